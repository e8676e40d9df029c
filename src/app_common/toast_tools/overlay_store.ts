import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";

export type ToastGravity = "top" | "center" | "bottom";

/** A toast as the overlay host draws it. */
export interface ToastRequest {
  text: string;
  gravity: ToastGravity;
  /** CSS colours; the look's defaults when absent. */
  background?: string;
  textColor?: string;
  fontSize?: number;
  seconds: number;
  /** hud: dark translucent; light: white with black text; system: the platform's default look. */
  look: "hud" | "light" | "system";
}

export interface LoadingEntry {
  readonly id: number;
  readonly text: string;
  /** Which overlay shows it; each has its own place in the stack and its own back-key rule. */
  readonly kind: "overlay" | "route" | "dialog";
  /** The unique id of the page it belongs to (drawn only while that page is on top); none: the session's own. */
  readonly owner?: string;
}

let nextId = 1;

/**
 * What the one overlay host draws: at most one toast and the loading overlays, in stacking order. The three
 * loading services keep their own rules and only add and remove entries here.
 */
export class OverlayStore {
  toast: (ToastRequest & { id: number }) | null = null;
  entries: LoadingEntry[] = [];
  /** Whether an overlay host is mounted; without one nothing can be inserted. */
  mounted = 0;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      toast: observableRef,
      entries: observableShallow,
      mounted: observable,
      showToast: action,
      cancelToast: action,
      add: action,
      remove: action,
      setMounted: action,
    });
  }

  showToast(request: ToastRequest): void {
    this.cancelToast();
    const id = nextId++;
    this.toast = { ...request, id };
    this.toastTimer = setTimeout(
      action(() => {
        if (this.toast?.id === id) this.toast = null;
      }),
      Math.max(0, request.seconds) * 1000,
    );
  }

  cancelToast(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toast = null;
  }

  add(text: string, kind: LoadingEntry["kind"], owner?: string): LoadingEntry {
    const entry = { id: nextId++, text, kind, owner };
    this.entries.push(entry);
    return entry;
  }

  remove(entry: LoadingEntry | undefined | null): boolean {
    if (!entry) return false;
    const i = this.entries.findIndex((e) => e.id === entry.id);
    if (i < 0) return false;
    this.entries.splice(i, 1);
    return true;
  }

  has(entry: LoadingEntry | undefined | null): boolean {
    return !!entry && this.entries.some((e) => e.id === entry.id);
  }

  setMounted(delta: number): void {
    this.mounted += delta;
  }

  /** The top entry of a kind that takes the back key, or undefined. */
  top(): LoadingEntry | undefined {
    return this.entries[this.entries.length - 1];
  }
}

export const overlayStore = new OverlayStore();
