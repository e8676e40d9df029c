import { type EntityCtor, entity, f } from "@/app_common/json";

// A province, a city and a district all have these keys; "areas" holds the level below.
function areaShape(below: () => EntityCtor) {
  return {
    areaId: f.int(),
    areaName: f.text(),
    level: f.int(),
    areas: f.list(below),
    areaIds: f.intList(),
    parentId: f.int(),
  };
}

// The tree refers to its own class; the reference is filled in once the class exists.
let areasClass: EntityCtor | undefined;
const below = () => areasClass as EntityCtor;

/** A city, or a district of a city. */
export class Areas extends entity("AddressListInfo.Areas", areaShape(below)) {
  declare areas: Areas[] | undefined;
}
areasClass = Areas;

/** A province. */
export class AddressListInfoData extends entity("AddressListInfo.Data", areaShape(below)) {
  declare areas: Areas[] | undefined;
}

/** The province, city and district tree of GET "/zuv/api/area/list". */
export class AddressListInfo extends entity("AddressListInfo", {
  fail: f.bool(),
  code: f.replyCode(f.int()),
  data: f.list(AddressListInfoData),
  success: f.bool(),
  version: f.text(),
}) {}
