// A two-key smart wall switch of the partner platform, switched as one unit through the cloud, with the family's
// switches that can join it in joint control. It has no broker face: the page reads its state by REST only.

import { bodyOf, textOf } from "../../cloud/app_api/envelopes";
import type { CloudReply, CloudRequest } from "../../cloud/router";
import type { DeviceHandle, DeviceKind } from "../types";

export interface JoinCandidate {
  name: string;
  deviceCode: string;
  /** 1 linked, 2 not linked, 3 the device was unbound. */
  status: number;
  machineInfoNo: string;
}

export interface JoinRoom {
  roomName: string;
  /** None: the cloud sends no list for the room. */
  joinSwitchList?: JoinCandidate[];
}

export interface SmartSwitchState {
  /** 1 on, 0 off. */
  switch: number;
  joinSwitch: boolean;
  joinRooms: JoinRoom[];
}

const envelope = (data: unknown): CloudReply => ({ json: { code: "200", msg: "成功", data } });
const refused = (msg: string): CloudReply => ({ json: { code: "PARAM_ERROR", msg, data: null } });
/**
 * The two PUT routes below carry no device code in their paths, so the device is looked up by the
 * code in the request body.
 */
const byBody = (req: CloudRequest) => textOf(bodyOf(req).deviceCode);

/**
 * Changes one entry of the join list. Type "1" or "2" becomes the entry's status, so "1" for
 * SW-HALL-02 turns its 2 into 1; type "3" removes the entry. Types are texts here, so the number 1
 * is refused. All refusals return before device.update, which leaves the state as it was.
 */
function joinUpdate(device: DeviceHandle<SmartSwitchState>, req: CloudRequest): CloudReply {
  const b = bodyOf(req);
  const target = textOf(b.targetDeviceCode) ?? "";
  const type = b.type;
  if (type !== "1" && type !== "2" && type !== "3") return refused("参数错误");
  // Rooms and entries are both copied because the code below changes them in place; a shallow copy
  // would alter the device's state before update is called. A room without a list keeps undefined,
  // which JSON leaves out.
  const rooms = device.state.joinRooms.map((r) => ({
    ...r,
    joinSwitchList: r.joinSwitchList?.map((e) => ({ ...e })),
  }));
  const room = rooms.find((r) => r.joinSwitchList?.some((e) => e.deviceCode === target));
  const entry = room?.joinSwitchList?.find((e) => e.deviceCode === target);
  if (!room || !entry) return refused("设备不存在");
  // Removal needs status 3: SW-OLD-03 can go and leaves its room with an empty list, while
  // SW-BED-01 with status 1 is refused.
  if (type === "3") {
    if (entry.status !== 3) return refused("设备未解绑");
    // Comparing by identity works because entry was found in these same copies.
    room.joinSwitchList = room.joinSwitchList?.filter((e) => e !== entry);
  } else {
    entry.status = Number(type);
  }
  device.update({ joinRooms: rooms });
  return envelope(null);
}

export const smartSwitch: DeviceKind<SmartSwitchState> = {
  kind: "smart_switch",
  modelCode: "qz-smart-switch-2",
  title: "智能开关",
  // Built anew on each call, so no two states share the nested arrays. The entries cover all three
  // statuses and a room without a list.
  initialState: () => ({
    switch: 0,
    joinSwitch: true,
    joinRooms: [
      {
        roomName: "卧室",
        joinSwitchList: [
          { name: "床头开关", deviceCode: "SW-BED-01", status: 1, machineInfoNo: "qz-smart-switch-1" },
          { name: "过道开关", deviceCode: "SW-HALL-02", status: 2, machineInfoNo: "qz-smart-switch-3" },
        ],
      },
      {
        roomName: "客厅",
        joinSwitchList: [{ name: "旧开关", deviceCode: "SW-OLD-03", status: 3, machineInfoNo: "qz-smart-switch-1" }],
      },
      { roomName: "书房" },
    ],
  }),
  rest: {
    routes: [
      {
        method: "GET",
        path: "/zuv/V2.1/device/qz/getSwitchDetail/:code",
        answer: ({ device }) => envelope({ switch: device.state.switch, joinSwitch: device.state.joinSwitch }),
      },
      {
        method: "PUT",
        path: "/zuv/V2.1/device/qz/controlSwitch",
        device: byBody,
        answer: ({ device, req }) => {
          const b = bodyOf(req);
          // Strict comparison: the text "1" and true are refused, and past this line value is
          // known to be 0 or 1.
          if (b.controlType !== "switch" || (b.value !== 0 && b.value !== 1)) return refused("参数错误");
          device.update({ switch: b.value });
          return envelope(null);
        },
      },
      {
        method: "GET",
        path: "/zuv/V2.1/device/qz/getJoinSwitchList/:familyId/:code",
        answer: ({ device }) => envelope(device.state.joinRooms),
      },
      {
        method: "PUT",
        path: "/zuv/V2.1/device/qz/switchJoinUpdate",
        device: byBody,
        answer: ({ device, req }) => joinUpdate(device, req),
      },
    ],
  },
};
