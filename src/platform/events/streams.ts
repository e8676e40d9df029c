// Streams over the emitter: a value subject that replays its latest value, and the operators the players use.

import { after } from "@/platform/clock/clock";
import { Emitter, type Listenable, type Unsubscribe } from "./emitter";

/** Keeps its latest value and hands it to each new listener first (a stream that replays its latest value). */
export class ValueSubject<T> implements Listenable<T> {
  private readonly emitter: Emitter<T>;

  constructor(
    private current: T,
    private readonly onError: (error: unknown) => void = (e) => console.error("listener failed", e),
  ) {
    this.emitter = new Emitter<T>(onError);
  }

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    this.emitter.emit(value);
  }

  listen(cb: (value: T) => void): Unsubscribe {
    const stop = this.emitter.listen(cb);
    try {
      cb(this.current);
    } catch (e) {
      this.onError(e);
    }
    return stop;
  }
}

/** A stream built from others; each listener gets its own subscription to the sources. */
function derived<T>(subscribe: (emit: (value: T) => void) => Unsubscribe): Listenable<T> {
  return { listen: (cb) => subscribe(cb) };
}

export function mapStream<A, B>(source: Listenable<A>, f: (value: A) => B): Listenable<B> {
  return derived((emit) => source.listen((v) => emit(f(v))));
}

export function filterStream<T>(source: Listenable<T>, keep: (value: T) => boolean): Listenable<T> {
  return derived((emit) => source.listen((v) => keep(v) && emit(v)));
}

/** Drops a value equal to the one before it (by `same`, `Object.is` unless told). */
export function distinct<T>(source: Listenable<T>, same: (a: T, b: T) => boolean = Object.is): Listenable<T> {
  return derived((emit) => {
    let has = false;
    let last: T;
    return source.listen((v) => {
      if (has && same(last, v)) return;
      has = true;
      last = v;
      emit(v);
    });
  });
}

/** Hands on a value only after it stayed the latest for `ms`. */
export function debounce<T>(source: Listenable<T>, ms: number): Listenable<T> {
  return derived((emit) => {
    let cancel: (() => void) | undefined;
    const stop = source.listen((v) => {
      cancel?.();
      cancel = after(ms, () => {
        cancel = undefined;
        emit(v);
      });
    });
    return () => {
      cancel?.();
      stop();
    };
  });
}

/** The latest value of every source, once each has given one, and again on every later value of any. */
export function combineLatest<T extends unknown[]>(sources: { [K in keyof T]: Listenable<T[K]> }): Listenable<T> {
  return derived((emit) => {
    const n = sources.length;
    const values = new Array<unknown>(n);
    const seen = new Array<boolean>(n).fill(false);
    let ready = false;
    const stops = (sources as Listenable<unknown>[]).map((s, i) =>
      s.listen((v) => {
        values[i] = v;
        seen[i] = true;
        ready ||= seen.every(Boolean);
        if (ready) emit([...values] as T);
      }),
    );
    return () => {
      for (const s of stops) s();
    };
  });
}

/** Element-wise equality of two lists (by `Object.is`), for `distinct` over lists. */
export function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

/** Resolves with the first value that passes `test` (a replaying source may give it at once). */
export function firstWhere<T>(source: Listenable<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    let stop: Unsubscribe | undefined;
    stop = source.listen((v) => {
      if (done || !test(v)) return;
      done = true;
      resolve(v);
      stop?.();
    });
    if (done) stop();
  });
}
