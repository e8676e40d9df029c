import { ModuleToHost } from "../protocol";
import { deviceHomeRoute } from "./device_home";
import { storedSession } from "./platform_tools";
import type { HostHandlers } from "./types";

let answer: unknown = null;

/** What the host answers for native pages (the push's result inside the module); null unless set. */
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

// A real host opens its own page for the name; here the request is logged (as every call is) and answered.
export const nativePageHandlers = {
  [ModuleToHost.openNativePage]: (args, ctx) => {
    const name = (args as { name?: unknown } | undefined)?.name;
    const key = typeof name === "string" ? NATIVE_PAGE_EVENTS[name] : undefined;
    if (key) queueMicrotask(() => ctx.emit("containerEvent", { key, arguments: {} }));
    if (name === "openDeviceHomeEvent") {
      const event = (args as { arguments?: Record<string, unknown> } | undefined)?.arguments ?? {};
      const route = deviceHomeRoute(event, { ...storedSession(), cloudUrl: ctx.cloudUrl });
      if (route) {
        ctx.log(`opening ${route.name} for ${String(event.code)}`);
        queueMicrotask(() => ctx.emit("openRoute", route));
      }
    }
    return answer;
  },
} satisfies HostHandlers;
