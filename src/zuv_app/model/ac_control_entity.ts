import { entity, f } from "@/app_common/json/entity";

/** The answer to one remote-control key sent to an air conditioner. */
export class AcControlEntity extends entity("AcControlEntity", { code: f.replyCode(f.int()), msg: f.text() }) {}
