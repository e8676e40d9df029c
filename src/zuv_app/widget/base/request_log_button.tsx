import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import type { RequestLog } from "@/app_common/net/request_log";
import { onActivateKey } from "@/app_uikit/ui/semantics";

const SIZE = 48;
/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 6;

/**
 * The floating, draggable debug button of the device-platform client's request log; a tap opens the list of
 * logged requests (already redacted by the logger).
 */
export function RequestLogButton({ log }: { log: RequestLog }) {
  const [pos, setPos] = useState({ right: 16, bottom: 96 });
  const [open, setOpen] = useState(false);
  const drag = useRef<{ id: number; x: number; y: number; right: number; bottom: number; moved: boolean } | null>(null);
  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, ...pos, moved: false };
  };
  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    d.moved = true;
    const box = e.currentTarget.offsetParent as HTMLElement | null;
    const w = box?.clientWidth ?? window.innerWidth;
    const h = box?.clientHeight ?? window.innerHeight;
    setPos({
      right: Math.min(Math.max(0, d.right - dx), Math.max(0, w - SIZE)),
      bottom: Math.min(Math.max(0, d.bottom - dy), Math.max(0, h - SIZE)),
    });
  };
  const up = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved && e.type === "pointerup") setOpen(true);
  };
  return (
    <>
      <button
        type="button"
        data-testid="request-log-button"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onKeyDown={onActivateKey(() => setOpen(true))}
        style={{
          position: "absolute",
          right: pos.right,
          bottom: pos.bottom,
          width: SIZE,
          height: SIZE,
          borderRadius: SIZE / 2,
          border: "none",
          background: "rgba(5, 151, 248, 0.85)",
          color: "#fff",
          fontSize: 12,
          fontWeight: 700,
          touchAction: "none",
          zIndex: 50,
          boxShadow: "0 2px 8px rgba(0,0,0,0.3)",
        }}
      >
        LOG
      </button>
      {open && <RequestLogList log={log} close={() => setOpen(false)} />}
    </>
  );
}

const RequestLogList = observer(function RequestLogList({ log, close }: { log: RequestLog; close: () => void }) {
  const entries = [...log.entries].reverse();
  return (
    <div
      data-testid="request-log-list"
      role="dialog"
      aria-label="请求日志"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 60,
        background: "#fff",
        color: "#222",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "8px 12px", borderBottom: "1px solid #ddd" }}>
        <strong style={{ flex: 1 }}>Requests ({entries.length})</strong>
        <button type="button" data-testid="request-log-clear" onClick={() => log.clear()} style={{ marginRight: 8 }}>
          Clear
        </button>
        <button type="button" data-testid="request-log-close" onClick={close}>
          Close
        </button>
      </div>
      <div style={{ flex: 1, overflowY: "auto", WebkitOverflowScrolling: "touch" }}>
        {entries.map((e) => (
          <pre
            key={e.id}
            data-testid="request-log-entry"
            style={{
              margin: 0,
              padding: "6px 12px",
              borderBottom: "1px solid #eee",
              fontSize: 11,
              whiteSpace: "pre-wrap",
              wordBreak: "break-all",
            }}
          >
            {`${new Date(e.at).toLocaleTimeString()}  ${e.text}`}
          </pre>
        ))}
      </div>
    </div>
  );
});
