import type { ReactNode } from "react";
import "../uikit.css";

/** Shakes its child ±0.008 turns about its centre, 300 ms each way. */
export function UIQuiver({ children }: { children: ReactNode }) {
  return (
    <div
      data-quiver="true"
      style={{
        width: "100%",
        height: "100%",
        transformOrigin: "center",
        animation: "uikit-quiver 300ms linear infinite alternate",
      }}
    >
      {children}
    </div>
  );
}
