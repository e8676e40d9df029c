// The central air conditioner's page: power, mode, set temperature and wind speed. The state is read once; each
// press changes what is shown at once and sends one key command.

import { ChevronLeft } from "lucide-react";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { readStrict } from "@/zuv_app/api/net_frame";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { AC_ACCENT, common } from "@/zuv_app/widget/air-conditioner_remote/common";
import {
  afterFrame,
  CircleWidget,
  CardWidget as KitCard,
  tipsText,
  UISeekBar,
} from "@/zuv_app/widget/air-conditioner_remote/widget/ac_kit";
import { pictureRadio } from "@/zuv_app/widget/air-conditioner_remote/widget/picture_radio";
import { AcDetailEntity } from "../model/ac_detail_entity";
import { AcHelper } from "../model/ac_helper";
import { HIGHEST, layoutOf, lowestTemp, modeRadios, stepTemp, windRadios } from "./ac_rules";

const BG = 0xff1d1d1f;
const WHITE = 0xffffffff;
export const AC_PICTURES = {
  setting: "assets/images/air_conditioner/ic_navigationbar_set@3x.png",
  unit: "assets/images/ktv/pic_zykongtiao@3x.png",
  switch: common.appendImagePath("ic_switch@3x.png"),
  minus: common.appendImagePath("ic_minus@3x.png"),
  plus: common.appendImagePath("ic_plus@3x.png"),
} as const;
export const RADIO_ICONS: Record<string, string> = {
  制冷: "ic_refrigeration@3x.png",
  制热: "ic_heating@3x.png",
  送风: "ic_airsupply@3x.png",
  除湿: "ic_dehumidification@3x.png",
  自动: "ic_automatic@3x.png",
  低速: "ic_lowspeed@3x.png",
  中速: "ic_mediumspeed@3x.png",
  高速: "ic_speed@3x.png",
};

export interface CenterAirConditionerProps {
  token?: string;
  serviceType?: string;
  deviceId?: string;
  deviceName?: string;
  machineCode?: string;
  machineInfoNo?: string;
  familyId?: string;
}

/** The kit's dark card with this page's inner space. */
const CardWidget = ({ children }: { children: ReactNode }) => (
  <KitCard>
    <div style={{ padding: 15 }}>{children}</div>
  </KitCard>
);

const contentText = (text: string) => <span style={{ color: "#fff", fontSize: 16 }}>{text}</span>;

const _getImageRadio = (text: string, group: string, onChanged: (t: string) => void) =>
  pictureRadio(RADIO_ICONS[text] ?? "", text, group, onChanged);

function Degrees({ value, label }: { value: string | number; label: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ color: "#fff" }}>
        <span style={{ fontSize: 32 }}>{value}</span>
        <span style={{ fontSize: 12 }}>°C</span>
      </div>
      <span style={{ color: "#9E9E9E", fontSize: 12 }}>{label}</span>
    </div>
  );
}

export default function CenterAirConditionerPage(props: CenterAirConditionerProps) {
  const code = props.machineCode ?? "";
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const life = useLifetime();
  const [helper] = useState(() => new AcHelper(refresh, undefined, life));
  const [title, setTitle] = useState(props.deviceName ?? "");
  const [brand, setBrand] = useState("");
  const lo = lowestTemp(props.machineInfoNo);

  // the state is read once per opening
  useEffect(() => {
    setUpDeviceClient({ token: props.token, serviceType: props.serviceType });
    void (async () => {
      try {
        const e = readStrict(await life.keep(DeviceNetManager.getAcDetail(code)), {
          fromJson: (j: unknown) => AcDetailEntity.fromJson(j),
        });
        if (e.code !== 200) return;
        helper.refreshData2(e);
        setBrand(e.data.brandName ?? "");
        refresh();
      } catch {
        // a failed or unreadable detail keeps the defaults, without a message
      }
    })();
  }, []);

  const updateSettingFunc: UpdateSettingFunc = (text, type) => {
    announceDeviceListChanged();
    if (type === UpdateSettingType.name) setTitle(text);
  };

  const _jumpSettingPage = () => {
    if (!hasNavigationContainer()) return;
    logRejection(
      navigationContainer().push("KTVSettingPage", {
        familyId: props.familyId,
        serviceType: props.serviceType,
        deviceId: props.deviceId,
        machineCode: props.machineCode,
        machineInfoNo: props.machineInfoNo,
        deviceName: props.deviceName,
        brand,
        showRoom: true,
        updateSettingFunc,
      }),
    );
  };

  const setTemp = (t: number, send: boolean) => {
    const before = helper.acTemp;
    helper.acTemp = t;
    refresh();
    if (send) helper.changeTemp(code, before);
  };

  const layout = layoutOf(helper.acPower, helper.modeText);
  let overlay: ReactNode = null;
  if (layout.overlay === "temperatures") {
    overlay = (
      <div style={{ display: "flex", gap: 15 }}>
        <Degrees value={helper.acTemp} label="设定温度" />
        <Degrees value={helper.innerTemp} label="室内温度" />
      </div>
    );
  } else if (layout.overlay === "mode") {
    overlay = <span style={{ color: "#fff", fontSize: 30 }}>{helper.modeText}</span>;
  }

  return (
    <div
      data-testid="ac-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(BG) }}
    >
      <div style={{ height: 50, display: "flex", alignItems: "center", flex: "none", color: "#fff" }}>
        <UIInkWell
          onTap={() => hasNavigationContainer() && navigationContainer().pop()}
          semanticLabel="返回"
          data-testid="ac-back"
        >
          <ChevronLeft size={24} style={{ margin: "0 13px" }} aria-hidden />
        </UIInkWell>
        <div style={{ flex: 1, textAlign: "center", fontSize: 18, fontWeight: 500 }}>{title}</div>
        <UIInkWell onTap={_jumpSettingPage} semanticLabel="设置" data-testid="ac-setting">
          <div style={{ margin: 10 }}>
            <TintedImage src={AC_PICTURES.setting} color={WHITE} size={25} />
          </div>
        </UIInkWell>
      </div>
      <div style={{ flex: 1, overflowY: "auto", padding: "0 15px 15px" }}>
        <div style={{ marginTop: 15, position: "relative", display: "flex", justifyContent: "center" }}>
          <img src={AC_PICTURES.unit} alt="" width={200} height={200} />
          <div
            data-testid="ac-overlay"
            style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
          >
            {overlay}
          </div>
        </div>
        <div style={{ marginTop: 10 }}>
          <UIInkWell
            onTap={() => helper.changePower(code)}
            role="switch"
            checked={helper.acPower === 1}
            semanticLabel="开关"
            data-testid="ac-power"
          >
            <CardWidget>
              <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
                <CircleWidget
                  color={helper.getAcPowerColor()}
                  image={<TintedImage src={AC_PICTURES.switch} color={WHITE} size={20} />}
                />
                {contentText("开关")}
              </div>
            </CardWidget>
          </UIInkWell>
        </div>
        {layout.controls && (
          <div style={{ marginTop: 10 }} data-testid="ac-mode-card">
            <CardWidget>
              <div style={{ display: "flex", justifyContent: "space-around" }}>
                {modeRadios(props.machineInfoNo).map((t) =>
                  _getImageRadio(t, helper.modeText, (v) => helper.changeMode(code, v)),
                )}
              </div>
            </CardWidget>
          </div>
        )}
        {layout.temperature && (
          <div style={{ marginTop: 10 }} data-testid="ac-temp-card">
            <CardWidget>
              <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
                {contentText("温度调节")}
                {tipsText(`${lo}-${HIGHEST}°C`)}
              </div>
              <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 12 }}>
                <UIInkWell onTap={() => setTemp(stepTemp(helper.acTemp, lo, -1), true)} semanticLabel="降低温度">
                  <TintedImage src={AC_PICTURES.minus} color={WHITE} size={28} />
                </UIInkWell>
                {/* the bar's rounded ends reach 20 past its track */}
                <div style={{ flex: 1, minWidth: 0, padding: "0 20px" }}>
                  <UISeekBar
                    semanticLabel="设定温度"
                    valueText={`${helper.acTemp}°C`}
                    maxProgress={HIGHEST - lo}
                    progress={helper.acTemp - lo}
                    progressColor={AC_ACCENT}
                    lineWidth={40}
                    onUpdateTouch={afterFrame((v: number) => {
                      if (lo + v !== helper.acTemp) setTemp(lo + v, false);
                    })}
                    onEndTouch={afterFrame((v: number) => setTemp(lo + v, true))}
                  >
                    <span style={{ color: "#fff", fontSize: 14, marginLeft: 12 }}>{`${helper.acTemp}°C`}</span>
                  </UISeekBar>
                </div>
                <UIInkWell onTap={() => setTemp(stepTemp(helper.acTemp, lo, 1), true)} semanticLabel="升高温度">
                  <TintedImage src={AC_PICTURES.plus} color={WHITE} size={28} />
                </UIInkWell>
              </div>
            </CardWidget>
          </div>
        )}
        {layout.windSpeed && (
          <div style={{ marginTop: 10 }} data-testid="ac-wind-card">
            <CardWidget>
              <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
                {contentText("风速")}
                {tipsText(helper.windSpeedText)}
              </div>
              <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: 12 }}>
                {windRadios(props.machineInfoNo).map((t) =>
                  _getImageRadio(t, helper.windSpeedText, (v) => helper.changeWindSpeed(code, v)),
                )}
              </div>
            </CardWidget>
          </div>
        )}
      </div>
    </div>
  );
}
