import { type AskerScope, askerScope, enterHostNews, pageTag, resumeIn } from "@/platform/asker/asker";
import type { ArgsOf, ArgsTail, HostEvents, HostMethods, ReplyOf } from "./contract";
import { BridgeError, type BridgeMessage, type BridgeTransport } from "./types";

type CallHandler = (args: unknown) => unknown | Promise<unknown>;
type EventHandler = (args: unknown) => void;

export interface CallOptions {
  timeoutMs?: number;
}

/**
 * How long a store's call (secure storage, preferences) waits for the host's answer. A keychain read on a slow
 * phone can take longer than the bridge's usual time-out, and an answer that comes late is the store's real
 * answer: a late read is not "absent" (a signed-in user would meet the sign-in page), a late write is not "lost".
 * Only when no answer came within this does the call fail, with the bridge's time-out error.
 */
export const STORE_ANSWER_WAIT_MS = 30_000;

/** The call options of a store's call on `bridge`: its own time-out when that is longer still. */
export function storeCallOptions(bridge: { readonly defaultTimeoutMs: number }): CallOptions {
  const own = Number.isFinite(bridge.defaultTimeoutMs) ? bridge.defaultTimeoutMs : 0;
  return { timeoutMs: Math.max(own, STORE_ANSWER_WAIT_MS) };
}

/** Answers one method: its value is the reply; a throw becomes an error reply. */
export type MethodHandler<K extends keyof M, M = HostMethods> = (
  args: ArgsOf<K, M>,
) => ReplyOf<K, M> | Promise<ReplyOf<K, M>>;

interface Pending {
  method: string;
  /** The answer resumes the caller's work for the page that asked. */
  scope: AskerScope;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

let counter = 0;
const nextId = () => `m${Date.now().toString(36)}-${(++counter).toString(36)}`;

/**
 * Calls to the host end with its reply, its error or a time-out; the host's calls into the module go to the
 * handler registered for their method, and a call without one is answered with an explicit error. Names and
 * arguments are those of the contract (`M` methods, `E` events); the wire carries them unchanged.
 */
export class HostBridge<M = HostMethods, E = HostEvents> {
  private pending = new Map<string, Pending>();
  private handlers = new Map<string, CallHandler>();
  private listeners = new Map<string, Set<EventHandler>>();
  private readonly stop: () => void;

  constructor(
    private readonly transport: BridgeTransport,
    readonly defaultTimeoutMs = 30_000,
  ) {
    this.stop = transport.onMessage((m) => this.receive(m));
  }

  call<K extends keyof M & string>(
    method: K,
    ...[args, options = {}]: ArgsTail<ArgsOf<K, M>, [options?: CallOptions]>
  ): Promise<ReplyOf<K, M>> {
    const id = nextId();
    const timeoutMs = options.timeoutMs ?? this.defaultTimeoutMs;
    const scope = askerScope();
    return new Promise<ReplyOf<K, M>>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resumeIn(scope, () =>
          reject(new BridgeError(`host did not answer "${method}" within ${timeoutMs} ms`, method, "timeout")),
        );
      }, timeoutMs);
      this.pending.set(id, {
        method,
        scope,
        resolve: resolve as (v: unknown) => void,
        reject,
        timer,
      });
      try {
        const page = pageTag(scope);
        this.transport.send(page ? { id, kind: "call", method, args, page } : { id, kind: "call", method, args });
      } catch (e) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(new BridgeError(`could not send "${method}": ${String(e)}`, method, "closed"));
      }
    });
  }

  /** An event to the host; no answer is expected. */
  emit<K extends keyof E & string>(method: K, ...[args]: ArgsTail<E[K]>): void {
    this.transport.send({ id: nextId(), kind: "event", method, args });
  }

  /** Events from the host by method name. */
  onEvent<K extends keyof E & string>(method: K, cb: (args: E[K]) => void): () => void {
    let set = this.listeners.get(method);
    if (!set) {
      set = new Set();
      this.listeners.set(method, set);
    }
    set.add(cb as EventHandler);
    return () => {
      set.delete(cb as EventHandler);
    };
  }

  /** Answers the host's calls of one method. A second handler replaces the first. */
  handle<K extends keyof M & string>(method: K, handler: MethodHandler<K, M>): () => void {
    const untyped = handler as CallHandler;
    this.handlers.set(method, untyped);
    return () => {
      if (this.handlers.get(method) === untyped) this.handlers.delete(method);
    };
  }

  close(): void {
    this.stop();
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(new BridgeError(`bridge closed before "${p.method}" was answered`, p.method, "closed"));
      this.pending.delete(id);
    }
    this.transport.close?.();
  }

  private receive(m: BridgeMessage): void {
    if (!m || typeof m !== "object" || typeof m.id !== "string") return;
    if (m.kind === "reply") {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      clearTimeout(p.timer);
      resumeIn(p.scope, () => {
        if (m.error !== undefined) p.reject(new BridgeError(m.error, p.method, "remote"));
        else p.resolve(m.args);
      });
    } else if (m.kind === "event") {
      // The host's events are nobody's reply: what they start works for no page.
      enterHostNews();
      for (const cb of [...(this.listeners.get(m.method) ?? [])]) {
        try {
          cb(m.args);
        } catch (e) {
          console.error(`host event "${m.method}" listener failed`, e);
        }
      }
    } else if (m.kind === "call") {
      enterHostNews();
      void this.answer(m);
    }
  }

  private async answer(m: BridgeMessage): Promise<void> {
    const handler = this.handlers.get(m.method);
    if (!handler) {
      this.reply({ id: m.id, kind: "reply", method: m.method, error: `no handler for "${m.method}"` });
      return;
    }
    let answer: BridgeMessage;
    try {
      answer = { id: m.id, kind: "reply", method: m.method, args: await handler(m.args) };
    } catch (e) {
      answer = { id: m.id, kind: "reply", method: m.method, error: e instanceof Error ? e.message : String(e) };
    }
    this.reply(answer);
  }

  /** A reply to the other side; one whose connection has closed meanwhile is left unanswered (nobody waits). */
  private reply(m: BridgeMessage): void {
    try {
      this.transport.send(m);
    } catch (e) {
      console.warn(`bridge: "${m.method}" not answered, the connection has closed`, e instanceof Error ? e.message : e);
    }
  }
}
