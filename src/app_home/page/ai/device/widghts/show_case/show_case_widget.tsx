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
import {
  cutoutRadius,
  type GuideRect,
  guideRectOf,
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
  /** Scroll the target into view when its step starts. */
  enableAutoScroll?: boolean;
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
    this.activeWidgetId += 1;
    this.reportStart();
    if (this.activeWidgetId >= this.ids.length) {
      this.ids = undefined;
      this.activeWidgetId = undefined;
      this.changed();
      this.onFinish?.();
      return;
    }
    this.changed();
  }

  dismiss(): void {
    if (!this.mounted) return;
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
  for (const [k, v] of Object.entries(p)) if (v !== undefined && k in DEFAULT_SHOW_CASE_SETTINGS) out[k] = v;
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
  contentPadding?: string | number;
  shape?: "circle";
  radius?: number;
  nextText?: string;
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

function StepOverlay(p: ShowcaseProps & { target: { current: HTMLElement | null }; state: ShowCaseWidgetState }) {
  const [rect, setRect] = useState<GuideRect | undefined>(undefined);
  useLayoutEffect(() => {
    let last = "";
    const measure = () => {
      try {
        const el = p.target.current;
        if (!el) throw new Error("no target");
        const next = guideRectOf(el.getBoundingClientRect());
        const key = JSON.stringify(next);
        if (key !== last) {
          last = key;
          setRect(next);
        }
      } catch (e) {
        if (last !== "failed") mylog(["ai视图报错！！！", e instanceof Error ? e.message : String(e)]);
        last = "failed";
        setRect(undefined);
      }
    };
    if (p.state.settings.enableAutoScroll) p.target.current?.scrollIntoView?.({ block: "center" });
    measure();
    // The page may still move under the step (pictures and users arrive): the cut-out follows its target.
    let frame = requestAnimationFrame(function follow() {
      measure();
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [p.target, p.state]);
  if (!rect) return null;
  const next = () => p.state.completed(p.guideKey);
  const screenW = window.innerWidth;
  const screenH = window.innerHeight;
  const cx = rectCenterX(rect);
  const cy = rectCenterY(rect);
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  const corner = cutoutRadius(rect, p.shape, p.radius);
  const blur = p.state.settings.blurValue;
  const hitRadius = p.radius ?? (p.shape === "circle" ? "50%" : 8);
  return createPortal(
    <div data-testid="guide-overlay" style={{ position: "fixed", inset: 0, zIndex: 900 }}>
      {/* The dim layer catches taps and ignores them. */}
      <div
        role="presentation"
        data-testid="guide-barrier"
        style={{ position: "absolute", inset: 0, backdropFilter: blur > 0 ? `blur(${blur}px)` : undefined }}
      />
      <div
        style={{
          position: "absolute",
          left: rect.left,
          top: rect.top,
          width: w,
          height: h,
          borderRadius: corner,
          boxShadow: "0 0 0 200vmax rgba(0,0,0,0.75)",
          pointerEvents: "none",
        }}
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
      <ToolTip {...p} rect={rect} screenW={screenW} screenH={screenH} onNext={next} />
      <button
        type="button"
        data-testid="guide-close"
        onClick={() => p.onClose?.()}
        style={{
          position: "absolute",
          top: 50,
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
    </div>,
    p.state.overlayHost ?? document.body,
  );
}

function ToolTip(p: ShowcaseProps & { rect: GuideRect; screenW: number; screenH: number; onNext: () => void }) {
  const side = tooltipSide(p.rect, p.screenH);
  const place = tooltipPlace(rectCenterX(p.rect), p.screenW);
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
        {p.title && <div style={{ color: "#3366FF", marginBottom: 10, fontSize: 16 }}>{p.title}</div>}
        <div style={{ textAlign: "left", fontSize: 14, color: "#000", fontWeight: 400, ...p.descriptionStyle }}>
          {p.description}
        </div>
        <div style={{ alignSelf: "flex-end", marginTop: 8 }}>
          <button
            type="button"
            data-testid="guide-next"
            onClick={p.onNext}
            style={{
              color: "#FFFFFF",
              background: "#3366FF",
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
      </div>
    </div>
  );
}
