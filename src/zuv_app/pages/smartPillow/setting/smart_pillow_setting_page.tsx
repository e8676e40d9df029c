// The pillow's settings: name, help page, fault alarms, device code, firmware version and unbinding.

import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import {
  PILLOW_UNBUNDLING,
  UnbundlingView,
  UpdateDialog,
} from "@/app_home/page/ai/device/pages/mattress_setting/widgets/qx7_mattress_upgrade_view";
import { showDialog } from "@/app_uikit/ui/alert/dialog_host";
import {
  hasNavigationContainer,
  navigationContainer,
  useOptionalBuildContext,
  usePageEffect,
} from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { EditorView, PILLOW_EDITOR_CLOSE } from "@/zuv_app/widget/dialog/editor_view";
import { InstructionsPage } from "../instructions/instructions_page";
import type { SettingInfoModel } from "../model/setting_info_model";
import { img, PILLOW } from "../widget/pillow_controls";
import { pillowPages, pushPillowPage } from "../widget/pillow_pages";
import { type PillowSettingsNavigator, SmartPillowSettingController } from "./smart_pillow_setting_controller";

export interface SmartPillowSettingPageProps {
  machineCode: string;
  topic: string;
  onInfoChanged?: (info: SettingInfoModel) => void;
}

export interface SettingCellProps {
  icon: string;
  title: string;
  subTitle?: string;
  isShowRad?: boolean;
  child?: ReactNode;
  isShowLine?: boolean;
  topRadius?: number;
  bottomRadius?: number;
  isShowArrow?: boolean;
  onTop?: () => void;
  testId?: string;
}

/** One row of the settings page; rows with touching radii form one rounded card. */
export function SettingCell(p: SettingCellProps) {
  const top = p.topRadius ?? 0;
  const bottom = p.bottomRadius ?? 0;
  const arrow = p.isShowArrow ?? true;
  const row = (
    <>
      <span style={{ display: "flex", alignItems: "center" }}>
        <img src={p.icon} alt="" width={14} />
        <span style={{ marginLeft: 18, fontSize: 14, color: PILLOW.white90 }}>{p.title}</span>
        {p.isShowRad ? (
          <span
            data-testid="setting-red-dot"
            style={{ marginLeft: 6, width: 6, height: 6, borderRadius: 3, background: "#F44336" }}
          />
        ) : null}
      </span>
      <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
        {p.child}
        <span style={{ fontSize: 14, color: PILLOW.white90 }}>{p.subTitle ?? ""}</span>
        {arrow ? <ChevronRight size={10} color="rgba(255,255,255,0.5)" aria-hidden /> : null}
      </span>
    </>
  );
  const style = {
    position: "relative",
    width: "100%",
    height: 60,
    boxSizing: "border-box",
    border: "none",
    background: PILLOW.card,
    borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
    padding: "0 15px",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    color: PILLOW.white90,
  } as const;
  const line =
    (p.isShowLine ?? true) ? (
      <span
        style={{
          position: "absolute",
          left: 46,
          right: 0,
          bottom: 0,
          height: 0.5,
          background: "rgba(255,255,255,0.1)",
        }}
      />
    ) : null;
  if (!p.onTop) {
    return (
      <div data-testid={p.testId} style={style}>
        {row}
        {line}
      </div>
    );
  }
  return (
    // A row holding the badge is a group whose badge is its own button.
    // biome-ignore lint/a11y/useSemanticElements: the row holds a button of its own, which a button cannot
    <div role="button" tabIndex={0} data-testid={p.testId} onClick={p.onTop} onKeyDown={() => {}} style={style}>
      {row}
      {line}
    </div>
  );
}

/** The "更新版本" badge. */
export function UpgradeView({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      data-testid="pillow-upgrade-badge"
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        width: 84,
        height: 25,
        border: "none",
        padding: 0,
        backgroundImage: `url(${img("smartpillow/upgrade_bg.png")})`,
        backgroundSize: "100% 100%",
        backgroundColor: PILLOW.accent,
        borderRadius: 12.5,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        color: "#000000",
        fontSize: 12,
      }}
    >
      <img src={img("smartpillow/upgrade.png")} alt="" width={16} />
      更新版本
    </button>
  );
}

function UnbindAlert({ text, close }: { text: string; close: (ok?: boolean) => void }) {
  const button = { width: 100, height: 44, border: "none", background: "transparent", fontSize: 16 } as const;
  return (
    // A tap outside the card closes the dialog.
    <div
      role="presentation"
      onClick={() => close()}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: "rgba(0,0,0,0.5)",
        display: "flex",
        alignItems: "center",
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label="温馨提示"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={() => {}}
        style={{
          flex: 1,
          margin: "0 30px",
          height: 180,
          background: "#FFFFFF",
          borderRadius: 12,
          display: "flex",
          flexDirection: "column",
          color: "#000000",
        }}
      >
        <div style={{ textAlign: "center", fontSize: 18, marginTop: 20 }}>温馨提示</div>
        <div style={{ flex: 1, padding: "14px 20px", fontSize: 14, textAlign: "center" }}>{text}</div>
        <div style={{ height: 0.5, background: "rgba(0,0,0,0.12)" }} />
        <div style={{ display: "flex", justifyContent: "space-evenly" }}>
          <button type="button" style={{ ...button, color: "#666666" }} onClick={() => close(false)}>
            取消
          </button>
          <button type="button" style={{ ...button, color: PILLOW.accent }} onClick={() => close(true)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

function settingsNavigator(context: unknown): PillowSettingsNavigator {
  return {
    editName: (current, onSave) =>
      void EditorView.showEditorView(context as never, onSave, {
        title: "设备名称",
        hint: "请输入设备名称",
        maxLength: 20,
        initial: current,
        closePicture: PILLOW_EDITOR_CLOSE,
      }),
    openInstructions: (url) =>
      logRejection(pushPillowPage("InstructionsPage", async () => <InstructionsPage url={url} />)),
    openAlarms: (machineCode) =>
      logRejection(pushPillowPage("AlarmListPage", () => pillowPages.alarmList({ machineCode }))),
    confirmUpgrade: (message, onConfirm) => logRejection(UpdateDialog.show(context as never, message, onConfirm)),
    openUpgrade: (topic, machineCode, version) =>
      pushPillowPage("DeviceUpDate", () => pillowPages.deviceUpDate({ topic, machineCode, version })),
    confirmUnbind: (question, onConfirm) =>
      void showDialog<boolean>(context as never, (close) => <UnbindAlert text={question} close={close} />).then(
        (ok) => {
          if (ok === true) onConfirm();
        },
      ),
    leavePillow: () => {
      if (!hasNavigationContainer()) return;
      navigationContainer().pop();
      navigationContainer().pop();
    },
  };
}

export const SmartPillowSettingPage = observer(function SmartPillowSettingPage(p: SmartPillowSettingPageProps) {
  const context = useOptionalBuildContext();
  const [c] = useState(
    () =>
      new SmartPillowSettingController({
        machineCode: p.machineCode,
        topic: p.topic,
        onInfoChanged: p.onInfoChanged,
        context,
        navigator: settingsNavigator(context),
      }),
  );
  usePageEffect(() => {
    void c.loadData();
    return () => c.lifetime.end();
  }, [c]);
  return (
    <div
      data-testid="pillow-settings"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: PILLOW.page }}
    >
      <ZuvAppBar title="设置" />
      <div style={{ flex: 1, overflowY: "auto", padding: "0 20px" }}>
        <SettingCell
          testId="setting-name"
          icon={img("smartpillow/device_name.png")}
          title="设备名称"
          subTitle={c.deviceName}
          topRadius={12}
          onTop={c.rename}
        />
        <SettingCell
          testId="setting-help"
          icon={img("smartpillow/directions_use.png")}
          title="使用说明"
          onTop={c.openInstructions}
        />
        <SettingCell
          testId="setting-alarms"
          icon={img("smartpillow/fault_alarm.png")}
          title="故障报警"
          bottomRadius={12}
          isShowLine={false}
          isShowRad={c.faultFlag}
          onTop={c.openAlarms}
        />
        <div style={{ height: 20 }} />
        <SettingCell
          testId="setting-code"
          icon={img("smartpillow/device_number.png")}
          title="设备号"
          subTitle={c.deviceCode}
          topRadius={12}
          isShowArrow={false}
        />
        <SettingCell
          testId="setting-version"
          icon={img("smartpillow/firmware_version.png")}
          title="固件版本"
          subTitle={`V${c.programVersion}`}
          bottomRadius={12}
          isShowLine={false}
          isShowArrow={false}
          child={c.newProgramVersion !== "" ? <UpgradeView onTap={c._clickUpgrade} /> : null}
        />
        <div style={{ height: 20 }} />
        <UnbundlingView radius={12} look={PILLOW_UNBUNDLING} onTap={c.unbind} />
      </div>
    </div>
  );
});

export default SmartPillowSettingPage;
