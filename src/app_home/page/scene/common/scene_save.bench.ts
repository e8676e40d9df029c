/*
 * Times building a save body and merging a picker's answer, next to two plain copies that serve as
 * yardsticks. The records are built once at load, so their construction stays out of the timings,
 * except where a benchmark makes its own copy.
 */
import { bench, describe } from "vitest";
import { FindExecuteDeviceEntityData } from "@/app_home/entity/find_execute_device_entity";
import { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { sceneSaveBody } from "./scene_save_body";
import { mergeExecuteDevices } from "./set_execute_device";

// An automation with 50 devices in 10 rooms: its save body, and the picker's answer merged into it (half the
// devices kept, half new), against structuredClone of the same record. Figures only.

const ACTION = '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"state","value":1}]}';
/**
 * Numbers 50 devices in a row from `from`, five to a room: `rooms(0)` yields D0 to D49 and
 * `rooms(25)` yields D25 to D74, so 25 codes occur in both.
 */
const rooms = (from: number) =>
  Array.from({ length: 10 }, (_, r) => ({
    roomId: r,
    roomName: `房间${r}`,
    sceneRoomExecDeviceList: Array.from({ length: 5 }, (_, i) => ({
      deviceId: from + r * 5 + i,
      deviceCode: `D${from + r * 5 + i}`,
      deviceName: `设备${r}-${i}`,
      deviceValue: ACTION,
      enableDelayFlag: 1,
      delayMillis: "5000",
      machineInfoNo: "qz-smart-switch-1",
    })),
  }));
const scene = GetSceneDetailData.fromJson({
  name: "五十个设备",
  imagePath: "j",
  timerFlag: "1",
  timerHour: 7,
  timerMin: 0,
  timerWeek: "1,2,3,4,5,6,7",
  executeDeviceInfoList: rooms(0),
});
const picked = rooms(25).map((r) =>
  FindExecuteDeviceEntityData.fromJson({
    roomId: r.roomId,
    roomName: r.roomName,
    deviceList: r.sceneRoomExecDeviceList.map((d) => ({
      id: d.deviceId,
      code: d.deviceCode,
      name: d.deviceName,
      machineInfo: { no: d.machineInfoNo, enableDelayFlag: 1 },
    })),
  }),
);
const plain = scene.toJson();

describe("scene save and merge, 50 devices in 10 rooms", () => {
  bench("structuredClone of the record", () => {
    structuredClone(plain);
  });
  bench("save body", () => {
    sceneSaveBody(scene, "automation", 77);
  });
  bench("merge of the picker's answer (on a fresh copy)", () => {
    // The merge changes its list in place, so each round needs a new copy; otherwise later rounds
    // would merge into an already merged list.
    const copy = GetSceneDetailData.fromJson(plain);
    mergeExecuteDevices(copy.executeDeviceInfoList ?? [], picked, false);
  });
  // Subtract this time from the one above to estimate the merge alone.
  bench("a fresh copy alone (the merge's floor)", () => {
    GetSceneDetailData.fromJson(plain);
  });
});
