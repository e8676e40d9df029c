// The heating pad panel's cards: the power row, the mode and part card, a bed half's zones and the scene entry.
// Each draws what it is given and reports the choice as a plain value; what a choice becomes is the panel's.

import type { ReactNode } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { FeedbackButton } from "@/pkg_device/widget/feedback_button";
import { screenWidth } from "@/zuv_app/utils/design_units";
import { HeatingPadPartType, OnePartTempCell } from "@/zuv_app/widget/scene/one_part_temp_cell";

export const HEATING_PAD_IMAGES = "assets/images/heating_pad/";
export const HEATING_PAD_PICTURES = {
  switchOn: `${HEATING_PAD_IMAGES}ic_switch_on.png`,
  switchOff: `${HEATING_PAD_IMAGES}ic_switch_off.png`,
  heatingOn: `${HEATING_PAD_IMAGES}ic_heating_pad_heating_on.png`,
  heatingOff: `${HEATING_PAD_IMAGES}ic_heating_pad_heating_off.png`,
  chumanOn: `${HEATING_PAD_IMAGES}ic_heating_pad_chuman_on.png`,
  chumanOff: `${HEATING_PAD_IMAGES}ic_heating_pad_chuman_off.png`,
  minus: `${HEATING_PAD_IMAGES}ic_jian.png`,
  plus: `${HEATING_PAD_IMAGES}ic_add.png`,
  scene: `${HEATING_PAD_IMAGES}ic_list_smartbedroom.png`,
  padOn: `${HEATING_PAD_IMAGES}image_heating_pad_on.png`,
  padOff: `${HEATING_PAD_IMAGES}image_heating_pad_off.png`,
  tip: `${HEATING_PAD_IMAGES}ic_tip.png`,
  guide: `${HEATING_PAD_IMAGES}heating_pad_guide.png`,
  time: "assets/images/nimbo/icon_time.png",
  advance: "assets/images/2.0x/m50pro/ic_list_advance.png",
} as const;

export const CARD = 0xff292b2f;
export const STRIP = 0xff2f3339;
export const GOLD = 0xffd3a76d;
export const GREY = 0xff565b65;
const card = (extra: React.CSSProperties = {}): React.CSSProperties => ({
  background: cssColor(CARD),
  borderRadius: 12,
  margin: "12px 20px 0",
  color: "#fff",
  overflow: "hidden",
  ...extra,
});

/** The mode a mode button gives: off again for the active one. */
export function modeChoice(current: number, button: 1 | 2): number {
  return current === button ? 0 : button;
}

/** The quick-set temperatures. */
export const QUICK_SETS = [
  { label: "低档", temperature: 25 },
  { label: "中档", temperature: 35 },
  { label: "高档", temperature: 45 },
] as const;

/** The part pills in their order, with the part each gives. */
export const PART_PILLS = [
  { label: "左床", part: 1 },
  { label: "整床", part: 3 },
  { label: "右床", part: 2 },
] as const;

function Row({ icon, title, trailing }: { icon: string; title: string; trailing: ReactNode }) {
  return (
    <div style={{ height: 72, display: "flex", alignItems: "center", padding: "0 16px" }}>
      <img src={icon} alt="" width={40} height={40} />
      <span style={{ marginLeft: 12, fontSize: 16, fontWeight: 500, flex: 1 }}>{title}</span>
      {trailing}
    </div>
  );
}

export function DeviceSwitchView(p: { on: boolean; status: string; onTap?: () => void }) {
  return (
    <div style={card()}>
      <UIInkWell
        onTap={() => p.onTap?.()}
        semanticLabel="开关"
        data-testid="heating-power"
        role="switch"
        checked={p.on}
      >
        <Row
          icon={p.on ? HEATING_PAD_PICTURES.switchOn : HEATING_PAD_PICTURES.switchOff}
          title="开关"
          trailing={<span style={{ fontSize: 16 }}>{p.status}</span>}
        />
      </UIInkWell>
    </div>
  );
}

function ModeButton(p: { label: string; active: boolean; on: string; off: string; onTap: () => void }) {
  return (
    <UIInkWell onTap={p.onTap} semanticLabel={p.label} data-testid={`mode-${p.label}`}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "0 24px" }}>
        <img src={p.active ? p.on : p.off} alt="" width={40} height={40} />
        <span
          style={{
            marginTop: 6,
            fontSize: 12,
            color: p.active ? cssColor(GOLD) : "rgba(255,255,255,0.6)",
            fontWeight: p.active ? 500 : 400,
          }}
        >
          {p.label}
        </span>
      </div>
    </UIInkWell>
  );
}

export function HeatingChumanView(p: {
  mode: number;
  part: number;
  onMode?: (mode: number) => void;
  onPart?: (part: number) => void;
}) {
  const heating = p.mode === 2;
  const pill = Math.max(0, (screenWidth() - 90) / 3);
  return (
    <div style={card()} data-testid="heating-mode-card">
      <div
        style={{
          height: 96,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          borderRadius: heating ? "12px 12px 0 0" : 12,
        }}
      >
        <ModeButton
          label="调温"
          active={heating}
          on={HEATING_PAD_PICTURES.heatingOn}
          off={HEATING_PAD_PICTURES.heatingOff}
          onTap={() => p.onMode?.(modeChoice(p.mode, 2))}
        />
        <ModeButton
          label="除螨"
          active={p.mode === 1}
          on={HEATING_PAD_PICTURES.chumanOn}
          off={HEATING_PAD_PICTURES.chumanOff}
          onTap={() => p.onMode?.(modeChoice(p.mode, 1))}
        />
      </div>
      {heating && (
        <div
          role="radiogroup"
          aria-label="调温区域"
          style={{
            height: 84,
            background: cssColor(STRIP),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 9,
            borderRadius: "0 0 12px 12px",
          }}
        >
          {PART_PILLS.map((x) => (
            <UIInkWell
              key={x.part}
              onTap={() => p.onPart?.(x.part)}
              semanticLabel={x.label}
              role="radio"
              checked={p.part === x.part}
              borderRadius={22}
              data-testid={`part-${x.label}`}
            >
              <div
                style={{
                  width: pill,
                  height: 44,
                  borderRadius: 22,
                  display: "grid",
                  placeItems: "center",
                  background: cssColor(p.part === x.part ? GOLD : GREY),
                  fontSize: 14,
                  fontWeight: 500,
                }}
              >
                {x.label}
              </div>
            </UIInkWell>
          ))}
        </div>
      )}
    </div>
  );
}

export function OneSideControlView(p: {
  title: string;
  shoulder: number;
  loin: number;
  leg: number;
  onChange?: (parts: HeatingPadPartType[], temperature: number) => void;
  testId: string;
}) {
  const zones: [HeatingPadPartType, number][] = [
    [HeatingPadPartType.shoulder, p.shoulder],
    [HeatingPadPartType.loin, p.loin],
    [HeatingPadPartType.leg, p.leg],
  ];
  const width = Math.max(0, (screenWidth() - 118) / 3);
  return (
    <section style={card()} aria-label={p.title} data-testid={p.testId}>
      <div style={{ padding: "16px 16px 4px" }}>
        <div style={{ fontSize: 16, fontWeight: 500 }}>{p.title}</div>
        {zones.map(([type, temperature]) => (
          <OnePartTempCell
            key={type}
            isScene={false}
            partType={type}
            temperature={temperature}
            trackColor={GREY}
            minusImagePath={HEATING_PAD_PICTURES.minus}
            plusImagePath={HEATING_PAD_PICTURES.plus}
            testId={`${p.testId}-${type}`}
            onChange={(parts, t) => p.onChange?.(parts, t)}
          />
        ))}
      </div>
      <div
        style={{
          height: 80,
          background: cssColor(STRIP),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-evenly",
        }}
      >
        {QUICK_SETS.map((q) => (
          <FeedbackButton
            key={q.label}
            radius={22}
            normalColor={GREY}
            highlightColor={GOLD}
            respond
            label={q.label}
            onTap={() =>
              p.onChange?.(
                [HeatingPadPartType.shoulder, HeatingPadPartType.loin, HeatingPadPartType.leg],
                q.temperature,
              )
            }
          >
            <div style={{ width, height: 44, display: "grid", placeItems: "center", fontSize: 14, fontWeight: 500 }}>
              {q.label}
            </div>
          </FeedbackButton>
        ))}
      </div>
    </section>
  );
}

export function IntelligentSceneEntryView(p: { onTap: () => void }) {
  return (
    <div style={card({ marginBottom: 20 })}>
      <UIInkWell onTap={p.onTap} semanticLabel="智能场景 体验更多智能操作" data-testid="heating-scene-entry">
        <Row
          icon={HEATING_PAD_PICTURES.scene}
          title="智能场景"
          trailing={
            <>
              <span style={{ fontSize: 14, color: "rgba(255,255,255,0.6)" }}>体验更多智能操作</span>
              <img src={HEATING_PAD_PICTURES.advance} alt="" width={16} height={16} />
            </>
          }
        />
      </UIInkWell>
    </div>
  );
}
