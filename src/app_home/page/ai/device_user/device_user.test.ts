// The device-user pages' rules: the list record, the binding body, the grid gap, the birthday's date part.

import { describe, expect, it, vi } from "vitest";
import { Api } from "@/app_home/api/api";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { DeviceBindingUser } from "@/app_home/page/ai/device/models/device_binding_model";
import { useAuthKit } from "@/app_home/page/auth/auth_test_kit";
import { registry } from "@/platform/registry";
import { requestsOfOverlappingRuns } from "../../../../../test/support/overlap";
import { bindingBody, ChangeDeviceUserController, gridGap } from "./change_device_user_controller";
import { birthdayDate, DeviceUserInfoController } from "./device_user_info_controller";
import { DeviceUserListModel, DeviceUserListModelData } from "./device_user_list_model";

const kit = useAuthKit();

describe("DeviceUserListModel", () => {
  it("reads the members, numbers as whole numbers, and writes the same keys back", () => {
    const json = {
      code: 200.0,
      msg: "成功",
      data: [
        {
          userId: 10002,
          avatar: "",
          nikeName: "小明",
          sex: true,
          birthday: "1992-03-04",
          deviceBindUser: false,
          deviceUser: true,
        },
      ],
    };
    const m = DeviceUserListModel.fromJson(json);
    expect([m.code, m.data?.[0]?.userId, m.data?.[0]?.nikeName]).toEqual([200, 10002, "小明"]);
    expect(m.toJson()).toEqual(json);
  });

  it.each([
    [{}, undefined],
    [{ code: 500, msg: "失败" }, undefined],
    [{ code: 200, data: [{}] }, [undefined]],
  ])("every key may be absent: %o", (json, ids) => {
    expect(DeviceUserListModel.fromJson(json).data?.map((d) => d.userId)).toEqual(ids);
  });

  it("a member's sex of another kind fails the parse", () => {
    expect(() => DeviceUserListModel.fromJson({ code: 200, data: [{ sex: 1 }] })).toThrow();
  });
});

describe("binding", () => {
  const member = new DeviceUserListModelData({ userId: 10003 });
  it.each([
    ["a side without a user", undefined, { familyId: "3", userId: 10003, deviceId: "7", devicePartCode: "left" }],
    [
      "a side with one: its relation id goes with it",
      new DeviceBindingUser({ id: 501, userId: 10001 }),
      { familyId: "3", userId: 10003, deviceId: "7", devicePartCode: "left", deviceUseRelationId: 501 },
    ],
  ])("%s", (_n, present, body) => {
    expect(bindingBody("3", member, "7", "left", present)).toEqual(body);
  });

  it("the present user cannot be chosen; another member can", () => {
    const ctl = new ChangeDeviceUserController({ userData: { id: 501, userId: 10001 }, deviceId: "7", familyId: "3" });
    const present = new DeviceUserListModelData({ userId: 10001 });
    ctl.select(present);
    expect(ctl.selectedUser).toBeUndefined();
    ctl.select(member);
    expect(ctl.selectedUser).toBe(member);
  });

  it("a binding without a reply keeps the page and the selection; its failure is handled, not thrown", async () => {
    const BIND = "/zuv/V2.1/device/bindDeviceUse";
    kit.cloud.faults.add({ path: BIND, reset: true });
    const ctl = new ChangeDeviceUserController({ deviceId: "7", familyId: "3", devicePartCode: "left" });
    ctl.select(member);
    await expect(ctl._bind()).resolves.toBeUndefined();
    expect([kit.cloud.recorder.list({ path: BIND }).length, ctl.selectedUser, kit.pushes]).toEqual([1, member, []]);
    expect(kit.toasts).toEqual(["网络连接超时，请稍后再试"]);
  });

  it("the gap between the columns at 390 and 375 points", () => {
    expect([gridGap(390), gridGap(375)]).toEqual([17.2, 14.2]);
  });
});

describe("device-user info", () => {
  it.each([
    ["1990-01-02 00:00:00", "1990-01-02"],
    ["1990-01-02", "1990-01-02"],
    [undefined, ""],
  ])("birthday %j shows %j", (b, shown) => {
    expect(birthdayDate(b)).toBe(shown);
  });

  it("rights fail closed: only a true flag binds", () => {
    expect(new DeviceUserInfoController({ isBindUser: "true" }).isBindUser).toBe(false);
    expect(new DeviceUserInfoController({ isBindUser: true, userData: { nikeName: "小眠" } }).userData?.nikeName).toBe(
      "小眠",
    );
  });
});

// The page closed while its request was out; the pages the user went on to must stay where they are.
describe("an answer that lands after its page closed", () => {
  const member = new DeviceUserListModelData({ userId: 10003 });
  const cases: Array<[string, "bindDeviceUser" | "relieveDeviceUse", () => [object, () => Promise<unknown>]]> = [
    [
      "the user choice's binding",
      "bindDeviceUser",
      () => {
        const c = new ChangeDeviceUserController({ deviceId: "7", familyId: "3", devicePartCode: "left" });
        c.select(member);
        return [c, () => c._bind()];
      },
    ],
    [
      "the user info's release",
      "relieveDeviceUse",
      () => {
        const c = new DeviceUserInfoController({ userData: { id: 501 }, deviceId: "7", familyId: "3" });
        return [c, () => c._relieve()];
      },
    ],
  ];
  it.each(cases)("%s: a second 确定 while it answers sends nothing", async (_what, call, make) => {
    const [, run] = make();
    const refused = () => BaseEntity.fromJson({ code: "500" });
    expect(await requestsOfOverlappingRuns(vi.spyOn(Api, call), refused, run)).toBe(1);
    vi.restoreAllMocks();
  });

  it.each(cases.flatMap(([what, call, make]) => [true, false].map((closed) => [what, closed, call, make] as const)))(
    "%s, page closed %s: the pages above stay unless it is still open",
    async (_what, closed, call, make) => {
      let answer!: (r: BaseEntity) => void;
      vi.spyOn(Api, call).mockReturnValue(new Promise((r) => (answer = r)));
      const [ctl, run] = make();
      const cls = ctl.constructor as new () => object;
      registry.put(cls, ctl, { tag: "late" });
      void run();
      if (closed) await registry.delete(cls, "late");
      void kit.container.push("/next");
      void kit.container.push("/other");
      answer(BaseEntity.fromJson({ code: "200" }));
      await new Promise((r) => setTimeout(r, 0));
      const pages = kit.container.pages.map((p) => p.name);
      expect(pages.length).toBe(closed ? 3 : 3 - (call === "bindDeviceUser" ? 2 : 1));
      expect(kit.toasts).toEqual([]);
      vi.restoreAllMocks();
    },
  );
});
