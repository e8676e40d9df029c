import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type ComponentType,
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { createRoot } from "react-dom/client";
import { askerClosed, askerScope } from "@/platform/asker/asker";
import { shieldAfterTap } from "@/platform/container/closing_tap";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";
import { reportError } from "@/platform/errors";
import { Skin } from "../../skin/skin";
import { SkinData } from "../../skin/skin_data";
import { UIContained } from "../ui_failure";

/** What a caller hands over as the calling context: anything that may carry the page's skin. */
export type DialogContext = { skin?: SkinData } | unknown;

export interface DialogEntry {
  readonly id: number;
  /** Draws the dialog; `close` ends it with a result. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Called once with the result when the dialog is gone. */
  readonly onClosed: (result: unknown) => void;
  /** The unique id of the page on top when it opened: the dialog is that page's. */
  readonly owner: string | undefined;
  /**
   * Set for an overlay that a view draws into the layer itself (`OverlayLayer`: a popup menu): it is given the layer's
   * element, or null while its page is covered. Not a dialog: neither the back key nor `closeTopDialog` closes it.
   */
  readonly overlay?: (layer: HTMLElement | null) => void;
}

let nextId = 1;

/**
 * Where the dialogs stand among the module's layers: above the pages and what a page draws over itself (its guide),
 * below the loading overlays and the toast.
 */
const DIALOG_LAYER_Z = 1000;

/**
 * The open dialogs and sheets, and the overlays opened among them (menus), bottom first: the order they stand in.
 * The page container asks it first on back and pop.
 */
export class DialogStack {
  entries: DialogEntry[] = [];
  hosts = 0;

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      hosts: observable,
      open: action,
      close: action,
      removeOverlay: action,
      setHosts: action,
    });
  }

  open(
    render: DialogEntry["render"],
    onClosed: DialogEntry["onClosed"],
    overlay?: DialogEntry["overlay"],
  ): DialogEntry {
    // The page that asked (a reply of a page the host has since covered opens its dialog with that page), else
    // the page on top.
    const owner = askerScope().page ?? (hasNavigationContainer() ? navigationContainer().topUniqueId() : undefined);
    const entry = { id: nextId++, render, onClosed, owner, overlay };
    this.entries.push(entry);
    // Opened by a tap: the same finger's second tap taps nothing on it.
    shieldAfterTap(true);
    return entry;
  }

  /** Closes one dialog with a result; a second close of the same dialog does nothing. */
  close(entry: DialogEntry, result?: unknown): boolean {
    const i = this.entries.indexOf(entry);
    if (i < 0) return false;
    this.entries.splice(i, 1);
    // Closed by a tap: a second tap of the same finger finds no control that lay beneath the dialog.
    shieldAfterTap();
    entry.onClosed(result);
    return true;
  }

  /** Back or pop while a dialog is open closes the top one (with no result) and answers true. */
  closeTop(result?: unknown): boolean {
    const top = this.entries.findLast((e) => !e.overlay);
    return top ? this.close(top, result) : false;
  }

  /** Takes an overlay's layer away (its view closed it, and has shielded the tap that did). */
  removeOverlay(entry: DialogEntry): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }

  get isOpen(): boolean {
    return this.entries.some((e) => !e.overlay);
  }

  setHosts(delta: number): void {
    this.hosts += delta;
  }
}

export const dialogStack = new DialogStack();

/**
 * Closes the top dialog that is drawn now, as the back key would: not a covered page's dialog that opened after it
 * (a late reply's), nor a menu over it. True when one closed. A sheet whose action waits closes itself by its own
 * close instead: once the replies have come, the top may be what opened meanwhile.
 */
export function closeTopDialog(result?: unknown): boolean {
  const container = hasNavigationContainer() ? navigationContainer() : undefined;
  const top = dialogStack.entries.findLast((e) => !e.overlay && (!container || container.isDialogShown(e.owner)));
  return top ? dialogStack.close(top, result) : false;
}

/**
 * Draws the open dialogs; mount one inside the Skin, above the pages. A dialog of a page that another page
 * covers is not drawn (nor modal) until its page is on top again; it stays open all the while.
 */
export const UIDialogHost = observer(function UIDialogHost() {
  useEffect(() => {
    dialogStack.setHosts(1);
    return () => dialogStack.setHosts(-1);
  }, []);
  const container = hasNavigationContainer() ? navigationContainer() : undefined;
  const shown = container ? dialogStack.entries.filter((e) => container.isDialogShown(e.owner)) : dialogStack.entries;
  return (
    <>
      {shown.map((e) => (
        <DialogSlot key={e.id} entry={e} />
      ))}
    </>
  );
});

/**
 * One dialog's layer over the screen. Each open dialog stands in a layer of its own, in the order the dialogs opened
 * (the layers share one z-index, so the document's order, which is the stack's, decides): one opened later stands
 * above one opened earlier, whatever stacking its own parts ask for (the avatar sheet's preview stood above the
 * notice the sheet raised, and took its taps). The layer lets taps through where its dialog draws nothing; what the
 * dialog draws takes them, also while a sheet of the dialog primitive has turned the body's off. A dialog or sheet
 * that cannot be drawn closes (its result is none, as when dismissed) and the module's failure text shows in its
 * place; the page and the other dialogs stay.
 */
const LAYER: CSSProperties = { position: "absolute", inset: 0, zIndex: DIALOG_LAYER_Z, pointerEvents: "none" };
const DRAWN: CSSProperties = { pointerEvents: "auto", outline: "none" };

/** The layer a dialog's parts are drawn in; a dialog's portal draws there too (`DialogPortal`). */
const DialogLayer = createContext<HTMLElement | undefined>(undefined);

/** The element of the dialog's own layer, for a portal of the dialog; none outside the dialogs' host. */
export function useDialogLayer(): HTMLElement | undefined {
  return useContext(DialogLayer);
}

/** What makes a layer hold the focus and the scroll while it is the top one (`layer_holding.tsx`). */
export type LayerHolding = ComponentType<{ children: ReactElement }>;

let layerHolding: LayerHolding | undefined;

/**
 * Installs the layers' holding of the focus and the scroll: the app loads it with its overlays' host, off the start's
 * script (the libraries under it weigh some 8 kB). A layer drawn before it is there holds nothing.
 */
export function setLayerHolding(holding: LayerHolding | undefined): void {
  layerHolding = holding;
}

/** Loads the layers' holding and installs it once it is there (the app, once the dialogs' host is in). */
export function loadLayerHolding(): void {
  import("./layer_holding").then((h) => setLayerHolding(h.LayerHolding), reportError);
}

/** The holding a layer keeps for its whole life (its parts would be drawn anew if it came later). */
function useHolding(): LayerHolding | undefined {
  return useState(() => layerHolding)[0];
}

function DialogSlot({ entry }: { entry: DialogEntry }) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const Holding = useHolding();
  if (entry.overlay) return <div data-dialog-layer="" style={LAYER} ref={entry.overlay} />;
  const drawn = (
    <div ref={setLayer} style={DRAWN}>
      {layer && (
        <DialogLayer.Provider value={layer}>
          <UIContained close={() => dialogStack.close(entry)}>
            {() => entry.render((r) => dialogStack.close(entry, r))}
          </UIContained>
        </DialogLayer.Provider>
      )}
    </div>
  );
  return (
    <div data-dialog-layer="" style={LAYER}>
      {Holding ? <Holding>{drawn}</Holding> : drawn}
    </div>
  );
}

/**
 * Draws `children` in a layer of its own among the dialogs' layers, from when it mounts until it unmounts: what a tap
 * opens that is not a dialog (a popup menu, the play-mode menu) stands above what was open, a dialog or a sheet
 * included, and below what opens after it. The layer is the page's that was on top (shown while that page is), and
 * holds the focus and the scroll as a dialog's does; `modal={false}` leaves them to what lies beneath (an overlay
 * beside which the page stays live). Drawn through a portal, `children` keep the context of where they are written.
 */
export function OverlayLayer({ children, modal = true }: { children: ReactNode; modal?: boolean }) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const Holding = useHolding();
  useLayoutEffect(() => {
    ensureHost(undefined);
    const entry = dialogStack.open(
      () => null,
      () => {},
      (el) => setLayer(el),
    );
    return () => {
      dialogStack.removeOverlay(entry);
      setLayer(null);
    };
  }, []);
  if (!layer) return null;
  const drawn = <div style={DRAWN}>{children}</div>;
  return createPortal(modal && Holding ? <Holding>{drawn}</Holding> : drawn, layer);
}

let fallbackMounted = false;

// Without a host in the page tree (a test page, a view shown outside the app) a host of its own is mounted. The app
// mounts its host once its code has loaded, and marks the place until then.
function ensureHost(context: DialogContext): void {
  if (dialogStack.hosts > 0 || fallbackMounted || typeof document === "undefined") return;
  if (document.querySelector('[data-dialog-host="app"]')) return;
  fallbackMounted = true;
  const el = document.createElement("div");
  el.setAttribute("data-dialog-host", "fallback");
  document.body.appendChild(el);
  const skin = (context as { skin?: SkinData } | undefined)?.skin ?? new SkinData();
  createRoot(el).render(
    <Skin skinData={skin} changeSkin={() => {}}>
      <UIDialogHost />
    </Skin>,
  );
}

/** An open dialog: its result, and a close that ends this very dialog (a second close does nothing). */
export interface OpenedDialog<T> {
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

/**
 * Opens a dialog and gives its handle. `backCloses: false` keeps it out of the container's pop and back key (the
 * caller handles the back key itself, e.g. a prompt that stays open beneath a page it pushed). Asked for by a page
 * that has closed, it does not open (it would stand over the page open now): its result is none, as when dismissed.
 */
export function openDialog<T>(
  context: DialogContext,
  render: DialogEntry["render"],
  { backCloses = true }: { backCloses?: boolean } = {},
): OpenedDialog<T> {
  let close: (r?: T) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => {
    if (askerClosed()) {
      resolve(undefined);
      return;
    }
    ensureHost(context);
    let unregister: (() => void) | undefined;
    const entry = dialogStack.open(render, (r) => {
      unregister?.();
      resolve(r as T | undefined);
    });
    close = (r) => {
      dialogStack.close(entry, r);
    };
    // The container's pop and back key close the top dialog before its page.
    if (backCloses && hasNavigationContainer()) {
      unregister = navigationContainer().registerDialog(
        { close: (r?: unknown) => dialogStack.close(entry, r) },
        entry.owner,
      );
    }
  });
  return { result, close: (r) => close(r) };
}

/** Opens a dialog and gives a promise of its result. */
export function showDialog<T>(context: DialogContext, render: DialogEntry["render"]): Promise<T | undefined> {
  return openDialog<T>(context, render).result;
}
