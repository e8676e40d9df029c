import { action, makeObservable, observableShallow } from "mobx";

/** One logged request or reply line, already redacted by the request logger. */
export interface RequestLogEntry {
  readonly id: number;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly text: string;
}

/**
 * A bounded in-memory log of one HTTP client's requests and replies, for the debug list of the device pages. The
 * oldest entries go first: a long session must not grow it without end.
 */
export class RequestLog {
  entries: RequestLogEntry[] = [];
  private nextId = 1;

  constructor(readonly capacity = 200) {
    makeObservable<RequestLog, "nextId">(this, {
      entries: observableShallow,
      nextId: false,
      add: action,
      clear: action,
    });
  }

  add(text: string, at = Date.now()): void {
    this.entries.push({ id: this.nextId++, at, text });
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  clear(): void {
    this.entries.splice(0);
  }
}
