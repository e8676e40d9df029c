// The sleep-knowledge pages' copy of the video player: its own registry, log and looks over the shared code.
import { makeKyvoCopy } from "@/app_common/kyvo_player/copy";
import type { KyvoPlayerCore } from "@/app_common/kyvo_player/kyvoplayer";
import { makeKyvoProfile } from "@/app_common/kyvo_player/profile_factory";
import { appPanelBehaviour } from "@/app_common/kyvo_player/ui/panel_behaviours";
import { KyvoSliderColors } from "@/app_common/kyvo_player/ui/slider_math";

export const kyvoProfile = makeKyvoProfile("app");
export const KyvoLog = kyvoProfile.log;

export const kyvoSliderColors = new KyvoSliderColors(0xc8f05a32, 0xb4c8c8c8, 0xf0fa640a, 0x64141414);

const copy = makeKyvoCopy(
  kyvoProfile,
  { refreshFromLandscape: true, restoreOnDispose: true },
  {
    behaviour: appPanelBehaviour,
    buttonColor: 0xffffffff,
    colors: kyvoSliderColors,
    cursor: "dot",
    course: false,
    snapshot: false,
    errorToast: false,
  },
);

/** The handle of one native player; this copy takes the address as a required text. */
export class KyvoPlayer extends copy.KyvoPlayer {
  override setDataSource(url: string, options?: { autoPlay?: boolean }): Promise<void> {
    return super.setDataSource(url, options);
  }
}
export type { KyvoPlayerCore };
export const KyvoPlugin = copy.plugin;
/** This copy's volume service has no UI mode. */
export const KyvoVolume: Pick<typeof copy.volume, "getVol" | "setVol"> = copy.volume;
export const KyvoView = copy.KyvoView;
export const kyvoPanel2Builder = copy.kyvoPanel2Builder;

export { KyvoFit } from "@/app_common/kyvo_player/kyvofit";
export {
  KyvoArgumentError,
  KyvoException,
  KyvoState,
  KyvoStateError,
  KyvoValue,
  stateText,
} from "@/app_common/kyvo_player/kyvovalue";
export { KyvoData } from "@/app_common/kyvo_player/ui/kyvo_data";
export { _duration2String, KyvoSliderColors } from "@/app_common/kyvo_player/ui/slider_math";
