// The sleep-course pages' copy of the video player: its own registry and log over the shared code.
import { KyvoPlayerCore } from "@/app_common/kyvo_player/kyvoplayer";
import { makeKyvoProfile } from "@/app_common/kyvo_player/profile_factory";

export const kyvoProfile = makeKyvoProfile("course");
export const KyvoLog = kyvoProfile.log;

/** This copy accepts an absent address and refuses it like an empty one. */
export class KyvoPlayer extends KyvoPlayerCore {
  constructor() {
    super(kyvoProfile);
  }
}

export {
  KyvoArgumentError,
  KyvoException,
  KyvoState,
  KyvoStateError,
  KyvoValue,
  stateText,
} from "@/app_common/kyvo_player/kyvovalue";
