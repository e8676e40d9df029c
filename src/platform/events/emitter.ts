/** The one stream type of the module: listen(cb) returns the function that stops listening. */
export type Unsubscribe = () => void;

export interface Listenable<T> {
  listen(cb: (value: T) => void): Unsubscribe;
}

/** A small typed emitter. Every listener is called even when an earlier one throws; errors go to `onError`. */
export class Emitter<T> implements Listenable<T> {
  private listeners: Array<(value: T) => void> = [];

  constructor(private readonly onError: (error: unknown) => void = (e) => console.error("listener failed", e)) {}

  listen(cb: (value: T) => void): Unsubscribe {
    this.listeners.push(cb);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== cb);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        this.onError(e);
      }
    }
  }

  get size(): number {
    return this.listeners.length;
  }

  clear(): void {
    this.listeners = [];
  }
}
