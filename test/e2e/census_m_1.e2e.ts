import { messagesTwiceCensus } from "./census/messages_twice";

messagesTwiceCensus();
