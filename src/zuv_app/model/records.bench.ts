// Building the device pages' records against JSON.parse of the same text alone (compare the hz columns: the
// goal is a build costing less than the parse, i.e. parse + build under twice the parse). The figures printed at
// the end take the two sides in turns (medians of 15 rounds).
import { afterAll, bench, describe } from "vitest";
import { against, alternating, median, timed } from "../../../test/bench/browser_figures";
import { printFigure } from "../../../test/support/figures";
import { BaseListEntity } from "./base_entities";
import { Payload } from "./entity_factory";
import { StartMechineResp } from "./linkage/start_mechine_resp";
import "./register_entities";
import type { RoomListEntity } from "./room_entiry";

/**
 * This object is shared by reference in the samples below, but JSON.stringify writes it out in
 * full each time, so parsing creates a separate copy for every device.
 */
const machineType = {
  id: 3,
  name: "灯具",
  createAt: "2024-01-01",
  kind: 1,
  hide: "0",
  bindingUnique: false,
  masterUnique: false,
  icon: "i",
};
/**
 * Each device of the room sample holds this list twice, once in its model record and once on the
 * device itself.
 */
const parts = [
  { name: "左侧", code: "left", dec: "左" },
  { name: "右侧", code: "right", dec: "右" },
];
const machineInfo = {
  id: 9,
  no: "qz-smart-switch-1",
  name: "开关",
  shortName: "开关",
  createAt: "2024",
  machineType,
  typeId: 2,
  status: true,
  bindingNumber: 1,
  img: "a",
  icon: "b",
  fontIcon: "kaiguan",
  photo: "c",
  supportBluetooth: false,
  supportWifi: true,
  updateAt: "2024",
  connectTimeout: 10,
  timeoutCount: 3,
  enableDelayFlag: 1,
  parts,
};

/**
 * The text is built once, outside the measured functions, so its cost is not counted. Ids run on
 * across rooms: room 2, device 3 gets 2 * 50 + 3 = 103, and the last one is 999.
 */
const rooms = JSON.stringify({
  code: 200,
  msg: "成功",
  data: Array.from({ length: 20 }, (_, r) => ({
    deviceNum: 50,
    roomId: r,
    roomName: `房间${r}`,
    deviceList: Array.from({ length: 50 }, (_, d) => ({
      id: r * 50 + d,
      code: `C${r}-${d}`,
      status: true,
      del: false,
      machineInfo,
      machineInfoId: 9,
      updateAt: "2024-01-01",
      deploymentTime: "2024-01-01",
      machineCodeType: 1,
      wxdAuthStatus: false,
      parts,
      name: `设备${d}`,
      mac: "AA:BB",
      btMac: "CC:DD",
      channel: 1,
    })),
  })),
});

/**
 * The first feature has filters but no selectValue and the second the reverse, so the build goes
 * through both the default text and the absent list.
 */
const triggers = JSON.stringify({
  code: 200,
  msg: "成功",
  data: Array.from({ length: 20 }, (_, r) => ({
    deviceNum: 50,
    roomId: r,
    roomName: `房间${r}`,
    deviceList: Array.from({ length: 50 }, (_, d) => ({
      id: r * 50 + d,
      code: `T${r}-${d}`,
      status: true,
      del: false,
      name: `传感器${d}`,
      machineInfo: { id: 11, no: "qz-temp-humidity-sensor", fontIcon: "wenshidu", machineType },
      triggerFeatures: [
        {
          key: "温度",
          value: { deviceId: "d", modelId: "m", type: "property", filters: [{ key: "t", value: "0~40" }] },
        },
        { key: "湿度", value: { deviceId: "d", modelId: "m", type: "property", selectValue: "50" } },
      ],
    })),
  })),
});

/**
 * The record is found by its name, and the type import leaves nothing at run time. The import of
 * register_entities therefore has to stay, though no name from it is used.
 */
const roomType = Payload.record<RoomListEntity>("RoomListEntity");

describe("room list: 20 rooms × 50 devices", () => {
  bench("JSON.parse + BaseListEntity<RoomListEntity>", () => {
    // The parse is repeated inside the measured function, so the gap to the case below is the cost
    // of the build.
    BaseListEntity.fromJson(JSON.parse(rooms), roomType);
  });
  bench("JSON.parse alone", () => {
    JSON.parse(rooms);
  });
});

describe("trigger devices: 1,000 devices", () => {
  bench("JSON.parse + StartMechineResp", () => {
    StartMechineResp.fromJson(JSON.parse(triggers));
  });
  bench("JSON.parse alone", () => {
    JSON.parse(triggers);
  });
});

afterAll(async () => {
  for (const [name, text, build] of [
    ["room list 20x50", rooms, (j: unknown) => BaseListEntity.fromJson(j, roomType)],
    ["1,000 trigger devices", triggers, (j: unknown) => StartMechineResp.fromJson(j)],
  ] as const) {
    // The build side includes a parse of its own. With a parse of 4 ms and a parse plus build of 7
    // ms the ratio is 1.75, which meets the goal of staying under 2.
    const t = await alternating(15, {
      parse: timed(() => JSON.parse(text), 10),
      build: timed(() => build(JSON.parse(text)), 10),
    });
    printFigure(`entity build, ${name}: parse + build ${against(median(t.build), median(t.parse))} of JSON.parse`);
  }
});
