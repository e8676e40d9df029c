/*
 * Draws an icon and a 100px level bar over the player, for volume or brightness. The card starts
 * from the value it is given and then follows the stream; toastIcon picks one of three icons from
 * the current level, and the bar clamps it to 0..1. The overlay takes no pointer events, so it
 * does not get in the way of the drag beneath it.
 */
import { useEffect, useState } from "react";
import type { Listenable } from "@/platform/events/emitter";
import { KyvoIcon } from "./icons";
import { toastIcon } from "./slider_math";

/** The card that shows the volume (type 0) or the brightness (1) while a vertical drag changes it. */
export function KyvoSliderToast({ value, stream, type }: { value: number; stream: Listenable<number>; type: 0 | 1 }) {
  // The prop is just the starting level: a later change of it on a mounted card has no effect, the
  // stream alone moves the bar.
  const [v, setV] = useState(value);
  // What listen returns becomes the effect's cleanup, so the subscription ends on unmount or when
  // another stream is passed.
  useEffect(() => stream.listen(setV), [stream]);
  return (
    <div
      data-kyvo-toast={type === 0 ? "volume" : "brightness"}
      style={{ position: "absolute", inset: 0, pointerEvents: "none", display: "flex", justifyContent: "center" }}
    >
      <div
        style={{
          position: "absolute",
          top: "30%",
          transform: "translateY(-50%)",
          background: "rgba(0,0,0,0.2)",
          borderRadius: 4,
          margin: 4,
          padding: "6px 8px",
          display: "flex",
          alignItems: "center",
          boxShadow: "0 1px 2px rgba(0,0,0,0.3)",
        }}
      >
        <KyvoIcon name={toastIcon(type, v)} size={24} color="#fff" />
        <div style={{ width: 100, height: 1.5, marginLeft: 8, background: "#000" }}>
          <div
            style={{
              width: `${Math.min(1, Math.max(0, v)) * 100}%`,
              height: "100%",
              background: "var(--kyvo-primary, #2196f3)",
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes a starting value and a stream, as the brightness builder below does, so the two are
 * interchangeable to a caller.
 */
export const defaultKyvoVolumeToast = (value: number, stream: Listenable<number>) => (
  <KyvoSliderToast value={value} stream={stream} type={0} />
);
export const defaultKyvoBrightnessToast = (value: number, stream: Listenable<number>) => (
  <KyvoSliderToast value={value} stream={stream} type={1} />
);
