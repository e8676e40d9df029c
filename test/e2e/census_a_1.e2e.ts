import { lateRepliesCensus } from "./census/late_replies";

lateRepliesCensus(0, 4);
