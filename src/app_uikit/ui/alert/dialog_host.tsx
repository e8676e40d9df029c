import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { askerClosed, askerScope } from "@/platform/asker/asker";
import { shieldAfterTap } from "@/platform/container/closing_tap";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";
import { Skin } from "../../skin/skin";
import { SkinData } from "../../skin/skin_data";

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
}

let nextId = 1;

/** The open dialogs and sheets, bottom first. The page container asks it first on back and pop. */
export class DialogStack {
  entries: DialogEntry[] = [];
  hosts = 0;

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      hosts: observable,
      open: action,
      close: action,
      setHosts: action,
    });
  }

  open(render: DialogEntry["render"], onClosed: DialogEntry["onClosed"]): DialogEntry {
    // The page that asked (a reply of a page the host has since covered opens its dialog with that page), else
    // the page on top.
    const owner = askerScope().page ?? (hasNavigationContainer() ? navigationContainer().topUniqueId() : undefined);
    const entry = { id: nextId++, render, onClosed, owner };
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
    const top = this.entries[this.entries.length - 1];
    return top ? this.close(top, result) : false;
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  setHosts(delta: number): void {
    this.hosts += delta;
  }
}

export const dialogStack = new DialogStack();

/** For the container: true when an open dialog took the back key or the pop. */
export function closeTopDialog(result?: unknown): boolean {
  return dialogStack.closeTop(result);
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

function DialogSlot({ entry }: { entry: DialogEntry }) {
  return <>{entry.render((r) => dialogStack.close(entry, r))}</>;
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
