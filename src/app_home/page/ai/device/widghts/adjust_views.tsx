// The firmness views of one side: the adjust-mode panel of the QX7 types (three mode tiles; zone sliders and
// presets in manual mode, else the reset button), the QX9 manual panel, and the "调节中." banner. They draw the
// shared model as the side's content view hands it over and report through callbacks bound to the side.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { ImageRepository } from "@/app_home/const/image_repository";
import { SliderGradient } from "@/app_home/widget/device_dialogs/components/slider_gradient";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { after, type Cancel, every } from "@/platform/clock";
import { AdjustMode2, ManualMode, type QX7MattressManualAdjustModel } from "../models/qx7_mattress_model";
import { type GuideKey, Showcase } from "./show_case/show_case_widget";
import { DEVICE_COLORS, DEVICE_GUIDE_STYLES, DeviceButton, type MattressEdition, QX7_IMAGES } from "./small_controls";

const BLUE = 0xff3366ff;
const ZONE_GRADIENT = [0xffc7d5ff, BLUE] as const;
export const RESET_LOCK_MS = 2000;

/** The step of what a zone slider sends; an arrow key moves it one step. */
const ZONE_STEP = 5;

/** The value a zone slider sends on release: whole fives, at least 5 (2.4 → 5, 37.5 → 40). */
export function zoneReleaseValue(v: number): number {
  return Math.max(ZONE_STEP, Math.round(Math.round(v) / ZONE_STEP) * ZONE_STEP);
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

/** A released zone slider: the row takes the sent value and the row redraws, so the thumb stands at that value. */
function useZoneRelease(
  row: QX7MattressManualAdjustModel,
  index: number,
  onRelease: (row: QX7MattressManualAdjustModel, value: number) => void,
  onZone: ZoneCallback,
) {
  const [, redraw] = useState(0);
  return (v: number, allowed: boolean) => {
    const r = zoneReleaseValue(v);
    mylog(["滑动结束:", String(r)]);
    onRelease(row, r);
    onZone(index, r, allowed);
    redraw((n) => n + 1);
  };
}

function ZoneRow(p: {
  row: QX7MattressManualAdjustModel;
  index: number;
  side: string;
  allowed: boolean;
  onRelease: (row: QX7MattressManualAdjustModel, value: number) => void;
  onZone: ZoneCallback;
  edition?: MattressEdition;
}) {
  const c = useSkin().skinColors;
  const device = p.edition === "device";
  const shown = zoneShownValue(p.row);
  const release = useZoneRelease(p.row, p.index, p.onRelease, p.onZone);
  return (
    <div style={{ height: 52, display: "flex", alignItems: "center", padding: "0 16px" }}>
      <span style={{ width: 28, fontSize: 12, color: cssColor(device ? DEVICE_COLORS.white : c.contentColor) }}>
        {p.row.name}
      </span>
      <div style={{ flex: 1, display: "flex" }}>
        <SliderGradient
          backgroundColor={withOpacity(device ? DEVICE_COLORS.white : c.contentColor, 0.2)}
          colors={device ? DEVICE_COLORS.zoneGradient : ZONE_GRADIENT}
          max={p.row.maxValue}
          value={shown}
          gestureResponsive={device || p.allowed}
          onChange={() => {}}
          onChangeEnd={(d, allowed) => release(d.value, allowed)}
          label={`${p.side}${p.row.name}`}
          keyStep={ZONE_STEP}
          testId={`zone-${p.side}-${p.row.name}`}
        />
      </div>
      <span
        data-testid={`zone-value-${p.side}-${p.row.name}`}
        style={{
          width: 34,
          textAlign: "right",
          fontSize: 16,
          color: cssColor(device ? DEVICE_COLORS.white : c.titleColor),
        }}
      >
        {shown}
      </span>
    </div>
  );
}

function PresetRow(p: { onPreset: (m: ManualMode) => void; side: string; edition?: MattressEdition }) {
  return (
    <div style={{ height: 80, display: "flex", alignItems: "center", justifyContent: "space-around" }}>
      {PRESETS.map(([mode, text]) =>
        p.edition === "device" ? (
          <DeviceButton
            key={mode}
            text={text}
            onTap={() => p.onPreset(mode)}
            testId={`preset-${p.side}-${mode}`}
            pressedBackground={DEVICE_COLORS.gold}
            style={{
              width: 80,
              height: 44,
              borderRadius: 22,
              fontSize: 14,
              color: "#FFFFFF",
              background: cssColor(DEVICE_COLORS.grey),
            }}
          />
        ) : (
          <UIButton
            key={mode}
            text={text}
            type={ButtonSkinEnum.NEUTRAL}
            width={80}
            height={44}
            onPressed={() => p.onPreset(mode)}
            data-testid={`preset-${p.side}-${mode}`}
          />
        ),
      )}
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
  edition?: MattressEdition;
}

function QX9ZoneRow(p: {
  row: QX7MattressManualAdjustModel;
  index: number;
  side: string;
  onZone: ZoneCallback;
  onRelease: (row: QX7MattressManualAdjustModel, value: number) => void;
  edition?: MattressEdition;
}) {
  const c = useSkin().skinColors;
  const device = p.edition === "device";
  const release = useZoneRelease(p.row, p.index, p.onRelease, p.onZone);
  const tip = {
    width: 28,
    fontSize: 12,
    color: cssColor(device ? 0xff999999 : c.tipColor),
    textAlign: "center",
  } as const;
  return (
    <div
      style={{
        height: device ? 52 : 100,
        marginTop: device ? 33 : 0,
        display: "flex",
        alignItems: "center",
        padding: "0 16px",
      }}
    >
      <span style={tip}>软</span>
      <div style={{ flex: 1, display: "flex" }}>
        <SliderGradient
          backgroundColor={withOpacity(device ? DEVICE_COLORS.white : c.contentColor, 0.2)}
          colors={device ? DEVICE_COLORS.zoneGradient : ZONE_GRADIENT}
          max={p.row.maxValue}
          value={device ? zoneShownValue(p.row) : Math.min(p.row.value, p.row.maxValue)}
          onChange={() => {}}
          onChangeEnd={(d) => release(d.value, true)}
          label={`${p.side}${p.row.name}`}
          keyStep={ZONE_STEP}
          testId={`zone-${p.side}-${p.row.name}`}
        />
      </div>
      <span style={tip}>硬</span>
    </div>
  );
}

export function QX9MattressManualAdjustView(p: QX9ManualAdjustViewProps) {
  const c = useSkin().skinColors;
  const device = p.edition === "device";
  const text = device ? DEVICE_COLORS.white : c.titleColor;
  return (
    <div data-testid={`qx9-manual-${p.side}`}>
      <section
        style={{
          margin: "12px 20px 0",
          borderRadius: 12,
          background: cssColor(device ? DEVICE_COLORS.cardOff : c.cardColor),
        }}
      >
        <div style={{ height: 84, display: "flex", alignItems: "center", gap: 12, padding: "0 16px" }}>
          <img
            src={
              device ? "assets/images/2.0x/m50pro/icon_manualoperation.png" : `${QX7_IMAGES}ic_list_manualoperation.png`
            }
            alt=""
            width={40}
            height={40}
          />
          <span style={{ fontSize: device ? 14 : 16, color: cssColor(device ? text : c.subTitleColor) }}>
            根据喜好手动调节软硬度
          </span>
        </div>
        {device && <div style={{ height: 21 }} />}
        {p.rows.map((row, i) => (
          <QX9ZoneRow
            key={row.name}
            row={row}
            index={i}
            side={p.side}
            onZone={p.onZone}
            onRelease={p.onRelease}
            edition={p.edition}
          />
        ))}
        {device && <div style={{ height: 40 }} />}
        <PresetRow onPreset={p.onPreset} side={p.side} edition={p.edition} />
      </section>
      {p.accurateAdjust && (
        <UICard
          style={{
            margin: "12px 20px 0",
            ...(device ? { background: cssColor(DEVICE_COLORS.cardOff), borderRadius: 12 } : {}),
          }}
          noPadding
        >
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
              <div style={{ fontSize: 16, color: cssColor(text) }}>精准调节</div>
              <div style={{ fontSize: 12, color: cssColor(device ? DEVICE_COLORS.white70 : c.hintColor) }}>
                输入数据给您精准调节软硬度
              </div>
            </div>
          </button>
        </UICard>
      )}
    </div>
  );
}

/** The head of a device card: icon, title with its extras, subtitle, and the switch with its state under it. */
function SwitchCardHead(p: {
  icon: string;
  title: string;
  extras?: ReactNode;
  subtitle: string;
  on: boolean;
  joined: boolean;
  label: string;
  onSwitchChanged?: (on: boolean) => void;
}) {
  return (
    <div
      style={{
        height: 84,
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "0 16px",
        borderRadius: p.joined ? "12px 12px 0 0" : 12,
        background: cssColor(p.on ? DEVICE_COLORS.cardOn : DEVICE_COLORS.cardOff),
      }}
    >
      <img src={p.icon} alt="" width={40} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, color: "#FFFFFF" }}>
          <span style={{ fontSize: 16, fontWeight: 700 }}>{p.title}</span>
          {p.extras}
        </div>
        <div style={{ marginTop: 4, fontSize: 12, color: cssColor(DEVICE_COLORS.white70) }}>{p.subtitle}</div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
        <UISwitch
          value={p.on}
          onChanged={(v) => p.onSwitchChanged?.(v)}
          semanticLabel={p.label}
          activeColor={DEVICE_COLORS.gold}
          inactiveColor="rgba(255,255,255,0.25)"
        />
        <span style={{ fontSize: 12, color: "#FFFFFF" }}>{p.on ? "已开启" : "已关闭"}</span>
      </div>
    </div>
  );
}

function InfoIcon(p: { label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      aria-label={p.label}
      onClick={() => p.onTap?.()}
      style={{ width: 28, height: 24, padding: 0, border: "none", background: "transparent" }}
    >
      <img src="assets/images/2.0x/m50pro/icon_state.png" alt="" width={18} />
    </button>
  );
}

/** The device page's guide step around a whole card (the same text styles as every step of that page). */
function DeviceGuideStep(p: {
  guideKey?: GuideKey;
  guideRunning: boolean;
  description: string;
  nextText?: string;
  onClose?: () => void;
  children: ReactNode;
}) {
  if (!p.guideRunning || !p.guideKey) return <>{p.children}</>;
  return (
    <Showcase
      guideKey={p.guideKey}
      description={p.description}
      nextText={p.nextText}
      radius={12}
      {...DEVICE_GUIDE_STYLES}
      onClose={p.onClose}
    >
      {p.children}
    </Showcase>
  );
}

export interface AutoAdjustViewProps {
  side: "左侧" | "右侧";
  isAuto: boolean;
  smartMode: AdjustMode2;
  onSwitchChanged?: (on: boolean) => void;
  onInfoTap?: () => void;
  guideRunning: boolean;
  automaticKey?: GuideKey;
  autoOnShowCaseEndTap?: () => void;
}

/** The device page's smart-adjust card: its switch and the side's smart mode. */
export function QX7MattressAutoAdjustView(p: AutoAdjustViewProps) {
  return (
    <section aria-label={`${p.side}智能调节`} data-testid={`auto-card-${p.side}`} style={{ margin: "12px 20px 0" }}>
      <DeviceGuideStep
        guideKey={p.automaticKey}
        guideRunning={p.guideRunning}
        description="开启【智能调节】时，您只需躺在床上，床垫会自动根据您的身形为您调节合适的软硬值。"
        onClose={p.autoOnShowCaseEndTap}
      >
        <SwitchCardHead
          icon={`${QX7_IMAGES}ic_list_smart.png`}
          title="智能调节"
          extras={
            <>
              <span style={{ width: 1, height: 12, background: "rgba(255,255,255,0.4)" }} />
              <span style={{ fontSize: 14 }} data-testid={`smart-mode-${p.side}`}>
                {p.smartMode === AdjustMode2.depth ? "深度模式" : "无感模式"}
              </span>
              <InfoIcon label="智能调节说明" onTap={p.onInfoTap} />
            </>
          }
          subtitle="上床即自动调节软硬度"
          on={p.isAuto}
          joined={false}
          label={`${p.side}智能调节`}
          onSwitchChanged={p.onSwitchChanged}
        />
      </DeviceGuideStep>
    </section>
  );
}

export interface ManualAdjustViewProps {
  side: "左侧" | "右侧";
  isManual: boolean;
  onSwitchChanged?: (on: boolean) => void;
  adjustModels: readonly QX7MattressManualAdjustModel[];
  onValueChanged: ZoneCallback;
  onRelease: (row: QX7MattressManualAdjustModel, value: number) => void;
  onManualMode: (mode: ManualMode) => void;
  showInfoIcon: boolean;
  onInfoTap?: () => void;
  guideRunning: boolean;
  manualKey?: GuideKey;
  manualOnShowCaseEndTap?: () => void;
}

/** The device page's manual-adjust card: switched on, one zone slider per row and the three presets. */
export function QX7MattressManualAdjustView(p: ManualAdjustViewProps) {
  return (
    <section aria-label={`${p.side}手动调节`} data-testid={`manual-card-${p.side}`} style={{ margin: "12px 20px 0" }}>
      <DeviceGuideStep
        guideKey={p.manualKey}
        guideRunning={p.guideRunning}
        description="开启【手动调节】模式，可手动调节床垫软硬度，【智能调节】自动关闭。"
        onClose={p.manualOnShowCaseEndTap}
      >
        <div>
          <SwitchCardHead
            icon={`${QX7_IMAGES}ic_list_manualoperation.png`}
            title="手动调节"
            extras={p.showInfoIcon ? <InfoIcon label="关联调节说明" onTap={p.onInfoTap} /> : undefined}
            subtitle="根据喜好手动调节软硬度"
            on={p.isManual}
            joined={p.isManual}
            label={`${p.side}手动调节`}
            onSwitchChanged={p.onSwitchChanged}
          />
          {p.isManual && (
            <div
              data-testid={`manual-${p.side}`}
              style={{ background: cssColor(DEVICE_COLORS.cardOn), borderRadius: "0 0 12px 12px" }}
            >
              <div style={{ height: 21 }} />
              {p.adjustModels.map((row, i) => (
                <ZoneRow
                  key={row.name}
                  row={row}
                  index={i}
                  side={p.side}
                  allowed
                  onRelease={p.onRelease}
                  onZone={p.onValueChanged}
                  edition="device"
                />
              ))}
              <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
                <img src={`${QX7_IMAGES}hard_and_soft.png`} alt="" width={198} height={15} />
              </div>
              <PresetRow onPreset={p.onManualMode} side={p.side} edition="device" />
            </div>
          )}
        </div>
      </DeviceGuideStep>
    </section>
  );
}

const BANNER_CYCLE: Record<string, string> = { "调节中.": "调节中..", "调节中..": "调节中...", "调节中...": "调节中." };

/** The next caption of the adjusting banner; a caption outside the cycle stays. */
export const nextBannerCaption = (caption: string) => BANNER_CYCLE[caption] ?? caption;

export function QX7MattressAdjustTopView(p: { edition?: MattressEdition }) {
  const [caption, setCaption] = useState("调节中.");
  useEffect(() => every(1000, () => setCaption(nextBannerCaption)), []);
  const device = p.edition === "device";
  return (
    <div
      role="status"
      data-testid="adjusting-banner"
      style={{
        height: 44,
        background: cssColor(device ? 0xff534637 : 0x333366ff),
        color: cssColor(device ? DEVICE_COLORS.white : BLUE),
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
