// Matching by test firing: the chosen brand's candidate code sets are fired one at a time through the companion,
// and the user says whether the air conditioner answered; the confirmed set is bound.

import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { hasNavigationContainer, navigationContainer, usePage, usePageEffect } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { AC_ACCENT, AC_BACKGROUND, common } from "@/zuv_app/widget/air-conditioner_remote/common";
import { contentText, tipsText } from "@/zuv_app/widget/air-conditioner_remote/widget/ac_texts";
import { CardWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/card_widget";
import { ThemeButton } from "@/zuv_app/widget/air-conditioner_remote/widget/theme_button";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { MatchController } from "./match_controller";

/**
 * Route arguments arrive as a loose map because hosts pass them untyped. The page reads acId,
 * acName and acImage from it, and afterBinding hands the same map on to the remote unchanged, so
 * other keys in it travel along.
 */
export interface MatchInfraredProps {
  map?: Record<string, unknown>;
}

/**
 * Strings pass through and numbers become decimal text, so an id given as 42 or as "42" reads the
 * same. Null, objects and missing keys become empty text, which callers test for instead of
 * undefined.
 */
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/**
 * After a binding: the matching page closes, then the page beneath it only when it is the brand page (a host that
 * opened the matching page itself keeps what lies beneath); the remote opens when it was never opened.
 */
export async function afterBinding(uniqueId: string | undefined, map: Record<string, unknown>): Promise<void> {
  // Sent before the container check, so the announcement goes out even where there is no
  // navigation host.
  announceDeviceListChanged();
  if (!hasNavigationContainer()) return;
  const nav = navigationContainer();
  // Removed by id rather than popped, so the page taken away is this one whatever lies on top.
  if (uniqueId !== undefined) nav.remove(uniqueId);
  // Read after the removal, so the last entry is what lay under the matching page. On an empty
  // stack it is undefined, and the optional chain below then skips the brand check.
  const beneath = nav.pages[nav.pages.length - 1];
  if (beneath?.name === "ChooseAirBrandPage") nav.remove(beneath.uniqueId);
  if (!common.mainIsOpen) await nav.push("AirConditionerRemotePage", map);
}

function MatchInfraredPage({ map = {} }: MatchInfraredProps) {
  // The lazy initialiser makes one controller per visit; redraws keep it, and with it the position
  // in the candidate list.
  const [c] = useState(() => new MatchController());
  const page = usePage();
  // One object per page instance serves as the loading dialog's key: the dismissal must name the
  // same object the dialog was shown with.
  const context = useRef({});
  const acName = text(map.acName);
  const acImage = text(map.acImage);

  usePageEffect(() => {
    void LoadingDialog.showLoading(context.current);
    // Dismissal hangs on finally, so the dialog goes away after a failed load too, and the
    // rejection still reaches the log. A missing acId is passed as undefined, not as empty text.
    logRejection(c.load(text(map.acId) || undefined).finally(() => LoadingDialog.dismissFor(context.current)));
    return () => c.lifetime.end();
  }, [c]);

  // Navigation follows only a binding that reports success. Otherwise the page stays as it is, and
  // the user can answer again or fire the next set.
  const bind = async () => {
    if (await c.bind()) await afterBinding(page?.uniqueId, map);
  };
  const close = () => hasNavigationContainer() && navigationContainer().pop();

  // Two faces, chosen by c.matching: first the notes and the start button, then the question with
  // the counter. There "不是" fires again through shoot() and "是" binds the current set. Tapping the
  // brand card pops this page, which is how another brand is chosen.
  return (
    <div
      data-testid="ac-match-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(AC_BACKGROUND) }}
    >
      <ZuvAppBar title={acName} backgroundColor={AC_BACKGROUND} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: 15,
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        <div style={{ display: "flex", justifyContent: "center" }}>
          <img src={common.appendImagePath("image_airconditioner@3x.png")} alt="" height={150} />
        </div>
        <UIInkWell
          onTap={close}
          semanticLabel={`${acName}，重新选择品牌`}
          borderRadius={5}
          data-testid="ac-match-brand"
        >
          <CardWidget>
            <div style={{ display: "flex", alignItems: "center", gap: 12, padding: 15 }}>
              {acImage !== "" && <img src={acImage} alt="" width={40} height={40} style={{ borderRadius: 8 }} />}
              <div style={{ flex: 1 }}>{contentText(acName)}</div>
              <ChevronRight color="#9E9E9E" size={20} aria-hidden />
            </div>
          </CardWidget>
        </UIInkWell>
        {c.matching ? (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, marginTop: 20 }}>
            <span style={{ color: cssColor(AC_ACCENT), fontSize: 16 }}>空调是否开启制冷模式，且温度25°C</span>
            <span data-testid="ac-match-counter">{tipsText(c.counter)}</span>
            <div style={{ display: "flex", gap: 15, width: "100%", marginTop: 10 }}>
              <div style={{ flex: 1 }}>
                <ThemeButton
                  text="不是，继续匹配"
                  backgroundColor={0xff565b65}
                  onPressed={() => logRejection(c.shoot())}
                  data-testid="ac-match-next"
                />
              </div>
              <div style={{ flex: 1 }}>
                <ThemeButton text="是" onPressed={() => bind()} data-testid="ac-match-yes" />
              </div>
            </div>
          </div>
        ) : (
          <>
            <CardWidget>
              <div style={{ padding: 15, display: "flex", flexDirection: "column", gap: 8 }}>
                {contentText("匹配前请注意：")}
                {tipsText("1、空调伴侣与空调之间无遮挡、且距离不超过20米")}
                {tipsText("2、空调已通电，且处于关闭状态：")}
              </div>
            </CardWidget>
            <div style={{ marginTop: 20 }}>
              <ThemeButton text="开始匹配" onPressed={() => logRejection(c.start())} data-testid="ac-match-start" />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The observer wrapper is what redraws the page when the controller's observable state changes; no
 * React state here mirrors matching or counter.
 */
export default observer(MatchInfraredPage);
