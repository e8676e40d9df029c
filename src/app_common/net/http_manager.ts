import type { AxiosInstance, AxiosResponse } from "axios";
import { StringExtension } from "@/app_common/ext/string_ext";
import { isJsonObject, textForm } from "@/app_common/json/json_value";
import { enableLog, mylog } from "@/app_common/log/my_log";
import { announceDeviceChange } from "@/app_common/notification/device_list_changed";
import { askerScope } from "@/platform/asker/asker";
import { failureKindOf } from "@/platform/http/axios_adapter";
import { isIOS } from "@/platform/os/platform_os";
import { downloadInto, newTextClient, sendJson } from "./http_core";
import { addLogHandOver, addRequestLogger, LogModel } from "./http_log";
import { isAbsoluteHttpUrl } from "./url";

// The app pages' HTTP client: one process-wide instance with the shared headers, the reply-code toasts and the
// network toast. Callers always check the reply's code themselves; a failed request yields null.

export const NETWORK_TIMEOUT_TEXT = "网络连接超时，请稍后再试";
export const NO_PERMISSION_TEXT = "请求失败，无权限";
const TIMEOUT_MS = 15_000;

const QUIET_CODES = new Set([
  "OK",
  "200",
  "NOT_ALLOWED",
  "INVALID_TOKEN",
  "INTERCEPT_CAPTCHA_LACK",
  "PASSWORD_EXPIRE",
  "40403",
  "NOT_FIND_DATA",
]);

/** Whether a reply code is one that the client never toasts (compared in upper case; no code is never quiet). */
export function isQuietCode(code: unknown): boolean {
  if (code === undefined || code === null) return false;
  return QUIET_CODES.has(textForm(code).toUpperCase());
}

/** Cancels the requests it was handed to; a cancelled request fails like any other failure. */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(): void {
    this.controller.abort();
  }
}

export interface RequestOptions {
  cancelToken?: CancelToken;
  /** The request body: a JSON object or list. */
  data?: unknown;
  params?: Record<string, unknown>;
  showErrorToast?: boolean;
  /** Headers of this one request only (the shared headers are not changed). */
  headers?: Record<string, unknown>;
}

/** A reply of 200 to 299 whose body is not a JSON object. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReplyFormatError";
  }
}

class NoBaseAddressError extends Error {
  constructor() {
    super("the app HTTP client has no base address yet (HttpManager.init was not called with one)");
    this.name = "NoBaseAddressError";
  }
}

const newInstance = (): AxiosInstance => newTextClient(TIMEOUT_MS);

function decodeJson(data: unknown): unknown {
  if (typeof data !== "string") return data;
  if (data.trim() === "") return "";
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: a static client that callers use by its class name
export class HttpManager {
  static baseUrls = "";
  private static _headers: Record<string, unknown> = {};
  private static _client: AxiosInstance = newInstance();
  private static _logModel = new LogModel();

  /** The app package's set-up entry. */
  static initCommon(baseUrl: string): void {
    HttpManager.init(baseUrl);
  }

  static init(baseUrl: string): void {
    if (baseUrl === HttpManager.baseUrls) return;
    HttpManager.baseUrls = baseUrl;
    const client = newInstance();
    client.defaults.baseURL = baseUrl;
    addRequestLogger(client, (line) => mylog(line), enableLog);
    if (isIOS()) addLogHandOver(client, HttpManager._logModel);
    HttpManager._client = client;
    HttpManager.addHeader("version", "5.0");
  }

  static addHeader(name: string, value: unknown): void {
    HttpManager._headers[name] = value;
  }

  static removeHeader(name: string): void {
    delete HttpManager._headers[name];
  }

  /** A copy of the shared headers (for tests and diagnostics). */
  static get headers(): Record<string, unknown> {
    return { ...HttpManager._headers };
  }

  static get(path: string, options: RequestOptions = {}): Promise<unknown> {
    return HttpManager.request("GET", path, options);
  }

  static post(path: string, options: RequestOptions = {}): Promise<unknown> {
    return HttpManager.request("POST", path, options);
  }

  static put(path: string, data?: unknown): Promise<unknown> {
    return HttpManager.request("PUT", path, { data });
  }

  static delete(path: string, options: { cancelToken?: CancelToken } = {}): Promise<unknown> {
    return HttpManager.request("DELETE", path, options);
  }

  /**
   * GET of the address into the file. "Authorization" goes only to the base address's own origin: a download
   * address comes from the cloud and may name any host.
   */
  static downLoad(
    url: string,
    filePath: string,
    onProgress?: (received: number, total: number) => void,
    { cancelToken }: { cancelToken?: CancelToken } = {},
  ): Promise<AxiosResponse<Uint8Array>> {
    const headers = HttpManager.snapshot(undefined);
    return downloadInto(
      HttpManager._client,
      url,
      filePath,
      headers,
      HttpManager.baseUrls,
      onProgress,
      cancelToken?.signal,
    );
  }

  private static snapshot(extra: Record<string, unknown> | undefined): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries({ ...HttpManager._headers, ...(extra ?? {}) })) {
      if (v !== undefined && v !== null) out[k] = textForm(v);
    }
    return out;
  }

  private static async request(method: string, path: string, o: RequestOptions): Promise<unknown> {
    const asker = askerScope();
    const showErrorToast = o.showErrorToast ?? true;
    const headers = HttpManager.snapshot(o.headers);
    let res: AxiosResponse;
    try {
      if (HttpManager.baseUrls === "" && !isAbsoluteHttpUrl(path)) {
        // It fails as a sent request fails, once its caller's own code has run: a page starts its loads while it
        // renders, and a toast shown then would change the overlay while React draws the page.
        await Promise.resolve();
        throw new NoBaseAddressError();
      }
      res = await sendJson(HttpManager._client, {
        method,
        path,
        headers,
        data: o.data,
        params: o.params,
        signal: o.cancelToken?.signal,
        asker,
      });
    } catch (e) {
      if (e instanceof NoBaseAddressError) {
        mylog(e.message);
        if (showErrorToast) StringExtension.showToast(NETWORK_TIMEOUT_TEXT);
        return null;
      }
      const kind = failureKindOf(e);
      if (kind === undefined) throw e;
      if (showErrorToast) {
        const body = kind === "response" ? decodeJson((e as { response?: AxiosResponse }).response?.data) : undefined;
        if (isJsonObject(body)) {
          if (body.message !== undefined && body.message !== null) StringExtension.showToast(textForm(body.message));
        } else {
          StringExtension.showToast(NETWORK_TIMEOUT_TEXT);
        }
      }
      return null;
    }
    const body = decodeJson(res.data);
    if (!isJsonObject(body)) throw new ReplyFormatError(`the reply of ${method} ${path} is not a JSON object`);
    announceDeviceChange(method, path, body);
    if (showErrorToast && !isQuietCode(body.code)) {
      const message = body.message;
      const msg = body.msg;
      if (message !== undefined && message !== null) StringExtension.showToast(textForm(message));
      else if (msg !== undefined && msg !== null && textForm(msg) !== NO_PERMISSION_TEXT) {
        StringExtension.showToast(textForm(msg));
      }
    }
    return body;
  }

  /** Tests only: a fresh process. */
  static resetForTests(): void {
    HttpManager.baseUrls = "";
    HttpManager._headers = {};
    HttpManager._client = newInstance();
    HttpManager._logModel = new LogModel();
  }
}
