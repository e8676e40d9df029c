import type { ReactNode } from "react";
import { screenSize } from "./screen_size";

/** The frame of the login forms: a column as tall as the screen less 96, margins 15 at the sides and 40 on top. */
export function AuthFormFrame({
  children,
  bottom,
  top = 40,
}: {
  children: ReactNode;
  bottom?: ReactNode;
  top?: number;
}) {
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <div
        style={{
          position: "relative",
          minHeight: screenSize().height - 96,
          boxSizing: "border-box",
          padding: `${top}px 15px 0`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
        {bottom}
      </div>
    </div>
  );
}
