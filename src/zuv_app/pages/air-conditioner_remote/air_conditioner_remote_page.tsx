// The remote control of the air conditioner behind an infrared companion: its last known state, the room's
// temperature and humidity, the keys, the companion's online state (family topic, device-level connection), and
// the ways to its settings, the sleep mode and the timers.
// The remote's kit (common.ts, common/, widget/, the sleep plan entity) is in zuv_app/widget/air-conditioner_remote/:
// the scene dialogs and other device pages use it too.

import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { isJsonObject } from "@/app_common/json/json_value";
import { isTopicLevel } from "@/app_common/mqtt/topic_level";
import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { cssColor } from "@/app_uikit/skin/color";
import { ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { myLog } from "@/pkg_common/utils/my_log";
import { DeviceLiveLink } from "@/pkg_device/net/device_live_link";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { AC_ACCENT, AC_BACKGROUND, common } from "../../widget/air-conditioner_remote/common";
import { answerOf } from "../../widget/air-conditioner_remote/common/ac_answer";
import { AcHelper } from "../../widget/air-conditioner_remote/common/ac_helper";
import { AcSwitch } from "../../widget/air-conditioner_remote/widget/ac_switch";
import { contentText, divider, tipsText } from "../../widget/air-conditioner_remote/widget/ac_texts";
import { CardWidget } from "../../widget/air-conditioner_remote/widget/card_widget";
import { circleImage, pictureRadio } from "../../widget/air-conditioner_remote/widget/picture_radio";
import { ThemeButton } from "../../widget/air-conditioner_remote/widget/theme_button";
import { afterFrame, UISeekBar } from "../../widget/air-conditioner_remote/widget/ui_seek_bar";

export interface AirConditionerRemoteProps {
  serviceType?: string;
  token?: string;
  deviceId?: string;
  familyId?: string;
  deviceCode?: string;
  name?: string;
  machineInfoNo?: string;
}

export const FAMILY_TOPIC = "/qz/device-state/family/";
const WHITE = 0xffffffff;
const GREY = 0xff565b65;
const LOWEST = 18;
const HIGHEST = 30;

const MODE_RADIOS: Array<[string, string]> = [
  ["ic_refrigeration@3x.png", "制冷"],
  ["ic_heating@3x.png", "制热"],
  ["ic_voluntarily@3x.png", "自动"],
  ["ic_airsupply@3x.png", "送风"],
  ["ic_dehumidification@3x.png", "除湿"],
];
const WIND_RADIOS: Array<[string, string]> = [
  ["ic_automatic@3x.png", "自动"],
  ["ic_lowspeed@3x.png", "低速"],
  ["ic_mediumspeed@3x.png", "中速"],
  ["ic_speed@3x.png", "高速"],
];

/** What the page shows of the cards, by power and mode. */
export function remoteLayout(acPower: number, mode: string, acWindDir: number) {
  const controls = acPower !== 1;
  return {
    controls,
    temperature: controls && (mode === "制冷" || mode === "制热"),
    wind: controls && mode !== "除湿",
    windAuto: mode !== "送风",
    louvre: acWindDir !== 1,
    modeInPicture: mode === "自动" || mode === "送风" || mode === "除湿",
  };
}

/** The family topic of a family id; none for an id that cannot stand as one topic level. */
export function familyTopicOf(familyId: string | undefined): string | undefined {
  if (!familyId || !isTopicLevel(familyId)) return undefined;
  return `${FAMILY_TOPIC}${familyId}`;
}

class RemoteState {
  /** Ends as the page closes: a late answer, a key's included, changes and shows nothing. */
  readonly lifetime = new Lifetime();
  readonly helper = new AcHelper(undefined, this.lifetime);
  online = true;
  private loads = 0;
  private link: DeviceLiveLink | undefined;

  constructor(
    readonly deviceCode: string,
    readonly topic: string | undefined,
  ) {
    makeAutoObservable<RemoteState, "loads" | "link">(this, { loads: false, link: false, lifetime: false });
  }

  setOnline(online: boolean): void {
    myLog(`是否在线${online}`);
    this.online = online;
  }

  /** Loads the detail; only the newest of overlapping loads is applied. */
  async load(): Promise<void> {
    const mine = ++this.loads;
    const a = await this.lifetime.keep(answerOf(NetManger.getVelundoAccDetail(common.deviceCode)));
    if (mine !== this.loads || !a.ok || !a.value) return;
    const detail = a.value;
    const d = detail.data;
    if (!d) return;
    runInAction(() => {
      common.acName = `${d.brandName ?? ""}${d.indexId ?? ""}`;
      if (d.online !== undefined) this.setOnline(d.online);
      this.helper.refreshData(detail);
    });
  }

  /** The family topic on the device-level connection: only this companion's online state is read. */
  listen(): void {
    if (!this.topic) {
      myLog("家庭编号不能用作主题，不订阅");
      return;
    }
    this.link = new DeviceLiveLink({
      deviceCode: this.deviceCode,
      order: "topicBeforeConnect",
      reuseOpenConnection: true,
      knownTopic: this.topic,
      onDeviceMessage: (m) => {
        if (this.lifetime.ended || !isJsonObject(m) || m.deviceId !== this.deviceCode) return;
        this.setOnline(m.onlineState === 1);
      },
    });
    logRejection(this.link.start());
  }

  close(): void {
    this.lifetime.end();
    // the shared connection closes only when no other page still observes a topic on it
    this.link?.close({ disconnect: true });
  }
}

const circle = circleImage;

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div style={{ marginTop: 10 }} data-testid={testId}>
      <CardWidget>
        <div style={{ padding: 15 }}>{children}</div>
      </CardWidget>
    </div>
  );
}

function Heading({ title, hint }: { title: string; hint: string }) {
  return (
    <div style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
      {contentText(title)}
      {tipsText(hint)}
    </div>
  );
}

const radio = pictureRadio;

const Body = observer(function Body({ s, open }: { s: RemoteState; open: (route: string) => void }) {
  const h = s.helper;
  const layout = remoteLayout(h.acPower, h.modeText, h.acWindDir);
  const on = h.acPower === 0;
  const white = { color: "#fff" };
  const setTemp = (t: number, send: boolean) => {
    const before = h.acTemp;
    runInAction(() => {
      h.acTemp = t;
    });
    if (send) logRejection(h.changeTemp(before));
  };
  return (
    <div style={{ padding: "0 15px 20px" }}>
      <div style={{ position: "relative", display: "flex", justifyContent: "center", paddingTop: 10 }}>
        <img
          data-testid="ac-mode-picture"
          data-picture={h.getTopImagePath()}
          src={h.getTopImagePath() === "" ? undefined : common.appendImagePath(h.getTopImagePath())}
          alt=""
          width={200}
          height={200}
        />
        <div
          data-testid="ac-picture-text"
          style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", ...white }}
        >
          {layout.modeInPicture ? (
            <span style={{ fontSize: 30 }}>{h.modeText}</span>
          ) : (
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <div>
                <span style={{ fontSize: 32 }}>{s.online && on ? String(h.acTemp) : "--"}</span>
                {s.online && <span style={{ fontSize: 12 }}>°C</span>}
              </div>
              <span style={{ fontSize: 12 }}>空调温度</span>
            </div>
          )}
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly", padding: "15px 0" }}>
        {[
          ["环境温度", `${s.online ? h.temp : "--"}°C`, "ac-ambient-temp"],
          ["环境湿度", `${s.online ? h.humidity : "--"}%RH`, "ac-ambient-humidity"],
        ].map(([label, value, id]) => (
          <div key={label} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
            {tipsText(label as string)}
            <span data-testid={id} style={{ ...white, fontSize: 12 }}>
              {value}
            </span>
          </div>
        ))}
      </div>
      <UIInkWell
        onTap={() => logRejection(h.changePower())}
        role="switch"
        checked={on}
        semanticLabel="开关"
        data-testid="ac-power"
        borderRadius={5}
      >
        <CardWidget>
          <div style={{ padding: 15, display: "flex", alignItems: "center", gap: 12 }}>
            {circle("ic_switch@3x.png", h.getAcPowerColor())}
            {contentText("开关")}
          </div>
        </CardWidget>
      </UIInkWell>
      {layout.controls && (
        <Card testId="ac-mode-card">
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            {MODE_RADIOS.map(([p, n]) => radio(p, n, h.modeText, (v) => logRejection(h.changeMode(v))))}
          </div>
        </Card>
      )}
      {layout.temperature && (
        <Card testId="ac-temp-card">
          <Heading title="温度调节" hint="18-30°C" />
          <div style={{ display: "flex", alignItems: "center", marginTop: 12 }}>
            <UIInkWell
              onTap={() => setTemp(Math.max(LOWEST, h.acTemp - 1), true)}
              semanticLabel="降低温度"
              borderRadius={90}
            >
              {circle("ic_minus@3x.png", GREY)}
            </UIInkWell>
            <div style={{ flex: 1, minWidth: 0, padding: "0 30px" }}>
              <UISeekBar
                semanticLabel="空调温度"
                valueText={`${h.acTemp}°C`}
                data-testid="ac-temp-bar"
                progress={h.acTemp - LOWEST}
                maxProgress={HIGHEST - LOWEST}
                lineWidth={40}
                progressColor={AC_ACCENT}
                showThumb={false}
                onUpdateTouch={afterFrame((v: number) => {
                  if (v + LOWEST !== h.acTemp) setTemp(v + LOWEST, false);
                })}
                onEndTouch={afterFrame((v: number) => setTemp(v + LOWEST, true))}
              >
                <span style={{ ...white, fontSize: 14 }}>{`${h.acTemp}°C`}</span>
              </UISeekBar>
            </div>
            <UIInkWell
              onTap={() => setTemp(Math.min(HIGHEST, h.acTemp + 1), true)}
              semanticLabel="升高温度"
              borderRadius={90}
            >
              {circle("ic_plus@3x.png", GREY)}
            </UIInkWell>
          </div>
        </Card>
      )}
      {layout.wind && (
        <Card testId="ac-wind-card">
          <Heading title="风速" hint={h.windSpeedText} />
          <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: 12 }}>
            {WIND_RADIOS.filter(([, n]) => layout.windAuto || n !== "自动").map(([p, n]) =>
              radio(p, n, h.windSpeedText, (v) => logRejection(h.changeWindSpeed(v))),
            )}
          </div>
        </Card>
      )}
      {layout.controls && (
        <Card testId="ac-sweep-card">
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            {circle("ic_sweepthewind@3x.png", 0xff5181ff)}
            <div style={{ flex: 1 }}>{contentText("扫风")}</div>
            <AcSwitch
              value={h.acWindDir === 0}
              onChanged={() => logRejection(h.changeSweepSwitch())}
              semanticLabel="扫风"
              data-testid="ac-sweep-switch"
            />
          </div>
          {layout.louvre && (
            <>
              <div style={{ margin: "12px 0" }}>{divider()}</div>
              <ThemeButton
                text="切换风向"
                backgroundColor={GREY}
                onPressed={() => logRejection(h.changeSweep())}
                data-testid="ac-louvre"
              />
            </>
          )}
        </Card>
      )}
      <div style={{ display: "flex", gap: 10, marginTop: 10 }}>
        {(
          [
            ["安睡模式", "ic_slumber@3x.png", 0xff6f58e5, "SleepModePage"],
            ["定时", "ic_timing@3x.png", 0xff16bd9f, "SleepTimerPage"],
          ] as const
        ).map(([label, picture, color, route]) => (
          <div key={route} style={{ flex: 1 }}>
            <UIInkWell onTap={() => open(route)} semanticLabel={label} borderRadius={5} data-testid={`ac-${route}`}>
              <CardWidget>
                <div style={{ padding: 15, display: "flex", alignItems: "center", gap: 10 }}>
                  {circle(picture, color)}
                  {contentText(label)}
                </div>
              </CardWidget>
            </UIInkWell>
          </div>
        ))}
      </div>
    </div>
  );
});

const Banner = observer(function Banner({ s }: { s: RemoteState }) {
  if (s.online) return null;
  return (
    <div data-testid="ac-offline" style={{ background: "#482D2F", padding: "10px 15px", flex: "none" }}>
      {contentText("设备已离线")}
    </div>
  );
});

const Title = observer(function Title() {
  return <span data-testid="ac-title">{common.name}</span>;
});

export default function AirConditionerRemotePage(p: AirConditionerRemoteProps) {
  const [s] = useState(() => new RemoteState(p.deviceCode ?? "", familyTopicOf(p.familyId)));
  // The route's values are the kit's, by the same names. Taken before the first paint, not while rendering: a
  // covered remote page shows the kit's name too, and may not change during this page's render.
  useLayoutEffect(() => {
    runInAction(() => {
      common.mainIsOpen = true;
      common.init(p);
    });
  }, []);
  const open = (route: string) => {
    if (!hasNavigationContainer()) return;
    logRejection(
      navigationContainer()
        .push(route, {})
        .then(() => s.load()),
    );
  };
  const [refresher] = useState(() =>
    ScrollViewExtension.addRefresh(<Body s={s} open={open} />, {
      onRefresh: () => {
        void s.load();
        // the indicator does not wait for the load
        refresher.endRefreshing();
      },
    }),
  );

  useEffect(() => {
    void s.load();
    s.listen();
    return () => s.close();
  }, [s]);

  const updateSettingFunc: UpdateSettingFunc = (text, type) => {
    if (type === UpdateSettingType.name) runInAction(() => common.init({ name: text }));
    announceDeviceListChanged();
  };
  const settings = () => {
    if (!hasNavigationContainer()) return;
    logRejection(
      navigationContainer()
        .push("DeviceSettingPage", {
          deviceId: common.deviceId,
          deviceName: common.name,
          familyId: common.familyId,
          machineCode: common.deviceCode,
          machineInfoNo: common.machineInfoNo,
          online: s.online,
          topic: s.topic ?? "",
          updateSettingFunc,
        })
        .then(() => s.load()),
    );
  };

  return (
    <div
      data-testid="ac-remote-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(AC_BACKGROUND) }}
    >
      <ZuvAppBar
        title={<Title />}
        backgroundColor={AC_BACKGROUND}
        actions={[
          <UIInkWell key="set" onTap={settings} semanticLabel="设置" data-testid="ac-settings">
            <div style={{ margin: 10 }}>
              <TintedImage src={common.appendImagePath("ic_navigationbar_set@3x.png")} color={WHITE} size={25} />
            </div>
          </UIInkWell>,
        ]}
      />
      <Banner s={s} />
      <div style={{ flex: 1, minHeight: 0 }}>{refresher.view({ height: "100%" })}</div>
    </div>
  );
}
