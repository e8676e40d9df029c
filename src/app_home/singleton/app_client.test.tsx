import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { StringExtension } from "@/app_common/ext/string_ext";
import { Api } from "@/app_home/api/api";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { InviteMessageEntity } from "@/app_home/entity/invite_message_entity";
import { InviteMqttEntity } from "@/app_home/entity/invite_mqtt_entity";
import { ScanJoinEntityData } from "@/app_home/entity/scan_join_entity";
import { UserInfoEntity } from "@/app_home/entity/user_info_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { BaseAlertWidget } from "@/app_uikit/ui/alert/base_alert_widget";
import { AppClient, type HomeControllerLike, setAppClientLookups } from "./app_client";

interface Shown {
  titles: string[];
  tap: (i: number) => void;
}

let shown: Shown[];
let toasts: string[];
let pushed: Array<[string, unknown]>;
let answers: unknown[][];
let replyCodes: string[];
let home: HomeControllerLike & { calls: string[] };

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  await loadAppLocalizations(["zh-CN"]);
});

beforeEach(() => {
  shown = [];
  toasts = [];
  pushed = [];
  answers = [];
  replyCodes = [];
  vi.spyOn(BaseAlertWidget, "showAlert").mockImplementation(async (_ctx, onTap, titles) => {
    shown.push({ titles, tap: onTap });
  });
  vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Api, "handleInviteMessage").mockImplementation(async (...args: unknown[]) => {
    answers.push(args);
    return BaseEntity.fromJson({ code: replyCodes.shift() ?? "ok", message: "失败" });
  });
  setBoostRoutePush((n, a) => void pushed.push([n, a]));
  const calls: string[] = [];
  home = {
    calls,
    familyEntityData: { id: 7, name: "我的家" },
    updateFamilyList: () => calls.push("update"),
    switchFamily: async (id) => void calls.push(`switch ${id}`),
  };
  setAppClientLookups({ homeController: () => home, mainContext: () => undefined });
});
afterEach(() => {
  AppClient.resetForTests();
  setBoostRoutePush(undefined);
  vi.restoreAllMocks();
});

describe("AppClient.getUserInfo", () => {
  it.each<[string, object, boolean]>([
    ["200", { code: "200", obj: { id: 42, nickname: "n" } }, true],
    ["OK", { code: "OK", obj: { id: 42 } }, true],
    ["ok (lower case) fails here", { code: "ok", obj: { id: 42 }, message: "bad" }, false],
    ["OK without obj", { code: "200" }, false],
  ])("%s", async (_what, json, ok) => {
    vi.spyOn(Api, "getUserInfo").mockResolvedValue(UserInfoEntity.fromJson(json));
    const cb = vi.fn();
    await AppClient.instance.getUserInfo(cb);
    expect(cb).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(pushed).toEqual(ok ? [["refreshUserIdEvent", { userId: 42 }]] : []);
    expect(AppClient.instance.userInfo?.id).toBe(ok ? 42 : undefined);
  });
});

const msg = (id: number, msgType: number, readStatus: number | undefined, extra: object = { familyId: 7 }) => ({
  id,
  msgType,
  readStatus,
  extra,
});

describe("the chain of unprocessed messages", () => {
  async function load(data: object[]) {
    vi.spyOn(Api, "getUnreadInviteMessage").mockResolvedValue(InviteMessageEntity.fromJson({ code: "200", data }));
    AppClient.instance.userInfo = UserInfoEntity.fromJson({ obj: { id: 42 } }).obj;
    await AppClient.instance.getInviteMsg();
  }

  it("shows the next unread message only after the answer to this one came back", async () => {
    await load([msg(1, 11, 0), msg(2, 15, 0, { userId: 5, familyId: 7 }), msg(3, 11, 1)]);
    expect(shown.map((s) => s.titles)).toEqual([["拒绝", "加入"]]);
    shown[0]?.tap(1);
    await flush();
    expect(shown.map((s) => s.titles)).toEqual([
      ["拒绝", "加入"],
      ["拒绝", "同意"],
    ]);
    shown[1]?.tap(1);
    await flush();
    expect(shown).toHaveLength(2);
    expect(answers).toEqual([
      ["7", true, "1", "42", undefined, undefined],
      ["7", true, "2", "5", undefined, "2"],
    ]);
    expect(home.calls).toEqual(["update", "update"]);
  });

  it.each<[string, object[]]>([
    ["an unknown type first", [msg(1, 12, 0), msg(2, 11, 0)]],
    ["read status absent", [msg(1, 11, undefined)]],
    ["no extra", [{ id: 1, msgType: 11, readStatus: 0 }]],
  ])("shows nothing for %s", async (_what, data) => {
    await load(data);
    expect(shown).toEqual([]);
  });

  it("a message answered is not shown again by a later load that still lists it", async () => {
    await load([msg(1, 11, 0)]);
    shown[0]?.tap(0);
    await flush();
    // The start's second load, served before the cloud had the answer.
    await load([msg(1, 11, 0), msg(2, 11, 0)]);
    expect(shown).toHaveLength(2);
    shown[1]?.tap(0);
    await flush();
    expect(answers.map((a) => a[2])).toEqual(["1", "2"]);
  });

  it("a refused answer still marks the message read and moves on; rejecting does not reload", async () => {
    replyCodes.push("500");
    await load([msg(1, 11, 0), msg(2, 11, 0)]);
    shown[0]?.tap(1);
    await flush();
    expect(toasts).toEqual(["失败"]);
    shown[1]?.tap(0);
    await flush();
    expect(answers.map((a) => a[1])).toEqual([true, false]);
    expect(home.calls).toEqual([]);
  });

  it("a flood of broker messages: each family's invitation and each applicant's request once, three at most", async () => {
    const c = AppClient.instance;
    c.userInfo = UserInfoEntity.fromJson({ obj: { id: 42 } }).obj;
    for (let i = 0; i < 50; i++) {
      c.showMqttInviteAlert(InviteMqttEntity.fromJson({ familyId: "7", messageId: `m${i}` }));
      c.showMqttApplyAlert(InviteMqttEntity.fromJson({ familyId: "7", userId: "5", messageId: `a${i}` }));
    }
    for (let i = 0; i < 50; i++) c.showMqttInviteAlert(InviteMqttEntity.fromJson({ familyId: `f${i}` }));
    await flush();
    for (const alert of shown) alert.tap(0);
    await flush();
    expect(shown.map((s) => s.titles)).toEqual([
      ["拒绝", "加入"],
      ["拒绝", "同意"],
      ["拒绝", "加入"],
    ]);
    expect(answers.map((a) => [a[0], a[2]])).toEqual([
      ["7", "m0"],
      ["7", "a0"],
      ["f0", ""],
    ]);
  });

  it("an invitation answered without a profile sends nothing", () => {
    AppClient.instance.showMqttInviteAlert(InviteMqttEntity.fromJson({ familyId: "7" }), { callback: vi.fn() });
    shown[0]?.tap(1);
    expect(answers).toEqual([]);
  });
});

describe("scan alerts", () => {
  it("compares families by id: the current family gives the toast, another of the same name the switch", async () => {
    AppClient.instance.showSwitchFamilyAlert("我的家", 7);
    expect(toasts).toEqual(["已是当前家庭成员，请勿重复扫码"]);
    expect(shown).toEqual([]);
    AppClient.instance.showSwitchFamilyAlert("我的家", 8);
    expect(shown[0]?.titles).toEqual(["取消", "切换家庭"]);
    shown[0]?.tap(1);
    await flush();
    expect(home.calls).toEqual(["switch 8", "update"]);
  });

  it("join confirmation sends only with all three values", async () => {
    const confirm = vi.spyOn(Api, "scanJoinFamilyConfirm").mockResolvedValue(BaseEntity.fromJson({ code: "200" }));
    AppClient.instance.showJoinFamilyConfirmAlert(ScanJoinEntityData.fromJson({ familyId: 3, familyName: "f" }));
    shown[0]?.tap(1);
    AppClient.instance.showJoinFamilyConfirmAlert(
      ScanJoinEntityData.fromJson({ familyId: 3, familyName: "f", familyUserId: 9 }),
    );
    expect(shown[1]?.titles).toEqual(["取消", "确认"]);
    shown[1]?.tap(1);
    await flush();
    expect(confirm.mock.calls).toEqual([[3, "f", 9]]);
  });
});
