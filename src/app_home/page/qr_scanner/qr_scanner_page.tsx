import { useEffect, useRef, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { WHITE } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { type QrScan, qrScanner } from "@/platform/qr_scanner";

// The camera page: reads one QR code and closes with its text (the empty text for a code without one); the back
// arrow closes it without a result. The callers ask for the camera permission first. The text stays out of the log.
// A camera that cannot be opened (none, or refused) is said in place of the scan hint; the back arrow stays.

export function QrScannerPage() {
  const video = useRef<HTMLVideoElement>(null);
  const scan = useRef<QrScan | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const skin = useSkin();
  useEffect(() => {
    let live = true;
    let done = false;
    void (async () => {
      try {
        const port = await qrScanner();
        const s = await port.start(video.current, (text) => {
          if (done || !live) return;
          done = true;
          scan.current?.stop();
          scan.current = undefined;
          mylog("扫码完成");
          navigationContainer().pop(text);
        });
        if (!live) s.stop();
        else scan.current = s;
      } catch (e) {
        mylog(`相机打开失败 ${e instanceof Error ? e.name : ""}`);
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
      scan.current?.stop();
      scan.current = undefined;
    };
  }, []);
  return (
    <div data-testid="qr-scanner-page" style={{ position: "relative", height: "100%", background: "#000" }}>
      <video
        ref={video}
        data-testid="qr-camera"
        muted
        playsInline
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <UIAppbar backgroundColor={0x00000000} leadingColor={WHITE} />
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <img src={ImageRepository.group_25} alt="" width={200} />
        <div
          role={failed ? "alert" : undefined}
          style={{ marginTop: 40, color: "#fff", fontSize: skin.skinDimens.contentFontSize }}
        >
          {failed ? S.current.camera_unavailable : "请扫描二维码"}
        </div>
        <button
          type="button"
          aria-label="手电筒"
          data-testid="qr-torch"
          onClick={() => logRejection(scan.current?.toggleTorch())}
          style={{ marginTop: 40, border: "none", background: "transparent", borderRadius: 4, pointerEvents: "auto" }}
        >
          <img src={ImageRepository.ic_scan_lamp} alt="" width={40} />
        </button>
      </div>
    </div>
  );
}

export default QrScannerPage;
