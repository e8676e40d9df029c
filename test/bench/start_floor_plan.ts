// The floor of the signed-in start: what a plain page must do to make the module's own start's host calls and draw
// its tiles, taken from a recording of that start (hosted_start.ts, `record`). The page that plays it is
// start_floor/main.tsx. Broker calls are left out: the tiles do not wait for the broker.
import type { StartMarkup } from "../e2e/hosted_start";
import type { HostTrafficEntry } from "./bench_world";

/**
 * Where a message the page receives stands in the exchange: "reply:<i>" for the reply to the plan's call i,
 * "event:<method>:<n>" for the host's n-th event of that method, "start" before any message has come.
 */
export type Step = string;

/** A step in a received message: a key, an index, or the text there read as JSON (null). */
export type PathStep = string | number | null;

export interface FloorCall {
  /** The call's JSON text as the module sent it (its id as well). */
  text: string;
  /** Sent as soon as this step has come, the step the module had come to when it sent the call. */
  after: Step;
  /** Texts in `text` that came from an earlier message: each is replaced by what the floor's own message held. */
  fills: string[];
  /**
   * What the module was answered: a failure or not; for a request, its status and the reply's code. None when its
   * reply had not come by the end of the recording.
   */
  expect?: { failed: boolean; status?: number; code?: string };
  /** The module had the reply before its tiles were in the document: the floor draws once it has it too. */
  beforeTiles: boolean;
}

/** A text that a later call sends, read out of a message (`from`) at `path`. */
export interface FloorTake {
  from: Step;
  path: PathStep[];
  value: string;
}

export interface FloorPlan {
  calls: FloorCall[];
  takes: FloorTake[];
  markup: StartMarkup;
}

interface Message {
  id?: string;
  kind?: string;
  method?: string;
  args?: unknown;
  error?: unknown;
}

/** The broker's calls and news: the host's client, which the tiles do not wait for. */
const brokers = (method: string | undefined) => method?.startsWith("mqtt.") ?? false;

// Texts that stand for a login or a record (tokens, keys, ids): long runs without spaces or punctuation that JSON
// would escape. A shorter or plainer text (a name, a number) is what the floor's own reply would hold too.
const TAKEN = /^[A-Za-z0-9._~+/=-]{16,}$/;

/** Every text of `value` worth taking (TAKEN), with its path; texts that hold JSON are read too. */
function textsOf(value: unknown, path: PathStep[] = [], out: Array<{ path: PathStep[]; value: string }> = []) {
  if (typeof value === "string") {
    if (TAKEN.test(value)) out.push({ path, value });
    else if (/^\s*[[{]/.test(value)) {
      try {
        textsOf(JSON.parse(value), [...path, null], out);
      } catch {
        // not JSON after all
      }
    }
  } else if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) textsOf(v, [...path, i], out);
  } else if (value && typeof value === "object")
    for (const [k, v] of Object.entries(value)) textsOf(v, [...path, k], out);
  return out;
}

/** The module's reply as the floor checks it. */
function expectOf(reply: Message): NonNullable<FloorCall["expect"]> {
  const failed = reply.error !== undefined && reply.error !== null;
  const args = reply.args as { status?: unknown; body?: unknown } | null | undefined;
  if (failed || typeof args?.status !== "number") return { failed };
  let code: string | undefined;
  try {
    const c = (JSON.parse(String(args.body)) as { code?: unknown } | null)?.code;
    if (c !== undefined && c !== null) code = String(c);
  } catch {
    // a body that is no JSON has no code
  }
  return { failed, status: args.status, ...(code === undefined ? {} : { code }) };
}

/**
 * The floor of a recorded start: every host call the page sent before its tiles' first painted frame (`paintedAt`),
 * the broker's left out, each after the step it followed; `tilesAt`: the tiles in the document.
 */
export function floorPlan(
  traffic: readonly HostTrafficEntry[],
  markup: StartMarkup,
  { tilesAt, paintedAt }: { tilesAt: number; paintedAt: number },
): FloorPlan {
  const parsed = traffic.map((e) => JSON.parse(e.text) as Message);
  const calls: FloorCall[] = [];
  const takes: FloorTake[] = [];
  /** The step each received message is, by its index in the traffic (none for the broker's and foreign replies). */
  const stepAt = new Map<number, Step>();
  const callOf = new Map<string, number>();
  const events = new Map<string, number>();
  /** The texts each step's message holds, in order of arrival. */
  const held: Array<{ step: Step; texts: Array<{ path: PathStep[]; value: string }> }> = [];
  traffic.forEach((entry, at) => {
    const m = parsed[at] as Message;
    if (entry.dir === "in") {
      let step: Step | undefined;
      if (m.kind === "reply") {
        const i = m.id === undefined ? undefined : callOf.get(m.id);
        if (i === undefined) return;
        step = `reply:${i}`;
        const call = calls[i] as FloorCall;
        call.expect = expectOf(m);
        call.beforeTiles = entry.at < tilesAt;
      } else if (m.kind === "event" && !brokers(m.method)) {
        const n = events.get(m.method ?? "") ?? 0;
        events.set(m.method ?? "", n + 1);
        step = `event:${m.method}:${n}`;
      }
      if (step === undefined) return;
      stepAt.set(at, step);
      held.push({ step, texts: textsOf(m) });
      return;
    }
    if (m.kind !== "call" || brokers(m.method) || entry.at >= paintedAt || m.id === undefined) return;
    // The step it followed: the last message before it that the floor receives too.
    let after: Step = "start";
    for (let k = entry.after; k >= 0; k--) {
      const s = stepAt.get(k);
      if (s !== undefined) {
        after = s;
        break;
      }
    }
    const fills: string[] = [];
    // Each text from the latest message that held it.
    for (let h = held.length - 1; h >= 0; h--) {
      const { step, texts } = held[h] as (typeof held)[number];
      for (const t of texts) {
        if (fills.includes(t.value) || !entry.text.includes(t.value)) continue;
        fills.push(t.value);
        if (!takes.some((x) => x.from === step && x.value === t.value)) takes.push({ from: step, ...t });
      }
    }
    callOf.set(m.id, calls.length);
    calls.push({ text: entry.text, after, fills, beforeTiles: false });
  });
  return { calls, takes, markup };
}
