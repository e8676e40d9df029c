import type { AxiosInstance, AxiosResponse } from "axios";
import { textForm } from "@/app_common/json/json_value";
import { debugLines } from "@/app_common/log/log_line";
import type { LogModel } from "@/app_common/net/http_log";
import { RequestLog } from "@/app_common/net/request_log";
import { isAbsoluteHttpUrl } from "@/app_common/net/url";
import { announceDeviceChange } from "@/app_common/notification/device_list_changed";
import { settings } from "@/config/settings";
import { myLog } from "@/pkg_common/utils/my_log";
import { askerScope } from "@/platform/asker/asker";
import { logRejection } from "@/platform/errors";
import type { HttpFailureKind } from "@/platform/http/axios_adapter";
import { isIOS } from "@/platform/os/platform_os";
import { deviceHttpSettings as config, DEFAULT_TIMEOUT_MS } from "./device_http_settings";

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

/** The user's words for each failure kind; the platform's own description goes to the log only. */
export const FAILURE_TEXTS: Readonly<Record<FailureKind, string>> = {
  connectTimeout: "网络连接超时",
  sendTimeout: "网络异常",
  receiveTimeout: "接收数据超时",
  response: "数据响应超时",
  cancel: "网络请求已取消",
  other: "网络异常",
};

/** The text of a failure kind ("网络异常" for one that is none of them). */
export function failureText(kind: string): string {
  return Object.hasOwn(FAILURE_TEXTS, kind) ? FAILURE_TEXTS[kind as FailureKind] : FAILURE_TEXTS.other;
}

// Its "msg" reaches the pages' toasts, so it is the kind's text, never the platform's (English) description.
function failureMap(kind: FailureKind): FailureMap {
  const m: FailureMap = { code: kind, errorCode: kind, msg: failureText(kind) };
  failureMaps.add(m);
  return m;
}

export const NO_BASE_ADDRESS_TEXT = "no device-platform address for this service type";

// axios and the request log load with the first request, not with the app state that configures this client.
type Core = typeof import("@/app_common/net/http_core") & typeof import("@/app_common/net/http_log");
type Client = { client: AxiosInstance; core: Core };
let core: Promise<Core> | undefined;
const loadCore = (): Promise<Core> => {
  core ??= Promise.all([import("@/app_common/net/http_core"), import("@/app_common/net/http_log")]).then(([c, l]) => ({
    ...c,
    ...l,
  }));
  return core;
};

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
  /** Built at the first request after `init`; a request holds the client of its start. */
  private static _client: Promise<Client> | undefined;
  /** `_client` once it has settled: a request then goes out in its caller's turn. */
  private static _built: Client | undefined;
  private static _clientGeneration = -1;
  private static _logModel: LogModel | undefined;
  /** What the device pages' debug button lists; kept only in builds that allow debug environments. */
  static readonly requestLog = new RequestLog();

  /** Package set-up: the environment's address with 15 s time-outs. */
  static initCommon(baseUrl: string | null): void {
    myLog(`初始化：${baseUrl}`);
    HttpManager.init(baseUrl, { timeOut: 15_000 });
  }

  /**
   * Points the client at the address (null or empty: none, and every request fails cleanly) with the time-out;
   * the client is rebuilt at the next request when either changed.
   */
  static init(baseUrl: string | null | undefined, options: { timeOut?: number } = {}): void {
    config.init(baseUrl, options);
  }

  /** The client of the current settings, when it is built already. */
  private static builtClient(): Client | undefined {
    return HttpManager._clientGeneration === config.generation ? HttpManager._built : undefined;
  }

  private static client(): Promise<Client> {
    if (!HttpManager._client || HttpManager._clientGeneration !== config.generation) {
      HttpManager._clientGeneration = config.generation;
      HttpManager._built = undefined;
      const baseUrl = config.baseUrl;
      const timeOut = config.timeOut;
      const building: Promise<Client> = loadCore().then((core) => {
        const client = core.newTextClient(timeOut, baseUrl);
        core.addRequestLogger(client, (line) => myLog(line, { stackNum: 2 }), debugLines);
        core.addRequestLogger(
          client,
          (line) => HttpManager.requestLog.add(line),
          () => settings.debugEnvironments,
        );
        HttpManager._logModel ??= new core.LogModel();
        if (isIOS()) core.addLogHandOver(client, HttpManager._logModel);
        const built = { client, core };
        if (HttpManager._client === building) HttpManager._built = built;
        return built;
      });
      HttpManager._client = building;
    }
    return HttpManager._client;
  }

  static setRequestTimeOut({ timeOut = DEFAULT_TIMEOUT_MS }: { timeOut?: number } = {}): void {
    config.timeOut = timeOut;
    const apply = ({ client }: Client) => {
      client.defaults.connectTimeoutMs = timeOut;
      client.defaults.receiveTimeoutMs = timeOut;
    };
    // A built client takes it at once; one still being built takes it before any request that starts after this
    // call awaits it (reactions run in the order they were added).
    if (HttpManager._built) apply(HttpManager._built);
    else logRejection(HttpManager._client?.then(apply));
  }

  /** Sets "Authorization"; callers pass "Bearer " and the access token. */
  static addHeader(value: string): void {
    config.addHeader(value);
  }

  /** Takes a header away from every later request ("Authorization" at logout). */
  static removeHeader(name: string): void {
    config.removeHeader(name);
  }

  static get timeOut(): number {
    return config.timeOut;
  }

  static get baseUrl(): string | null {
    return config.baseUrl;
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
  static async downLoad(
    url: string,
    filePath: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<AxiosResponse<Uint8Array>> {
    const headers = { ...config.headers };
    const baseUrl = config.baseUrl;
    const { client, core } = await HttpManager.client();
    return core.downloadInto(client, url, filePath, headers, baseUrl, onProgress);
  }

  private static async request(method: string, path: string, o: DeviceRequestOptions): Promise<unknown> {
    const asker = askerScope();
    if (!config.baseUrl && !isAbsoluteHttpUrl(path)) {
      myLog(`${method} ${path}: ${NO_BASE_ADDRESS_TEXT}`);
      return failureMap("other");
    }
    const headers = { ...config.headers };
    const { client, core } = HttpManager.builtClient() ?? (await HttpManager.client());
    try {
      const res = await core.sendJson(client, {
        method,
        path,
        headers,
        data: o.data,
        params: o.params,
        asker,
      });
      const reply = decode(res);
      announceDeviceChange(method, path, reply);
      return reply;
    } catch (e) {
      const kind = core.failureKindOf(e);
      if (kind === undefined) throw e;
      const err = e as { message?: string; response?: AxiosResponse };
      const msg = kind === "response" ? `status ${err.response?.status ?? ""}`.trim() : textForm(err.message ?? "");
      myLog(`${method} ${path} failed: ${kind} ${msg}`);
      return failureMap(kind);
    }
  }

  static resetForTests(): void {
    config.reset();
    HttpManager._client = undefined;
    HttpManager._built = undefined;
    HttpManager._logModel = undefined;
    HttpManager.requestLog.clear();
  }
}
