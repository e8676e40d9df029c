// The projector's page: power and HDMI input. It reads the state once and sends each change at once; what it
// shows changes before the command goes out, and a refused or failed command puts back only what no later
// command has replaced since.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { readCommandReply } from "@/pkg_device/model/base_entity";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { readStrict } from "@/zuv_app/api/net_frame";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { ProjectorStatusEntity } from "../model/projector_status_entity";
import { applyAction, INITIAL_VIEW, type ProjectorAction, type ProjectorView, viewOf } from "./projector_rules";

export const PICTURES = {
  setting: "assets/images/nimbo/icon_setting.png",
  device: "assets/images/ktv/device_window_translation_256@3x.png",
  power: "assets/images/ktv/ic_kaiguan@3x.png",
  hdmi: "assets/images/ktv/ic_hdmi@3x.png",
} as const;
export const SUCCESS_TEXT = "操作成功";

const CARD = 0xff25262a;
const PAGE = 0xff1d1d1d;
const ON = 0xff16bd9f;
const OFF = 0xff565b65;
const GOLD = 0xffd3a76d;
const WHITE = 0xffffffff;

export interface ProjectorPageProps {
  token?: string;
  deviceName?: string;
  machineCode?: string;
  machineInfoNo?: string;
  serviceType?: string;
  deviceId?: string;
  familyId?: string;
}

async function loadView(machineCode: string): Promise<ProjectorView | undefined> {
  try {
    const e = readStrict(await DeviceNetManager.getProjectorStatus(machineCode), {
      fromJson: (j: unknown) => ProjectorStatusEntity.fromJson(j),
    });
    return e.code === 200 ? viewOf(e.data) : undefined;
  } catch {
    // a failed or unreadable detail leaves the initial state, without a message
    return undefined;
  }
}

function Card({
  children,
  onTap,
  testId,
  label,
  checked,
}: {
  children: ReactNode;
  onTap: () => void;
  testId: string;
  label: string;
  checked: boolean;
}) {
  return (
    <UIInkWell
      onTap={onTap}
      role="switch"
      checked={checked}
      semanticLabel={label}
      data-testid={testId}
      style={{ flex: 1 }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: 15,
          borderRadius: 10,
          background: cssColor(CARD),
        }}
      >
        {children}
      </div>
    </UIInkWell>
  );
}

function Badge({ src, color, radius }: { src: string; color: number; radius: number }) {
  return (
    <div
      style={{
        width: 50,
        height: 50,
        borderRadius: radius,
        background: cssColor(color),
        display: "grid",
        placeItems: "center",
        flex: "none",
      }}
    >
      <TintedImage src={src} color={WHITE} size={26} />
    </div>
  );
}

export default function ProjectorPage(props: ProjectorPageProps) {
  const machineCode = props.machineCode ?? "";
  const [name, setName] = useState(props.deviceName ?? "");
  const [view, setView] = useState<ProjectorView>(INITIAL_VIEW);
  // The state on screen for the command replies, which arrive after later taps may have changed it.
  const shown = useRef(view);
  const ledger = useRef(new PendingChanges<keyof ProjectorView>()).current;
  const life = useLifetime();
  const show = (next: ProjectorView) => {
    shown.current = next;
    setView(next);
  };

  // the detail is read once per opening
  useEffect(() => {
    setUpDeviceClient({ token: props.token, serviceType: props.serviceType });
    void life.keep(loadView(machineCode)).then((v) => {
      if (v) show(v);
    });
  }, []);

  const act = async (action: ProjectorAction) => {
    const { next, command, before } = applyAction(shown.current, action);
    const change = ledger.begin(before);
    show(next);
    const outcome = readCommandReply(await life.keep(DeviceNetManager.changeProjectorStatus(machineCode, ...command)));
    const back = ledger.settle(change, outcome.ok) as Partial<ProjectorView>;
    if (outcome.ok) {
      StringExt.showToast(SUCCESS_TEXT);
      return;
    }
    show({ ...shown.current, ...back });
    StringExt.showToast(outcome.message);
  };

  const updateSettingFunc: UpdateSettingFunc = (text, type) => {
    announceDeviceListChanged();
    if (type === UpdateSettingType.name) setName(text);
  };

  const jumpSettingPage = () => {
    if (!hasNavigationContainer()) return;
    logRejection(
      navigationContainer().push("KTVSettingPage", {
        familyId: props.familyId,
        serviceType: props.serviceType,
        deviceId: props.deviceId,
        machineCode: props.machineCode,
        machineInfoNo: props.machineInfoNo,
        deviceName: props.deviceName,
        brand: view.brand,
        showRoom: true,
        updateSettingFunc,
      }),
    );
  };

  const hdmi = (which: 1 | 2) => {
    const on = which === 1 ? view.isHdmi1 : view.isHdmi2;
    return (
      <Card
        onTap={() => logRejection(act(which === 1 ? "hdmi1" : "hdmi2"))}
        testId={`projector-hdmi${which}`}
        label={`HDMI${which}`}
        checked={on}
      >
        <Badge src={PICTURES.hdmi} color={on ? GOLD : OFF} radius={10} />
        <span style={{ color: cssColor(on ? GOLD : WHITE), fontSize: 15 }}>{`HDMI${which}`}</span>
      </Card>
    );
  };

  return (
    <div data-testid="projector-page" style={{ height: "100%", background: cssColor(PAGE), overflowY: "auto" }}>
      <ZuvAppBar
        title={name}
        backgroundColor={CARD}
        actions={[
          <UIInkWell key="setting" onTap={jumpSettingPage} semanticLabel="设置" data-testid="projector-setting">
            <div style={{ margin: "0 16px" }}>
              <TintedImage src={PICTURES.setting} color={WHITE} size={24} />
            </div>
          </UIInkWell>,
        ]}
      />
      <div style={{ background: cssColor(CARD), display: "flex", justifyContent: "center", padding: "10px 0" }}>
        <img src={PICTURES.device} alt="" width={200} height={200} />
      </div>
      <div style={{ padding: 15, display: "flex", flexDirection: "column", gap: 12 }}>
        <Card onTap={() => logRejection(act("power"))} testId="projector-power" label="开关" checked={view.isPowerOn}>
          <Badge src={PICTURES.power} color={view.isPowerOn ? ON : OFF} radius={25} />
          <span style={{ color: "#fff", fontSize: 15 }}>开关</span>
        </Card>
        {view.isPowerOn && (
          <div data-testid="projector-hdmi-row" style={{ display: "flex", gap: 12 }}>
            {hdmi(1)}
            {hdmi(2)}
          </div>
        )}
      </div>
    </div>
  );
}
