/*
 * Checks that a lazily loaded transport shares one load between requests sent together, calls the
 * loaded transport synchronously afterwards, and recovers from a failed load. Each test wraps its
 * own counting or recording loader, and the stub replies with the request's URL as its body, so
 * nothing touches the network.
 */
import { describe, expect, it } from "vitest";
import { type HttpRequest, type HttpTransport, HttpTransportError, lazyHttpTransport } from "./index";

const request: HttpRequest = { method: "GET", url: "http://127.0.0.1:1/x", headers: {} };
const answering: HttpTransport = {
  name: "stub",
  send: async (r) => ({ status: 200, statusText: "OK", headers: {}, body: r.url }),
};

describe("lazyHttpTransport", () => {
  it("loads once, on the first request, and sends every request through the loaded transport", async () => {
    let loads = 0;
    const t = lazyHttpTransport("stub", async () => {
      loads++;
      return answering;
    });
    expect(loads).toBe(0);
    // Both sends start before the load has settled, so they have to share it; the echoed URLs show
    // that each caller still gets its own reply.
    const replies = await Promise.all([t.send(request), t.send({ ...request, url: "http://127.0.0.1:1/y" })]);
    expect(replies.map((r) => r.body)).toEqual(["http://127.0.0.1:1/x", "http://127.0.0.1:1/y"]);
    expect(loads).toBe(1);
  });

  it("once loaded, a request reaches the loaded transport in its caller's own turn", async () => {
    const sent: string[] = [];
    const t = lazyHttpTransport("stub", async () => ({
      name: "stub",
      send: (r) => {
        sent.push(r.url);
        return answering.send(r);
      },
    }));
    await t.send(request);
    const reply = t.send({ ...request, url: "http://127.0.0.1:1/now" });
    // Checked before the reply is awaited: the second URL is recorded already, because send
    // reaches the loaded transport without yielding first.
    expect(sent).toEqual(["http://127.0.0.1:1/x", "http://127.0.0.1:1/now"]);
    expect((await reply).body).toBe("http://127.0.0.1:1/now");
  });

  it("fails a request whose transport did not load as a transport failure, and tries again next time", async () => {
    let loads = 0;
    const t = lazyHttpTransport("stub", async () => {
      loads++;
      // Only the first load throws, so the later request can succeed only if the rejected load is
      // not kept.
      if (loads === 1) throw new Error("chunk missing");
      return answering;
    });
    const first = await t.send(request).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(HttpTransportError);
    expect((first as HttpTransportError).kind).toBe("other");
    expect((first as Error).message).toContain("chunk missing");
    expect((await t.send(request)).status).toBe(200);
  });
});
