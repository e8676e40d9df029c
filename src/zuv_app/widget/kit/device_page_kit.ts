// What every device detail and group page shares: the client set-up, the three ways a reply counts as success,
// the two ways a property is picked from a state reply, the value readers, the number display and the ledger that
// puts a shown value back after a refused command. Each page has one descriptor with its own knobs.

import { readRealNumber } from "@/app_common/ext/real_number";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { NULL_REPLY_TEXT } from "@/zuv_app/api/net_frame";
import { obtainGlobalLogic } from "@/zuv_app/global_logic/global_logic";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";

/** The page opened: which client time-out it sets and how its replies are judged. */
export interface DevicePageDescriptor {
  readonly route: string;
  /** The title while the device's name is unknown. */
  readonly title: string;
  /** Client time-out set at opening; undefined keeps the client's own default (5 s). */
  readonly timeOutMs: number | undefined;
  /** How the state reply counts as loaded. */
  readonly loadRule: SuccessRule | "ignored";
  /** How a command reply counts as accepted; "none" where the page shows every reply's message. */
  readonly commandRule: SuccessRule | "none";
  /** Whether a failed load shows its message. */
  readonly loadToast: boolean;
  /** What a command reply shows: its message always, a fixed text, or its message on failure only. */
  readonly commandToast: "message" | "fixed" | "failure";
  /** Shown values change before the reply (and go back after a refusal). */
  readonly optimistic: boolean;
  /** Registers the shared global logic at opening. */
  readonly globalLogic: boolean;
}

/** "number": the reply's code must be the JSON number 200; "text": the code written as text is "200". */
export type SuccessRule = "number" | "text";

const PAGE = 15_000;

const d = (route: string, title: string, knobs: Partial<DevicePageDescriptor> = {}): DevicePageDescriptor => ({
  route,
  title,
  timeOutMs: PAGE,
  loadRule: "text",
  commandRule: "number",
  loadToast: false,
  commandToast: "failure",
  optimistic: false,
  globalLogic: true,
  ...knobs,
});

/** One row per page. */
export const DEVICE_PAGES = {
  CalculateJackPage: d("CalculateJackPage", "计量插座", { loadRule: "number", commandToast: "fixed" }),
  LightStrip: d("LightStrip", "智能灯带", { commandRule: "text", commandToast: "message", optimistic: true }),
  LightStrip1: d("LightStrip1", "智能灯带", { commandRule: "text", commandToast: "message", optimistic: true }),
  SpotlightPage: d("SpotlightPage", "智能射灯", {
    loadRule: "ignored",
    commandRule: "text",
    commandToast: "message",
    optimistic: true,
  }),
  ProjectionScreen: d("ProjectionScreen", "投影幕布", { commandToast: "fixed", optimistic: true }),
  GarageOpenerii: d("GarageOpenerii", "车库门"),
  SceneSwitchPage: d("SceneSwitchPage", "场景开关", { loadToast: true, commandRule: "text", commandToast: "message" }),
  MagicSceneSwitchPage: d("MagicSceneSwitchPage", "魔幻场景开关", {
    timeOutMs: undefined,
    loadRule: "ignored",
    commandRule: "text",
    commandToast: "message",
  }),
  MobileSceneSwitchPage: d("MobileSceneSwitchPage", "移动场景开关", {
    timeOutMs: undefined,
    loadRule: "ignored",
    commandRule: "text",
    commandToast: "message",
  }),
  WindowOpenerPage: d("WindowOpenerPage", "平移开窗器", {
    commandRule: "text",
    commandToast: "message",
    optimistic: true,
  }),
  WindowOpenerii: d("WindowOpenerii", "推拉开窗器"),
  DeviceGroupList: d("DeviceGroupList", "智能开关编组", { loadToast: true }),
  DeviceGroupAddDeviceListPage: d("DeviceGroupAddDeviceListPage", "添加到编组", {
    loadRule: "number",
    globalLogic: false,
  }),
  DeviceGroupDetail: d("DeviceGroupDetail", "设置", { loadToast: true, globalLogic: false }),
} as const satisfies Record<string, DevicePageDescriptor>;

export type DevicePageName = keyof typeof DEVICE_PAGES;

/** The route arguments every device page reads. */
export interface DeviceRouteArgs {
  readonly token?: unknown;
  readonly serviceType?: unknown;
}

/** Opening a page: the client for the route's user and environment, and the shared global logic. */
export function openDevicePage(descriptor: DevicePageDescriptor, args: DeviceRouteArgs): void {
  setUpDeviceClient({ token: args.token, serviceType: args.serviceType, timeOut: descriptor.timeOutMs });
  if (descriptor.globalLogic) obtainGlobalLogic();
}

/** Whether a reply's code passes a rule. */
export function passes(rule: SuccessRule, code: unknown): boolean {
  return rule === "number" ? code === 200 : codeText(code) === "200";
}

/** The code as text, as the list and state records keep it. */
export function codeText(code: unknown): string {
  if (code === undefined || code === null) return "";
  return typeof code === "string" ? code : String(code);
}

/** The message of a reply record, whichever member holds it. */
export function replyMessage(reply: unknown): string {
  if (typeof reply !== "object" || reply === null) return "";
  const r = reply as { msg?: unknown; message?: unknown };
  const m = r.message ?? r.msg;
  return typeof m === "string" ? m : "";
}

// ----- picking properties -----

interface Named {
  readonly property?: unknown;
}

/** "The one entry" of a name: none, exactly one, or a reply that names it more than once (apply nothing). */
export type OneEntry<P> = { kind: "none" } | { kind: "one"; entry: P } | { kind: "malformed" };

export function theOneEntry<P extends Named>(properties: readonly P[] | undefined, name: string): OneEntry<P> {
  const found = (properties ?? []).filter((p) => p.property === name);
  if (found.length === 0) return { kind: "none" };
  if (found.length > 1) return { kind: "malformed" };
  return { kind: "one", entry: found[0] as P };
}

/** "The first entry" of a name, or undefined. */
export function firstEntry<P extends Named>(properties: readonly P[] | undefined, name: string): P | undefined {
  return (properties ?? []).find((p) => p.property === name);
}

/**
 * Entries keyed by a field (a key number, an action's property): each wanted key gets its one entry; a key given
 * twice makes the whole reply malformed (undefined), keys not wanted are ignored.
 */
export function entriesByKey<P>(
  entries: readonly P[],
  keyOf: (p: P) => unknown,
  wanted: readonly string[],
): Map<string, P> | undefined {
  const out = new Map<string, P>();
  for (const e of entries) {
    const k = keyOf(e);
    const key = typeof k === "string" ? k : k === undefined || k === null ? "" : String(k);
    if (!wanted.includes(key)) continue;
    if (out.has(key)) return undefined;
    out.set(key, e);
  }
  return out;
}

// ----- value readers (never throw) -----

const WHOLE = /^[+-]?\d+$/;

/** A finite number, or a text that holds a decimal number; anything else is undefined. */
export function readDecimal(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v !== "string") return undefined;
  return readRealNumber(v.trim());
}

/** A whole number written as decimal text (or a whole JSON number); anything else is undefined. */
export function readWhole(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isInteger(v) ? v : undefined;
  if (typeof v !== "string") return undefined;
  const t = v.trim();
  return WHOLE.test(t) ? Number(t) : undefined;
}

/** Three whole numbers (each taken modulo 256) from a list of at least three; otherwise undefined. */
export function readRgb(v: unknown): [number, number, number] | undefined {
  if (!Array.isArray(v) || v.length < 3) return undefined;
  const out: number[] = [];
  for (const x of v.slice(0, 3)) {
    if (typeof x !== "number" || !Number.isInteger(x)) return undefined;
    out.push(((x % 256) + 256) % 256);
  }
  return out as [number, number, number];
}

/** A real shown as its shortest decimal text, whole values with ".0" (220 shows "220.0"). */
export function realText(v: number | undefined | null): string {
  if (v === undefined || v === null || !Number.isFinite(v)) return "0";
  const s = String(v);
  return Number.isInteger(v) && !/e/i.test(s) ? `${s}.0` : s;
}

/** Cut toward zero for sending (254.9 sends 254, -0.5 sends 0). */
export function cut(v: number): number {
  const t = Math.trunc(v);
  return t === 0 ? 0 : t;
}

// Putting shown values back after a refused command: `PendingChanges` in app_common/common_tool/pending_changes.ts.

// ----- replies that may not come -----

/** A reply, or the error that stood in its place (a transport failure, a reply that cannot be read). */
export type Outcome<R> = { reply: R; error?: undefined } | { reply?: undefined; error: unknown };

/** Awaits a call; an error becomes an outcome, so that no rejection escapes a page's handler. */
export async function outcome<R>(call: () => Promise<R>): Promise<Outcome<R>> {
  try {
    return { reply: await call() };
  } catch (error) {
    return { error };
  }
}

/**
 * What a page shows for an error that stood in for a reply: a transport failure's text of its kind, else the
 * text of a reply that cannot be read (the error itself goes to the log).
 */
export function callFailureText(error: unknown): string {
  return userFailureText(error, NULL_REPLY_TEXT);
}
