import { action, makeObservable, observable, reaction } from "mobx";

/**
 * An observable holder of a mutable record. Writers change the record in place inside `update`; readers are told
 * once per update, whether or not a field changed. The record itself is a plain object: only the holder's
 * version is observed, so a write outside `update` reaches no reader.
 */
export class ModelHolder<T extends object> {
  version = 0;

  constructor(private readonly model: T) {
    makeObservable(this, { version: observable, update: action });
  }

  /** The record; reading it inside an observer tracks the holder. */
  get value(): T {
    void this.version;
    return this.model;
  }

  /** The record without tracking (for the links, which write through `update`). */
  get raw(): T {
    return this.model;
  }

  /** One action: the writer's changes, then one notification (also when the writer throws). */
  update(fn: (model: T) => void): void {
    try {
      fn(this.model);
    } finally {
      this.version++;
    }
  }

  /** Calls `listener` after every update; the result stops it. */
  listen(listener: (model: T) => void): () => void {
    return reaction(
      () => this.version,
      () => listener(this.model),
    );
  }
}
