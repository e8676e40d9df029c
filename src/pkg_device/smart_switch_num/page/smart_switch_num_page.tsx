// The multi-key smart switch's page: the switch's picture and one card that switches the whole device. The state
// comes only from the cloud, loaded once, then changed only by the page's own commands.

import { type ReactNode, useEffect, useState } from "react";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { UIText } from "@/app_uikit/ui/ui_text";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import { usePage } from "@/platform/container";
import { registry } from "@/platform/registry";
import { type SmartSwitchArgs, SmartSwitchNumController } from "./smart_switch_num_controller";
import { isSwitchOn, switchPicture } from "./smart_switch_rules";

/**
 * Exported, like SWITCH_ICON, so that the rules test can check that the picture file exists under
 * public/.
 */
export const SETTING_ICON = "assets/images/2.0x/m50pro/iocn_appbar_setting.png";
export const SWITCH_ICON = "assets/images/ktv/ic_close.png";
/**
 * Both tile colours are numbers in alpha, red, green, blue order, so the leading ff means opaque;
 * cssColor turns them into CSS text.
 */
const ON = 0xff16bd9f;
const OFF = 0xff565b65;

/**
 * The app bar and the body read the controller's fields on each call and keep no copy, so a redraw
 * shows whatever the controller holds at that moment.
 */
export class SmartSwitchNumPage1 extends BasePageView<SmartSwitchNumController> {
  constructor(
    readonly args: SmartSwitchArgs,
    tag?: string,
  ) {
    // The tag must be the one the route later passes to registry.delete; with a different tag the
    // cleanup would not address this visit's controller.
    super({ tag });
    // Set after super() because a derived class cannot touch `this` earlier. It names the same
    // class that initController builds and the route deletes.
    this.controllerClass = SmartSwitchNumController;
  }

  initController(): SmartSwitchNumController {
    return new SmartSwitchNumController(this.args);
  }

  override getAppBar(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    return (
      <UIAppbar
        title={ctl.deviceName ?? ""}
        actions={[
          <UIInkWell
            key="setting"
            onTap={() => ctl._jumpSettingPage()}
            semanticLabel="设置"
            data-testid="switch-setting"
          >
            <div style={{ padding: "0 16px" }}>
              <TintedImage src={SETTING_ICON} color={c.appBarIconColor} size={24} />
            </div>
          </UIInkWell>,
        ]}
      />
    );
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const c = ctl.skin.skinColors;
    // One flag feeds both the `checked` state for screen readers and the tile's colour, so the two
    // cannot disagree. Before a model exists the flag is false and the tile is grey.
    const on = isSwitchOn(ctl.model);
    return (
      <div data-testid="smart-switch-page">
        <div style={{ background: cssColor(c.devicePageBackgroundColor), display: "flex", justifyContent: "center" }}>
          <img
            data-testid="switch-picture"
            src={switchPicture(ctl.machineInfoNo)}
            alt=""
            style={{ width: "70%", aspectRatio: "1", objectFit: "contain" }}
          />
        </div>
        <div style={{ padding: 15 }}>
          <UIInkWell
            // (the change's promise holds the card until the cloud's answer: the switch shows its new state only then)
            onTap={() => ctl._changeSwitch()}
            role="switch"
            checked={on}
            semanticLabel="开关"
            data-testid="switch-card"
          >
            <UICard>
              <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
                <div
                  data-testid="switch-tile"
                  data-on={on}
                  style={{
                    width: 44,
                    height: 44,
                    borderRadius: 22,
                    background: cssColor(on ? ON : OFF),
                    display: "grid",
                    placeItems: "center",
                  }}
                >
                  <TintedImage src={SWITCH_ICON} color={0xffffffff} size={22} />
                </div>
                <UIText.content data="开关" />
              </div>
            </UICard>
          </UIInkWell>
        </div>
      </div>
    );
  }
}

/** The route's page: one controller per visit, removed (with its timer) when the page goes. */
export default function SmartSwitchNumRoute(props: SmartSwitchArgs) {
  // Undefined when there is no surrounding page; the constructor and the cleanup then both get
  // undefined, so they still match.
  const tag = usePage()?.uniqueId;
  // The initializer function runs on the first render only, so one page object lasts the whole
  // visit. A plain `new` here would build another on each render. Props that change later do not
  // reach this object.
  const [view] = useState(() => new SmartSwitchNumPage1(props, tag));
  // The outer function is the effect and does nothing but return the cleanup, which runs on
  // unmount or when the tag changes. `void` drops the result of the delete, as React expects a
  // cleanup to return nothing.
  useEffect(() => () => void registry.delete(SmartSwitchNumController, tag), [tag]);
  return view.widget();
}
