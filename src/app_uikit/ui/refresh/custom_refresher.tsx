import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { type Color, cssColor } from "../../skin/color";
import { useSkin } from "../../skin/skin";
import { DRAG_SORT_TOLERANCE_PX, dragSortActive } from "../drag_grid_view/drag_sort";
import "../uikit.css";
import { LoadStatus, RefreshController, RefreshStatus } from "./refresh_controller";

/** Height of the header and of the footer. */
export const INDICATOR_HEIGHT = 45;
/** Pull distance (after resistance) at which a release refreshes or loads. */
const TRIGGER_DISTANCE = INDICATOR_HEIGHT + 15;
const RESISTANCE = 0.5;

/** Text and icon colour of the headers and footers; follows the skin each time a list builds. */
export let mainColor: Color = 0xff000000;

export const HEADER_TEXTS: Record<RefreshStatus, string> = {
  [RefreshStatus.idle]: "下拉刷新",
  [RefreshStatus.canRefresh]: "松开手刷新",
  [RefreshStatus.refreshing]: "刷新中",
  [RefreshStatus.completed]: "刷新完成",
  [RefreshStatus.failed]: "刷新失败",
};

// "下拉加载" and "Load Failed" are the footer's own texts, kept as they are.
export const FOOTER_TEXTS: Record<LoadStatus, string> = {
  [LoadStatus.idle]: "下拉加载",
  [LoadStatus.canLoading]: "松开开始加载数据",
  [LoadStatus.loading]: "加载中...",
  [LoadStatus.noMore]: "已经到底啦~",
  [LoadStatus.failed]: "Load Failed",
};

type IconKind = "down" | "up" | "refresh" | "circle" | "spinner" | "done" | "error" | "none";

function Icon({ kind, color }: { kind: IconKind; color: string }) {
  if (kind === "none") return null;
  if (kind === "spinner") {
    return (
      <span style={{ width: 25, height: 25, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span
          data-icon="spinner"
          style={{
            width: 20,
            height: 20,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: "2px solid rgba(128, 128, 128, 0.25)",
            borderTopColor: "rgba(128, 128, 128, 0.9)",
            animation: "uikit-spin 0.8s linear infinite",
          }}
        />
      </span>
    );
  }
  const paths: Record<Exclude<IconKind, "none" | "spinner">, string> = {
    down: "M12 4v14m0 0-6-6m6 6 6-6",
    up: "M12 20V6m0 0-6 6m6-6 6 6",
    refresh: "M20 11a8 8 0 0 0-14.9-3M4 4v4h4M4 13a8 8 0 0 0 14.9 3M20 20v-4h-4",
    circle: "M21 12a9 9 0 1 1-3-6.7M21 4v5h-5",
    done: "M5 12.5 10 17l9-10",
    error: "M12 3 2 21h20L12 3zm0 6v6m0 2.5v.5",
  };
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" data-icon={kind} aria-hidden>
      <path d={paths[kind]} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const HEADER_ICONS: Record<RefreshStatus, IconKind> = {
  idle: "down",
  canRefresh: "refresh",
  refreshing: "spinner",
  completed: "done",
  failed: "error",
};
const FOOTER_ICONS: Record<LoadStatus, IconKind> = {
  idle: "up",
  canLoading: "circle",
  loading: "spinner",
  noMore: "none",
  failed: "error",
};

function Indicator({ text, icon, testId, tint }: { text: string; icon: IconKind; testId: string; tint?: string }) {
  const color = tint ?? cssColor(mainColor) ?? "black";
  return (
    <div
      data-testid={testId}
      style={{
        height: INDICATOR_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 15,
        color,
        fontSize: 14,
      }}
    >
      <Icon kind={icon} color={color} />
      <span>{text}</span>
    </div>
  );
}

interface ViewProps {
  refresher: CustomRefresher;
  style?: CSSProperties;
}

/** The list with its pull-down header and pull-up footer. */
const CustomRefresherView = observer(function CustomRefresherView({ refresher, style }: ViewProps) {
  const skin = useSkin();
  mainColor = skin.skinColors.subTitleColor;
  const ctl = refresher.controller;
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const gesture = useRef<{ y: number; mode: "down" | "up" | null } | null>(null);
  const canRefresh = !!refresher.onRefresh;
  const canLoad = !!refresher.onLoad;

  useEffect(() => {
    ctl.setFooterAttached(canLoad);
    return () => ctl.setFooterAttached(false);
  }, [ctl, canLoad]);
  useEffect(() => () => ctl.dispose(), [ctl]);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  const atBottom = () => {
    const el = scroller.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  const busy = () => ctl.headerStatus === RefreshStatus.refreshing || refresher.isLoading;

  // While a refresh or a load runs no gesture starts: a pull then asks for nothing. Nor while a card of the list is
  // dragged: the finger is the drag's.
  const start = (y: number) => {
    gesture.current = busy() || dragSortActive() ? null : { y, mode: null };
  };
  const move = (y: number, prevent: () => void) => {
    const g = gesture.current;
    if (!g || busy()) return;
    if (dragSortActive()) {
      gesture.current = null;
      return;
    }
    const dy = y - g.y;
    if (g.mode === null) {
      const down = dy > 0 && canRefresh && atTop();
      const up = dy < 0 && canLoad && ctl.footerStatus !== LoadStatus.noMore && atBottom();
      if (!down && !up) {
        if (Math.abs(dy) > 4) gesture.current = null;
        return;
      }
      // Kept from the page's own scroll meanwhile, but taken only past a drag-sort hold's tolerance: a finger held
      // on a card may still become the card's drag, and one that has strayed past it will not.
      prevent();
      if (Math.abs(dy) <= DRAG_SORT_TOLERANCE_PX) return;
      g.mode = down ? "down" : "up";
    }
    prevent();
    const d = Math.max(0, (g.mode === "down" ? dy : -dy) * RESISTANCE);
    setPull(g.mode === "down" ? d : -d);
    if (g.mode === "down") {
      const next = d >= TRIGGER_DISTANCE ? RefreshStatus.canRefresh : RefreshStatus.idle;
      if (ctl.headerStatus !== next) ctl.setHeader(next);
    } else {
      const next = d >= TRIGGER_DISTANCE - INDICATOR_HEIGHT ? LoadStatus.canLoading : LoadStatus.idle;
      if (ctl.footerStatus !== next) ctl.setFooter(next);
    }
  };
  const end = () => {
    const g = gesture.current;
    gesture.current = null;
    setPull(0);
    if (!g?.mode) return;
    if (g.mode === "down") {
      if (ctl.headerStatus === RefreshStatus.canRefresh) {
        ctl.setHeader(RefreshStatus.refreshing);
        refresher.onRefresh?.();
      } else ctl.setHeader(RefreshStatus.idle);
    } else if (ctl.footerStatus === LoadStatus.canLoading) {
      refresher.load();
    } else if (ctl.footerStatus !== LoadStatus.noMore) ctl.setFooter(LoadStatus.idle);
  };

  // Touch listeners are not passive, so an over-pull can stop the page's own scroll bounce.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const ts = (e: TouchEvent) => e.touches[0] && start(e.touches[0].clientY);
    const tm = (e: TouchEvent) => e.touches[0] && move(e.touches[0].clientY, () => e.cancelable && e.preventDefault());
    const te = () => end();
    el.addEventListener("touchstart", ts, { passive: true });
    el.addEventListener("touchmove", tm, { passive: false });
    el.addEventListener("touchend", te);
    el.addEventListener("touchcancel", te);
    return () => {
      el.removeEventListener("touchstart", ts);
      el.removeEventListener("touchmove", tm);
      el.removeEventListener("touchend", te);
      el.removeEventListener("touchcancel", te);
    };
  });

  const headerVisible = ctl.headerStatus === RefreshStatus.refreshing || ctl.headerStatus === RefreshStatus.completed;
  const headerHeight = pull > 0 ? pull : headerVisible ? INDICATOR_HEIGHT : 0;
  return (
    <div
      ref={scroller}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list must take the focus to scroll from the keyboard
      tabIndex={0}
      data-testid="refresher"
      data-header={ctl.headerStatus}
      data-footer={canLoad ? ctl.footerStatus : undefined}
      onMouseDown={(e) => start(e.clientY)}
      onMouseMove={(e) => e.buttons === 1 && move(e.clientY, () => e.preventDefault())}
      onMouseUp={end}
      onMouseLeave={() => gesture.current && end()}
      style={{ overflowY: "auto", overscrollBehavior: "contain", position: "relative", height: "100%", ...style }}
    >
      {canRefresh && (
        <div style={{ height: headerHeight, overflow: "hidden", display: "flex", alignItems: "flex-end" }}>
          <div style={{ width: "100%" }}>
            <Indicator
              testId="refresh-header"
              text={HEADER_TEXTS[ctl.headerStatus]}
              icon={HEADER_ICONS[ctl.headerStatus]}
              tint={refresher.look.color}
            />
          </div>
        </div>
      )}
      {refresher.child}
      {canLoad && (
        <div style={{ paddingBottom: pull < 0 ? -pull : 0 }}>
          <Indicator
            testId="refresh-footer"
            text={refresher.look.footerTexts?.[ctl.footerStatus] ?? FOOTER_TEXTS[ctl.footerStatus]}
            icon={FOOTER_ICONS[ctl.footerStatus]}
            tint={refresher.look.color}
          />
        </div>
      )}
    </div>
  );
});

/** How a page's list draws its header and footer where it differs from the skin's. */
export interface RefresherLook {
  /** Text and icon colour (CSS). */
  color?: string;
  /** Footer texts that the page words otherwise. */
  footerTexts?: Partial<Record<LoadStatus, string>>;
}

/**
 * What a pull asks for. A load that gives a promise runs until the promise settles, whenever the footer is ended;
 * one that gives nothing runs until its owner ends the footer.
 */
export type PullCallback = () => unknown;

/** A list that reloads when pulled down and loads the next page when pulled up. */
export class CustomRefresher {
  readonly controller = new RefreshController();
  private loadRunning: Promise<unknown> | undefined;

  constructor(
    readonly child: ReactNode,
    readonly onRefresh?: () => void,
    readonly onLoad?: PullCallback,
    readonly look: RefresherLook = {},
  ) {}

  /** Whether the load asked for by the last pull-up has not ended yet. */
  get isLoading(): boolean {
    return this.loadRunning !== undefined || this.controller.footerStatus === LoadStatus.loading;
  }

  /** A released pull-up: one load, and none more until it has ended. */
  load(): void {
    if (!this.onLoad || this.isLoading) return;
    this.controller.setFooter(LoadStatus.loading);
    const running = this.onLoad();
    if (!(running instanceof Promise)) return;
    const ended = () => {
      if (this.loadRunning === tracked) this.loadRunning = undefined;
    };
    const tracked: Promise<unknown> = running.then(ended, ended);
    this.loadRunning = tracked;
  }

  /** The view to place in the page. */
  view(style?: CSSProperties): ReactNode {
    return <CustomRefresherView refresher={this} style={style} />;
  }

  endRefreshing(): void {
    this.controller.lm_endRefreshing();
  }

  loadNoData(): void {
    this.controller.lm_loadNoData();
  }

  resetNoData(): void {
    this.controller.lm_resetNoData();
  }
}

export const ScrollViewExtension = {
  /** Wraps a list view; each call makes a new controller (header and footer idle). */
  addRefresh(child: ReactNode, { onRefresh, onLoad }: { onRefresh?: () => void; onLoad?: PullCallback } = {}) {
    return new CustomRefresher(child, onRefresh, onLoad);
  },
};
