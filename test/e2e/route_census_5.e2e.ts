// The route census, fifth of six shards (route_census.ts), which run side by side.

import { routeCensus } from "./route_census";

routeCensus(4, 6);
