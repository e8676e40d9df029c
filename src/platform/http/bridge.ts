import { BridgeError, type HostBridge } from "@/platform/bridge";
import { base64ToBytes, bytesToBase64 } from "@/platform/bridge/base64";
import {
  type HttpBridgeReply,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
  type TransportFailureKind,
} from "./types";

// The host's native HTTP over the bridge ("http.request", see HttpBridgeMethods): no CORS limits, and a GET may
// carry a body.

export const HTTP_REQUEST_METHOD = "http.request";

const KINDS: TransportFailureKind[] = ["connectTimeout", "sendTimeout", "receiveTimeout", "cancel", "other"];

function kindOf(message: string): TransportFailureKind {
  const head = message.split(":", 1)[0]?.trim() ?? "";
  return (KINDS as string[]).includes(head) ? (head as TransportFailureKind) : "other";
}

export function bridgeHttpTransport(bridge: () => HostBridge): HttpTransport {
  return {
    name: "bridge",
    async send(r: HttpRequest): Promise<HttpResponse> {
      if (r.signal?.aborted) throw new HttpTransportError("cancel", "the request was cancelled");
      // The host runs the time-outs; the bridge waits a little longer so the host's own answer wins.
      const budget = (r.connectTimeoutMs || 30_000) + (r.receiveTimeoutMs || 30_000) + 2_000;
      const call = bridge().call(
        HTTP_REQUEST_METHOD,
        {
          method: r.method,
          url: r.url,
          headers: r.headers,
          body: r.body === undefined ? null : typeof r.body === "string" ? r.body : bytesToBase64(r.body),
          bodyEncoding: r.body instanceof Uint8Array ? "base64" : "text",
          connectTimeoutMs: r.connectTimeoutMs ?? 0,
          receiveTimeoutMs: r.receiveTimeoutMs ?? 0,
          responseType: r.responseType ?? "text",
        },
        { timeoutMs: budget },
      );
      let reply: HttpBridgeReply;
      try {
        reply = await (r.signal
          ? Promise.race([
              call,
              new Promise<never>((_, reject) =>
                r.signal?.addEventListener(
                  "abort",
                  () => reject(new HttpTransportError("cancel", "the request was cancelled")),
                  { once: true },
                ),
              ),
            ])
          : call);
      } catch (e) {
        if (e instanceof HttpTransportError) throw e;
        if (e instanceof BridgeError) {
          if (e.code === "timeout") throw new HttpTransportError("receiveTimeout", e.message);
          throw new HttpTransportError(e.code === "remote" ? kindOf(e.message) : "other", e.message);
        }
        throw new HttpTransportError("other", String(e));
      }
      if (!reply || typeof reply.status !== "number") throw new HttpTransportError("other", "the host sent no status");
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = String(v);
      const text = reply.body ?? "";
      return {
        status: reply.status,
        statusText: reply.statusText ?? "",
        headers,
        body: r.responseType === "bytes" ? base64ToBytes(text) : text,
      };
    },
  };
}
