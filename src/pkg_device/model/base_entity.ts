import { entity, f } from "@/app_common/json/entity";
import { DeviceNetworkError, NULL_REPLY_TEXT, readStrict } from "@/zuv_app/api/net_frame";

/** The plain reply of the air conditioner's and the projector's commands: a whole-number code (200 success). */
export class BaseEntity extends entity("DeviceBaseEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
}) {}

/** A command's raw reply as the page judges it. */
export interface CommandOutcome {
  ok: boolean;
  /** The reply's text ("msg"), or the user text of a transport failure or an unreadable reply. */
  message: string;
}

/**
 * Reads a command's raw reply: the client's failure map fails with its user text before the integer-code record
 * reads it, and a reply the record cannot read fails too, instead of throwing into the page.
 */
export function readCommandReply(reply: unknown): CommandOutcome {
  try {
    const e = readStrict(reply, { fromJson: (j: unknown) => BaseEntity.fromJson(j) });
    return { ok: e.code === 200, message: e.msg ?? "" };
  } catch (err) {
    return { ok: false, message: err instanceof DeviceNetworkError ? err.userText : NULL_REPLY_TEXT };
  }
}
