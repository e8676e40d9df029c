import { compositionsCensus } from "./census/compositions";

compositionsCensus(1, 2);
