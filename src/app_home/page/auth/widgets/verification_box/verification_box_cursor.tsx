/** The blinking bar: fades in over 500 ms and out again, once a second, while it is shown. */
export function VerificationBoxCursor({ color = "currentColor" }: { color?: string }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: "10px 0",
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        style={{ width: 2, background: color, animation: "verification-cursor 500ms ease-in-out infinite alternate" }}
      />
      <style>{"@keyframes verification-cursor { from { opacity: 0 } to { opacity: 1 } }"}</style>
    </div>
  );
}
