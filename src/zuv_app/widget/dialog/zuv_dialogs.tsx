import * as Dialog from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import { type CSSProperties, isValidElement, type ReactNode, type Ref, useRef } from "react";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { useDragDownToClose } from "@/app_common/ui_tools/drag_down_close";
import { cssColor, WHITE } from "@/app_uikit/skin/color";
import { type DialogContext, openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { DialogPortal } from "@/app_uikit/ui/alert/dialog_portal";
import { UIKitSemantics } from "@/app_uikit/ui/semantics";
import type { PressHandler } from "@/app_uikit/ui/use_press";
import { du, screenHeight, screenWidth, sp } from "@/zuv_app/utils/design_units";
import { CHOICE_GOLD } from "../base/theme_style";
import { ZuvButton } from "../button/zuv_button";

// The device pages' ready-made dialogs. Each is a dialog route of the container over the current page: the
// page's pop and the back key close it before the page.

const CONFIRM = "确定";
const DARK_TEXT = 0xff3d3d3d;
const GREY_BUTTON = 0xff515660;
/** The toolkit's default barrier of the two dialog cards. */
const CARD_BARRIER = "rgba(0, 0, 0, 0.54)";

/** The result of a bottom dialog that has a cancel button: the editor's model and the pressed button's label. */
export class BackEntity<M = unknown> {
  constructor(
    readonly model: M | undefined,
    readonly text: string,
  ) {}
}

/** What the view shown in a bottom dialog offers: the value it is editing. */
export interface BottomDialogEditor<M = unknown> {
  getModel(): M;
}

/** The content of a bottom dialog, given the handle through which the dialog asks for the editor's model. */
export type BottomDialogContent<M> = (ref: Ref<BottomDialogEditor<M>>) => ReactNode;

export interface BottomDialogOptions<M> {
  readonly cancelText?: string;
  /** Asked on "确定" with the model; the sheet closes only when it answers true. */
  readonly effect?: (model: M | undefined) => boolean | Promise<boolean>;
  /** The sheet's height; 0.85 of the screen height when absent. */
  readonly height?: number;
  readonly isDismissible?: boolean;
}

const hidden: CSSProperties = { display: "none" };

const SHEET: CSSProperties = {
  position: "fixed",
  left: 0,
  bottom: 0,
  background: "#FFFFFF",
  borderRadius: "20px 20px 0 0",
  boxShadow: "0 -2px 12px rgba(0, 0, 0, 0.12)",
};

/** The modal frame of every dialog here: the barrier (closing on a tap when dismissible) and the content box. */
/** A modal frame of the device pages' dialogs: barrier, focus trap, Escape as the back action. */
export function ModalFrame({
  close,
  barrier,
  dismissible,
  dragDownCloses = false,
  testId,
  style,
  children,
}: {
  close: (r?: unknown) => void;
  barrier: string;
  dismissible: boolean;
  /** A drag down of the content box closes it (a bottom sheet's). */
  dragDownCloses?: boolean;
  testId: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const drag = useDragDownToClose<HTMLDivElement>(() => close(undefined), dragDownCloses);
  return (
    <Dialog.Root open modal onOpenChange={(open) => !open && close(undefined)}>
      <DialogPortal>
        <Dialog.Overlay
          data-testid={`${testId}-barrier`}
          style={{ position: "fixed", inset: 0, background: barrier, zIndex: 1000 }}
          onClick={() => dismissible && close(undefined)}
        />
        <Dialog.Content
          aria-describedby={undefined}
          data-testid={testId}
          // A barrier tap closes only when dismissible (handled on the overlay); Escape is the back action.
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          {...drag}
          style={{ zIndex: 1001, outline: "none", ...style }}
        >
          {children}
        </Dialog.Content>
      </DialogPortal>
    </Dialog.Root>
  );
}

function FooterButton({ label, width, press }: { label: string; width: number; press: PressHandler }) {
  return (
    <ZuvButton
      tap={press}
      color={label === CONFIRM ? CHOICE_GOLD : GREY_BUTTON}
      radius={sp(40)}
      style={{ width }}
      data-testid={label === CONFIRM ? "bottom-sheet-confirm" : "bottom-sheet-cancel"}
      child={
        <div
          style={{
            padding: `${sp(16)}px 0`,
            textAlign: "center",
            color: cssColor(WHITE),
            fontSize: sp(20),
            lineHeight: 1.2,
          }}
        >
          {label}
        </div>
      }
    />
  );
}

function BottomSheet<M>({
  content,
  title,
  options,
  close,
}: {
  content: BottomDialogContent<M>;
  title: string;
  options: BottomDialogOptions<M>;
  close: (result?: unknown) => void;
}) {
  const editor = useRef<BottomDialogEditor<M>>(null);
  const { cancelText, effect, isDismissible = true } = options;
  const width = screenWidth();
  const height = options.height ?? screenHeight() * 0.85;
  const model = () => editor.current?.getModel();
  // One press at a time for the whole footer: while "确定" waits for its check, neither button does anything.
  const gate = useRef<OneAtATime | undefined>(undefined);
  gate.current ??= new OneAtATime();
  const footer = gate.current;
  const press = (label: string) =>
    footer.run(async () => {
      if (label === CONFIRM && effect) {
        const answer = await effect(model());
        if (answer !== true) return;
      }
      close(cancelText !== undefined ? new BackEntity(model(), label) : model());
    });
  const buttonWidth = width * (cancelText !== undefined ? 0.45 : 0.9);
  return (
    <ModalFrame
      close={close}
      barrier="transparent"
      dismissible={isDismissible}
      testId="bottom-sheet"
      style={{ ...SHEET, width, height, display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: 80, width, flex: "none", display: "flex", alignItems: "center" }}>
        <Dialog.Title
          data-testid="bottom-sheet-title"
          style={{
            margin: "0 0 0 15px",
            flex: 1,
            fontSize: sp(24),
            fontWeight: 700,
            color: cssColor(DARK_TEXT),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </Dialog.Title>
        <ZuvButton
          tap={() => close(undefined)}
          color={WHITE}
          radius={40}
          aria-label={UIKitSemantics.close}
          data-testid="bottom-sheet-close"
          child={
            <div style={{ padding: 20, display: "flex" }}>
              <X size={24} color={cssColor(DARK_TEXT)} aria-hidden />
            </div>
          }
        />
      </div>
      <div style={{ width, flex: 1, minHeight: 0, overflow: "hidden" }}>{content(editor)}</div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-around",
          paddingBottom: sp(20),
          flex: "none",
        }}
      >
        {cancelText !== undefined && (
          <FooterButton label={cancelText} width={buttonWidth} press={() => press(cancelText)} />
        )}
        <FooterButton label={CONFIRM} width={buttonWidth} press={() => press(CONFIRM)} />
      </div>
    </ModalFrame>
  );
}

/**
 * A bottom sheet framing an editor view: title, close button, "确定" and an optional cancel button. Completes with
 * nothing (close or outside tap), the editor's model (no cancel text) or a `BackEntity` (with a cancel text).
 */
export function showBottomDialog<M>(
  content: BottomDialogContent<M>,
  context: DialogContext,
  title: string,
  options: BottomDialogOptions<M> = {},
): Promise<M | BackEntity<M> | undefined> {
  return openDialog<M | BackEntity<M>>(context, (close) => (
    <BottomSheet content={content} title={title} options={options} close={close} />
  )).result;
}

const ROW = 70;

/** A sheet listing texts; a tap reports the text and closes, "取消" only closes. Not closed by an outside tap. */
export function showActionSheetDialog(
  context: DialogContext,
  texts: readonly string[],
  callback: (text: string) => void,
): void {
  void openDialog(context, (close) => (
    <ModalFrame
      close={close}
      barrier="transparent"
      dismissible={false}
      testId="action-sheet"
      style={{
        ...SHEET,
        width: screenWidth(),
        height: ROW * (texts.length + 1) + 20,
        boxSizing: "border-box",
        paddingTop: 20,
      }}
    >
      <Dialog.Title style={hidden}>{texts.join(" ")}</Dialog.Title>
      {texts.map((text, i) => (
        <ZuvButton
          key={i}
          color={WHITE}
          data-testid="action-sheet-row"
          tap={() => {
            callback(text);
            close(undefined);
          }}
          child={
            <div
              style={{
                height: ROW,
                boxSizing: "border-box",
                borderBottom: "1px solid rgba(189, 189, 189, 1)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: 18,
                color: "#000",
              }}
            >
              {text}
            </div>
          }
        />
      ))}
      <ZuvButton
        color={WHITE}
        data-testid="action-sheet-cancel"
        tap={() => close(undefined)}
        child={
          <div
            style={{
              height: ROW,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 18,
              color: "rgba(158, 158, 158, 1)",
            }}
          >
            取消
          </div>
        }
      />
    </ModalFrame>
  )).result;
}

/** A card at the bottom of the screen, 20 du from the edges, in a dialog that an outside tap dismisses. */
function CardDialog({
  height,
  close,
  label,
  testId,
  children,
}: {
  height: number;
  close: (r?: unknown) => void;
  label: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <ModalFrame
      close={close}
      barrier={CARD_BARRIER}
      dismissible
      testId={testId}
      style={{
        position: "fixed",
        left: du(20),
        right: du(20),
        bottom: du(20),
        height,
        background: "#FFFFFF",
        borderRadius: du(23),
        overflow: "hidden",
      }}
    >
      <Dialog.Title style={hidden}>{label}</Dialog.Title>
      {children}
    </ModalFrame>
  );
}

export interface ActionButtonProps {
  /** An asset image. */
  readonly image: string;
  readonly text: string;
  readonly tap: () => void;
}

/** An icon-and-text button of the action-button dialog. */
export function ActionButton({ image, text, tap }: ActionButtonProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }} data-testid="action-button">
      <button
        type="button"
        aria-label={text}
        onClick={tap}
        style={{ border: "none", padding: 0, background: "transparent", width: du(48), height: du(48) }}
      >
        <img src={image} alt="" style={{ width: du(48), height: du(48), display: "block" }} draggable={false} />
      </button>
      <div style={{ marginTop: du(19), color: "rgba(0, 0, 0, 0.898)", fontWeight: 400 }}>{text}</div>
    </div>
  );
}

/** A card holding a row of views (icon buttons); it does not close itself, the buttons' callbacks do. */
export function showActionButtonDialog(views: readonly ReactNode[], context: DialogContext): void {
  void openDialog(context, (close) => (
    <CardDialog height={du(138)} close={close} label="actions" testId="action-button-dialog">
      <div style={{ height: "100%", display: "flex", justifyContent: "space-around", alignItems: "center" }}>
        {views}
      </div>
    </CardDialog>
  )).result;
}

export type DialogLabel = string | ReactNode;

const LINE = "1px solid rgba(106, 107, 110, 0.098)";

function labelView(label: DialogLabel, color: string): ReactNode {
  if (isValidElement(label) || typeof label !== "string") return label;
  return <span style={{ fontSize: sp(15), fontWeight: 700, color }}>{label}</span>;
}

/** A card with a title, a text and one or two buttons; the callbacks close it when they need to. */
export function showConfirmDialog(
  cancelLabel: DialogLabel,
  cancel: () => void,
  confirmLabel: DialogLabel | undefined,
  confirm: () => void,
  content: string,
  context: DialogContext,
  title: string,
): void {
  const cell: CSSProperties = {
    flex: 1,
    height: du(59),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    border: "none",
    background: "transparent",
    padding: 0,
  };
  void openDialog(context, (close) => (
    <CardDialog height={du(152)} close={close} label={title} testId="confirm-dialog">
      <div
        style={{
          height: du(93),
          boxSizing: "border-box",
          padding: 10,
          borderBottom: LINE,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          data-testid="confirm-dialog-title"
          style={{ marginTop: du(9), marginBottom: du(19), fontSize: sp(15), fontWeight: 700, color: "#000" }}
        >
          {title}
        </div>
        <div
          data-testid="confirm-dialog-content"
          style={{ fontSize: sp(12), fontWeight: 400, color: "rgba(29, 29, 31, 0.898)", textAlign: "center" }}
        >
          {content}
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        <button
          type="button"
          data-testid="confirm-dialog-cancel"
          onClick={cancel}
          style={{ ...cell, borderRight: LINE }}
        >
          {labelView(cancelLabel, "rgba(0, 0, 0, 0.298)")}
        </button>
        {confirmLabel !== undefined && confirmLabel !== null && (
          <button type="button" data-testid="confirm-dialog-confirm" onClick={confirm} style={cell}>
            {labelView(confirmLabel, cssColor(0xffd3a76d) ?? "")}
          </button>
        )}
      </div>
    </CardDialog>
  )).result;
}
