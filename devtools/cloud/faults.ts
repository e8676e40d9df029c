/**
 * A fault the local cloud injects into the requests it matches. Kinds combine: the delay comes first, then a
 * reset, an HTTP status, or a handled reply that is lost, cut off or has its envelope fields overridden.
 *
 * The two lost links are told apart by whether the cloud handled the request. Either way the page gets no byte
 * of a reply; a browser that had sent the request on a kept-alive connection sends it again on its own (see
 * the server), and that resend meets the same broken link.
 */
export interface FaultRule {
  /** A route pattern (":name" matches one segment) or a literal path; "*" matches every path. */
  path: string;
  /** Only this method; every method when absent. */
  method?: string;
  delayMs?: number;
  /** The connection is reset before the request is handled: no reply, and the store is left as it was. */
  reset?: boolean;
  /** The request is handled (the store changes), and the connection closes before a byte of the reply. */
  replyLost?: boolean;
  /**
   * The request is handled at once (the store changes), and its reply waits until the fault is released: a slow
   * answer whose moment the test chooses, with the cloud's order of handling left as the requests came.
   */
  holdReply?: boolean;
  /** Sends this many bytes of the route's body under its full length, then cuts the link (a broken download). */
  truncate?: number;
  /** Answers with this status without running the route (so the store is left as it was). */
  status?: number;
  /** The JSON body sent with `status`; a small envelope otherwise. */
  json?: unknown;
  /** Overrides the "code" field of the route's JSON reply. */
  code?: string | number;
  /** Other envelope fields to override in the route's JSON reply (e.g. {"msg": "..."}). */
  fields?: Record<string, unknown>;
  /** How many requests it hits before it is spent; every request when absent ("always"). */
  times?: number;
  /** The route's JSON reply made into what this gives (a rule a test adds in its own process, as `when`). */
  transform?: (json: unknown) => unknown;
  /** Only requests this answers true for (a rule a test adds in its own process; the control API takes none). */
  when?: (request: { method: string; path: string; headers: Record<string, string | string[] | undefined> }) => boolean;
}

export interface Fault extends FaultRule {
  id: string;
  /** Requests it has hit so far. */
  hits: number;
}

function compile(pattern: string): RegExp {
  if (pattern === "*") return /^/;
  const source = pattern
    .split("/")
    .map((seg) => (seg.startsWith(":") ? "[^/]+" : seg.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
    .join("/");
  return new RegExp(`^${source}$`);
}

/** Faults that tests add and remove; the first live fault that matches a request applies to it. */
export class FaultInjector {
  private faults: Array<{ fault: Fault; regex: RegExp }> = [];
  private counter = 0;
  private readonly holds = new Map<
    string,
    { wait: Promise<void>; open: () => void; holding: Promise<void>; hold: () => void }
  >();

  add(rule: FaultRule): Fault {
    if (typeof rule.path !== "string" || rule.path === "") throw new Error("a fault needs a path");
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) {
      throw new Error("a fault's times must be a whole number above 0");
    }
    const fault: Fault = { ...rule, id: `f${++this.counter}`, hits: 0 };
    this.faults.push({ fault, regex: compile(rule.path) });
    return fault;
  }

  /** A fault for the next matching request only. */
  once(rule: Omit<FaultRule, "times">): Fault {
    return this.add({ ...rule, times: 1 });
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.fault.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
    for (const id of [...this.holds.keys()]) this.release(id);
  }

  private holdOf(id: string) {
    let hold = this.holds.get(id);
    if (!hold) {
      let open = () => {};
      let held = () => {};
      const wait = new Promise<void>((r) => (open = r));
      const holding = new Promise<void>((r) => (held = r));
      hold = { wait, open, holding, hold: held };
      this.holds.set(id, hold);
    }
    return hold;
  }

  /** What a reply held by this fault waits for: the request has been handled, and `holding` settles. */
  held(id: string): Promise<void> {
    const hold = this.holdOf(id);
    hold.hold();
    return hold.wait;
  }

  /**
   * Settles once this fault holds a reply (its request handled, the store changed): what a test waits for before
   * it acts while the reply is out, however long the client took to send the request.
   */
  holding(id: string): Promise<void> {
    return this.holdOf(id).holding;
  }

  /** Lets the replies this fault holds (and will hold) go. */
  release(id: string): void {
    this.holdOf(id).open();
  }

  list(): Fault[] {
    return this.faults.map((f) => f.fault);
  }

  /** The fault for this request, counted as hit; a spent fault is removed. */
  take(method: string, path: string, headers: Record<string, string | string[] | undefined> = {}): Fault | undefined {
    const m = method.toUpperCase();
    const entry = this.faults.find(
      ({ fault, regex }) =>
        (!fault.method || fault.method.toUpperCase() === m) &&
        regex.test(path) &&
        (!fault.when || fault.when({ method: m, path, headers })),
    );
    if (!entry) return undefined;
    entry.fault.hits += 1;
    if (entry.fault.times !== undefined && entry.fault.hits >= entry.fault.times) this.remove(entry.fault.id);
    return { ...entry.fault };
  }
}
