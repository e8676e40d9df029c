import * as Dialog from "@radix-ui/react-dialog";
import { type DialogContext, openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { ModalFrame } from "@/zuv_app/widget/dialog/zuv_dialogs";

// The bottom sheet of options of the device pages: a title, one row per option (the selected one marked), a tap
// closes it and hands the chosen index over.

function Sheet(p: { options: string[]; selected: number; title: string; close: (i?: number) => void }) {
  return (
    <ModalFrame
      close={() => p.close()}
      barrier="rgba(0, 0, 0, 0.54)"
      dismissible
      testId="bottom-select"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: "70%",
        overflowY: "auto",
        background: "#292b2f",
        borderRadius: "16px 16px 0 0",
        color: "#fff",
        paddingBottom: 20,
      }}
    >
      <Dialog.Title style={{ textAlign: "center", fontSize: 16, margin: 0, padding: 16 }}>{p.title}</Dialog.Title>
      {p.options.map((o, i) => (
        <button
          key={`${o}-${i}`}
          type="button"
          data-testid="bottom-select-option"
          aria-pressed={i === p.selected}
          onClick={() => p.close(i)}
          style={{
            display: "block",
            width: "100%",
            height: 50,
            border: "none",
            background: "none",
            color: i === p.selected ? "#CFA972" : "#fff",
            fontSize: 15,
          }}
        >
          {o}
        </button>
      ))}
    </ModalFrame>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class BottomSelectPopView {
  static show(
    context: DialogContext,
    options: string[],
    callback: (index: number) => void,
    selectedIndex: number,
    title: string,
  ): void {
    const d = openDialog<number>(context, (close) => (
      <Sheet options={options} selected={selectedIndex} title={title} close={(i) => close(i)} />
    ));
    void d.result.then((i) => {
      if (i !== undefined) callback(i);
    });
  }
}
