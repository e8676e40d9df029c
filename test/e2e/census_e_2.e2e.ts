import { longTextsCensus } from "./census/long_texts";

longTextsCensus(1, 4);
