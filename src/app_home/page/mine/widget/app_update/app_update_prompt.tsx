/*
 * Draws the centred update dialog: a banner with title, version and slogan, then the release
 * notes, then the update button. The component keeps no state; whoever renders it supplies texts
 * and images and gets the taps back through onUpdate and onClose. The presence of closeIcon
 * decides whether there is a way out: without it no close button is drawn, so onClose is not
 * called from here.
 */
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIText } from "@/app_uikit/ui/ui_text";

export const UPGRADE_SLOGAN = "升级新版本体验更多精彩";
/** Appended to every line of the release notes. */
export const NOTE_END = "；";

export interface AppUpdatePromptProps {
  title: string;
  buttonText: string;
  version: string;
  /**
   * An empty string is a spacer: ["A", "", "B"] gives the line "A；", a gap 8 high, then "B；". The
   * gap never gets NOTE_END, because the empty case is chosen before _renderMessageText runs.
   */
  lines: readonly string[];
  banner: string;
  /** Absent on a forced prompt. */
  closeIcon?: string;
  onUpdate: () => void;
  onClose: () => void;
}

/** One line of the release notes, dimmed. */
export function _renderMessageText(line: string) {
  return <UIText.content data={`${line}${NOTE_END}`} color={0x99000000} />;
}

/**
 * The banner rounds its top corners and the button block its bottom ones, so the three stacked
 * blocks look like one card. Notes are keyed by index because two notes, or two gaps, may have the
 * same text.
 */
export function AppUpdatePrompt(p: AppUpdatePromptProps) {
  return (
    <CentredDialogLayer testId="app-update-prompt" style={{ zIndex: 1200, background: "rgba(0,0,0,0.5)" }}>
      <div role="dialog" aria-modal="true" aria-label={p.title} style={{ width: 290, margin: "24px 0" }}>
        <div
          style={{
            borderRadius: "12px 12px 0 0",
            minHeight: 150,
            padding: "28px 20px 12px",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            backgroundImage: `url(${p.banner})`,
            backgroundSize: "cover",
            backgroundPosition: "center",
          }}
        >
          <UIText.title data={p.title} color={0xffffffff} bold />
          <UIText.content data={p.version} color={0xffffffff} />
          <div style={{ flex: 1, minHeight: 16 }} />
          <UIText.subTitle data={UPGRADE_SLOGAN} />
        </div>
        <div style={{ background: cssColor(0xffffffff), padding: "8px 20px 0" }} data-testid="app-update-notes">
          {p.lines.map((line, i) =>
            line === "" ? (
              <div key={i} style={{ height: 8 }} data-testid="app-update-gap" />
            ) : (
              <div key={i} data-testid="app-update-line">
                {_renderMessageText(line)}
              </div>
            ),
          )}
        </div>
        <div style={{ background: cssColor(0xffffffff), borderRadius: "0 0 12px 12px", padding: "16px 20px 20px" }}>
          <UIButton
            text={p.buttonText}
            type={ButtonSkinEnum.GRADIENT}
            height={44}
            width="100%"
            onPressed={p.onUpdate}
            data-testid="app-update-button"
          />
        </div>
      </div>
      {p.closeIcon && (
        <button
          type="button"
          aria-label="关闭"
          data-testid="app-update-close"
          onClick={p.onClose}
          style={{ border: "none", background: "transparent", padding: 8 }}
        >
          <img src={p.closeIcon} alt="" width={32} height={32} />
        </button>
      )}
    </CentredDialogLayer>
  );
}
