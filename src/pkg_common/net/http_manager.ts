import type { AxiosInstance, AxiosResponse } from "axios";
import { textForm } from "@/app_common/json/json_value";
import { downloadInto, newTextClient, sendJson } from "@/app_common/net/http_core";
import { addLogHandOver, addRequestLogger, LogModel } from "@/app_common/net/http_log";
import { isAbsoluteHttpUrl } from "@/app_common/net/url";
import { myLog } from "@/pkg_common/utils/my_log";
import { failureKindOf, type HttpFailureKind } from "@/platform/http/axios_adapter";
import { isIOS } from "@/platform/os/platform_os";

// The device pages' HTTP client: its own base address, time-outs and "Authorization". It never toasts and never
// looks at the reply's code; a transport or HTTP-status failure comes back as the failure map, never as an error.

export type FailureKind = HttpFailureKind;

/** {"code": kind, "errorCode": kind, "msg": description}, keys in this order. */
export interface FailureMap {
  code: FailureKind;
  errorCode: FailureKind;
  msg: string;
}

const failureMaps = new WeakSet<object>();

/** Whether a reply is the client's own failure map (not a server reply that happens to look like one). */
export function isFailureMap(v: unknown): v is FailureMap {
  return typeof v === "object" && v !== null && failureMaps.has(v);
}

function failureMap(kind: FailureKind, msg: string): FailureMap {
  const m: FailureMap = { code: kind, errorCode: kind, msg };
  failureMaps.add(m);
  return m;
}

const DEFAULT_TIMEOUT_MS = 5_000;
export const NO_BASE_ADDRESS_TEXT = "no device-platform address for this service type";

const newInstance = (baseUrl: string | null, timeOut: number): AxiosInstance => newTextClient(timeOut, baseUrl);

/** The decoded body: JSON when the reply says so, text otherwise (an empty body is the empty text). */
function decode(res: AxiosResponse): unknown {
  const data = res.data;
  if (typeof data !== "string") return data;
  const type = String(res.headers["content-type"] ?? "").toLowerCase();
  if (data === "" || !(type.includes("application/json") || type.includes("+json"))) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export interface DeviceRequestOptions {
  data?: unknown;
  params?: Record<string, unknown>;
}

// biome-ignore lint/complexity/noStaticOnlyClass: a static client that callers use by its class name
export class HttpManager {
  private static _headers: Record<string, string> = {};
  private static _baseUrl: string | null = null;
  private static _timeOut = DEFAULT_TIMEOUT_MS;
  private static _client: AxiosInstance = newInstance(null, DEFAULT_TIMEOUT_MS);
  private static _logModel = new LogModel();

  /** Package set-up: the environment's address with 15 s time-outs. */
  static initCommon(baseUrl: string | null): void {
    myLog(`初始化：${baseUrl}`);
    HttpManager.init(baseUrl, { timeOut: 15_000 });
  }

  /** Rebuilds the client for the address (null or empty: none, and every request fails cleanly). */
  static init(baseUrl: string | null | undefined, { timeOut = DEFAULT_TIMEOUT_MS }: { timeOut?: number } = {}): void {
    HttpManager._baseUrl = baseUrl || null;
    const client = newInstance(HttpManager._baseUrl, timeOut);
    HttpManager._client = client;
    HttpManager.setRequestTimeOut({ timeOut });
    addRequestLogger(client, (line) => myLog(line, { stackNum: 2 }));
    if (isIOS()) addLogHandOver(client, HttpManager._logModel);
  }

  static setRequestTimeOut({ timeOut = DEFAULT_TIMEOUT_MS }: { timeOut?: number } = {}): void {
    HttpManager._timeOut = timeOut;
    HttpManager._client.defaults.connectTimeoutMs = timeOut;
    HttpManager._client.defaults.receiveTimeoutMs = timeOut;
  }

  /** Sets "Authorization"; callers pass "Bearer " and the access token. */
  static addHeader(value: string): void {
    HttpManager._headers.Authorization = value;
  }

  static get timeOut(): number {
    return HttpManager._timeOut;
  }

  static get baseUrl(): string | null {
    return HttpManager._baseUrl;
  }

  static get(path: string, o: DeviceRequestOptions = {}): Promise<unknown> {
    return HttpManager.request("GET", path, o);
  }

  static post(path: string, o: DeviceRequestOptions = {}): Promise<unknown> {
    return HttpManager.request("POST", path, o);
  }

  static put(path: string, data?: unknown): Promise<unknown> {
    return HttpManager.request("PUT", path, { data });
  }

  static delete(path: string): Promise<unknown> {
    return HttpManager.request("DELETE", path, {});
  }

  /** GET of the address into the file; every failure reaches the caller as an error. */
  static downLoad(
    url: string,
    filePath: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<AxiosResponse<Uint8Array>> {
    return downloadInto(HttpManager._client, url, filePath, HttpManager._headers, HttpManager._baseUrl, onProgress);
  }

  private static async request(method: string, path: string, o: DeviceRequestOptions): Promise<unknown> {
    if (!HttpManager._baseUrl && !isAbsoluteHttpUrl(path)) {
      myLog(`${method} ${path}: ${NO_BASE_ADDRESS_TEXT}`);
      return failureMap("other", NO_BASE_ADDRESS_TEXT);
    }
    try {
      const res = await sendJson(HttpManager._client, {
        method,
        path,
        headers: { ...HttpManager._headers },
        data: o.data,
        params: o.params,
      });
      return decode(res);
    } catch (e) {
      const kind = failureKindOf(e);
      if (kind === undefined) throw e;
      const err = e as { message?: string; response?: AxiosResponse };
      const msg = kind === "response" ? `status ${err.response?.status ?? ""}`.trim() : textForm(err.message ?? "");
      myLog(`${method} ${path} failed: ${kind} ${msg}`);
      return failureMap(kind, msg);
    }
  }

  static resetForTests(): void {
    HttpManager._headers = {};
    HttpManager._baseUrl = null;
    HttpManager._timeOut = DEFAULT_TIMEOUT_MS;
    HttpManager._client = newInstance(null, DEFAULT_TIMEOUT_MS);
    HttpManager._logModel = new LogModel();
  }
}
