import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useInsertionEffect } from "react";
import { FAILURE_TEXT } from "@/app_common/failure/user_failure_text";
import { enterTap } from "@/platform/asker/asker";
import { FailureBoundary } from "@/platform/errors";
import { drawnOverPages } from "./overlay_owner";
import { type LoadingEntry, overlayStore } from "./overlay_store";

const SURFACE: CSSProperties = {
  position: "fixed",
  inset: 0,
  background: "rgba(0, 0, 0, 0.12)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  transition: "background 200ms",
  touchAction: "none",
};

const BOX: CSSProperties = {
  background: "rgba(37, 37, 37, 0.6)",
  borderRadius: 12,
  padding: 30,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};

const LABEL: CSSProperties = {
  marginTop: 15,
  maxWidth: 250,
  color: "#FFFFFF",
  fontSize: 16,
  lineHeight: 1.3,
  overflow: "hidden",
  display: "-webkit-box",
  WebkitLineClamp: 5,
  WebkitBoxOrient: "vertical",
  overflowWrap: "anywhere",
  textAlign: "center",
};

let spinRule: HTMLStyleElement | undefined;

/**
 * The spinner's turn, one rule in the document's head for good: a style sheet that came and went with each
 * spinner would have the whole document's style computed again on each show and each hide.
 */
function useSpinRule(): void {
  useInsertionEffect(() => {
    if (spinRule?.isConnected || typeof document === "undefined") return;
    spinRule = document.createElement("style");
    spinRule.textContent = "@keyframes ov-spin{to{transform:rotate(360deg)}}";
    document.head.appendChild(spinRule);
  }, []);
}

/** An iOS-style activity indicator of radius 14, light ticks for a dark box. */
export function ActivityIndicator() {
  useSpinRule();
  const ticks = Array.from({ length: 12 }, (_, i) => i);
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" role="progressbar" aria-label="加载中">
      <g style={{ transformOrigin: "14px 14px", animation: "ov-spin 1s steps(12) infinite" }}>
        {ticks.map((i) => (
          <rect
            key={i}
            x={12.75}
            y={1.5}
            width={2.5}
            height={7}
            rx={1.25}
            fill="#FFFFFF"
            opacity={0.25 + (0.75 * i) / 11}
            transform={`rotate(${i * 30} 14 14)`}
          />
        ))}
      </g>
    </svg>
  );
}

/**
 * A page's text in an overlay. One that cannot be drawn (a reply's field that holds no text) shows the module's
 * failure text in its place, and the overlay stays what it is.
 */
function OverlayText({ text }: { text: string }) {
  return <FailureBoundary fallback={FAILURE_TEXT}>{text}</FailureBoundary>;
}

/** The centred box: spinner and, when the text is not empty, the label. */
export function LoadingContent({ text }: { text: string }) {
  return (
    // What is loading is told as a status, as a toast is.
    <div style={BOX} data-testid="loading-box" role="status">
      <ActivityIndicator />
      {text === "" ? null : (
        <div style={LABEL} data-testid="loading-label">
          <OverlayText text={text} />
        </div>
      )}
    </div>
  );
}

function LoadingLayer({ entry, z }: { entry: LoadingEntry; z: number }) {
  // Every tap is taken and does nothing, so the page below cannot be touched.
  const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      style={{ ...SURFACE, zIndex: z }}
      data-testid={`loading-${entry.kind}`}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <LoadingContent text={entry.text} />
    </div>
  );
}

const ToastView = observer(function ToastView() {
  const t = overlayStore.toast;
  if (!t) return null;
  const light = t.look === "light";
  const system = t.look === "system";
  const place: CSSProperties =
    t.gravity === "top" ? { top: "12%" } : t.gravity === "bottom" ? { bottom: "12%" } : { top: "50%" };
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="toast"
      data-gravity={t.gravity}
      style={{
        position: "fixed",
        left: "50%",
        transform: t.gravity === "center" ? "translate(-50%, -50%)" : "translateX(-50%)",
        ...place,
        zIndex: 100_000,
        maxWidth: "80%",
        padding: "10px 16px",
        borderRadius: 8,
        background: t.background ?? (light ? "#FFFFFF" : system ? "rgba(0, 0, 0, 0.75)" : "rgba(37, 37, 37, 0.6)"),
        color: t.textColor ?? (light ? "#000000" : "#FFFFFF"),
        fontSize: t.fontSize ?? 16,
        textAlign: "center",
        pointerEvents: "none",
        boxShadow: light ? "0 2px 8px rgba(0,0,0,0.15)" : undefined,
      }}
    >
      <OverlayText key={t.id} text={t.text} />
    </div>
  );
});

/**
 * The one overlay host of the module: loading overlays in stacking order, then the toast. A page's overlay is drawn
 * while its page is on top; covered by another page, it stays open, undrawn, until its page is on top again.
 */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    overlayStore.setMounted(1);
    return () => overlayStore.setMounted(-1);
  }, []);
  return (
    <>
      {overlayStore.entries
        .filter((e) => drawnOverPages(e.owner))
        .map((e, i) => (
          <LoadingLayer key={e.id} entry={e} z={90_000 + i} />
        ))}
      <ToastView />
    </>
  );
});

/**
 * A person's input works for the page on top: the input events of `target` start a tap's scope before any handler
 * of the page runs, so that a timer a tap sets runs for that page, and what it shows is that page's. Installed
 * with the overlays' host, which draws what the scopes decide on.
 */
export function installInputScope(target: Pick<EventTarget, "addEventListener">): void {
  for (const type of ["pointerdown", "pointerup", "touchstart", "touchend", "click", "keydown", "input"])
    target.addEventListener(type, enterTap, { capture: true, passive: true });
}
