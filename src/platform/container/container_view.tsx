import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { FailureBoundary } from "@/platform/errors";
import { type DragAxis, dragAxis } from "@/platform/gesture/drag_axis";
import { RouteScope } from "@/platform/registry";
import type { NavigationContainer, PageRecord } from "./container";
import { ContainerContext, OverlayContext, type OverlayHostApi, PageContext } from "./context";

// iOS-style page routes: a pushed page slides in from the right, a popped one slides out, an edge swipe drags
// the top page back. Covered pages stay mounted (hidden, inert) so their state lives on.

const DURATION_MS = 300;
const EASE = "cubic-bezier(0.2, 0.8, 0.2, 1)";
const SLIDE = `transform ${DURATION_MS}ms ${EASE}`;
const EDGE_PX = 20;
/** A swipe past this share of the width, or a flick, pops the page. */
const SWIPE_SHARE = 0.35;
const FLICK_PX_PER_MS = 0.5;

/** Counts running swipes: while one runs, or the top page slides in, the page under the top one is drawn. */
class Motion {
  running = 0;
  constructor() {
    makeAutoObservable(this);
  }
  begin() {
    this.running++;
  }
  end() {
    this.running--;
  }
}

export interface ContainerViewProps {
  readonly container: NavigationContainer;
  /** Off in tests that do not want transitions. */
  readonly animate?: boolean;
  /** Shown for a page whose build or render failed. */
  readonly errorView?: (page: PageRecord) => ReactNode;
}

export const ContainerView = observer(function ContainerView({
  container,
  animate = true,
  errorView,
}: ContainerViewProps) {
  const motion = useMemo(() => new Motion(), []);
  const overlayRef = useRef<HTMLDivElement>(null);
  const overlay = useMemo<OverlayHostApi>(
    () => ({
      registerDialog: (d) => container.registerDialog(d),
      portalTarget: () => overlayRef.current ?? document.body,
    }),
    [container],
  );
  // Pushes made while this view slides a page in are known for twins (a double tap's second push).
  useLayoutEffect(() => (animate ? container.addSlidingView() : undefined), [container, animate]);
  const pages = container.pages;
  const topIndex = pages.length - 1;
  const entries = [...pages, ...container.leaving].sort((a, b) => a.order - b.order);
  // The top page slides in from its first render on (the first page has none below it): this render already draws
  // the page below, not a second one once the slide has begun.
  const entering = animate && !pages[topIndex]?.arrived;
  const revealBelow = motion.running > 0 || container.leaving.length > 0 || entering;

  return (
    <ContainerContext.Provider value={container}>
      <OverlayContext.Provider value={overlay}>
        <div data-testid="page-container" style={ROOT}>
          {entries.map((page, z) => {
            const index = pages.indexOf(page);
            const role: LayerRole = page.leaving
              ? "leaving"
              : index === topIndex
                ? "top"
                : index === topIndex - 1 && revealBelow
                  ? "below"
                  : "covered";
            return (
              <PageLayer
                key={page.uniqueId}
                page={page}
                role={role}
                z={z + 1}
                container={container}
                motion={motion}
                animate={animate && page.depth > 0}
                errorView={errorView}
              />
            );
          })}
          <div ref={overlayRef} data-overlay-host="" style={OVERLAY} />
        </div>
      </OverlayContext.Provider>
    </ContainerContext.Provider>
  );
});

const ROOT: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const OVERLAY: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none", zIndex: 100000 };

type LayerRole = "top" | "below" | "covered" | "leaving";

interface PageLayerProps {
  readonly page: PageRecord;
  readonly role: LayerRole;
  /** Drawing order among the layers. */
  readonly z: number;
  readonly container: NavigationContainer;
  readonly motion: Motion;
  readonly animate: boolean;
  readonly errorView?: (page: PageRecord) => ReactNode;
}

const PageLayer = observer(function PageLayer({
  page,
  role,
  z,
  container,
  motion,
  animate,
  errorView,
}: PageLayerProps) {
  const ref = useRef<HTMLElement>(null);
  const [swiping, setSwiping] = useState(false);
  const swipe = useRef<{
    id: number;
    startX: number;
    startY: number;
    axis?: DragAxis;
    lastX: number;
    lastT: number;
    v: number;
  } | null>(null);

  // slide in once, when the page is first mounted over another page
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !animate) return;
    el.style.transition = "none";
    el.style.transform = "translateX(100%)";
    const end = () => page.arrive();
    const raf = requestAnimationFrame(() => {
      void el.offsetWidth;
      el.style.transition = SLIDE;
      el.style.transform = "translateX(0)";
    });
    const timer = setTimeout(end, DURATION_MS + 100);
    el.addEventListener("transitionend", end, { once: true });
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(timer);
    };
  }, [animate, page]);

  // slide out after a pop; the container forgets the page when the transition ends
  const leaving = role === "leaving";
  useEffect(() => {
    if (!leaving) return;
    const el = ref.current;
    const done = () => container.finishLeaving(page.uniqueId);
    if (!el || !animate) {
      done();
      return;
    }
    el.style.transition = SLIDE;
    el.style.transform = "translateX(100%)";
    const timer = setTimeout(done, DURATION_MS + 100);
    el.addEventListener("transitionend", done, { once: true });
    return () => clearTimeout(timer);
  }, [leaving, animate, container, page]);

  const onEdgeDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // one finger drags the page: a second one while it does would begin a swipe that never ends
    if (role !== "top" || !container.canSwipeBack || swipe.current) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    swipe.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastT: e.timeStamp,
      v: 0,
    };
    setSwiping(true);
    motion.begin();
    if (ref.current) ref.current.style.transition = "none";
  };
  const onEdgeMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.id !== e.pointerId || !ref.current) return;
    // Only a sideways swipe takes the page back: one that goes up or down first is not the page's, wherever it ends.
    s.axis ??= dragAxis(e.clientX - s.startX, e.clientY - s.startY);
    if (s.axis === undefined) return;
    if (s.axis === "vertical") {
      onEdgeUp(e);
      return;
    }
    const dt = Math.max(1, e.timeStamp - s.lastT);
    s.v = (e.clientX - s.lastX) / dt;
    s.lastX = e.clientX;
    s.lastT = e.timeStamp;
    ref.current.style.transform = `translateX(${Math.max(0, e.clientX - s.startX)}px)`;
  };
  const onEdgeUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || s.id !== e.pointerId) return;
    swipe.current = null;
    setSwiping(false);
    motion.end();
    const el = ref.current;
    const width = el?.offsetWidth || window.innerWidth;
    const dx = Math.max(0, e.clientX - s.startX);
    const back = s.axis === "horizontal" && (dx > width * SWIPE_SHARE || s.v > FLICK_PX_PER_MS);
    if (e.type === "pointerup" && back && container.canSwipeBack) {
      container.pop();
    } else if (el) {
      el.style.transition = SLIDE;
      el.style.transform = "translateX(0)";
    }
  };

  const hidden = role === "covered";
  const passive = role === "below" || role === "leaving" || hidden;
  const style: CSSProperties = {
    position: "absolute",
    inset: 0,
    zIndex: z,
    visibility: hidden ? "hidden" : "visible",
    pointerEvents: passive ? "none" : "auto",
    overflow: "hidden",
    boxShadow: role === "top" || role === "leaving" ? "-2px 0 12px rgba(0,0,0,0.12)" : undefined,
  };
  const failed = errorView?.(page) ?? <div data-testid="route-error" />;
  const content =
    page.status === "failed" ? (
      failed
    ) : page.status === "building" ? null : (
      <FailureBoundary fallback={failed}>{page.node}</FailureBoundary>
    );

  // Each page is the main content while it is on top; covered ones are hidden from assistive technology.
  return (
    <main
      ref={ref}
      style={style}
      data-testid="page-layer"
      data-route={page.name}
      data-unique-id={page.uniqueId}
      data-role={role}
      aria-hidden={passive || undefined}
      inert={passive || undefined}
    >
      <PageContext.Provider value={page}>
        <RouteScope route={page.uniqueId}>{content}</RouteScope>
      </PageContext.Provider>
      {role === "top" && (
        <EdgeSwipe container={container}>
          <div
            data-testid="edge-swipe"
            style={{ ...EDGE, width: swiping ? "100%" : EDGE_PX }}
            onPointerDown={onEdgeDown}
            onPointerMove={onEdgeMove}
            onPointerUp={onEdgeUp}
            onPointerCancel={onEdgeUp}
          />
        </EdgeSwipe>
      )}
    </main>
  );
});

/** The edge-swipe strip while a swipe may pop the page: a dialog coming or going redraws this, not the layer. */
const EdgeSwipe = observer(function EdgeSwipe(p: { container: NavigationContainer; children: ReactNode }) {
  return p.container.canSwipeBack ? p.children : null;
});

const EDGE: CSSProperties = { position: "absolute", left: 0, top: 0, bottom: 0, touchAction: "none", zIndex: 1 };
