// The route census, third of six shards (route_census.ts), which run side by side.

import { routeCensus } from "./route_census";

routeCensus(2, 6);
