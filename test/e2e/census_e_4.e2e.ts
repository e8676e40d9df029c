import { longTextsCensus } from "./census/long_texts";

longTextsCensus(3, 4);
