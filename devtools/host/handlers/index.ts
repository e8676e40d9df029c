import type { HostBridge } from "@/platform/bridge/bridge";
import type { AnyMethods, HostMethods } from "@/platform/bridge/contract";
import { appInfoHandlers } from "./app_info";
import { audioHandlers } from "./audio";
import { bleHandlers } from "./ble";
import { httpHandlers } from "./http";
import { kyvoHandlers } from "./kyvo";
import { mqttHandlers } from "./mqtt";
import { nativePageHandlers } from "./native_pages";
import { platformToolHandlers } from "./platform_tools";
import { tcpHandlers } from "./tcp";
import type { HostContext, HostHandlers } from "./types";

export type { HandlerTable, HostAnswer, HostContext, HostHandlers } from "./types";

// One line per host plugin: each answers some methods of the bridge contract (see types.ts).
export const handlerModules: HostHandlers[] = [
  nativePageHandlers,
  platformToolHandlers,
  mqttHandlers,
  httpHandlers,
  bleHandlers,
  tcpHandlers,
  appInfoHandlers,
  kyvoHandlers,
  audioHandlers,
];

/** Every handler module's answers by method name; a later module's answer for a name wins. */
export function collectHandlers(modules: HostHandlers[] = handlerModules): HostHandlers {
  return Object.assign({}, ...modules);
}

/** `bridge` answers the module's calls with the handler modules' answers; answers the function that stops it. */
export function answerCalls<E>(
  bridge: HostBridge<HostMethods, E>,
  ctx: HostContext,
  modules: HostHandlers[] = handlerModules,
): () => void {
  // Each answer was checked against its method where it is declared; the table pairs them by name.
  const raw = bridge as unknown as HostBridge<AnyMethods>;
  const offs = Object.entries(collectHandlers(modules)).map(([method, answer]) =>
    raw.handle(method, (args) => (answer as (a: unknown, c: HostContext) => unknown)(args, ctx)),
  );
  return () => {
    for (const off of offs) off();
  };
}
