import { hasHostBridge, hostBridge } from "@/platform/bridge";
import type { BridgeMethod, Done } from "@/platform/bridge/contract";

export type UiOverlay = "top" | "bottom";

/** module → host: which system bars show (none: a full-screen picture). */
export interface SystemUiBridgeMethods {
  "system.setUiOverlays": BridgeMethod<{ overlays: UiOverlay[] }, Done>;
}

export interface SystemUi {
  setUiOverlays(overlays: UiOverlay[]): Promise<void>;
  /** Calls `cb` when the user leaves the system's full screen by its own means (the browser's Escape, say). */
  onLeftByUser(cb: () => void): () => void;
}

/**
 * In a browser the page's Fullscreen API stands for hiding the bars. The request must come in the tap's own task,
 * so it is made before the first await; a refused request is no error: the page goes on inline-sized.
 */
export const browserSystemUi: SystemUi = {
  async setUiOverlays(overlays) {
    const doc = document;
    if (overlays.length === 0) {
      if (!doc.fullscreenElement && typeof doc.documentElement.requestFullscreen === "function")
        await doc.documentElement.requestFullscreen().catch(() => {});
    } else if (doc.fullscreenElement) {
      await doc.exitFullscreen().catch(() => {});
    }
  },
  onLeftByUser(cb) {
    let was = !!document.fullscreenElement;
    const h = () => {
      const now = !!document.fullscreenElement;
      if (was && !now) cb();
      was = now;
    };
    document.addEventListener("fullscreenchange", h);
    return () => document.removeEventListener("fullscreenchange", h);
  },
};

export const bridgeSystemUi: SystemUi = {
  async setUiOverlays(overlays) {
    await hostBridge().call("system.setUiOverlays", { overlays });
  },
  onLeftByUser() {
    return () => {};
  },
};

let current: SystemUi | undefined;

export function setSystemUi(next: SystemUi | undefined): void {
  current = next;
}

/** The host's when the module runs in one, else the browser's. */
export function systemUi(): SystemUi {
  return current ?? (hasHostBridge() ? bridgeSystemUi : browserSystemUi);
}
