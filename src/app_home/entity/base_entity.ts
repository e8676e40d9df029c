import { entity, f } from "@/app_common/json";

/** The plain envelope of write calls that carry no payload. */
export class BaseEntity extends entity("BaseEntity", {
  /** Success flag of the replies that have one. */
  status: f.bool(),
  /** The reply code exactly as sent: a text ("200", "OK", an error name) or a number. */
  code: f.any(),
  /** The reply text of replies that use "message". */
  message: f.any(),
  /** The reply text of replies that use "msg". */
  msg: f.text(),
}) {}
