import { BridgeError, type BridgeMessage, type BridgeTransport } from "./types";

type CallHandler = (args: unknown) => unknown | Promise<unknown>;
type EventHandler = (args: unknown) => void;

interface Pending {
  method: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

let counter = 0;
const nextId = () => `m${Date.now().toString(36)}-${(++counter).toString(36)}`;

/**
 * Calls to the host end with its reply, its error or a time-out; the host's calls into the module go to the
 * handler registered for their method, and a call without one is answered with an explicit error.
 */
export class HostBridge {
  private pending = new Map<string, Pending>();
  private handlers = new Map<string, CallHandler>();
  private listeners = new Map<string, Set<EventHandler>>();
  private readonly stop: () => void;

  constructor(
    private readonly transport: BridgeTransport,
    private readonly defaultTimeoutMs = 30_000,
  ) {
    this.stop = transport.onMessage((m) => this.receive(m));
  }

  call<T = unknown>(method: string, args?: unknown, options: { timeoutMs?: number } = {}): Promise<T> {
    const id = nextId();
    const timeoutMs = options.timeoutMs ?? this.defaultTimeoutMs;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new BridgeError(`host did not answer "${method}" within ${timeoutMs} ms`, method, "timeout"));
      }, timeoutMs);
      this.pending.set(id, { method, resolve: resolve as (v: unknown) => void, reject, timer });
      try {
        this.transport.send({ id, kind: "call", method, args });
      } catch (e) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(new BridgeError(`could not send "${method}": ${String(e)}`, method, "closed"));
      }
    });
  }

  /** An event to the host; no answer is expected. */
  emit(method: string, args?: unknown): void {
    this.transport.send({ id: nextId(), kind: "event", method, args });
  }

  /** Events from the host by method name. */
  onEvent(method: string, cb: EventHandler): () => void {
    let set = this.listeners.get(method);
    if (!set) {
      set = new Set();
      this.listeners.set(method, set);
    }
    set.add(cb);
    return () => {
      set.delete(cb);
    };
  }

  /** Answers the host's calls of one method. A second handler replaces the first. */
  handle(method: string, handler: CallHandler): () => void {
    this.handlers.set(method, handler);
    return () => {
      if (this.handlers.get(method) === handler) this.handlers.delete(method);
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
      if (m.error !== undefined) p.reject(new BridgeError(m.error, p.method, "remote"));
      else p.resolve(m.args);
    } else if (m.kind === "event") {
      for (const cb of [...(this.listeners.get(m.method) ?? [])]) {
        try {
          cb(m.args);
        } catch (e) {
          console.error(`host event "${m.method}" listener failed`, e);
        }
      }
    } else if (m.kind === "call") {
      void this.answer(m);
    }
  }

  private async answer(m: BridgeMessage): Promise<void> {
    const handler = this.handlers.get(m.method);
    if (!handler) {
      this.transport.send({ id: m.id, kind: "reply", method: m.method, error: `no handler for "${m.method}"` });
      return;
    }
    try {
      const result = await handler(m.args);
      this.transport.send({ id: m.id, kind: "reply", method: m.method, args: result });
    } catch (e) {
      this.transport.send({
        id: m.id,
        kind: "reply",
        method: m.method,
        error: e instanceof Error ? e.message : String(e),
      });
    }
  }
}
