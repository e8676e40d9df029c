// On whose behalf the running code works. A page asks (a tap, a load as it opens); the reply, the host's answer or
// the timer comes later and resumes in the asker's scope. When that page has closed by then, the scope is closed:
// what would show something for it (a toast, a dialog, a loading mark, a page pushed or popped) is dropped at the
// layer that shows it, whatever form the code has, since it would land over another page.
//
// A promise's continuations run in the microtask drain of the task that settled it, so a scope entered as a reply
// settles lasts until the next task begins (a message to this module, queued at the entry, ends it). This module
// is in the first script: it stays small.

/** The page a piece of work is for, and whether that page had closed when the work resumed. */
export interface AskerScope {
  /** The page's unique id; undefined: no page (the page on top asks). */
  readonly page: string | undefined;
  readonly closed: boolean;
}

/** What the scopes need of the page stack: the page on top, and whether a page is still open. */
export interface AskerPages {
  top(): string | undefined;
  isOpen(uniqueId: string): boolean;
}

let pages: AskerPages | undefined;
let pageTags = false;

/**
 * Whether requests and host calls name the page they were asked for (builds that allow debug environments do, for
 * the development tools); the composition root says.
 */
export function setPageTags(on: boolean): void {
  pageTags = on;
}

/** The page to name on a request or host call of `scope`, when the build names them. */
export function pageTag(scope: AskerScope): string | undefined {
  return pageTags ? scope.page : undefined;
}
/** A person's input: it works for the page on top, and a timer it sets for the page on top then. */
const TAP: AskerScope = { page: undefined, closed: false };
/** The host's own news (a broker message, a device's notification): nobody's page asked for what it starts. */
const NOBODY: AskerScope = { page: undefined, closed: false };
let current: AskerScope | undefined;
/**
 * The scope of this task's work outside any reply (a tap's, a page's start): the page on top, or the page this
 * task pushes, which a load started before its push (a controller made first) is for.
 */
let task: { page: string | undefined; closed: false } | undefined;
/** Counts the entries: the end queued by an entry ends only the scope it entered. */
let entries = 0;
// A message to this module runs as the next task, once every continuation of this one has run (unlike a timer,
// whatever fake timers a test has). In Node the port keeps no process alive.
const channel = new MessageChannel();
channel.port1.onmessage = (e: MessageEvent<number>) => {
  if (e.data !== entries) return;
  current = undefined;
  task = undefined;
};
(channel.port1 as { unref?: () => void }).unref?.();

function enter(scope: AskerScope | undefined): void {
  current = scope;
  task = undefined;
  if (scope) channel.port2.postMessage(++entries);
}

/** The page container tells the scopes about its pages; without one every scope is open. A new stack starts afresh. */
export function setAskerPages(lookup: AskerPages | undefined): void {
  pages = lookup;
  current = task = undefined;
}

/** Whether the running code works for a page that has closed: what it would show is for nobody. */
export function askerClosed(): boolean {
  return current?.closed === true;
}

/**
 * The page whose work this is when the work resumed for a page (its reply, its timer, a call made for it), open or
 * not; none in a tap, the host's news or no scope, which work for the page on top.
 */
export function workingFor(): string | undefined {
  return current?.page;
}

/** The scope to resume a reply or a timer in: the present one, or the page on top's. */
export function askerScope(): AskerScope {
  if (current && current !== TAP) return current;
  if (!task) {
    task = { page: pages?.top(), closed: false };
    channel.port2.postMessage(++entries);
  }
  return task;
}

/**
 * Runs `work` in `scope` (and the promise continuations it settles, until the next task): closed when the scope
 * was, or when its page is no longer open.
 */
export function resumeIn<T>(scope: AskerScope, work: () => T): T {
  const page = scope.page;
  enter(scope.closed || !page || pages?.isOpen(page) !== false ? scope : { page, closed: true });
  return work();
}

/**
 * A callback that runs in the scope of now when there is one (a reply's, a tap's): a timer a page sets runs for that
 * page. Without one (a service's own timer) it runs in none, whatever scope another task left.
 */
export function keepAskerScope<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  if (!current) {
    return (...args: A) => {
      current = undefined;
      callback(...args);
    };
  }
  const scope = askerScope();
  return (...args: A) => resumeIn(scope, () => callback(...args));
}

/**
 * A page pushed by a reply's or a timer's work: what that work does next (the new page's first loads, its
 * controllers' starts) is for the new page.
 */
export function enterPushedPage(uniqueId: string): void {
  if (current?.page) current = { page: uniqueId, closed: false };
  else if (task) task.page = uniqueId;
}

/**
 * The page on top closed: what the work that closed it does next (its toast over the page below, the pusher's
 * continuation with the closed page's result) is for the page now on top.
 */
export function enterUncoveredPage(uniqueId: string): void {
  enter({ page: uniqueId, closed: false });
}

/**
 * Runs `work` for `page` (none: for nobody), and comes back to the scope of before: what another page's work
 * asks of it (a reload it is told of) is its own, and what it sends does not go with that other page.
 */
export function runFor<T>(page: string | undefined, work: () => T): T {
  const [was, wasTask] = [current, task];
  enter(page ? { page, closed: pages?.isOpen(page) === false } : NOBODY);
  try {
    return work();
  } finally {
    current = was;
    task = wasTask;
  }
}

/**
 * The timers of `target` (a library's, a test's) start their tasks with no scope: a scope a reply entered ends with
 * its task, and a timer that runs before the message that ends it (Node runs due timers together) is not the
 * reply's. The module's own timers then enter the scope they were set in (keepAskerScope).
 */
export function installTaskScopes(target: {
  setTimeout: (...a: never[]) => unknown;
  setInterval: (...a: never[]) => unknown;
}): void {
  for (const name of ["setTimeout", "setInterval"] as const) {
    const native = target[name] as (cb: unknown, ...rest: unknown[]) => unknown;
    const wrapped = (cb: unknown, ...rest: unknown[]) =>
      native.call(
        target,
        typeof cb === "function"
          ? (...args: unknown[]) => {
              current = task = undefined;
              cb(...args);
            }
          : cb,
        ...rest,
      );
    // (what the timer function carries besides, as Node's promisified form, stays with it)
    target[name] = Object.defineProperties(wrapped, Object.getOwnPropertyDescriptors(native)) as never;
  }
}

/** No scope: what runs now works for the page on top (a timer of a service's own, a test's next step). */
export function enterNoScope(): void {
  current = task = undefined;
}

/** The host's events and calls are nobody's reply, nor any page's asking: what they start is for nobody. */
export function enterHostNews(): void {
  enter(NOBODY);
}

/** A person's input (see the overlay host): it works for the page on top, and a timer it sets for that page. */
export function enterTap(): void {
  enter(TAP);
}
