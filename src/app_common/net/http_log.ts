import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { BoostMessageManage } from "@/app_common/boost_message/boost_message_manage";
import { redact, redactBody, redactHeaders, redactText, redactUrl } from "@/app_common/log/redact";
import { redactedBodyText } from "@/app_common/log/redacted_body";
import { joinBase, withQuery } from "./url";

// What both HTTP clients log of a request, and the record that iOS hosts receive as the pseudo-route "LogOutput".
// Everything goes through the one redaction helper: the "Authorization" value, tokens, passwords, the server's
// field key and IV and the broker settings never reach a log line or the host.

/** The one hand-over record of a client: filled and sent in one step, so two requests never mix in it. */
export class LogModel {
  url = "";
  method = "";
  parameter = "";
  headers = "";
  data = "";
  error = "";
}

export const LOG_OUTPUT_ROUTE = "LogOutput";

// Long bodies are cut in the log, and only what is printed is masked and written out: a 1000-entry reply must
// not cost more to print than to parse.
const MAX_LOG_BODY = 4_000;

function loggedBody(v: unknown, path = ""): string {
  if (v === undefined || v === null) return "null";
  if (v instanceof Uint8Array || v instanceof ArrayBuffer) return `<${v.byteLength} bytes>`;
  const s = redactedBodyText(path, v, MAX_LOG_BODY);
  return s.length > MAX_LOG_BODY ? `${s.slice(0, MAX_LOG_BODY)}… (cut at ${MAX_LOG_BODY} characters)` : s;
}

function fullUrl(c: InternalAxiosRequestConfig): string {
  return withQuery(joinBase(c.baseURL ?? "", c.url ?? ""), c.params as Record<string, unknown>);
}

function headerObject(c: InternalAxiosRequestConfig): Record<string, unknown> {
  const h = c.headers as unknown as { toJSON?: () => Record<string, unknown> } | undefined;
  return h?.toJSON ? h.toJSON() : { ...(h as Record<string, unknown> | undefined) };
}

function bodyText(v: unknown, path = ""): string {
  if (v === undefined || v === null) return "null";
  if (v instanceof Uint8Array || v instanceof ArrayBuffer) return `<${v.byteLength} bytes>`;
  const masked = redactBody(path, v);
  return typeof masked === "string" ? masked : JSON.stringify(masked);
}

function describeError(e: AxiosError): string {
  const kind = (e.cause as { kind?: string } | undefined)?.kind ?? (e.response ? "response" : (e.code ?? "other"));
  return redactText(`${kind}: ${e.message}`);
}

/**
 * The request logger: request line and options, request headers and body, response headers and body, errors. One
 * line per request and one per reply: each line costs a stack walk for its source location. While `enabled` says
 * no, nothing is redacted or formatted: a switched-off log costs nothing per request.
 */
export function addRequestLogger(
  instance: AxiosInstance,
  print: (line: string) => void,
  enabled: () => boolean = () => true,
): void {
  // Synchronous: with no other kind of request interceptor, axios hands the request to the adapter in the caller's
  // own turn, not a few promise turns later.
  instance.interceptors.request.use(
    (c) => {
      if (!enabled()) return c;
      const body = c.data !== undefined && c.data !== null ? `\nbody: ${loggedBody(c.data, c.url ?? "")}` : "";
      print(
        `--> ${(c.method ?? "get").toUpperCase()} ${redactUrl(fullUrl(c))} (connect ${c.connectTimeoutMs ?? 0} ms, receive ${c.receiveTimeoutMs ?? 0} ms)` +
          `\nheaders: ${JSON.stringify(redactHeaders(headerObject(c)))}${body}`,
      );
      return c;
    },
    undefined,
    { synchronous: true },
  );
  instance.interceptors.response.use(
    (r) => {
      if (!enabled()) return r;
      print(
        `<-- ${r.status} ${redactUrl(fullUrl(r.config))}` +
          `\nresponse headers: ${JSON.stringify(redactHeaders({ ...(r.headers as Record<string, unknown>) }))}` +
          `\nresponse: ${loggedBody(r.data)}`,
      );
      return r;
    },
    (e: AxiosError) => {
      if (!enabled()) return Promise.reject(e);
      const url = e.config ? redactUrl(fullUrl(e.config)) : "";
      const body = e.response ? `\nresponse: ${loggedBody(e.response.data)}` : "";
      print(`<-- failed ${url}: ${describeError(e)}${body}`);
      return Promise.reject(e);
    },
  );
}

/** The iOS hand-over: every reply and every failure goes to the host as "LogOutput", redacted. */
export function addLogHandOver(instance: AxiosInstance, model: LogModel): void {
  const fill = (c: InternalAxiosRequestConfig | undefined) => {
    const headers = c ? headerObject(c) : {};
    for (const k of Object.keys(headers)) if (k.toLowerCase() === "authorization") delete headers[k];
    const params = c?.params as Record<string, unknown> | undefined;
    model.url = c ? redactUrl(fullUrl(c)) : "";
    model.method = (c?.method ?? "").toUpperCase();
    model.headers = JSON.stringify(redactHeaders(headers));
    model.parameter =
      params && Object.keys(params).length > 0 ? JSON.stringify(redact(params)) : bodyText(c?.data, c?.url ?? "");
  };
  const send = () =>
    BoostMessageManage.sendMessageToNative(LOG_OUTPUT_ROUTE, {
      argument: {
        url: model.url,
        method: model.method,
        headers: model.headers,
        parameter: model.parameter,
        data: model.data,
        error: model.error,
      },
    });
  instance.interceptors.response.use(
    (r: AxiosResponse) => {
      fill(r.config);
      model.data = bodyText(r.data);
      model.error = "";
      send();
      return r;
    },
    (e: AxiosError) => {
      fill(e.config);
      model.data = "";
      model.error = describeError(e);
      send();
      return Promise.reject(e);
    },
  );
}
