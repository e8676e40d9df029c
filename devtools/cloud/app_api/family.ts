// Family, room and member answers over the in-memory families; invitations and joining by QR code.

import * as fx from "@/app_home/entity/fixtures";
import type { CloudReply } from "../router";
import { type FamilyRec, familyDetail, familyListItem, familyOf, membersOf, newId, roomsOf } from "./app_data";
import { decryptField } from "./crypto";
import { bodyOf, dataReply, type Json, okReply, refused, textOf, wholeOf } from "./envelopes";
import { areaTree, ROOM_SUGGESTIONS } from "./family_world";
import { familyAsSeenBy, roleIn } from "./scope";
import { type Call, json, type Row, row } from "./table";

const AREA_TREE = areaTree();
const NO_FAMILY = refused("NOT_FIND_DATA", "家庭不存在");
const LOCATION_KEYS = ["province", "provinceId", "city", "cityId", "area", "areaId"] as const;

/** The caller's family the request names; another's is as unknown as one that does not exist. */
function withFamily(pick: (c: Call) => unknown, then: (c: Call, f: FamilyRec) => CloudReply) {
  return (c: Call): CloudReply => {
    const f = c.scope.family(pick(c));
    return f ? then(c, f) : NO_FAMILY;
  };
}

const fromParam = (name: string) => (c: Call) => c.req.params[name];
const fromBody = (name: string) => (c: Call) => bodyOf(c.req)[name];

function selectFamily(c: Call, f: FamilyRec): void {
  if (c.scope.userId !== undefined) c.data.selected.set(c.scope.userId, Number(f.detail.id));
}

/** The caller's current family: the one chosen last, else the first of theirs. */
function currentFamily(c: Call): FamilyRec | undefined {
  const chosen = c.scope.userId === undefined ? undefined : c.data.selected.get(c.scope.userId);
  return c.scope.family(chosen) ?? c.scope.families[0];
}

const seenByCaller = (c: Call, f: FamilyRec) => familyDetail(c.data, f, familyAsSeenBy(f, c.scope.userId));

/** The caller as the first member of a family of theirs: the demo user's own seeded record, or the account's. */
function callerAsCreator(c: Call): Json {
  const seeded = structuredClone(fx.familyDetailReply.data.users[0]) as Json;
  const userId = c.scope.userId;
  if (userId === seeded.id) return seeded;
  const account = c.auth.accounts.find((a) => a.userId === userId);
  return { ...seeded, id: userId, nickname: account?.nickname ?? "", account: account?.mobile ?? "", birthday: "" };
}

function createFamily(c: Call): CloudReply {
  const b = bodyOf(c.req);
  const name = textOf(b.familyName)?.trim() ?? "";
  if (name === "") return refused(400, "家庭名称不能为空");
  const id = newId(c.data);
  const rooms = Array.isArray(b.roomNameList) ? (b.roomNameList as Json[]) : [];
  const creator = callerAsCreator(c);
  const detail: Json = {
    ...structuredClone(fx.familyDetailReply.data),
    id,
    code: `F${id}`,
    name,
    description: "",
    imagePath: "",
    createTime: "2024-06-01 12:00:00",
    createBy: creator.nickname,
    users: [creator],
    currentUserId: creator.id,
    currentUserRoleType: 1,
    familyQrCodeVo: { code: `INV${id}` },
    default: false,
  };
  for (const k of LOCATION_KEYS) detail[k] = b[k] ?? null;
  const rec: FamilyRec = {
    detail,
    rooms: rooms.map((r, i) => ({
      id: newId(c.data),
      name: textOf(r.roomName) ?? "",
      deviceNum: 0,
      defaultRoom: i === 0,
      imagePath: textOf(r.imagePath) ?? "",
      imageBackPath: textOf(r.imageBackPath) ?? "",
    })),
  };
  c.data.families.push(rec);
  return json({
    code: 200,
    msg: "成功",
    data: {
      id,
      code: detail.code,
      name,
      type: detail.type,
      province: detail.province,
      city: detail.city,
      area: detail.area,
      imagePath: "",
      createBy: creator.nickname,
    },
  });
}

function updateFamily(c: Call, f: FamilyRec): CloudReply {
  const b = bodyOf(c.req);
  if (b.familyName !== undefined) {
    const name = textOf(b.familyName)?.trim() ?? "";
    if (name === "") return refused("PARAM_ERROR", "家庭名称不能为空");
    f.detail.name = name;
  }
  for (const k of LOCATION_KEYS) if (k in b) f.detail[k] = b[k];
  return json(dataReply(null));
}

function deleteFamily(c: Call, f: FamilyRec): CloudReply {
  const d = c.data;
  d.families = d.families.filter((x) => x !== f);
  d.devices = d.devices.filter((x) => x.familyId !== f.detail.id);
  d.scenes = d.scenes.filter((x) => x.familyId !== f.detail.id);
  // Whoever had it as the current family has the first of theirs now.
  for (const [user, id] of d.selected) if (id === f.detail.id) d.selected.delete(user);
  return json(dataReply(null));
}

function findRoom(c: Call, roomId: number | undefined): { f: FamilyRec; room: Json } | undefined {
  for (const f of c.scope.families) {
    const room = f.rooms.find((r) => r.id === roomId);
    if (room) return { f, room };
  }
  return undefined;
}

function addRoom(c: Call, f: FamilyRec): CloudReply {
  const b = bodyOf(c.req);
  const name = textOf(b.roomName)?.trim() ?? "";
  if (name === "") return refused("PARAM_ERROR", "房间名称不能为空");
  if (f.rooms.some((r) => r.name === name)) return refused("ROOM_EXIST", "房间名称已存在");
  f.rooms.push({
    id: newId(c.data),
    name,
    deviceNum: 0,
    defaultRoom: false,
    imagePath: textOf(b.imagePath) ?? "",
    imageBackPath: textOf(b.imageBackPath) ?? "",
  });
  return json(dataReply(null));
}

function updateRoom(c: Call, f: FamilyRec): CloudReply {
  const b = bodyOf(c.req);
  const room = f.rooms.find((r) => r.id === wholeOf(b.roomId));
  const name = textOf(b.roomName)?.trim() ?? "";
  if (!room) return refused("NOT_FIND_DATA", "房间不存在");
  if (name === "") return refused("PARAM_ERROR", "房间名称不能为空");
  room.name = name;
  for (const x of c.data.devices) if (x.roomId === room.id) x.roomName = name;
  return json(dataReply(null));
}

function deleteRoom(c: Call): CloudReply {
  const hit = findRoom(c, wholeOf(c.req.params.id));
  if (!hit) return refused("NOT_FIND_DATA", "房间不存在");
  if (hit.room.defaultRoom === true) return refused("NOT_ALLOWED", "默认房间不能删除");
  hit.f.rooms = hit.f.rooms.filter((r) => r !== hit.room);
  // The room's devices go back to the family's default room.
  const home = hit.f.rooms.find((r) => r.defaultRoom === true) ?? hit.f.rooms[0];
  for (const x of c.data.devices) {
    if (x.roomId !== hit.room.id) continue;
    x.roomId = home?.id ?? -1;
    x.roomName = home?.name ?? "";
  }
  return json(dataReply(null));
}

function memberOf(c: Call, f: FamilyRec): Json | undefined {
  const userId = wholeOf(bodyOf(c.req).userId);
  return membersOf(f).find((u) => u.id === userId);
}

function updateMember(c: Call, f: FamilyRec): CloudReply {
  const m = memberOf(c, f);
  if (!m) return refused("NOT_FIND_DATA", "成员不存在");
  const b = bodyOf(c.req);
  for (const k of ["birthday", "sex", "remarks"]) if (k in b) m[k] = b[k];
  return json(dataReply(null));
}

function deleteMember(c: Call, f: FamilyRec): CloudReply {
  const m = memberOf(c, f);
  if (!m) return refused("NOT_FIND_DATA", "成员不存在");
  if (m.id === c.scope.userId) return refused("NOT_ALLOWED", "不能删除自己");
  f.detail.users = membersOf(f).filter((u) => u !== m);
  return json(dataReply(null));
}

function inviteUser(c: Call, f: FamilyRec): CloudReply {
  const b = bodyOf(c.req);
  const mobile = decryptField(c.auth.config, b.mobileCiphertext);
  if (!mobile || !/^1\d{10}$/.test(mobile) || b.inviteAffirm !== true || (b.roleType !== 2 && b.roleType !== 3))
    return refused("PARAM_ERROR", "参数错误");
  if (membersOf(f).some((u) => u.account === mobile)) return refused("USER_EXIST", "该用户已是家庭成员");
  return json(okReply);
}

function scanJoin(c: Call): CloudReply {
  const code = textOf(bodyOf(c.req).scanCode) ?? "";
  const f = c.data.families.find((x) => (x.detail.familyQrCodeVo as Json | undefined)?.code === code);
  if (!f) return refused(40400, "二维码已失效");
  const hasJoin = roleIn(f, c.scope.userId) !== undefined;
  return json({
    ...fx.scanJoinReply,
    data: {
      familyId: f.detail.id,
      familyName: f.detail.name,
      hasJoin,
      familyUserId: fx.scanJoinReply.data.familyUserId,
    },
  });
}

/** An answered invitation or join request leaves the list of unanswered ones. */
function answerInvite(c: Call): CloudReply {
  const b = bodyOf(c.req);
  if (typeof b.inviteStatus !== "boolean") return refused("PARAM_ERROR", "参数错误");
  const id = wholeOf(b.messageId);
  c.data.invites = c.data.invites.filter((m) => m.id !== id);
  return json(okReply);
}

export function familyRows(): Row[] {
  return [
    row("GET", "/zuv/v2/api/family/list", (c: Call) => {
      const current = currentFamily(c);
      const data = c.scope.families.map((f) =>
        familyListItem(c.data, f, familyAsSeenBy(f, c.scope.userId), f === current),
      );
      return json({ ...fx.familyListReply, data });
    }),
    row(
      "GET",
      "/zuv/v2/api/family/switchFamily/:id",
      withFamily(fromParam("id"), (c, f) => {
        selectFamily(c, f);
        return json(dataReply(null));
      }),
    ),
    row(
      "GET",
      "/zuv/v2/api/family/info/:id",
      withFamily(fromParam("id"), (c, f) => json({ ...fx.familyDetailReply, data: seenByCaller(c, f) })),
    ),
    row("POST", "/zuv/v2/api/family/update", withFamily(fromBody("familyId"), updateFamily)),
    row("POST", "/zuv/v2/api/family/delete", withFamily(fromBody("familyId"), deleteFamily)),
    row("POST", "/zuv/v2/api/family/add", createFamily),
    ...["/zuv/v2/api/family/rooms", "/zuv/v2/api/family/roomList"].map((path) =>
      row(
        "POST",
        path,
        withFamily(fromBody("familyId"), (c, f) => json({ ...fx.roomListReply, data: roomsOf(c.data, f) })),
      ),
    ),
    row("GET", "/zuv/v2/api/family/roomType/list", dataReply(ROOM_SUGGESTIONS)),
    row("POST", "/zuv/v2/api/family/addRoom", withFamily(fromBody("familyId"), addRoom)),
    row("POST", "/zuv/v2/api/family/updateRoom", withFamily(fromBody("familyId"), updateRoom)),
    row("GET", "/zuv/v2/api/family/deleteRoom/:id", deleteRoom),
    row(
      "POST",
      "/zuv/v2/api/family/getFamilyUserInfo",
      withFamily(fromBody("familyId"), (c, f) => {
        const m = memberOf(c, f);
        return m ? json({ code: "200", data: m }) : refused("NOT_FIND_DATA", "成员不存在");
      }),
    ),
    row("POST", "/zuv/v2/api/family/updateUser", withFamily(fromBody("familyId"), updateMember)),
    row("POST", "/zuv/v2/api/family/deleteUser", withFamily(fromBody("familyId"), deleteMember)),
    row("POST", "/zuv/v2/api/family/inviteUser", withFamily(fromBody("familyId"), inviteUser)),
    row("POST", "/zuv/v2/api/family/scanJoinFamily", scanJoin),
    row(
      "POST",
      "/zuv/v2/api/family/confirmJoinFamily",
      // Joining is how a family becomes the caller's: any family the code named.
      (c: Call) => (familyOf(c.data, wholeOf(bodyOf(c.req).familyId)) ? json(okReply) : NO_FAMILY),
    ),
    row("GET", "/zuv/v2/api/family/getUntreatedInvitationMsg", (c: Call) =>
      json({ ...fx.inviteMessageReply, data: c.data.invites }),
    ),
    row("POST", "/zuv/v2/api/family/invitationHander", answerInvite),
    row("GET", "/zuv/api/area/list", AREA_TREE),
  ];
}
