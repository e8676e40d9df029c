import { settings } from "@/config/settings";
import { redact, redactText } from "./redact";

// Shared by mylog, myLog, ObjectExt.log and IotLog: the caller's location, " -> ", the message.

let release: boolean | undefined;

/**
 * Whether debug lines are printed at all: not in a release build, which prints warnings and errors only. Every
 * debug log function asks first, so that a release build neither walks the stack nor formats the message.
 */
export function debugLines(): boolean {
  release ??= settings.releaseBuild;
  return !release;
}

/** Tests only: the build decides; undefined gives the decision back to it. */
export function setReleaseBuildForTests(value: boolean | undefined): void {
  release = value;
}

/** A page's plain console line (no location): a debug line like the others. */
export function consoleLine(line: string): void {
  if (debugLines()) console.log(line);
}

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

/** Where log lines go (the console by default; tests capture them). */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? ((line) => console.log(line));
}

export function writeLine(line: string): void {
  sink(line);
}

/** The text form of a message, with credentials masked in case a caller forgot. */
export function messageText(message: unknown): string {
  if (typeof message === "string") return redactText(message);
  if (message === undefined) return "null";
  if (message instanceof Error) return redactText(String(message));
  if (typeof message === "object" && message !== null) {
    try {
      return JSON.stringify(redact(message));
    } catch {
      return String(message);
    }
  }
  return String(message);
}

const V8_FRAME = /^\s*at\s+(?:(.*?)\s+\()?(.*?):(\d+):(\d+)\)?\s*$/;
const GECKO_FRAME = /^(.*?)@(.*?):(\d+):(\d+)$/;

/**
 * The location of stack frame `frame` counted from the function that calls this one (0 = that function,
 * 1 = its caller): scheme ":" package "/" path ":" line ":" method. A file under src/ is "package:<first
 * folder>/<rest>"; anything else keeps its own scheme.
 */
export function frameLocation(frame: number): string {
  // Only the frames needed are formatted (a full trace of a deep call costs more than the line it labels).
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = frame + 3;
  const stack = new Error().stack ?? "";
  Error.stackTraceLimit = limit;
  const lines = stack.split("\n").filter((l) => V8_FRAME.test(l) || GECKO_FRAME.test(l));
  // lines[0] is frameLocation itself
  const line = lines[frame + 1];
  if (!line) return "unknown";
  const m = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
  if (!m) return "unknown";
  const method = (m[1] ?? "").replace(/^async\s+/, "").replace(/^Object\./, "") || "<anonymous>";
  const file = m[2] ?? "";
  const lineNo = m[3] ?? "0";
  return `${fileUri(file)}:${lineNo}:${method}`;
}

function fileUri(file: string): string {
  const clean = file.replace(/[?#].*$/, "");
  const src = clean.lastIndexOf("/src/");
  if (src >= 0) return `package:${clean.slice(src + 5)}`;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(clean)?.[1] ?? "file";
  return `${scheme}:${clean.replace(/^[a-z][a-z0-9+.-]*:\/*/i, "")}`;
}
