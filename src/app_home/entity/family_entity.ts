import { entity, f, textForm } from "@/app_common/json";

/** One family of the user's list. */
export class FamilyEntityData extends entity(
  "FamilyEntityData",
  {
    /** The family id; the pages use it truncated to a whole number. */
    id: f.num(),
    code: f.text(),
    name: f.text(),
    type: f.num(),
    imagePath: f.text(),
    createTime: f.text(),
    /** The creator's name. */
    createBy: f.text(),
    roomNum: f.num(),
    userNum: f.num(),
    deviceNum: f.num(),
    /** 1 marks the current family. */
    selected: f.num(),
    /** 1 creator, 2 administrator, 3 ordinary member. */
    currentUserRoleType: f.int(),
    isDefault: f.bool({ key: "default", def: false }),
  },
  {
    readOrder: [
      "id",
      "code",
      "name",
      "type",
      "imagePath",
      "createTime",
      "createBy",
      "roomNum",
      "userNum",
      "deviceNum",
      "currentUserRoleType",
      "selected",
      "isDefault",
    ],
  },
) {
  /** Selection flag of the pages; not JSON. */
  isChecked = false;

  override toString(): string {
    const parts = Object.entries(this.toJson()).map(([k, v]) => `${k}: ${v === null ? "null" : textForm(v)}`);
    return `{${parts.join(", ")}}`;
  }
}

/** Reply of GET "/zuv/v2/api/family/list". */
export class FamilyEntity extends entity("FamilyEntity", {
  code: f.anyText({ def: "" }),
  msg: f.text(),
  data: f.list(FamilyEntityData),
}) {}
