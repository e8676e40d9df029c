/*
 * Describes the reply that offers sensor models: an envelope, one program record inside it, and
 * the record's list of models. The innermost class comes first because f.obj and f.list receive
 * their class while the module loads.
 */
import { entity, f } from "@/app_common/json";

/** One selectable sensor model. */
export class ConfigVos extends entity("ConfigVos", {
  type: f.text(),
  ebModelNo: f.text(),
  validate: f.any(),
}) {}

export class SixSensorEntityObj extends entity("SixSensorEntity.Obj", {
  id: f.num(),
  no: f.text(),
  title: f.text(),
  description: f.text(),
  type: f.text(),
  systemProgram: f.bool(),
  temp: f.bool(),
  configVos: f.list(ConfigVos),
}) {}

/** Reply of GET "/zuv/api/programModel/findOneByTypeAndNoAndSystemProgram": the selectable models. */
export class SixSensorEntity extends entity("SixSensorEntity", {
  status: f.bool(),
  code: f.replyCode(f.text()),
  message: f.text(),
  obj: f.obj(SixSensorEntityObj),
}) {}
