import { browserHttpTransport } from "./browser";
import { type HttpTransport, HttpTransportError } from "./types";

export * from "./types";

let current: HttpTransport | undefined;

/** The composition root picks the transport once (browser XHR, the host's HTTP, or Node in tests). */
export function setHttpTransport(next: HttpTransport | undefined): void {
  current = next;
}

export function httpTransport(): HttpTransport {
  if (current) return current;
  if (typeof XMLHttpRequest !== "undefined") return browserHttpTransport;
  throw new HttpTransportError("other", "no HTTP transport is installed");
}
