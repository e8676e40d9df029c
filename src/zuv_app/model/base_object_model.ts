import { textForm } from "@/app_common/json/json_value";
import { JsonReadError } from "@/app_common/json/read_error";
import { debugLines, writeLine } from "@/app_common/log/log_line";
import { failureText } from "@/pkg_common/net/http_manager";
import { myLog } from "@/pkg_common/utils/my_log";
import { EntityFactory, type PayloadType } from "./entity_factory";

// The device pages' general envelope: the reply's code turned into a number, a transport failure reported by the
// device-platform client turned into a user text, and the payload from "data" (or "obj") built as T or list of T.

function readOptionalText(json: Record<string, unknown>, key: string, cls: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new JsonReadError("text", v).inMember(cls, key);
  return v;
}

function asObject(json: unknown, cls: string): Record<string, unknown> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new JsonReadError("object", json).inClass(cls);
  }
  return json as Record<string, unknown>;
}

function buildPayload<T>(type: PayloadType<T> | undefined, source: unknown): T | (T | null)[] | null {
  if (Array.isArray(source)) return source.map((item) => EntityFactory.generateOBJ(type, item));
  return EntityFactory.generateOBJ(type, source);
}

export class BaseObjectModel<T = unknown> {
  code: number;
  message: string;
  data: T | (T | null)[] | null;

  constructor(code: number, message: string, data: T | (T | null)[] | null = null) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** The payload as one T (null when it is a list or absent). */
  get item(): T | null {
    return Array.isArray(this.data) ? null : (this.data as T | null);
  }

  /** The payload as a list (empty when it is one value or absent). */
  get list(): (T | null)[] {
    return Array.isArray(this.data) ? this.data : [];
  }

  static fromJson<T = unknown>(json: unknown, type?: PayloadType<T>): BaseObjectModel<T> {
    const j = asObject(json, "BaseObjectModel");
    const raw = j.code;
    let code = 400;
    const text = raw === undefined || raw === null ? "NULL" : textForm(raw);
    if (raw !== undefined && raw !== null && (text === "200" || text === "OK")) code = 200;
    else {
      const upper = text.toUpperCase();
      if (upper === "DEVICE_CERT_NEED_CAPTCHA") code = 600;
      else if (upper === "DEVICE_CERT_CAPTCHA_ERROR") code = 601;
      else if (upper === "DEVICE_NOT_ONLINE") code = 602;
    }
    const errorCode = readOptionalText(j, "errorCode", "BaseObjectModel");
    let message: string;
    if (errorCode !== undefined && errorCode !== "") message = BaseObjectModel._getErrorMessage(errorCode);
    else {
      message =
        readOptionalText(j, "msg", "BaseObjectModel") ??
        readOptionalText(j, "message", "BaseObjectModel") ??
        "数据异常";
    }
    if (debugLines()) writeLine(message);
    const data = j.data;
    const source = data !== undefined && data !== null ? data : j.obj;
    let payload: T | (T | null)[] | null = null;
    if (source !== undefined && source !== null) {
      try {
        payload = buildPayload(type, source);
      } catch (e) {
        if (e instanceof JsonReadError)
          e.inMember("BaseObjectModel", data !== undefined && data !== null ? "data" : "obj");
        throw e;
      }
    }
    return new BaseObjectModel<T>(code, message, payload);
  }

  /** The user text of a transport failure kind of the device-platform client. */
  static _getErrorMessage(errorCode: string): string {
    myLog(`errorcode========${errorCode}`);
    return failureText(errorCode);
  }
}

export { asObject, readOptionalText };
