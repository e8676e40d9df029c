import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { WEB_VIEW_HANDLER, WEB_VIEW_RECEIVER } from "../../../src/platform/bridge/transports";
import type { FloorPlan, PathStep, Step } from "../start_floor_plan";

// The floor of the signed-in start (start_floor_plan.ts): React 19 and nothing of the module's, in the same web view
// and host. It sends the module's recorded host calls, each as soon as the step it followed has come here, and draws
// the module's markup at its tiles in one go (flushSync) once it has every reply the module had before its tiles.
// A reply unlike the module's (a failure, another status or code) or a text it cannot fill in is a fault, noted in
// `window.__startFloorFaults`.

interface FloorWindow {
  __startFloor: FloorPlan;
  __startFloorFaults: string[];
  /** The calls the floor still waits for before it draws, for the bench's report when it never draws. */
  __startFloorWaiting(): string[];
  [key: string]: unknown;
}

const w = window as unknown as FloorWindow;
const plan = w.__startFloor;
const faults: string[] = [];
w.__startFloorFaults = faults;
const rootElement = document.getElementById("root") as HTMLElement;
rootElement.setAttribute("style", plan.markup.rootStyle);
const sheet = document.createElement("style");
sheet.textContent = plan.markup.css;
document.head.append(sheet);
const view = createRoot(rootElement);

const post = (w[WEB_VIEW_HANDLER] as { postMessage(body: string): void }).postMessage;
const callOf = new Map<string, number>();
const following = new Map<Step, number[]>();
plan.calls.forEach((c, i) => {
  callOf.set((JSON.parse(c.text) as { id: string }).id, i);
  following.set(c.after, [...(following.get(c.after) ?? []), i]);
});
const takesOf = new Map<Step, FloorPlan["takes"]>();
for (const t of plan.takes) takesOf.set(t.from, [...(takesOf.get(t.from) ?? []), t]);
/** The module's texts and the floor's in their place. */
const filled = new Map<string, string>();
const waiting = new Set(plan.calls.flatMap((c, i) => (c.beforeTiles ? [i] : [])));
w.__startFloorWaiting = () => [...waiting].map((i) => plan.calls[i]?.text.slice(0, 200) ?? "");
const events = new Map<string, number>();
let drawn = false;

const nameOf = (i: number) => {
  const m = JSON.parse(plan.calls[i]?.text ?? "{}") as { method?: string; args?: { url?: string } };
  return `${m.method} ${m.args?.url ?? ""}`.trim();
};

function read(message: unknown, path: PathStep[]): unknown {
  let at = message;
  for (const step of path) {
    if (step === null) at = typeof at === "string" ? JSON.parse(at) : undefined;
    else at = at && typeof at === "object" ? (at as Record<string | number, unknown>)[step] : undefined;
  }
  return at;
}

function send(i: number): void {
  const call = plan.calls[i];
  if (!call) return;
  let text = call.text;
  for (const v of call.fills) {
    const mine = filled.get(v);
    if (mine === undefined) faults.push(`${nameOf(i)}: no text of the floor's own for ${v.slice(0, 12)}...`);
    else text = text.split(v).join(mine);
  }
  post(text);
}

function check(i: number, m: { error?: unknown; args?: unknown }): void {
  const want = plan.calls[i]?.expect;
  if (!want) return;
  const failed = m.error !== undefined && m.error !== null;
  const args = m.args as { status?: number; body?: string } | null;
  let code: string | undefined;
  if (want.code !== undefined) {
    try {
      const c = (JSON.parse(String(args?.body)) as { code?: unknown } | null)?.code;
      code = c === undefined || c === null ? undefined : String(c);
    } catch {
      code = undefined;
    }
  }
  if (failed !== want.failed || args?.status !== want.status || code !== want.code)
    faults.push(
      `${nameOf(i)}: the module was answered ${JSON.stringify(want)}, the floor ` +
        JSON.stringify({ failed, status: args?.status, code, error: m.error }),
    );
}

function draw(): void {
  drawn = true;
  flushSync(() =>
    view.render(<div style={{ display: "contents" }} dangerouslySetInnerHTML={{ __html: plan.markup.rootHtml }} />),
  );
}

function reached(step: Step, message: unknown): void {
  for (const t of takesOf.get(step) ?? []) {
    const v = read(message, t.path);
    if (typeof v === "string") filled.set(t.value, v);
  }
  for (const i of following.get(step) ?? []) send(i);
}

w[WEB_VIEW_RECEIVER] = (text: string) => {
  const m = JSON.parse(text) as { id?: string; kind?: string; method?: string; error?: unknown; args?: unknown };
  if (m.kind === "reply") {
    const i = m.id === undefined ? undefined : callOf.get(m.id);
    if (i === undefined) return;
    check(i, m);
    waiting.delete(i);
    reached(`reply:${i}`, m);
  } else if (m.kind === "event") {
    const n = events.get(m.method ?? "") ?? 0;
    events.set(m.method ?? "", n + 1);
    reached(`event:${m.method}:${n}`, m);
  }
  if (!drawn && waiting.size === 0) draw();
};
reached("start", undefined);
