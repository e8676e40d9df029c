import { failedRepliesCensus } from "./census/failed_replies";

failedRepliesCensus(0, 4);
