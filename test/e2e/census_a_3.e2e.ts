import { lateRepliesCensus } from "./census/late_replies";

lateRepliesCensus(2, 4);
