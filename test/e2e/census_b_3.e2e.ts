import { signOutCensus } from "./census/sign_out";

signOutCensus(2, 4);
