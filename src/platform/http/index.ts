import { loadOnce } from "@/platform/lazy/load_once";
import { type HttpTransport, HttpTransportError } from "./types";

export * from "./types";

let current: HttpTransport | undefined;

/** The composition root picks the transport once (browser XHR, the host's HTTP, or Node in tests). */
export function setHttpTransport(next: HttpTransport | undefined): void {
  current = next;
}

/**
 * A transport whose code loads with its first request, so that picking it at start costs nothing. A failed load
 * is a transport failure of that request; the next one tries again.
 */
export function lazyHttpTransport(name: string, load: () => Promise<HttpTransport>): HttpTransport {
  let loaded: HttpTransport | undefined;
  const get = loadOnce(() =>
    load().then((t) => {
      loaded = t;
      return t;
    }),
  );
  return {
    name,
    async send(r) {
      // Once loaded, the request leaves in the caller's turn.
      if (loaded) return loaded.send(r);
      let transport: HttpTransport;
      try {
        transport = await get();
      } catch (e) {
        throw new HttpTransportError("other", `the ${name} transport did not load: ${String(e)}`);
      }
      return transport.send(r);
    },
  };
}

const browserDefault = lazyHttpTransport("browser", () => import("./browser").then((m) => m.browserHttpTransport));

export function httpTransport(): HttpTransport {
  if (current) return current;
  if (typeof XMLHttpRequest !== "undefined") return browserDefault;
  throw new HttpTransportError("other", "no HTTP transport is installed");
}
