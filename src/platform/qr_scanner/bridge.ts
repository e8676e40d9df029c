import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { QrScannerPort } from "./types";

/** The host's own scanner: one call that answers with the first code (none when the user left). */
export function bridgeQrScanner(bridge: () => HostBridge = hostBridge): QrScannerPort {
  return {
    async start(_view, onCode) {
      let live = true;
      void bridge()
        .call("qrScanner.scan", {}, { timeoutMs: 10 * 60_000 })
        .then((text) => {
          if (live && typeof text === "string") onCode(text);
        })
        .catch(() => {});
      return {
        stop() {
          if (!live) return;
          live = false;
          void bridge()
            .call("qrScanner.cancel", {})
            .catch(() => {});
        },
        toggleTorch: async () => (await bridge().call("qrScanner.torch", {})) === true,
      };
    },
  };
}
