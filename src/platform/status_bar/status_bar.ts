import { hasHostBridge, hostBridge } from "@/platform/bridge";
import type { BridgeMethod, Done } from "@/platform/bridge/contract";

/** Light content (for dark backgrounds) or dark content (for light backgrounds). */
export type StatusBarStyle = "light" | "dark";

export interface StatusBarBridgeMethods {
  "statusBar.setStyle": BridgeMethod<{ style: StatusBarStyle; transparent: boolean }, Done>;
}

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): void;
}

/** The host owns the real status bar: a transparent bar with light or dark icons on Android. */
export const bridgeStatusBar: StatusBarPort = {
  setStyle(style) {
    void hostBridge()
      .call("statusBar.setStyle", { style, transparent: true })
      .catch(() => {
        // a host without a status bar of its own
      });
  },
};

/** A plain browser has no status bar; the page's theme colour is the nearest thing. */
export const browserStatusBar: StatusBarPort = {
  setStyle(style) {
    if (typeof document === "undefined") return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = style === "light" ? "#121212" : "#ffffff";
    document.documentElement.dataset.statusBar = style;
  },
};

let port: StatusBarPort | undefined;

export function statusBar(): StatusBarPort {
  return port ?? (hasHostBridge() ? bridgeStatusBar : browserStatusBar);
}

export function setStatusBarPort(next: StatusBarPort | undefined): void {
  port = next;
}
