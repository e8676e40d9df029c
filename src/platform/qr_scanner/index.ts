/*
 * Picks the scanner on each call: an installed port wins, then a host that says it can scan, then
 * the browser camera.
 */
import { hasHostBridge, hostBridge } from "@/platform/bridge";
import { bridgeQrScanner } from "./bridge";
import { browserQrScanner } from "./browser";
import type { QrScannerPort } from "./types";

export type { QrScan, QrScannerPort } from "./types";

let installed: QrScannerPort | undefined;

export function setQrScannerPort(port: QrScannerPort | undefined): void {
  installed = port;
}

/** The host's scanner when the host offers one, else the browser's camera. */
export async function qrScanner(): Promise<QrScannerPort> {
  if (installed) return installed;
  if (!hasHostBridge()) return browserQrScanner;
  // A rejected probe counts as false, and only a strict true selects the host, so the browser
  // camera remains the fallback.
  const hostScans = await hostBridge()
    .call("qrScanner.available", {}, { timeoutMs: 3_000 })
    .catch(() => false);
  return hostScans === true ? bridgeQrScanner() : browserQrScanner;
}
