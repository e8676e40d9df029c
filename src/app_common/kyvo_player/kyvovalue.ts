/** The native player's states; the index is what the native side reports. */
export enum KyvoState {
  /**
   * The order carries meaning: the player clears its prepared flag for a reported state below
   * prepared, and stateOfIndex accepts exactly 0 to 9. Renumbering or adding a state touches both.
   */
  idle = 0,
  initialized = 1,
  asyncPreparing = 2,
  prepared = 3,
  started = 4,
  paused = 5,
  completed = 6,
  stopped = 7,
  error = 8,
  end = 9,
}

/** "KyvoState.idle" and so on: the form messages print. */
export function stateText(s: KyvoState): string {
  // A numeric enum also maps each number back to its member name, so 4 gives "KyvoState.started".
  return `KyvoState.${KyvoState[s]}`;
}

/**
 * Turns a reported index into a state, or undefined outside 0 to 9, so the caller can ignore the
 * event instead of storing a number that names no state.
 */
export function stateOfIndex(i: number): KyvoState | undefined {
  return Number.isInteger(i) && i >= 0 && i <= 9 ? (i as KyvoState) : undefined;
}

export class KyvoException {
  constructor(
    readonly code: number,
    readonly message?: string,
  ) {}

  /**
   * Stands for "no error". copyWith skips undefined, so clearing an exception means passing this
   * value.
   */
  static readonly none = new KyvoException(0);
  static readonly unknownCode = -1313558101;

  static fromPlatformException(e: { code: string; message?: string }): KyvoException {
    // The whole text must be a signed integer, because parseInt alone would read "12abc" as 12.
    // "-110" gives -110; "error" gives NaN and so unknownCode, as do digits too large to be a safe
    // integer.
    const n = /^[+-]?\d+$/.test(e.code.trim()) ? Number.parseInt(e.code, 10) : Number.NaN;
    return new KyvoException(Number.isSafeInteger(n) ? n : KyvoException.unknownCode, e.message);
  }

  equals(other: unknown): boolean {
    return other instanceof KyvoException && other.code === this.code && other.message === this.message;
  }

  toString(): string {
    return `KyvoException(${this.code}, ${this.message ?? "null"})`;
  }
}

export interface KyvoSize {
  readonly width: number;
  readonly height: number;
}

export interface KyvoValueFields {
  /**
   * Set by the prepared event or state, cleared by a reported state below prepared, and otherwise
   * carried along, so a later stopped or error state leaves it as it was.
   */
  prepared: boolean;
  completed: boolean;
  audioRenderStart: boolean;
  videoRenderStart: boolean;
  state: KyvoState;
  /**
   * Undefined until the native side reports a size; copyWith cannot set it back to undefined.
   */
  size: KyvoSize | undefined;
  rotate: number;
  /** Milliseconds. */
  duration: number;
  fullScreen: boolean;
  exception: KyvoException;
}

/**
 * Whole numbers keep one decimal: 1920 prints as "1920.0", 0.5 as "0.5".
 */
const num = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** "h:mm:ss.mmm" of a millisecond count, for text forms and log lines. */
export function durationText(ms: number): string {
  // The sign is taken off first so that the divisions work on a non-negative count. 3723004 gives
  // 1 h, 62 % 60 = 2 min, 3723 % 60 = 3 s and 4 ms: "1:02:03.004"; -1500 gives "-0:00:01.500".
  const sign = ms < 0 ? "-" : "";
  const a = Math.abs(Math.trunc(ms));
  const h = Math.floor(a / 3_600_000);
  const m = Math.floor(a / 60_000) % 60;
  const s = Math.floor(a / 1000) % 60;
  return `${sign}${h}:${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}.${String(a % 1000).padStart(3, "0")}`;
}

/**
 * A snapshot of the player that is replaced, not changed: copyWith builds the next one, and the
 * player notifies its listeners only when equals finds a difference. A new field therefore has to
 * be added to the constructor and to equals, or its changes go unnoticed.
 */
export class KyvoValue implements KyvoValueFields {
  readonly prepared: boolean;
  readonly completed: boolean;
  readonly audioRenderStart: boolean;
  readonly videoRenderStart: boolean;
  readonly state: KyvoState;
  readonly size: KyvoSize | undefined;
  readonly rotate: number;
  readonly duration: number;
  readonly fullScreen: boolean;
  readonly exception: KyvoException;

  constructor(f: KyvoValueFields) {
    this.prepared = f.prepared;
    this.completed = f.completed;
    this.audioRenderStart = f.audioRenderStart;
    this.videoRenderStart = f.videoRenderStart;
    this.state = f.state;
    this.size = f.size;
    this.rotate = f.rotate;
    this.duration = f.duration;
    this.fullScreen = f.fullScreen;
    this.exception = f.exception;
  }

  static readonly uninitialized = new KyvoValue({
    prepared: false,
    completed: false,
    audioRenderStart: false,
    videoRenderStart: false,
    state: KyvoState.idle,
    size: undefined,
    rotate: 0,
    duration: 0,
    fullScreen: false,
    exception: KyvoException.none,
  });

  /** A field left out (or given as undefined) keeps its value. */
  copyWith(changes: Partial<KyvoValueFields>): KyvoValue {
    const f: KyvoValueFields = { ...this };
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) (f as unknown as Record<string, unknown>)[k] = v;
    return new KyvoValue(f);
  }

  // Field by field, so two different values never count as equal.
  equals(o: unknown): boolean {
    // Sizes are compared by width and height because each size event brings a new object; two
    // absent sizes compare as equal.
    return (
      o instanceof KyvoValue &&
      o.prepared === this.prepared &&
      o.completed === this.completed &&
      o.state === this.state &&
      o.size?.width === this.size?.width &&
      o.size?.height === this.size?.height &&
      o.rotate === this.rotate &&
      o.videoRenderStart === this.videoRenderStart &&
      o.audioRenderStart === this.audioRenderStart &&
      o.duration === this.duration &&
      o.fullScreen === this.fullScreen &&
      o.exception.equals(this.exception)
    );
  }

  toString(): string {
    const size = this.size ? `Size(${num(this.size.width)}, ${num(this.size.height)})` : "null";
    return `prepared:${this.prepared}, completed:${this.completed}, state:${stateText(this.state)}, size:${size}, rotate:${this.rotate}, duration:${durationText(this.duration)}, fullScreen:${this.fullScreen}, exception:${this.exception}`;
  }
}

/** A command refused in the player's current state; the message names the command and the state. */
export class KyvoStateError extends Error {
  override name = "KyvoStateError";
}

/** A command refused for its argument; `argName` names it as the message of the refusal says. */
export class KyvoArgumentError extends Error {
  override name = "KyvoArgumentError";
  constructor(
    readonly invalidValue: unknown,
    readonly argName?: string,
    readonly detail?: string,
  ) {
    // A lone value of 1.5 reads "Invalid argument: Invalid value: 1.5"; with the name "value" and
    // a detail it reads "Invalid argument (value): Must be int or String: 1.5".
    const named = argName === undefined ? "Invalid argument" : `Invalid argument (${argName})`;
    super(`${named}: ${detail ?? "Invalid value"}: ${String(invalidValue)}`);
  }
}
