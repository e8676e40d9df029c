// The rate card and the top view of the sleep-monitor and ceramic monitor pages.
import type { ReactElement } from "react";

import type { DeviceBindingModel } from "@/app_home/page/ai/device/models/device_binding_model";
import { type GuideKey, Showcase } from "@/app_home/page/ai/device/widghts/show_case/show_case_widget";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { bedPicture, rateText } from "@/pkg_device/sleep_monitor_mattress/page/sleep_monitor_controller";
import { DeviceUserView } from "@/pkg_device/widget/deviceuser/device_user_view";
import { TintedImage } from "@/pkg_device/widget/tinted_image";

export const SMM = "assets/images/sleep_monitor_mattress/";
export const QUESTION = `${SMM}ic_question.png`;
export const USER_GUIDE = "设备家人在用？来将TA指定为使用人吧，还能确保数据不丢失哦。";

function Item(p: { value: string; label: string; testId: string }) {
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ color: "#fff" }}>
        <span data-testid={p.testId} style={{ fontSize: 28 }}>
          {p.value}
        </span>
        <span style={{ fontSize: 10 }}>次/分</span>
      </div>
      <span style={{ fontSize: 12, color: "rgba(255,255,255,0.7)" }}>{p.label}</span>
    </div>
  );
}

export function HeartBreathWidget(p: {
  heartShowcaseKey?: GuideKey;
  breathShowcaseKey?: GuideKey;
  isOnline: boolean;
  heartRate?: number;
  breathRate?: number;
  onQuestionTap?: () => void;
  onCloseGuide?: () => void;
  side: string;
}) {
  const wrap = (key: GuideKey | undefined, title: string, text: string, child: ReactElement) =>
    key ? (
      <Showcase
        guideKey={key}
        title={title}
        description={text}
        contentPadding={8}
        radius={12}
        onClose={p.onCloseGuide}
        style={{ flex: 1 }}
      >
        {child}
      </Showcase>
    ) : (
      child
    );
  return (
    <div
      style={{
        position: "relative",
        height: 84,
        margin: "0 20px",
        borderRadius: 12,
        background: "#292B2F",
        display: "flex",
        alignItems: "center",
      }}
    >
      {wrap(
        p.heartShowcaseKey,
        "静息心率",
        "可查看当前不活动的安静状态下，每分钟心跳的次数。",
        <Item value={rateText(p.isOnline, p.heartRate)} label="静息心率" testId={`hr-${p.side}`} />,
      )}
      <div style={{ width: 1, height: 40, background: "rgba(255,255,255,0.7)" }} />
      {wrap(
        p.breathShowcaseKey,
        "静息呼吸率",
        "可查看当前不活动的安静状态下，每分钟呼吸的次数。",
        <Item value={rateText(p.isOnline, p.breathRate)} label="静息呼吸率" testId={`br-${p.side}`} />,
      )}
      <UIInkWell onTap={() => p.onQuestionTap?.()} semanticLabel="说明" data-testid={`question-${p.side}`}>
        <div
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: 30,
            height: 30,
            display: "grid",
            placeItems: "center",
          }}
        >
          <TintedImage src={QUESTION} color={0xb3ffffff} size={16} />
        </div>
      </UIInkWell>
    </div>
  );
}

export function SleepMonitorMattressTopWidget(p: {
  userShowcaseKey: GuideKey;
  sideCount: number;
  selectedSide: number;
  bindingModel: DeviceBindingModel | undefined;
  isOnline: boolean;
  onLeftUserTap: () => void;
  onRightUserTap: () => void;
  onCloseGuide: () => void;
}) {
  const offset = p.isOnline ? 0 : 40;
  return (
    <div style={{ position: "relative", height: 189 + offset }}>
      {!p.isOnline && (
        <div
          data-testid="offline-banner"
          style={{
            height: 40,
            background: "#482D2F",
            color: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          设备已离线
        </div>
      )}
      <div style={{ position: "absolute", left: 20, top: 20 + offset, width: 55, height: 55 }}>
        <Showcase
          guideKey={p.userShowcaseKey}
          title="设备使用人"
          description={USER_GUIDE}
          contentPadding={8}
          shape="circle"
          onClose={p.onCloseGuide}
        >
          <DeviceUserView user={p.bindingModel?.getDeviceUser(true)} onTap={p.onLeftUserTap} />
        </Showcase>
      </div>
      <img
        data-testid="bed-picture"
        src={`${SMM}${bedPicture(p.isOnline, p.sideCount, p.selectedSide)}`}
        alt=""
        width={235}
        height={121}
        style={{ position: "absolute", left: "calc(50% - 117.5px)", top: 20 + offset }}
      />
      {p.sideCount === 2 && (
        <div style={{ position: "absolute", right: 20, top: 30 + offset, width: 55, height: 55 }}>
          <DeviceUserView user={p.bindingModel?.getDeviceUser(false)} onTap={p.onRightUserTap} />
        </div>
      )}
    </div>
  );
}
