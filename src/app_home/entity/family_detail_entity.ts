import { entity, f } from "@/app_common/json";

/** One member; also built alone from the member detail reply's "data". */
export class Users extends entity("FamilyDetailEntity.Users", {
  /** The member's user id. */
  id: f.int(),
  nickname: f.text(),
  avatar: f.text(),
  equipped: f.bool(),
  followed: f.bool(),
  remarks: f.text(),
  /** 1 我, 2 家庭创建者, 3 none, 4 我+家庭创建者, 5 我+管理员, 6 管理员. */
  userFlag: f.int(),
  /** true 男, false 女. */
  sex: f.bool(),
  account: f.text(),
  birthday: f.text(),
}) {}

export class FamilyQrCodeVo extends entity("FamilyDetailEntity.FamilyQrCodeVo", {
  /** The invitation code; the family QR code holds "invite://" followed by it. */
  code: f.text(),
}) {}

/** Must be an object; none of its keys is kept, so it is written back as {}. */
export class PermissionMap extends entity("FamilyDetailEntity.PermissionMap", {}) {}

/** The family. */
export class FamilyDetailEntityData extends entity("FamilyDetailEntity.Data", {
  id: f.int(),
  code: f.text(),
  name: f.text(),
  type: f.int(),
  description: f.text(),
  imagePath: f.text(),
  createTime: f.text(),
  createBy: f.text(),
  users: f.list(Users),
  permissionMap: f.obj(PermissionMap),
  roomNum: f.int(),
  userNum: f.int(),
  deviceNum: f.int(),
  /** 1: the user may delete the family; otherwise leave it. */
  currentUserRoleType: f.int(),
  currentUserId: f.int(),
  familyQrCodeVo: f.obj(FamilyQrCodeVo),
  isDefault: f.bool({ key: "default" }),
  province: f.text(),
  provinceId: f.int(),
  city: f.text(),
  cityId: f.int(),
  area: f.text(),
  areaId: f.int(),
}) {}

/** Reply of GET "/zuv/v2/api/family/info/…". */
export class FamilyDetailEntity extends entity("FamilyDetailEntity", {
  /** Kept exactly as it came (text or number). */
  code: f.any(),
  msg: f.text(),
  data: f.obj(FamilyDetailEntityData),
}) {}
