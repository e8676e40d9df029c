// One side's content on the M50Pro page: the smart and manual cards (zone sliders and presets while manual is
// on) and the sleep-report and smart-bedroom cards. The views keep nothing; every action goes to the page.

import type { ReactNode } from "react";
import { type GuideKey, Showcase } from "@/app_home/page/ai/device/widghts/show_case/show_case_widget";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { M50PRO_IMAGES } from "@/pkg_device/m50pro/model/m50pro_models";
import { BedCmdSliderBar } from "@/pkg_device/widget/slider/bed_control_slider";
import { BEDROOM_ICON, BottomCard, REPORT_ICON } from "./m50pro_bottom_view";
import { AdjustDegreeType, type BedSliderBarType, M50ProAdjustType, type M50ProViewData } from "./m50pro_page_data";

/**
 * The two words are pictures, so their meaning is repeated in the alt text where they are drawn.
 */
export const CONTENT_PICTURES = {
  smart: `${M50PRO_IMAGES}icon_smartmode.png`,
  manual: `${M50PRO_IMAGES}icon_manualoperation.png`,
  hard: `${M50PRO_IMAGES}ic_text_hard.png`,
  soft: `${M50PRO_IMAGES}ic_text_soft.png`,
  line: `${M50PRO_IMAGES}img_line.png`,
} as const;

/**
 * No callback is told which side it came from. Whoever builds this set has to bind it to the same
 * side as the data passed with it, or one side's taps would change the other.
 */
export interface ContentCallbacks {
  /**
   * Receives the mode to change to, not a switch position, because both mode cards report through
   * it.
   */
  onAdjustTypeChanged: (t: M50ProAdjustType) => void;
  onAdjustDegreeTap: (d: AdjustDegreeType) => void;
  /**
   * The zone is the same key the slider's value was read under. The view passes on the value at
   * the end of a drag and has no callback for the values in between.
   */
  onSliderBarEndValue: (t: BedSliderBarType, v: number) => void;
  /**
   * Names no zone: the side as a whole counts as held, whichever slider is touched.
   */
  sliderBarOnStartTouch: () => void;
  reportBtnOnTap: () => void;
  roomBtnOnTap: () => void;
}

/**
 * The four keys come as a set, and the steps share one close handler, so the handler can't tell
 * from its call which step was closed.
 */
export interface GuideKeys {
  autoAdjustGlobalKey: GuideKey;
  manualAdjustGlobalKey: GuideKey;
  reportGlobalKey: GuideKey;
  roomGlobalKey: GuideKey;
  onShowCaseEndTap: () => void;
}

/**
 * Without a key the child is returned bare. Gaining or losing a key changes the element at that
 * place in the tree, so React mounts the card anew, sliders included.
 */
function step(key: GuideKey | undefined, o: { title?: string; text: string; onClose?: () => void }, child: ReactNode) {
  if (!key) return child;
  return (
    <Showcase guideKey={key} title={o.title} description={o.text} radius={12} onClose={o.onClose}>
      {child}
    </Showcase>
  );
}

/**
 * Holds no state: background and caption follow `on`, so after a tap they change when the parent
 * draws it again with the new mode.
 */
function SwitchTitle(p: {
  icon: string;
  title: string;
  sub: string;
  on: boolean;
  onChanged: (on: boolean) => void;
  testId: string;
}) {
  return (
    <div
      data-testid={p.testId}
      style={{
        height: 84,
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "0 15px",
        background: p.on ? "#2F3339" : "#292B2F",
        color: "#fff",
        borderRadius: 12,
      }}
    >
      <img src={p.icon} alt="" width={32} height={32} />
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 16, fontWeight: 700 }}>{p.title}</div>
        <div style={{ fontSize: 12, opacity: 0.7 }}>{p.sub}</div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <UISwitch value={p.on} onChanged={p.onChanged} semanticLabel={p.title} />
        <span style={{ fontSize: 12 }}>{p.on ? "已开启" : "已关闭"}</span>
      </div>
    </div>
  );
}

/**
 * Listed from soft to hard in screen order. AdjustDegreeType.none has no button, so with that
 * value no preset is highlighted.
 */
const DEGREES = [
  [AdjustDegreeType.weak, "软"],
  [AdjustDegreeType.normal, "适中"],
  [AdjustDegreeType.strong, "硬"],
] as const;

/**
 * The first item of a pair is the key into airPressureValue and the zone handed to
 * onSliderBarEndValue; the second is the label.
 */
const SLIDERS = [
  ["shoulder", "肩"],
  ["loin", "腰"],
  ["hips", "臀"],
] as const;

/**
 * The side string goes into test ids alone; which side is shown and changed is decided by the data
 * and callbacks.
 */
export function M50proContentView(p: { data: M50ProViewData; cb: ContentCallbacks; keys?: GuideKeys; side: string }) {
  const d = p.data;
  // Both flags come from one field, so the two switches can't be on together.
  const smart = d.adjustType === M50ProAdjustType.smart;
  const manual = d.adjustType === M50ProAdjustType.manual;
  const close = p.keys?.onShowCaseEndTap;
  // Switching this card off asks for manual, and switching the manual card off asks for smart. A
  // tap on either therefore names a mode, and there is no request for "both off".
  const autoCard = step(
    p.keys?.autoAdjustGlobalKey,
    { text: "开启【智能调节】时，您只需躺在床上，床垫会自动根据您的身形为您调节合适的软硬值。", onClose: close },
    <SwitchTitle
      testId={`smart-card-${p.side}`}
      icon={CONTENT_PICTURES.smart}
      title="智能调节"
      sub="上床即自动调节软硬度"
      on={smart}
      onChanged={(on) => p.cb.onAdjustTypeChanged(on ? M50ProAdjustType.smart : M50ProAdjustType.manual)}
    />,
  );
  // The open height is the sum of its parts: 84 for the title, 244 for the sliders and 80 for the
  // presets make 408. Overflow is hidden, so a taller part would be cut off unless this number
  // grows too. Outside manual mode the sliders and presets are not rendered at all. A zone without
  // a value is drawn at 5 of 100.
  const manualCard = step(
    p.keys?.manualAdjustGlobalKey,
    { text: "开启【手动调节】模式，可手动调节床垫软硬度，【智能调节】自动关闭。", onClose: close },
    <div style={{ borderRadius: 12, overflow: "hidden", background: "#292B2F", height: manual ? 408 : 84 }}>
      <SwitchTitle
        testId={`manual-card-${p.side}`}
        icon={CONTENT_PICTURES.manual}
        title="手动调节"
        sub="根据喜好手动调节软硬度"
        on={manual}
        onChanged={(on) => p.cb.onAdjustTypeChanged(on ? M50ProAdjustType.manual : M50ProAdjustType.smart)}
      />
      {manual && (
        <>
          <div
            style={{
              position: "relative",
              height: 244,
              display: "flex",
              justifyContent: "space-evenly",
              alignItems: "center",
            }}
          >
            <img
              src={CONTENT_PICTURES.hard}
              alt="硬"
              width={23}
              height={18}
              style={{ position: "absolute", left: 10, top: 10 }}
            />
            <img
              src={CONTENT_PICTURES.soft}
              alt="软"
              width={23}
              height={18}
              style={{ position: "absolute", left: 10, bottom: 10 }}
            />
            {SLIDERS.map(([type, title]) => (
              <div key={type} data-testid={`slider-${p.side}-${type}`}>
                <BedCmdSliderBar
                  value={d.airPressureValue[type] ?? 5}
                  width={70}
                  height={210}
                  title={title}
                  maxValue={100}
                  onStartTouch={p.cb.sliderBarOnStartTouch}
                  onSliderEnd={(v) => p.cb.onSliderBarEndValue(type, v)}
                />
              </div>
            ))}
          </div>
          <div style={{ height: 80, display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
            {DEGREES.map(([degree, label]) => {
              // The chosen preset is wider as well as coloured: 95 + 80 + 80 = 255px with one
              // chosen, 240px with none, and the row spreads what is left evenly.
              const on = d.adjustDegreeType === degree;
              return (
                <button
                  key={degree}
                  type="button"
                  aria-pressed={on}
                  data-testid={`degree-${p.side}-${degree}`}
                  onClick={() => p.cb.onAdjustDegreeTap(degree)}
                  style={{
                    width: on ? 95 : 80,
                    height: 48,
                    borderRadius: 25,
                    border: "none",
                    color: "#fff",
                    fontSize: 15,
                    background: on ? "#D3A76D" : "#565B65",
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>,
  );
  // The report and bedroom steps carry a title, while the two mode steps have text alone.
  const report = step(
    p.keys?.reportGlobalKey,
    { title: "睡眠报告", text: "可查看使用人睡眠报告，了解睡眠状况。", onClose: close },
    <BottomCard
      icon={REPORT_ICON}
      title="睡眠报告"
      text="点击查看报告"
      onTap={p.cb.reportBtnOnTap}
      bg="#2F3339"
      testId={`report-${p.side}`}
    />,
  );
  const room = step(
    p.keys?.roomGlobalKey,
    { title: "智慧卧室", text: "接入智能家居设备后，可根据睡眠状态智能调节空调温度、关闭灯光。", onClose: close },
    <BottomCard
      icon={BEDROOM_ICON}
      title="智慧卧室"
      text="智能调温、智能关灯"
      onTap={p.cb.roomBtnOnTap}
      bg="#2F3339"
      testId={`bedroom-${p.side}`}
    />,
  );
  // The 20px side padding is part of the sum behind BottomCard's width; changing it here changes
  // the gap between the two lower cards. The row's 118 equals the card's own height.
  return (
    <div style={{ padding: "12px 20px", display: "flex", flexDirection: "column", gap: 12 }}>
      {autoCard}
      {manualCard}
      <div style={{ display: "flex", justifyContent: "space-between", height: 118 }}>
        {report}
        {room}
      </div>
    </div>
  );
}
