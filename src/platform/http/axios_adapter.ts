import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { type AskerScope, askerScope, pageTag } from "@/platform/asker/asker";
import { inAskerScope } from "@/platform/asker/in_scope";
import { loginGeneration } from "@/platform/lifetime/login_generation";
import { httpTransport } from "./index";
import { type HttpTransport, HttpTransportError, type TransportFailureKind } from "./types";
import { joinBase, withQuery } from "./url";

// axios over the transport port. Apart from index.ts so that installing a transport does not load axios: the
// clients that need it load on first use.

declare module "axios" {
  interface AxiosRequestConfig {
    /** Connect time-out of our transports (ms); 0 or absent: none. */
    connectTimeoutMs?: number;
    /** Receive time-out of our transports (ms); 0 or absent: none. */
    receiveTimeoutMs?: number;
    /** Download progress (received bytes, total bytes or -1). */
    onReceiveProgress?: (received: number, total: number) => void;
    /** Whose work the request is: the asking page's when absent (the session's own requests name none). */
    askerScope?: AskerScope;
  }
}

/** The failure kinds both clients sort their failures into; `response` is an HTTP status outside 200 to 299. */
export type HttpFailureKind = TransportFailureKind | "response";

/** The kind of a failed axios request, or undefined for a failure that is not a transport or status failure. */
export function failureKindOf(e: unknown): HttpFailureKind | undefined {
  if (!(e instanceof AxiosError)) return undefined;
  if (e.cause instanceof HttpTransportError) return e.cause.kind;
  if (e.code === AxiosError.ERR_CANCELED) return "cancel";
  if (e.response) return "response";
  return undefined;
}

function headerRecord(h: InternalAxiosRequestConfig["headers"]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(h).toJSON() as Record<string, unknown>)) {
    if (v === undefined || v === null || v === false) continue;
    out[k] = Array.isArray(v) ? v.join(", ") : String(v);
  }
  return out;
}

/** Builds that allow debug environments name the asking page to the local cloud, whose tools read it. */
function pageTagged(headers: Record<string, string>, page: string | undefined): Record<string, string> {
  return page ? { ...headers, [PAGE_HEADER]: page } : headers;
}

/** The header that names the page a request was asked for (builds that allow debug environments). */
export const PAGE_HEADER = "x-module-page";

/**
 * The axios adapter over the installed transport: the one place where a request leaves the module. Its reply
 * reaches the caller in the scope of the page that asked (see `inAskerScope`), and only while the login it was
 * sent under lasts: a reply asked for before a sign-in or a sign-out reaches no caller, so that it neither writes
 * the old user's state nor completes an old login.
 */
export const transportAdapter: AxiosAdapter = async (config): Promise<AxiosResponse> => {
  const login = loginGeneration();
  const scope = config.askerScope ?? askerScope();
  const url = withQuery(joinBase(config.baseURL ?? "", config.url ?? ""), config.params as Record<string, unknown>);
  const method = (config.method ?? "get").toUpperCase();
  const data = config.data;
  let body: string | Uint8Array | undefined;
  if (data !== undefined && data !== null) {
    body = typeof data === "string" || data instanceof Uint8Array ? data : JSON.stringify(data);
  }
  const signal = config.signal as AbortSignal | undefined;
  let res: Awaited<ReturnType<HttpTransport["send"]>>;
  try {
    // Work for a page that has closed sends nothing more: it fails as a cancelled request does, so that what waits
    // on it (a service's turn, a page's `finally`) goes on.
    if (scope.closed) throw new HttpTransportError("cancel", "the page that asked has closed");
    res = await login.keep(
      inAskerScope(
        httpTransport().send({
          method,
          url,
          headers: pageTagged(headerRecord(config.headers), pageTag(scope)),
          body,
          connectTimeoutMs: config.connectTimeoutMs,
          receiveTimeoutMs: config.receiveTimeoutMs,
          signal,
          responseType: config.responseType === "arraybuffer" ? "bytes" : "text",
          onProgress: config.onReceiveProgress,
        }),
        scope,
      ),
    );
  } catch (e) {
    const te = e instanceof HttpTransportError ? e : new HttpTransportError("other", String(e));
    const code =
      te.kind === "cancel"
        ? AxiosError.ERR_CANCELED
        : te.kind === "other"
          ? AxiosError.ERR_NETWORK
          : AxiosError.ETIMEDOUT;
    const err = new AxiosError(te.message, code, config);
    err.cause = te;
    throw err;
  }
  const response: AxiosResponse = {
    data: res.body,
    status: res.status,
    statusText: res.statusText,
    headers: AxiosHeaders.from(res.headers),
    config,
    request: { url, method },
  };
  const valid = config.validateStatus ? config.validateStatus(res.status) : res.status >= 200 && res.status < 300;
  if (!valid) {
    throw new AxiosError(
      `status ${res.status}${res.statusText ? ` ${res.statusText}` : ""}`,
      res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  }
  return response;
};
