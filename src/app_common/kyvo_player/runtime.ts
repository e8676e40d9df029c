import type { MediaPlayerPort } from "@/platform/media_player";

let current: MediaPlayerPort | undefined;
let fallback: (() => MediaPlayerPort) | undefined;

/** The native player plugin both player copies talk to; the composition root or a test sets it. */
export function setKyvoMediaPlayer(port: MediaPlayerPort | undefined): void {
  current = port;
}

/** What to use when nothing was set (the browser's own player); made on first use. */
export function setKyvoMediaPlayerFallback(make: (() => MediaPlayerPort) | undefined): void {
  fallback = make;
}

export function kyvoMediaPlayer(): MediaPlayerPort {
  if (!current && fallback) current = fallback();
  if (!current) throw new Error("no media player");
  return current;
}
