import type { Unsubscribe } from "@/platform/events/emitter";

export type Brightness = "light" | "dark";

/** host → module: the phone's dark mode (a web view's colour-scheme query may not follow it). */
export interface BrightnessBridgeEvents {
  colorScheme: { dark: boolean };
}

export interface BrightnessSource {
  current(): Brightness;
  listen(cb: (b: Brightness) => void): Unsubscribe;
}

const QUERY = "(prefers-color-scheme: dark)";

/** The browser's colour-scheme query. */
export const mediaBrightnessSource: BrightnessSource = {
  current() {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return "light";
    return window.matchMedia(QUERY).matches ? "dark" : "light";
  },
  listen(cb) {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return () => {};
    const mq = window.matchMedia(QUERY);
    const h = (e: MediaQueryListEvent) => cb(e.matches ? "dark" : "light");
    mq.addEventListener("change", h);
    return () => mq.removeEventListener("change", h);
  },
};

let source: BrightnessSource = mediaBrightnessSource;

/** The platform's brightness (dark or light mode); the browser's colour-scheme query unless the host tells. */
export function platformBrightness(): Brightness {
  return source.current();
}

export function onPlatformBrightnessChange(cb: (b: Brightness) => void): Unsubscribe {
  return source.listen(cb);
}

export function setBrightnessSource(next: BrightnessSource | undefined): void {
  source = next ?? mediaBrightnessSource;
}
