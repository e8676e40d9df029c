// The centred confirm dialog of the mattress pages: optional round icon, title, a text or a view, and one or two
// buttons. It closes before a button's callback runs, so the callback may open the next dialog over the page.

import { isValidElement, type ReactNode } from "react";
import { type Color, cssColor } from "@/app_uikit/skin/color";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";

const LINE = 0x1a9e9e9e;
const ICON_TINT = 0x1a3366ff;
const CONFIRM = 0xff3366ff;
/** Black at 60 %, the colour of the mattress page's question texts. */
export const CONTENT_MUTED: Color = 0x99000000;

export interface CustomDialogOptions {
  cancelBlock?: () => void;
  cancelName?: string;
  confirmBlock?: () => void;
  contentColor?: Color;
  imageName?: string;
  imageWidth?: number;
  imageHeight?: number;
  showCancel?: boolean;
}

type Choice = "confirm" | "cancel";

function Card(props: {
  confirm: string;
  content: unknown;
  title: string;
  o: CustomDialogOptions;
  close: (c: Choice) => void;
}) {
  const { confirm, content, title, o, close } = props;
  const button = {
    flex: 1,
    height: 59,
    margin: "0 10px",
    border: "none",
    background: "transparent",
    fontSize: 18,
    cursor: "pointer",
  } as const;
  let body: ReactNode = null;
  if (typeof content === "string") {
    body = (
      <div data-testid="custom-dialog-content" style={{ fontSize: 14, color: cssColor(o.contentColor ?? 0xe6000000) }}>
        {content}
      </div>
    );
  } else if (isValidElement(content)) {
    body = content;
  }
  return (
    // The surface takes the focus away from a field on a tap; it never closes the dialog.
    <CentredDialogLayer
      testId="custom-dialog-barrier"
      onBarrierTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      style={{ zIndex: 1000, background: "rgba(0,0,0,0.54)", padding: "24px 20px" }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={title || confirm}
        data-testid="custom-dialog"
        style={{
          width: 306,
          maxWidth: "100%",
          background: "#FFFFFF",
          color: "#000",
          borderRadius: 12,
          padding: "20px 20px 0",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        {o.imageName ? (
          <div
            style={{
              width: 52,
              height: 52,
              borderRadius: 26,
              background: cssColor(ICON_TINT),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img src={o.imageName} alt="" width={o.imageWidth ?? 28} height={o.imageHeight ?? 28} />
          </div>
        ) : null}
        <div style={{ height: 5 }} />
        {title ? (
          <div
            data-testid="custom-dialog-title"
            style={{ color: cssColor(0xe6000000), fontSize: 18, fontWeight: 500, marginBottom: 16 }}
          >
            {title}
          </div>
        ) : null}
        {body}
        <div style={{ height: 20 }} />
        <div style={{ height: 1, alignSelf: "stretch", margin: "0 -20px", background: cssColor(LINE) }} />
        <div style={{ display: "flex", height: 59, alignSelf: "stretch", margin: "0 -20px" }}>
          {o.showCancel ? (
            <>
              <button
                type="button"
                data-testid="custom-dialog-cancel"
                style={{ ...button, color: cssColor(CONTENT_MUTED) }}
                onClick={() => close("cancel")}
              >
                {o.cancelName ?? "取消"}
              </button>
              <div style={{ width: 1, background: cssColor(LINE) }} />
            </>
          ) : null}
          <button
            type="button"
            data-testid="custom-dialog-confirm"
            style={{ ...button, color: cssColor(CONFIRM), fontWeight: 500 }}
            onClick={() => close("confirm")}
          >
            {confirm}
          </button>
        </div>
      </div>
    </CentredDialogLayer>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class CustomDialog {
  /** Opens the dialog; the buttons' effects go through the callbacks, nothing is answered. */
  static showCustomDialog(
    context: DialogContext,
    confirm: string,
    content: unknown,
    title: string,
    o: CustomDialogOptions = {},
  ): void {
    void CustomDialog.open(context, confirm, content, title, o).then((choice) => {
      if (choice === "confirm") o.confirmBlock?.();
      else if (choice === "cancel" && o.showCancel) o.cancelBlock?.();
    });
  }

  /** The question form of the heating switches: true only when "确定" was tapped (back counts as no). */
  static async ask(context: DialogContext, content: string): Promise<boolean> {
    const choice = await CustomDialog.open(context, "确定", content, "提示", {
      contentColor: CONTENT_MUTED,
      showCancel: true,
    });
    return choice === "confirm";
  }

  private static open(
    context: DialogContext,
    confirm: string,
    content: unknown,
    title: string,
    o: CustomDialogOptions,
  ): Promise<Choice | undefined> {
    return showDialog<Choice>(context, (close) => (
      <Card confirm={confirm} content={content} title={title} o={o} close={(c) => close(c)} />
    ));
  }
}

const UNBIND_PICTURE = "packages/app_home/assets/images/qx7/ic_popup_unpinless.png";

/** The unbind question of the app package's device pages: the emphasised button keeps the device, the plain one unbinds. */
export function showUnbindDialog(context: DialogContext, unbind: () => void): void {
  CustomDialog.showCustomDialog(
    context,
    "暂不解绑",
    "解绑成功后，该设备已设置的各项参数、场景联动等信息将全部删除",
    "确定解绑设备吗？",
    {
      imageName: UNBIND_PICTURE,
      imageWidth: 64,
      imageHeight: 64,
      cancelName: "确定解绑",
      showCancel: true,
      cancelBlock: unbind,
    },
  );
}
