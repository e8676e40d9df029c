import QRCode from "qrcode";
import { useEffect, useRef } from "react";

const SIZE = 120;
const MARGIN = 10;

/**
 * A family's join code as a QR picture: 120 px of code inside a 10 px white margin, lowest error correction.
 * Drawn module by module so that the code fills exactly 120 px whatever the version.
 */
export function FamilyQrCode({ text }: { text: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const g = el?.getContext("2d");
    if (!el || !g) return;
    const ratio = typeof window !== "undefined" ? Math.max(1, Math.round(window.devicePixelRatio || 1)) : 1;
    const full = SIZE + 2 * MARGIN;
    el.width = full * ratio;
    el.height = full * ratio;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, full, full);
    const qr = QRCode.create(text, { errorCorrectionLevel: "L" });
    const n = qr.modules.size;
    const cell = SIZE / n;
    g.fillStyle = "#000000";
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        if (!qr.modules.get(y, x)) continue;
        // Whole-pixel edges keep neighbouring modules from leaving hairline gaps.
        const x0 = Math.floor(MARGIN + x * cell);
        const y0 = Math.floor(MARGIN + y * cell);
        g.fillRect(x0, y0, Math.ceil(MARGIN + (x + 1) * cell) - x0, Math.ceil(MARGIN + (y + 1) * cell) - y0);
      }
    }
  }, [text]);
  return (
    <canvas
      ref={canvas}
      data-testid="family-qr"
      role="img"
      aria-label="家庭二维码"
      style={{
        width: SIZE + 2 * MARGIN,
        height: SIZE + 2 * MARGIN,
        borderRadius: 4,
        boxShadow: "0 1px 6px rgba(0, 0, 0, 0.12)",
        background: "#ffffff",
      }}
    />
  );
}

export const QR_CAPTION = "使用智慧澜眠App扫码加入家庭";
