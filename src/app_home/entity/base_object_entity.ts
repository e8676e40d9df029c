import { isJsonObject, JsonReadError } from "@/app_common/json";
import { EntityFactory } from "./entity_factory";
import type { PayloadOf, PayloadToken } from "./payload_type";

/** Shown when a reply carries neither "msg" nor "message". */
export const missingMessageText = "数据异常";

export interface BaseObjectEntityInit<T> {
  code?: unknown;
  message?: unknown;
  data?: T | T[];
}

/**
 * The typed envelope: the caller names the payload type; the payload is "obj" when present, else "data"; a list
 * payload is built item by item (null items dropped). It has no `toJson`.
 */
export class BaseObjectEntity<T> {
  /** The reply's "code" exactly as sent; undefined when absent. */
  code: unknown;
  /** "msg", else "message", else "数据异常" (any value). */
  message: unknown;
  /** One payload item, a list of them (an array), or undefined. */
  data: T | T[] | undefined;

  constructor(init: BaseObjectEntityInit<T> = {}) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson<P extends PayloadToken>(json: unknown, type: P): BaseObjectEntity<PayloadOf<P>> {
    if (!isJsonObject(json)) throw new JsonReadError("object", json).inClass("BaseObjectEntity");
    const obj = json.obj;
    const payload = obj === null || obj === undefined ? json.data : obj;
    let data: PayloadOf<P> | PayloadOf<P>[] | undefined;
    try {
      if (Array.isArray(payload)) {
        const list: PayloadOf<P>[] = [];
        for (let i = 0; i < payload.length; i++) {
          try {
            const item = EntityFactory.generateOBJ(type, payload[i]);
            if (item !== undefined) list.push(item);
          } catch (e) {
            if (e instanceof JsonReadError) e.atIndex(i);
            throw e;
          }
        }
        data = list;
      } else {
        data = EntityFactory.generateOBJ(type, payload);
      }
    } catch (e) {
      if (e instanceof JsonReadError)
        e.inMember("BaseObjectEntity", obj === null || obj === undefined ? "data" : "obj");
      throw e;
    }
    const msg = json.msg;
    const message = msg !== null && msg !== undefined ? msg : (json.message ?? missingMessageText);
    return new BaseObjectEntity<PayloadOf<P>>({ code: json.code ?? undefined, message, data });
  }

  /** The number 200 or exactly the text "OK"; the text "200" and other letter cases are not success here. */
  get isSuccess(): boolean {
    return this.code === 200 || this.code === "OK";
  }

  /** The payload when it is one item (undefined for a list or none). */
  get item(): T | undefined {
    return Array.isArray(this.data) ? undefined : this.data;
  }

  /** The payload when it is a list (undefined for one item or none). */
  get list(): T[] | undefined {
    return Array.isArray(this.data) ? this.data : undefined;
  }
}
