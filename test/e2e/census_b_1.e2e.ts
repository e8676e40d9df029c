import { signOutCensus } from "./census/sign_out";

signOutCensus(0, 4);
