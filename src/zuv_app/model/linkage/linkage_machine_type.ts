import { type AnyField, entity, f } from "@/app_common/json/entity";

/** The keys of a device model's type, as every answer of the device pages carries it. */
export const machineTypeShape = () => ({
  id: f.int(),
  name: f.text(),
  createAt: f.text(),
  kind: f.int(),
  hide: f.text(),
  bindingUnique: f.bool(),
  masterUnique: f.bool(),
});

/** A device model's type as the linkage and bedroom answers carry it (no "icon"). */
export class LinkageMachineType extends entity("LinkageDetailResp.MachineType", machineTypeShape()) {}

/**
 * The keys of a device model shared by the linkage, trigger-device and bedroom answers, in their order;
 * "sortIndex" is text in two of them and any value in the third.
 */
export const modelRecordShape = <S extends AnyField>(sortIndex: S) => ({
  id: f.int(),
  no: f.text(),
  qzNo: f.text(),
  sortIndex,
  name: f.text(),
  shortName: f.text(),
  createAt: f.text(),
  machineType: f.obj(LinkageMachineType),
  typeId: f.int(),
  status: f.bool(),
  bindingNumber: f.int(),
  img: f.text(),
  icon: f.text(),
  fontIcon: f.text(),
  photo: f.text(),
});
