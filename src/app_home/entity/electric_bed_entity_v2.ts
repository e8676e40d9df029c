import { entity, f } from "@/app_common/json";

/** One mode of an electric bed. */
export class BedModel extends entity("ElectricBedEntityV2.BedModel", {
  code: f.text(),
  name: f.text(),
  value: f.int(),
  icon: f.text(),
}) {}

/** One intensity step of a massage channel. */
export class Gears extends entity("ElectricBedEntityV2.Gears", {
  key: f.text(),
  value: f.int(),
}) {}

/** One massage channel: "震动按摩" the whole bed, "左侧震动按摩"/"右侧震动按摩" one side. */
export class MassageConfig extends entity("ElectricBedEntityV2.MassageConfig", {
  name: f.text(),
  side: f.int(),
  gears: f.list(Gears),
}) {}

/** What an electric bed offers to scenes (a payload of the typed envelope). */
export class ElectricBedEntityV2 extends entity("ElectricBedEntityV2", {
  bedType: f.text(),
  bedCode: f.text(),
  bedModel: f.list(BedModel),
  massageConfig: f.list(MassageConfig),
}) {}
