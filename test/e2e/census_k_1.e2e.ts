import { compositionsCensus } from "./census/compositions";

compositionsCensus(0, 2);
