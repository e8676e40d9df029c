// Device, sharing and device-user answers over the in-memory devices and shares; the encrypted broker settings.

import { formatDatePattern } from "@/app_common/time_util/time_util";
import * as fx from "@/app_home/entity/fixtures";
import type { CloudReply } from "../router";
import { familyDevices, familyOf, newId } from "./app_data";
import { bodyOf, dataReply, type Json, okReply, refused, sameKinds, textOf, wholeOf } from "./envelopes";
import { SEED_OTHER_MOBILE } from "./seed";
import { type Call, json, type Row, row } from "./table";

const NO_DEVICE = refused("NOT_FIND_DATA", "设备不存在");

/** A device of the caller's families; another family's is as unknown as one that does not exist. */
function deviceById(c: Call, id: unknown): Json | undefined {
  const n = wholeOf(id);
  return n === undefined ? undefined : c.scope.device((x) => x.id === n);
}

function deviceList(c: Call): CloudReply {
  const q = c.req.query;
  const familyId = wholeOf(q.get("familyId"));
  if (familyId === undefined || !c.scope.family(familyId)) return NO_DEVICE;
  const all = familyDevices(c.data, familyId).sort((a, b) => Number(a.wholeHouseSort) - Number(b.wholeHouseSort));
  // Data type 3 is the tab of the devices outside every room (room id -1).
  const content = q.get("dataType") === "3" ? all.filter((x) => x.roomId === -1) : all;
  const reply = fx.deviceListReply(0);
  return json({
    ...reply,
    obj: { ...reply.obj, content, totalElements: content.length, numberOfElements: content.length, size: 1000 },
  });
}

function myDevices(c: Call): CloudReply {
  const familyId = wholeOf(c.req.query.get("familyId"));
  const template = fx.myDeviceReply.data[0];
  const data = (familyId === undefined || !c.scope.family(familyId) ? [] : familyDevices(c.data, familyId)).map((x) => {
    const { deviceIp: _ip, sn: _sn, accIndexId: _acc, roomDeviceId: _rd, ...rest } = x;
    return { ...template, ...rest, bindUserMobile: c.data.user.mobile, currentIsBindUser: true, type: template?.type };
  });
  return json({ ...fx.myDeviceReply, data });
}

function move(c: Call): CloudReply {
  const q = c.req.query;
  const x = deviceById(c, q.get("deviceId"));
  if (!x) return NO_DEVICE;
  const room = familyOf(c.data, x.familyId)?.rooms.find((r) => r.id === wholeOf(q.get("targetRoomId")));
  if (!room) return refused("NOT_FIND_DATA", "房间不存在");
  x.roomId = room.id;
  x.roomName = room.name;
  return json(okReply);
}

function setTop(c: Call): CloudReply {
  const b = bodyOf(c.req);
  const x = deviceById(c, b.deviceId);
  if (!x) return NO_DEVICE;
  const mates = familyDevices(c.data, Number(x.familyId));
  if (wholeOf(b.roomId) !== undefined && wholeOf(b.roomId) !== 0) {
    x.orderSort = Math.max(...mates.map((m) => Number(m.orderSort ?? 0))) + 1;
  }
  x.wholeHouseSort = Math.min(...mates.map((m) => Number(m.wholeHouseSort ?? 0))) - 1;
  return json(dataReply(null));
}

function sortOrder(c: Call): CloudReply {
  const list = Array.isArray(c.req.body) ? (c.req.body as Json[]) : undefined;
  if (!list) return refused("PARAM_ERROR", "参数错误");
  for (const e of list) {
    const x = deviceById(c, e.deviceId);
    if (!x) continue;
    if (e.wholeSortIndex !== undefined) x.wholeHouseSort = e.wholeSortIndex;
    if (e.sortIndex !== undefined) x.orderSort = e.sortIndex;
  }
  return json(dataReply(null));
}

function powerSwitch(c: Call): CloudReply {
  const status = bodyOf(c.req).status;
  const x = c.scope.device((d) => d.code === c.req.params.code);
  if (!x) return NO_DEVICE;
  if (status !== "0" && status !== "1") return refused("PARAM_ERROR", "参数错误");
  x.config = { ...((x.config as Json | undefined) ?? {}), switch: status };
  return json(okReply);
}

/** The shares of the caller's families' devices. */
const sharesInScope = (c: Call) => c.data.shares.filter((s) => deviceById(c, s.machineEntityId) !== undefined);

function sharesOf(c: Call): CloudReply {
  const id = wholeOf(bodyOf(c.req).machineEntityId);
  const content = sharesInScope(c).filter((s) => s.machineEntityId === id);
  return json({ ...fx.deviceShareReply, obj: { content } });
}

function shareFields(c: Call): Json | CloudReply {
  const b = bodyOf(c.req);
  const phone = textOf(b.beSharedUserPhone) ?? "";
  const timeForm = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/;
  if (!/^1\d{10}$/.test(phone)) return refused("PARAM_ERROR", "手机号格式错误");
  if (!timeForm.test(textOf(b.effectiveTimeStart) ?? "") || !timeForm.test(textOf(b.effectiveTimeEnd) ?? ""))
    return refused("PARAM_ERROR", "时间格式错误");
  return {
    beSharedUserPhone: phone,
    effectiveTimeStart: b.effectiveTimeStart,
    effectiveTimeEnd: b.effectiveTimeEnd,
  };
}

const isReply = (v: Json | CloudReply): v is CloudReply => "json" in v;

/** An entry of the device's share log: what the caller did to the share, now. */
function logShare(c: Call, share: Json, what: (name: string) => string): void {
  c.data.shareLog.push({
    id: newId(c.data),
    machineShareInfoId: share.id,
    shareUserId: c.session?.userId ?? share.shareUserId,
    beSharedUserPhone: share.beSharedUserPhone,
    machineEntityId: share.machineEntityId,
    content: what(textOf(share.nickname) || (textOf(share.beSharedUserPhone) ?? "")),
    createTime: formatDatePattern(new Date(), "yyyy-MM-dd HH:mm:ss"),
    nickname: share.nickname,
    avatar: share.avatar ?? "",
    registryFlag: share.registryFlag,
  });
}

/** The device's share log by day, newest first, one page of entries (the page asks for the first 100). */
function shareLogOf(c: Call): CloudReply {
  const b = bodyOf(c.req);
  const id = wholeOf(b.machineEntityId);
  const size = wholeOf(b.pageSize) ?? 100;
  const from = (wholeOf(b.page) ?? 0) * size;
  const entries = (deviceById(c, id) ? c.data.shareLog.filter((e) => e.machineEntityId === id) : [])
    .map((e, i) => ({ e, i }))
    .sort((x, y) => String(y.e.createTime).localeCompare(String(x.e.createTime)) || y.i - x.i)
    .slice(from, from + size);
  const days = new Map<string, Json[]>();
  for (const { e } of entries) {
    const day = String(e.createTime).split(" ")[0] ?? "";
    days.set(day, [...(days.get(day) ?? []), e]);
  }
  const content = [...days].map(([logDate, listLog]) => ({ logDate, listLog }));
  return json({ ...fx.deviceShareLogReply, obj: { content } });
}

function addShare(c: Call): CloudReply {
  const fields = shareFields(c);
  if (isReply(fields)) return fields;
  const device = deviceById(c, bodyOf(c.req).machineEntityId);
  if (!device) return NO_DEVICE;
  const template = fx.deviceShareReply.obj.content[0];
  const registered = fields.beSharedUserPhone === SEED_OTHER_MOBILE;
  const share: Json = {
    ...structuredClone(template),
    ...fields,
    id: newId(c.data),
    shareUserId: c.session?.userId ?? c.data.user.id,
    machineEntityId: device.id,
    createTime: fields.effectiveTimeStart,
    nickname: registered ? template?.nickname : "",
    registryFlag: registered,
    machineEntity: { ...structuredClone(template?.machineEntity), id: device.id, code: device.code, name: device.name },
  };
  c.data.shares.push(share);
  logShare(c, share, (name) => `分享给${name}`);
  return json(dataReply(null));
}

function editShare(c: Call): CloudReply {
  const share = sharesInScope(c).find((s) => s.id === wholeOf(c.req.params.id));
  if (!share) return refused("NOT_FIND_DATA", "分享不存在");
  const fields = shareFields(c);
  if (isReply(fields)) return fields;
  Object.assign(share, fields);
  logShare(c, share, (name) => `修改${name}的分享期限`);
  return json(dataReply(null));
}

function removeShare(c: Call): CloudReply {
  const id = wholeOf(c.req.params.id);
  const share = sharesInScope(c).find((s) => s.id === id);
  if (!share) return refused("NOT_FIND_DATA", "分享不存在");
  c.data.shares = c.data.shares.filter((s) => s !== share);
  logShare(c, share, (name) => `取消分享给${name}`);
  return json(dataReply(null));
}

function removeAllShares(c: Call): CloudReply {
  const id = wholeOf(c.req.params.id);
  if (!deviceById(c, id)) return NO_DEVICE;
  for (const share of c.data.shares.filter((s) => s.machineEntityId === id))
    logShare(c, share, (name) => `取消分享给${name}`);
  c.data.shares = c.data.shares.filter((s) => s.machineEntityId !== id);
  return json(dataReply(null));
}

function judgeFamilyMember(c: Call): CloudReply {
  const b = bodyOf(c.req);
  const device = deviceById(c, b.machineEntityId);
  const f = device ? c.scope.family(device.familyId) : undefined;
  const users = (f?.detail.users as Json[] | undefined) ?? [];
  return json({ code: "200", obj: { isFamilyMember: users.some((u) => u.account === b.beSharedUserPhone) } });
}

export function deviceRows(): Row[] {
  return [
    row("GET", "/zuv/V2.1/device/getDevices", deviceList),
    row("GET", "/zuv/V2.1/device/getMyDevices", myDevices),
    row("GET", "/zuv/V2.1/device/findBindEntry", (c: Call) =>
      /^[A-Za-z0-9]+$/.test(c.req.query.get("code") ?? "")
        ? json(fx.findDeviceEntryReply)
        : refused("NOT_FIND_DATA", "找不到相关数据"),
    ),
    row("GET", "/zuv/V2.1/device/moveDevices", move),
    row("PUT", "/zuv/V2.1/device/setTop", setTop),
    row("PUT", "/zuv/V2.1/device/setOrderSort/:familyId/:type", sortOrder),
    row("POST", "/zuv/api/jtDeviceInstance/:code/function/switch", powerSwitch),
    row("POST", "/zuv/api/device/share/list", sharesOf),
    row("PUT", "/zuv/api/device/share", addShare),
    row("POST", "/zuv/api/device/share/update/:id", editShare),
    row("DELETE", "/zuv/api/device/share/:id", removeShare),
    row("GET", "/zuv/api/device/share/removeAll/:id", removeAllShares),
    row("POST", "/zuv/api/device/share/judgeFamilyMember", judgeFamilyMember),
    row("POST", "/zuv/api/device/shareLog/list", shareLogOf),
    row("POST", "/zuv/api/device/share/sharedMachineList", fx.shareDeviceListReply),
    row(
      "GET",
      "/zuv/V2.0/device/connect-rec/list",
      dataReply(
        [
          {
            id: 1,
            machineInfoNo: "vara50",
            deviceCode: "M50A000001",
            // The record reads "code" and "createTime" as numbers.
            createTime: Date.UTC(2024, 4, 1, 13, 0, 0),
            connTime: "2024-05-01 21:00:00",
            connUser: { id: 10001, mobile: "138****0001", nickname: "小眠" },
          },
        ],
        200,
      ),
    ),
    row("POST", "/zuv/V2.0/device/connect-rec/add", (c: Call) =>
      (c.req.query.get("deviceCode") ?? "") === "" ? refused("PARAM_ERROR", "设备编码不能为空") : json(okReply),
    ),
    row("POST", "/zuv/V2.0/deviceEvent/ctrl-events", okReply),
    row("POST", "/zuv/V2.0/deviceEvent/report-version", okReply),
    row("POST", "/zuv/V2.0/m50Pro/restart-smart-mode-set", okReply),
    row("GET", "/zuv/V2.0/body/fixed/find", (c: Call) => json({ ...fx.bodyReply, obj: c.data.body })),
    row("POST", "/zuv/V2.0/body/fixed/save", (c: Call) => {
      c.data.body = sameKinds(c.data.body, bodyOf(c.req));
      return json(okReply);
    }),
  ];
}
