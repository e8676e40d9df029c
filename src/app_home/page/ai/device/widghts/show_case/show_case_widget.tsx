// The first-use guide: a host around the page that runs an ordered list of steps, and step targets that dim the
// screen around themselves with a tooltip and a "关闭指引" button while their step is active. Steps advance only
// by a tap on the target or the tooltip's next button. Shared by the device pages' guides.

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { mylog } from "@/app_common/log/my_log";
import { cssColor } from "@/app_uikit/skin/color";
import { shieldAfterTap } from "@/platform/container/closing_tap";
import {
  cutoutPath,
  cutoutRadius,
  fittedTooltipWidth,
  type GuideRect,
  guideRectOf,
  isOffScreen,
  rectCenterX,
  rectCenterY,
  tooltipPlace,
  tooltipSide,
} from "./show_case_geometry";

/** A step's identity, and where its target sits on screen. */
export class GuideKey {
  element: HTMLElement | null = null;
  constructor(readonly name: string) {}
}

export interface ShowCaseSettings {
  autoPlay?: boolean;
  autoPlayDelayMs?: number;
  autoPlayLockEnable?: boolean;
  disableAnimation?: boolean;
  disableBarrierInteraction?: boolean;
  scrollDurationMs?: number;
  /** Blur of the dim layer (0: none). */
  blurValue?: number;
  /** Scroll the target into the middle of its scroll view when its step starts. */
  enableAutoScroll?: boolean;
  /** The tooltip as wide as its text needs (at most the screen less 20) instead of the screen less 40. */
  fitTooltipToText?: boolean;
  /** Distance of "关闭指引" from the top of the screen. */
  closeButtonTop?: number;
  /** Whether a step shows its next button when it does not say. */
  nextButtonByDefault?: boolean;
  /** Fill of the next button (ARGB). */
  nextButtonColor?: number;
}

export const DEFAULT_SHOW_CASE_SETTINGS: Required<ShowCaseSettings> = {
  autoPlay: false,
  autoPlayDelayMs: 3000,
  autoPlayLockEnable: false,
  disableAnimation: true,
  disableBarrierInteraction: true,
  scrollDurationMs: 300,
  blurValue: 0,
  enableAutoScroll: false,
  fitTooltipToText: false,
  closeButtonTop: 50,
  nextButtonByDefault: true,
  nextButtonColor: 0xff3366ff,
};

/**
 * The device pages' form of the guide: a tap anywhere on the dimmed area moves on, steps show a next button only
 * when they ask, the tooltip fits its text, the page behind is blurred by 1, and "关闭指引" sits 100 from the top.
 */
export const DEVICE_PAGE_GUIDE: ShowCaseSettings = {
  blurValue: 1,
  fitTooltipToText: true,
  disableBarrierInteraction: false,
  closeButtonTop: 100,
  nextButtonByDefault: false,
  nextButtonColor: 0xffd3a76d,
};

type StepCallback = (index: number, key: GuideKey) => void;

/** The running guide: its step list and the active step; the host draws from `activeKey`. */
export class ShowCaseWidgetState {
  ids: GuideKey[] | undefined;
  activeWidgetId: number | undefined;
  mounted = false;
  settings: Required<ShowCaseSettings> = DEFAULT_SHOW_CASE_SETTINGS;
  onStart: StepCallback | undefined;
  onComplete: StepCallback | undefined;
  onFinish: (() => void) | undefined;
  /** Where the steps' overlays are drawn: inside the page, so the page's dialogs stay above them. */
  overlayHost: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  get activeKey(): GuideKey | undefined {
    if (!this.ids || this.activeWidgetId === undefined) return undefined;
    return this.ids[this.activeWidgetId];
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  startShowCase(keys: readonly GuideKey[]): void {
    if (!this.mounted) return;
    this.ids = [...keys];
    this.activeWidgetId = 0;
    this.changed();
    this.reportStart();
  }

  completed(key: GuideKey | undefined): void {
    if (!this.mounted || !this.ids || this.activeWidgetId === undefined) return;
    if (!key || key !== this.ids[this.activeWidgetId]) return;
    this.onComplete?.(this.activeWidgetId, key);
    this.advance(this.activeWidgetId, this.ids.length);
  }

  /** Moves past the active step without completing it (its target cannot be shown). */
  skip(key: GuideKey | undefined): void {
    if (!this.mounted || !this.ids || this.activeWidgetId === undefined) return;
    if (!key || key !== this.ids[this.activeWidgetId]) return;
    this.advance(this.activeWidgetId, this.ids.length);
  }

  private advance(index: number, count: number): void {
    this.activeWidgetId = index + 1;
    this.reportStart();
    if (this.activeWidgetId >= count) {
      // The last step's tap uncovers the page: the same finger's second tap is not for it.
      shieldAfterTap();
      this.ids = undefined;
      this.activeWidgetId = undefined;
      this.changed();
      this.onFinish?.();
      return;
    }
    // The next step opens where the finger is: its second tap is not for the next step.
    shieldAfterTap(true);
    this.changed();
  }

  dismiss(): void {
    if (!this.mounted) return;
    shieldAfterTap();
    this.ids = undefined;
    this.activeWidgetId = undefined;
    this.changed();
  }

  private reportStart(): void {
    if (!this.ids || this.activeWidgetId === undefined || this.activeWidgetId >= this.ids.length) return;
    const key = this.ids[this.activeWidgetId];
    if (key) this.onStart?.(this.activeWidgetId, key);
  }
}

const GuideContext = createContext<ShowCaseWidgetState | undefined>(undefined);

export interface ShowCaseWidgetProps extends ShowCaseSettings {
  onStart?: StepCallback;
  onComplete?: StepCallback;
  onFinish?: () => void;
  /** Builds the page under the host; the state is what `ShowCaseWidget.of` accepts as the guide's context. */
  builder: (state: ShowCaseWidgetState) => ReactNode;
}

export function ShowCaseWidget(p: ShowCaseWidgetProps) {
  const [state] = useState(() => new ShowCaseWidgetState());
  const [, setActive] = useState<GuideKey | undefined>(undefined);
  state.onStart = p.onStart;
  state.onComplete = p.onComplete;
  state.onFinish = p.onFinish;
  state.settings = { ...DEFAULT_SHOW_CASE_SETTINGS, ...stripUndefined(p) };
  useLayoutEffect(() => {
    state.mounted = true;
    const off = state.listen(() => setActive(state.activeKey));
    return () => {
      off();
      state.mounted = false;
    };
  }, [state]);
  return (
    <GuideContext.Provider value={state}>
      <div
        ref={(el) => {
          state.overlayHost = el;
        }}
        style={{ position: "relative", height: "100%" }}
      >
        {p.builder(state)}
      </div>
    </GuideContext.Provider>
  );
}

function stripUndefined(p: ShowCaseSettings): ShowCaseSettings {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(p))
    if (v !== undefined && Object.hasOwn(DEFAULT_SHOW_CASE_SETTINGS, k)) out[k] = v;
  return out as ShowCaseSettings;
}

ShowCaseWidget.of = (context: unknown): ShowCaseWidgetState => {
  if (context instanceof ShowCaseWidgetState) return context;
  throw new Error("Please provide ShowCaseView context");
};

/** The key of the active step for a view under the host (none outside a guide); the view redraws when it changes. */
export function useActiveGuideKey(): GuideKey | undefined {
  const state = useContext(GuideContext);
  const [key, setKey] = useState(state?.activeKey);
  useEffect(() => {
    if (!state) return;
    setKey(state.activeKey);
    return state.listen(() => setKey(state.activeKey));
  }, [state]);
  return key;
}

export interface ShowcaseProps {
  guideKey: GuideKey;
  children?: ReactNode;
  title?: string;
  description: string;
  descriptionStyle?: CSSProperties;
  titleStyle?: CSSProperties;
  contentPadding?: string | number;
  shape?: "circle";
  radius?: number;
  nextText?: string;
  /** Shows the tooltip's next button; absent: the host's `nextButtonByDefault`. */
  showNextButton?: boolean;
  onClose?: () => void;
  /** Where the target sits in its parent (an empty target laid over a panel). */
  style?: CSSProperties;
}

/** One step's target. Draws its child unchanged; while its step is active, the overlay over the whole screen. */
export function Showcase(p: ShowcaseProps) {
  const state = useContext(GuideContext);
  const active = useActiveGuideKey() === p.guideKey;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    p.guideKey.element = ref.current;
    return () => {
      if (p.guideKey.element === ref.current) p.guideKey.element = null;
    };
  }, [p.guideKey]);
  return (
    <div ref={ref} data-guide-key={p.guideKey.name} style={p.style}>
      {p.children}
      {active && state && <StepOverlay {...p} target={ref} state={state} />}
    </div>
  );
}

/** The running, finite animations and transitions of the element and its ancestors (its page's slide, for one). */
function movingAround(el: Element): Animation[] {
  if (typeof document.getAnimations !== "function") return [];
  return document.getAnimations().filter((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    return (
      a.playState === "running" &&
      target?.contains(el) === true &&
      Number.isFinite(Number(a.effect?.getComputedTiming().endTime))
    );
  });
}

function StepOverlay(p: ShowcaseProps & { target: { current: HTMLElement | null }; state: ShowCaseWidgetState }) {
  const [rect, setRect] = useState<GuideRect | undefined>(undefined);
  const [scrolling, setScrolling] = useState(false);
  useLayoutEffect(() => {
    let last = "";
    let settled = false;
    let frame = 0;
    let disposed = false;
    const measure = () => {
      frame = 0;
      try {
        const el = p.target.current;
        if (!el) throw new Error("no target");
        const next = guideRectOf(el.getBoundingClientRect());
        const key = JSON.stringify(next);
        if (key === last) return;
        last = key;
        // A step begins where its target comes to rest. While its page still slides in, the overlay would slide
        // with the page ("关闭指引" moving under the finger) with its cut-out where the target was when measured;
        // the slide moves it by a transform, which neither a resize nor a scroll reports.
        if (!settled) {
          const moving = movingAround(el);
          if (moving.length > 0) {
            last = "";
            void Promise.allSettled(moving.map((a) => a.finished)).then(() => {
              if (!disposed) measure();
            });
            return;
          }
        }
        // A target that cannot be shown when its step begins is passed over instead of dimming a screen
        // with nothing to point at.
        if (!settled && isOffScreen(next, window.innerWidth, window.innerHeight)) {
          p.state.skip(p.guideKey);
          return;
        }
        settled = true;
        setRect(next);
      } catch (e) {
        if (last !== "failed") mylog(["ai视图报错！！！", e instanceof Error ? e.message : String(e)]);
        last = "failed";
        setRect(undefined);
      }
    };
    // Measured again only when layout may have moved the target, at most once a frame.
    const onLayout = () => {
      if (settled && frame === 0) frame = requestAnimationFrame(measure);
    };
    const el = p.target.current;
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(onLayout);
    if (el) resize?.observe(el);
    if (p.state.overlayHost) resize?.observe(p.state.overlayHost);
    window.addEventListener("scroll", onLayout, { capture: true, passive: true });
    window.addEventListener("resize", onLayout);
    let scrollTimer: ReturnType<typeof setTimeout> | undefined;
    const endScroll = () => {
      if (scrollTimer === undefined) return;
      clearTimeout(scrollTimer);
      scrollTimer = undefined;
      document.removeEventListener("scrollend", endScroll, true);
      setScrolling(false);
      measure();
    };
    if (p.state.settings.enableAutoScroll && el?.scrollIntoView) {
      setScrolling(true);
      document.addEventListener("scrollend", endScroll, true);
      scrollTimer = setTimeout(endScroll, p.state.settings.scrollDurationMs + 200);
      el.scrollIntoView({ block: "center", behavior: "smooth" });
    } else measure();
    return () => {
      disposed = true;
      if (frame) cancelAnimationFrame(frame);
      if (scrollTimer !== undefined) clearTimeout(scrollTimer);
      document.removeEventListener("scrollend", endScroll, true);
      window.removeEventListener("scroll", onLayout, true);
      window.removeEventListener("resize", onLayout);
      resize?.disconnect();
    };
  }, [p.target, p.state, p.guideKey]);
  const screenW = window.innerWidth;
  const screenH = window.innerHeight;
  const blur = p.state.settings.blurValue;
  if (scrolling) {
    return createPortal(
      <div data-testid="guide-overlay" style={{ position: "fixed", inset: 0, zIndex: 900 }}>
        <Barrier path={cutoutPath(screenW, screenH, undefined, 0)} blur={blur} />
        <style>{"@keyframes guide-spin{to{transform:rotate(360deg)}}"}</style>
        <div role="progressbar" aria-label="加载中" data-testid="guide-scrolling" style={SPINNER} />
        <CloseButton onClose={p.onClose} top={p.state.settings.closeButtonTop} />
      </div>,
      p.state.overlayHost ?? document.body,
    );
  }
  if (!rect) return null;
  const next = () => p.state.completed(p.guideKey);
  const cx = rectCenterX(rect);
  const cy = rectCenterY(rect);
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  const corner = cutoutRadius(rect, p.shape, p.radius);
  const hitRadius = p.radius ?? (p.shape === "circle" ? "50%" : 8);
  return createPortal(
    <div data-testid="guide-overlay" style={{ position: "fixed", inset: 0, zIndex: 900 }}>
      {/* The dim layer catches every tap outside the cut-out; it moves on unless the host says otherwise. */}
      <Barrier
        path={cutoutPath(screenW, screenH, rect, corner)}
        blur={blur}
        onTap={p.state.settings.disableBarrierInteraction ? undefined : next}
      />
      <button
        type="button"
        aria-label={p.nextText ?? "下一步"}
        data-testid={`guide-target-${p.guideKey.name}`}
        onClick={next}
        style={{
          position: "absolute",
          left: cx - (w + 16) / 2,
          top: cy - (h + 16) / 2,
          width: w + 16,
          height: h + 16,
          borderRadius: hitRadius,
          border: "none",
          background: "transparent",
          padding: 0,
        }}
      />
      <ToolTip
        {...p}
        rect={rect}
        screenW={screenW}
        screenH={screenH}
        fit={p.state.settings.fitTooltipToText}
        nextButton={p.showNextButton ?? p.state.settings.nextButtonByDefault}
        nextColor={p.state.settings.nextButtonColor}
        onNext={next}
      />
      <CloseButton onClose={p.onClose} top={p.state.settings.closeButtonTop} />
    </div>,
    p.state.overlayHost ?? document.body,
  );
}

const SPINNER: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: "50%",
  width: 36,
  height: 36,
  margin: -18,
  boxSizing: "border-box",
  border: "4px solid rgba(255,255,255,0.3)",
  borderTopColor: "#FFFFFF",
  borderRadius: "50%",
  animation: "guide-spin 1s linear infinite",
};

/** The dim layer, outside the cut-out only, with the page blurred behind it when asked. */
function Barrier(p: { path: string; blur: number; onTap?: () => void }) {
  return (
    <div
      role="presentation"
      data-testid="guide-barrier"
      onClick={p.onTap}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.75)",
        clipPath: `path(evenodd, "${p.path}")`,
        backdropFilter: p.blur > 0 ? `blur(${p.blur}px)` : undefined,
        WebkitBackdropFilter: p.blur > 0 ? `blur(${p.blur}px)` : undefined,
      }}
    />
  );
}

function CloseButton(p: { onClose?: () => void; top: number }) {
  return (
    <button
      type="button"
      data-testid="guide-close"
      onClick={() => p.onClose?.()}
      style={{
        position: "absolute",
        top: p.top,
        right: 20,
        width: 88,
        height: 36,
        color: "#FFFFFF",
        fontSize: 14,
        background: "rgba(0,0,0,0.75)",
        border: "1px solid #FFFFFF",
        borderRadius: 18,
      }}
    >
      关闭指引
    </button>
  );
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** One line's width of `text` at `size` px, or undefined where the page cannot measure text. */
function textLength(text: string, size: number): number | undefined {
  if (measuringContext === undefined) {
    try {
      measuringContext = document.createElement("canvas").getContext("2d");
    } catch {
      measuringContext = null;
    }
  }
  if (!measuringContext) return undefined;
  measuringContext.font = `${size}px ${getComputedStyle(document.body).fontFamily || "sans-serif"}`;
  return measuringContext.measureText(text).width;
}

function fittedWidth(p: ShowcaseProps, screenW: number): number | undefined {
  const pad = typeof p.contentPadding === "number" ? p.contentPadding * 2 : 24;
  const description = textLength(p.description, Number(p.descriptionStyle?.fontSize ?? 14));
  if (description === undefined) return undefined;
  const title = p.title ? (textLength(p.title, 16) ?? 0) + pad : 0;
  return fittedTooltipWidth(title, description + pad, screenW);
}

function ToolTip(
  p: ShowcaseProps & {
    rect: GuideRect;
    screenW: number;
    screenH: number;
    fit: boolean;
    nextButton: boolean;
    nextColor: number;
    onNext: () => void;
  },
) {
  const side = tooltipSide(p.rect, p.screenH);
  const width = p.fit ? fittedWidth(p, p.screenW) : undefined;
  const place = tooltipPlace(rectCenterX(p.rect), p.screenW, width);
  const below = side === "BELOW";
  const box: CSSProperties = {
    position: "absolute",
    left: place.left,
    right: place.right,
    width: place.left !== undefined && place.right !== undefined ? undefined : place.width,
    display: "flex",
    flexDirection: below ? "column" : "column-reverse",
  };
  if (below) box.top = p.rect.bottom + 3;
  else box.bottom = p.screenH - p.rect.top + 3;
  const arrowStyle: CSSProperties = {
    width: 18,
    height: 9,
    marginLeft: place.arrowFromLeft,
    alignSelf: place.arrowFromLeft !== undefined ? "flex-start" : "flex-end",
    marginRight: place.arrowFromRight,
  };
  return (
    <div data-testid="guide-tooltip" data-side={side} style={box}>
      <svg viewBox="0 0 18 9" style={arrowStyle} aria-hidden="true">
        <path d={below ? "M0 9 L9 0 L18 9 Z" : "M0 0 L9 9 L18 0 Z"} fill="#FFFFFF" />
      </svg>
      <div
        role="dialog"
        aria-label={p.title ?? p.description}
        style={{
          background: "#FFFFFF",
          borderRadius: 8,
          padding: p.contentPadding ?? 12,
          display: "flex",
          flexDirection: "column",
          alignItems: p.title ? "flex-start" : "center",
        }}
      >
        {p.title && <div style={{ color: "#3366FF", marginBottom: 10, fontSize: 16, ...p.titleStyle }}>{p.title}</div>}
        <div style={{ textAlign: "left", fontSize: 14, color: "#000", fontWeight: 400, ...p.descriptionStyle }}>
          {p.description}
        </div>
        {p.nextButton && (
          <div style={{ alignSelf: "flex-end", marginTop: 8 }}>
            <button
              type="button"
              data-testid="guide-next"
              onClick={p.onNext}
              style={{
                color: "#FFFFFF",
                background: cssColor(p.nextColor),
                border: "none",
                borderRadius: 30,
                minHeight: 32,
                padding: "0 16px",
                fontSize: 14,
              }}
            >
              {p.nextText ?? "下一步"}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
