import { redactText } from "@/app_common/log/redact";
import { BrowserAudioPlayer } from "@/platform/audio/browser";
import { HostBridge } from "@/platform/bridge/bridge";
import type { AnyEvents, AnyMethods, HostMethods } from "@/platform/bridge/contract";
import { webSocketTransport } from "@/platform/bridge/transports";
import type { BridgeMessage, BridgeTransport } from "@/platform/bridge/types";
import { devicesPanel } from "./devices_panel";
import { el, hostPage } from "./dom";
import { audioScript, pressAudioButton } from "./handlers/audio";
import { hostNetwork } from "./handlers/http";
import { answerCalls, collectHandlers, type HostContext } from "./handlers/index";
import { kyvoScript } from "./handlers/kyvo";
import { setNativePageAnswer } from "./handlers/native_pages";
import { platformScript } from "./handlers/platform_tools";
import { choosePictures } from "./picture_chooser";
import {
  HostToModule,
  HUB_MODULE_EVENT,
  type HubEvents,
  hostBridgeUrl,
  ModuleToHost,
  moduleAddress,
  videoGalleryUrl,
} from "./protocol";
import { signInAs } from "./sign_in";
import "./host.css";

export interface LogEntry {
  seq: number;
  at: number;
  /** "in": the module sent it; "out": the host sent it; "note": a line of the host itself. */
  dir: "in" | "out" | "note";
  kind: BridgeMessage["kind"] | "note";
  method: string;
  args?: unknown;
  error?: string;
  id?: string;
  /** The module's page whose work made the call (builds that allow debug environments name it). */
  page?: string;
}

interface CloudInfo {
  url: string;
  moduleUrl?: string;
  broker: { wsUrl: string } | null;
}

const params = new URLSearchParams(location.search);
const session = params.get("session") ?? `s${Math.random().toString(36).slice(2, 12)}`;
const cloudOrigin = params.get("cloud") ?? location.origin;
// The route the host opens each time it starts the module, as a native host does; open=none opens nothing.
const openAtStart = params.get("open") ?? "/mainPage";
// pages=answer: the host's own pages close as soon as they open (browser tests that script the host's answers).
const showsHostPages = params.get("pages") !== "answer";

/** The media keys' icons, as SVG shapes in a 16 x 16 box. */
const AUDIO_ICONS = {
  previoustrack: '<rect x="2" y="3" width="2" height="10"/><path d="M14 3v10L5 8z"/>',
  play: '<path d="M4 2.5v11L13.5 8z"/>',
  pause: '<rect x="3.5" y="3" width="3" height="10"/><rect x="9.5" y="3" width="3" height="10"/>',
  nexttrack: '<rect x="12" y="3" width="2" height="10"/><path d="M2 3v10l9-5z"/>',
} as const;

const log: LogEntry[] = [];
let seq = 0;
/**
 * The host's events and replies of these methods are kept as sent, to be sent a second time on the test's word
 * (a host or a plugin that says one thing twice; a reply's copy keeps its call's id).
 */
const copies = { methods: new Set<string>(), kept: [] as BridgeMessage[] };
let moduleConnected = false;
const connectWaiters: Array<() => void> = [];

/** Route and event arguments are maps. */
function parseJsonMap(text: string, what: string): Record<string, unknown> {
  const v = parseJson(text, what);
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Error(`${what} must be a JSON object`);
  return v as Record<string, unknown>;
}

function parseJson(text: string, what: string): unknown {
  if (text.trim() === "") return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} is not valid JSON`);
  }
}

async function main(): Promise<void> {
  const info = await fetch(`${cloudOrigin}/__cloud/info`)
    .then((r) => r.json() as Promise<{ data: CloudInfo }>)
    .then((r) => r.data);
  const moduleUrl = params.get("module") ?? info.moduleUrl ?? `${location.origin}/`;

  // The log sees every message in both directions, whoever answers it.
  const ws = webSocketTransport(hostBridgeUrl(info.url, session));
  const logged: BridgeTransport = {
    send(m) {
      ws.send(m);
      addEntry({ dir: "out", kind: m.kind, method: m.method, args: m.args, error: m.error, id: m.id });
      if (m.kind !== "call" && copies.methods.has(m.method)) copies.kept.push(m);
    },
    onMessage(cb) {
      return ws.onMessage((m) => {
        if (m.method !== HUB_MODULE_EVENT) {
          addEntry({ dir: "in", kind: m.kind, method: m.method, args: m.args, error: m.error, id: m.id, page: m.page });
        }
        cb(m);
      });
    },
    close: () => ws.close?.(),
  };
  const bridge = new HostBridge(logged, 30_000);
  // The relay's own event arrives on the same end.
  const hub = bridge as unknown as HostBridge<HostMethods, HubEvents>;
  // Tests script calls and events of any name through the page's api.
  const scripted = bridge as unknown as HostBridge<AnyMethods, AnyEvents>;
  hub.onEvent(HUB_MODULE_EVENT, (a) => {
    showConnected((a as { connected?: boolean } | undefined)?.connected === true);
    if (moduleConnected) for (const w of connectWaiters.splice(0)) w();
    if (moduleConnected && openPending) {
      openPending = false;
      guarded(() => api.openRoute(routeName.value.trim(), parseJsonMap(routeArgs.value, "arguments")))();
    }
  });

  bridge.onEvent(ModuleToHost.closeModule, () =>
    note("the module closed its first page (a real host closes the module)"),
  );

  const ctx: HostContext = {
    cloudUrl: info.url,
    brokerWsUrl: info.broker?.wsUrl ?? null,
    emit: (method, ...args) => bridge.emit(method, ...args),
    log: (text) => note(text),
    openHostPage: showsHostPages ? (name, args) => openHostPage(name, args) : undefined,
    pickPictures: showsHostPages
      ? (request) => choosePictures(phone, request, { cloudUrl: info.url, note: (text) => note(text) })
      : undefined,
    notice: (text) => showNotice(text),
  };
  answerCalls(bridge, ctx);
  const keepSecret = async (key: string, value: string) => {
    const write = collectHandlers()["secureStorage.write"];
    if (!write) throw new Error("the host has no secure store");
    await write({ key, value }, ctx);
  };

  // ---- view
  // module=none leaves the frame empty, for a module end that joins the session by other means (tests).
  const moduleSrc = () => (moduleUrl === "none" ? "about:blank" : moduleAddress(moduleUrl, info.url, session));
  let openPending = openAtStart !== "none";
  const frame = el("iframe", { id: "module-frame", title: "module", src: moduleSrc() });
  frame.setAttribute("allow", "clipboard-read; clipboard-write; geolocation; camera; microphone");
  const phone = el("div", { className: "phone" }, frame);
  // A granted orientation request turns the phone, and with it the module's viewport, as a device would.
  kyvoScript.onOrientation = (kind) => phone.classList.toggle("landscape", kind === "landscape");
  // The host's background audio plays in this page; the module asks for it once, when it first plays.
  audioScript.makePlayer = () => new BrowserAudioPlayer(document);
  audioScript.backgroundAudio = params.get("audio") === "background";
  const backgroundAudio = el("input", {
    type: "checkbox",
    id: "background-audio",
    checked: audioScript.backgroundAudio,
  });
  backgroundAudio.onchange = () => {
    audioScript.backgroundAudio = backgroundAudio.checked;
  };
  // Drawn, not typed: the media-control characters are missing from common system fonts.
  const audioButton = (action: keyof typeof AUDIO_ICONS, label: string) => {
    const b = button(`audio-${action}`, "", () => pressAudioButton({ action }));
    b.className = "audio-button";
    b.setAttribute("aria-label", label);
    b.innerHTML = `<svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" fill="currentColor">${AUDIO_ICONS[action]}</svg>`;
    return b;
  };
  const status = el("span", { id: "module-status", className: "status" }, "module not connected");
  function showConnected(on: boolean): void {
    moduleConnected = on;
    status.textContent = on ? "module connected" : "module not connected";
    status.dataset.connected = String(on);
  }
  const routeName = el("input", {
    id: "route-name",
    placeholder: "/mainPage",
    value: openAtStart === "none" ? "/mainPage" : openAtStart,
  });
  const routeArgs = el("textarea", {
    id: "route-args",
    rows: 4,
    value: JSON.stringify({ baseUrl: info.url, webUrl: info.url, isHarmonyOs: false, appAgent: "", isRelease: false }),
  });
  const eventKey = el("input", { id: "event-key", value: "refreshHomePageDeviceList" });
  const eventArgs = el("textarea", { id: "event-args", rows: 2, value: "{}" });
  const nativeAnswer = el("textarea", { id: "native-answer", rows: 2, value: "null" });
  const dark = el("input", { id: "dark-mode", type: "checkbox" });
  const offline = el("input", { id: "offline", type: "checkbox" });
  const ios = el("input", { id: "ios", type: "checkbox" });
  const error = el("div", { id: "host-error", className: "error", role: "alert" });
  const notice = el("div", { id: "host-notice", className: "notice", role: "status" });
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;
  function showNotice(text: string): void {
    notice.textContent = text;
    notice.dataset.shown = "true";
    clearTimeout(noticeTimer);
    noticeTimer = setTimeout(() => {
      notice.dataset.shown = "false";
    }, 4000);
  }
  // The host's own pages cover the module, the newest on top, until closed.
  function openHostPage(name: string, args: Record<string, unknown>): Promise<void> {
    return new Promise((resolve) => {
      const close = el("button", { type: "button", className: "host-page-close", textContent: "Close" });
      const page = hostPage(
        name,
        el("pre", { className: "host-page-args" }, redactText(JSON.stringify(args, null, 1))),
        close,
      );
      close.onclick = () => {
        page.remove();
        note(`host page ${name} closed`);
        resolve();
      };
      phone.append(page);
      close.focus();
    });
  }
  // Focusable, so that the scrolling log can be read from the keyboard.
  const logList = el("ol", { id: "host-log", className: "log", tabIndex: 0 });
  const devices = devicesPanel(info.url, (message) => {
    error.textContent = message;
  });

  const guarded = (fn: () => unknown | Promise<unknown>) => async () => {
    error.textContent = "";
    try {
      await fn();
    } catch (e) {
      error.textContent = e instanceof Error ? e.message : String(e);
    }
  };
  const button = (id: string, text: string, fn: () => unknown | Promise<unknown>) =>
    el("button", { id, type: "button", textContent: text, onclick: guarded(fn) });

  const api = {
    session,
    get connected() {
      return moduleConnected;
    },
    waitConnected: () =>
      moduleConnected ? Promise.resolve() : new Promise<void>((resolve) => connectWaiters.push(resolve)),
    log,
    clearLog() {
      log.splice(0);
      logList.replaceChildren();
    },
    openRoute(name: string, args: Record<string, unknown> = {}) {
      bridge.emit(HostToModule.openRoute, { name, arguments: args });
    },
    async back(): Promise<unknown> {
      const answer = await bridge.call(HostToModule.backPressed, {}, { timeoutMs: 5000 });
      note(`back answered ${JSON.stringify(answer)}`);
      return answer;
    },
    lifecycle(state: "foreground" | "background") {
      bridge.emit(HostToModule.lifecycle, { state });
    },
    setDark(on: boolean) {
      dark.checked = on;
      // A page cannot change its frame's prefers-color-scheme: the module hears the host's event (browser
      // tests also emulate the media query).
      document.documentElement.dataset.dark = String(on);
      bridge.emit(HostToModule.colorScheme, { dark: on });
    },
    /** The phone's Wi-Fi network as the host tells the module (the devices panel's "join hotspot" puts it on one). */
    setWifiName(name: string | null) {
      platformScript.wifiName = name;
    },
    /** The phone's connection kind as the host reports it ("wifi", "mobile"; "none" is offline). */
    setConnectionKind(kind: "wifi" | "mobile" | "none") {
      bridge.emit(HostToModule.connectivity, { online: kind !== "none", kind });
    },
    async setOffline(on: boolean) {
      offline.checked = on;
      const res = await fetch(`${info.url}/__cloud/offline`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ offline: on }),
      });
      if (!res.ok) throw new Error(`the local cloud refused offline=${on} (${res.status})`);
      hostNetwork.offline = on;
      bridge.emit(HostToModule.connectivity, { online: !on });
    },
    containerEvent(key: string, args: Record<string, unknown> = {}) {
      bridge.emit(HostToModule.containerEvent, { key, arguments: args });
    },
    setNativePageAnswer,
    /** An answer for any other module call, as a host plugin would give it. */
    handle: (method: string, answer: (args: unknown) => unknown) => scripted.handle(method, answer),
    /** The host's own answer of the method again, after `handle` gave it another. */
    answerAsHost(method: string) {
      const own = (collectHandlers() as Record<string, (a: unknown, c: HostContext) => unknown>)[method];
      if (own) scripted.handle(method, (args) => own(args, ctx));
    },
    /** From now on the events and replies of these methods are kept, until `sendCopies` sends them again. */
    keepCopies(methods: string[]) {
      copies.methods = new Set(methods);
      copies.kept = [];
    },
    /** How many copies are kept so far. */
    copiesKept(): number {
      return copies.kept.length;
    },
    /** Sends every kept copy a second time, in the order first sent, and keeps no more; gives how many went. */
    sendCopies(): number {
      const again = copies.kept.splice(0);
      copies.methods = new Set();
      for (const m of again) {
        note(`${m.method} sent again`);
        logged.send(m);
      }
      return again.length;
    },
    emit: (method: string, args?: unknown) => scripted.emit(method, args),
    reloadModule() {
      openPending = openAtStart !== "none";
      // The module that was there is gone: whoever waits for the module waits for the new one.
      showConnected(false);
      frame.src = moduleSrc();
    },
    /** Signs the demo user in (or another seeded account) and starts the module again, as a host does. */
    async signIn(mobile?: string) {
      const who = await signInAs(info.url, keepSecret, mobile);
      note(`signed in as ${who.mobile} (user ${who.userId}); starting the module again`);
      api.reloadModule();
      return who;
    },
    get devices() {
      return devices.devices;
    },
    /** A preference as the host keeps it for the module (null when absent). */
    async preference(key: string): Promise<unknown> {
      return (await collectHandlers()["preferences.get"]?.({ key }, ctx)) ?? null;
    },
    /** Stores a preference, or removes it for null, as the module would through the bridge. */
    async setPreference(key: string, value: unknown): Promise<void> {
      const h = collectHandlers();
      if (value === null) await h["preferences.remove"]?.({ key }, ctx);
      else await h["preferences.set"]?.({ key, value } as never, ctx);
    },
  };
  (window as unknown as { devHost: typeof api }).devHost = api;

  const controls = el(
    "section",
    { className: "controls" },
    el("h2", {}, "Route"),
    el("label", {}, "name", routeName),
    el("label", {}, "arguments (JSON)", routeArgs),
    button("open-route", "Open", () =>
      api.openRoute(routeName.value.trim(), parseJsonMap(routeArgs.value, "arguments")),
    ),
    pillowFixtures(
      info.url,
      () => devices.devices,
      button,
      (name, args) => {
        routeName.value = name;
        routeArgs.value = JSON.stringify(args);
      },
    ),
    el("h2", {}, "Host"),
    el(
      "div",
      { className: "row" },
      button("back", "Back", () => api.back()),
      button("background", "Background", () => api.lifecycle("background")),
      button("foreground", "Foreground", () => api.lifecycle("foreground")),
      button("reload", "Reload module", () => api.reloadModule()),
    ),
    el("label", { className: "check" }, dark, "dark mode"),
    el("p", { id: "dark-mode-hint", className: "hint" }, DARK_MODE_HINT),
    el("label", { className: "check" }, offline, "offline"),
    el("label", { className: "check" }, ios, "iOS"),
    el("label", { className: "check" }, backgroundAudio, "background audio (next module load)"),
    el(
      "div",
      { className: "row" },
      audioButton("previoustrack", "previous track"),
      audioButton("play", "play"),
      audioButton("pause", "pause"),
      audioButton("nexttrack", "next track"),
    ),
    button("sign-in-demo", "Sign in as the demo user", () => api.signIn()),
    el(
      "div",
      { className: "row" },
      // What the ventilated-mattress page posts to every live temperature slider.
      button("temp-slider-freeze", "Freeze sliders", () =>
        api.containerEvent("TempSliderClickNotification", { value: false }),
      ),
      button("temp-slider-free", "Free sliders", () =>
        api.containerEvent("TempSliderClickNotification", { value: true }),
      ),
    ),
    el("h2", {}, "Container event"),
    el("label", {}, "key", eventKey),
    el("label", {}, "arguments (JSON)", eventArgs),
    button("post-event", "Post", () =>
      api.containerEvent(eventKey.value.trim(), parseJsonMap(eventArgs.value, "event")),
    ),
    el("h2", {}, "Native page answer"),
    el("label", {}, "answer (JSON)", nativeAnswer),
    notice,
    error,
    // The UI-kit gallery lives beside the module on the Vite dev server (npm start).
    el("a", {
      id: "gallery-link",
      href: new URL("/devtools/gallery/", moduleUrl === "none" ? location.href : moduleUrl).toString(),
      target: "_blank",
      rel: "noopener",
      textContent: "UI-kit gallery",
    }),
    // The video views play the local cloud's fixture videos.
    el("a", {
      id: "video-gallery-link",
      href: videoGalleryUrl(moduleUrl === "none" ? location.href : moduleUrl, info.url),
      target: "_blank",
      rel: "noopener",
      textContent: "Video gallery",
    }),
  );
  dark.onchange = guarded(async () => {
    api.setDark(dark.checked);
    // The module follows the phone's brightness only for the theme "follow the system"; say so when it will not.
    const theme = await api.preference("primaryType");
    if (theme !== "system") showNotice(themeKeptNotice(theme));
  });
  ios.onchange = () => bridge.emit(HostToModule.platformOs, { os: ios.checked ? "ios" : "android" });
  offline.onchange = guarded(() => api.setOffline(offline.checked));
  nativeAnswer.onchange = guarded(() => setNativePageAnswer(parseJson(nativeAnswer.value, "answer")));

  document.body.replaceChildren(
    el(
      "main",
      { className: "host" },
      el("h1", { className: "visually-hidden" }, "Development host"),
      phone,
      el("div", { className: "side" }, controls, devices.element),
      el(
        "section",
        { className: "log-panel" },
        el(
          "h2",
          {},
          "Log ",
          status,
          button("clear-log", "Clear", () => api.clearLog()),
        ),
        logList,
      ),
    ),
  );

  function addEntry(e: Omit<LogEntry, "seq" | "at">): void {
    const entry: LogEntry = { seq: ++seq, at: Date.now(), ...e };
    log.push(entry);
    const args = entry.args === undefined ? "" : shownArgs(entry);
    const arrow = entry.dir === "in" ? "←" : entry.dir === "out" ? "→" : "•";
    logList.append(
      el(
        "li",
        { className: `entry ${entry.dir}`, dataset: { method: entry.method, kind: entry.kind } },
        `${arrow} ${entry.kind} ${entry.method} ${args}${entry.error ? ` error: ${entry.error}` : ""}`,
      ),
    );
    logList.scrollTop = logList.scrollHeight;
  }

  function note(text: string): void {
    addEntry({ dir: "note", kind: "note", method: text });
  }
}

/** What the dark-mode switch does to the module, beside it in the panel. */
export const DARK_MODE_HINT =
  "The module follows the phone's dark mode only while its theme is 跟随系统 (preference primaryType \"system\", as the first start's dialog and 主题设置 set it); under 浅色模式 or 深色模式 it keeps that theme.";

/** The notice when the switch changes nothing in the module: its theme is one of its own. */
export function themeKeptNotice(theme: unknown): string {
  const name = theme === "black" ? "深色模式" : "浅色模式";
  return `The module keeps ${name} (primaryType ${JSON.stringify(theme ?? null)}): it follows the phone's dark mode only under 跟随系统.`;
}

/**
 * Arguments as the log shows them: credentials masked, and the secure store's values never (the demo sign-in and
 * the token exchange pass through it). The log array itself keeps them for tests.
 */
function shownArgs(entry: LogEntry): string {
  if (entry.method.startsWith("secureStorage.")) {
    if (entry.kind === "reply") return entry.args === null ? "null" : '"***"';
    const { value, ...rest } = (entry.args ?? {}) as Record<string, unknown>;
    return JSON.stringify(value === undefined ? rest : { ...rest, value: "***" });
  }
  return redactText(JSON.stringify(entry.args));
}

main().catch((e: unknown) => {
  document.body.textContent = `development host failed to start: ${e instanceof Error ? e.message : String(e)}`;
});

/** The simulated pillow's two host routes with their arguments filled in (the local cloud as the custom server). */
function pillowFixtures(
  cloudUrl: string,
  devices: () => ReadonlyArray<{ kind: string; code: string }>,
  button: (id: string, text: string, fn: () => void) => HTMLElement,
  fill: (name: string, args: Record<string, unknown>) => void,
): HTMLElement {
  const code = () => devices().find((d) => d.kind === "smart_pillow")?.code ?? "";
  const server = { token: "dev-device-token", serviceType: "7", customIp: cloudUrl };
  const today = () => new Date().toISOString().slice(0, 10);
  return el(
    "div",
    { className: "row" },
    button("fixture-smart-pillow", "SmartPillow", () => fill("SmartPillow", { deviceId: code(), ...server })),
    button("fixture-pillow-report", "PillowReport", () =>
      fill("PillowReport", { machineCode: code(), reportDate: `${today()} 08:30:00`, ...server }),
    ),
  );
}
