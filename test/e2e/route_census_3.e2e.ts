// The route census, third of three shards (route_census.ts), which run side by side.

import { routeCensus } from "./route_census";

routeCensus(2, 3);
