/*
 * Shows a family's scene log under a title bar, in a list that can be pulled to refresh and loads
 * further pages at its end. The page object keeps one refresher whose callbacks go to the
 * controller; the entries come back through the controller's list, drawn by a rebuild region
 * inside the refresher.
 */
import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { type CustomRefresher, ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { RebuildRegion } from "@/platform/registry";
import { SceneLoggerController } from "./scene_logger_controller";

export class SceneLoggerPage extends BasePageView<SceneLoggerController> {
  private refresher: CustomRefresher | undefined;

  constructor(readonly familyId: number | undefined) {
    super();
    this.controllerClass = SceneLoggerController;
  }

  initController(): SceneLoggerController {
    return new SceneLoggerController(this.familyId);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="场景日志" controllerClass={SceneLoggerController} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    // getBody may run again, so the refresher is made at the first call and kept; a new one would
    // lose a pull or load in progress.
    if (!this.refresher) {
      // The callbacks read r after it is assigned. A pull ends right away, without waiting for
      // page 0 to arrive.
      const r = ScrollViewExtension.addRefresh(<Entries ctl={ctl} />, {
        onRefresh: () => {
          ctl.onRefresh();
          r.endRefreshing();
        },
        // The footer ends with the page's reply; the refresher asks for no other page until then.
        onLoad: () => ctl.onEndReached().finally(() => r.endRefreshing()),
      });
      this.refresher = r;
    }
    return this.refresher.view({ height: "100%" });
  }
}

/**
 * The text for an empty log also appears while the first page is still on its way, since the list
 * starts empty and a refresh empties it again.
 */
function Entries({ ctl }: { ctl: SceneLoggerController }) {
  const skin = useSkin();
  return (
    <RebuildRegion controller={ctl} id={ctl.getId()}>
      {() =>
        ctl.loggerList.length === 0 ? (
          <div style={{ ...textStyleCss(skin.textSkin.tip), textAlign: "center", paddingTop: 120 }}>
            {S.current.scene_no_logger}
          </div>
        ) : (
          <div style={{ padding: "15px 15px 0" }}>
            {ctl.loggerList.map((j, i) => (
              <div
                key={i}
                data-testid="scene-log-entry"
                style={{
                  background: cssColor(skin.skinColors.cardColor),
                  borderRadius: 12,
                  padding: 15,
                  marginBottom: 12,
                }}
              >
                <div style={textStyleCss(skin.textSkin.content)}>{j.content ?? ""}</div>
                <div style={{ ...textStyleCss(skin.textSkin.hint), marginTop: 6 }}>{j.createTime ?? ""}</div>
              </div>
            ))}
          </div>
        )
      }
    </RebuildRegion>
  );
}

export default function SceneLoggerRoute({ familyId }: { familyId?: number }) {
  const [view] = useState(() => new SceneLoggerPage(familyId));
  return view.widget();
}
