import { appSession } from "@devtools/cloud/app_api/session";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { setToastFacility, type ToastRequest } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { AddressListInfo } from "@/app_home/entity/address_list_info";
import { FamilyEntityData } from "@/app_home/entity/family_entity";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { installContainer, NavigationContainer } from "@/platform/container";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setNameResolver } from "@/platform/name_resolver/index";
import { setPlatformOs } from "@/platform/os/platform_os";
import { until } from "../../../../../../../test/support/until";
import { AddRoomController } from "../add_room/add_room_controller";
import { flattenAreas, searchAreas } from "../family_create/child/family_location/family_location_controller";
import { FamilyCreateController } from "../family_create/family_create_controller";
import { FamilyDetailController } from "../family_detail/family_detail_controller";
import { FamilyInviteController } from "../family_invite/family_invite_controller";
import { UserDetailParams } from "../family_user/family_user_controller";
import { UserDetailController } from "../user_detail/user_detail_controller";
import { type FamilyHome, familyLinks, setFamilyLinks } from "./family_links";
import { RoomData } from "./family_rules";

// The family controllers against the local cloud over real HTTP: request bodies with their key order and JSON
// kinds, the self-checking pages, the fallback family at deletion.

let cloud: LocalCloud;
const toasts: string[] = [];
const original = { ...familyLinks };

beforeAll(async () => {
  cloud = await startCloud({ broker: false, log: () => {} });
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  setToastFacility({ show: (t: ToastRequest) => toasts.push(t.text), cancel: () => {} });
  setPlatformOs("android");
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  installContainer(new NavigationContainer({ routeFactory: () => undefined }));
});
afterAll(async () => {
  installContainer(undefined);
  setHttpTransport(undefined);
  setNameResolver(undefined);
  setToastFacility(undefined);
  setPlatformOs(undefined);
  HttpManager.resetForTests();
  AESEncryptUtil.resetForTest();
  setFamilyLinks(original);
  await cloud.close();
});
beforeEach(() => {
  cloud.reset();
  AESEncryptUtil.resetForTest();
  toasts.length = 0;
  HttpManager.addHeader("Authorization", `Bearer ${appSession(cloud.store).token}`);
});

const bodyText = (path: string) => cloud.recorder.last({ path })?.rawBody.toString("utf8");
const sent = (path: string) => cloud.recorder.list({ path }).length;

describe("invitation page", () => {
  const INVITE = "/zuv/v2/api/family/inviteUser";

  async function opened(familyId: number) {
    const ctl = new FamilyInviteController(familyId);
    await ctl.getFamilyDetail();
    return ctl;
  }

  it("sends the family id as text, the number encrypted, and the role as a number", async () => {
    const ctl = await opened(77);
    const success = vi.fn();
    ctl.onSuccess = success;
    expect(ctl.inviteCode).toBe("invite://INV0077");
    ctl.setMobile("13800000009");
    await ctl.inviteUser(77, undefined);
    const text = bodyText(INVITE) ?? "";
    expect(text).toMatch(/^\{"familyId":"77","mobileCiphertext":"[0-9a-f]+","inviteAffirm":true,"roleType":2\}$/);
    expect(text).not.toContain("13800000009");
    expect(success).toHaveBeenCalledOnce();
    ctl.changePermission(false);
    ctl.changePermission(false);
    await ctl.inviteUser(77, undefined);
    expect(JSON.parse(bodyText(INVITE) ?? "{}").roleType).toBe(3);
  });

  it("an empty or malformed number is refused and a double tap sends once", async () => {
    const ctl = await opened(77);
    await ctl.inviteUser(77, undefined);
    expect(toasts).toContain("请输入手机号");
    ctl.setMobile("1380000000");
    await ctl.inviteUser(77, undefined);
    expect(toasts).toContain("手机号格式错误");
    expect(sent(INVITE)).toBe(0);
    ctl.setMobile("13800000009");
    await Promise.all([ctl.inviteUser(77, undefined), ctl.inviteUser(77, undefined)]);
    expect(sent(INVITE)).toBe(1);
  });

  it.each([
    [77, "", true, ""],
    [79, "", true, ""],
    [78, "an ordinary member's", false, "暂无权限，请联系家庭创建者[老王]"],
    [4040, "an unknown", false, "家庭不存在"],
    [77, "an unanswered", false, "网络连接失败"],
  ])("family %i opened directly: %s family refused (%s), with %s", async (id, kind, allowed, refusal) => {
    if (kind === "an unanswered") cloud.faults.add({ path: `/zuv/v2/api/family/info/${id}`, status: 502 });
    const ctl = await opened(id);
    expect(ctl.allowed).toBe(allowed);
    if (allowed) return;
    expect(ctl.refusal).toBe(refusal);
    // the page toasts its own refusal; a failed load is the client's to tell
    expect(toasts.filter((t) => t === refusal)).toHaveLength(kind === "an ordinary member's" ? 1 : 0);
    expect(ctl.inviteCode).toBe("invite://");
    ctl.setMobile("13800000009");
    await ctl.inviteUser(id, undefined);
    expect(sent(INVITE)).toBe(0);
  });

  it("the refusal names the creator", async () => {
    await opened(78);
    expect(toasts.at(-1)).toBe("暂无权限，请联系家庭创建者[老王]");
  });
});

describe("join answer", () => {
  it("sends the role as text", async () => {
    await Api.handleInviteMessage("77", true, "9", "10002", "8", "3");
    expect(bodyText("/zuv/v2/api/family/invitationHander")).toBe(
      '{"familyId":"77","inviteStatus":true,"messageId":"9","addFamilyUserId":"10002","applyMsgId":"8","roleType":"3"}',
    );
  });
});

describe("add room", () => {
  const ADD = "/zuv/v2/api/family/addRoom";

  async function opened(familyId: number | undefined) {
    const ctl = new AddRoomController(familyId);
    ctl.onControllerInit();
    await until(() => expect(ctl.isLoading || ctl.allowed === undefined).toBe(false));
    return ctl;
  }

  it("suggestions fill six groups, the unknown type under 其他", async () => {
    const ctl = await opened(77);
    expect(ctl.groups.map((g) => g.roomList.length)).toEqual([2, 2, 2, 1, 2, 2]);
    expect(ctl.groups[5]?.roomList.map((r) => r.roomName)).toEqual(["储物间", "车库"]);
  });

  it.each([
    ["a refused answer", { code: 500 }],
    ["no answer", { status: 502 }],
  ])("%s still ends the loading and leaves the free name", async (_, fault) => {
    cloud.faults.add({ path: "/zuv/v2/api/family/roomType/list", ...fault });
    const ctl = await opened(77);
    expect(ctl.groups.flatMap((g) => g.roomList)).toEqual([]);
    ctl.setRoomName("阁楼");
    ctl.save();
    await until(() => expect(sent(ADD)).toBe(1));
    expect(JSON.parse(bodyText(ADD) ?? "{}")).toEqual({
      familyId: 77,
      roomName: "阁楼",
      imagePath: "",
      imageBackPath: "",
    });
  });

  it("an ordinary member's family is refused and nothing is sent", async () => {
    const ctl = await opened(78);
    expect(ctl.allowed).toBe(false);
    expect(ctl.refusal).toBe("暂无权限，请联系家庭创建者[老王]");
    ctl.setRoomName("阁楼");
    const adding = vi.spyOn(ctl, "addRoom");
    ctl.save();
    // Once the save has run its course.
    await adding.mock.results[0]?.value;
    expect(adding).toHaveBeenCalledTimes(1);
    expect(sent(ADD)).toBe(0);
  });

  it("an empty name is refused", async () => {
    const ctl = await opened(77);
    ctl.save();
    expect(toasts).toContain("房间名称不能为空");
  });
});

function fakeHome(list: Array<{ id: number; name: string }>, currentId: number) {
  const calls: string[] = [];
  const home: FamilyHome = {
    familyList: list.map((f) => FamilyEntityData.fromJson(f)),
    familyEntityData: { id: currentId },
    switchFamily: async (id) => {
      calls.push(`switch ${id}`);
    },
    updateFamilyList: () => {
      calls.push("update");
    },
    getFamilyList: async () => {
      calls.push("list");
    },
  };
  setFamilyLinks({ home: () => home });
  return calls;
}

describe("deleting or leaving a family", () => {
  it.each([
    ["the current family, others left", [77, 78, 79], 77, 77, ["switch 78", "update"]],
    ["the current family, shown after a picker switch", [77, 78], 78, 78, ["switch 77", "update"]],
    ["the only family", [79], 79, 79, ["update"]],
    ["another family than the current one", [77, 78, 79], 77, 79, ["update"]],
  ])("%s", async (_, ids, current, shown, calls) => {
    const log = fakeHome(
      ids.map((id) => ({ id, name: `家${id}` })),
      current,
    );
    const ctl = new FamilyDetailController(77);
    await ctl.getFamilyDetail({ changeFamilyId: shown });
    await ctl.deleteFamily(undefined);
    await until(() => expect(log).toEqual(calls));
    expect(bodyText("/zuv/v2/api/family/delete")).toBe(`{"familyId":${shown}}`);
  });

  it.each([
    ["an unknown family shows the cloud's refusal", { code: undefined, status: undefined }, "家庭不存在"],
    ["an unanswered load shows the network failure", { status: 502 }, undefined],
  ])("%s", async (_, fault, refusal) => {
    if (fault.status) cloud.faults.add({ path: "/zuv/v2/api/family/info/4040", status: fault.status });
    const ctl = new FamilyDetailController(4040);
    await ctl.getFamilyDetail();
    expect([ctl.loadFailed, ctl.loadRefusal]).toEqual([true, refusal]);
  });

  it("a second 确定 while the deletion answers sends nothing", async () => {
    fakeHome(
      [
        { id: 77, name: "我的家" },
        { id: 78, name: "家78" },
      ],
      77,
    );
    const ctl = new FamilyDetailController(77);
    await ctl.getFamilyDetail();
    await Promise.all([ctl.deleteFamily(undefined), ctl.deleteFamily(undefined)]);
    expect(sent("/zuv/v2/api/family/delete")).toBe(1);
  });

  it("a second 确定 while a member's removal answers sends nothing", async () => {
    fakeHome([{ id: 77, name: "我的家" }], 77);
    const ctl = new UserDetailController(new UserDetailParams(77, 1, 10002), []);
    await ctl.getFamilyUserInfo();
    expect(ctl.canRemove).toBe(true);
    await Promise.all([ctl.deleteFamilyUser(77, 10002), ctl.deleteFamilyUser(77, 10002)]);
    expect(sent("/zuv/v2/api/family/deleteUser")).toBe(1);
  });

  it("a refused deletion changes nothing", async () => {
    const log = fakeHome([{ id: 77, name: "我的家" }], 77);
    cloud.faults.add({ path: "/zuv/v2/api/family/delete", code: "NOT_ALLOWED" });
    const ctl = new FamilyDetailController(77);
    await ctl.deleteFamily(undefined);
    expect(log).toEqual([]);
  });
});

describe("family creation", () => {
  const ADD = "/zuv/v2/api/family/add";

  it("sends the picked place first, the name, then the rooms; makes the family current", async () => {
    const log = fakeHome([], 77);
    const ctl = new FamilyCreateController();
    ctl.roomDataList.push(new RoomData("http://p/a.png", "书房", "http://p/b.png"));
    ctl.resetCityMap({
      province: "广东省",
      provinceId: 44,
      city: "深圳市",
      cityId: 4402,
      area: "南山区",
      areaId: 440201,
    });
    ctl.setFamilyName("海边的家");
    await ctl.createFamily(undefined);
    expect(bodyText(ADD)).toBe(
      '{"province":"广东省","provinceId":44,"city":"深圳市","cityId":4402,"area":"南山区","areaId":440201,"familyName":"海边的家","roomNameList":[{"imagePath":"http://p/a.png","imageBackPath":"http://p/b.png","roomName":"书房"}]}',
    );
    expect(log[0]).toMatch(/^switch \d+$/);
    expect(log[1]).toBe("update");
  });

  it("an empty name sends nothing", async () => {
    const ctl = new FamilyCreateController();
    await ctl.createFamily(undefined);
    expect(toasts).toContain("请填写家庭名称");
    expect(sent(ADD)).toBe(0);
  });
});

describe("area tree", () => {
  it("the cloud's tree flattens to every city and district and searches by substring", async () => {
    const info = AddressListInfo.fromJson(await Api.getAddress());
    const all = flattenAreas(info);
    expect(all.length).toBeGreaterThan(3000);
    const hits = searchAreas(all, "深圳").map((e) => e.searchText);
    expect(hits[0]).toBe("广东省 深圳市");
    expect(hits).toContain("广东省 深圳市 南山区");
    expect(hits.every((t) => t.includes("深圳"))).toBe(true);
    expect(searchAreas(all, "")).toEqual([]);
  });
});
