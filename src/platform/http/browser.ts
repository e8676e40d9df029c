import { type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from "./types";

// The plain browser: XHR. The connect time-out runs until the response headers arrive, the receive time-out from
// then until the body is complete: the nearest a page can come to telling the two apart. A GET cannot carry a body
// here (XHR drops it silently), so such a request fails with a clear message instead of going out without it.

export const GET_BODY_UNSUPPORTED =
  "this request sends a body with GET, which a browser cannot do; it needs the host's HTTP";

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const i = line.indexOf(":");
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

export const browserHttpTransport: HttpTransport = {
  name: "browser",
  send(r: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      if (r.body !== undefined && (r.method === "GET" || r.method === "HEAD")) {
        reject(new HttpTransportError("other", GET_BODY_UNSUPPORTED));
        return;
      }
      const xhr = new XMLHttpRequest();
      let settled = false;
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      let receiveTimer: ReturnType<typeof setTimeout> | undefined;
      // The first outcome wins; whichever comes first clears what the others would have needed.
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(connectTimer);
        clearTimeout(receiveTimer);
        r.signal?.removeEventListener("abort", onAbort);
        return true;
      };
      const fail = (e: HttpTransportError) => {
        if (!settle()) return;
        xhr.abort();
        reject(e);
      };
      const onAbort = () => fail(new HttpTransportError("cancel", "the request was cancelled"));
      try {
        xhr.open(r.method, r.url, true);
      } catch (e) {
        reject(new HttpTransportError("other", `malformed address: ${String(e)}`));
        return;
      }
      xhr.responseType = r.responseType === "bytes" ? "arraybuffer" : "text";
      for (const [k, v] of Object.entries(r.headers)) {
        try {
          xhr.setRequestHeader(k, v);
        } catch {
          // a header the browser forbids (e.g. content-length) is the browser's own business
        }
      }
      if (r.connectTimeoutMs && r.connectTimeoutMs > 0) {
        connectTimer = setTimeout(
          () => fail(new HttpTransportError("connectTimeout", `no reply within ${r.connectTimeoutMs} ms`)),
          r.connectTimeoutMs,
        );
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState === 2 && !receiveTimer) {
          clearTimeout(connectTimer);
          if (r.receiveTimeoutMs && r.receiveTimeoutMs > 0) {
            receiveTimer = setTimeout(
              () => fail(new HttpTransportError("receiveTimeout", `no complete reply within ${r.receiveTimeoutMs} ms`)),
              r.receiveTimeoutMs,
            );
          }
        }
      };
      xhr.onprogress = (e) => r.onProgress?.(e.loaded, e.lengthComputable ? e.total : -1);
      xhr.onerror = () => fail(new HttpTransportError("other", "network error (no connection, refused or blocked)"));
      xhr.onload = () => {
        if (!settle()) return;
        const body =
          r.responseType === "bytes" ? new Uint8Array(xhr.response as ArrayBuffer) : String(xhr.responseText ?? "");
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          body,
        });
      };
      if (r.signal) {
        if (r.signal.aborted) {
          onAbort();
          return;
        }
        r.signal.addEventListener("abort", onAbort, { once: true });
      }
      xhr.send(
        r.body === undefined
          ? null
          : typeof r.body === "string"
            ? r.body
            : new Blob([r.body as Uint8Array<ArrayBuffer>]),
      );
    });
  },
};
