/*
 * Turns parsed JSON replies into typed envelopes, checking shapes as it goes. Each fromJson first
 * insists on a JSON object, then reads the code, the message and the payload; the generic
 * envelopes leave building the payload to EntityFactory. A value of the wrong kind throws a
 * JsonReadError that names the class and member.
 */
import { textForm } from "@/app_common/json/json_value";
import { JsonReadError } from "@/app_common/json/read_error";
import { asObject, readOptionalText } from "./base_object_model";
import { EntityFactory, type PayloadType } from "./entity_factory";

// The other device-page envelopes: their code stays as it came (text or number), none converts or logs.

function message(j: Record<string, unknown>, cls: string): string | undefined {
  // A null or absent "msg" falls through to "message", but an empty "msg" is text and wins. A
  // value that is not text throws.
  return readOptionalText(j, "msg", cls) ?? readOptionalText(j, "message", cls);
}

/** Replies whose "data" is a list of T. */
export class BaseListEntity<T = unknown> {
  code: unknown;
  message: string | undefined;
  /**
   * Entries can be null, so callers must check each one before use.
   */
  data: (T | null)[];

  constructor(code: unknown, message: string | undefined, data: (T | null)[] = []) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  static fromJson<T = unknown>(json: unknown, type?: PayloadType<T>): BaseListEntity<T> {
    const j = asObject(json, "BaseListEntity");
    const raw = j.data;
    const data: (T | null)[] = [];
    // An absent or null "data" gives an empty list, whereas any other value that is not an array
    // throws.
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonReadError("list", raw).inMember("BaseListEntity", "data");
      for (let i = 0; i < raw.length; i++) {
        try {
          data.push(EntityFactory.generateOBJ(type, raw[i]));
        } catch (e) {
          // The location is added from the inside out, index before member, and the same error
          // object is then rethrown. Other errors pass through unchanged.
          if (e instanceof JsonReadError) e.atIndex(i).inMember("BaseListEntity", "data");
          throw e;
        }
      }
    }
    return new BaseListEntity<T>(j.code ?? undefined, message(j, "BaseListEntity"), data);
  }
}

/** Replies whose "data" is one T (the device-group calls). */
export class BaseObjectEntity<T = unknown> {
  code: unknown;
  message: string | undefined;
  data: T | null;

  constructor(code: unknown, message: string | undefined, data: T | null = null) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  static fromJson<T = unknown>(json: unknown, type?: PayloadType<T>): BaseObjectEntity<T> {
    const j = asObject(json, "BaseObjectEntity");
    let data: T | null;
    try {
      // The value goes to the factory as it came, even when absent; an array is not split into
      // items here.
      data = EntityFactory.generateOBJ(type, j.data);
    } catch (e) {
      if (e instanceof JsonReadError) e.inMember("BaseObjectEntity", "data");
      throw e;
    }
    return new BaseObjectEntity<T>(j.code ?? undefined, message(j, "BaseObjectEntity"), data);
  }
}

/** Replies whose "data" is a yes/no. */
export class BaseBoolEntity {
  code: unknown;
  msg: string;
  data: boolean | undefined;

  constructor(code?: unknown, msg = "", data?: boolean) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  static fromJson(json: unknown): BaseBoolEntity {
    const j = asObject(json, "BaseBoolEntity");
    const d = j.data;
    if (d !== undefined && d !== null && typeof d !== "boolean") {
      throw new JsonReadError("boolean", d).inMember("BaseBoolEntity", "data");
    }
    // A missing message becomes "", and a null "data" becomes undefined, so it stays distinct from
    // false.
    return new BaseBoolEntity(j.code ?? undefined, message(j, "BaseBoolEntity") ?? "", d ?? undefined);
  }

  toJson(): Record<string, unknown> {
    // Undefined becomes null because JSON.stringify would drop the key. The text is written as
    // "msg" even if it was read from "message".
    return { code: this.code ?? null, msg: this.msg, data: this.data ?? null };
  }
}

/** Plain reply of the scene-switch and device-instance calls: status, code as text, message. */
export class BaseBean {
  status: boolean | undefined;
  code: string | undefined;
  message: string | undefined;

  constructor(status?: boolean, code?: string, message?: string) {
    this.status = status;
    this.code = code;
    this.message = message;
  }

  static fromJson(json: unknown): BaseBean {
    const j = asObject(json, "BaseBean");
    const s = j.status;
    if (s !== undefined && s !== null && typeof s !== "boolean") {
      throw new JsonReadError("boolean", s).inMember("BaseBean", "status");
    }
    // The text form of any code; an absent one is the text "null", as the pages compare it.
    const code = textForm(j.code ?? undefined);
    // Here "message" takes precedence over "msg", the reverse of the shared message helper, so a
    // reply carrying both yields "message".
    const m = readOptionalText(j, "message", "BaseBean") ?? readOptionalText(j, "msg", "BaseBean");
    return new BaseBean(s ?? undefined, code, m);
  }

  toJson(): Record<string, unknown> {
    // After fromJson the code is already text, so a reply without one writes the text "null"; a
    // real null appears when the bean was constructed without a code.
    return { status: this.status ?? null, code: this.code ?? null, message: this.message ?? null };
  }
}
