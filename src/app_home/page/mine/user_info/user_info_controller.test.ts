import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { getString, putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { UserInfoEntityObj } from "@/app_home/entity/user_info_entity";
import { useAuthKit } from "@/app_home/page/auth/auth_test_kit";
import { registry } from "@/platform/registry";
import { until } from "../../../../../test/support/until";
import { MineController } from "../mine/mine_controller";
import { AREA_CACHE_KEY, UserInfoController } from "./user_info_controller";

const kit = useAuthKit();
const UPDATE = "/auth/api/user/update";
const BODY_SAVE = "/zuv/V2.0/body/fixed/save";

beforeEach(async () => {
  const token = kit.sessionToken();
  await putString("token", token);
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
});
afterEach(() => vi.restoreAllMocks());

async function loaded(): Promise<UserInfoController> {
  const ctl = new UserInfoController();
  await Promise.all([ctl._getUserInfo(), ctl._getFixedBody(), ctl._getAddress()]);
  return ctl;
}

function mineTab(nickname: string): MineController {
  vi.spyOn(MineController.prototype, "onControllerInit").mockResolvedValue();
  const mine = registry.put(MineController, new MineController());
  mine.userInfo = UserInfoEntityObj.fromJson({ id: 7, nickname });
  return mine;
}

describe("profile saves", () => {
  it("a nickname with '&' travels as one pair and the Mine tab shows it", async () => {
    const mine = mineTab("old");
    const ctl = await loaded();
    ctl.setNickname("a&sex=false");
    expect(mine.userInfo?.nickname).toBe("a&sex=false");
    await until(() => expect(kit.cloud.recorder.list({ path: UPDATE })).toHaveLength(1));
    const [req] = kit.cloud.recorder.list({ path: UPDATE });
    expect(req?.query).toEqual({ nickname: "a&sex=false" });
    await until(() => expect(ctl.userInfo.nickname).toBe("a&sex=false"));
  });

  it.each([
    ["no answer at all", { replyLost: true }],
    ["an error status", { status: 500 }],
  ])("%s: the old value comes back here and in the Mine tab", async (_n, fault) => {
    const mine = mineTab("old");
    const ctl = await loaded();
    ctl.userInfo.nickname = "old";
    kit.cloud.faults.once({ path: UPDATE, ...fault });
    ctl.setNickname("new");
    expect([ctl.userInfo.nickname, mine.userInfo?.nickname]).toEqual(["new", "new"]);
    await until(() => expect([ctl.userInfo.nickname, mine.userInfo?.nickname]).toEqual(["old", "old"]));
  });

  it("an error code reloads the stored record", async () => {
    const ctl = await loaded();
    kit.cloud.faults.once({ path: UPDATE, code: "PARAM_ERROR" });
    kit.cloud.recorder.clear();
    const reload = vi.spyOn(ctl, "_getUserInfo");
    ctl.setNickname("new");
    await until(() => expect(reload).toHaveBeenCalledTimes(1));
    await reload.mock.results[0]?.value;
    expect(ctl.userInfo.nickname).toBe((await Api.getUserInfo()).obj?.nickname);
  });

  it("an empty nickname sends nothing", async () => {
    const ctl = await loaded();
    ctl.setNickname("");
    expect(kit.toasts).toEqual(["请输入昵称"]);
    expect(kit.cloud.recorder.list({ path: UPDATE })).toHaveLength(0);
  });

  it("a body size failing to send restores the size; a habit sends its three keys", async () => {
    const ctl = await loaded();
    const before = ctl.bodyInfo.height;
    kit.cloud.faults.once({ path: BODY_SAVE, replyLost: true });
    ctl.setHeight("172");
    expect(ctl.bodyInfo.height).toBe(172);
    await until(() => expect(ctl.bodyInfo.height).toBe(before));
    kit.cloud.recorder.clear();
    ctl.setSleepTime("23:30");
    await until(() => expect(kit.cloud.recorder.list({ path: BODY_SAVE })).toHaveLength(1));
    expect(Object.keys(kit.cloud.recorder.list({ path: BODY_SAVE })[0]?.body as object)).toEqual([
      "sleepTime",
      "rleafRatio",
      "wakeTime",
    ]);
  });

  it("edits that overlap: a reload keeps the one still on its way, and its failure puts back only its own", async () => {
    const ctl = await loaded();
    const height = ctl.bodyInfo.height;
    // The first save is held, then fails as a request with no answer does.
    let fail: (e: Error) => void = () => {};
    const send = Api.saveFixedBody.bind(Api);
    vi.spyOn(Api, "saveFixedBody")
      .mockImplementationOnce(() => new Promise((_ok, no) => (fail = no)))
      .mockImplementation(send);
    ctl.setHeight("181");
    const reload = vi.spyOn(ctl, "_getFixedBody");
    ctl.setWeight("66");
    await until(() => expect(reload).toHaveBeenCalledTimes(1));
    await reload.mock.results[0]?.value;
    expect([ctl.bodyInfo.height, ctl.bodyInfo.weight]).toEqual([181, 66]);
    fail(new Error("no answer"));
    await until(() => expect(ctl.bodyInfo.height).toBe(height));
    expect(ctl.bodyInfo.weight).toBe(66);
  });

  it("two nicknames in a row, the first failing after the second was stored: the second stays", async () => {
    const mine = mineTab("old");
    const ctl = await loaded();
    let fail: (e: Error) => void = () => {};
    const send = Api.updateUserInfo.bind(Api);
    vi.spyOn(Api, "updateUserInfo")
      .mockImplementationOnce(() => new Promise((_ok, no) => (fail = no)))
      .mockImplementation(send);
    const reload = vi.spyOn(ctl, "_getUserInfo");
    ctl.setNickname("first");
    ctl.setNickname("second");
    await until(() => expect(reload).toHaveBeenCalledTimes(1));
    await reload.mock.results[0]?.value;
    fail(new Error("no answer"));
    await until(() => expect(kit.logLines.some((l) => l.includes("no answer"))).toBe(true));
    expect([ctl.userInfo.nickname, mine.userInfo?.nickname]).toEqual(["second", "second"]);
  });

  it("only the newest reload is shown", async () => {
    const ctl = new UserInfoController();
    let release: (v: Awaited<ReturnType<typeof Api.getUserInfo>>) => void = () => {};
    const real = Api.getUserInfo;
    const slow = vi.spyOn(Api, "getUserInfo").mockImplementationOnce(
      () =>
        new Promise((r) => {
          release = r;
        }),
    );
    const older = ctl._getUserInfo();
    slow.mockImplementationOnce(real);
    await ctl._getUserInfo();
    const newest = ctl.userInfo;
    release({ obj: UserInfoEntityObj.fromJson({ id: 1, nickname: "stale" }) } as Awaited<
      ReturnType<typeof Api.getUserInfo>
    >);
    await older;
    expect(ctl.userInfo).toBe(newest);
    expect(ctl.userInfo.nickname).not.toBe("stale");
  });
});

describe("avatar", () => {
  it("a failed upload shows the record's avatar again and leaves the Mine tab alone", async () => {
    const mine = mineTab("x");
    const reload = vi.spyOn(mine, "getUserInfo");
    const ctl = await loaded();
    const avatar = ctl.userInfo.avatar;
    kit.cloud.faults.once({ path: "/auth/api/user/avatar/upload", status: 500 });
    const path = `data:image/png;base64,${Buffer.from("png").toString("base64")}`;
    ctl.changeHeadPicture(path);
    expect(ctl.headPicturePath).toBe(path);
    await until(() => expect(ctl.headPicturePath).toBe(""));
    expect(ctl.userInfo.avatar).toBe(avatar);
    expect(reload).not.toHaveBeenCalled();
  });

  it("a stored upload reloads this page and the Mine tab", async () => {
    const mine = mineTab("x");
    const reload = vi.spyOn(mine, "getUserInfo");
    const ctl = await loaded();
    ctl.changeHeadPicture(`data:image/png;base64,${Buffer.from("png").toString("base64")}`);
    await until(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(ctl.userInfo.avatar).toMatch(/\/pictures\/upload\//);
  });
});

describe("area tree", () => {
  it("is fetched once, stored as one text, and read from the preference at the next opening", async () => {
    const first = await loaded();
    expect(first.addressItems.length).toBeGreaterThan(0);
    const stored = await getString(AREA_CACHE_KEY);
    expect(JSON.parse(stored).data.length).toBe(first.addressItems.length);
    kit.cloud.recorder.clear();
    const second = new UserInfoController();
    await second._getAddress();
    expect(kit.cloud.recorder.list({ path: "/zuv/api/area/list" })).toHaveLength(0);
    expect(second.addressItems.map((i) => i.text)).toEqual(first.addressItems.map((i) => i.text));
  });
});
