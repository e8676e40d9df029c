import { settings } from "@/config/settings";

// The family pages' rules as plain functions: who may do what, which tag a member wears, what a family
// message says, the creation body and the location history. The pages only draw what these answer.

export const ROLE_CREATOR = 1;
export const ROLE_ADMIN = 2;
export const ROLE_MEMBER = 3;

/** A role that is not loaded, absent or outside 1..3 counts as an ordinary member: rights fail closed. */
export function knownRole(role: unknown): number {
  return role === ROLE_CREATOR || role === ROLE_ADMIN ? role : ROLE_MEMBER;
}

/** Creator or administrator: invite, add and delete rooms, rename and relocate the family. */
export function canManageFamily(role: unknown): boolean {
  return knownRole(role) !== ROLE_MEMBER;
}

/** The creator edits every member; an administrator ordinary members and the own entry. */
export function canEditMember(role: unknown, userFlag: unknown): boolean {
  const r = knownRole(role);
  if (r === ROLE_CREATOR) return true;
  return r === ROLE_ADMIN && (userFlag === 3 || userFlag === 5);
}

const SELF_FLAGS = new Set<unknown>([1, 4, 5]);

/** Never oneself; the creator removes anyone else, an administrator only ordinary members. */
export function canRemoveMember(role: unknown, userFlag: unknown): boolean {
  if (SELF_FLAGS.has(userFlag)) return false;
  const r = knownRole(role);
  if (r === ROLE_CREATOR) return true;
  return r === ROLE_ADMIN && userFlag === 3;
}

/** The list label of a member ("+" joins two tags). */
export function memberListLabel(userFlag: unknown): string {
  switch (userFlag) {
    case 1:
      return "我";
    case 2:
      return "家庭创建者";
    case 4:
      return "我+家庭创建者";
    case 5:
      return "我+管理员";
    case 6:
      return "管理员";
    default:
      return "";
  }
}

/** The one tag of the member's own page and of the family detail strip: "我" for every form of the viewer. */
export function memberDetailLabel(userFlag: unknown): string {
  return SELF_FLAGS.has(userFlag) ? "我" : memberListLabel(userFlag);
}

export function memberTags(userFlag: unknown): string[] {
  const label = memberListLabel(userFlag);
  return label === "" ? [] : label.split("+");
}

/** One part of a message sentence; `value` parts are the inserted names, drawn in the primary colour. */
export interface SentencePart {
  text: string;
  value: boolean;
}

type Piece = string | 1 | 2;
const SENTENCES: Record<number, Piece[]> = {
  11: ["用户", 1, "邀请您加入他的家庭", 2],
  12: ["您已同意加入", 1, "的家庭", 2],
  14: ["您已申请加入", 1, "的家庭", 2, "，待对方审核"],
  15: ["用户", 1, "申请加入家庭", 2],
  16: ["您已同意", 1, "加入家庭", 2, "的申请"],
  17: ["您已拒绝", 1, "加入家庭", 2, "的申请"],
  18: ["您已拒绝", 1, "加入家庭", 2, "的邀请"],
  19: ["您已邀请", 1, "加入家庭", 2, "，待对方确认"],
  20: ["您邀请", 1, "加入家庭", 2, "的请求已被拒绝"],
  21: [1, "已同意加入家庭", 2],
  22: ["申请加入", 1, "的家庭", 2, "已通过"],
  23: ["申请加入", 1, "的家庭", 2, "已被拒绝"],
};

/** The sentence of a family message; none for any other type (13 included). */
export function inviteSentence(msgType: unknown, c1: unknown, c2: unknown): SentencePart[] {
  const pieces = typeof msgType === "number" ? SENTENCES[msgType] : undefined;
  if (!pieces) return [];
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return pieces.map((p) =>
    p === 1 ? { text: text(c1), value: true } : p === 2 ? { text: text(c2), value: true } : { text: p, value: false },
  );
}

/** A room proposed for a new family, or picked on the add-room page. */
export class RoomData {
  constructor(
    readonly imagePath: string,
    readonly roomName: string,
    readonly imageBackPath: string,
  ) {}
}

const DEFAULT_ROOMS: ReadonlyArray<readonly [string, string]> = [
  ["默认房间", "/images/core/app/h5/family/room_logo/living/living/ic_room_living_room.png"],
  ["主卧", "/images/core/app/h5/family/room_logo/bedroom/master_bedroom/ic_room_master_bedroom.png"],
  ["次卧", "/images/core/app/h5/family/room_logo/bedroom/secondary_bedroom/ic_room_secondary_bedroom.png"],
  ["儿童房", "/images/core/app/h5/family/room_logo/individuation/children/ic_room_children.png"],
];

/** The four rooms a new family starts with; pictures on the object-storage host, dark ones in "room_logo_black". */
export function defaultRooms(host: string = settings.ossImageHost): RoomData[] {
  return DEFAULT_ROOMS.map(
    ([name, path]) => new RoomData(host + path, name, host + path.replace("room_logo", "room_logo_black")),
  );
}

/** Height of the creation page's rooms card: the add tile always takes a place, so n rooms need ⌊n/4⌋ + 1 rows. */
export function roomsCardHeight(roomCount: number): number {
  const rows = Math.floor(roomCount / 4) + 1;
  return rows * 72 + (rows - 1) * 15 + 30;
}

/** The creation body: the location's entries in their order, then the name, then the rooms. */
export function createFamilyBody(
  cityMap: Record<string, unknown> | undefined,
  familyName: string,
  rooms: readonly RoomData[],
): Record<string, unknown> {
  return {
    ...(cityMap ?? {}),
    familyName,
    roomNameList: rooms.map((r) => ({ imagePath: r.imagePath, imageBackPath: r.imageBackPath, roomName: r.roomName })),
  };
}

/** The creation page's location line: names joined by blanks, the area only when there is one. */
export function cityMapText(cityMap: Record<string, unknown> | undefined): string {
  if (!cityMap) return "";
  const t = (k: string) => (typeof cityMap[k] === "string" ? (cityMap[k] as string) : "");
  const area = t("area");
  return area !== "" ? `${t("province")} ${t("city")} ${area}` : `${t("province")} ${t("city")}`;
}

export const HISTORY_LIMIT = 6;

/** A new id goes in front, an id already there keeps its place, the list keeps at most six. */
export function addToHistory(history: readonly string[] | undefined, id: string): string[] {
  const list = [...(history ?? [])];
  if (!list.includes(id)) list.unshift(id);
  return list.slice(0, HISTORY_LIMIT);
}

/**
 * The family to make current after the current one was deleted or left: the first other family of the list as
 * it stands now; none when no other family is left.
 */
export function fallbackFamilyId(
  families: ReadonlyArray<{ id?: number | undefined }>,
  deletedId: number,
): number | undefined {
  return families.find((f) => f.id !== undefined && f.id !== deletedId)?.id;
}

export const ROOM_GROUP_TITLES = ["客厅", "卧室", "个性房间", "卫生间", "功能房间", "其他"] as const;

/** The cloud's room suggestions by group; a type outside 1..6 goes to "其他". */
export function groupRoomSuggestions(data: unknown): RoomData[][] {
  const groups: RoomData[][] = ROOM_GROUP_TITLES.map(() => []);
  if (!Array.isArray(data)) return groups;
  for (const item of data) {
    if (typeof item !== "object" || item === null) continue;
    const x = item as Record<string, unknown>;
    const t = typeof x.roomType === "number" && Number.isInteger(x.roomType) ? x.roomType : 0;
    const g = t >= 1 && t <= 6 ? t - 1 : 5;
    const s = (v: unknown) => (typeof v === "string" ? v : "");
    groups[g]?.push(new RoomData(s(x.logo), s(x.roomName), s(x.backLogo)));
  }
  return groups;
}

/** A reply passes when its code, as text, is "200" or "OK" in any letter case. */
export { isOk as isOkCode } from "@/app_home/api/reply_code";

/** The cloud's words for a family it would not show ("message", else "msg"); none without an answer or a text. */
export function refusalText(reply: { message?: unknown; msg?: unknown } | undefined): string | undefined {
  for (const t of [reply?.message, reply?.msg]) {
    if (typeof t === "string" && t !== "") return t;
  }
  return undefined;
}

/** The refusal shown to an ordinary member: the creator's nickname in square brackets. */
export function noPermissionText(creator: string | undefined): string {
  return `暂无权限，请联系家庭创建者[${creator ?? ""}]`;
}
