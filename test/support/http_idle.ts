// The Node HTTP transport with the requests in flight counted, and a wait until none is: what a controller
// started has been answered, and so has what those answers started. A wait for state, not for time: a loaded
// machine only makes it longer.

import { type HttpTransport, setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";

let inFlight = 0;

const countedTransport: HttpTransport = {
  name: nodeHttpTransport.name,
  send(r) {
    inFlight++;
    return nodeHttpTransport.send(r).finally(() => {
      inFlight--;
    });
  },
};

/** Installs the counted Node transport (setHttpTransport(undefined) removes it as any other). */
export function installCountedHttp(): void {
  setHttpTransport(countedTransport);
}

/**
 * Until no request has been in flight for three turns of the event loop: an answer's handling sends the request it
 * leads to within its own turn (promises only), so a quiet turn after the last answer means nothing more follows.
 */
export async function httpIdle(): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((r) => setImmediate(r));
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}
