import { edgeValuesCensus } from "./census/edge_values";

edgeValuesCensus(2, 4);
