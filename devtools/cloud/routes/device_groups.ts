// Device groups of the local cloud: sets of lights or switches of one family that answer as one device. A group
// lists, takes and gives up members; a spotlight group's state and "adjust_shoot" go to every member through the
// cloud's own device routes, so reopening a member's page shows the change.

import { appData, familyOf } from "../app_api/app_data";
import { bodyOf, type Json, textOf } from "../app_api/envelopes";
import { scopeOf } from "../app_api/scope";
import { SEED_IDS } from "../app_api/seed";
import { type CloudReply, type CloudRequest, type CloudRouter, type CloudStore, ownEntry } from "../router";
import { deviceStore, familyDevicesOf, isCreator, type StoreDevice } from "./device_store";

export const SPOT_GROUP_KIND = "qz-smart-shoot-lights-group";
export const STRIP_GROUP_KIND = "qz-smart-colour-lights-group";
/** The seeded spotlight group, with the family's spotlights in it. */
export const SEED_GROUP_CODE = "GRP0001";

export interface GroupRec {
  id: number;
  code: string;
  name: string;
  familyId: number;
  machineInfoNo: string;
  members: string[];
  /** The most devices the group may hold; the reply leaves "deviceCount" out when undefined. */
  deviceCount: number | undefined;
  light: number;
  bright: number;
}

interface GroupWorld {
  groups: GroupRec[];
  nextId: number;
  /** Refuse the next n changes (create, add, remove) with code 500. */
  refuseNext: number;
}

const KIND_MEMBERS: Record<string, RegExp> = {
  [SPOT_GROUP_KIND]: /^wg-smart-(shoot|down)-lights$/,
  [STRIP_GROUP_KIND]: /-smart-colour-lights$/,
};
const SWITCHES = /switch/;
const TIPS: Record<string, string> = {
  [SPOT_GROUP_KIND]: "智能射灯、智能筒灯",
  [STRIP_GROUP_KIND]: "智能灯带",
};

const ok = (data: unknown = null): CloudReply => ({ json: { code: 200, msg: "成功", data } });
const fail = (msg: string): CloudReply => ({ json: { code: 500, msg } });

function fits(kind: string, machineInfoNo: unknown): boolean {
  const m = typeof machineInfoNo === "string" ? machineInfoNo : "";
  return (ownEntry(KIND_MEMBERS, kind) ?? SWITCHES).test(m);
}

/** The family's devices as the shared device store lists them. */
function devices(store: CloudStore, familyId: number): StoreDevice[] {
  return familyDevicesOf(deviceStore(store), familyId);
}

export function groupWorld(store: CloudStore): GroupWorld {
  return store.get("deviceGroups", () => {
    const spots = devices(store, SEED_IDS.familyId)
      .filter((d) => fits(SPOT_GROUP_KIND, d.no) && appData(store).devices.some((x) => x.code === d.code))
      .map((d) => d.code);
    return {
      groups: [
        {
          id: 1,
          code: SEED_GROUP_CODE,
          name: "客厅射灯",
          familyId: SEED_IDS.familyId,
          machineInfoNo: SPOT_GROUP_KIND,
          members: spots,
          deviceCount: undefined,
          light: 50,
          bright: 50,
        },
      ],
      nextId: 2,
      refuseNext: 0,
    };
  });
}

const refused = (w: GroupWorld) => {
  if (w.refuseNext <= 0) return false;
  w.refuseNext--;
  return true;
};

/** The group of this code, in the caller's families; another family's group is as unknown as none. */
function groupOf(store: CloudStore, code: unknown, q: CloudRequest): GroupRec | undefined {
  const g = groupWorld(store).groups.find((x) => x.code === code);
  return g && !scopeOf(store, q).foreign(g.familyId) ? g : undefined;
}

/** Whether the code is a group of a family the caller is not in. */
const foreignGroup = (store: CloudStore, code: unknown, q: CloudRequest) =>
  groupWorld(store).groups.some((x) => x.code === code) && groupOf(store, code, q) === undefined;

function listed(g: GroupRec): Json {
  return {
    id: g.id,
    code: g.code,
    name: g.name,
    roomName: "",
    roomId: 0,
    familyId: g.familyId,
    onlineStatus: 1,
    photo: "",
    machineInfoNo: g.machineInfoNo,
    bindUserMobile: "13800000001",
    currentIsBindUser: true,
    detailPageFlag: 1,
    switchBtnFlag: 0,
  };
}

function memberEntry(d: StoreDevice, rooms: Json[], extra: Json = {}): Json {
  const room = rooms.find((r) => r.id === d.roomId);
  return {
    id: d.id,
    code: d.code,
    name: d.name,
    roomName: (room?.name ?? room?.roomName ?? "") as string,
    roomId: d.roomId,
    familyId: d.familyId,
    onlineStatus: 1,
    photo: "",
    machineInfoNo: d.no,
    detailPageFlag: 1,
    switchBtnFlag: 0,
    deviceType: 1,
    ...extra,
  };
}

/**
 * Runs a device function of each member through the cloud's own routes (the simulated devices' faces); only the
 * members of the group's own family, as the call goes past the server's checks.
 */
async function forEachMember(
  router: CloudRouter,
  store: CloudStore,
  req: CloudRequest,
  g: GroupRec,
  fn: string,
): Promise<void> {
  const family = new Set(devices(store, g.familyId).map((d) => d.code));
  for (const code of g.members.filter((c) => family.has(c))) {
    const path = `/zuv/api/jtDeviceInstance/${encodeURIComponent(code)}/function/${fn}`;
    const m = router.match("POST", path);
    if (m) await m.route.handler({ ...req, path, params: m.params });
  }
}

/** The group routes; `router` also reaches the members' own device routes. */
export function deviceGroupRoutes(r: CloudRouter, store: () => CloudStore): void {
  r.post("/zuv/api/group/list", (q) => {
    const family = Number(q.query.get("familyId"));
    const kind = q.query.get("machineInfoNo") ?? "";
    const content = groupWorld(store())
      .groups.filter((g) => g.familyId === family && g.machineInfoNo === kind)
      .map(listed);
    return { json: { code: 200, msg: "成功", data: { content } } };
  });

  r.post("/zuv/api/group/create", (q) => {
    const w = groupWorld(store());
    if (refused(w)) return fail("创建编组失败");
    const b = bodyOf(q);
    const name = textOf(b.name) ?? "";
    if (name === "") return fail("编组名称不能为空");
    const id = w.nextId++;
    const g: GroupRec = {
      id,
      code: `GRP${String(id).padStart(4, "0")}`,
      name,
      familyId: Number(b.familyId),
      machineInfoNo: textOf(b.machineInfoNo) ?? "",
      members: [],
      deviceCount: undefined,
      light: 50,
      bright: 50,
    };
    w.groups.push(g);
    return ok({ code: g.code });
  });

  const change = (apply: (g: GroupRec, q: CloudRequest) => CloudReply | undefined) => (q: CloudRequest) => {
    const w = groupWorld(store());
    const code = q.query.get("groupCode") ?? textOf(bodyOf(q).groupCode);
    const g = groupOf(store(), code, q);
    if (!g) return fail("编组不存在");
    if (refused(w)) return fail("操作失败，请稍后重试");
    return apply(g, q) ?? ok(true);
  };

  r.post(
    "/zuv/api/group/addDevice",
    change((g, q) => {
      const code = q.query.get("deviceCode") ?? "";
      if (!g.members.includes(code)) g.members.push(code);
      return undefined;
    }),
  );
  r.post(
    "/zuv/api/group/batchAddDevice",
    change((g, q) => {
      const codes = bodyOf(q).deviceCodes;
      if (!Array.isArray(codes) || codes.some((c) => typeof c !== "string")) return fail("参数错误");
      if (g.deviceCount !== undefined && codes.length > g.deviceCount) return fail("超出编组设备上限");
      g.members = [...codes];
      return undefined;
    }),
  );
  r.post(
    "/zuv/api/group/removeDevice",
    change((g, q) => {
      const code = q.query.get("deviceCode") ?? "";
      g.members = g.members.filter((c) => c !== code);
      return undefined;
    }),
  );

  r.post("/zuv/api/group/listDevice", (q) => {
    const s = store();
    const g = groupOf(s, q.query.get("groupCode"), q);
    if (!g) return fail("编组不存在");
    const rooms = familyOf(appData(s), g.familyId)?.rooms ?? [];
    const all = devices(s, g.familyId);
    const entityVos = g.members.flatMap((c) => {
      const d = all.find((x) => x.code === c);
      return d ? [memberEntry(d, rooms)] : [];
    });
    const data: Json = {
      entityVos,
      tipsContext: ownEntry(TIPS, g.machineInfoNo) ?? "智能开关",
      familyCreatorFlag: isCreator(deviceStore(s), g.familyId, scopeOf(s, q).userId),
      machineInfoNo: g.machineInfoNo,
      familyId: g.familyId,
    };
    if (g.deviceCount !== undefined) data.deviceCount = g.deviceCount;
    return { json: { code: 200, msg: "成功", data } };
  });

  r.post("/zuv/api/group/listDeviceByGroupCode", (q) => {
    const s = store();
    const g = groupOf(s, q.query.get("groupCode"), q);
    if (!g) return fail("编组不存在");
    const family = Number(q.query.get("familyId"));
    const rooms = familyOf(appData(s), family)?.rooms ?? [];
    const all = devices(s, family).filter((d) => fits(g.machineInfoNo, d.no));
    const data = rooms.map((room) => {
      const inRoom = all.filter((d) => d.roomId === room.id);
      return {
        roomId: room.id,
        roomName: room.name ?? room.roomName ?? "",
        deviceNum: inRoom.length,
        machineEntityVos: inRoom.map((d) =>
          memberEntry(d, rooms, {
            mac: "",
            bindUserMobile: "13800000001",
            currentIsBindUser: true,
            groupFlag: g.members.includes(d.code) ? 1 : 0,
          }),
        ),
      };
    });
    return ok(data);
  });

  // A spotlight group answers as one device: its state, and "adjust_shoot" for every member. Other codes go on
  // to the rows after these.
  const properties = (q: CloudRequest): CloudReply | Promise<CloudReply> => {
    const g = groupOf(store(), q.params.code, q);
    if (foreignGroup(store(), q.params.code, q)) return fail("设备不存在");
    if (!g) return passOn(r, properties, q);
    return ok({
      deviceName: g.name,
      properties: [
        {
          id: `${g.id}`,
          deviceId: g.code,
          property: "value",
          propertyName: "灯光",
          type: "object",
          value: { light: g.light, bright: g.bright },
          formatValue: "",
          createTime: 0,
          timestamp: 0,
        },
      ],
    });
  };
  const adjust = async (q: CloudRequest): Promise<CloudReply> => {
    const g = groupOf(store(), q.params.code, q);
    if (foreignGroup(store(), q.params.code, q)) return fail("设备不存在");
    if (!g) return passOn(r, adjust, q);
    const b = bodyOf(q);
    if (typeof b.light !== "number" || typeof b.bright !== "number") return fail("参数错误");
    g.light = b.light;
    g.bright = b.bright;
    await forEachMember(r, store(), q, g, "adjust_shoot");
    return { json: { status: true, code: 200, message: "成功", msg: "成功" } };
  };
  r.get("/zuv/api/v2.0/jtDeviceInstance/:code/properties", properties);
  r.post("/zuv/api/jtDeviceInstance/:code/function/adjust_shoot", adjust);
}

function passOn(r: CloudRouter, self: Parameters<CloudRouter["matchAfter"]>[0], q: CloudRequest) {
  const next = r.matchAfter(self, q);
  return next ? next.handler(next.req) : fail("设备不存在");
}

/** Test hook: refuse the next n group changes. */
export function refuseGroupChanges(store: CloudStore, n: number): void {
  groupWorld(store).refuseNext = n;
}
