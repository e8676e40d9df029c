// "FirmwareUpdatePage": the cloud's Wi-Fi upgrade of a device. The arrow leaves only outside a running upgrade;
// the system back never does.

import { observer } from "mobx-react-lite";
import { Toast } from "@/app_common/toast_tools/toast";
import { FirmwareUpdateWidget } from "@/app_home/page/ai/velundo_blue_upgrade/firmware_update_widget";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { usePageController } from "@/pkg_device/widget/use_page_controller";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { useWillPopInterceptor } from "@/platform/container/hooks";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { type FirmwareUpdateArgs, FirmwareUpdateController } from "./firmware_update_controller";

export const TITLE = "固件升级";
/**
 * Shown when the arrow is tapped during a running upgrade, in place of leaving.
 */
export const BUSY = "设备升级中，请勿退出当前页面";
export const TIPS = [
  "固件升级中无法使用APP和设备",
  "升级过程中请勿断电、并保持WIFI信号良好",
  "若升级失败，不影响设备正常使用，可重试升级",
] as const;

/**
 * Every argument may be absent; the page fills the gaps before it builds the controller, whose own
 * arguments require all but the callback.
 */
export interface FirmwareUpdatePageProps extends Partial<FirmwareUpdateArgs> {}

/**
 * Used both for the controller's close after success and for the widget's back action. Without a
 * navigation container it does nothing.
 */
const closePage = () => {
  if (hasNavigationContainer()) navigationContainer().pop();
};

/**
 * Must stay an observer: it reads the state, percent, step flag and failure text while rendering,
 * and without the wrapper a device report would not redraw it.
 */
const FirmwareUpdateView = observer(function FirmwareUpdateView({ ctl }: { ctl: FirmwareUpdateController }) {
  const skin = useSkin();
  // true keeps the page open and false lets the bar leave. isRunning is read at the tap, so the
  // answer follows the current state, and "ending" still blocks.
  const back = () => {
    if (ctl.isRunning) {
      Toast.showHud(BUSY);
      return true;
    }
    return false;
  };
  return (
    <div
      data-testid="firmware-update-page"
      style={{ height: "100%", overflowY: "auto", background: cssColor(skin.skinColors.pageBackgroundColor) }}
    >
      <ZuvAppBar title={<span style={{ fontSize: 18 }}>{TITLE}</span>} backCallback={back} />
      <FirmwareUpdateWidget
        state={ctl.updateState}
        progress={ctl.percent}
        hasStep={ctl.hasStep}
        notes={TIPS}
        errorText={ctl.shownFailure}
        backAction={closePage}
        retryAction={() => ctl.retry()}
      />
    </div>
  );
});

/**
 * ?? replaces just null and undefined, so a time limit of 0 would be kept and would time out at
 * once; 300 s applies when none is given.
 */
export default function FirmwareUpdatePage(props: FirmwareUpdatePageProps) {
  const ctl = usePageController(
    () =>
      new FirmwareUpdateController(
        {
          topic: props.topic ?? "",
          machineCode: props.machineCode ?? "",
          machineInfoNo: props.machineInfoNo ?? "",
          timeLimitSeconds: props.timeLimitSeconds ?? 300,
          callback: props.callback,
        },
        closePage,
      ),
  );
  // The system back and the edge swipe never leave this page.
  useWillPopInterceptor(() => false);
  // The observable reads sit in the inner view, so a progress report redraws that view and not
  // this component.
  return <FirmwareUpdateView ctl={ctl} />;
}
