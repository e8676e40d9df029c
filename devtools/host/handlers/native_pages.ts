import { ModuleToHost } from "../protocol";
import { deviceHomeRoute } from "./device_home";
import { storedSession } from "./platform_tools";
import type { HostContext, HostHandlers } from "./types";

let answer: unknown = null;

/** What the host's pages answer when they close (the push's result inside the module); null unless set. */
export function setNativePageAnswer(value: unknown): void {
  answer = value;
}

/**
 * The container event a host page sends when it closes after changing the device: the side users after the
 * device-user page, the device record after network set-up.
 */
export const NATIVE_PAGE_EVENTS: Record<string, string> = {
  DeviceUserViewController: "refreshDeviceUser",
  Redistribution: "refreshDeviceInfo",
  M50ProWifiSettingPage: "refreshDeviceInfo",
};

/**
 * Names the host performs without a page of its own: sign-in state, ids, environment, the log, the module's
 * orientation and lists to refresh. Every other name is one of the host's pages (the host's add-device flow,
 * device pages, web page, massage clock, user page, linkage log, ...), shown until it is closed.
 */
export const HOST_EVENTS: ReadonlySet<string> = new Set([
  "loginSuccessEvent",
  "logoutEvent",
  "refreshUserIdEvent",
  "refreshFamilyIdEvent",
  "switchEnvEvent",
  "privacy",
  "exit",
  "LogOutput",
  "RefreshHomeDeviceList",
  "RefreshOrientation",
]);

const DEVICE_HOME = "openDeviceHomeEvent";

/** A host page for `name`: shown by the host until closed (a host without pages closes it at once). */
async function showHostPage(name: string, args: Record<string, unknown>, ctx: HostContext): Promise<unknown> {
  await ctx.openHostPage?.(name, args);
  const key = NATIVE_PAGE_EVENTS[name];
  if (key) ctx.emit("containerEvent", { key, arguments: {} });
  return answer;
}

// A real host opens its own page for the name; here the request is logged (as every call is) and answered.
export const nativePageHandlers = {
  [ModuleToHost.openNativePage]: (args, ctx) => {
    const a = (args ?? {}) as { name?: unknown; arguments?: Record<string, unknown> };
    const name = typeof a.name === "string" ? a.name : "";
    const map = a.arguments ?? {};
    if (HOST_EVENTS.has(name)) return answer;
    if (name === DEVICE_HOME) {
      const route = deviceHomeRoute(map, { ...storedSession(), cloudUrl: ctx.cloudUrl });
      if (route) {
        ctx.log(`opening ${route.name} for ${String(map.code)}`);
        queueMicrotask(() => ctx.emit("openRoute", route));
        return answer;
      }
      // The module has no page for this kind: a real host would show its own; this one says so.
      const text = `no device page for "${String(map.machineInfoNo ?? "")}" (${String(map.name ?? map.code ?? "")})`;
      ctx.log(text);
      ctx.notice?.(text);
      return answer;
    }
    return showHostPage(name, map, ctx);
  },
} satisfies HostHandlers;
