import { describe, expect, it, vi } from "vitest";
import { RoomModel } from "@/app_home/entity/room_model";
import { UpdateSettingType } from "@/pkg_device/update_setting_type";
import { channelCaption, isFreeChannel, subDeviceRoute } from "../main/audio_center_rules";
import { addBody } from "../main/audio_control_center_select_type_page";
import { AudioControlDevice, AudioControlDeviceTypeModel } from "../main/model/audio_control_models";
import { withHdmi } from "../power_amplifier/power_amplifier_page";
import { SequencerDetailModel } from "../sequencer/model/sequencer_detail_model";
import {
  applySwitch,
  channelTitle,
  chNameListFor,
  isMasterOn,
  nextChannelStatus,
  nextMasterStatus,
} from "../sequencer/sequencer_rules";
import { GATEWAY_OFFLINE_TEXT, NO_RIGHT_TEXT, sceneCheckOutcome } from "./check_sense_list";
import { relaySetting } from "./ktv_remote";
import { roomPreselection, type SettingRowsInput, settingRows } from "./ktv_setting_rows";
import { DeviceSencesModel } from "./model/device_sences_model";
import { KVodPlayDetailModel } from "./model/kvod_play_detail_model";
import { keyboardMargin } from "./name_editor_card";
import { RequestTickets } from "./newest";

describe("the centre's channels", () => {
  it.each([
    ["qz-sequencer", "sequencerPage"],
    ["qz-ktv-vod", "SongsMachinPage"],
    ["qz-amplifier", "power_amplifier"],
    ["qz-ktv-player", "ktv_player"],
    ["qz-projector", undefined],
    ["constructor", undefined],
    ["__proto__", undefined],
    [undefined, undefined],
  ])("%s opens %s", (no, route) => expect(subDeviceRoute(no)).toBe(route));

  it("a channel without a code is free even with a name; its caption has no space; none without a number", () => {
    const stale = AudioControlDevice.fromJson({ deviceCode: "", name: "旧功放", image: "a.png", comNo: 3 });
    expect([isFreeChannel(stale), channelCaption(stale)]).toEqual([true, "通道3"]);
    expect(channelCaption(AudioControlDevice.fromJson({}))).toBe("通道");
  });

  it("the add body: channel 1 when absent, roomId 0 before the room reply, family as text", () => {
    const kind = AudioControlDeviceTypeModel.fromJson({ machineInfoNo: "qz-amplifier" });
    expect(addBody({ machineCode: "AG", familyId: "77" }, kind, "卧室(主)", undefined)).toEqual({
      deviceCode: "AG",
      machineInfoNo: "qz-amplifier",
      name: "卧室(主)",
      comNo: 1,
      familyId: "77",
      roomId: 0,
    });
    expect(addBody({ comNo: 3 }, kind, "x", RoomModel.fromJson({ id: 31, name: "主卧" })).roomId).toBe(31);
  });

  it("of overlapping loads only the newest counts; of switches the newest success, in any order", () => {
    const t = new RequestTickets();
    const [a, b] = [t.next(), t.next()];
    expect([t.isNewest(a), t.isNewest(b)]).toEqual([false, true]);
    expect(t.takeIfNewer(b)).toBe(true);
    expect(t.takeIfNewer(a)).toBe(false);
  });
});

describe("the sequencer", () => {
  const record = (master: unknown, statuses: string[]) =>
    SequencerDetailModel.fromJson({
      allChannel: master === undefined ? undefined : { status: master },
      chList: statuses.map((s, i) => ({ status: s, name: `CH${i + 1}`, channelNo: i + 1 })),
    });

  it.each([
    [undefined, "1"],
    ["0", "1"],
    ["1", "0"],
    ["2", "0"],
  ])("master %s: a tap sends %s", (m, sent) => expect(nextMasterStatus(record(m, []))).toBe(sent));

  it("without a record the master sends 1; a channel sends 1 only from 0", () => {
    expect(nextMasterStatus(undefined)).toBe("1");
    expect(["0", "1", "2", undefined].map(nextChannelStatus)).toEqual(["1", "0", "0", "0"]);
  });

  it("the master switch applies to every channel; a channel switch to its own; the grid only while on", () => {
    const on = applySwitch(record("0", ["0", "1", "0"]), "all_channel_switch", "1");
    expect([isMasterOn(on), on?.chList?.map((c) => c.status)]).toEqual([true, ["1", "1", "1"]]);
    const one = applySwitch(on, "channel_switch", "0", 2);
    expect(one?.chList?.map((c) => c.status)).toEqual(["1", "1", "0"]);
    expect(isMasterOn(record("0", []))).toBe(false);
  });

  it("custom names reach the settings at their place; default names keep the previous entry", () => {
    const r = SequencerDetailModel.fromJson({
      chList: [
        { name: "CH1", channelNo: 1 },
        { name: "Mic", channelNo: 2 },
        { channelNo: 3 },
        ...Array.from({ length: 7 }, (_, i) => ({ name: `X${i}`, channelNo: i + 4 })),
      ],
    });
    const list = chNameListFor(r, ["Stage"]);
    expect(list).toEqual(["Stage", "Mic", "", "X0", "X1", "X2", "X3", "X4"]);
    expect(chNameListFor(undefined, [])).toEqual(Array(8).fill(""));
    expect([channelTitle(undefined, 2), channelTitle("Mic", 1)]).toEqual(["CH3", "Mic"]);
  });
});

describe("the amplifier's HDMI", () => {
  it("a successful switch lights the sent input only when the record has a status", () => {
    const r = KVodPlayDetailModel.fromJson({ status: { hdmi: 1 } });
    expect(withHdmi(r, "2")?.status?.hdmi).toBe(2);
    const bare = KVodPlayDetailModel.fromJson({});
    expect(withHdmi(bare, "2")).toBe(bare);
  });
});

describe("the settings relay", () => {
  it.each([
    [UpdateSettingType.name, "新名", true],
    [UpdateSettingType.room, "客厅", false],
    [UpdateSettingType.chName, "Stage", false],
    [UpdateSettingType.deleteDevice, "", false],
  ])("%s: the title changes only for a name; the opener hears every report", (type, text, retitled) => {
    const setTitle = vi.fn();
    const opener = vi.fn();
    relaySetting(text, type, setTitle, opener);
    expect(setTitle.mock.calls.length).toBe(retitled ? 1 : 0);
    expect(opener).toHaveBeenCalledWith(text, type);
    expect(() => relaySetting(text, type, setTitle, undefined)).not.toThrow();
  });
});

describe("the settings rows", () => {
  const base: SettingRowsInput = {
    deviceName: "功放",
    roomName: undefined,
    brand: "",
    showJoinControl: false,
    chNameList: undefined,
    helpUrl: "",
    bluetoothName: "",
    wifiName: "",
    machineCode: "AG-2",
  };
  const titles = (i: Partial<SettingRowsInput>) =>
    settingRows({ ...base, ...i }).map((g) => g.map((r) => `${r.title}=${r.value}`));

  it.each([
    ["only the required texts", {}, [["设备名称=功放"], ["意见反馈="], ["设备号=AG-2"]]],
    ["a help address", { helpUrl: "h" }, [["设备名称=功放"], ["使用帮助=", "意见反馈="], ["设备号=AG-2"]]],
    [
      "a known room and a brand",
      { roomName: "", brand: "光影" },
      [["设备名称=功放", "房间=", "品牌=光影"], ["意见反馈="], ["设备号=AG-2"]],
    ],
    ["joint control", { showJoinControl: true }, [["设备名称=功放"], ["联控="], ["意见反馈="], ["设备号=AG-2"]]],
    [
      "a Bluetooth name",
      { bluetoothName: "BT", wifiName: "Home" },
      [["设备名称=功放"], ["意见反馈="], ["网络连接=Home", "设备号=AG-2"]],
    ],
  ])("%s", (_, input, expected) => expect(titles(input)).toEqual(expected));

  it("channel rows CH1 to CH8: the name, or 请设置; the icon on CH1 only", () => {
    const g = settingRows({ ...base, chNameList: ["", "Mic", "", "", "", "", "", ""] })[1] ?? [];
    expect(g.map((r) => `${r.title}=${r.value}`)).toEqual([
      "CH1=请设置",
      "CH2=Mic",
      ...[3, 4, 5, 6, 7, 8].map((n) => `CH${n}=请设置`),
    ]);
    expect(g.filter((r) => r.icon !== "").map((r) => r.title)).toEqual(["CH1"]);
  });

  it.each([
    [[31, 32], 32, 5, 1],
    [[31, undefined], undefined, 0, 1],
    [[31, 32], 40, 1, 1],
    [[31, 32], 40, 0, 0],
  ])("rooms %j, device room %s, last %i: preselects %i", (ids, room, last, expected) =>
    expect(roomPreselection(ids, room, last)).toBe(expected),
  );
});

describe("the scene check before an unbind", () => {
  const check = (j: Record<string, unknown>) => DeviceSencesModel.fromJson(j);
  it.each([
    ["no right, no reason", { gatewayOnline: true }, false, { kind: "toast", text: NO_RIGHT_TEXT }],
    ["no right, a reason", { authValid: false, validErrMsg: "仅管理员" }, false, { kind: "toast", text: "仅管理员" }],
    [
      "gateway offline",
      { authValid: true, gatewayOnline: false },
      false,
      { kind: "toast", text: GATEWAY_OFFLINE_TEXT },
    ],
    ["gateway offline, a gateway itself", { authValid: true }, true, { kind: "unbind" }],
    ["scenes", { authValid: true, gatewayOnline: true, sceneList: [{ id: 1 }] }, false, { kind: "sheet" }],
    ["no scenes", { authValid: true, gatewayOnline: true, sceneList: [] }, false, { kind: "unbind" }],
  ])("%s", (_, j, gateway, outcome) => expect(sceneCheckOutcome(check(j), gateway)).toEqual(outcome));

  it("no payload at all counts as no right", () =>
    expect(sceneCheckOutcome(null, true)).toEqual({ kind: "toast", text: NO_RIGHT_TEXT }));
});

describe("the name dialog above the keyboard", () => {
  it.each([
    [700, 200, 300, 120],
    [700, 200, 200, 0],
    [700, 200, 0, 0],
    [700, 0, 300, 0],
  ])("screen %i, card %i, keyboard %i: margin %i", (s, c, k, m) => expect(keyboardMargin(s, c, k)).toBe(m));
});
