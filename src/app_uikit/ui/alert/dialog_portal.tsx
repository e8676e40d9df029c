import * as Dialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import { useDialogLayer } from "./dialog_host";

/**
 * The portal of a dialog built on the dialog primitive: it draws into the dialog's own layer of the dialogs' host,
 * so that the dialog stands where its order puts it (drawn at the end of the page, it would stand by its own
 * stacking above or below the other dialogs, whichever opened first).
 */
export function DialogPortal({ children }: { children: ReactNode }) {
  const layer = useDialogLayer();
  return <Dialog.Portal container={layer}>{children}</Dialog.Portal>;
}
