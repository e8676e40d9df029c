// Small views the scene pages share: the scene row, the pull-to-refresh column, the app-bar button and the empty
// view.

import { ChevronRight } from "lucide-react";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { type PressHandler, useLongPress, useOneAtATime } from "@/app_uikit/ui/use_press";
import { logRejection } from "@/platform/errors";
import { sceneIconUrl } from "@/zuv_app/icons/scene_icon_list";
import type { SceneListEntity } from "@/zuv_app/model/scene_list_entity";
import { du, sp } from "@/zuv_app/utils/design_units";
import { ZuvButton } from "@/zuv_app/widget/button/zuv_button";

export const CARD = "#292B2F";

export interface SceneListWidgetProps {
  imagePath: string | undefined;
  name: string | undefined;
  timerFlag: string | undefined;
  timeText: string;
  showArrow: boolean;
  /** The arrow's colour: white on the dark theme, black otherwise. */
  arrowColor?: string;
  /** Running the scene: a tap while it runs does nothing. */
  tap?: PressHandler;
  longPress?: () => void;
  detailTap?: () => void;
}

/** The scene row of a scene: hint "HH:MM自动执行" as the cloud wrote the hour and minute. */
export const sceneTimeText = (s: SceneListEntity) => `${s.timerHour ?? ""}:${s.timerMin ?? ""}自动执行`;

/** One scene: its picture, name and timer hint, and for the creator an arrow to the editor. */
export function SceneListWidget(p: SceneListWidgetProps) {
  const press = useLongPress(p.longPress, { onTap: useOneAtATime(p.tap) });
  const hint = p.timerFlag === "1" ? p.timeText : undefined;
  return (
    <div
      data-testid="scene-row"
      style={{
        height: du(80),
        margin: `0 0 ${du(12)}px`,
        borderRadius: du(12),
        background: CARD,
        display: "flex",
        alignItems: "center",
        padding: `0 ${du(16)}px`,
        color: "#fff",
        userSelect: "none",
      }}
    >
      <button type="button" aria-label={`${p.name ?? ""}详情`} onClick={() => p.detailTap?.()} style={plain}>
        <img
          src={sceneIconUrl(p.imagePath || "j")}
          alt=""
          style={{ width: du(48), height: du(48) }}
          draggable={false}
        />
      </button>
      <button
        type="button"
        {...press}
        style={{
          ...plain,
          flex: 3,
          height: "100%",
          marginLeft: du(12),
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
          gap: du(4),
          textAlign: "left",
        }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 600 }}>{p.name}</span>
        {hint && (
          <span data-testid="scene-timer" style={{ fontSize: sp(12), color: "rgba(255,255,255,0.5)" }}>
            {hint}
          </span>
        )}
      </button>
      <div style={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>
        {p.showArrow && (
          <button
            type="button"
            aria-label="编辑场景"
            data-testid="scene-arrow"
            onClick={() => p.detailTap?.()}
            style={plain}
          >
            <ChevronRight size={sp(20)} color={p.arrowColor ?? "#ffffff"} aria-hidden />
          </button>
        )}
      </div>
    </div>
  );
}

export const plain: CSSProperties = { border: "none", background: "transparent", padding: 0, color: "inherit" };

/** The rounded app-bar action of the editors ("保存", "完成", "添加"). */
export function BarButton({ text, tap, testId }: { text: string; tap: PressHandler; testId?: string }) {
  return (
    <ZuvButton
      tap={tap}
      color={0xff282a2d}
      radius={du(56)}
      data-testid={testId}
      aria-label={text}
      style={{ width: du(54), height: du(27), marginRight: du(10), display: "grid", placeItems: "center" }}
      child={<span style={{ color: "rgba(255,255,255,0.6)", fontSize: sp(13) }}>{text}</span>}
    />
  );
}

/** A pill button of the empty views ("去添加", "添加设备", "添加联动"). */
export function PillButton({ text, tap, width = 220 }: { text: string; tap: () => void; width?: number }) {
  return (
    <button
      type="button"
      onClick={tap}
      style={{
        width: du(width),
        height: du(50),
        borderRadius: du(25),
        border: "none",
        background: "rgba(102,102,102,0.2)",
        color: "#fff",
        fontSize: sp(14),
      }}
    >
      {text}
    </button>
  );
}

export function EmptyView({ text, hint, children }: { text: string; hint?: string; children?: ReactNode }) {
  return (
    <div
      data-testid="empty-view"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: du(50), color: "#fff" }}
    >
      <img src="assets/images/no-equi.png" alt="" style={{ width: du(95) }} />
      <span style={{ fontSize: sp(16), marginTop: du(5) }}>{text}</span>
      {hint && (
        <span style={{ fontSize: sp(12), color: "rgba(255,255,255,0.38)", margin: `${du(5)}px 0 ${du(25)}px` }}>
          {hint}
        </span>
      )}
      {children}
    </div>
  );
}

export function Spinner() {
  return (
    <div
      data-testid="scene-spinner"
      role="progressbar"
      style={{ display: "grid", placeItems: "center", padding: du(60) }}
    >
      <div
        style={{
          width: 28,
          height: 28,
          borderRadius: "50%",
          border: "3px solid rgba(255,255,255,0.2)",
          borderTopColor: "#fff",
          animation: "spin 0.8s linear infinite",
        }}
      />
      <style>{"@keyframes spin{to{transform:rotate(360deg)}}"}</style>
    </div>
  );
}

/**
 * A scrolling column that reloads when pulled down from its top (the gesture ends when `onRefresh` settles)
 * and reports reaching its end (within 1 px: browsers report fractional offsets).
 */
export function PullRefresh({
  onRefresh,
  onEnd,
  children,
  testId,
}: {
  onRefresh: () => Promise<void> | void;
  onEnd?: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const release = async () => {
    const p = pull;
    start.current = undefined;
    setPull(0);
    if (p < 60 || busy) return;
    setBusy(true);
    try {
      await onRefresh();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div
      ref={box}
      data-testid={testId}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list must be reachable by keyboard to scroll it
      tabIndex={0}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
      onTouchStart={(e) => {
        if ((box.current?.scrollTop ?? 0) <= 0) start.current = e.touches[0]?.clientY;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        setPull(Math.max(0, Math.min(120, (e.touches[0]?.clientY ?? 0) - start.current)));
      }}
      onTouchEnd={() => logRejection(release())}
      onScroll={() => {
        const el = box.current;
        if (el && onEnd && Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1) onEnd();
      }}
    >
      <div style={{ height: busy ? 40 : pull / 2, transition: start.current === undefined ? "height 0.2s" : "none" }}>
        {(busy || pull >= 60) && (
          <div
            data-testid="refresh-indicator"
            style={{ textAlign: "center", color: "rgba(255,255,255,0.5)", fontSize: 12, paddingTop: 12 }}
          >
            {busy ? "刷新中..." : "释放刷新"}
          </div>
        )}
      </div>
      {children}
    </div>
  );
}

/** A device page frame: the app bar over a column on the device pages' background. */
export function DevicePage({ bar, children, testId }: { bar: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#1d1d1f", color: "#fff" }}
    >
      {bar}
      {children}
    </div>
  );
}

/** "继续添加": opens the device-adding page of an editor that has devices already. */
export function ContinueAddButton({ tap }: { tap: () => void }) {
  return (
    <button
      type="button"
      onClick={tap}
      style={{ ...plain, width: du(84), height: du(28), borderRadius: du(15), background: "#262A2E", fontSize: sp(14) }}
    >
      继续添加
    </button>
  );
}
