import { failedRepliesCensus } from "./census/failed_replies";

failedRepliesCensus(3, 4);
