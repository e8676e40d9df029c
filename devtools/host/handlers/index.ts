import { httpHandlers } from "./http";
import { mqttHandlers } from "./mqtt";
import { nativePageHandlers } from "./native_pages";
import { platformToolHandlers } from "./platform_tools";
import type { HostHandlerModule, RegisterHandler } from "./types";

export type { HostAnswer, HostContext, HostHandlerModule, RegisterHandler } from "./types";

// One line per host plugin: each maps its method names to answers (see types.ts).
export const handlerModules: HostHandlerModule[] = [
  nativePageHandlers,
  platformToolHandlers,
  mqttHandlers,
  httpHandlers,
];

/** Every handler module's answers by method name. */
export function collectHandlers(modules: HostHandlerModule[] = handlerModules) {
  const answers = new Map<string, Parameters<RegisterHandler>[1]>();
  for (const mod of modules) mod((method, answer) => answers.set(method, answer));
  return answers;
}
