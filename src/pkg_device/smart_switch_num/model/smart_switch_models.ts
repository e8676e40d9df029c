import { entity, f } from "@/app_common/json/entity";

/** The state of a multi-key switch: the whole device as one unit. */
export class SmartSwitchModel extends entity("SmartSwitchModel", {
  /** 1 on; any other value, or none, is off. A number is cut to a whole number. */
  switch: f.truncInt(),
  /** The switch takes part in joint control. */
  joinSwitch: f.bool(),
}) {}

/** Joint-control states of a candidate switch. */
export const JoinStatus = { linked: 1, notLinked: 2, unbound: 3 } as const;

/** A switch of the family that can be linked to the open one. */
export class JoinControlRoomDeviceModel extends entity("JoinControlRoomDeviceModel", {
  name: f.anyText(),
  deviceCode: f.anyText(),
  status: f.int({ def: JoinStatus.notLinked }),
  roomName: f.anyText(),
  machineInfoNo: f.anyText(),
}) {}

/** One room of the joint-control list. */
export class JoinControlRoomModel extends entity("JoinControlRoomModel", {
  roomName: f.anyText(),
  joinSwitchList: f.list(JoinControlRoomDeviceModel),
}) {
  /** Expanded on the page; never read from a reply, so every room starts collapsed. */
  showAll = false;

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), showAll: this.showAll };
  }
}
