// The typed envelope as a result kind: payload built as the type the caller names.
import { BaseObjectEntity } from "@/app_home/entity/base_object_entity";
import type { PayloadOf, PayloadToken } from "@/app_home/entity/payload_type";
import { type HttpMethod, type Req, send } from "./app_request";

/** `BaseObjectEntity` of T from the reply; no reply, or a payload that is not a T, fails. */
export async function envelopeOf<P extends PayloadToken>(
  type: P,
  method: HttpMethod,
  path: string,
  req?: Req,
): Promise<BaseObjectEntity<PayloadOf<P>>> {
  return BaseObjectEntity.fromJson(await send(method, path, req), type);
}
