import { edgeValuesCensus } from "./census/edge_values";

edgeValuesCensus(0, 4);
