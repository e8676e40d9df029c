import { ModuleToHost } from "../protocol";
import type { HostHandlers } from "./types";

let answer: unknown = null;

/** What the host answers for native pages (the push's result inside the module); null unless set. */
export function setNativePageAnswer(value: unknown): void {
  answer = value;
}

// A real host opens its own page for the name; here the request is logged (as every call is) and answered.
export const nativePageHandlers = {
  [ModuleToHost.openNativePage]: () => answer,
} satisfies HostHandlers;
