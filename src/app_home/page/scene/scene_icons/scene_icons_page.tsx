/*
 * Shows a four-column grid of scene icons and hands the chosen icon's name back to the page that
 * opened it. A tap on a cell stores the name in the controller and calls updateData, so the grid
 * is drawn again with the new selection. The save button in the app bar closes the page with that
 * name, or shows a hint while nothing is chosen. Only the name travels back; the picture path and
 * caption are looked up from the icon list.
 */
import { type ReactNode, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { S } from "@/app_home/generated/l10n";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { SceneIconList } from "./scene_icon_list";

export class SceneIconsController extends BasePageController {
  /** The chosen icon's name ("" while none is chosen). */
  selectedIconPath = "";

  getId(): string {
    return "SceneIconsController";
  }

  override onControllerInit(): void {
    this.selectedIconPath = "";
    this.updateData();
  }

  /**
   * The name is stored before updateData, because the grid compares each cell with this field when
   * it draws. Tapping the chosen cell again keeps it chosen.
   */
  setSelectedIconPath(name: string): void {
    this.selectedIconPath = name;
    this.updateData();
  }

  save(): void {
    // An empty name means no cell was tapped: the hint is shown and the page stays open, so the
    // opener does not receive "" from here.
    if (this.selectedIconPath === "") {
      StringExtension.showToast(S.current.scene_icon_tip2);
      return;
    }
    void this.pop(this.selectedIconPath, SceneIconsController);
  }
}

/** The icon picker; it always opens with nothing chosen and closes with the chosen icon's name. */
export class SceneIconsPage extends BasePageView<SceneIconsController> {
  constructor() {
    super();
    this.controllerClass = SceneIconsController;
  }

  initController(): SceneIconsController {
    return new SceneIconsController();
  }

  override getAppBar(): ReactNode {
    return (
      <UIAppbar
        title={S.current.scene_icon}
        controllerClass={SceneIconsController}
        actions={[
          <UIButton
            key="save"
            text={S.current.scene_save}
            type={ButtonSkinEnum.NEGATIVE}
            width={68}
            height={36}
            onPressed={() => this.ctl.save()}
          />,
        ]}
      />
    );
  }

  getBody(): ReactNode {
    return <IconGrid ctl={this.ctl} />;
  }
}

/**
 * A function component of its own because useSkin is a hook and cannot be called from the view
 * class's getBody. Cells that are not chosen keep a transparent 2px border, so choosing one does
 * not change its size.
 */
function IconGrid({ ctl }: { ctl: SceneIconsController }) {
  const skin = useSkin();
  const primary = cssColor(skin.skinColors.primaryColor);
  return (
    <div style={{ padding: 15, overflowY: "auto", height: "100%" }}>
      <div style={{ ...textStyleCss(skin.textSkin.subTitle), marginBottom: 12 }}>推荐</div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 10 }}>
        {[...SceneIconList.sceneIcons.entries()].map(([name, picture]) => (
          <button
            key={name}
            type="button"
            data-testid="scene-icon-cell"
            aria-pressed={ctl.selectedIconPath === name}
            onClick={() => ctl.setSelectedIconPath(name)}
            style={{
              aspectRatio: "0.8",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 6,
              borderRadius: 10,
              background: cssColor(skin.skinColors.cardColor),
              border: ctl.selectedIconPath === name ? `2px solid ${primary}` : "2px solid transparent",
            }}
          >
            <img src={picture} alt="" width={44} height={44} />
            <span style={textStyleCss(skin.textSkin.content)}>{SceneIconList.sceneIconsTextMap.get(name)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export default function SceneIconsRoute() {
  // The initializer form of useState builds the view once per mount; a plain call would make a new
  // SceneIconsPage at every render.
  const [view] = useState(() => new SceneIconsPage());
  return view.widget();
}
