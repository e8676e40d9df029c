// The heating panels of one side: first version (switch, two levels, switch-off timer) and second version
// (switch, one cell per heating position with its temperature slider and duration, the timed start).

import { ImageRepository } from "@/app_home/const/image_repository";
import { TemperatureSlider } from "@/app_home/widget/device_dialogs/components/temperature_slider";
import { type Color, cssColor, withOpacity } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { logicalWindow } from "@/platform/window_metrics/window_metrics";
import type { M50ProCtrlPageViewModelHeatingV2Positions } from "../models/m50pro_config";
import type { QX7NewHeatingStateModelObjData } from "../models/qx7_notify_models";
import { DEVICE_COLORS, DeviceButton, type MattressEdition, QX7_IMAGES } from "./small_controls";

const BLUE = 0xff3366ff;
const HEAT_GRADIENT = [0xfff6d2a1, 0xffff6565] as const;

/** "未设置", "30分后关闭", "1小时15分后关闭". */
export function switchOffText(minutes: number | undefined): string {
  if (!minutes) return "未设置";
  const h = Math.trunc(minutes / 60);
  const r = minutes % 60;
  return h === 0 ? `${r}分后关闭` : `${h}小时${r}分后关闭`;
}

function Card(p: { children: React.ReactNode; testId: string; label: string; device?: boolean }) {
  const c = useSkin().skinColors;
  return (
    <section
      aria-label={p.label}
      data-testid={p.testId}
      style={{
        margin: "12px 20px 0",
        borderRadius: 12,
        background: cssColor(p.device ? DEVICE_COLORS.cardOff : c.cardColor),
        overflow: "hidden",
      }}
    >
      {p.children}
    </section>
  );
}

function HeatingTop(p: {
  on: boolean;
  onChanged: (on: boolean) => void;
  side: string;
  withState?: boolean;
  device?: boolean;
}) {
  const c = useSkin().skinColors;
  const d = p.device === true;
  return (
    <div
      style={{
        height: 80,
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "0 16px",
        // The device page's head lights up while heating and joins the body below.
        background: d && p.on ? cssColor(DEVICE_COLORS.cardOn) : undefined,
      }}
    >
      <img src={`${QX7_IMAGES}ic_list_heating.png`} alt="" width={40} />
      <span
        style={{
          flex: 1,
          fontSize: 16,
          fontWeight: d ? 700 : undefined,
          color: cssColor(d ? DEVICE_COLORS.white : c.contentColor),
        }}
      >
        加热
      </span>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
        <UISwitch
          value={p.on}
          onChanged={p.onChanged}
          semanticLabel={`${p.side}加热`}
          activeColor={d ? DEVICE_COLORS.gold : undefined}
          inactiveColor={d ? "rgba(255,255,255,0.25)" : undefined}
        />
        {p.withState && (
          <span style={{ fontSize: 12, color: cssColor(d ? DEVICE_COLORS.white : c.tipColor) }}>
            {p.on ? "已开启" : "已关闭"}
          </span>
        )}
      </div>
    </div>
  );
}

export interface HotViewProps {
  side: "左侧" | "右侧";
  on: boolean;
  gear: number;
  minutes: number | undefined;
  onSwitch: (on: boolean) => void;
  onGear: (gear: number) => void;
  onTimer: () => void;
  /** The device pages' QX7 page: gold and dark, a wider gear pill. */
  edition?: MattressEdition;
}

export function QX7MattressHotView(p: HotViewProps) {
  const c = useSkin().skinColors;
  const device = p.edition === "device";
  return (
    <Card testId={`hot-v1-${p.side}`} label={`${p.side}加热`} device={device}>
      <HeatingTop on={p.on} onChanged={p.onSwitch} side={p.side} withState device={device} />
      {p.on && (
        <div style={{ height: 153, display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div
            style={{
              marginTop: 24,
              width: device ? 234 : 175,
              height: 48,
              borderRadius: 24,
              background: cssColor(device ? DEVICE_COLORS.cardOn : 0x0d3366ff),
              display: "flex",
              justifyContent: "space-between",
            }}
          >
            {(
              [
                [1, "低"],
                [2, "高"],
              ] as const
            ).map(([gear, text]) =>
              device ? (
                <DeviceButton
                  key={gear}
                  text={text}
                  ariaPressed={p.gear === gear}
                  onTap={() => p.onGear(gear)}
                  testId={`gear-${p.side}-${gear}`}
                  style={{
                    width: 48,
                    height: 48,
                    borderRadius: 24,
                    fontSize: 14,
                    fontWeight: 700,
                    color: "#FFFFFF",
                    // gold while it is the side's gear, grey otherwise
                    background: cssColor(p.gear === gear ? DEVICE_COLORS.gold : DEVICE_COLORS.grey),
                  }}
                />
              ) : (
                <UIButton
                  key={gear}
                  text={text}
                  type={p.gear === gear ? ButtonSkinEnum.POSITIVE : ButtonSkinEnum.NEGATIVE}
                  width={48}
                  height={48}
                  style={{ borderRadius: 24, padding: 0, minWidth: 48 }}
                  onPressed={() => p.onGear(gear)}
                  data-testid={`gear-${p.side}-${gear}`}
                />
              ),
            )}
          </div>
          <button
            type="button"
            onClick={p.onTimer}
            data-testid={`hot-timer-${p.side}`}
            style={{
              marginTop: "auto",
              height: 56,
              width: "100%",
              padding: "0 16px",
              border: "none",
              background: "transparent",
              display: "flex",
              alignItems: "center",
            }}
          >
            <span
              style={{
                flex: 1,
                textAlign: "left",
                fontSize: 16,
                fontWeight: device ? 700 : undefined,
                color: cssColor(device ? DEVICE_COLORS.white : c.subTitleColor),
              }}
            >
              定时关闭
            </span>
            <span style={{ fontSize: 12, color: cssColor(device ? DEVICE_COLORS.white : c.tipColor) }}>
              {switchOffText(p.minutes)}
            </span>
            <Arrow />
          </button>
        </div>
      )}
    </Card>
  );
}

function Arrow({ opacity = 1 }: { opacity?: number }) {
  return (
    <img src={`${QX7_IMAGES}ic_arrow_right.png`} alt="" width={14} height={14} style={{ opacity, marginLeft: 4 }} />
  );
}

function Divider({ color }: { color: Color }) {
  return <div style={{ height: 0.5, marginLeft: 16, background: cssColor(color) }} />;
}

export interface NewHotViewProps {
  side: "左侧" | "右侧";
  on: boolean;
  timedOn: boolean;
  state: QX7NewHeatingStateModelObjData | undefined;
  positions: readonly M50ProCtrlPageViewModelHeatingV2Positions[] | undefined;
  timedText: string | undefined;
  onSwitch: (on: boolean) => void;
  onTimedSwitch: (on: boolean) => void;
  onTimedPage: () => void;
  onTemperature: (position: number, temperature: number) => void;
  onDuration: (position: number, duration: number, title: string, temperature: number) => void;
}

export function NewQX7MattressHotView(p: NewHotViewProps) {
  const c = useSkin().skinColors;
  return (
    <Card testId={`hot-v2-${p.side}`} label={`${p.side}加热`}>
      <HeatingTop on={p.on} onChanged={p.onSwitch} side={p.side} />
      {p.on &&
        (p.positions ?? []).map((pos) => {
          const st = p.state?.findState(pos.position ?? Number.NaN);
          const min = pos.minTemp ?? 30;
          const max = pos.maxTemp ?? 40;
          const temperature = st?.t ?? 0;
          return (
            <NewQX7MattressHotPartTempCell
              key={pos.position}
              side={p.side}
              title={pos.title ?? ""}
              temperature={temperature}
              durationTitle={pos.durationTitle(st?.d ?? Number.NaN)}
              minTemp={min}
              maxTemp={max}
              onTemperature={(v) => p.onTemperature(pos.position ?? 0, v < min ? 0 : v)}
              onDuration={() => {
                if (!st) return;
                p.onDuration(pos.position ?? 0, st.d ?? 0, pos.durationTitle(st.d ?? Number.NaN), st.t ?? 0);
              }}
            />
          );
        })}
      <Divider color={c.dividerColor} />
      <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 16px 0" }}>
        <img src={ImageRepository.path("ic_clocking")} alt="" width={24} height={24} />
        <span style={{ flex: 1, fontSize: 16, color: cssColor(c.contentColor) }}>定时启动</span>
        <UISwitch value={p.timedOn} onChanged={p.onTimedSwitch} semanticLabel={`${p.side}定时启动`} />
      </div>
      <button
        type="button"
        onClick={p.onTimedPage}
        data-testid={`timed-start-${p.side}`}
        style={{
          marginTop: 8,
          width: "100%",
          minHeight: 44,
          padding: "0 16px 12px",
          border: "none",
          background: "transparent",
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          fontSize: 12,
          color: cssColor(c.tipColor),
        }}
      >
        {p.timedText ?? "请设置"}
        <Arrow opacity={0.5} />
      </button>
    </Card>
  );
}

export interface HotPartTempCellProps {
  side: string;
  title: string;
  temperature: number;
  durationTitle: string;
  minTemp: number;
  maxTemp: number;
  onTemperature: (value: number) => void;
  onDuration: () => void;
}

export function NewQX7MattressHotPartTempCell(p: HotPartTempCellProps) {
  const skin = useSkin();
  const c = skin.skinColors;
  const white = ImageRepository.theme === "white";
  const on = p.temperature >= p.minTemp;
  const width = Math.max(200, (typeof window === "undefined" ? 390 : logicalWindow().width) - 72);
  return (
    <div data-testid={`hot-cell-${p.side}-${p.title}`}>
      <Divider color={c.dividerColor} />
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 16px 8px" }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: cssColor(c.titleColor) }}>{p.title}</span>
        <span style={{ width: 1, height: 12, background: cssColor(c.dividerColor) }} />
        <span style={{ fontSize: 12, color: cssColor(c.contentColor) }}>{on ? `${p.temperature}℃` : "已关闭"}</span>
      </div>
      <div style={{ padding: "0 16px" }}>
        <TemperatureSlider
          width={width}
          height={40}
          value={on ? p.temperature : p.minTemp - 1}
          minValue={p.minTemp - 1}
          maxValue={p.maxTemp}
          unit="°C"
          trackColor={white ? 0xfff4f8ff : 0xff1f2738}
          trackGradient={HEAT_GRADIENT}
          valueTextColor={white ? 0xff000000 : 0xffffffff}
          minusImagePath={ImageRepository.path("hot_ic_jian")}
          plusImagePath={ImageRepository.path("hot_ic_add")}
          centerText={<span style={{ color: cssColor(BLUE), fontSize: 12 }}>已关闭</span>}
          onReport={p.onTemperature}
          label={`${p.side}${p.title}温度`}
          testId={`hot-slider-${p.side}-${p.title}`}
        />
      </div>
      <button
        type="button"
        onClick={p.onDuration}
        style={{
          width: "100%",
          minHeight: 44,
          padding: "0 16px",
          border: "none",
          background: "transparent",
          display: "flex",
          alignItems: "center",
        }}
      >
        <span style={{ flex: 1, textAlign: "left", fontSize: 14, color: cssColor(c.contentColor) }}>加热时长</span>
        <span style={{ fontSize: 12, color: cssColor(withOpacity(c.contentColor, 0.6)) }}>
          {`开启${p.durationTitle}后关闭`}
        </span>
        <Arrow opacity={0.5} />
      </button>
      <div style={{ height: 15 }} />
    </div>
  );
}
