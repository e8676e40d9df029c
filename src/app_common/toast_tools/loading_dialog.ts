import { serviceTimer, type Timer } from "@/app_common/timer_tools/timer_tools";
import { askerClosed } from "@/platform/asker/asker";
import { overlayOwner, ownerPage } from "./overlay_owner";
import { type LoadingEntry, overlayStore } from "./overlay_store";
import { type OverlayContext, registerOverlayRoute } from "./toast";

interface OpenDialog {
  entry: LoadingEntry | undefined;
  close: () => void;
}

/**
 * The command dialog "指令发送中...": a modal dialog that its barrier and the back key do not close. A second
 * show stacks a second dialog; each dismiss or expiry of a running timer closes the newest one.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class Loading {
  static context: OverlayContext | undefined;
  private static _seconds = 60;
  private static _timer: Timer | undefined;
  private static readonly open: OpenDialog[] = [];

  static get openCount(): number {
    return Loading.open.length;
  }

  static showLoading(context: OverlayContext, { seconds = 60 }: { seconds?: number } = {}): Promise<void> {
    // A page that has closed opens nothing over the page open now, and closes nothing of it.
    if (askerClosed()) return Promise.resolve();
    Loading.context = context;
    Loading._seconds = seconds;
    // An earlier timer keeps running and closes the newest dialog when it fires, as the stack rule says.
    Loading._timer = serviceTimer(Loading._seconds * 1000, () => Loading.dismiss());
    return new Promise<void>((resolve) => {
      let unregister = () => {};
      const dialog: OpenDialog = {
        entry:
          overlayStore.mounted > 0
            ? overlayStore.add("指令发送中...", "dialog", ownerPage(overlayOwner(context)))
            : undefined,
        close: () => {
          unregister();
          overlayStore.remove(dialog.entry);
          resolve();
        },
      };
      Loading.open.push(dialog);
      // A page's pop closes this dialog first, as it would a dialog route (the back key stays refused).
      unregister = registerOverlayRoute(() => {
        unregister = () => {};
        const i = Loading.open.indexOf(dialog);
        if (i >= 0) Loading.open.splice(i, 1);
        dialog.close();
      });
    });
  }

  static dismiss(): void {
    if (askerClosed()) return;
    Loading._timer?.cancel();
    const newest = Loading.open.pop();
    newest?.close();
  }

  /** Tests only. */
  static resetForTests(): void {
    while (Loading.open.length) Loading.dismiss();
    Loading._timer = undefined;
  }
}
