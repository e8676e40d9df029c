import { cssColor } from "@/app_uikit/skin/color";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import { AC_ACCENT, common } from "../common";
import { tipsText } from "./ac_texts";
import { CIRCLE_GREY, CircleWidget } from "./circle_widget";
import { ImageRadio } from "./image_radio";

/** A picture of the remote's folder, drawn white on a filled circle. */
export const circleImage = (name: string, color: number = CIRCLE_GREY) => (
  <CircleWidget color={color} image={<TintedImage src={common.appendImagePath(name)} color={0xffffffff} size={20} />} />
);

/** A key of the mode and fan cards: the picture on grey (gold when chosen) over its name. */
export function pictureRadio(picture: string, name: string, group: string, onChanged: (name: string) => void) {
  return (
    <ImageRadio
      key={name}
      value={name}
      groupValue={group}
      onChanged={onChanged}
      semanticLabel={name}
      icon={circleImage(picture)}
      checkedIcon={circleImage(picture, AC_ACCENT)}
      content={tipsText(name)}
      checkedContent={<span style={{ color: cssColor(AC_ACCENT), fontSize: 12 }}>{name}</span>}
    />
  );
}
