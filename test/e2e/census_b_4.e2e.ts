import { signOutCensus } from "./census/sign_out";

signOutCensus(3, 4);
