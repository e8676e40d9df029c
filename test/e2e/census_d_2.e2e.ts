import { failedRepliesCensus } from "./census/failed_replies";

failedRepliesCensus(1, 4);
