import { FocusScope } from "@radix-ui/react-focus-scope";
import { type ReactElement, useState } from "react";
import { RemoveScroll } from "react-remove-scroll";

/**
 * The top layer of the dialogs' host holds the focus (Tab goes round inside it) and the scroll (a wheel or a drag on
 * what does not scroll in it moves nothing beneath). A sheet of the dialog primitive holds them for its own parts with
 * the same two pieces, and of those the one mounted last holds them: each layer holding them too, a plain dialog or a
 * menu opened above a sheet takes the typing, the Tab key and the wheel, where the sheet's trap and lock took them back.
 * The layer does not trap the focus itself: a tap beside it (where it lets taps through) may take the focus there.
 * Focus stays where the layer's dialog puts it (a field of its own, the primitive's first button); else the layer
 * takes it, without opening the keyboard, while the focus is in the module. Closed, the layer gives it back to what
 * had it, unless something else has taken it meanwhile. Taps and scrolling beside the layer are left as they are.
 */
export function LayerHolding({ children }: { children: ReactElement }) {
  const [before] = useState(() => document.activeElement);
  const takeFocus = (e: Event) => {
    e.preventDefault();
    const layer = e.currentTarget as HTMLElement;
    // After the dialog's own first focus: the primitive's scope mounts after the layer's. Not from outside the module
    // (the host's own controls).
    setTimeout(() => {
      if (layer.isConnected && document.hasFocus() && !layer.contains(document.activeElement))
        layer.focus({ preventScroll: true });
    }, 0);
  };
  const giveFocusBack = (e: Event) => {
    e.preventDefault();
    const now = document.activeElement;
    const free = document.hasFocus() && (now === null || now === document.body);
    if (free && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
  return (
    <RemoveScroll forwardProps noIsolation allowPinchZoom removeScrollBar={false}>
      <FocusScope asChild loop onMountAutoFocus={takeFocus} onUnmountAutoFocus={giveFocusBack}>
        {children}
      </FocusScope>
    </RemoveScroll>
  );
}
