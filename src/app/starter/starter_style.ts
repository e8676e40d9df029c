/*
 * Inline styles for the starter pages: a column filling its positioned parent, and a button size.
 */
import type { CSSProperties } from "react";

export const PAGE: CSSProperties = {
  position: "absolute",
  inset: 0,
  padding: 16,
  background: "#F3F5F9",
  display: "flex",
  flexDirection: "column",
  gap: 12,
  fontFamily: "system-ui, sans-serif",
};

export const BUTTON: CSSProperties = { height: 44, fontSize: 16 };
