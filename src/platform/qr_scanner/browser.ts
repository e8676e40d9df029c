/*
 * Scans camera frames in a loop until one yields a code or the caller stops it. `start` wires the
 * stream into the given video element, and each animation frame is copied to an off-screen canvas
 * for decoding. The loop, `stop` and the callback are tied together by the shared `live` flag.
 */
import type { QrScan, QrScannerPort } from "./types";

/** The back camera through getUserMedia, frames decoded by jsQR (loaded on first use); the first code wins. */
export const browserQrScanner: QrScannerPort = {
  async start(view, onCode) {
    if (!view) throw new Error("no camera view");
    const [{ default: jsQR }, stream] = await Promise.all([
      import("jsqr"),
      navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false }),
    ]);
    let live = true;
    let torch = false;
    view.srcObject = stream;
    view.muted = true;
    view.playsInline = true;
    await view.play().catch(() => {});
    const canvas = document.createElement("canvas");
    const g = canvas.getContext("2d", { willReadFrequently: true });
    const stop = () => {
      // Repeated calls do nothing, so a caller may still stop a scan that a found code has already
      // ended.
      if (!live) return;
      live = false;
      for (const t of stream.getTracks()) t.stop();
      view.srcObject = null;
    };
    const frame = () => {
      if (!live) return;
      const w = view.videoWidth;
      const h = view.videoHeight;
      // The video size is 0 until its metadata has loaded, and `getImageData` throws on a zero
      // size, so such frames are skipped.
      if (g && w > 0 && h > 0) {
        canvas.width = w;
        canvas.height = h;
        g.drawImage(view, 0, 0, w, h);
        const code = jsQR(g.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: "dontInvert" });
        if (code) {
          // Stopping first releases the camera before the callback runs; the return then schedules
          // no further frame, so `onCode` fires at most once.
          stop();
          onCode(code.data ?? "");
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const scan: QrScan = {
      stop,
      async toggleTorch() {
        const track = stream.getVideoTracks()[0];
        const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
        if (!track || !caps?.torch) return false;
        torch = !torch;
        await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => {});
        return true;
      },
    };
    return scan;
  },
};
