import type { BridgeMethod } from "@/platform/bridge/contract";
// The HTTP transport port. Both HTTP clients run on axios; what differs per platform is the transport under its
// adapter: the browser's XHR, the host's native HTTP over the bridge (no CORS limits, a GET may carry a body), or
// Node's http module in tests and the development host.

/** What a transport is asked to send. The URL is absolute and already carries its query. */
export interface HttpRequest {
  method: string;
  url: string;
  /** Header values as sent (texts). */
  headers: Record<string, string>;
  /** The body as text (JSON text for JSON bodies) or bytes (an encoded form); none for no body. */
  body?: string | Uint8Array | undefined;
  /** No connection (in a browser: no response headers) within this time: `connectTimeout`. 0 or absent: none. */
  connectTimeoutMs?: number | undefined;
  /** The response not complete within this time once connected: `receiveTimeout`. 0 or absent: none. */
  receiveTimeoutMs?: number | undefined;
  signal?: AbortSignal | undefined;
  /** "bytes" for downloads; the body then comes back as bytes. */
  responseType?: "text" | "bytes";
  /** Download progress (received bytes, total bytes or -1 when unknown). */
  onProgress?: ((received: number, total: number) => void) | undefined;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body text (or bytes when asked for). */
  body: string | Uint8Array;
}

/** How a transport failed; an HTTP status is not a transport failure. */
export type TransportFailureKind = "connectTimeout" | "sendTimeout" | "receiveTimeout" | "cancel" | "other";

export class HttpTransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "HttpTransportError";
  }
}

export interface HttpTransport {
  /** A short name for logs ("browser", "bridge", "node"). */
  readonly name: string;
  /** Sends one request; fails only with HttpTransportError. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * A request to the host's native HTTP. A bytes body (an encoded form) goes as base64 with bodyEncoding "base64".
 * Time-outs of 0 mean none.
 */
export interface HttpBridgeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  bodyEncoding: "text" | "base64";
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  responseType: "text" | "bytes";
}

/** The body is text, or base64 when the request asked for bytes. */
export interface HttpBridgeReply {
  status: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** A failure is an error reply whose text starts with the failure kind and ":" (e.g. "receiveTimeout: ..."). */
export interface HttpBridgeMethods {
  "http.request": BridgeMethod<HttpBridgeRequest, HttpBridgeReply>;
}
