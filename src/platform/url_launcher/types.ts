import type { BridgeMethod, Done } from "@/platform/bridge/contract";

/** The system's own way to open an address outside the module. */
export interface UrlLauncherPort {
  /** Opens `url` outside the app (the system browser or the store); false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

export interface LauncherBridgeMethods {
  /** Opens `url`; `external`: in the system browser rather than in the app. */
  "url.launch": BridgeMethod<{ url: string; external: boolean }, Done>;
}
