// The devices the scene service offers as execute devices, per family, and the join that rebuilds a saved scene's
// rooms from the rows it was saved with (rows name devices by code).

import type { AppData } from "./app_data";
import type { Json } from "./envelopes";

export interface SceneDevice {
  id: number;
  code: string;
  name: string;
  familyId: number;
  roomId: number;
  roomName: string;
  machineInfoNo: string;
  enableDelayFlag: number;
  photo: string;
}

const worlds = new WeakMap<AppData, SceneDevice[]>();

/** One device of every kind of scene action (and a few variants), in a room of their own. */
const ACTION_DEVICES: readonly (readonly [number, string, string, string])[] = [
  [3103, "PL0001", "移动插座", "qz-smart-plug"],
  [3104, "SQ0001", "时序器", "qz-sequencer"],
  [3105, "IR0001", "电视遥控", "qz-infrared-diy-child"],
  [3106, "IR0002", "空遥控", "qz-infrared-diy-child"],
  [3107, "QX0001", "双区床垫", "vara50v2pro"],
  [3108, "QX0002", "单区床垫", "vara50v2single"],
  [3109, "AC0001", "空调伴侣", "velundo-acc"],
  [3110, "RC0001", "红外空调", "qz-infrared-rc-child"],
  [3111, "CA0001", "中央空调", "qz-central-ac"],
  [3112, "CA0002", "风管空调", "qz-ac-panel"],
  [3113, "NB0001", "新风床垫", "ventilationMattress"],
  [3114, "HP0001", "温控床垫", "hot"],
  [3115, "EB0001", "电动床", "electricBed"],
  [3116, "EB0002", "按摩电动床", "electricBed"],
  [3117, "M50001", "M50床垫", "M50"],
  [3118, "LS0001", "灯带", "qz-smart-colour-lights"],
  [3119, "LS0002", "网关灯带", "wg-smart-colour-lights"],
  [3120, "VC0001", "语控面板", "qzext-smart-voice-control"],
  [3121, "VC0002", "空语控面板", "qzext-smart-voice-control"],
  [3122, "SP0001", "射灯", "qz-smart-shoot-lights"],
  [3123, "OP0001", "车库门", "qz-garage-door-ctl"],
  [3124, "PJ0001", "投影仪", "qz-projector"],
  [3125, "KT0001", "点歌机", "qz-ktv-vod"],
  [3126, "UK0001", "未知设备", "qz-unknown"],
];

/** The manager's family: a switch and a curtain that takes no delay, in two rooms. */
export function sceneDevices(d: AppData): SceneDevice[] {
  let list = worlds.get(d);
  if (!list) {
    list = [
      {
        id: 3101,
        code: "SW0001",
        name: "客厅开关",
        familyId: 77,
        roomId: 32,
        roomName: "客厅",
        machineInfoNo: "qz-smart-switch-1",
        enableDelayFlag: 1,
        photo: "",
      },
      {
        id: 3102,
        code: "CT0001",
        name: "卧室窗帘",
        familyId: 77,
        roomId: 31,
        roomName: "主卧",
        machineInfoNo: "qz-window-curtain",
        enableDelayFlag: 0,
        photo: "",
      },
      ...ACTION_DEVICES.map(([id, code, name, machineInfoNo]) => ({
        id,
        code,
        name,
        familyId: 77,
        roomId: 33,
        roomName: "动作测试间",
        machineInfoNo,
        enableDelayFlag: 0,
        photo: "",
      })),
    ];
    worlds.set(d, list);
  }
  return list;
}

/** The family's execute devices by room, rooms in first-seen order; optionally one product only. */
export function executeDeviceRooms(d: AppData, familyId: number, machineInfoNo: unknown): Json[] {
  const rooms: Json[] = [];
  for (const x of sceneDevices(d)) {
    if (x.familyId !== familyId) continue;
    if (typeof machineInfoNo === "string" && machineInfoNo !== "" && x.machineInfoNo !== machineInfoNo) continue;
    let room = rooms.find((r) => r.roomId === x.roomId);
    if (!room) {
      room = { roomId: x.roomId, roomName: x.roomName, isSelected: false, deviceNum: 0, deviceList: [] };
      rooms.push(room);
    }
    (room.deviceList as Json[]).push({
      id: x.id,
      code: x.code,
      name: x.name,
      machineInfoId: 1,
      isSelected: false,
      machineInfo: { no: x.machineInfoNo, name: x.name, photo: x.photo, enableDelayFlag: x.enableDelayFlag },
    });
    room.deviceNum = (room.deviceList as Json[]).length;
  }
  return rooms;
}

/** The saved rows joined with the devices by code: rooms in order of first use. */
export function roomsOfRows(d: AppData, rows: unknown): Json[] {
  const rooms: Json[] = [];
  for (const row of Array.isArray(rows) ? (rows as Json[]) : []) {
    const x = sceneDevices(d).find((s) => s.code === row.deviceId);
    if (!x) continue;
    let room = rooms.find((r) => r.roomId === x.roomId);
    if (!room) {
      room = { roomId: x.roomId, roomName: x.roomName, sceneRoomExecDeviceList: [] };
      rooms.push(room);
    }
    (room.sceneRoomExecDeviceList as Json[]).push({
      deviceId: x.id,
      deviceCode: x.code,
      deviceName: x.name,
      deviceValue: row.message ?? "",
      actionName: null,
      enableDelayFlag: x.enableDelayFlag,
      delayMillis: row.delayMillis ?? "0",
      machineInfoNo: row.productId ?? x.machineInfoNo,
      machineInfoPhoto: x.photo,
    });
  }
  return rooms;
}

/** Rows must name devices of the family. */
export function rowsBelong(d: AppData, familyId: number, rows: unknown): boolean {
  if (!Array.isArray(rows)) return false;
  return (rows as Json[]).every((r) => sceneDevices(d).some((x) => x.code === r.deviceId && x.familyId === familyId));
}

const journals = new WeakMap<AppData, Json[]>();

function stamp(n: number): string {
  const t = new Date(Date.UTC(2026, 11, 1, 8, 0, 0) + n * 60_000);
  const p = (x: number) => String(x).padStart(2, "0");
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`;
}

/** The scene journal, oldest first; the manager's family starts with 45 entries. */
export function sceneJournal(d: AppData): Json[] {
  let list = journals.get(d);
  if (!list) {
    list = Array.from({ length: 45 }, (_, i) => ({
      content: `执行场景「起夜灯」第${i + 1}次`,
      type: "1",
      familyId: "77",
      createTime: stamp(i),
      creatorId: "10001",
      creator: "小眠",
    }));
    journals.set(d, list);
  }
  return list;
}

export function addJournal(d: AppData, familyId: number, content: string): void {
  const list = sceneJournal(d);
  list.push({
    content,
    type: "1",
    familyId: String(familyId),
    createTime: stamp(list.length),
    creatorId: "10001",
    creator: "小眠",
  });
}

/** One page of the family's journal, newest first. */
export function journalPage(d: AppData, familyId: number, pageIndex: number, pageSize: number): Json {
  const all = sceneJournal(d)
    .filter((j) => j.familyId === String(familyId))
    .reverse();
  return {
    total: all.length,
    pageIndex,
    pageSize,
    journals: all.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize),
  };
}

/** A device that can start an automation, with the triggers it offers (each naming the device by code). */
export interface TriggerSensor {
  id: number;
  code: string;
  name: string;
  familyId: number;
  roomId: number;
  roomName: string;
  machineInfoNo: string;
  machineInfoName: string;
  photo: string;
  triggers: Json[];
}

const trigger = (code: string, key: string, modelId: string, filters: Json[] | null): Json => ({
  deviceTriggerKey: key,
  deviceId: code,
  modelId,
  type: "properties",
  filters,
});

const sensors = new WeakMap<AppData, TriggerSensor[]>();

/**
 * The manager's family's trigger devices: a climate sensor with a threshold trigger and a plain one, a door
 * sensor with one trigger and a gateway that offers none.
 */
export function triggerSensors(d: AppData): TriggerSensor[] {
  let list = sensors.get(d);
  if (!list) {
    const base = { familyId: 77, photo: "" };
    list = [
      {
        ...base,
        id: 3201,
        code: "TH0001",
        name: "卧室温湿度",
        roomId: 31,
        roomName: "主卧",
        machineInfoNo: "qz-th-sensor",
        machineInfoName: "温湿度传感器",
        triggers: [
          trigger("TH0001", "温度", "temp", [{ key: "temp", value: "10~40", operator: "lt,eq,gt" }]),
          trigger("TH0001", "电量低", "battery", [{ key: "battery", value: "low", operator: "eq" }]),
        ],
      },
      {
        ...base,
        id: 3202,
        code: "DS0001",
        name: "入户门磁",
        roomId: 32,
        roomName: "客厅",
        machineInfoNo: "qz-door-sensor",
        machineInfoName: "门窗传感器",
        triggers: [trigger("DS0001", "门打开", "door", [{ key: "door", value: "1", operator: "eq" }])],
      },
      {
        ...base,
        id: 3203,
        code: "GW0001",
        name: "网关",
        roomId: 32,
        roomName: "客厅",
        machineInfoNo: "qz-gateway",
        machineInfoName: "网关",
        triggers: [],
      },
    ];
    sensors.set(d, list);
  }
  return list;
}

/** The family's trigger devices by room, optionally of one product only; each reply is a fresh copy. */
export function triggerDeviceRooms(d: AppData, familyId: number, machineInfoNo: unknown): Json[] {
  const rooms: Json[] = [];
  for (const x of triggerSensors(d)) {
    if (x.familyId !== familyId) continue;
    if (typeof machineInfoNo === "string" && machineInfoNo !== "" && x.machineInfoNo !== machineInfoNo) continue;
    let room = rooms.find((r) => r.roomId === x.roomId);
    if (!room) {
      room = { roomId: x.roomId, roomName: x.roomName, deviceNum: 0, triggerFeatures: [] };
      rooms.push(room);
    }
    (room.triggerFeatures as Json[]).push({
      machineEntityId: x.id,
      deviceName: x.name,
      machineInfoName: x.machineInfoName,
      machineInfoNo: x.machineInfoNo,
      machineInfoPhoto: x.photo,
      triggerValues: JSON.parse(JSON.stringify(x.triggers)),
    });
    room.deviceNum = (room.triggerFeatures as Json[]).length;
  }
  return rooms;
}

/** The saved triggers joined with their devices by the device code each names. */
export function triggerInfoOfRows(d: AppData, rows: unknown): Json[] {
  const out: Json[] = [];
  for (const row of Array.isArray(rows) ? (rows as Json[]) : []) {
    const x = triggerSensors(d).find((s) => s.code === row.deviceId);
    if (!x) continue;
    out.push({ machineInfoNo: x.machineInfoNo, machineEntityId: x.id, deviceName: x.name, deviceTrigger: row });
  }
  return out;
}

// Presets in the form the scene editors write them.
// As the switch kind writes it: the status is a text ("1"); a JSON number is no switch action it can read.
const SWITCH_ON =
  '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":"1"}],"inputLabels":null}';
const CURTAIN_OPEN =
  '{"messageType":"INVOKE_FUNCTION","functionId":"percentage","inputs":[{"name":"status","value":"1"},{"name":"value","value":"100"}],"inputLabels":null}';

const slot = (
  templateId: number,
  machineInfoNo: string,
  title: string,
  actionName: string,
  action: string,
  delay: number,
) => ({
  machineInfoNo,
  sceneTempletId: templateId,
  machineInfoName: title,
  machineInfoPhoto: "",
  deviceModel: action,
  actionName,
  delayMillis: delay,
  executeDeviceInfoList: [],
});

/** The scene templates: an automation started by the climate sensor, and a manual one without trigger slots. */
export const SCENE_TEMPLATES: readonly Json[] = [
  {
    sceneTempletId: 3,
    sceneType: 2,
    name: "起夜灯",
    imagePath: "scene_night",
    aliasName: "",
    timerFlag: "0",
    effectStartHour: 22,
    effectStartMin: 0,
    effectEndHour: 6,
    effectEndMin: 0,
    description: "夜里起床自动开灯",
    deviceNameList: ["温湿度传感器", "灯"],
    triggerDevice: [
      {
        machineInfoNo: "qz-th-sensor",
        sceneTempletId: 3,
        machineInfoName: "温湿度传感器",
        machineInfoPhoto: "",
        actionName: "温度",
        delayMillis: 0,
      },
    ],
    executeDevice: [slot(3, "qz-smart-switch-1", "灯", "开关", SWITCH_ON, 0)],
  },
  {
    sceneTempletId: 4,
    sceneType: 1,
    name: "回家模式",
    imagePath: "j",
    aliasName: "我回来了",
    description: "一键开灯开窗帘",
    deviceNameList: ["灯", "窗帘"],
    triggerDevice: [],
    executeDevice: [
      slot(4, "qz-smart-switch-1", "灯", "开关", SWITCH_ON, 5000),
      slot(4, "qz-window-curtain", "窗帘", "开合", CURTAIN_OPEN, 0),
    ],
  },
];

/** The list's cards: what the scene list shows of each template. */
export function templateCards(): Json[] {
  return SCENE_TEMPLATES.map(
    ({ sceneTempletId, sceneType, name, imagePath, aliasName, timerFlag, description, deviceNameList }) => ({
      sceneTempletId,
      sceneType,
      name,
      imagePath,
      aliasName,
      timerFlag: timerFlag ?? "1",
      description,
      deviceNameList,
    }),
  );
}

/** A template's detail, a fresh copy (its missing keys stay missing, as the cloud sends them). */
export function templateDetail(id: number | undefined): Json | undefined {
  const t = SCENE_TEMPLATES.find((x) => x.sceneTempletId === id);
  if (!t) return undefined;
  const { description: _d, deviceNameList: _n, ...detail } = t;
  return JSON.parse(JSON.stringify(detail));
}

/** The preset a template slot gives a device of its product. */
export function templateItem(id: number | undefined, machineInfoNo: unknown): Json | undefined {
  const t = SCENE_TEMPLATES.find((x) => x.sceneTempletId === id);
  const s = (t?.executeDevice as Json[] | undefined)?.find((x) => x.machineInfoNo === machineInfoNo);
  return s ? { deviceModel: s.deviceModel, actionName: s.actionName, delayMillis: s.delayMillis } : undefined;
}
