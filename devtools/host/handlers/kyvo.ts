import { readSetting } from "@/config/settings";
import { type KyvoReply, type MediaEvent, parseChannel } from "@/platform/media_player/types";
import type { HostContext, HostHandlers } from "./types";

// The development host's native video player plugin: a scripted player without a picture (its events come on
// timers), and the plugin's orientation, brightness and volume services. Tests script it through `kyvoScript`.

export interface KyvoScript {
  /** Whether the host says it has the native player; off, the module plays in the browser. */
  nativePlayer: boolean;
  /** The answer to both orientation requests. */
  orientationAnswer: boolean;
  brightness: number;
  volume: number;
  /** Media length the scripted player reports, ms. */
  durationMs: number;
  /** Every plugin-service call, in order ("volUiMode", "setOrientationLandscape", ...). */
  serviceCalls: Array<{ method: string; args?: unknown }>;
  /** Every per-player call, in order. */
  playerCalls: Array<{ channel: string; method: string; args?: unknown }>;
  /** Told when an orientation request was answered true (the host's frame turns). */
  onOrientation?: (kind: "portrait" | "landscape") => void;
}

export const kyvoScript: KyvoScript = {
  nativePlayer: false,
  orientationAnswer: true,
  brightness: 0.5,
  volume: 0.5,
  durationMs: 2000,
  serviceCalls: [],
  playerCalls: [],
};

interface Scripted {
  id: number;
  state: number;
  startOnPrepared: boolean;
  pos: number;
  timers: Array<ReturnType<typeof setTimeout>>;
}

const players = new Map<number, Scripted>();
let nextId = 1;
const prefix = () => readSetting("VITE_KYVO_CHANNEL_PREFIX", "com.example.kyvo/");

function send(ctx: HostContext, p: Scripted, event: MediaEvent): void {
  ctx.emit("kyvo.event", { channel: `${prefix()}kyvoplayer/event/${p.id}`, event });
}

function setState(ctx: HostContext, p: Scripted, next: number): void {
  if (p.state === next) return;
  const old = p.state;
  p.state = next;
  send(ctx, p, { event: "state_change", new: next, old });
}

function clear(p: Scripted): void {
  for (const t of p.timers) clearTimeout(t);
  p.timers = [];
}

function play(ctx: HostContext, p: Scripted): void {
  clear(p);
  setState(ctx, p, 4);
  send(ctx, p, { event: "rendering_start", type: "audio" });
  const tick = () => {
    p.pos = Math.min(kyvoScript.durationMs, p.pos + 250);
    send(ctx, p, { event: "pos", pos: p.pos });
    if (p.pos >= kyvoScript.durationMs) setState(ctx, p, 6);
    else p.timers.push(setTimeout(tick, 250));
  };
  p.timers.push(setTimeout(tick, 250));
}

function service(method: string, args: Record<string, unknown> | undefined): unknown {
  kyvoScript.serviceCalls.push({ method, args });
  switch (method) {
    case "setOrientationPortrait":
    case "setOrientationLandscape":
      if (kyvoScript.orientationAnswer)
        kyvoScript.onOrientation?.(method === "setOrientationPortrait" ? "portrait" : "landscape");
      return kyvoScript.orientationAnswer;
    case "brightness":
      return kyvoScript.brightness;
    case "setBrightness":
      if (typeof args?.brightness === "number") kyvoScript.brightness = args.brightness;
      return null;
    case "systemVolume":
      return kyvoScript.volume;
    case "volumeSet":
      if (typeof args?.vol === "number") kyvoScript.volume = args.vol;
      return kyvoScript.volume;
    case "volUiMode":
      return null;
    default:
      throw new Error(`unknown plugin method ${method}`);
  }
}

function invoke(ctx: HostContext, channel: string, method: string, args: Record<string, unknown> = {}): unknown {
  const ch = parseChannel(prefix(), channel);
  if (ch.kind === "plugin") {
    if (method === "createPlayer") {
      const p: Scripted = { id: nextId++, state: 0, startOnPrepared: false, pos: 0, timers: [] };
      players.set(p.id, p);
      return p.id;
    }
    if (method === "releasePlayer") {
      const p = players.get(Number(args.pid));
      if (p) clear(p);
      players.delete(Number(args.pid));
      return null;
    }
    return service(method, args);
  }
  const p = ch.kind === "player" ? players.get(ch.id) : undefined;
  if (!p) throw Object.assign(new Error(`no player on ${channel}`), { code: "-1" });
  kyvoScript.playerCalls.push({ channel, method, args });
  switch (method) {
    case "setOption":
      if (args.cat === 4 && args.key === "start-on-prepared") p.startOnPrepared = args.long === 1;
      return null;
    case "setDataSource":
      // Reported before the answer: the handle tests its state right after it.
      setState(ctx, p, 1);
      return null;
    case "prepareAsync":
      if (p.state === 2) return null;
      setState(ctx, p, 2);
      p.timers.push(
        setTimeout(() => {
          send(ctx, p, { event: "prepared", duration: kyvoScript.durationMs });
          setState(ctx, p, 3);
          if (p.startOnPrepared) play(ctx, p);
        }, 50),
      );
      return null;
    case "start":
      play(ctx, p);
      return null;
    case "pause":
      clear(p);
      setState(ctx, p, 5);
      return null;
    case "stop":
      clear(p);
      setState(ctx, p, 7);
      return null;
    case "reset":
      clear(p);
      p.pos = 0;
      setState(ctx, p, 0);
      return null;
    case "seekTo":
      p.pos = typeof args.msec === "number" ? args.msec : p.pos;
      setTimeout(() => send(ctx, p, { event: "seek_complete" }), 20);
      return null;
    case "setupSurface":
      return p.id;
    default:
      throw Object.assign(new Error(`unknown method ${method}`), { code: "-2" });
  }
}

export const kyvoHandlers = {
  "kyvo.available": () => kyvoScript.nativePlayer,
  "system.setUiOverlays": (a) => {
    kyvoScript.serviceCalls.push({ method: "system.setUiOverlays", args: a });
  },
  "kyvo.invoke": (a, ctx): KyvoReply => {
    try {
      return { value: invoke(ctx, a.channel, a.method, a.args) };
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      return { error: { code: typeof code === "string" ? code : "error", message: String((e as Error).message) } };
    }
  },
} satisfies HostHandlers;
