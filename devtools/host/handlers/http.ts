import { base64ToBytes, bytesToBase64 } from "@/platform/bridge/base64";
import type { HttpBridgeReply, HttpBridgeRequest } from "@/platform/http/types";
import type { HostHandlers } from "./types";

// The development host's native HTTP and name look-up, for the module's bridge adapters (src/platform/http/
// bridge.ts, src/platform/name_resolver/bridge.ts). A real host's HTTP has no CORS limits and may send a GET with
// a body; this one runs on fetch, so it answers such a GET with a clear failure.

async function httpRequest(a: HttpBridgeRequest): Promise<HttpBridgeReply> {
  if (!a || typeof a.url !== "string" || typeof a.method !== "string") throw new Error("other: bad request arguments");
  if (!/^https?:\/\//i.test(a.url)) throw new Error(`other: not an http(s) address: ${a.url}`);
  const method = a.method.toUpperCase();
  if ((method === "GET" || method === "HEAD") && a.body !== undefined && a.body !== null) {
    throw new Error("other: the development host cannot send a GET with a body");
  }
  const controller = new AbortController();
  let phase: "connectTimeout" | "receiveTimeout" = "connectTimeout";
  const arm = (ms: number | undefined) => (ms && ms > 0 ? setTimeout(() => controller.abort(), ms) : undefined);
  let timer = arm(a.connectTimeoutMs);
  try {
    const res = await fetch(a.url, {
      method,
      headers: a.headers ?? {},
      body:
        a.body === undefined || a.body === null
          ? undefined
          : a.bodyEncoding === "base64"
            ? base64ToBytes(a.body)
            : a.body,
      signal: controller.signal,
    });
    clearTimeout(timer);
    phase = "receiveTimeout";
    timer = arm(a.receiveTimeoutMs);
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const body = a.responseType === "bytes" ? bytesToBase64(new Uint8Array(await res.arrayBuffer())) : await res.text();
    return { status: res.status, statusText: res.statusText, headers, body };
  } catch (e) {
    if (controller.signal.aborted) throw new Error(`${phase}: no answer in time`);
    throw new Error(`other: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The host's offline switch: a phone without a network resolves no name either (the module's network check). */
export const hostNetwork = { offline: false };

/** Online unless the page or the host's switch says otherwise; every name resolves to loopback. */
async function dnsLookup(): Promise<string[]> {
  if (hostNetwork.offline || (typeof navigator !== "undefined" && navigator.onLine === false)) {
    throw new Error("offline");
  }
  return ["127.0.0.1"];
}

export const httpHandlers = {
  "http.request": (args) => httpRequest(args),
  "dns.lookup": () => dnsLookup(),
} satisfies HostHandlers;
