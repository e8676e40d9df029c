import { lateRepliesCensus } from "./census/late_replies";

lateRepliesCensus(1, 4);
