// The firmness views of one side: the adjust-mode panel of the QX7 types (three mode tiles; zone sliders and
// presets in manual mode, else the reset button), the QX9 manual panel, and the "调节中." banner. They draw the
// shared model as the side's content view hands it over and report through callbacks bound to the side.

import { useEffect, useRef, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { SliderGradient } from "@/app_home/page/scene/device_dialogs/components/slider_gradient";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICard } from "@/app_uikit/ui/ui_card";
import { after, type Cancel, every } from "@/platform/clock";
import { ManualMode, type QX7MattressManualAdjustModel } from "../models/qx7_mattress_model";
import { type GuideKey, Showcase } from "./show_case/show_case_widget";
import { QX7_IMAGES } from "./small_controls";

const BLUE = 0xff3366ff;
const ZONE_GRADIENT = [0xffc7d5ff, BLUE] as const;
export const RESET_LOCK_MS = 2000;

/** The value a zone slider sends on release: whole fives, at least 5 (2.4 → 5, 37.5 → 40). */
export function zoneReleaseValue(v: number): number {
  return Math.max(5, Math.round(Math.round(v) / 5) * 5);
}

/** What a zone row shows and hands to its slider: the value, or the maximum (cut to a whole number) above it. */
export function zoneShownValue(row: QX7MattressManualAdjustModel): number {
  return row.value > row.maxValue ? Math.trunc(row.maxValue) : row.value;
}

const MODE_TILES: ReadonlyArray<{ value: number; title: string; icon: string }> = [
  { value: 0, title: "智能深度调节", icon: "ic_list_smart" },
  { value: 1, title: "智能无感调节", icon: "ic_smart" },
  { value: 2, title: "手动调节", icon: "ic_list_manualoperation" },
];
const PRESETS: ReadonlyArray<[ManualMode, string]> = [
  [ManualMode.soft, "软"],
  [ManualMode.moderate, "适中"],
  [ManualMode.hard, "硬"],
];
const MODE_GUIDE: ReadonlyArray<[number, string, string | undefined]> = [
  [0, "开启智能深度调节，贴合身形自动进行大幅度调节，此模式调节感较强", undefined],
  [1, "开启智能无感调节，根据身形或睡姿变化，自动以轻缓快速调节方式进行调节，此模式调节感较弱", undefined],
  [2, "开启手动调节，可自定义调节床垫软硬，开启手动调节将关闭自动调节功能", "知道了"],
];

/** Writes the released value into the row (the rows are the model's) and reports it. */
type ZoneCallback = (zoneIndex: number, value: number, allowed: boolean) => void;

export interface AdjustModelViewProps {
  side: "左侧" | "右侧";
  mode: number;
  guideValue: number | undefined;
  rows: readonly QX7MattressManualAdjustModel[];
  zoneGesturesAllowed: boolean;
  hideReset: boolean;
  guideRunning: boolean;
  /** `matterssThree`, `matterssFour`, `matterssFive` (left side only). */
  guideKeys?: readonly [GuideKey, GuideKey, GuideKey];
  onGuideEnd?: () => void;
  onMode: (value: number) => void;
  onZone: ZoneCallback;
  onRelease: (row: QX7MattressManualAdjustModel, value: number) => void;
  onPreset: (mode: ManualMode) => void;
  onExplain: () => void;
  onReset?: () => void;
}

function ZoneRow(p: {
  row: QX7MattressManualAdjustModel;
  index: number;
  side: string;
  allowed: boolean;
  onRelease: (row: QX7MattressManualAdjustModel, value: number) => void;
  onZone: ZoneCallback;
}) {
  const c = useSkin().skinColors;
  const shown = zoneShownValue(p.row);
  return (
    <div style={{ height: 52, display: "flex", alignItems: "center", padding: "0 16px" }}>
      <span style={{ width: 28, fontSize: 12, color: cssColor(c.contentColor) }}>{p.row.name}</span>
      <div style={{ flex: 1, display: "flex" }}>
        <SliderGradient
          backgroundColor={withOpacity(c.contentColor, 0.2)}
          colors={ZONE_GRADIENT}
          max={p.row.maxValue}
          value={shown}
          gestureResponsive={p.allowed}
          onChange={() => {}}
          onChangeEnd={(d, allowed) => {
            const r = zoneReleaseValue(d.value);
            p.onRelease(p.row, r);
            p.onZone(p.index, r, allowed);
          }}
          label={`${p.side}${p.row.name}`}
          testId={`zone-${p.side}-${p.row.name}`}
        />
      </div>
      <span
        data-testid={`zone-value-${p.side}-${p.row.name}`}
        style={{ width: 34, textAlign: "right", fontSize: 16, color: cssColor(c.titleColor) }}
      >
        {shown}
      </span>
    </div>
  );
}

function PresetRow(p: { onPreset: (m: ManualMode) => void; side: string }) {
  return (
    <div style={{ height: 80, display: "flex", alignItems: "center", justifyContent: "space-around" }}>
      {PRESETS.map(([mode, text]) => (
        <UIButton
          key={mode}
          text={text}
          type={ButtonSkinEnum.NEUTRAL}
          width={80}
          height={44}
          onPressed={() => p.onPreset(mode)}
          data-testid={`preset-${p.side}-${mode}`}
        />
      ))}
    </div>
  );
}

export function QX7MattressAdjustModelView(p: AdjustModelViewProps) {
  const skin = useSkin();
  const c = skin.skinColors;
  const [locked, setLocked] = useState(false);
  const lockTimer = useRef<Cancel | undefined>(undefined);
  useEffect(() => () => lockTimer.current?.(), []);
  const selected = p.guideValue ?? p.mode;
  const manual = p.mode === 2;
  const reset = () => {
    if (locked || !p.onReset) return;
    setLocked(true);
    lockTimer.current?.();
    lockTimer.current = after(RESET_LOCK_MS, () => {
      lockTimer.current = undefined;
      setLocked(false);
    });
    p.onReset();
  };
  const cardColor = manual ? c.panelColor : c.cardColor;
  return (
    <section
      aria-label={`${p.side}调节模式`}
      data-testid={`adjust-panel-${p.side}`}
      style={{
        position: "relative",
        margin: "12px 20px 0",
        borderRadius: 12,
        background: cssColor(cardColor),
        overflow: "visible",
      }}
    >
      <div style={{ background: cssColor(c.cardColor), borderRadius: 12, padding: "12px 0 16px" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 16px" }}>
          <h2 style={{ margin: 0, fontSize: 16, fontWeight: 500, color: cssColor(c.subTitleColor) }}>调节模式</h2>
          <button
            type="button"
            aria-label="调节模式说明"
            onClick={p.onExplain}
            style={{ width: 44, height: 44, marginRight: -8, padding: 0, border: "none", background: "transparent" }}
          >
            <img src={`${QX7_IMAGES}icon_state.png`} alt="" width={18} />
          </button>
        </div>
        <div style={{ display: "flex", justifyContent: "space-around", marginTop: 8 }}>
          {MODE_TILES.map((t) => {
            const on = selected === t.value;
            return (
              <button
                key={t.value}
                type="button"
                aria-pressed={on}
                data-testid={`mode-${p.side}-${t.value}`}
                onClick={() => p.onMode(t.value)}
                style={{ width: 88, padding: 0, border: "none", background: "transparent" }}
              >
                <img src={`${QX7_IMAGES}${t.icon}${on ? "" : "_o"}.png`} alt="" width={50} height={50} />
                <div style={{ marginTop: 10, fontSize: 13, color: cssColor(on ? c.contentColor : c.hintColor) }}>
                  {t.title}
                </div>
              </button>
            );
          })}
        </div>
      </div>
      {manual && (
        <div data-testid={`manual-${p.side}`}>
          <div style={{ height: 0.5, background: cssColor(c.dividerColor) }} />
          {p.rows.map((row, i) => (
            <ZoneRow
              key={row.name}
              row={row}
              index={i}
              side={p.side}
              allowed={p.zoneGesturesAllowed}
              onRelease={p.onRelease}
              onZone={p.onZone}
            />
          ))}
          <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
            <img src={`${QX7_IMAGES}hard_and_soft.png`} alt="" width={198} height={15} />
          </div>
          <PresetRow onPreset={p.onPreset} side={p.side} />
        </div>
      )}
      {!manual && !p.hideReset && (
        <div>
          <div style={{ height: 0.5, background: cssColor(c.dividerColor) }} />
          <div style={{ display: "flex", justifyContent: "center", padding: "12px 0" }}>
            <button
              type="button"
              aria-disabled={locked}
              data-testid={`reset-${p.side}`}
              onClick={reset}
              style={{
                minHeight: 36,
                padding: "0 16px",
                borderRadius: 30,
                border: `1px solid ${cssColor(c.dividerColor)}`,
                background: "transparent",
                display: "flex",
                alignItems: "center",
                gap: 6,
                fontSize: 14,
                color: cssColor(locked ? c.hintColor : c.contentColor),
              }}
            >
              <img
                src={ImageRepository.path(locked ? "ic_vector_disable" : "ic_vector")}
                alt=""
                width={14}
                height={14}
              />
              重置智能调节
            </button>
          </div>
        </div>
      )}
      {p.guideRunning &&
        p.guideKeys?.map((key, i) => {
          const [, description, next] = MODE_GUIDE[i] ?? [0, "", undefined];
          return (
            <Showcase
              key={key.name}
              guideKey={key}
              description={description}
              nextText={next}
              descriptionStyle={{ fontSize: 14, color: "#000", fontWeight: 400 }}
              onClose={p.onGuideEnd}
              style={{ position: "absolute", left: -16, top: -16, right: -16, bottom: 0, pointerEvents: "none" }}
            />
          );
        })}
    </section>
  );
}

export interface QX9ManualAdjustViewProps {
  rows: readonly QX7MattressManualAdjustModel[];
  side: "左侧" | "右侧";
  onZone: ZoneCallback;
  onRelease: (row: QX7MattressManualAdjustModel, value: number) => void;
  onPreset: (mode: ManualMode) => void;
  accurateAdjust: boolean;
  onAccurateAdjust: () => void;
}

export function QX9MattressManualAdjustView(p: QX9ManualAdjustViewProps) {
  const c = useSkin().skinColors;
  const tip = { width: 28, fontSize: 12, color: cssColor(c.tipColor), textAlign: "center" } as const;
  return (
    <div data-testid={`qx9-manual-${p.side}`}>
      <section style={{ margin: "12px 20px 0", borderRadius: 12, background: cssColor(c.cardColor) }}>
        <div style={{ height: 84, display: "flex", alignItems: "center", gap: 12, padding: "0 16px" }}>
          <img src={`${QX7_IMAGES}ic_list_manualoperation.png`} alt="" width={40} height={40} />
          <span style={{ fontSize: 16, color: cssColor(c.subTitleColor) }}>根据喜好手动调节软硬度</span>
        </div>
        {p.rows.map((row, i) => (
          <div key={row.name} style={{ height: 100, display: "flex", alignItems: "center", padding: "0 16px" }}>
            <span style={tip}>软</span>
            <div style={{ flex: 1, display: "flex" }}>
              <SliderGradient
                backgroundColor={withOpacity(c.contentColor, 0.2)}
                colors={ZONE_GRADIENT}
                max={row.maxValue}
                value={Math.min(row.value, row.maxValue)}
                onChange={() => {}}
                onChangeEnd={(d) => {
                  const r = zoneReleaseValue(d.value);
                  p.onRelease(row, r);
                  p.onZone(i, r, true);
                }}
                label={`${p.side}${row.name}`}
                testId={`zone-${p.side}-${row.name}`}
              />
            </div>
            <span style={tip}>硬</span>
          </div>
        ))}
        <PresetRow onPreset={p.onPreset} side={p.side} />
      </section>
      {p.accurateAdjust && (
        <UICard style={{ margin: "12px 20px 0" }} noPadding>
          <button
            type="button"
            onClick={p.onAccurateAdjust}
            data-testid={`accurate-${p.side}`}
            style={{
              width: "100%",
              border: "none",
              background: "transparent",
              textAlign: "left",
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: 16,
            }}
          >
            <img src={`${QX7_IMAGES}ic_accurate_adjust.png`} alt="" width={32} height={32} />
            <div>
              <div style={{ fontSize: 16, color: cssColor(c.titleColor) }}>精准调节</div>
              <div style={{ fontSize: 12, color: cssColor(c.hintColor) }}>输入数据给您精准调节软硬度</div>
            </div>
          </button>
        </UICard>
      )}
    </div>
  );
}

const BANNER_CYCLE: Record<string, string> = { "调节中.": "调节中..", "调节中..": "调节中...", "调节中...": "调节中." };

/** The next caption of the adjusting banner; a caption outside the cycle stays. */
export const nextBannerCaption = (caption: string) => BANNER_CYCLE[caption] ?? caption;

export function QX7MattressAdjustTopView() {
  const [caption, setCaption] = useState("调节中.");
  useEffect(() => every(1000, () => setCaption(nextBannerCaption)), []);
  return (
    <div
      role="status"
      data-testid="adjusting-banner"
      style={{
        height: 44,
        background: cssColor(0x333366ff),
        color: cssColor(BLUE),
        fontSize: 14,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {caption}
    </div>
  );
}
