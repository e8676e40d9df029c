import type { ReactNode } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { UIText } from "@/app_uikit/ui/ui_text";
import { ProgressHUDType } from "./mine_setting_controller";

/** The picture of the failure look. */
export const HUD_ERROR_IMAGE = "assets/images/error.png";

export interface LMProgressHUDProps {
  child: ReactNode;
  shown: boolean;
  type: ProgressHUDType;
  message: string;
}

/** The page content with, while shown, a dark rounded box in the middle; the rest of the page stays usable. */
export function LMProgressHUD({ child, shown, type, message }: LMProgressHUDProps) {
  return (
    <div style={{ position: "relative", minHeight: "100%" }}>
      {child}
      {shown && (
        <div
          role="status"
          data-testid="progress-hud"
          data-type={type}
          style={{
            position: "absolute",
            left: "50%",
            top: "40%",
            transform: "translate(-50%, -50%)",
            minWidth: 120,
            padding: 20,
            borderRadius: 10,
            background: "rgba(0,0,0,0.45)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 10,
          }}
        >
          {type === ProgressHUDType.loading && (
            <span
              style={{
                animation: "uikit-spin 0.8s linear infinite",
                width: 32,
                height: 32,
                borderRadius: "50%",
                border: "3px solid rgba(255,255,255,0.3)",
                borderTopColor: "#fff",
              }}
            />
          )}
          {type === ProgressHUDType.success && (
            <img src={ImageRepository.ic_toast_successful} alt="" width={36} height={36} />
          )}
          {type === ProgressHUDType.failure && <img src={HUD_ERROR_IMAGE} alt="" width={36} height={36} />}
          {message !== "" && <UIText.title data={message} color={0xffffffff} textAlign="center" />}
        </div>
      )}
    </div>
  );
}
