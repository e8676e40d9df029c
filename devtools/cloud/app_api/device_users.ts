// The users bound to the sides of a family's devices: who uses which side, the family members who may, binding
// and releasing. Only an account with binding rights in the device's family may change them.

import type { CloudReply } from "../router";
import { familyOf } from "./app_data";
import { bodyOf, dataReply, type Json, refused, textOf, wholeOf } from "./envelopes";
import { type Call, json, type Row, row } from "./table";

interface SideUser {
  id: number;
  userId: number;
  nikeName: string;
  avatar: string;
  sex: boolean;
  birthday: string;
  devicePartCode: "left" | "right";
}

const NO_DEVICE = refused("NOT_FIND_DATA", "设备不存在");
const NO_RIGHTS = refused("NO_PERMISSION", "无权限操作");

/** A device of the caller's families. */
const deviceOf = (c: Call, id: unknown) => {
  const n = wholeOf(id);
  return n === undefined ? undefined : c.scope.device((x) => x.id === n);
};

/** The caller's role decides: an ordinary member has no rights. */
const mayBind = (c: Call, device: Json): boolean => c.scope.manages(device.familyId);

function membersOf(c: Call, device: Json): Json[] {
  return (familyOf(c.data, device.familyId)?.detail.users as Json[] | undefined) ?? [];
}

/** The side users of a device; a device seen for the first time has its family's first member on the left. */
// Kept beside the device records, so that no device answer carries them.
const sideUsers = (c: Call) => c.ctx.store.get("appApi.deviceUsers", () => new Map<unknown, SideUser[]>());

function usersOf(c: Call, device: Json): SideUser[] {
  const all = sideUsers(c);
  let users = all.get(device.id);
  if (!users) {
    const first = membersOf(c, device)[0];
    users = first ? [sideUser(501, first, "left")] : [];
    all.set(device.id, users);
  }
  return users;
}

function setUsers(c: Call, device: Json, users: SideUser[]): void {
  sideUsers(c).set(device.id, users);
}

function sideUser(id: number, m: Json, side: "left" | "right"): SideUser {
  return {
    id,
    userId: wholeOf(m.id) ?? 0,
    nikeName: textOf(m.nickname) ?? "",
    avatar: textOf(m.avatar) ?? "",
    sex: m.sex !== false,
    birthday: textOf(m.birthday) ?? "",
    devicePartCode: side,
  };
}

function useInfo(c: Call): CloudReply {
  const device = deviceOf(c, bodyOf(c.req).deviceId);
  // A device the cloud does not hold has no users and gives no rights.
  if (!device) {
    return json({
      code: "200",
      msg: "成功",
      data: { deviceBindUserId: false, smBedRoomFlag: false, deviceUseList: [] },
    });
  }
  return json({
    code: "200",
    msg: "成功",
    data: {
      deviceBindUserId: mayBind(c, device),
      smBedRoomFlag: true,
      deviceUseList: usersOf(c, device).map((u) => ({ ...u, deviceBindUser: true, personal: false })),
    },
  });
}

function familyDeviceUsers(c: Call): CloudReply {
  const device = deviceOf(c, bodyOf(c.req).deviceId);
  if (!device) return NO_DEVICE;
  const users = usersOf(c, device);
  return json(
    dataReply(
      membersOf(c, device).map((m) => ({
        userId: wholeOf(m.id),
        avatar: textOf(m.avatar) ?? "",
        nikeName: textOf(m.nickname) ?? "",
        sex: m.sex !== false,
        birthday: textOf(m.birthday) ?? "",
        deviceBindUser: false,
        deviceUser: users.some((u) => u.userId === wholeOf(m.id)),
      })),
      200,
    ),
  );
}

function bindUse(c: Call): CloudReply {
  const b = bodyOf(c.req);
  const device = deviceOf(c, b.deviceId);
  if (!device) return NO_DEVICE;
  if (!mayBind(c, device)) return NO_RIGHTS;
  const part = textOf(b.devicePartCode);
  const side = part?.includes("left") ? "left" : part?.includes("right") ? "right" : undefined;
  const member = membersOf(c, device).find((m) => wholeOf(m.id) === wholeOf(b.userId));
  if (!side || !member) return refused("PARAM_ERROR", "参数错误");
  const users = usersOf(c, device);
  // The side's present user, named by "deviceUseRelationId" or not, gives way to the new one.
  const next = Math.max(500, ...users.map((u) => u.id)) + 1;
  setUsers(c, device, [...users.filter((u) => u.devicePartCode !== side), sideUser(next, member, side)]);
  return json(dataReply(null, 200));
}

function relieveUse(c: Call): CloudReply {
  const b = bodyOf(c.req);
  const device = deviceOf(c, b.deviceId);
  if (!device) return NO_DEVICE;
  if (!mayBind(c, device)) return NO_RIGHTS;
  const users = usersOf(c, device);
  const id = wholeOf(b.deviceUseRelationId);
  if (!users.some((u) => u.id === id)) return refused("NOT_FIND_DATA", "使用关系不存在");
  setUsers(
    c,
    device,
    users.filter((u) => u.id !== id),
  );
  return json(dataReply(null, 200));
}

export function deviceUserRows(): Row[] {
  return [
    row("POST", "/zuv/V2.1/device/getDeviceUseInfo", useInfo),
    row("POST", "/zuv/V2.1/device/findListFamilyDeviceUsers", familyDeviceUsers),
    row("POST", "/zuv/V2.1/device/bindDeviceUse", bindUse),
    row("POST", "/zuv/V2.1/device/relieveDeviceUse", relieveUse),
  ];
}
