// Small line icons of the player's controls, drawn in the current text colour.

export type KyvoIconName =
  | "play"
  | "pause"
  | "fullscreen"
  | "fullscreen_exit"
  | "error"
  | "volume_off"
  | "volume_down"
  | "volume_up"
  | "brightness_low"
  | "brightness_medium"
  | "brightness_high";

/**
 * Drawn in the 24 by 24 view box that KyvoIcon sets. The Record type makes a name added to
 * KyvoIconName without a path here a compile error.
 */
const paths: Record<KyvoIconName, string> = {
  play: "M8 5v14l11-7z",
  pause: "M6 5h4v14H6zM14 5h4v14h-4z",
  fullscreen: "M5 5h5v2H7v3H5zM14 5h5v5h-2V7h-3zM5 14h2v3h3v2H5zM17 14h2v5h-5v-2h3z",
  fullscreen_exit: "M8 5h2v5H5V8h3zM14 5h2v3h3v2h-5zM5 14h5v5H8v-3H5zM14 14h5v2h-3v3h-2z",
  error: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 5h2v7h-2zm0 9h2v2h-2z",
  volume_off: "M4 9v6h4l5 5V4L8 9zM16 9l5 6M21 9l-5 6",
  volume_down: "M5 9v6h4l5 5V4L9 9zM16.5 8.5a5 5 0 0 1 0 7",
  volume_up: "M3 9v6h4l5 5V4L7 9zM14 8a5 5 0 0 1 0 8M16 5a9 9 0 0 1 0 14",
  brightness_low: "M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z",
  brightness_medium: "M12 6a6 6 0 1 0 0 12zm0 0a6 6 0 0 1 0 12",
  brightness_high:
    "M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM12 1v3M12 20v3M1 12h3M20 12h3M4 4l2 2M18 18l2 2M4 20l2-2M18 6l2-2",
};

/**
 * These shapes hold open lines or arcs, which need a stroke to be seen: a straight ray of
 * brightness_high encloses no area, so a fill alone would leave it out. A new path with such lines
 * must be listed here as well.
 */
const stroked = new Set<KyvoIconName>([
  "volume_off",
  "volume_down",
  "volume_up",
  "brightness_high",
  "brightness_medium",
]);

export function KyvoIcon({ name, size, color }: { name: KyvoIconName; size: number; color: string }) {
  // "play" gives false: filled, no stroke. "volume_up" gives true: stroke 2, no fill. The two
  // stroked brightness icons keep their fill too.
  const s = stroked.has(name);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path
        d={paths[name]}
        fill={s && name !== "brightness_high" && name !== "brightness_medium" ? "none" : color}
        stroke={s ? color : "none"}
        strokeWidth={s ? 2 : 0}
      />
    </svg>
  );
}
