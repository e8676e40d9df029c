// The views the mattress control page composes: the content of one side (which panels it shows, with which
// values), the top view with the mattress picture and the side users, the side tabs, the vital signs, the
// offline prompt bar and the sleep-report tile.

import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import type { DeviceSleepReport } from "@/app_home/entity/device_sleep_report_entity";
import { deviceLog } from "@/app_home/singleton/mattress_log";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import type { DeviceBindingUser } from "../models/device_binding_model";
import { timedStartText } from "../models/mattress_timing_setting_model";
import {
  AdjustMode,
  AdjustMode2,
  AdjustSide,
  ConnectionStatus,
  type ManualMode,
  type QX7MattressManualAdjustModel,
  type QX7MattressModel,
  type QX7MattressModelHolder,
  QX7MattressType,
} from "../models/qx7_mattress_model";
import {
  QX7MattressAdjustModelView,
  QX7MattressAdjustTopView,
  QX7MattressAutoAdjustView,
  QX7MattressManualAdjustView,
  QX9MattressManualAdjustView,
} from "./adjust_views";
import { NewQX7MattressHotView, QX7MattressHotView } from "./hot_views";
import { type GuideKey, Showcase } from "./show_case/show_case_widget";
import {
  ControlProgressBar,
  DEVICE_COLORS,
  DEVICE_GUIDE_STYLES,
  FallSleepEasilyWidget,
  type MattressEdition,
  NewDeviceUserView,
  QX7_IMAGES,
  RotationAnimation,
} from "./small_controls";

const BLUE = 0xff3366ff;
const OFFLINE_RED = 0xffff5663;

/** The module flags the views read (set by the controller at every opening). */
export interface MattressFlags {
  isSingleType: boolean;
  isVelundoDef: boolean;
  isVelundoThreeLine: boolean;
}

/** The mode a side shows: 2 manual, 0 smart deep, 1 smart gentle, -1 not known yet. */
export function currentModeIndex(m: QX7MattressModel, left: boolean, isVelundoDef: boolean): number {
  const adjust = left ? m.leftAdjustMode : m.rightAdjustMode;
  if (adjust === AdjustMode.manual) return 2;
  const wholeBed = m.type === QX7MattressType.Default && !isVelundoDef;
  const smart = wholeBed ? m.smartMode : left ? m.leftSmartMode : m.rightSmartMode;
  if (smart === AdjustMode2.depth) return 0;
  if (smart === AdjustMode2.nonInductive) return 1;
  return -1;
}

/**
 * What the side's top slot holds: the progress strip, the "调节中." banner, or nothing. The app page keeps the
 * whole-bed banner for every Default mattress but the three-zone one; the device page for a Default mattress
 * without the single-air-bag flag only (`deviceVelundoDef` given).
 */
export function topSlotKind(
  m: QX7MattressModel,
  left: boolean,
  threeLine: boolean,
  deviceVelundoDef?: boolean,
): "progress" | "banner" | "none" {
  if (m.connectionStatus !== ConnectionStatus.online) return "none";
  const perSide = m.type !== QX7MattressType.Default || (deviceVelundoDef ?? threeLine);
  if (perSide) return (left ? m.leftAdjusting : m.rightAdjusting) ? "progress" : "none";
  const side = left ? AdjustSide.left : AdjustSide.right;
  return m.bedAdjusting && m.adjustingSide === side ? "banner" : "none";
}

/** The callbacks of one side's content, each bound to the side by the page. */
export interface SideCallbacks {
  onZone: (zoneIndex: number, value: number, allowed: boolean) => void;
  onPreset: (mode: ManualMode) => void;
  onMode: (index: number) => void;
  onExplain: () => void;
  onReset: () => void;
  onAccurateAdjust: () => void;
  onHotSwitch: (on: boolean) => void;
  onHotGear: (gear: number) => void;
  onHotTimer: () => void;
  onNewHotSwitch: (on: boolean) => void;
  onNewHotTimeSwitch: (on: boolean) => void;
  onHotSettingPage: () => void;
  onPartTemperature: (position: number, temperature: number) => void;
  onPartDuration: (position: number, duration: number, title: string, temperature: number) => void;
  onFallAsleep: (on: boolean) => void;
  onInfoExplain: () => void;
  /** The device page's smart card: its info icon. */
  onAiExplain: () => void;
  onEntrance: (index: number) => void;
  onEvaluation: (args: Record<string, unknown>) => void;
}

export interface ContentViewProps {
  model: QX7MattressModelHolder;
  isLeft: boolean;
  flags: MattressFlags;
  guideRunning: boolean;
  /** Left side only: `matterssThree`, `matterssFour`, `matterssFive`, `matterssSix`. */
  guideKeys?: readonly [GuideKey, GuideKey, GuideKey, GuideKey];
  onGuideEnd?: () => void;
  accurateAdjust: boolean;
  sleepReport: DeviceSleepReport | undefined;
  callbacks: SideCallbacks;
  /** The device pages' QX7 page: its own cards (smart and manual switches, the entrance tiles) and colours. */
  edition?: MattressEdition;
}

export const QX7MattressContentView = observer(function QX7MattressContentView(p: ContentViewProps) {
  const m = p.model.value;
  const left = p.isLeft;
  const side = left ? "左侧" : "右侧";
  const cb = p.callbacks;
  const rows = left ? m.leftManualAdjustModels : m.rightManualAdjustModels;
  // The released value shows at once; a refused or failed change is put back by the link's refresh.
  const onRelease = (row: QX7MattressManualAdjustModel, value: number) =>
    p.model.update(() => {
      row.value = value;
    });
  const device = p.edition === "device";
  const slot = topSlotKind(m, left, p.flags.isVelundoThreeLine, device ? p.flags.isVelundoDef : undefined);
  let top: ReactNode = null;
  if (slot === "progress") {
    top = (
      <ControlProgressBar
        value={(left ? m.leftProgress : m.rightProgress) ?? 0}
        title={left ? m.leftProgressText : m.rightProgressText}
        isSingle={p.flags.isSingleType}
        testId={`progress-${side}`}
      />
    );
  } else if (slot === "banner") top = <QX7MattressAdjustTopView edition={p.edition} />;

  if (m.type === QX7MattressType.QX9) {
    return (
      <div data-testid={`content-${side}`} style={device ? deviceColumnStyle() : undefined}>
        {top}
        <QX9MattressManualAdjustView
          rows={rows}
          side={side}
          onZone={cb.onZone}
          onRelease={onRelease}
          onPreset={cb.onPreset}
          accurateAdjust={p.accurateAdjust}
          onAccurateAdjust={cb.onAccurateAdjust}
          edition={p.edition}
        />
        <div style={{ height: 45 }} />
      </div>
    );
  }
  if (device) return <DeviceSideCards {...p} top={top} onRelease={onRelease} />;
  const mode = currentModeIndex(m, left, p.flags.isVelundoDef);
  const capabilities = m.configExtend?.obj?.ctrlPageViewModel;
  const newState = left ? m.leftNewHeatingState : m.rightNewHeatingState;
  const task = left ? m.leftTimingSetting : m.rightTimingSetting;
  const keys = p.guideKeys;
  return (
    <div data-testid={`content-${side}`}>
      {top}
      {sideVitals(m, left, cb, p.edition)}
      <QX7MattressAdjustModelView
        side={side}
        mode={mode}
        guideValue={m.showCaseStep}
        rows={rows}
        zoneGesturesAllowed={m.canResponseManualModify(left)}
        hideReset={m.type === QX7MattressType.Default && !p.flags.isVelundoDef && mode !== 2}
        guideRunning={p.guideRunning}
        guideKeys={keys ? [keys[0], keys[1], keys[2]] : undefined}
        onGuideEnd={p.onGuideEnd}
        onMode={cb.onMode}
        onZone={cb.onZone}
        onRelease={onRelease}
        onPreset={cb.onPreset}
        onExplain={cb.onExplain}
        onReset={cb.onReset}
      />
      {sideHeating(m, left, cb, p.edition)}
      {capabilities?.supportHeatingV2 === true && (
        <NewQX7MattressHotView
          side={side}
          on={newState?.switch ?? false}
          timedOn={task?.active ?? false}
          state={newState}
          positions={capabilities.heatingV2Positions}
          timedText={timedStartText(task)}
          onSwitch={cb.onNewHotSwitch}
          onTimedSwitch={cb.onNewHotTimeSwitch}
          onTimedPage={cb.onHotSettingPage}
          onTemperature={cb.onPartTemperature}
          onDuration={cb.onPartDuration}
        />
      )}
      {capabilities?.supportRelax === true && (
        <FallSleepEasilyWidget on={left ? m.leftFallAsleep : m.rightFallAsleep} onChanged={cb.onFallAsleep} />
      )}
      {m.showEntrance ? (
        <QX7MattressEntranceNewView
          report={p.sleepReport}
          onTap={cb.onEntrance}
          guideKey={keys?.[3]}
          guideRunning={p.guideRunning}
          onGuideEnd={p.onGuideEnd}
          side={side}
        />
      ) : (
        <div style={{ height: 0 }} />
      )}
      <div style={{ height: 45 }} />
    </div>
  );
});

/** The side's vital signs, when the mattress has them. */
function sideVitals(m: QX7MattressModel, left: boolean, cb: SideCallbacks, edition?: MattressEdition): ReactNode {
  if (!m.showInfo) return null;
  return (
    <QX7MattressInfoView
      status={m.connectionStatus}
      heartRate={left ? m.leftHeartRate : m.rightHeartRate}
      breathRate={left ? m.leftBreathRate : m.rightBreathRate}
      onExplain={cb.onInfoExplain}
      edition={edition}
    />
  );
}

/** The side's first-version heating card, when the mattress heats. */
function sideHeating(m: QX7MattressModel, left: boolean, cb: SideCallbacks, edition?: MattressEdition): ReactNode {
  if (!m.showHeating) return null;
  return (
    <QX7MattressHotView
      side={left ? "左侧" : "右侧"}
      on={left ? m.leftHeatingOn : m.rightHeatingOn}
      gear={left ? m.leftHeatingGear : m.rightHeatingGear}
      minutes={left ? m.leftHeatingRemaining : m.rightHeatingRemaining}
      onSwitch={cb.onHotSwitch}
      onGear={cb.onHotGear}
      onTimer={cb.onHotTimer}
      edition={edition}
    />
  );
}

/** The smart switch as a mode: on keeps the mattress's smart mode (deep or gentle), off is manual. */
export function smartSwitchMode(on: boolean, smartMode: AdjustMode2): number {
  if (!on) return 2;
  return smartMode === AdjustMode2.depth ? 0 : 1;
}

/** The device page's cards of a side (not QX9): vital signs, the smart and manual cards, heating, entrances. */
function DeviceSideCards(
  p: ContentViewProps & {
    top: ReactNode;
    onRelease: (row: QX7MattressManualAdjustModel, value: number) => void;
  },
) {
  const m = p.model.value;
  const left = p.isLeft;
  const side = left ? "左侧" : "右侧";
  const cb = p.callbacks;
  const adjust = left ? m.leftAdjustMode : m.rightAdjustMode;
  // The left view's keys: the smart card, the manual card and the entrance tiles, in the guide's order.
  const keys = p.guideKeys;
  const smartSwitch = (on: boolean) => cb.onMode(smartSwitchMode(on, m.smartMode));
  return (
    <div data-testid={`content-${side}`} style={deviceColumnStyle()}>
      {p.top}
      {sideVitals(m, left, cb, "device")}
      <QX7MattressAutoAdjustView
        side={side}
        isAuto={adjust === AdjustMode.auto}
        smartMode={m.smartMode}
        onSwitchChanged={smartSwitch}
        onInfoTap={cb.onAiExplain}
        guideRunning={p.guideRunning}
        automaticKey={keys?.[0]}
        autoOnShowCaseEndTap={p.onGuideEnd}
      />
      <QX7MattressManualAdjustView
        side={side}
        isManual={adjust === AdjustMode.manual}
        onSwitchChanged={(on) => smartSwitch(!on)}
        adjustModels={left ? m.leftManualAdjustModels : m.rightManualAdjustModels}
        onValueChanged={cb.onZone}
        onRelease={p.onRelease}
        onManualMode={cb.onPreset}
        showInfoIcon={
          m.type !== QX7MattressType.M51Pro && m.type !== QX7MattressType.Flagship && !p.flags.isVelundoThreeLine
        }
        onInfoTap={cb.onExplain}
        guideRunning={p.guideRunning}
        manualKey={keys?.[1]}
        manualOnShowCaseEndTap={p.onGuideEnd}
      />
      {sideHeating(m, left, cb, "device")}
      {m.showEntrance ? (
        <QX7MattressEntranceView
          type={m.type}
          bedroomEnabled={m.showSmartBedroom}
          reportKey={p.guideRunning ? keys?.[2] : undefined}
          reportOnShowCaseEndTap={p.onGuideEnd}
          onTap={cb.onEntrance}
          side={side}
        />
      ) : (
        <div style={{ height: 34 }} />
      )}
    </div>
  );
}

/** The device page's side column: as high as the screen, on the page's dark background. */
function deviceColumnStyle(): CSSProperties {
  let minHeight: number | undefined;
  try {
    minHeight = SizeTools.screenHeight;
  } catch {
    // no screen metrics (tests)
  }
  return { minHeight, background: cssColor(DEVICE_COLORS.page) };
}

/** Whether the device page's vital signs still spin: until the first build with either rate known. */
function useStillLoading(heartRate: number, breathRate: number): boolean {
  const [loaded, setLoaded] = useState(false);
  const known = heartRate !== -1 || breathRate !== -1;
  if (!loaded && known) setLoaded(true);
  return !(loaded || known);
}

export function QX7MattressInfoView(p: {
  status: ConnectionStatus;
  heartRate: number;
  breathRate: number;
  onExplain: () => void;
  edition?: MattressEdition;
}) {
  const c = useSkin().skinColors;
  const device = p.edition === "device";
  const stillLoading = useStillLoading(p.heartRate, p.breathRate);
  // The app page spins while both rates are unknown and the mattress is not offline; the device page only until
  // the first rate arrives, and never again.
  const loading = device
    ? stillLoading
    : p.heartRate === -1 && p.breathRate === -1 && p.status !== ConnectionStatus.offline;
  const text = device ? DEVICE_COLORS.white : c.titleColor;
  const tip = device ? DEVICE_COLORS.white70 : c.tipColor;
  const half = (value: number, label: string) => (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 28, display: "flex", alignItems: "flex-end", gap: 2 }}>
        {loading ? (
          <RotationAnimation
            src={device ? "assets/images/sleep_monitor_mattress/ic_loading.png" : `${QX7_IMAGES}ic_loading.png`}
            size={24}
            durationMs={3000}
            label="加载中"
          />
        ) : (
          <span style={{ fontSize: 28, fontWeight: 700, lineHeight: 1, color: cssColor(text) }}>
            {value === 0 || value === -1 ? "--" : value}
          </span>
        )}
        <span style={{ fontSize: 10, color: cssColor(tip) }}>次/分</span>
      </div>
      <span style={{ marginTop: 8, fontSize: 12, color: cssColor(device ? DEVICE_COLORS.white : c.contentColor) }}>
        {label}
      </span>
    </div>
  );
  return (
    <section
      aria-label="生命体征"
      data-testid="vitals"
      style={{
        position: "relative",
        height: 84,
        margin: "12px 20px 0",
        borderRadius: 12,
        background: cssColor(device ? DEVICE_COLORS.cardOff : c.cardColor),
        display: "flex",
        alignItems: "center",
      }}
    >
      {half(p.heartRate, "静息心率")}
      <div style={{ width: 1, height: 40, background: device ? "rgba(255,255,255,0.1)" : cssColor(c.dividerColor) }} />
      {half(p.breathRate, "静息呼吸率")}
      <button
        type="button"
        aria-label="说明"
        onClick={p.onExplain}
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width: 44,
          height: 44,
          padding: 0,
          border: "none",
          background: "transparent",
        }}
      >
        <img
          src={device ? "assets/images/2.0x/m50pro/icon_state.png" : `${QX7_IMAGES}icon_state.png`}
          alt=""
          width={18}
        />
      </button>
    </section>
  );
}

export function QX7MattressPromptView(p: { height: number; bluetooth: boolean; onTap: () => void }) {
  if (p.height <= 0) return null;
  return (
    <div
      data-testid="offline-prompt"
      role="status"
      style={{
        height: p.height,
        display: "flex",
        alignItems: "center",
        padding: "0 16px",
        background: "rgba(245,108,108,0.3)",
      }}
    >
      <img src={`${QX7_IMAGES}ic_tishi.png`} alt="" width={20} />
      <span style={{ marginLeft: 12, flex: 1, color: "#FFFFFF", fontSize: 14 }}>
        {p.bluetooth ? "蓝牙未连接" : "设备已离线"}
      </span>
      <button
        type="button"
        onClick={() => {
          deviceLog(["点击了离线帮助"]);
          p.onTap();
        }}
        data-testid="offline-prompt-help"
        style={{
          width: 71,
          height: 26,
          borderRadius: 13,
          border: "1px solid #F56C6C",
          background: "transparent",
          color: "#FFFFFF",
          fontSize: 12,
          padding: 0,
        }}
      >
        {p.bluetooth ? "连接帮助" : "离线帮助"}
      </button>
    </div>
  );
}

export function QX7MattressEntranceNewView(p: {
  report: DeviceSleepReport | undefined;
  onTap: (index: number) => void;
  guideKey?: GuideKey;
  guideRunning: boolean;
  onGuideEnd?: () => void;
  side: string;
}) {
  const c = useSkin().skinColors;
  const tile = (
    <button
      type="button"
      onClick={() => p.onTap(0)}
      data-testid={`report-tile-${p.side}`}
      style={{
        width: "100%",
        height: 80,
        padding: "0 16px",
        border: "none",
        borderRadius: 12,
        background: cssColor(c.cardColor),
        display: "flex",
        alignItems: "center",
        gap: 12,
      }}
    >
      <img src={`${QX7_IMAGES}ic_list_sleepreport.png`} alt="" width={40} height={40} />
      <span style={{ flex: 1, textAlign: "left", fontSize: 16, color: cssColor(c.subTitleColor) }}>睡眠报告</span>
      {p.report ? (
        <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          <span>
            <span style={{ fontSize: 18, fontWeight: 600, color: cssColor(c.titleColor) }}>{p.report.score}</span>
            <span style={{ fontSize: 12, color: cssColor(c.tipColor) }}>分</span>
          </span>
          <span style={{ fontSize: 12, color: cssColor(c.tipColor) }}>{p.report.durationText}</span>
        </span>
      ) : (
        <span style={{ fontSize: 12, color: cssColor(c.tipColor) }}>还没有睡眠报告</span>
      )}
    </button>
  );
  return (
    <div style={{ margin: "12px 20px 0" }}>
      {p.guideRunning && p.guideKey ? (
        <Showcase
          guideKey={p.guideKey}
          description="可查看使用人睡眠报告，了解睡眠状况。"
          nextText="知道了"
          radius={12}
          onClose={p.onGuideEnd}
        >
          {tile}
        </Showcase>
      ) : (
        tile
      )}
    </div>
  );
}

/** The device page's tiles: the sleep report and, on a Main or Flagship mattress that has one, the bedroom. */
export function showBedRoom(type: QX7MattressType, bedroomEnabled: boolean): boolean {
  return bedroomEnabled && (type === QX7MattressType.Main || type === QX7MattressType.Flagship);
}

export function QX7MattressEntranceView(p: {
  type: QX7MattressType;
  bedroomEnabled: boolean;
  reportKey?: GuideKey;
  reportOnShowCaseEndTap?: () => void;
  onTap: (index: number) => void;
  side: string;
}) {
  let width = 168;
  try {
    width = (SizeTools.screenWidth - 40 - 12) / 2;
  } catch {
    // no screen metrics (tests): the 390-wide screen's tile
  }
  const tile = (index: number, icon: string, title: string, subtitle: string, testId: string) => (
    <button
      type="button"
      onClick={() => p.onTap(index)}
      data-testid={testId}
      style={{
        width,
        height: 118,
        padding: "0 16px",
        border: "none",
        borderRadius: 12,
        background: cssColor(DEVICE_COLORS.cardOff),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "center",
        gap: 6,
        textAlign: "left",
      }}
    >
      <img src={`${QX7_IMAGES}${icon}.png`} alt="" width={32} height={32} />
      <span style={{ fontSize: 16, fontWeight: 700, color: "#FFFFFF" }}>{title}</span>
      <span style={{ fontSize: 12, color: cssColor(DEVICE_COLORS.white70) }}>{subtitle}</span>
    </button>
  );
  const bedroom = showBedRoom(p.type, p.bedroomEnabled);
  const tiles = (
    <div style={{ display: "flex", justifyContent: bedroom ? "space-around" : "flex-start", gap: 12 }}>
      {tile(0, "ic_list_sleepreport", "睡眠报告", "点击查看报告", `report-tile-${p.side}`)}
      {bedroom && tile(1, "ic_list_smartbedroom", "智慧卧室", "智能调温、关灯", `bedroom-tile-${p.side}`)}
    </div>
  );
  return (
    <div style={{ margin: "12px 20px 0" }}>
      {p.reportKey ? (
        <Showcase
          guideKey={p.reportKey}
          description="可查看使用人睡眠报告，了解睡眠状况。"
          nextText="知道了"
          radius={12}
          {...DEVICE_GUIDE_STYLES}
          onClose={p.reportOnShowCaseEndTap}
        >
          {tiles}
        </Showcase>
      ) : (
        tiles
      )}
    </div>
  );
}

const PICTURES = {
  online: { right: "mattress_online_right", single: "mattress_online_single", left: "mattress_online_left" },
  offline: { right: "pic_bed_r_offline", single: "mattress_offline_single", left: "pic_bed_l_offline" },
} as const;

export function mattressPicture(
  status: ConnectionStatus,
  selectedIndex: number,
  single: boolean,
  edition: MattressEdition = "app",
): string {
  if (edition === "device" && status !== ConnectionStatus.online) {
    // The device page has one offline picture per bed, whichever side is selected.
    return single ? "image_2@3x" : "mattress_offline";
  }
  const set = status === ConnectionStatus.online ? PICTURES.online : PICTURES.offline;
  if (selectedIndex !== 0) return set.right;
  return single ? set.single : set.left;
}

const BLUETOOTH_ROW: Record<ConnectionStatus, [string, string, number]> = {
  [ConnectionStatus.online]: ["bluetooth_connection", "蓝牙：已连接", 0xffffffff],
  [ConnectionStatus.offline]: ["bluetooth_not_connected", "蓝牙：未连接", OFFLINE_RED],
  [ConnectionStatus.connection]: ["bluetooth_connection", "蓝牙：连接中…", 0xffffffff],
};

/** The device page writes the connected and connecting states in gold and the lost link in its red. */
const DEVICE_BLUETOOTH_COLOUR: Record<ConnectionStatus, number> = {
  [ConnectionStatus.online]: DEVICE_COLORS.lightGold,
  [ConnectionStatus.offline]: DEVICE_COLORS.red,
  [ConnectionStatus.connection]: DEVICE_COLORS.lightGold,
};

export interface TopViewProps {
  status: ConnectionStatus;
  isSingle: boolean;
  selectedIndex: number;
  showBluetooth: boolean;
  showUsers: boolean;
  leftUser: DeviceBindingUser | undefined;
  rightUser: DeviceBindingUser | undefined;
  onUser: (isLeft: boolean) => unknown;
  topOffset: number;
  guideRunning: boolean;
  guideKey?: GuideKey;
  onGuideEnd?: () => void;
  edition?: MattressEdition;
}

export function QX7MattressTopView(p: TopViewProps) {
  const device = p.edition === "device";
  const [icon, text, appColour] = BLUETOOTH_ROW[p.status];
  const colour = device ? DEVICE_BLUETOOTH_COLOUR[p.status] : appColour;
  const picture = mattressPicture(p.status, p.selectedIndex, p.isSingle, p.edition);
  return (
    <div data-testid="mattress-top" style={{ position: "relative", paddingTop: p.topOffset }}>
      {/* The device page's column is 170 high, 190 with the Bluetooth line; its page box is sized to match. */}
      <div data-testid="mattress-top-column" style={device ? { height: p.showBluetooth ? 190 : 170 } : undefined}>
        <div style={{ position: "relative", width: device ? 325 : 330, height: device ? 150 : 160, margin: "0 auto" }}>
          <img
            src={`${QX7_IMAGES}${picture}.png`}
            alt="床垫"
            width={device ? 235 : 250}
            height={device ? 121 : 100}
            style={{ position: "absolute", bottom: 0, left: device ? 45 : 40 }}
          />
          {p.showUsers && (
            <div style={{ position: "absolute", left: 20, top: 24 }} data-testid="user-left">
              <NewDeviceUserView user={p.leftUser} onTap={() => p.onUser(true)} label="左侧使用人" />
            </div>
          )}
          {/* The users step points at the left avatar's place, also where no avatar is drawn (QX9). */}
          {p.guideRunning && p.guideKey && (
            <Showcase
              guideKey={p.guideKey}
              title="设备使用人"
              description="设备家人在用？来将TA指定为使用人吧，还能确保数据不丢失哦。"
              {...(device ? DEVICE_GUIDE_STYLES : {})}
              shape="circle"
              onClose={p.onGuideEnd}
              style={{ position: "absolute", left: 20, top: 24, width: 40, height: 40, pointerEvents: "none" }}
            />
          )}
          {p.showUsers && !p.isSingle && (
            <div style={{ position: "absolute", right: 20, top: 24 }} data-testid="user-right">
              <NewDeviceUserView user={p.rightUser} onTap={() => p.onUser(false)} label="右侧使用人" />
            </div>
          )}
        </div>
        {p.showBluetooth && (
          <div
            data-testid="bluetooth-state"
            style={{ height: 40, display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}
          >
            <img src={`${QX7_IMAGES}${icon}.png`} alt="" width={12} />
            <span style={{ fontSize: 12, color: cssColor(colour) }}>{text}</span>
          </div>
        )}
      </div>
    </div>
  );
}

export interface MattressTabProps {
  indicatorInset: number;
  height: number;
  userTip: string;
  leftName: string;
  rightName: string;
  leftHeating: boolean;
  rightHeating: boolean;
  selectedIndex: number;
  onTap: (index: number) => void;
  guideRunning: boolean;
  guideKey?: GuideKey;
  onGuideEnd?: () => void;
  /** The device page: gold caption and a 3-high gold indicator, white unselected captions. */
  edition?: MattressEdition;
}

export function MattressTab(p: MattressTabProps) {
  const skin = useSkin();
  const c = skin.skinColors;
  const device = p.edition === "device";
  const selectedColour = device ? DEVICE_COLORS.lightGold : BLUE;
  const unselectedColour = device ? DEVICE_COLORS.white : c.tabUnselectedColor;
  const bar = (
    <div
      role="tablist"
      aria-label="床垫左右侧"
      style={{
        display: "flex",
        height: p.height,
        borderBottom: device ? undefined : `2px solid ${cssColor(c.pageBackgroundColor)}`,
      }}
    >
      {(
        [
          [p.leftName, p.leftHeating],
          [p.rightName, p.rightHeating],
        ] as const
      ).map(([name, heating], i) => {
        const selected = p.selectedIndex === i;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`side-tab-${i === 0 ? "left" : "right"}`}
            onClick={() => p.onTap(i)}
            style={{
              flex: 1,
              border: "none",
              background: "transparent",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              position: "relative",
            }}
          >
            <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <span
                style={{
                  fontSize: 18,
                  maxWidth: "calc(50vw - 60px)",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  wordBreak: "break-all",
                  color: cssColor(selected ? selectedColour : unselectedColour),
                }}
              >
                {name}
              </span>
              {heating && <img src={`${QX7_IMAGES}ic_heating.png`} alt="加热中" width={14} />}
            </span>
            {selected && device && (
              <span
                data-testid="side-tab-indicator"
                style={{
                  position: "absolute",
                  bottom: 0,
                  left: p.indicatorInset,
                  right: p.indicatorInset,
                  height: 3,
                  background: cssColor(DEVICE_COLORS.lightGold),
                }}
              />
            )}
            {selected && !device && (
              <img
                src={`${QX7_IMAGES}pick_home.png`}
                alt=""
                style={{
                  position: "absolute",
                  bottom: 0,
                  left: p.indicatorInset,
                  right: p.indicatorInset,
                  width: `calc(100% - ${2 * p.indicatorInset}px)`,
                  height: 6,
                  objectFit: "fill",
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
  if (p.guideRunning && p.guideKey) {
    return (
      <Showcase
        guideKey={p.guideKey}
        description={p.userTip}
        onClose={p.onGuideEnd}
        {...(device ? DEVICE_GUIDE_STYLES : {})}
      >
        {bar}
      </Showcase>
    );
  }
  return bar;
}
