/*
 * Draws a column with a round picture, a hint and a gradient button, and reports a press of that
 * button through `onAdd`. It keeps no state: whether it is shown, and what adding means, is up to
 * the caller.
 */
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIButton } from "@/app_uikit/ui/ui_button";

/** The editors' placeholder while a scene has no execute device. */
export function EmptyDevices({ onAdd }: { onAdd: () => void }) {
  const skin = useSkin();
  // The radius of 40 is half of the 80 pixel box, which makes it a circle. Its background follows
  // `ImageRepository.theme`, read at each render: light for "white", dark for anything else.
  return (
    <div
      data-testid="scene-empty-devices"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: "30px 0" }}
    >
      <div
        style={{
          width: 80,
          height: 80,
          borderRadius: 40,
          background: ImageRepository.theme === "white" ? "#E1EAF8" : "#101A2B",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={ImageRepository.pic_add_device} alt="" width={40} height={40} />
      </div>
      <span style={textStyleCss(skin.textSkin.content)}>{S.current.scene_add_device_hint2}</span>
      <UIButton
        text={S.current.scene_add_device_hint}
        type={ButtonSkinEnum.GRADIENT}
        width={235}
        height={50}
        onPressed={onAdd}
      />
    </div>
  );
}
