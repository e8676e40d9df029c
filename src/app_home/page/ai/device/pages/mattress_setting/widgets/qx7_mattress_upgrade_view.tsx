// The firmware pill of the settings page, the unbind button at its foot, and the two firmware confirmations:
// the mattress one with bullet notes and the device pages' one with a paragraph.

import type { ReactNode } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";

/**
 * Ends in a slash because file names are appended to it directly, for the mattress unbind picture
 * and the mattress dialog's icon.
 */
const QX7 = "packages/app_home/assets/images/qx7/";
/**
 * The numeric colours carry alpha in the top byte and must pass through cssColor before they reach
 * a style; RED is CSS text already and is used as it stands.
 */
const ACCENT_BLUE = 0xff3366ff;
const GOLD = 0xffd3a76d;
const RED = "#F44336";

export function QX7MattressUpgradeView({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // Without this the same tap would bubble up and also run the click handler of a tappable
        // row around the pill.
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        width: 64,
        height: 26,
        borderRadius: 13,
        border: "none",
        background: "#565B65",
        color: "#FFFFFF",
        fontSize: 12,
        padding: 0,
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      更新版本
    </button>
  );
}

/** How a settings page draws its unbind row: the mattress's by default. */
export interface UnbundlingLook {
  background: string;
  picture: string;
  /**
   * Only the width is set on the picture, so its height follows from its own proportions.
   */
  pictureWidth: number;
  gap: number;
}

export const MATTRESS_UNBUNDLING: UnbundlingLook = {
  background: "rgba(244, 67, 54, 0.1)",
  picture: `${QX7}unbundling.png`,
  pictureWidth: 18,
  gap: 6,
};

/** The pillow settings' row: on the dark card colour, a 15-wide picture 10 from the text. */
export const PILLOW_UNBUNDLING: UnbundlingLook = {
  background: "#292B2F",
  picture: "assets/images/smartpillow/unbundling.png",
  pictureWidth: 15,
  gap: 10,
};

/**
 * Any question to the user before unbinding is up to `onTap`; without it the button looks the same
 * and a tap does nothing. The default radius of 30 is half the height of 60, which gives fully
 * round ends.
 */
export function UnbundlingView({
  onTap,
  radius = 30,
  look = MATTRESS_UNBUNDLING,
}: {
  onTap?: () => void;
  radius?: number;
  look?: UnbundlingLook;
}) {
  return (
    <button
      type="button"
      data-testid="unbundling-view"
      onClick={onTap}
      style={{
        width: "100%",
        height: 60,
        borderRadius: radius,
        border: "none",
        background: look.background,
        color: RED,
        fontSize: 14,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: look.gap,
        cursor: "pointer",
      }}
    >
      <img src={look.picture} alt="" width={look.pictureWidth} />
      解绑设备
    </button>
  );
}

/**
 * The dialog's promise may also bring undefined, which confirmFlow treats like "cancel".
 */
type Choice = "cancel" | "confirm";

/**
 * Runs no action itself: a button hands its choice to `close`, and confirmFlow acts on it. The row
 * is 50.5 high, 50 of button and 0.5 of top line, a sum UpdateDialog counts on for its own height.
 */
function ButtonRow({ confirmColor, close }: { confirmColor: number; close: (c: Choice) => void }) {
  // With flex 1 the two buttons share what the divider leaves of the 320 width: (320 - 0.5) / 2 =
  // 159.75 each.
  const button = {
    flex: 1,
    height: 50,
    border: "none",
    background: "transparent",
    fontSize: 16,
    cursor: "pointer",
  } as const;
  return (
    <div style={{ borderTop: "0.5px solid #E7E7E7", display: "flex" }}>
      <button type="button" style={{ ...button, color: "#333333" }} onClick={() => close("cancel")}>
        取消
      </button>
      <span style={{ width: 0.5, background: "#E7E7E7" }} />
      <button type="button" style={{ ...button, color: cssColor(confirmColor) }} onClick={() => close("confirm")}>
        确定
      </button>
    </div>
  );
}

/**
 * The hidden overflow clips the children to the rounded corners. `label` repeats the visible title
 * because the dialog role is not linked to that text in any other way.
 */
function Surface({ children, label }: { children: ReactNode; label: string }) {
  return (
    <CentredDialogLayer style={{ zIndex: 1000, background: "rgba(0,0,0,0.4)", padding: "24px 0" }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{ width: 320, background: "#FFFFFF", borderRadius: 12, overflow: "hidden", color: "#000000" }}
      >
        {children}
      </div>
    </CentredDialogLayer>
  );
}

/** Closes first, then runs `onConfirm`, so a page it opens lands over the settings page. */
async function confirmFlow(open: Promise<Choice | undefined>, onConfirm?: () => void): Promise<void> {
  // What `onConfirm` returns is not awaited, so the promise from `show` settles once the callback
  // has been called, not when work it started has finished.
  if ((await open) === "confirm") onConfirm?.();
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static API by its class name
export class QX7MattressUpdateDialog {
  /**
   * The promise resolves without a value after either button, so only `onConfirm` tells the caller
   * that the user agreed. Each note's text is also its React key, so the texts in one list must
   * differ.
   */
  static show(context: DialogContext, notes: readonly string[], onConfirm?: () => void): Promise<void> {
    return confirmFlow(
      showDialog<Choice>(context, (close) => (
        <Surface label="确定升级固件吗？">
          <div style={{ padding: "20px 20px 16px", display: "flex", flexDirection: "column", alignItems: "center" }}>
            <img src={`${QX7}update_icon.png`} alt="" width={64} height={64} />
            <div style={{ fontSize: 18, fontWeight: 700, marginTop: 12 }}>确定升级固件吗？</div>
            <div style={{ fontSize: 18, alignSelf: "stretch", textAlign: "left", marginTop: 12 }}>请注意以下事项：</div>
            {notes.map((n) => (
              <div key={n} style={{ display: "flex", alignSelf: "stretch", gap: 8, marginTop: 8, fontSize: 14 }}>
                <span
                  style={{
                    width: 6,
                    height: 6,
                    borderRadius: 3,
                    background: cssColor(ACCENT_BLUE),
                    marginTop: 7,
                    flexShrink: 0,
                  }}
                />
                <span data-role="note">{n}</span>
              </div>
            ))}
          </div>
          <ButtonRow confirmColor={ACCENT_BLUE} close={(c) => close(c)} />
        </Surface>
      )),
      onConfirm,
    );
  }
}

/**
 * The bullets are part of the text because UpdateDialog draws no dots of its own. Its pre-line
 * white space turns each newline into a line break and drops the spaces before it.
 */
export const DEVICE_UPGRADE_MESSAGE = [
  "·固件升级中无法使用APP和设备 ",
  "·升级过程中请勿断电、并保持WIFI信号良好 ",
  "·若升级失败，不影响设备正常使用，可重试升级",
].join("\n");

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static API by its class name
export class UpdateDialog {
  static show(context: DialogContext, message: string, onConfirm?: () => void): Promise<void> {
    // The content is 304 - 50.5 = 253.5 high with its top padding counted in by border-box, so
    // content and ButtonRow together come to 304. A change to the row's height has to be repeated
    // in that subtraction.
    return confirmFlow(
      showDialog<Choice>(context, (close) => (
        <Surface label="确定要更新固件吗？">
          <div
            style={{
              height: 304 - 50.5,
              padding: "20px 20px 0",
              boxSizing: "border-box",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <img src="packages/app_home/assets/images/smartpillow/update_icon.png" alt="" width={50} height={50} />
            <div style={{ fontSize: 18, marginTop: 12 }}>确定要更新固件吗？</div>
            <div
              style={{
                height: 79,
                marginTop: 12,
                alignSelf: "stretch",
                fontSize: 14,
                color: "#9E9E9E",
                whiteSpace: "pre-line",
                textAlign: "left",
              }}
            >
              {message}
            </div>
          </div>
          <ButtonRow confirmColor={GOLD} close={(c) => close(c)} />
        </Surface>
      )),
      onConfirm,
    );
  }
}
