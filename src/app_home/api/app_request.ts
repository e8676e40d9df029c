// The one request runner of the app API classes: each operation is a short declaration (method, path built by the
// URL helper, query or body, toast flag) over `send`, and a result kind that turns the reply into what the caller
// gets. Nothing is retried, cached or caught here.

import { isJsonObject } from "@/app_common/json";
import { HttpManager } from "@/app_common/net/http_manager";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** The cancellation handle of the app client (only the mattress API passes one). */
export type CancelToken = AbortSignal | { readonly signal: AbortSignal } | unknown;

export interface AppRequestOptions {
  params?: Record<string, unknown>;
  data?: unknown;
  showErrorToast?: boolean;
  cancelToken?: CancelToken;
  /** Headers of this one request only; the client's shared map is left alone. */
  headers?: Record<string, string>;
}

/**
 * What the app client offers (its get/post/put/delete): the decoded reply body, or undefined after an HTTP-level
 * failure that the client has already shown; a reply that is not a JSON object rejects.
 */
export interface AppHttpClient {
  get(path: string, options?: AppRequestOptions): Promise<unknown>;
  post(path: string, options?: AppRequestOptions): Promise<unknown>;
  put(path: string, data?: unknown, options?: AppRequestOptions): Promise<unknown>;
  delete(path: string, options?: AppRequestOptions): Promise<unknown>;
  downLoad(url: string, savePath: string, onProgress?: (received: number, total: number) => void): Promise<unknown>;
}

// The app's one shared client; tests may put a recording double in its place.
const defaultClient = HttpManager as unknown as AppHttpClient;
let client: AppHttpClient = defaultClient;

export function setAppHttpClient(c: AppHttpClient | undefined): void {
  client = c ?? defaultClient;
}

export function appHttp(): AppHttpClient {
  return client;
}

export interface Req {
  params?: Record<string, unknown>;
  data?: unknown;
  /** Error toasts; on unless an operation turns them off. */
  toast?: boolean;
  headers?: Record<string, string>;
  cancelToken?: CancelToken;
}

/** Sends one request through the app client and gives its decoded reply (undefined after an HTTP failure). */
export function send(method: HttpMethod, path: string, req: Req = {}): Promise<unknown> {
  const c = appHttp();
  const options: AppRequestOptions = {};
  if (req.params !== undefined) options.params = req.params;
  if (req.data !== undefined) options.data = req.data;
  if (req.toast === false) options.showErrorToast = false;
  if (req.headers) options.headers = req.headers;
  // The client reads a token's `signal`: a bare AbortSignal is given as a holder of itself.
  if (req.cancelToken !== undefined)
    options.cancelToken = req.cancelToken instanceof AbortSignal ? { signal: req.cancelToken } : req.cancelToken;
  switch (method) {
    case "GET":
      return c.get(path, options);
    case "POST":
      return c.post(path, options);
    case "PUT":
      return c.put(path, req.data, options);
    case "DELETE":
      return c.delete(path, options);
  }
}

/** An entity class as a result kind: built by its `fromJson` from the reply map (no reply fails it). */
export interface FromJson<E> {
  fromJson(json: unknown): E;
}

/** The decoded reply map, unparsed. */
export type ReplyMap = Record<string, unknown>;

/** An entity class: its static `fromJson` builds an instance of the class. */
export type EntityClassLike = (abstract new (...args: never[]) => unknown) & { fromJson(json: unknown): unknown };

/** Result kind "entity": the reply built into it; an absent reply is not a map and fails. */
export async function entityOf<C extends EntityClassLike>(
  cls: C,
  method: HttpMethod,
  path: string,
  req?: Req,
): Promise<InstanceType<C>> {
  return cls.fromJson(await send(method, path, req)) as InstanceType<C>;
}

/** Result kind of a model given by its parser. */
export async function parsedOf<E>(parser: FromJson<E>, method: HttpMethod, path: string, req?: Req): Promise<E> {
  return parser.fromJson(await send(method, path, req));
}

/** Result kind "the decoded reply map, unparsed": as the client gave it, or undefined. */
export async function mapOf(method: HttpMethod, path: string, req?: Req): Promise<ReplyMap | undefined> {
  const reply = await send(method, path, req);
  if (reply === undefined || reply === null) return undefined;
  if (!isJsonObject(reply)) throw new TypeError("the reply is not a JSON object");
  return reply as ReplyMap;
}

/** Result kind "nothing": completes once the request has finished, whatever came back. */
export async function nothingOf(method: HttpMethod, path: string, req?: Req): Promise<void> {
  await send(method, path, req);
}
