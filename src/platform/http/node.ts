/*
 * Sends a request through Node's http or https module and settles its promise once, with the
 * complete reply or an HttpTransportError. The address is checked first; then the request's
 * socket, response and error events, the two timers and the abort signal all lead into one closing
 * function. That function clears the timers and the abort listener, so no outcome leaves them
 * behind.
 */
import { Agent as HttpAgent, request as httpRequest, type IncomingMessage } from "node:http";
import { Agent as HttpsAgent, request as httpsRequest } from "node:https";
import type { Socket } from "node:net";
import { type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from "./types";

// Node's http module, for tests and the development host: real sockets, and the two time-outs told apart (no
// connection within the connect time-out; the reply not complete within the receive time-out once connected).

const httpAgent = new HttpAgent({ keepAlive: true });
/**
 * Both agents live as long as the module, so a later request to the same host can reuse an idle
 * socket.
 */
const httpsAgent = new HttpsAgent({ keepAlive: true });

function headerMap(res: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers)) {
    // Node gives some repeated headers, such as set-cookie, as an array: ["a=1", "b=2"] becomes
    // "a=1, b=2".
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : v;
  }
  return out;
}

export const nodeHttpTransport: HttpTransport = {
  name: "node",
  send(r: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(r.url);
      } catch {
        reject(new HttpTransportError("other", `malformed address: ${r.url}`));
        return;
      }
      const secure = url.protocol === "https:";
      if (!secure && url.protocol !== "http:") {
        reject(new HttpTransportError("other", `unsupported scheme: ${url.protocol}`));
        return;
      }
      let settled = false;
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      let receiveTimer: ReturnType<typeof setTimeout> | undefined;
      // The first outcome wins and later calls return at once. It uses req, which is declared
      // further down, so it must not run before the request exists; the earlier address failures
      // therefore reject directly.
      const finish = (err: HttpTransportError | undefined, res?: HttpResponse) => {
        if (settled) return;
        settled = true;
        clearTimeout(connectTimer);
        clearTimeout(receiveTimer);
        r.signal?.removeEventListener("abort", onAbort);
        if (err) {
          // Destroying the request can raise further error events; settled is already true, so
          // they change nothing.
          req.destroy();
          reject(err);
        } else resolve(res as HttpResponse);
      };
      const onAbort = () => finish(new HttpTransportError("cancel", "the request was cancelled"));
      const body =
        r.body === undefined
          ? undefined
          : typeof r.body === "string"
            ? Buffer.from(r.body, "utf8")
            : Buffer.from(r.body);
      const headers: Record<string, string> = { ...r.headers };
      // Counted in bytes, not characters: "é" gives 2. An empty text still yields a Buffer, which
      // is truthy, so it is sent with length 0.
      if (body) headers["content-length"] = String(body.length);
      const req = (secure ? httpsRequest : httpRequest)(url, {
        method: r.method,
        headers,
        agent: secure ? httpsAgent : httpAgent,
      });
      const startReceive = () => {
        clearTimeout(connectTimer);
        if (r.receiveTimeoutMs && r.receiveTimeoutMs > 0 && !receiveTimer) {
          receiveTimer = setTimeout(
            () => finish(new HttpTransportError("receiveTimeout", `no complete reply within ${r.receiveTimeoutMs} ms`)),
            r.receiveTimeoutMs,
          );
        }
      };
      if (r.connectTimeoutMs && r.connectTimeoutMs > 0) {
        connectTimer = setTimeout(
          () => finish(new HttpTransportError("connectTimeout", `no connection within ${r.connectTimeoutMs} ms`)),
          r.connectTimeoutMs,
        );
      }
      req.on("socket", (s: Socket) => {
        // A reused socket is already connected and will emit no connect event, so the receive time
        // starts at once. For https the wait is for secureConnect, which counts the TLS handshake
        // against the connect time-out.
        if (s.connecting) s.once(secure ? "secureConnect" : "connect", startReceive);
        else startReceive();
      });
      req.on("error", (e: Error) => finish(new HttpTransportError("other", e.message || String(e))));
      req.on("response", (res) => {
        // A missing length becomes -1, and one that does not parse gives NaN, which is reported as
        // -1 below.
        const total = Number(res.headers["content-length"] ?? -1);
        const chunks: Buffer[] = [];
        let received = 0;
        res.on("data", (c: Buffer) => {
          chunks.push(c);
          received += c.length;
          r.onProgress?.(received, Number.isFinite(total) ? total : -1);
        });
        res.on("error", (e: Error) => finish(new HttpTransportError("other", e.message)));
        res.on("aborted", () =>
          finish(new HttpTransportError("other", "the connection closed before the reply ended")),
        );
        res.on("end", () => {
          // Joined before decoding, so a UTF-8 character split between two chunks comes out whole.
          const buf = Buffer.concat(chunks);
          finish(undefined, {
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? "",
            headers: headerMap(res),
            body: r.responseType === "bytes" ? new Uint8Array(buf) : buf.toString("utf8"),
          });
        });
      });
      // A signal that has already aborted fires no further event, so it is tested first. This
      // comes after the error listener is attached, because cancelling destroys the request.
      if (r.signal) {
        if (r.signal.aborted) {
          onAbort();
          return;
        }
        r.signal.addEventListener("abort", onAbort, { once: true });
      }
      req.end(body);
    });
  },
};
