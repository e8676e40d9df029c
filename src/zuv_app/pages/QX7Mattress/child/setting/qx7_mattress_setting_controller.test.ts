// The device edition of the settings over stubbed requests: the sleep period kept in the hand-over record (sent,
// written back, rolled back), the home list told over the event bus, the row layout and the upgrade record.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReadError } from "@/app_common/json/read_error";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { NetManger } from "@/app_home/api/mattress_api";
import { BaseObjectEntity } from "@/app_home/entity/base_object_entity";
import { RoomModel } from "@/app_home/entity/room_model";
import { M50ProConfigExtend } from "@/app_home/page/ai/device/models/m50pro_config";
import { AdjustMode2, ConnectionStatus, QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { MattressController } from "@/app_home/page/ai/device/pages/mattress/mattress_controller";
import { NoDisturbingType } from "@/app_home/page/ai/device/pages/mattress_setting/no_disturbing";
import { settingRows } from "@/app_home/page/ai/device/pages/mattress_setting/setting_rows";
import {
  DEVICE_SOCKET_UPGRADE_MODELS,
  upgradePlan,
} from "@/app_home/page/ai/device/pages/mattress_setting/upgrade_route";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { installContainer } from "@/platform/container/context";
import { registry } from "@/platform/registry";
import { EntityFactory, Payload } from "@/zuv_app/model/entity_factory";
import "@/zuv_app/model/register_entities";
import { QX7MattressUpgradeModel } from "@/zuv_app/model/qx7_mattress_upgrade_model";
import { requestsOfOverlappingRuns } from "../../../../../../test/support/overlap";
import { QX7MattressSettingController, regulateIndexOf, regulateModeOf } from "./qx7_mattress_setting_controller";
import { QX7MattressSettingDataManage } from "./qx7_mattress_setting_data_manage";

const out: string[] = [];
const opened: QX7MattressSettingController[] = [];
let answer: BaseObjectEntity<unknown>;
let configReply: M50ProConfigExtend;
const nav = {
  push: vi.fn(async () => undefined),
  popUntil: vi.fn(),
  topUniqueId: () => undefined,
  addGlobalObserver: () => () => {},
};

const config = (entries: number) =>
  M50ProConfigExtend.fromJson({
    status: true,
    code: "200",
    obj: {
      enableDnd: true,
      configList: [
        {
          machineEntityPartCode: "QX7A####left",
          dndState: 1,
          dndStartHour: 23,
          dndStartMinute: 15,
          dndEndHour: 6,
          dndEndMinute: 45,
        },
        { machineEntityPartCode: "QX7A####right", dndState: 0, dndStartHour: 21, dndEndHour: 8 },
      ].slice(0, entries),
    },
  });

const record = () => QX7MattressSettingDataManage.shared;

function seedRecord(): void {
  const r = record();
  Object.assign(r, {
    machineCode: "QX7A",
    deviceId: "7",
    familyId: "3",
    machineInfoNo: "vara50v2pro",
    deviceName: "卧室床垫",
    isShowNoDisturbing: true,
    noDisturbingType: NoDisturbingType.off,
    leftDndStartHour: 22,
    leftDndStartMinute: 0,
    leftDndEndHour: 7,
    leftDndEndMinute: 5,
    rightDndStartHour: 1,
    rightDndStartMinute: 2,
    rightDndEndHour: 3,
    rightDndEndMinute: 4,
    leftUserName: "小眠",
    rightUserName: "未设置(右侧)",
  });
  r.onNameChanged = (name) => out.push(`name ${name}`);
}

beforeEach(() => {
  out.length = 0;
  answer = new BaseObjectEntity({ code: 200 });
  configReply = config(1);
  seedRecord();
  installContainer(nav as never);
  nav.push.mockClear();
  nav.popUntil.mockClear();
  setToastFacility({ show: (t) => out.push(`toast ${t.text}`), cancel: () => out.push("cancel toast") });
  const ok = <T>(data?: T) =>
    Promise.resolve(new BaseObjectEntity<T>({ code: 200, ...(data === undefined ? {} : { data }) }));
  vi.spyOn(NetManger, "getDeviceRoomInfo").mockImplementation(() => ok() as never);
  vi.spyOn(NetManger, "getDeviceUsingHelpUrl").mockImplementation(() => ok("") as never);
  vi.spyOn(NetManger, "getRoomList").mockImplementation(() => ok([]) as never);
  vi.spyOn(NetManger, "getDeviceInfo").mockImplementation(() => ok() as never);
  vi.spyOn(NetManger, "firmwareUpdate").mockImplementation(() => ok("") as never);
  vi.spyOn(NetManger, "getMattressTimingTask").mockImplementation(async () => {
    out.push("gentle awaken");
    return { code: "500" } as never;
  });
  vi.spyOn(NetManger, "getM50ProConfigExtend").mockImplementation(async () => {
    out.push("load config");
    return configReply as never;
  });
  vi.spyOn(NetManger, "setDeviceNoDisturbing").mockImplementation(async (body) => {
    out.push(`dnd ${JSON.stringify(body)}`);
    return answer as never;
  });
  vi.spyOn(NetManger, "postModiDeviceInfo").mockImplementation(async () => answer as never);
  vi.spyOn(NetManger, "unbindDevice").mockImplementation(async () => answer as never);
  AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, out, () => out.push("bus refresh"));
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setToastFacility(undefined);
  installContainer(undefined);
  AppNotificationCenter.unsubscribe(out);
  for (const c of opened.splice(0)) c.onControllerClose();
  await registry.delete(MattressController);
});

const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

async function settings(type = QX7MattressType.Flagship) {
  const mactl = new MattressController({ id: 7, name: "卧室床垫", code: "QX7A", machineInfoNo: "vara50v2pro" });
  mactl.type = type;
  mactl.model.raw.type = type;
  mactl.model.raw.connectionStatus = ConnectionStatus.offline;
  vi.spyOn(mactl, "onControllerInit").mockImplementation(() => {});
  const ctl = new QX7MattressSettingController(false);
  vi.spyOn(ctl, "findControlPage").mockReturnValue(mactl);
  opened.push(ctl);
  ctl.onControllerInit();
  await flush();
  out.length = 0;
  return ctl;
}

const body = () => out.find((l) => l.startsWith("dnd "))?.slice(4) ?? "";
const numbers = (side: "left" | "right") => {
  const r = record() as unknown as Record<string, number | undefined>;
  return ["StartHour", "StartMinute", "EndHour", "EndMinute"].map((k) => r[`${side}Dnd${k}`]);
};

/** Every sleep-period send waits: its answers, in the order sent, for the test to give. */
function heldSends(): Array<(a: BaseObjectEntity<unknown>) => void> {
  const answers: Array<(a: BaseObjectEntity<unknown>) => void> = [];
  vi.mocked(NetManger.setDeviceNoDisturbing).mockImplementation(
    () => new Promise((r) => answers.push(r as (a: BaseObjectEntity<unknown>) => void)) as never,
  );
  return answers;
}

describe("the sleep period of the device settings", () => {
  it("keeps the record's values until a configuration answer with both sides replaces all eight", async () => {
    const ctl = await settings();
    // One entry: nothing changes.
    expect(numbers("left")).toEqual([22, 0, 7, 5]);
    expect(ctl.dndRows()).toMatchObject({ on: false, leftTitle: "小眠", leftText: "22:00 - 07:05" });
    configReply = config(2);
    await ctl._getM50ProConfig();
    expect(numbers("left")).toEqual([23, 15, 6, 45]);
    // Absent numbers stay absent in the record and show as 00.
    expect(numbers("right")).toEqual([21, undefined, 8, undefined]);
    expect(ctl.dndRows()).toMatchObject({ on: true, rightText: "21:00 - 08:00" });
  });

  it.each([
    ["switch on, taken", "all", true, "on", [22, 0, 7, 5], false],
    ["switch on, refused: back off and reloaded", "all", false, "off", [22, 0, 7, 5], true],
    ["left 06:30 - 23:10, taken", "left", true, "off", [6, 30, 23, 10], false],
    ["left 06:30 - 23:10, refused: the old period back", "left", false, "off", [22, 0, 7, 5], false],
  ] as const)("%s", async (_name, side, taken, state, left, reloaded) => {
    const ctl = await settings();
    if (!taken) answer = new BaseObjectEntity({ code: 500, message: "设备繁忙" });
    if (side === "all") await ctl.dndSwitch(true);
    else await ctl.submitNoDisturbing("left", { startTime: "06:30", endTime: "23:10" });
    await flush();
    const sent = JSON.parse(body());
    if (side === "all") {
      expect(sent.partConfigs.map((c: { dndState?: number }) => c.dndState)).toEqual([1, 1]);
    } else {
      expect(sent.partConfigs).toEqual([
        {
          machineCode: "QX7A",
          machineEntityPartCode: "QX7A####left",
          dndStartHour: 6,
          dndStartMinute: 30,
          dndEndHour: 23,
          dndEndMinute: 10,
        },
        { machineCode: "QX7A", machineEntityPartCode: "QX7A####right" },
      ]);
    }
    expect(record().noDisturbingType).toBe(state);
    expect(numbers("left")).toEqual(left);
    expect(numbers("right")).toEqual([1, 2, 3, 4]);
    expect(out.includes("load config")).toBe(reloaded);
    expect(out.includes("toast 设备繁忙")).toBe(!taken);
  });

  it("two periods of one side in a row, the first refused after the second was sent: the second stays", async () => {
    const ctl = await settings();
    const answers = heldSends();
    const first = ctl.submitNoDisturbing("left", { startTime: "06:30", endTime: "23:10" });
    const second = ctl.submitNoDisturbing("left", { startTime: "05:00", endTime: "22:00" });
    answers[0]?.(new BaseObjectEntity({ code: 500, message: "设备繁忙" }));
    await first;
    expect(numbers("left")).toEqual([5, 0, 22, 0]);
    answers[1]?.(new BaseObjectEntity({ code: 500, message: "设备繁忙" }));
    await second;
    expect(numbers("left")).toEqual([22, 0, 7, 5]);
  });

  it("a reload answered while a period is on its way leaves that side as picked, and takes the other", async () => {
    const ctl = await settings();
    const answers = heldSends();
    const picked = ctl.submitNoDisturbing("left", { startTime: "06:30", endTime: "23:10" });
    configReply = config(2);
    await ctl._getM50ProConfig();
    expect([numbers("left"), numbers("right")]).toEqual([
      [6, 30, 23, 10],
      [21, undefined, 8, undefined],
    ]);
    answers[0]?.(new BaseObjectEntity({ code: 200 }));
    await picked;
    expect(numbers("left")).toEqual([6, 30, 23, 10]);
  });

  it("refuses a period whose start equals its end with a centred toast, and lets no range pass unchecked", async () => {
    const ctl = await settings();
    expect(ctl._checkNoDisturbingStatus({ startTime: "08:00", endTime: "08:00" })).toBe(false);
    expect(out).toEqual(["cancel toast", "toast 开始时间和结束时间不能相同"]);
    expect(ctl._checkNoDisturbingStatus(undefined)).toBe(true);
    expect(ctl._checkNoDisturbingStatus({ startTime: "23:00", endTime: "07:00" })).toBe(true);
  });

  it("loads no gentle-awaken setting: the device page has no sleep lab", async () => {
    await settings();
    expect(NetManger.getMattressTimingTask).not.toHaveBeenCalled();
  });
});

describe("the device settings' saves", () => {
  it.each([
    // (the home list hears of a change the cloud took from the request itself, not from the page)
    ["a rename taken", { name: "主卧" }, { name: "主卧" }, 200, ["name 主卧"]],
    ["a room move taken", { room: RoomModel.fromJson({ id: 4, name: "客房" }) }, { roomId: "4" }, 200, []],
    ["a rename refused", { name: "主卧" }, { name: "主卧" }, 500, ["toast 名称重复"]],
  ] as const)("%s", async (_name, change, sent, code, lines) => {
    const ctl = await settings();
    answer = new BaseObjectEntity({ code, message: "名称重复" });
    await ctl._postModiDeviceInfo(change);
    // Every value as text, from the hand-over record.
    expect(vi.mocked(NetManger.postModiDeviceInfo).mock.calls[0]?.[0]).toEqual({
      familyId: "3",
      id: "7",
      code: "QX7A",
      machineInfoNo: "vara50v2pro",
      ...sent,
    });
    expect(out.filter((l) => l !== "cancel toast").sort()).toEqual([...lines].sort());
    expect(record().deviceName).toBe(code === 200 && "name" in change ? change.name : "卧室床垫");
    // The host's own list call belongs to the app page.
    expect(nav.push).not.toHaveBeenCalled();
  });

  it("after an unbind leaves for the main page on the next turn (the request tells the home list)", async () => {
    vi.useFakeTimers();
    const ctl = await settings();
    const done = ctl.deletedDevice();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(out).not.toContain("bus refresh");
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.popUntil).toHaveBeenCalledWith("/mainPage");
  });

  it("a second 确定解绑 while the unbinding answers sends nothing", async () => {
    const ctl = await settings();
    expect(
      await requestsOfOverlappingRuns(
        vi.mocked(NetManger.unbindDevice),
        () => answer,
        () => ctl.deletedDevice(),
      ),
    ).toBe(1);
    // The unbinding leaves for the main page on the next turn: within this test, while its container is there.
    await vi.waitFor(() => expect(nav.popUntil).toHaveBeenCalledWith("/mainPage"));
  });
});

describe("the device settings' rows and records", () => {
  it("offers the gentle mode as none, and any other index as depth", () => {
    expect([AdjustMode2.none, AdjustMode2.depth, AdjustMode2.nonInductive].map(regulateIndexOf)).toEqual([0, 1, 1]);
    expect([0, 1, 5].map(regulateModeOf)).toEqual([AdjustMode2.none, AdjustMode2.depth, AdjustMode2.depth]);
  });

  it.each([
    [QX7MattressType.Default, false, "regulate"],
    [QX7MattressType.QX9, false, "room"],
    [QX7MattressType.Main, true, "regulate"],
    [QX7MattressType.Flagship, true, "regulate"],
    [QX7MattressType.M51Pro, true, "dnd"],
    [QX7MattressType.M51Pro, false, "regulate"],
  ])("closes the first card of %s (sleep period %s) after %s", (type, dnd, last) => {
    const rows = settingRows({
      type,
      isSingle: false,
      dndReady: dnd,
      dndOn: false,
      showBedRoom: false,
      showSleepLab: false,
      sleepLabFolded: true,
      showHelp: false,
      showRegulate: true,
    });
    const firstClosed = rows.find(([k, s]) => k !== "name" && s.bottom > 0)?.[0];
    expect(firstClosed).toBe(last);
  });

  it("upgrades five models over the hotspot: a QX9 M51Fit goes to the cloud upgrade here", () => {
    expect([...DEVICE_SOCKET_UPGRADE_MODELS].sort()).toEqual(
      ["M51SE4D", "M51SE4D-A", "VARA50V2E4D", "VARA50V2HM", "VARA50V2HMSINGLE"].sort(),
    );
    const plan = (code: string) => upgradePlan(code, QX7MattressType.QX9, 1, DEVICE_SOCKET_UPGRADE_MODELS);
    expect(plan("m51Fit")).toMatchObject({ path: "mqtt" });
    expect(plan("vara50v2HM")).toMatchObject({ path: "socket" });
  });

  it("reads the upgrade record from {} with its defaults, through the device pages' factory too", () => {
    const m = EntityFactory.generateOBJ(Payload.record("QX7MattressUpgradeModel"), {});
    expect(m).toBeInstanceOf(QX7MattressUpgradeModel);
    expect((m as unknown as QX7MattressUpgradeModel).toJson()).toEqual({
      id: 0,
      code: "",
      name: "",
      versionNum: 0,
      version: "",
      url: "",
      verifyFileUrl: "",
      fileMd5: "",
      memo: "",
      updateAt: "",
      force: false,
      size: "",
    });
    expect(() => QX7MattressUpgradeModel.fromJson({ force: "yes" })).toThrow(JsonReadError);
  });

  it("keeps one hand-over record for the process", () => {
    const r = QX7MattressSettingDataManage.shared;
    expect(QX7MattressSettingDataManage.shared).toBe(r);
  });
});
