// The route census, second of six shards (route_census.ts), which run side by side.

import { routeCensus } from "./route_census";

routeCensus(1, 6);
