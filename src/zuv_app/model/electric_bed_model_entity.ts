import { entity, f } from "@/app_common/json/entity";

/** An electric bed's model record. */
export class ElectricBedModelEntity extends entity("ElectricBedModelEntity", {
  id: f.int(),
  bedType: f.text(),
  bedCode: f.text(),
  bedModel: f.text(),
}) {}

/** One work mode of an electric bed; read code, name, icon, value and written code, name, value, icon. */
export class BedModel extends entity(
  "ElectricBedModelEntityV2.BedModel",
  { code: f.text(), name: f.text(), value: f.int(), icon: f.text() },
  { readOrder: ["code", "name", "icon", "value"] },
) {}

/** One massage gear. */
export class Gears extends entity("ElectricBedModelEntityV2.Gears", { key: f.text(), value: f.int() }) {}

/** One vibration massage unit: "震动按摩" for the whole bed, "左侧震动按摩" / "右侧震动按摩" for a side. */
export class MassageConfig extends entity("ElectricBedModelEntityV2.MassageConfig", {
  name: f.text(),
  side: f.int(),
  gears: f.list(Gears),
}) {}

/** An electric bed's scene configuration: the modes it offers and its massage units. */
export class ElectricBedModelEntityV2 extends entity("ElectricBedModelEntityV2", {
  bedType: f.text(),
  bedCode: f.text(),
  bedModel: f.list(BedModel),
  massageConfig: f.list(MassageConfig),
}) {}
