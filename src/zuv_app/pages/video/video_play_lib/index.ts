// The sleep-course pages' copy of the video player: its own registry, log and looks over the shared code.
import { makeKyvoCopy } from "@/app_common/kyvo_player/copy";
import { makeKyvoProfile } from "@/app_common/kyvo_player/profile_factory";
import { coursePanelBehaviour } from "@/app_common/kyvo_player/ui/panel_behaviours";
import { KyvoSliderColors } from "@/app_common/kyvo_player/ui/slider_math";

export const kyvoProfile = makeKyvoProfile("course");
export const KyvoLog = kyvoProfile.log;

export const kyvoSliderColors = new KyvoSliderColors(0xfad5a96f, 0xb4c8c8c8, 0xffffffff, 0x64141414);

const copy = makeKyvoCopy(
  kyvoProfile,
  { refreshFromLandscape: false, restoreOnDispose: false },
  {
    behaviour: coursePanelBehaviour,
    buttonColor: 0x77ffffff,
    colors: kyvoSliderColors,
    cursor: "bar",
    course: true,
    snapshot: true,
    errorToast: true,
  },
);

/** The handle of one native player; this copy accepts an absent address and refuses it like an empty one. */
export const KyvoPlayer = copy.KyvoPlayer;
export type KyvoPlayer = InstanceType<typeof copy.KyvoPlayer>;
export const KyvoPlugin = copy.plugin;
export const KyvoVolume = copy.volume;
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
