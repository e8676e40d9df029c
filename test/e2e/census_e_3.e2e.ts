import { longTextsCensus } from "./census/long_texts";

longTextsCensus(2, 4);
