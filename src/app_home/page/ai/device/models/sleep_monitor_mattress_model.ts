// A device's record from the device information call. The record exists twice with the same keys, one built by
// the app's payload factory and one by the device pages' factory; they differ only in the model's "sortIndex"
// (text in the app's copy, any value in the device pages'). One builder makes both.

import { type AnyField, entity, f } from "@/app_common/json";

function sleepMonitorMattressClasses<T extends AnyField>(sortIndex: T) {
  class MachineType extends entity("SleepMonitorMattressModel.MachineType", {
    id: f.int(),
    name: f.text(),
    createAt: f.text(),
    kind: f.int(),
    icon: f.text(),
    hide: f.text(),
    bindingUnique: f.bool(),
    masterUnique: f.bool(),
  }) {}

  class MachineInfoParts extends entity("SleepMonitorMattressModel.MachineInfoParts", {
    name: f.text(),
    code: f.text(),
    dec: f.text(),
  }) {}

  class MachineInfo extends entity("SleepMonitorMattressModel.MachineInfo", {
    id: f.int(),
    no: f.text(),
    sortIndex,
    name: f.text(),
    parentId: f.int(),
    deviceType: f.int(),
    shortName: f.text(),
    createAt: f.text(),
    machineType: f.obj(MachineType),
    typeId: f.int(),
    status: f.bool(),
    bindingNumber: f.int(),
    img: f.text(),
    icon: f.text(),
    fontIcon: f.text(),
    photo: f.text(),
    connectTimeout: f.int(),
    timeoutCount: f.int(),
    detailPageFlag: f.int(),
    switchBtnFlag: f.int(),
    enableDelayFlag: f.int(),
    stateFollowGateway: f.int(),
    blePrefixList: f.text(),
    parts: f.list(MachineInfoParts),
  }) {}

  class Parts extends entity("SleepMonitorMattressModel.Parts", {
    id: f.int(),
    name: f.text(),
    code: f.text(),
    master: f.bool(),
  }) {}

  class Config extends entity("SleepMonitorMattressModel.Config", { wifiName: f.text() }) {}

  class SleepMonitorMattressModel extends entity("SleepMonitorMattressModel", {
    id: f.int(),
    bindUserFlag: f.bool(),
    code: f.text(),
    status: f.bool(),
    del: f.bool(),
    machineInfo: f.obj(MachineInfo),
    machineInfoId: f.int(),
    programVersion: f.text(),
    updateAt: f.text(),
    deploymentTime: f.text(),
    machineCodeType: f.int(),
    name: f.text(),
    mac: f.text(),
    btMac: f.text(),
    wifiMac: f.text(),
    parts: f.list(Parts),
    master: f.bool(),
    onlife: f.int(),
    config: f.obj(Config),
    hiddenFlag: f.bool(),
  }) {}

  return { SleepMonitorMattressModel, MachineInfo, MachineType, MachineInfoParts, Parts, Config };
}

const app = sleepMonitorMattressClasses(f.text());
/** The app's copy: "sortIndex" must be text. */
export const SleepMonitorMattressModel = app.SleepMonitorMattressModel;
export type SleepMonitorMattressModel = InstanceType<typeof SleepMonitorMattressModel>;
export const MachineInfo = app.MachineInfo;
export const MachineType = app.MachineType;
export const MachineInfoParts = app.MachineInfoParts;
export const Parts = app.Parts;

const devicePages = sleepMonitorMattressClasses(f.any());
/** The device pages' copy: "sortIndex" kept as whatever JSON value arrives. */
export const DeviceSleepMonitorMattressModel = devicePages.SleepMonitorMattressModel;
export type DeviceSleepMonitorMattressModel = InstanceType<typeof DeviceSleepMonitorMattressModel>;
