import { lateRepliesCensus } from "./census/late_replies";

lateRepliesCensus(3, 4);
