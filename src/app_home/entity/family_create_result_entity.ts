import { entity, f } from "@/app_common/json";

/** The new family. */
export class FamilyCreateResultEntityData extends entity("FamilyCreateResultEntityData", {
  id: f.truncInt(),
  code: f.anyText(),
  name: f.anyText(),
  type: f.truncInt(),
  province: f.anyText(),
  city: f.anyText(),
  area: f.anyText(),
  imagePath: f.anyText(),
  createBy: f.anyText(),
}) {}

/** Reply of POST "/zuv/v2/api/family/add". */
export class FamilyCreateResultEntity extends entity("FamilyCreateResultEntity", {
  code: f.replyCode(f.truncInt()),
  msg: f.anyText(),
  data: f.obj(FamilyCreateResultEntityData),
}) {}
