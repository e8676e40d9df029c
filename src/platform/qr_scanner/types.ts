import type { BridgeMethod, NoArgs } from "@/platform/bridge/contract";

// Reading one QR code with the back camera. The browser adapter decodes camera frames itself; the host's adapter
// hands the whole scan to the host's own scanner. What a code says is never logged here.

/** A running scan: the first code read ends it. */
export interface QrScan {
  /** Stops the camera; no code is reported after it. */
  stop(): void;
  /** Switches the torch; false when the camera has none. */
  toggleTorch(): Promise<boolean>;
}

export interface QrScannerPort {
  /**
   * Starts the back camera into `view` (the browser shows frames there; the host draws its own) and reports the
   * first code's text once ("" for a code without text). Fails when no camera can be opened.
   */
  start(view: HTMLVideoElement | null, onCode: (text: string) => void): Promise<QrScan>;
}

export interface QrScannerBridgeMethods {
  /** Whether the host scans itself (its own camera view over the module's page). */
  "qrScanner.available": BridgeMethod<NoArgs, boolean>;
  /** The host's scan: the text of the first code, or null when the user left without one. */
  "qrScanner.scan": BridgeMethod<NoArgs, string | null>;
  "qrScanner.cancel": BridgeMethod<NoArgs, null>;
  "qrScanner.torch": BridgeMethod<NoArgs, boolean>;
}
