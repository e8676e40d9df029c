import { edgeValuesCensus } from "./census/edge_values";

edgeValuesCensus(3, 4);
