// The route census, fourth of six shards (route_census.ts), which run side by side.

import { routeCensus } from "./route_census";

routeCensus(3, 6);
