import { debugLines } from "@/app_common/log/log_line";

export class KyvoLogLevel {
  constructor(
    readonly level: number,
    readonly name: string,
  ) {}
  toString(): string {
    return `KyvoLogLevel{level:${this.level}, name:${this.name}}`;
  }
  static readonly debug = new KyvoLogLevel(300, "dbg");
  static readonly info = new KyvoLogLevel(400, "inf");
  static readonly warning = new KyvoLogLevel(500, "war");
  static readonly error = new KyvoLogLevel(600, "err");
}

export type KyvoLogSink = (line: string, level: KyvoLogLevel) => void;

// A release build prints the player's warnings and errors only, whatever its threshold.
const consoleSink: KyvoLogSink = (line, level) => {
  if (level.level >= 600) console.error(line);
  else if (level.level >= 500) console.warn(line);
  else if (debugLines()) console.info(line);
};

function stamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The player's log: one per player profile, each with its own threshold (info from the start). */
export class KyvoLog {
  private _level = KyvoLogLevel.info;
  sink: KyvoLogSink = consoleSink;

  get level(): KyvoLogLevel {
    return this._level;
  }

  /** `text` may be a function that forms it, called only when the line is printed. */
  log(level: KyvoLogLevel, text: string | (() => string)): void {
    if (level.level < this._level.level) return;
    // The console of a release build takes warnings and errors only: no line is formed for the rest.
    if (this.sink === consoleSink && level.level < KyvoLogLevel.warning.level && !debugLines()) return;
    this.sink(`[${level.name}] ${stamp(new Date())} [kyvo] ${typeof text === "function" ? text() : text}`, level);
  }
  d(text: string | (() => string)): void {
    this.log(KyvoLogLevel.debug, text);
  }
  i(text: string | (() => string)): void {
    this.log(KyvoLogLevel.info, text);
  }
  w(text: string): void {
    this.log(KyvoLogLevel.warning, text);
  }
  e(text: string): void {
    this.log(KyvoLogLevel.error, text);
  }
}
