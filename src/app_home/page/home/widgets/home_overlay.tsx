import { type ReactNode, useSyncExternalStore } from "react";
import { OverlayLayer } from "@/app_uikit/ui/alert/dialog_host";
import { UIContained } from "@/app_uikit/ui/ui_failure";
import { ChangeNotifier } from "@/platform/events/change_notifier";

// Where the device list's long-press menu draws its entries: the host is on the home page from its first frame,
// the menu's code (home_alert_widget) loads once the tiles are shown.

/** The overlay entries the menu inserts, drawn above the page by `HomeOverlayHost`. */
class OverlayEntries extends ChangeNotifier {
  list: ReadonlyArray<{ id: number; view: () => ReactNode }> = [];
  private nextId = 1;

  insert(view: () => ReactNode): { remove: () => void } {
    const id = this.nextId++;
    this.list = [...this.list, { id, view }];
    this.notifyListeners();
    return { remove: () => this.remove(id) };
  }

  remove(id: number): void {
    this.list = this.list.filter((e) => e.id !== id);
    this.notifyListeners();
  }
}

const overlay = new OverlayEntries();
/** Draws `view` above the home page until the entry is removed. */
export const insertHomeOverlay = (view: () => ReactNode) => overlay.insert(view);
const subscribe = (l: () => void) => {
  overlay.addListener(l);
  return () => overlay.removeListener(l);
};

/**
 * Where the home page draws the menu's entries: in a layer of the dialogs' order, above the page and what was open,
 * below what opens after (a page pushed over the home page covers them). The page beside them stays live.
 */
export function HomeOverlayHost() {
  const entries = useSyncExternalStore(subscribe, () => overlay.list);
  if (entries.length === 0) return null;
  return (
    <OverlayLayer modal={false}>
      {entries.map((e) => (
        <div key={e.id}>
          <UIContained close={() => overlay.remove(e.id)}>{e.view}</UIContained>
        </div>
      ))}
    </OverlayLayer>
  );
}
