import type { ErrorWithUserText } from "@/app_common/failure/user_failure_text";
import { redact } from "@/app_common/log/redact";
import { toastFacility } from "@/app_common/toast_tools/toast";
import { settings } from "@/config/settings";
import { type FailureKind, HttpManager, isFailureMap } from "@/pkg_common/net/http_manager";
import { myLog } from "@/pkg_common/utils/my_log";
import { resolvesWithin } from "@/platform/name_resolver/index";
import { isIOS } from "@/platform/os/platform_os";
import { BaseListEntity } from "@/zuv_app/model/base_entities";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import type { PayloadType } from "@/zuv_app/model/entity_factory";
import type { ReplyClass } from "./reply_classes";

// What every device-platform endpoint shares: one request runner over the device-platform client, the shapes
// in which a reply becomes a result, the network pre-check and the offline result.

export const OFFLINE_TEXT = "网络异常, 请确认网络是否正常";
export const NULL_REPLY_TEXT = "数据请求异常";

/**
 * A transport failure of an endpoint whose reply record reads a numeric code: the call fails with this (kind and
 * the user text the envelope would give); the record would read the failure map's text code as a failed reply
 * without that text.
 */
export class DeviceNetworkError extends Error implements ErrorWithUserText {
  constructor(
    readonly kind: FailureKind,
    readonly userText: string,
    readonly detail: string,
  ) {
    super(userText);
    this.name = "DeviceNetworkError";
  }
}

export type Method = "GET" | "POST" | "PUT" | "DELETE";

export interface EndpointRequest {
  method: Method;
  path: string;
  /** The JSON body (a GET may carry one: only the host's HTTP and Node can send it). */
  data?: unknown;
  params?: Record<string, unknown>;
}

/** Sends one request through the device-platform client; the reply or the client's failure map. */
export function send(r: EndpointRequest): Promise<unknown> {
  const o = {
    ...(r.data !== undefined ? { data: r.data } : {}),
    ...(r.params !== undefined ? { params: r.params } : {}),
  };
  switch (r.method) {
    case "GET":
      return HttpManager.get(r.path, o);
    case "POST":
      return HttpManager.post(r.path, o);
    case "PUT":
      return HttpManager.put(r.path, r.data);
    case "DELETE":
      return HttpManager.delete(r.path);
  }
}

/** The offline result: nothing was sent. */
export function offlineResult(): BaseObjectModel {
  return new BaseObjectModel(404, OFFLINE_TEXT);
}

/**
 * A reply as a model: never fails (null, unreadable replies and the failure map give code 400). The pages show
 * an unreadable reply's message, so it is the module's text; the reader's own (English) text goes to the log.
 */
export function jsonToModel<T = unknown>(reply: unknown, type?: PayloadType<T>): BaseObjectModel<T> {
  if (reply === null || reply === undefined) return new BaseObjectModel<T>(400, NULL_REPLY_TEXT);
  try {
    return BaseObjectModel.fromJson<T>(reply, type);
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    myLog(err.message);
    myLog(err.stack ?? "");
    return new BaseObjectModel<T>(400, NULL_REPLY_TEXT);
  }
}

/** Whether the internet is reachable: a look-up of the check host, bounded so that no endpoint waits for ever. */
export async function checkNetwork(): Promise<boolean> {
  const host = settings.networkCheckHost;
  if (!host) return true;
  return resolvesWithin(host, settings.networkCheckTimeoutMs, () => myLog("未连接到互联网"));
}

/** Shows the message as the device pages' short toast: black at 80 %, centred on iOS, at the bottom elsewhere. */
export function showHUD(_context: unknown, message: string): void {
  const f = toastFacility();
  f.cancel();
  f.show({
    text: message,
    gravity: isIOS() ? "center" : "bottom",
    background: "rgba(0, 0, 0, 0.8)",
    textColor: "#FFFFFF",
    fontSize: 16,
    seconds: 1,
    look: "hud",
  });
}

// ----- shapes -----

export async function model<T>(r: EndpointRequest, type?: PayloadType<T>): Promise<BaseObjectModel<T>> {
  return jsonToModel(await send(r), type);
}

export async function guardedModel<T>(r: EndpointRequest, type?: PayloadType<T>): Promise<BaseObjectModel<T> | null> {
  const reply = await send(r);
  return reply === null ? null : jsonToModel(reply, type);
}

export async function directModel<T>(r: EndpointRequest, type?: PayloadType<T>): Promise<BaseObjectModel<T>> {
  return BaseObjectModel.fromJson<T>(await send(r), type);
}

export async function parsed<R>(r: EndpointRequest, cls: ReplyClass<R> | { fromJson(json: unknown): R }): Promise<R> {
  return cls.fromJson(await send(r));
}

/** A parsed reply whose record reads a numeric code: a transport failure fails as a network error. */
export async function parsedStrict<R>(
  r: EndpointRequest,
  cls: ReplyClass<R> | { fromJson(json: unknown): R },
): Promise<R> {
  return readStrict(await send(r), cls);
}

/** A reply read by its record; the client's failure map fails as a network error with its user text. */
export function readStrict<R>(reply: unknown, cls: ReplyClass<R> | { fromJson(json: unknown): R }): R {
  if (isFailureMap(reply)) {
    throw new DeviceNetworkError(reply.code, BaseObjectModel._getErrorMessage(reply.code), reply.msg);
  }
  return cls.fromJson(reply);
}

/**
 * Unbinding a device: 15 s for its request, then 5 s for every later request of every page (the client's
 * default, not what the page had chosen).
 */
export async function withUnbindTimeOut<R>(run: () => Promise<R>): Promise<R> {
  HttpManager.setRequestTimeOut({ timeOut: 15_000 });
  try {
    return await run();
  } finally {
    HttpManager.setRequestTimeOut({ timeOut: 5_000 });
  }
}

export async function list<T>(r: EndpointRequest, type?: PayloadType<T>): Promise<BaseListEntity<T>> {
  return BaseListEntity.fromJson<T>(await send(r), type);
}

/** Network-checked: offline gives the offline result and nothing is sent. */
export async function checked<R>(run: () => Promise<R>): Promise<R | BaseObjectModel> {
  if (!(await checkNetwork())) return offlineResult();
  return run();
}

/** A reply for a log line, redacted. */
export function logText(reply: unknown): string {
  return typeof reply === "string" ? reply : JSON.stringify(redact(reply));
}
