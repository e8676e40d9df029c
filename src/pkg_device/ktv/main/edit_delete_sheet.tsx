import * as Dialog from "@radix-ui/react-dialog";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { ModalFrame } from "@/zuv_app/widget/dialog/zuv_dialogs";

/** The sheet of a channel's actions: one row of icon-over-title items; a tap closes it, then reports the item. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class EditDeleteSheet {
  static async showEditDeleteSheet(
    context: DialogContext,
    icons: readonly string[],
    titles: readonly string[],
    onSelect: (index: number) => void,
  ): Promise<void> {
    const chosen = await showDialog<number>(context, (close) => (
      <ModalFrame
        close={close}
        barrier="transparent"
        dismissible
        testId="edit-delete-sheet"
        style={{
          position: "fixed",
          left: 0,
          right: 0,
          bottom: 0,
          background: "#FFFFFF",
          borderRadius: "16px 16px 0 0",
          boxShadow: "0 -2px 12px rgba(0,0,0,0.2)",
          padding: "24px 0 calc(24px + env(safe-area-inset-bottom))",
          display: "flex",
          justifyContent: "space-evenly",
        }}
      >
        <Dialog.Title style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", margin: 0 }}>
          {titles.join(" ")}
        </Dialog.Title>
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            onClick={() => close(i)}
            style={{
              border: "none",
              background: "transparent",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 8,
              color: "#1d1d1f",
              fontSize: 14,
            }}
          >
            <img src={`assets/images/ktv/${icons[i] ?? ""}`} alt="" width={40} height={40} />
            {t}
          </button>
        ))}
      </ModalFrame>
    ));
    if (chosen !== undefined) onSelect(chosen);
  }
}
