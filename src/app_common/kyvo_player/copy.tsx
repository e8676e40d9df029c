import { KyvoFit } from "./kyvofit";
import { KyvoPlayerCore } from "./kyvoplayer";
import { KyvoPlugin, KyvoVolume } from "./kyvoplugin";
import type { KyvoProfile } from "./kyvoprofile";
import { type KyvoViewBehaviour, makeKyvoView } from "./kyvoview";
import { KyvoPanel2, type KyvoPanelArgs, type KyvoPanelLook } from "./ui/panel2";

/** One copy of the player: its plugin services, view and panel builder over its own profile. */
export function makeKyvoCopy(profile: KyvoProfile, view: KyvoViewBehaviour, look: KyvoPanelLook) {
  const plugin = new KyvoPlugin(profile);
  const volume = new KyvoVolume(plugin);
  const services = { plugin, volume, profile };
  const KyvoView = makeKyvoView({ ...services, behaviour: view });
  /** The panel builder the pages hand to `KyvoView`. */
  const kyvoPanel2Builder = () => (args: KyvoPanelArgs) => <KyvoPanel2 args={args} look={look} services={services} />;
  class KyvoPlayer extends KyvoPlayerCore {
    constructor() {
      super(profile);
    }
  }
  return {
    plugin,
    volume,
    KyvoView,
    kyvoPanel2Builder,
    KyvoPlayer,
    inlineFit: KyvoFit.inline,
    fullScreenFit: KyvoFit.fullScreen,
  };
}
