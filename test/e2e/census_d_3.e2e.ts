import { failedRepliesCensus } from "./census/failed_replies";

failedRepliesCensus(2, 4);
