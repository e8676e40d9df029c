import type { PointerEvent } from "react";
import { onActivateKey } from "./semantics";

export interface TapDownDetails {
  globalPosition: { x: number; y: number };
  localPosition: { x: number; y: number };
}

export interface UIImageButtonProps {
  imagePath: string;
  width: number;
  height: number;
  onTap?: () => void;
  onTapDown?: (details: TapDownDetails) => void;
  /** The name read out for the picture: what a tap does (a page takes it from `S`). */
  semanticLabel?: string;
  /** Not taken (an undeclared one would be dropped unnoticed): the name is `semanticLabel`. */
  "aria-label"?: never;
}

/** A tappable asset picture, scaled to cover its box. */
export function UIImageButton({ imagePath, width, height, onTap, onTapDown, semanticLabel }: UIImageButtonProps) {
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!onTapDown) return;
    const r = e.currentTarget.getBoundingClientRect();
    onTapDown({
      globalPosition: { x: e.clientX, y: e.clientY },
      localPosition: { x: e.clientX - r.left, y: e.clientY - r.top },
    });
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a picture box that only takes taps
    <div
      role="button"
      tabIndex={0}
      aria-label={semanticLabel}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
      onPointerDown={down}
      style={{
        width,
        height,
        flex: "none",
        backgroundImage: `url("${encodeURI(imagePath)}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        cursor: "pointer",
      }}
    />
  );
}
