// The route census, second of three shards (route_census.ts), which run side by side.

import { routeCensus } from "./route_census";

routeCensus(1, 3);
