import { describe, expect, it } from "vitest";
import {
  addToHistory,
  canEditMember,
  canManageFamily,
  canRemoveMember,
  cityMapText,
  createFamilyBody,
  defaultRooms,
  fallbackFamilyId,
  groupRoomSuggestions,
  inviteSentence,
  memberDetailLabel,
  memberListLabel,
  RoomData,
  roomsCardHeight,
} from "./family_rules";

const UNKNOWN = [undefined, null, 0, 7, "1"];

describe("rights by role (unknown counts as an ordinary member)", () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [2, true],
    [3, false],
    ...UNKNOWN.map((r): [unknown, boolean] => [r, false]),
  ])("invite, add or delete rooms, rename and relocate: role %s → %s", (role, allowed) => {
    expect(canManageFamily(role)).toBe(allowed);
  });

  // rows: member userFlag; columns: viewer role 1, 2, 3, unknown
  const editTable: Array<[number | undefined, boolean, boolean, boolean, boolean]> = [
    [1, true, false, false, false],
    [2, true, false, false, false],
    [3, true, true, false, false],
    [4, true, false, false, false],
    [5, true, true, false, false],
    [6, true, false, false, false],
    [undefined, true, false, false, false],
  ];
  it.each(editTable)("edit member flag %s: roles 1/2/3/unknown → %s %s %s %s", (flag, r1, r2, r3, unknown) => {
    expect([canEditMember(1, flag), canEditMember(2, flag), canEditMember(3, flag)]).toEqual([r1, r2, r3]);
    for (const r of UNKNOWN) expect(canEditMember(r, flag)).toBe(unknown);
  });

  const removeTable: Array<[number | undefined, boolean, boolean]> = [
    [1, false, false],
    [2, true, false],
    [3, true, true],
    [4, false, false],
    [5, false, false],
    [6, true, false],
    [undefined, true, false],
  ];
  it.each(removeTable)("remove member flag %s: role 1 → %s, role 2 → %s, never for 3 or unknown", (flag, r1, r2) => {
    expect(canRemoveMember(1, flag)).toBe(r1);
    expect(canRemoveMember(2, flag)).toBe(r2);
    expect(canRemoveMember(3, flag)).toBe(false);
    for (const r of UNKNOWN) expect(canRemoveMember(r, flag)).toBe(false);
  });
});

describe("member tags", () => {
  it.each([
    [1, "我", "我"],
    [2, "家庭创建者", "家庭创建者"],
    [3, "", ""],
    [4, "我+家庭创建者", "我"],
    [5, "我+管理员", "我"],
    [6, "管理员", "管理员"],
    [undefined, "", ""],
    [9, "", ""],
  ])("flag %s: list %j, detail %j", (flag, list, detail) => {
    expect(memberListLabel(flag)).toBe(list);
    expect(memberDetailLabel(flag)).toBe(detail);
  });
});

describe("family message sentences", () => {
  const flat = (t: unknown) =>
    inviteSentence(t, "小明", "我的家")
      .map((p) => (p.value ? `<${p.text}>` : p.text))
      .join("");
  it.each([
    [11, "用户<小明>邀请您加入他的家庭<我的家>"],
    [12, "您已同意加入<小明>的家庭<我的家>"],
    [14, "您已申请加入<小明>的家庭<我的家>，待对方审核"],
    [15, "用户<小明>申请加入家庭<我的家>"],
    [16, "您已同意<小明>加入家庭<我的家>的申请"],
    [17, "您已拒绝<小明>加入家庭<我的家>的申请"],
    [18, "您已拒绝<小明>加入家庭<我的家>的邀请"],
    [19, "您已邀请<小明>加入家庭<我的家>，待对方确认"],
    [20, "您邀请<小明>加入家庭<我的家>的请求已被拒绝"],
    [21, "<小明>已同意加入家庭<我的家>"],
    [22, "申请加入<小明>的家庭<我的家>已通过"],
    [23, "申请加入<小明>的家庭<我的家>已被拒绝"],
    [13, ""],
    [30, ""],
    [undefined, ""],
  ])("type %s", (t, text) => expect(flat(t)).toBe(text));

  it("missing names give empty insertions", () => {
    expect(inviteSentence(16, undefined, null).map((p) => p.text)).toEqual(["您已同意", "", "加入家庭", "", "的申请"]);
  });
});

describe("family creation", () => {
  const rooms = defaultRooms("https://oss.test");
  it("four default rooms, dark pictures in room_logo_black", () => {
    expect(rooms.map((r) => r.roomName)).toEqual(["默认房间", "主卧", "次卧", "儿童房"]);
    expect(rooms[1]?.imagePath).toBe(
      "https://oss.test/images/core/app/h5/family/room_logo/bedroom/master_bedroom/ic_room_master_bedroom.png",
    );
    expect(rooms[1]?.imageBackPath).toBe(
      "https://oss.test/images/core/app/h5/family/room_logo_black/bedroom/master_bedroom/ic_room_master_bedroom.png",
    );
  });

  it.each([
    [0, 102],
    [3, 102],
    [4, 189],
    [7, 189],
    [8, 276],
  ])("rooms card with %i rooms is %i high", (n, h) => expect(roomsCardHeight(n)).toBe(h));

  const one = [new RoomData("a.png", "书房", "b.png")];
  it("body without a location: name then rooms, room keys in order", () => {
    expect(JSON.stringify(createFamilyBody(undefined, "新家", one))).toBe(
      '{"familyName":"新家","roomNameList":[{"imagePath":"a.png","imageBackPath":"b.png","roomName":"书房"}]}',
    );
  });

  it("body with a phone fix carries names only; with a picked district names and ids first", () => {
    const fix = { province: "广东省", city: "深圳市", area: "南山区" };
    expect(Object.keys(createFamilyBody(fix, "新家", []))).toEqual([
      "province",
      "city",
      "area",
      "familyName",
      "roomNameList",
    ]);
    const pick = { province: "广东省", provinceId: 44, city: "深圳市", cityId: 4403, area: "南山区", areaId: 440305 };
    expect(JSON.stringify(createFamilyBody(pick, "新家", []))).toBe(
      '{"province":"广东省","provinceId":44,"city":"深圳市","cityId":4403,"area":"南山区","areaId":440305,"familyName":"新家","roomNameList":[]}',
    );
  });

  it.each([
    [undefined, ""],
    [{ province: "广东省", city: "深圳市", area: "" }, "广东省 深圳市"],
    [{ province: "广东省", city: "深圳市", area: "南山区" }, "广东省 深圳市 南山区"],
  ])("location line of %j", (m, text) => expect(cityMapText(m)).toBe(text));
});

describe("location history", () => {
  it.each([
    [undefined, "1", ["1"]],
    [["2", "3"], "1", ["1", "2", "3"]],
    [["2", "1", "3"], "1", ["2", "1", "3"]],
    [["1", "2", "3", "4", "5", "6"], "7", ["7", "1", "2", "3", "4", "5"]],
  ])("%j + %s → %j", (before, id, after) => expect(addToHistory(before, id)).toEqual(after));
});

describe("fallback family at deletion", () => {
  it.each([
    [[{ id: 1 }, { id: 2 }], 1, 2],
    [[{ id: 1 }, { id: 2 }, { id: 3 }], 2, 1],
    [[{ id: 1 }], 1, undefined],
    [[], 1, undefined],
  ])("families %j without %i → %s", (list, deleted, next) => expect(fallbackFamilyId(list, deleted)).toBe(next));
});

describe("room suggestions", () => {
  it("groups by type, outside 1..6 to 其他; a failed or empty answer gives six empty groups", () => {
    const g = groupRoomSuggestions([
      { roomType: 1, roomName: "客厅", logo: "l", backLogo: "b" },
      { roomType: 6, roomName: "杂物间" },
      { roomType: 9, roomName: "车库" },
      { roomName: "无类型" },
      { roomType: 3, roomName: "书房" },
    ]);
    expect(g.map((x) => x.map((r) => r.roomName))).toEqual([
      ["客厅"],
      [],
      ["书房"],
      [],
      [],
      ["杂物间", "车库", "无类型"],
    ]);
    expect(g[0]?.[0]).toEqual(new RoomData("l", "客厅", "b"));
    for (const bad of [undefined, [], "x"]) expect(groupRoomSuggestions(bad).flat()).toEqual([]);
  });
});
