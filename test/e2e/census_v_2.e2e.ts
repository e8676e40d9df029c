import { edgeValuesCensus } from "./census/edge_values";

edgeValuesCensus(1, 4);
