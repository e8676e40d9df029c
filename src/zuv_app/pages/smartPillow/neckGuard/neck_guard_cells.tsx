// The neck-guard page's building blocks: the top picture, the mode switch, the personal data, the posture tabs,
// the height sliders and the picture popup behind the question marks. None of them calls the cloud.

import { useEffect, useRef, useState } from "react";
import { HORIZONTAL_TOUCH_ACTION, useHorizontalDrag } from "@/app_common/ui_tools/horizontal_drag";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { SizeTools } from "@/zuv_app/utils/size_tools";
import { img, PILLOW, PillowSwitch } from "../widget/pillow_controls";
import { NeckGuardSliderType } from "./neck_guard_controller";

const LABEL = { fontSize: 14, color: PILLOW.white90 } as const;
const SECONDARY = { fontSize: 12, color: PILLOW.white60 } as const;

/** The whole percent a finger at `x` (from the slider box's left edge) gives on a track painted `width` wide. */
export function sliderPercent(x: number, width: number): number {
  // A track that is not laid out yet has no width, and dividing by it would give NaN or Infinity.
  if (width <= 0) return 0;
  // A drag can run past either end, so the position is held on the track first: 260 on a width of
  // 200 counts as 200 and gives 100, and -5 counts as 0.
  const held = Math.min(Math.max(0, x), width);
  return Math.round((held / width) * 100);
}

export function NeckGuardTopView() {
  return (
    <img
      src={img("smart_pillow/topbg.png")}
      alt=""
      style={{ width: "100%", height: 200, objectFit: "cover", display: "block" }}
    />
  );
}

/**
 * Keeps no state: `dynamic` comes from the page, and a tap hands the wanted mode to `onSwitch`.
 * The controller changes its mode with the cloud's answer, so a refused switch leaves this prop as
 * it was.
 */
export function NeckGuardSwitchCell({ dynamic, onSwitch }: { dynamic: boolean; onSwitch: (on: boolean) => void }) {
  return (
    <div
      style={{
        marginTop: 20,
        height: 80,
        background: PILLOW.grey,
        borderRadius: "12px 12px 0 0",
        padding: "23px 20px 0 17px",
        boxSizing: "border-box",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-start",
      }}
    >
      <span style={{ display: "flex", gap: 8 }}>
        <img src={img("smartpillow/icon3.png")} alt="" width={20} height={20} />
        <span style={{ display: "flex", flexDirection: "column", gap: 9 }}>
          <span style={LABEL}>动态护颈</span>
          <span style={SECONDARY}>枕头随睡姿自动调节高度</span>
        </span>
      </span>
      <PillowSwitch value={dynamic} onChanged={onSwitch} offColor={PILLOW.page} label="动态护颈" />
    </div>
  );
}

/** The question marks' picture popup, below the icon in the upper screen and above it further down. */
export function showInstructions(context: DialogContext, anchor: HTMLElement, isPreferences = true): void {
  // Measured once, as the popup opens, in viewport coordinates. They fit the fixed full-screen
  // button below, whose own corner is the viewport's corner.
  const { left: x, top: y } = anchor.getBoundingClientRect();
  // Picks the side of the icon, and with it both the popup's top and which triangle is drawn. An
  // icon at y = 100 gets the popup from 125 down; one at y = 400 gets it from 230 to 400.
  const below = y < 250;
  const caption = { fontSize: 14, color: "#1D1D1F" } as const;
  // The fixed height matters for the popup above the icon: 156 for the card and 14 for the
  // triangle make the 170 subtracted from `y` there, so the triangle ends at the icon's top edge.
  // Change one and the other has to follow.
  const card = (
    <div
      style={{
        height: 156,
        maxWidth: 370,
        background: "#FFFFFF",
        borderRadius: 12,
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-end",
        gap: 20,
        paddingBottom: 10,
        boxSizing: "border-box",
      }}
    >
      {isPreferences ? (
        <>
          <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <img src={img("smartpillow/sleepBG1.png")} alt="" width={123} height={71} />
            <span style={caption}>侧睡</span>
          </span>
          <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <img src={img("smartpillow/sleepBG2.png")} alt="" width={140} height={61} />
            <span style={caption}>半侧睡</span>
          </span>
        </>
      ) : (
        <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <img src={img("smartpillow/shoulderbg.png")} alt="" width={112} height={108} />
          <span style={caption}>肩宽测量方式</span>
        </span>
      )}
    </div>
  );
  // The popup's box starts 22 px from the screen's left edge, so that is taken off again: an icon
  // at x = 100 gives a margin of 82, and the triangle starts at 104, 4 px inside the icon's left
  // edge.
  const pointer = (name: string) => (
    <img src={img(`smartpillow/${name}.png`)} alt="" height={14} style={{ marginLeft: x + 4 - 22, display: "block" }} />
  );
  // The whole screen is one transparent button, so a tap on the card closes the popup just as a
  // tap beside it does. The dialog's result is of no interest here and is not awaited.
  void showDialog(context, (close) => (
    <button
      type="button"
      data-testid="neck-instructions"
      aria-label="关闭"
      onClick={() => close()}
      style={{ position: "fixed", inset: 0, zIndex: 1000, background: "transparent", border: "none", padding: 0 }}
    >
      <div style={{ position: "absolute", left: 22, right: 22, top: below ? y + 25 : y - 170 }}>
        {below ? pointer("triangle1") : null}
        {card}
        {below ? null : pointer("triangle")}
      </div>
    </button>
  ));
}

/**
 * Everything the personal-data block shows comes in from the page, and each edit goes back through
 * a callback. The block itself keeps just the two radio marks, so what is saved is what the page's
 * state holds.
 */
export interface NeckGuardInfoCellProps {
  title: string;
  subtitle: string;
  /**
   * Belongs to `subtitle`: the controller's getter gives both together, with the accent for the
   * summary of complete data and without it for a hint.
   */
  subtitleAccent: boolean;
  dynamic: boolean;
  /**
   * Counts in dynamic mode alone. It may be true while the heights are fixed, as it is after
   * loading a record without body data, and the rows then open as soon as the mode changes.
   */
  expanded: boolean;
  /**
   * Position in the list of three firmness labels below. The controller sends 0, 1 and 2 as "S",
   * "M" and "F", so the order of the labels must stay in step with it.
   */
  firmnessIndex: number;
  /**
   * Position in the list of two preference labels. The controller adds 2 when it saves, so index 1
   * goes out as 3; an index outside the list leaves both radios unmarked.
   */
  preferenceIndex: number;
  /**
   * In whole kilograms as picked; 0 stands for not entered and is shown as "未设置".
   */
  weight: number;
  shoulderWidth: number;
  saveEnabled: boolean;
  context: DialogContext;
  onFirmness: (i: number) => void;
  onPreference: (i: number) => void;
  /**
   * Receives the state wanted after the tap, not the present one.
   */
  onArrow: (expanded: boolean) => void;
  onSave: () => void;
  onWeight: () => void;
  onShoulder: () => void;
}

/**
 * Draws what it is told and keeps no mark of its own; the group around it decides which one is
 * checked. The checked look is a 4 px border on a 14 px circle, which leaves a hole 6 px wide
 * because the border counts inside the size.
 */
function Radio({
  checked,
  label,
  onChoose,
  testId,
}: {
  checked: boolean;
  label: string;
  onChoose: () => void;
  testId: string;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn radio whose mark is the pillow pages' own
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      data-testid={testId}
      onClick={onChoose}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        border: "none",
        background: "transparent",
        padding: 0,
        ...LABEL,
      }}
    >
      <span
        style={{
          width: 14,
          height: 14,
          borderRadius: "50%",
          boxSizing: "border-box",
          border: checked ? `4px solid ${PILLOW.accent}` : `1.5px solid ${PILLOW.white90}`,
        }}
      />
      {label}
    </button>
  );
}

export function NeckGuardInfoCell(p: NeckGuardInfoCellProps) {
  // A radio marks itself at once; the next redraw from the page shows the page's value again.
  const [firm, setFirm] = useState(p.firmnessIndex);
  const [pref, setPref] = useState(p.preferenceIndex);
  // Runs when the page's index really changes, for instance with a freshly loaded record. A redraw
  // with the same index leaves the local mark alone, so the two effects do not disturb each
  // other's radios.
  useEffect(() => setFirm(p.firmnessIndex), [p.firmnessIndex]);
  useEffect(() => setPref(p.preferenceIndex), [p.preferenceIndex]);
  // Each question mark needs its own ref, because the popup is placed by the position of the icon
  // that was tapped.
  const shoulderMark = useRef<HTMLButtonElement>(null);
  const preferenceMark = useRef<HTMLButtonElement>(null);
  // Fixed mode hides the rows whatever `expanded` says, and the arrow that would close them goes
  // too.
  const open = p.dynamic && p.expanded;
  // Two equal cards in one row: a screen 375 wide gives (375 - 95) / 2 = 140 each, and the row's
  // space-between puts what is left between them.
  const cardWidth = (SizeTools.screenWidth - 95) / 2;
  // Zero or less means the value was not entered, the same border the controller uses for whole
  // numbers when it picks the subtitle's text.
  const value = (v: number, unit: string) =>
    v > 0 ? (
      <span style={{ color: PILLOW.accent, fontSize: 16 }}>{`${v}${unit}`}</span>
    ) : (
      <span style={SECONDARY}>未设置</span>
    );
  // A question mark that opens its picture. Over the shoulder card it sits in a layer that lets
  // taps through to the card's button, so it has to switch pointer events back on for itself;
  // without that, tapping it would open the shoulder picker.
  const mark = (ref: React.RefObject<HTMLButtonElement | null>, isPreferences: boolean) => (
    <button
      ref={ref}
      type="button"
      aria-label="说明"
      onClick={(e) => {
        // Keeps the tap to the popup, should an element around the mark listen for clicks as well.
        e.stopPropagation();
        if (ref.current) showInstructions(p.context, ref.current, isPreferences);
      }}
      style={{
        width: 24,
        border: "none",
        background: "transparent",
        padding: 0,
        display: "grid",
        placeItems: "center",
      }}
    >
      <img src={img("smartpillow/question_mark.png")} alt="" width={14} />
    </button>
  );
  return (
    <div data-testid="neck-info" style={{ background: PILLOW.card }}>
      <div
        style={{
          height: 80,
          padding: "0 14px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <span style={{ display: "flex", flexDirection: "column", gap: 5 }}>
          <span style={LABEL}>{p.title}</span>
          <span
            data-testid="neck-subtitle"
            style={{ fontSize: 12, color: p.subtitleAccent ? PILLOW.accent : PILLOW.white60 }}
          >
            {p.subtitle}
          </span>
        </span>
        {p.dynamic ? (
          <button
            type="button"
            data-testid="neck-arrow"
            aria-label={p.expanded ? "收起" : "展开"}
            onClick={() => p.onArrow(!p.expanded)}
            style={{ border: "none", background: "transparent", padding: 0 }}
          >
            <img src={img(p.expanded ? "smartpillow/up.png" : "smartpillow/down.png")} alt="" width={14} />
          </button>
        ) : null}
      </div>
      {open ? (
        <div style={{ height: 280, padding: "0 14px", boxSizing: "border-box" }}>
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            {/* The card's tap and its question mark are two buttons side by side, not one inside the other. */}
            <div style={{ position: "relative", width: cardWidth, height: 80 }}>
              <button
                type="button"
                data-testid="neck-shoulder"
                aria-label="肩宽"
                onClick={p.onShoulder}
                style={{ position: "absolute", inset: 0, borderRadius: 12, border: "none", background: "#333740" }}
              />
              <span style={{ position: "absolute", left: 12, top: 16, pointerEvents: "none" }}>
                <span style={{ display: "flex", alignItems: "center", ...LABEL }}>
                  肩宽
                  <span style={{ pointerEvents: "auto" }}>{mark(shoulderMark, false)}</span>
                </span>
                <span style={{ display: "block", marginTop: 8 }}>{value(p.shoulderWidth, "cm")}</span>
              </span>
            </div>
            <button
              type="button"
              data-testid="neck-weight"
              onClick={p.onWeight}
              style={{
                width: cardWidth,
                height: 80,
                borderRadius: 12,
                border: "none",
                background: "#333740",
                padding: "0 12px",
                textAlign: "left",
              }}
            >
              <span style={LABEL}>体重</span>
              <span style={{ display: "block", marginTop: 8 }}>{value(p.weight, "kg")}</span>
            </button>
          </div>
          <div
            role="radiogroup"
            aria-label="床垫软硬度"
            style={{ marginTop: 30, height: 30, display: "flex", alignItems: "center", gap: 14 }}
          >
            <span style={{ width: 90, ...LABEL }}>床垫软硬度</span>
            {["较软", "适中", "较硬"].map((t, i) => (
              <Radio
                key={t}
                testId={`neck-firmness-${i}`}
                checked={firm === i}
                label={t}
                onChoose={() => {
                  // The choice goes to the page's state and the mark is set beside it. With the
                  // controller's `setFirmness` behind the callback nothing is sent yet: firmness
                  // travels with the other personal data when "保存" is tapped.
                  p.onFirmness(i);
                  setFirm(i);
                }}
              />
            ))}
          </div>
          <div
            role="radiogroup"
            aria-label="侧睡偏好"
            style={{ marginTop: 30, height: 30, display: "flex", alignItems: "center", gap: 14 }}
          >
            <span style={{ width: 90, display: "flex", alignItems: "center", ...LABEL }}>
              侧睡偏好
              {mark(preferenceMark, true)}
            </span>
            {["侧睡", "半侧睡"].map((t, i) => (
              <Radio
                key={t}
                testId={`neck-preference-${i}`}
                checked={pref === i}
                label={t}
                onChoose={() => {
                  p.onPreference(i);
                  setPref(i);
                }}
              />
            ))}
          </div>
          <button
            type="button"
            data-testid="neck-save"
            disabled={!p.saveEnabled}
            onClick={p.onSave}
            style={{
              marginTop: 35,
              width: "100%",
              height: 44,
              border: "none",
              background: "transparent",
              fontSize: 17,
              color: p.saveEnabled ? PILLOW.accent : "#999999",
            }}
          >
            保存
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Index 0 is lying on the back and 1 on the side, as the controller's `slider` getter reads its
 * `tab`. Swapping the labels here would put the wrong heights under them.
 */
export function NeckGuardTitlesCell({ tab, onTab }: { tab: number; onTab: (i: number) => void }) {
  const [shown, setShown] = useState(tab);
  // Follows a tab changed from outside. After a tap here the page's value normally arrives equal
  // to the local one, and setting it again changes nothing.
  useEffect(() => setShown(tab), [tab]);
  return (
    <div style={{ height: 50, background: PILLOW.card }}>
      <div style={{ height: 4, background: "rgba(112,112,112,0.1)" }} />
      <div role="tablist" style={{ height: 46, display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
        {["仰卧", "侧卧"].map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={shown === i}
            data-testid={`neck-tab-${i}`}
            onClick={() => {
              // Marks the tab without waiting for the page to hand the new index back.
              setShown(i);
              onTab(i);
            }}
            style={{
              border: "none",
              background: "transparent",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 10,
              fontSize: 16,
              color: shown === i ? PILLOW.accent : PILLOW.white90,
            }}
          >
            {t}
            <span style={{ width: 66, height: 3, background: shown === i ? PILLOW.accent : "transparent" }} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The slider is controlled: the thumb stands where `value` says, so the owner must feed each
 * reported fraction back or the thumb will not move with the finger.
 */
export interface CustomSliderProps {
  /** 0 … 1. */
  value: number;
  /**
   * The track's width in layout pixels. The box is 24 px wider, one thumb's width, so that the
   * thumb still fits at the right end.
   */
  width: number;
  /** 0: no recommendation. */
  recommended: number;
  /**
   * `finished` is false while the value is merely being shown and true once it is let go. A
   * cancelled drag ends without a true, so an owner should act on the value, such as sending it,
   * at true and nowhere else.
   */
  onChange: (fraction: number, finished: boolean) => void;
  label: string;
  testId?: string;
}

/** The height slider: a thumb whose left edge follows the finger measured from the box's left edge. */
export function CustomSlider({ value, width, recommended, onChange, label, testId }: CustomSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  // The track's width as it is really painted, which differs from `width` if the page is drawn
  // scaled. Finger positions are in painted pixels, so the percent has to be taken against this
  // one.
  const painted = useRef(0);
  const track = useRef<HTMLDivElement>(null);
  // Refreshed on each render, so the drag's callbacks read the value now shown and not one from
  // the render in which they were made.
  const latest = useRef(value);
  latest.current = value;
  /** The value when the drag began: a cancelled drag goes back to it, unfinished. */
  const from = useRef(value);
  // Has no dependency list on purpose of measuring: it runs after every render, so a track that
  // changed its size is measured again before the next touch.
  useEffect(() => {
    painted.current = track.current?.getBoundingClientRect().width ?? width;
  });
  // Turns a viewport position into a fraction in steps of 0.01. With the box's left edge at 150
  // and a painted width of 200, a finger at 250 is 100 px in and gives 0.5. `width` steps in while
  // the measured width is still 0.
  const at = (clientX: number) => {
    const left = box.current?.getBoundingClientRect().left ?? 0;
    return sliderPercent(clientX - left, painted.current || width) / 100;
  };
  const report = (clientX: number) => onChange(at(clientX), false);
  const drag = useHorizontalDrag<HTMLDivElement>({
    onStart: (e) => {
      // Has to come before the report, which makes the owner change the value; afterwards the
      // starting value would be gone and a cancel could not restore it.
      from.current = latest.current;
      report(e.clientX);
    },
    onDrag: (e) => report(e.clientX),
    // Finishes with the value last rendered, not with the position of the release, so what is sent
    // is what the thumb showed.
    onEnd: () => onChange(latest.current, true),
    onTap: (_e, g) => {
      const f = at(g.x0);
      // A tap shows its value and finishes at once. No render happens between the two calls, so
      // `latest` would still hold the old value; the computed fraction is passed both times
      // instead.
      onChange(f, false);
      onChange(f, true);
    },
    onCancel: () => onChange(from.current, false),
  });
  // The track starts 12 px in, half a thumb, so the thumb's centre lies on the track's point for
  // the value: at 0.5 on a width of 200 the thumb spans 100 to 124 and its centre is 112, which is
  // 12 + 100. The recommendation's tag and dot are centred on the same scale by taking off half
  // their own widths, 19 and 3.
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-testid={testId}
      {...drag.handlers}
      onKeyDown={() => {}}
      style={{ position: "relative", width: width + 24, height: 70, touchAction: HORIZONTAL_TOUCH_ACTION }}
    >
      <div
        ref={track}
        style={{
          position: "absolute",
          left: 12,
          top: 32,
          width,
          height: 6,
          borderRadius: 3,
          background: PILLOW.accent,
        }}
      />
      {recommended !== 0 ? (
        <div
          data-testid="neck-recommend"
          style={{
            position: "absolute",
            left: 12 + recommended * width - 19,
            top: 4,
            width: 38,
            height: 22,
            backgroundImage: `url(${img("smartpillow/tjbg.png")})`,
            backgroundSize: "100% 100%",
            display: "flex",
            justifyContent: "center",
            paddingBottom: 6,
            boxSizing: "border-box",
            fontSize: 12,
            color: PILLOW.grey,
          }}
        >
          推荐
        </div>
      ) : null}
      <div
        style={{
          position: "absolute",
          left: 12 + recommended * width - 3,
          top: 32,
          width: 6,
          height: 6,
          borderRadius: 3,
          background: recommended !== 0 ? "rgba(255,255,255,0.3)" : "transparent",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: value * width,
          top: 23,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: "#FFFFFF",
        }}
      />
    </div>
  );
}

/**
 * Head label first, then neck, in the order the slider cell unpacks them. The Record type makes
 * the compiler ask for a pair when a slider type is added.
 */
const LABELS: Record<NeckGuardSliderType, [string, string]> = {
  [NeckGuardSliderType.lieOnYourBack]: ["仰卧头高", "仰卧颈高"],
  [NeckGuardSliderType.side]: ["侧卧头高", "侧卧颈高"],
  [NeckGuardSliderType.fixed]: ["头高", "颈高"],
};

/**
 * Heights and recommendations are percents from 0 to 100 here, while the slider inside works with
 * fractions. `onHead` and `onNeck` report a whole percent when a slider is let go, not during the
 * drag.
 */
export interface NeckGuardSliderCellProps {
  type: NeckGuardSliderType;
  head: number;
  recHead: number;
  neck: number;
  recNeck: number;
  onHead: (percent: number) => void;
  onNeck: (percent: number) => void;
}

export function NeckGuardSliderCell(p: NeckGuardSliderCellProps) {
  // The height under the finger lives here while it is dragged, so the page's state and the cloud
  // hear nothing until the release.
  const [head, setHead] = useState(p.head);
  const [neck, setNeck] = useState(p.neck);
  // Takes over a height the page changes. When a released 77 is refused and the page goes back to
  // 40, the prop changes from 77 to 40 and this moves the thumb back.
  useEffect(() => setHead(p.head), [p.head]);
  useEffect(() => setNeck(p.neck), [p.neck]);
  // The rest of the row is for the label and the paddings: a screen 375 wide leaves a track of
  // 200.
  const width = SizeTools.screenWidth - 175;
  const [headLabel, neckLabel] = LABELS[p.type];
  // A plain function called during the render, not a component, so the sliders keep their place
  // and state from one render to the next. It must not call hooks itself.
  const row = (
    label: string,
    v: number,
    rec: number,
    set: (v: number) => void,
    done: (v: number) => void,
    height: number,
    top: number,
    testId: string,
  ) => (
    <div style={{ marginTop: top, height, display: "flex", alignItems: "flex-end", justifyContent: "space-between" }}>
      <span style={{ height: 60, display: "flex", flexDirection: "column" }}>
        <span style={LABEL}>{label}</span>
        <span
          data-testid={`${testId}-value`}
          style={{ marginTop: 10, fontSize: 12, color: PILLOW.accent }}
        >{`${Math.round(v)}%`}</span>
      </span>
      <CustomSlider
        testId={testId}
        label={label}
        value={v / 100}
        recommended={rec / 100}
        width={width}
        onChange={(f, finished) => {
          // Rounding is needed after the way through a fraction: 0.29 * 100 gives
          // 28.999999999999996 in floating point, and the controller cuts decimals off, so 29
          // would be sent as 28.
          const percent = Math.round(f * 100);
          set(percent);
          // The local value is set in both cases, but the page is told just for a finished change;
          // each such call makes the controller send a request.
          if (finished) done(percent);
        }}
      />
    </div>
  );
  return (
    <div
      data-testid="neck-sliders"
      data-type={p.type}
      style={{
        height: 300,
        background: PILLOW.card,
        borderRadius: "0 0 12px 12px",
        padding: "0 13px 0 25px",
        boxSizing: "border-box",
      }}
    >
      {row(headLabel, head, p.recHead, setHead, p.onHead, 80, 20, "neck-head")}
      {row(neckLabel, neck, p.recNeck, setNeck, p.onNeck, 70, 10, "neck-neck")}
    </div>
  );
}
