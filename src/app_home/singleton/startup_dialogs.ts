// The start-up dialog queue moved here from page/main: the shell and the sign-in widget use it as well.
import { mylog } from "@/app_common/log/my_log";
import { forTheSession } from "@/platform/lifetime/login_generation";

/**
 * The dialogs the start of the module brings up, in the order they come: the password-expiry alert (after the
 * token exchange right after consent), the first-start colour mode (one second after consent), the family
 * invitations (once the home tab has loaded its data).
 */
export enum StartupDialog {
  passwordExpiry = 0,
  colourMode = 1,
  invitation = 2,
}

/** The most requests of one kind that may wait or show at once; a kind not named here has no bound. */
const BOUND: Partial<Record<StartupDialog, number>> = {
  // Family alerts come from the cloud's message list, one after the other as each is answered, and live from the
  // broker, where whoever may publish on the user's topic can send any number; each is modal and wants an answer.
  // Three hold what a family brings at once (the list's current message, and an invitation and a join request
  // arriving meanwhile). A real one beyond them is not lost: it stays unanswered in the cloud's message list,
  // whose next load brings it up, and the message centre lists it.
  [StartupDialog.invitation]: 3,
};

interface Request {
  readonly kind: StartupDialog;
  readonly key: string;
  readonly show: () => Promise<unknown>;
}

/**
 * Shows the start-up dialogs one at a time, and none before the main page has put its launch advert away. While
 * the start is held, requests wait; at the release and after each dialog closes, the earliest kind waiting comes
 * next. A request whose key is already waiting or showing is dropped (the home tab may load its data twice), and so
 * is one of a kind that has its bound of requests waiting or showing.
 */
export class StartupDialogs {
  private held = false;
  private showing: Request | undefined;
  private readonly waiting: Request[] = [];
  private readonly keys = new Set<string>();

  /** A main page starts: its dialogs wait for `release`. */
  hold(): void {
    this.held = true;
  }

  /** The advert is gone and the first second's work has run: the dialogs may come. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    this.next();
  }

  /** Shows a dialog in its turn; `show` opens it and resolves once it has closed. */
  request(kind: StartupDialog, key: string, show: () => Promise<unknown>): void {
    if (this.keys.has(key)) return;
    const bound = BOUND[kind];
    if (bound !== undefined && this.count(kind) >= bound) {
      mylog(["弹窗已达上限", key]);
      return;
    }
    this.keys.add(key);
    this.waiting.push({ kind, key, show });
    this.next();
  }

  /** The requests of the kind waiting or showing. */
  private count(kind: StartupDialog): number {
    return this.waiting.filter((r) => r.kind === kind).length + (this.showing?.kind === kind ? 1 : 0);
  }

  private next(): void {
    if (this.held || this.showing || this.waiting.length === 0) return;
    let pick = 0;
    for (let i = 1; i < this.waiting.length; i++) if (this.waiting[i]!.kind < this.waiting[pick]!.kind) pick = i;
    const request = this.waiting.splice(pick, 1)[0]!;
    this.showing = request;
    const done = () => {
      this.showing = undefined;
      this.keys.delete(request.key);
      this.next();
    };
    let shown: Promise<unknown>;
    try {
      // Each is the session's: it opens over the page on top, whatever work made its turn come (a late reply of
      // a page that has closed, which closed the dialog before it).
      shown = forTheSession(request.show);
    } catch (e) {
      shown = Promise.reject(e);
    }
    shown.then(done, (e: unknown) => {
      mylog(e);
      done();
    });
  }
}

export const startupDialogs = new StartupDialogs();
