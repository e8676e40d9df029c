// The route census, first of three shards (route_census.ts), which run side by side.

import { routeCensus } from "./route_census";

routeCensus(0, 3);
