/*
 * Shows the agreement text and lets the user go on to the Wi-Fi choice once the tick is set. The
 * single `agreed` flag joins the parts: the tick row toggles it and `next` reads it. Opening the
 * agreement itself does not touch the flag, so reading is not a condition for ticking.
 */
import { useState } from "react";
import { ApiConstants } from "@/app_common/constants/api_constants";
import { mylog } from "@/app_common/log/my_log";
import { ImageRepository } from "@/app_home/const/image_repository";
import { UIWebViewPage } from "@/app_uikit/ui/ui_web_view_page";
import { settings } from "@/config/settings";
import { navigationContainer } from "@/platform/container/context";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { SelectWifiPage } from "../selectWifi/select_wifi_page";
import { ACCENT, PageFrame, TickRow, WideButton } from "../tools/binding_ui";

// The sleep-service agreement, accepted before a Wi-Fi device (other than the gateway) is provisioned.

const AGREEMENT = "《智慧澜眠睡眠服务协议》";

/**
 * An empty host setting falls back to the web URL too, because of `||`. The default theme is
 * evaluated at each call, so the link follows the theme current at the tap.
 */
export function agreementUrl(theme: string = ImageRepository.theme): string {
  const host = settings.staticContentHost || ApiConstants.webUrl;
  return `${host}/html/zuv/v2_1/html/sleepServicePolicy.html?theme=${theme}`;
}

export function AgreeDealPage({ title }: { title: string }) {
  // Starts unticked at every mount; the consent is not stored by this page.
  const [agreed, setAgreed] = useState(false);
  const openAgreement = () => {
    mylog("点击了协议");
    void navigationContainer().pushPage(
      "UIWebViewPage",
      <UIWebViewPage url={agreementUrl()} title="智慧澜眠睡眠服务协议" />,
    );
  };
  // The button stays tappable while unticked, so that a tap can say what is missing. Once ticked,
  // it hands the device's title on to the next page.
  const next = () => {
    if (!agreed) {
      showHUD(`请先阅读并同意${AGREEMENT}`);
      return;
    }
    mylog("点击了下一步");
    void navigationContainer().pushPage("SelectWifiPage", <SelectWifiPage title={title} route="" />);
  };
  return (
    <PageFrame title={title} testId="agree-deal-page">
      <p
        data-testid="agreement-text"
        style={{ margin: 20, fontSize: "1.1em", lineHeight: 1.6, whiteSpace: "pre-wrap" }}
      >
        {`      欢迎您使用${title}，在您使用床垫过程中，我们会收集您的心率、呼吸率等生理信息，根据收集的生理信息，进行床垫的智能调节，推送睡眠报告，提供睡眠服务。我们将严格按照`}
        <button
          type="button"
          data-testid="agreement-link"
          onClick={openAgreement}
          style={{ border: "none", background: "none", padding: 0, color: ACCENT, font: "inherit" }}
        >
          {AGREEMENT}
        </button>
        所述使用您的信息。
      </p>
      <div style={{ height: 90 }} />
      <TickRow
        checked={agreed}
        onTap={() => setAgreed((a) => !a)}
        label={`我已阅读并同意${AGREEMENT}`}
        testId="agree-tick"
      />
      <WideButton label="下一步" onTap={next} testId="agree-next" />
    </PageFrame>
  );
}
