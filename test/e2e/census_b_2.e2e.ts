import { signOutCensus } from "./census/sign_out";

signOutCensus(1, 4);
