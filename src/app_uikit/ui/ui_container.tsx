import { cssColor } from "../skin/color";
import type { ContainerSkinEnum } from "../skin/component_skins";
import { useSkin } from "../skin/skin";

/** A thin separator line in one of the skin's container kinds, as wide as its parent allows. */
export function UIContainer({ type }: { type: ContainerSkinEnum }) {
  const st = useSkin().containerSkin.getContainerSkinData(type);
  return (
    <div data-kind={type} style={{ width: "100%", height: st.height, background: cssColor(st.color), flex: "none" }} />
  );
}
