// A test page of the device package: one stepped zone slider, and the host's captcha check with its answer read.

import { mylog } from "@/app_common/log/my_log";
import { BedCmdSliderBar } from "@/pkg_device/widget/slider/bed_control_slider";
import { AppCommonPlugin } from "@/plugins/app_common_plugin/app_common_plugin";

/** Reads the captcha's answer; its ticket and random text are secrets and never logged. */
export function onCaptchaAnswer(data: unknown): boolean {
  let v: unknown;
  try {
    v = typeof data === "string" ? JSON.parse(data) : undefined;
  } catch {
    return false;
  }
  if (typeof v !== "object" || v === null) return false;
  const { randstr, ticket } = v as Record<string, unknown>;
  if (typeof randstr !== "string" || typeof ticket !== "string") return false;
  mylog("验证结果已收到");
  return true;
}

function handleClickVerify(): void {
  void new AppCommonPlugin().tencentCaptcha((data) => void onCaptchaAnswer(data)).catch(() => {});
}

export default function MyDemoPage() {
  return (
    <div
      data-testid="my-demo-page"
      style={{
        minHeight: "100%",
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ height: 50 }} />
      <div style={{ background: "#292B2F", borderRadius: 8 }}>
        <BedCmdSliderBar
          value={10}
          width={50}
          height={238}
          title="腰"
          maxValue={120}
          minValue={0}
          onSliderEnd={() => {}}
        />
      </div>
      <button
        type="button"
        onClick={handleClickVerify}
        style={{ border: "none", background: "none", color: "#EE5366", fontSize: 16, padding: 12 }}
      >
        验证
      </button>
    </div>
  );
}
