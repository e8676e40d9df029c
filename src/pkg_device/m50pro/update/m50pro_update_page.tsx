// "M50ProUpdatePage": the M50Pro's firmware upgrade by steps, with a finishing animation. The arrow leaves only
// outside a running upgrade; the system back always may.

import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { Toast } from "@/app_common/toast_tools/toast";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { usePageController } from "@/pkg_device/widget/use_page_controller";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { type M50ProUpdateArgs, M50ProUpdateController, M50ProUpdateState } from "./m50pro_update_controller";

export const PICTURES = {
  // The name has room for a single digit after the zeros, 7 giving "arrows_00007.png", so n must
  // stay within 0 to 9, as the controller's wrap at 10 ensures.
  frame: (n: number) => `assets/images/smartpillow/arrows_0000${n}.png`,
  success: "assets/images/smartpillow/ic_succeed.png",
  error: "assets/images/smartpillow/ic_lose.png",
} as const;
export const TIPS = ["更新中无法使用APP和设备", "更新过程中请勿断电", "请确保设备的WiFi信号良好"] as const;
const GOLD = "#D3A76D";

/**
 * Used both by the back arrow and by the controller when its 2 s are over; without a container it
 * does nothing.
 */
const closePage = () => {
  if (hasNavigationContainer()) navigationContainer().pop();
};

/**
 * Redraws whenever the state, title, percentage or picture it read changes, so the controller
 * needs no call into the view.
 */
const View = observer(function View({ ctl }: { ctl: M50ProUpdateController }) {
  // isRunning is read at the tap, not at the last render, so the answer fits the state of that
  // moment. While running, the tap only shows a hint.
  const back = () => {
    if (ctl.isRunning) Toast.showHud("设备升级中，请勿退出当前页面");
    else closePage();
  };
  // The percentage is the default and stands for loading; each of the other three states replaces
  // it below. Rounding down means 2 of 3 shows 66, and 100 appears only when the steps are
  // complete.
  let centre = (
    <div data-testid="m50pro-update-percent" style={{ color: GOLD }}>
      <span style={{ fontSize: 35 }}>{Math.floor(ctl.percent)}</span>
      <span style={{ fontSize: 15 }}> %</span>
    </div>
  );
  if (ctl.updateState === M50ProUpdateState.ending)
    centre = <img src={PICTURES.frame(ctl.frame)} alt="" width={80} height={80} data-testid="m50pro-update-frame" />;
  if (ctl.updateState === M50ProUpdateState.success)
    centre = <img src={PICTURES.success} alt="" width={80} height={80} />;
  if (ctl.updateState === M50ProUpdateState.error)
    centre = <img src={PICTURES.error} alt="" width={80} height={80} data-testid="m50pro-update-failed" />;
  // The heading is laid across the whole bar to centre it, which also covers the arrow; turning
  // its pointer events off lets taps through to the arrow beneath.
  return (
    <div data-testid="m50pro-update-page" style={{ height: "100%", background: "#1D1D1F", color: "#fff" }}>
      <div style={{ height: 50, display: "flex", alignItems: "center", position: "relative" }}>
        <UIInkWell onTap={back} semanticLabel="返回" data-testid="m50pro-update-back">
          <ChevronLeft size={24} style={{ marginLeft: 13 }} aria-hidden />
        </UIInkWell>
        <span
          style={{ position: "absolute", left: 0, right: 0, textAlign: "center", fontSize: 18, pointerEvents: "none" }}
        >
          固件升级
        </span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 80 }}>
        <div
          style={{
            width: 160,
            height: 160,
            borderRadius: 80,
            border: "1px solid rgba(196,180,64,0.1)",
            display: "grid",
            placeItems: "center",
          }}
        >
          <div
            style={{
              width: 130,
              height: 130,
              borderRadius: 65,
              border: `1px solid ${GOLD}`,
              display: "grid",
              placeItems: "center",
            }}
          >
            {centre}
          </div>
        </div>
        <div data-testid="m50pro-update-title" style={{ marginTop: 20, fontSize: 14 }}>
          {ctl.title}
        </div>
        <div style={{ marginTop: 40, width: 200, display: "flex", flexDirection: "column", gap: 10 }}>
          {TIPS.map((t) => (
            <div key={t} style={{ display: "flex", alignItems: "center", gap: 10, fontSize: 12, color: "#E2B780" }}>
              <span style={{ width: 6, height: 6, border: "1px solid #3D3D3D", borderRadius: 3 }} />
              {t}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Reads nothing observable itself and leaves that to View, so progress does not render this
 * component again.
 */
export default function M50ProUpdatePage(props: Partial<M50ProUpdateArgs>) {
  // closePage is passed as the controller's close callback, which keeps navigation out of the
  // controller and lets tests pass a mock.
  const ctl = usePageController(
    () => new M50ProUpdateController({ topic: props.topic ?? "", machineCode: props.machineCode ?? "" }, closePage),
  );
  return <View ctl={ctl} />;
}
