// The sleep-knowledge pages' copy of the video player: its own registry and log over the shared code.
import { KyvoPlayerCore } from "@/app_common/kyvo_player/kyvoplayer";
import { makeKyvoProfile } from "@/app_common/kyvo_player/profile_factory";

export const kyvoProfile = makeKyvoProfile("app");
export const KyvoLog = kyvoProfile.log;

export class KyvoPlayer extends KyvoPlayerCore {
  constructor() {
    super(kyvoProfile);
  }
  override setDataSource(url: string, options?: { autoPlay?: boolean }): Promise<void> {
    return super.setDataSource(url, options);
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
