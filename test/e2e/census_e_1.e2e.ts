import { longTextsCensus } from "./census/long_texts";

longTextsCensus(0, 4);
