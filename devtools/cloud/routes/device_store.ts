// The device platform's store of scenes, linkage rules and the devices they act on, for the device pages' scene
// and linkage editors. Families, rooms, members and the family's devices are the app API's (devtools/cloud/
// app_api/), so the two sides of the cloud agree; the store adds a kit of one device of every action kind and
// the trigger sensors. Scenes and rules live in distinct id spaces because one endpoint deletes both.
//
// A family the store does not know (transport tests name made-up ones) gets the small fixture answers the
// endpoints gave before the store existed; another family's scenes and rules are refused as unknown ones.

import { type AppData, appData, familyOf } from "../app_api/app_data";
import { addJournal, journalPage, sceneDevices } from "../app_api/scene_world";
import { type Scope, scopeOf } from "../app_api/scope";
import type { CloudContext, CloudHandler, CloudReply, CloudRequest, CloudRouter, CloudStore } from "../router";
import * as fx from "./device_action_fixtures";

/**
 * An object with unchecked fields. Each value read from it is unknown and has to be narrowed
 * before use.
 */
type Json = Record<string, unknown>;

/**
 * The outcome travels in the body's code, which the pages branch on; no HTTP status is set here.
 * With no arguments the reply is a success with null data.
 */
const reply = (data: unknown = null, code: number | string = 200, msg = "成功"): CloudReply => ({
  json: { code, msg, data },
});
const ok = () => reply(true);
/**
 * A refusal carries data false, so a page that looks at data alone does not take it for a success.
 */
const refused = (code: number, msg: string) => reply(false, code, msg);

/** The codes the device pages branch on. */
export const CODES = { noSceneDevice: 4075, cannotStart: 4037, limit: 4001, noRights: 4003, notFound: 4004 };

/**
 * A device in the one shape that the app's devices, the scene world's devices and the kit are all
 * brought to by familyDevicesOf.
 */
export interface StoreDevice {
  id: number;
  /**
   * The key by which saved entries and rule triggers point at a device. Changing a code detaches
   * them: the entry drops out of the details and the trigger loses its name.
   */
  code: string;
  name: string;
  familyId: number;
  roomId: number;
  /** Product key ("machineInfoNo"). */
  no: string;
  fontIcon: string;
  enableDelayFlag: number;
  /**
   * Being set at all is what puts a device into the trigger list; a device can have this and an
   * action key too, as velundo-acc does.
   */
  triggerFeatures?: Json[];
}

/**
 * One action of a scene or rule. It holds just the device's code; name, room and product key are
 * looked up when a detail is read, so they follow later changes of the device.
 */
export interface StoredEntry {
  deviceCode: string;
  /** The action as sent (the decoded "message"). */
  action: unknown;
  /**
   * Null means no delay was given; listDevice then leaves the field out of its answer.
   */
  delayMillis: number | null;
}

export interface StoredScene {
  id: number;
  /**
   * Running a scene finds it by this code, while detail, update and delete use the numeric id. It
   * is "DS" plus the id, for example DS6002.
   */
  code: string;
  familyId: number;
  name: string;
  imagePath: string;
  defaultFlag: string;
  timerFlag: string | null;
  /**
   * Timer parts are kept as numbers; sceneItem turns hour and minute into two-digit text for the
   * list.
   */
  timerHour: number | null;
  timerMin: number | null;
  timerSecond: number | null;
  timerWeek: string | null;
  orderNum: number;
  localSceneNo: number | null;
  /**
   * Decides which list shows the scene: scene/list skips local ones and scene/local/list returns
   * just those. Scenes saved through saveScene are not local.
   */
  local: boolean;
  devices: StoredEntry[];
}

/**
 * A linkage rule: a trigger on one device and the actions it sets off. The trigger and the device
 * list may both be missing while the rule is stopped, as in the seeded rule 7002.
 */
export interface StoredRule {
  id: number;
  code: string;
  familyId: number;
  name: string;
  imagePath: string;
  state: "started" | "stopped";
  /**
   * Whole hours from 0 to 24 or null. The start may be later than the end, as in the seeded 18 to
   * 6, since saveRule does not compare the two.
   */
  effectStartHour: number | null;
  effectEndHour: number | null;
  effectWeek: string | null;
  /**
   * Kept as the page sent it. Its deviceId is a device code, which triggerDevice looks up among
   * the family's devices.
   */
  deviceTrigger: Json | null;
  devices: StoredEntry[];
}

export interface DeviceStoreData {
  /**
   * The app API's own data, held by reference, so families and rooms are read from one place by
   * both sides.
   */
  app: AppData;
  kit: StoreDevice[];
  scenes: StoredScene[];
  rules: StoredRule[];
  /** Per family: how many scenes and rules it may hold. */
  limits: { scenes: number; rules: number };
  /**
   * The id of the next saved scene, raised on each save, so a deleted scene's id is not given out
   * again.
   */
  nextScene: number;
  nextRule: number;
}

/** The demo family of the device pages (the app seed's "我的家"); its creator is the demo user. */
export const STORE_FAMILY_ID = 77;

// Every product key of the device-action table, each with a name and its glyph name.
const KIT: ReadonlyArray<readonly [no: string, name: string, fontIcon: string, extra?: Partial<StoreDevice>]> = [
  ["vara50v2", "AI床垫", "vara50v2"],
  ["vara50v2pro", "AI床垫Pro", "vara50v2pro"],
  ["qz-smart-switch-1", "一键开关", "intelligentSwitch"],
  ["qz-smart-switch-2", "二键开关", "intelligentSwitch"],
  ["qz-smart-switch-3", "三键开关", "intelligentSwitch"],
  ["qz-smart-switch", "智能开关", "intelligentSwitch"],
  ["qz-smart-plug", "移动插座", "mobileSocket"],
  ["qz-smart-wall-socket", "墙壁插座", "intelligentElectricalOutlet"],
  ["qz-measure-plug", "计量插座", "measuringSocket"],
  ["wg-voice-light-sensor", "声光报警器", "audibleAndVisualAlarm"],
  ["qz-voice-light-sensor", "声光报警器二", "audibleAndVisualAlarm"],
  ["qz-window-curtain", "卧室窗帘", "curtain"],
  ["wg-window-curtain", "客厅窗帘", "curtain"],
  ["airBedM50", "M50气垫床", "M50"],
  ["M50", "M50床垫", "M50"],
  ["electricBed", "电动床", "electricBed", { code: "EB-SIDES" }],
  ["qz-infrared-rc-child", "红外空调", "airConditioner"],
  ["qz-infrared-diy-child", "自定义遥控器", "customRemoteControl", { id: 60, code: "DIY1" }],
  ["qz-smart-shoot-lights", "射灯", "spotlight"],
  ["wg-smart-shoot-lights", "射灯二", "spotlight"],
  ["wg-smart-down-lights", "筒灯", "spotlight"],
  ["qz-smart-colour-lights", "灯带", "lightStrip"],
  ["wg-smart-colour-lights", "灯带二", "lightStrip"],
  ["qz-push-pull-open-window-0faa", "推拉开窗器", "pushPullWindowOpen", { enableDelayFlag: 0 }],
  ["qz-projector-screen", "投影幕布", "projectionScreen"],
  ["qz-translate-open-window", "平移开窗器", "panTheWindowOpen"],
  ["qz-garage-door-switch", "车库门开关", "intelligentSwitch"],
  ["qz-garage-door-ctl", "车库门控制器", "intelligentSwitch"],
  ["qzext-smart-voice-control", "语控面板", "qzext-smart-voice-control", { id: 70, code: "VC70" }],
  ["velundo-acc", "空调伴侣", "velundo-acc"],
  ["ventilationMattress", "通风床垫", "ventilationMattress"],
  ["qz-sequencer", "时序器", "qzSequencer"],
  ["qz-ktv-vod", "点歌机", "qzKtvVod"],
  ["qz-ktv-player", "播放器", "qzKtvPlayer"],
  ["qz-projector", "投影仪", "qzProjector"],
  ["qz-amplifier", "功放", "qzAmplifier"],
  ["qz-central-ac", "中央空调", "qzCentralAc"],
  ["qz-ac-panel", "风管空调", "qzAcPanel"],
  ["hot", "加热床垫", "hot"],
];

/** The product keys the device-action models know: the devices that can act in a scene or rule. */
export const ACTION_KEYS: ReadonlySet<string> = new Set(KIT.map(([no]) => no));

/**
 * Builds one trigger feature: the label the page shows and stores as deviceTriggerKey, and the
 * condition behind it. For PIR6201 the modelId becomes model-PIR6201.
 */
const feature = (key: string, deviceId: string, type: string, filters: Json[]): Json => ({
  key,
  value: { deviceId, modelId: `model-${deviceId}`, type, filters },
});

/**
 * The two sensors that can start a rule but cannot act in one, since their product keys are not in
 * KIT. The deviceId in each feature has to repeat the device's own code, or a rule saved from it
 * would not find its trigger device.
 */
function triggerKit(roomA: number, roomB: number, familyId: number): StoreDevice[] {
  return [
    {
      id: 6201,
      code: "PIR6201",
      name: "人体感应器",
      familyId,
      roomId: roomA,
      no: "qz-infrared-sensor",
      fontIcon: "bodySensor",
      enableDelayFlag: 0,
      triggerFeatures: [
        feature("有人", "PIR6201", "state", [{ key: "presence", value: "1", operator: "eq" }]),
        feature("无人", "PIR6201", "state", [{ key: "presence", value: "0", operator: "eq" }]),
      ],
    },
    {
      id: 6202,
      code: "TH6202",
      name: "温湿度传感器",
      familyId,
      roomId: roomB,
      no: "qz-temp-humidity-sensor",
      fontIcon: "qz-temp-humidity-sensor",
      enableDelayFlag: 0,
      triggerFeatures: [
        feature("温度", "TH6202", "property", [{ key: "temperature", value: "-20~60", operator: "gt" }]),
        feature("湿度", "TH6202", "property", [{ key: "humidity", value: "0~100", operator: "gt" }]),
      ],
    },
  ];
}

/**
 * Builds the starting state on top of the app's data. Devices come first, because the scenes and
 * rules below refer to them by code.
 */
function seed(store: CloudStore): DeviceStoreData {
  const app = appData(store);
  const family = familyOf(app, STORE_FAMILY_ID);
  const rooms = (family?.rooms ?? []).map((r) => Number(r.id));
  // Falls back to room 31 when the family has no rooms, and to one shared room when it has just
  // one.
  const roomA = rooms[0] ?? 31;
  const roomB = rooms[1] ?? roomA;
  // Ids and codes follow the position in KIT: index 2 gives 6103 and K6103, in roomA because the
  // index is even. Inserting a row earlier in the table shifts these and breaks tests that name
  // K6103. The extra fields are spread last, so they replace the computed id, code or delay flag.
  const kit: StoreDevice[] = KIT.map(([no, name, fontIcon, extra], i) => ({
    id: 6101 + i,
    code: `K${String(6101 + i)}`,
    name,
    familyId: STORE_FAMILY_ID,
    roomId: i % 2 === 0 ? roomA : roomB,
    no,
    fontIcon,
    enableDelayFlag: 1,
    ...extra,
  }));
  // This device can both act and trigger, so its features are added to the kit entry itself. They
  // use its generated code, here K6130, which a fixed text would not follow if the table changed.
  const companion = kit.find((d) => d.no === "velundo-acc");
  if (companion) {
    companion.triggerFeatures = [
      feature("温度", companion.code, "property", [{ key: "temperature", value: "16~30", operator: "gt" }]),
      feature("湿度", companion.code, "property", [{ key: "humidity", value: "0~100", operator: "gt" }]),
    ];
  }
  kit.push(...triggerKit(roomA, roomB, STORE_FAMILY_ID));
  // Finds a kit device's code by product key, so the seeded scenes do not depend on positions in
  // KIT. It reads the finished kit and so has to come after it.
  const code = (no: string) => kit.find((d) => d.no === no)?.code ?? "";
  const switchOn = {
    messageType: "INVOKE_FUNCTION",
    functionId: "switch",
    inputs: [{ name: "status", value: "1" }],
  };
  const curtainOpen = {
    functionId: "percentage",
    messageType: "INVOKE_FUNCTION",
    inputs: [
      { name: "status", value: "1" },
      { name: "value", value: "100" },
    ],
  };
  // A plain scene with no timer and no devices; the fields in `more` come last and win.
  const scene = (id: number, name: string, more: Partial<StoredScene>): StoredScene => ({
    id,
    code: `DS${id}`,
    familyId: STORE_FAMILY_ID,
    name,
    imagePath: "j",
    defaultFlag: "0",
    timerFlag: null,
    timerHour: null,
    timerMin: null,
    timerSecond: null,
    timerWeek: null,
    orderNum: id,
    localSceneNo: null,
    local: false,
    devices: [],
    ...more,
  });
  // The seed covers the cases the endpoints tell apart: 6002 has a timer and devices, 6003 has no
  // devices and so cannot run, 6004 is local, 7001 can be started and 7002 cannot. New scene ids
  // start at 6100 and the seeded rules at 7001, so 901 new scenes (6100 to 7000) fit before the
  // ranges meet.
  return {
    app,
    kit,
    scenes: [
      scene(6001, "回家", {
        imagePath: "goHome",
        defaultFlag: "1",
        devices: [{ deviceCode: code("qz-smart-switch-1"), action: switchOn, delayMillis: null }],
      }),
      scene(6002, "睡眠", {
        imagePath: "sleep",
        timerFlag: "1",
        timerHour: 7,
        timerMin: 30,
        timerSecond: 0,
        timerWeek: "2,3,4,5,6",
        devices: [
          { deviceCode: code("qz-smart-switch-1"), action: switchOn, delayMillis: 3000 },
          { deviceCode: code("qz-window-curtain"), action: curtainOpen, delayMillis: null },
        ],
      }),
      scene(6003, "空场景", { imagePath: "other" }),
      scene(6004, "本地场景", { local: true, localSceneNo: 3, imagePath: "read" }),
    ],
    rules: [
      {
        id: 7001,
        code: "DL7001",
        familyId: STORE_FAMILY_ID,
        name: "回家开灯",
        imagePath: "",
        state: "started",
        effectStartHour: 18,
        effectEndHour: 6,
        effectWeek: " 1,2,3 ",
        deviceTrigger: {
          deviceTriggerKey: "有人",
          deviceId: "PIR6201",
          modelId: "model-PIR6201",
          type: "state",
          selectValue: "",
          filters: [{ key: "presence", value: "1", operator: "eq" }],
        },
        devices: [
          {
            deviceCode: code("qz-smart-colour-lights"),
            action: { messageType: "INVOKE_FUNCTION", functionId: "setting", inputs: [{ name: "pattern", value: 11 }] },
            delayMillis: null,
          },
        ],
      },
      {
        id: 7002,
        code: "DL7002",
        familyId: STORE_FAMILY_ID,
        name: "未设置",
        imagePath: "",
        state: "stopped",
        effectStartHour: null,
        effectEndHour: null,
        effectWeek: null,
        deviceTrigger: null,
        devices: [],
      },
    ],
    limits: { scenes: 50, rules: 50 },
    nextScene: 6100,
    nextRule: 7100,
  };
}

/**
 * Returns the state kept under this key, seeding it on first use. Callers get the live object and
 * change it in place.
 */
export function deviceStore(store: CloudStore): DeviceStoreData {
  return store.get("devicePlatform.store", () => seed(store));
}

// ----- reading -----

const body = (req: CloudRequest): Json =>
  typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Json) : {};

/**
 * Reads a whole number from a number or from text, since the pages send ids both ways: 77, "77"
 * and " 77 " give 77; 7.5, "7a", null and a missing value give undefined. As no stored id is
 * undefined, a lookup with a failed result finds nothing.
 */
function whole(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && /^-?\d+$/.test(v.trim()) ? Number(v) : Number.NaN;
  return Number.isInteger(n) ? n : undefined;
}

/**
 * Undefined means the family is unknown or the id unreadable. Answers pass that on, so the
 * endpoint's fixture goes out.
 */
function knownFamily(d: DeviceStoreData, id: unknown): number | undefined {
  const n = whole(id);
  return n !== undefined && familyOf(d.app, n) ? n : undefined;
}

/** The family's creator: the member whose nickname the family names as its creator. */
export function isCreator(d: DeviceStoreData, familyId: number, userId: number | undefined): boolean {
  // Without a signed-in user there is nobody to match. Further down, an unknown family has an
  // empty user list and so gives false too. Both id and nickname must match, so another member
  // with the creator's nickname would pass as well, but a creator's nickname held by a different
  // id would not help this user.
  if (userId === undefined) return false;
  const detail = familyOf(d.app, familyId)?.detail;
  const users = (detail?.users as Json[] | undefined) ?? [];
  return users.some((u) => u.id === userId && u.nickname === detail?.createBy);
}

/** Every device of the family the pages may see: the app's devices, the app scene world's and the kit. */
export function familyDevicesOf(d: DeviceStoreData, familyId: number): StoreDevice[] {
  // Brings the app's devices into the store's shape. Those without a text product key are dropped,
  // since the pages choose their controls by it, and the key doubles as the glyph name.
  const app: StoreDevice[] = d.app.devices
    .filter((x) => x.familyId === familyId && typeof x.machineInfoNo === "string")
    .map((x) => ({
      id: Number(x.id),
      code: String(x.code),
      name: String(x.name),
      familyId,
      roomId: Number(x.roomId),
      no: String(x.machineInfoNo),
      fontIcon: String(x.machineInfoNo),
      enableDelayFlag: 1,
    }));
  const world: StoreDevice[] = sceneDevices(d.app)
    .filter((x) => x.familyId === familyId)
    .map((x) => ({ ...x, no: x.machineInfoNo, fontIcon: "intelligentSwitch" }));
  const all = [...app, ...world, ...d.kit.filter((x) => x.familyId === familyId)];
  // Keeps the first device for each code. The order above therefore decides: the app's own device
  // wins over the scene world's, and both win over the kit.
  return all.filter((x, i) => all.findIndex((y) => y.code === x.code) === i);
}

/**
 * Gives empty text when the room is no longer in the family, so a detail can still be built.
 */
function roomName(d: DeviceStoreData, familyId: number, roomId: number): string {
  const room = familyOf(d.app, familyId)?.rooms.find((r) => Number(r.id) === roomId);
  return room ? String(room.name) : "";
}

const machineInfo = (x: StoreDevice) => ({
  id: x.id,
  no: x.no,
  fontIcon: x.fontIcon,
  enableDelayFlag: x.enableDelayFlag,
});

/** Rooms in the family's order, each with the devices that pass `keep`; rooms without such devices are left out. */
function roomsWith(
  d: DeviceStoreData,
  familyId: number,
  keep: (x: StoreDevice) => boolean,
  item: (x: StoreDevice) => Json,
) {
  // Filtering happens before grouping, so deviceNum counts the devices that are listed and not all
  // in the room. A device whose roomId matches none of the family's rooms appears nowhere.
  const devices = familyDevicesOf(d, familyId).filter(keep);
  const rooms = familyOf(d.app, familyId)?.rooms ?? [];
  return rooms
    .map((r) => {
      const list = devices.filter((x) => x.roomId === Number(r.id)).map(item);
      return { deviceNum: list.length, deviceList: list, roomId: Number(r.id), roomName: String(r.name) };
    })
    .filter((r) => r.deviceList.length > 0);
}

/** A saved entry joined with its device, as the details list it; entries of vanished devices are left out. */
function listDevice(d: DeviceStoreData, owner: { id: number; familyId: number }, e: StoredEntry): Json | undefined {
  // Joins by code at read time. Returning undefined instead of failing lets the detail open after
  // a device has gone; the callers filter these entries out.
  const x = familyDevicesOf(d, owner.familyId).find((y) => y.code === e.deviceCode);
  if (!x) return undefined;
  const out: Json = {
    deviceId: x.id,
    deviceCode: x.code,
    deviceName: x.name,
    deviceValue: e.action === undefined || e.action === null ? "" : JSON.stringify(e.action),
    sceneId: owner.id,
    familyId: owner.familyId,
    roomId: x.roomId,
    roomName: roomName(d, owner.familyId, x.roomId),
    machineInfo: [machineInfo(x)],
  };
  // Sent as text, so 3000 becomes "3000". Without a delay the key is absent rather than null.
  if (e.delayMillis !== null) out.delayMillis = String(e.delayMillis);
  return out;
}

/** "deviceMeta" (a JSON text of [{message, deviceId: device code, delayMillis}]), checked against the family. */
function readMeta(d: DeviceStoreData, familyId: number, meta: unknown): StoredEntry[] | string {
  // A missing deviceMeta is no error: a scene or rule may be saved without devices. Running such a
  // scene or starting such a rule is refused later. A returned text is an error message and a
  // returned list is the result, which callers tell apart with typeof.
  if (meta === "" || meta === undefined || meta === null) return [];
  if (typeof meta !== "string") return "deviceMeta 须为文本";
  let parsed: unknown;
  try {
    parsed = JSON.parse(meta);
  } catch {
    return "deviceMeta 不是JSON";
  }
  if (!Array.isArray(parsed)) return "deviceMeta 须为列表";
  // Fetched once before the loop, as building the family's device list walks three sources.
  const devices = familyDevicesOf(d, familyId);
  const out: StoredEntry[] = [];
  // The first bad entry ends the reading, so nothing is saved in part. Order is kept, and the same
  // device may appear more than once.
  for (const e of parsed as Json[]) {
    const code = e?.deviceId;
    if (typeof code !== "string" || !devices.some((x) => x.code === code)) return `设备不属于该家庭: ${String(code)}`;
    const delay = e.delayMillis;
    // Accepts whole numbers as number or text; "3000" is stored as 3000, while 2.5 refuses the
    // save.
    if (delay !== null && delay !== undefined && whole(delay) === undefined) return "delayMillis 须为整数";
    out.push({
      deviceCode: code,
      action: e.message,
      delayMillis: delay === null || delay === undefined ? null : Number(delay),
    });
  }
  return out;
}

/**
 * The list form of a scene. Hour 7 becomes "07" here, unlike in sceneDetail, and an unset timer
 * part stays null instead of turning into the text "null".
 */
const sceneItem = (s: StoredScene): Json => ({
  id: s.id,
  code: s.code,
  familyId: s.familyId,
  name: s.name,
  imagePath: s.imagePath,
  orderNum: s.orderNum,
  timerHour: s.timerHour === null ? null : String(s.timerHour).padStart(2, "0"),
  timerMin: s.timerMin === null ? null : String(s.timerMin).padStart(2, "0"),
  timerFlag: s.timerFlag,
  defaultFlag: s.defaultFlag,
  createTime: "2026-12-01 08:00:00",
  updateTime: "2026-12-01 08:00:00",
  createBy: "小眠",
  localSceneNo: s.localSceneNo,
});

/**
 * The detail form: timer parts stay numbers, and the actions go out through listDevice, joined
 * with their devices, not through deviceMeta.
 */
function sceneDetail(d: DeviceStoreData, s: StoredScene): Json {
  return {
    id: s.id,
    code: s.code,
    familyId: s.familyId,
    name: s.name,
    deviceMeta: "",
    imagePath: s.imagePath,
    defaultFlag: s.defaultFlag,
    timerFlag: s.timerFlag,
    timerSecond: s.timerSecond,
    timerHour: s.timerHour,
    timerMin: s.timerMin,
    timerWeek: s.timerWeek,
    listDevice: s.devices.map((e) => listDevice(d, s, e)).filter((x) => x !== undefined),
  };
}

/**
 * A rule without a trigger has no deviceId, so no device matches and the result is undefined. The
 * same happens when the trigger's device has left the family.
 */
function triggerDevice(d: DeviceStoreData, r: StoredRule): StoreDevice | undefined {
  const id = r.deviceTrigger?.deviceId;
  return familyDevicesOf(d, r.familyId).find((x) => x.code === id);
}

/**
 * The description joins device name and trigger key, for example 人体感应器 and 有人 into 人体感应器有人. It
 * needs both; if either is missing the text is empty.
 */
function ruleItem(d: DeviceStoreData, r: StoredRule): Json {
  const t = triggerDevice(d, r);
  const key = r.deviceTrigger?.deviceTriggerKey;
  return {
    id: r.id,
    name: r.name,
    code: r.code,
    imagePath: r.imagePath,
    state: r.state,
    deviceTriggerValueDesc: t && typeof key === "string" ? `${t.name}${key}` : "",
  };
}

/**
 * Mirrors sceneDetail and adds the trigger with its device. The device fields are null when no
 * device is found, but deviceTrigger is an object in either case, so a page can read its fields.
 */
function ruleDetail(d: DeviceStoreData, r: StoredRule): Json {
  const t = triggerDevice(d, r);
  return {
    id: r.id,
    code: r.code,
    familyId: r.familyId,
    name: r.name,
    deviceMeta: "",
    imagePath: r.imagePath,
    listDevice: r.devices.map((e) => listDevice(d, r, e)).filter((x) => x !== undefined),
    effectStartHour: r.effectStartHour,
    effectEndHour: r.effectEndHour,
    effectWeek: r.effectWeek,
    deviceTriggerDto: {
      machineEntityId: t?.id ?? null,
      deviceName: t?.name ?? null,
      machineInfoNo: t?.no ?? null,
      deviceTrigger: r.deviceTrigger ?? {},
    },
  };
}

/**
 * Has two kinds of "no value": null means no hour was set and is stored, undefined means the input
 * is bad and saveRule refuses it. Both 0 and 24 are allowed; 25 and "x" are not.
 */
const hour = (v: unknown): number | null | undefined => {
  if (v === null || v === undefined) return null;
  const n = whole(v);
  return n !== undefined && n >= 0 && n <= 24 ? n : undefined;
};

// ----- answers -----

type Answer = (d: DeviceStoreData, req: CloudRequest, scope: Scope) => CloudReply | undefined;

/** Another family's scene or rule: refused as one that does not exist (its fixture answer would read as found). */
const NOT_FOUND = () => refused(CODES.notFound, "不存在");
/**
 * True when the item exists but the caller's scope does not include its family. An item that was
 * not found gives false, so the caller still has to handle that case.
 */
const foreign = (scope: Scope, item: { familyId: number } | undefined) =>
  item !== undefined && scope.family(item.familyId) === undefined;

/** The store's answers by route; `undefined` from an answer means "not the store's": the fixture answer goes. */
const answers: Array<[method: "GET" | "POST", path: string, answer: Answer, fallback: () => CloudReply]> = [
  [
    "GET",
    "/zuv/v2/api/family/hasCreatorPermission/:familyId",
    (d, req, scope) => {
      const f = knownFamily(d, req.params.familyId);
      return f === undefined ? undefined : reply(isCreator(d, f, scope.userId));
    },
    ok,
  ],
  [
    "POST",
    "/zuv/api/app/scene/list",
    (d, req) => {
      const f = knownFamily(d, body(req).familyId);
      // Leaves out local scenes, so the seeded scene 6004 is not in this list.
      return f === undefined ? undefined : reply(d.scenes.filter((s) => s.familyId === f && !s.local).map(sceneItem));
    },
    () => reply([{ id: 12, name: "睡眠", sceneCode: "SC12", localSceneNo: 3 }]),
  ],
  [
    "POST",
    "/zuv/api/app/scene/local/list",
    (d, req) => {
      const f = knownFamily(d, body(req).familyId);
      return f === undefined ? undefined : reply(d.scenes.filter((s) => s.familyId === f && s.local).map(sceneItem));
    },
    () => reply([{ id: 12, name: "睡眠", sceneCode: "SC12", localSceneNo: 3 }]),
  ],
  [
    "GET",
    "/zuv/api/app/scene/check-num-limit/:familyId/:kind",
    (d, req, scope) => {
      const f = knownFamily(d, req.params.familyId);
      if (f === undefined) return undefined;
      if (!isCreator(d, f, scope.userId)) return refused(CODES.noRights, "无权限操作");
      const kind = req.params.kind;
      if (kind !== "1" && kind !== "2") return refused(400, "类型错误");
      // Counts local scenes too: the seed counts as 4 here although scene/list shows 3.
      const count =
        kind === "1" ? d.scenes.filter((s) => s.familyId === f).length : d.rules.filter((r) => r.familyId === f).length;
      const limit = kind === "1" ? d.limits.scenes : d.limits.rules;
      // Answers whether one more item fits, so reaching the limit already refuses: with 50, a
      // count of 49 passes and 50 does not.
      return count < limit
        ? ok()
        : refused(CODES.limit, kind === "1" ? `场景数量已达上限${limit}个` : `联动数量已达上限${limit}个`);
    },
    ok,
  ],
  [
    "POST",
    "/zuv/api/app/scene/executes",
    (d, req, scope) => {
      const s = d.scenes.find((x) => x.code === body(req).sceneCode);
      // Returns undefined for another family's scene instead of a refusal, so the front route can
      // hand the request on to the next route.
      if (!s || foreign(scope, s)) return undefined;
      // Checked before the journal is written, so a refused run leaves no entry.
      if (s.devices.length === 0) return refused(CODES.noSceneDevice, "场景无设备");
      addJournal(d.app, s.familyId, `执行场景「${s.name}」`);
      // This endpoint's reply has status and message beside the usual code and msg, so reply()
      // does not fit.
      return { json: { status: true, code: 200, msg: "成功", message: "成功", data: true } };
    },
    () => ({ json: { status: true, code: 200, msg: "成功", message: "成功", data: true } }),
  ],
  [
    "POST",
    "/zuv/api/app/scene/deleteScence",
    (d, req, scope) => {
      const b = body(req);
      const id = whole(b.sceneId);
      // Looks up the same id among scenes and rules. A scene wins if both matched, which is why
      // the two id ranges have to stay apart.
      const s = d.scenes.find((x) => x.id === id);
      const r = d.rules.find((x) => x.id === id);
      const item = s ?? r;
      if (!item || foreign(scope, item)) return undefined;
      // The family in the request has to be the item's own, even when the caller may see both
      // families.
      if (item.familyId !== whole(b.familyId)) return NOT_FOUND();
      if (!isCreator(d, item.familyId, scope.userId)) return refused(CODES.noRights, "无权限操作");
      // Puts a new list in place of the old one, so code that kept a reference to d.scenes or
      // d.rules would go on seeing the deleted item. Read them through d.
      if (s) d.scenes = d.scenes.filter((x) => x !== s);
      else d.rules = d.rules.filter((x) => x !== r);
      return ok();
    },
    ok,
  ],
  [
    "POST",
    "/zuv/api/app/scene/detail",
    (d, req, scope) => {
      const id = whole(body(req).id);
      const s = d.scenes.find((x) => x.id === id);
      // Another family's scene is refused here, but an id the store does not have falls through to
      // the fixture detail.
      if (foreign(scope, s)) return NOT_FOUND();
      return s ? reply(sceneDetail(d, s)) : undefined;
    },
    () => reply(fx.sceneDetail),
  ],
  ["POST", "/zuv/api/app/scene/saveScence", (d, req, scope) => saveScene(d, req, scope, false), ok],
  ["POST", "/zuv/api/app/scene/updateScence", (d, req, scope) => saveScene(d, req, scope, true), ok],
  [
    "POST",
    "/zuv/V2.1/device/deviceListByRoomId",
    (d, req) => {
      const b = body(req);
      const f = knownFamily(d, b.familyId);
      if (f === undefined) return undefined;
      const trigger = b.triggerProductType;
      // The action keys keep out sensors that can only trigger. Query type 1 also removes devices
      // of the trigger's product key, so with qz-smart-plug as trigger no such plug is offered as
      // an action device.
      const keep = (x: StoreDevice) => ACTION_KEYS.has(x.no) && (whole(b.queryType) !== 1 || x.no !== trigger);
      return reply(
        roomsWith(d, f, keep, (x) => ({ id: x.id, code: x.code, name: x.name, machineInfo: machineInfo(x) })),
      );
    },
    () =>
      reply([
        {
          deviceNum: 1,
          deviceList: [{ id: 31, code: "A1B2C3", status: true, del: false }],
          roomId: 7,
          roomName: "卧室",
        },
      ]),
  ],
  [
    "GET",
    "/zuv/api/app/sceneLinkage/list/:familyId",
    (d, req) => {
      const f = knownFamily(d, req.params.familyId);
      return f === undefined ? undefined : reply(d.rules.filter((r) => r.familyId === f).map((r) => ruleItem(d, r)));
    },
    () => reply([{ id: 5, name: "回家", sceneCode: "LK5" }]),
  ],
  [
    "POST",
    "/zuv/api/app/sceneLinkage/updateStatus",
    (d, req, scope) => {
      const b = body(req);
      const r = d.rules.find((x) => x.code === b.sceneCode);
      // An unknown code gets the fixture answer. The later checks run in this order: family,
      // status text, creator right, start condition.
      if (!r) return undefined;
      if (foreign(scope, r)) return NOT_FOUND();
      if (b.status !== "started" && b.status !== "stopped") return refused(400, "状态错误");
      if (!isCreator(d, r.familyId, scope.userId)) return refused(CODES.noRights, "无权限操作");
      const key = r.deviceTrigger?.deviceTriggerKey;
      // Applies to starting alone, so an incomplete rule can still be stopped. It needs a trigger
      // key and at least one saved device: the seeded rule 7002 has neither and gets 4037.
      if (b.status === "started" && (typeof key !== "string" || key === "" || r.devices.length === 0)) {
        return refused(CODES.cannotStart, "请设置启动条件及执行设备");
      }
      r.state = b.status;
      return ok();
    },
    ok,
  ],
  [
    "GET",
    "/zuv/api/app/sceneLinkage/detail/:id",
    (d, req, scope) => {
      const id = whole(req.params.id);
      const r = d.rules.find((x) => x.id === id);
      if (foreign(scope, r)) return NOT_FOUND();
      return r ? reply(ruleDetail(d, r)) : undefined;
    },
    () => reply(fx.linkageDetail),
  ],
  ["POST", "/zuv/api/app/sceneLinkage/save", (d, req, scope) => saveRule(d, req, scope), () => reply(5)],
  [
    "POST",
    "/zuv/V2.1/device/triggerDeviceListByRoomId",
    (d, req) => {
      const f = knownFamily(d, body(req).familyId);
      if (f === undefined) return undefined;
      // Copies the features so that the reply shares no objects with the store. machineInfo is
      // written out by hand because this list leaves out enableDelayFlag.
      return reply(
        roomsWith(
          d,
          f,
          (x) => x.triggerFeatures !== undefined,
          (x) => ({
            id: x.id,
            code: x.code,
            status: true,
            del: false,
            name: x.name,
            machineInfo: { id: x.id, no: x.no, fontIcon: x.fontIcon },
            triggerFeatures: structuredClone(x.triggerFeatures),
          }),
        ),
      );
    },
    () => reply(fx.triggerRooms),
  ],
  [
    "POST",
    "/zuv/api/app/scene/querySceneLog",
    (d, req) => {
      const b = body(req);
      const f = knownFamily(d, b.familyId);
      if (f === undefined) return undefined;
      // Missing or unreadable sizes become 20, and the rest are held between 1 and 100: 500 gives
      // 100 and 0 gives 1. A negative page index is raised to 0.
      const size = Math.max(1, Math.min(100, whole(b.pageSize) ?? 20));
      return reply(journalPage(d.app, f, Math.max(0, whole(b.pageIndex) ?? 0), size));
    },
    () => reply(fx.journalPage),
  ],
];

/**
 * Serves both scene save endpoints; `update` tells them apart. All checks come before the first
 * change, so a refused request leaves the store as it was. Undefined means the family or, for an
 * update, the scene is not the store's.
 */
function saveScene(d: DeviceStoreData, req: CloudRequest, scope: Scope, update: boolean): CloudReply | undefined {
  const b = body(req);
  const existing = update ? d.scenes.find((x) => x.id === whole(b.sceneId)) : undefined;
  if (foreign(scope, existing)) return NOT_FOUND();
  // An update takes the family from the stored scene and not from the request.
  const f = existing?.familyId ?? knownFamily(d, b.familyId);
  if (f === undefined || (update && !existing)) return undefined;
  // For a new scene this holds already; for an update it stops a request that names a different
  // family, so a scene cannot be moved between families.
  if (whole(b.familyId) !== f) return refused(400, "家庭不符");
  if (!isCreator(d, f, scope.userId)) return refused(CODES.noRights, "无权限操作");
  if (typeof b.name !== "string" || b.name === "") return refused(400, "请填写场景名称");
  const entries = readMeta(d, f, b.deviceMeta);
  if (typeof entries === "string") return refused(400, entries);
  const text = (v: unknown) => (typeof v === "string" ? v : null);
  // An unreadable timer part is stored as null rather than refused, unlike the hours of a rule: 7
  // and "7" give 7, "7.5" gives null.
  const num = (v: unknown) => (v === null || v === undefined ? null : (whole(v) ?? null));
  const fields = {
    name: b.name,
    imagePath: text(b.imagePath) ?? "j",
    timerFlag: text(b.timerFlag),
    timerSecond: num(b.timerSecond),
    timerMin: num(b.timerMin),
    timerHour: num(b.timerHour),
    timerWeek: text(b.timerWeek),
    devices: entries,
  };
  if (existing) {
    // Changes the stored scene in place. Fields not listed above, such as id, code, orderNum and
    // defaultFlag, keep their values; devices are replaced as a whole, not merged.
    Object.assign(existing, fields);
    return ok();
  }
  // The counter gives the id, and the code and order number are made from it: the first saved
  // scene gets 6100 and DS6100.
  const id = d.nextScene++;
  d.scenes.push({
    id,
    code: `DS${id}`,
    familyId: f,
    defaultFlag: "0",
    orderNum: id,
    localSceneNo: null,
    local: false,
    ...fields,
  });
  return ok();
}

function saveRule(d: DeviceStoreData, req: CloudRequest, scope: Scope): CloudReply | undefined {
  const b = body(req);
  // A missing id means a new rule. Any other value has to match a stored rule, or the answer is
  // undefined below and nothing is created.
  const existing = b.id === undefined ? undefined : d.rules.find((x) => x.id === whole(b.id));
  if (foreign(scope, existing)) return NOT_FOUND();
  const f = existing?.familyId ?? knownFamily(d, b.familyId);
  if (f === undefined || (b.id !== undefined && !existing)) return undefined;
  if (whole(b.familyId) !== f) return refused(400, "家庭不符");
  if (!isCreator(d, f, scope.userId)) return refused(CODES.noRights, "无权限操作");
  if (typeof b.name !== "string" || b.name === "") return refused(400, "请设置联动名称");
  const entries = readMeta(d, f, b.deviceMeta);
  if (typeof entries === "string") return refused(400, entries);
  // Read before anything is stored, because a bad hour refuses the whole save, while a missing one
  // is kept as null.
  const start = hour(b.effectStartHour);
  const end = hour(b.effectEndHour);
  if (start === undefined || end === undefined) return refused(400, "生效时段错误");
  // Anything but an object counts as no trigger. Such a rule can be saved, but updateStatus will
  // not start it.
  const trigger = typeof b.deviceTrigger === "object" && b.deviceTrigger !== null ? (b.deviceTrigger as Json) : null;
  const fields = {
    name: b.name,
    imagePath: typeof b.imagePath === "string" ? b.imagePath : "",
    effectStartHour: start,
    effectEndHour: end,
    effectWeek: typeof b.effectWeek === "string" ? b.effectWeek : null,
    deviceTrigger: trigger,
    devices: entries,
  };
  if (existing) {
    // The state is not among the fields, so an edited rule keeps running or stays stopped as
    // before.
    Object.assign(existing, fields);
    return reply(existing.id);
  }
  const id = d.nextRule++;
  // A new rule is stopped until updateStatus starts it, which is where trigger and devices are
  // checked.
  d.rules.push({ id, code: `DL${id}`, familyId: f, state: "stopped", ...fields });
  // Returns the id, where saveScene returns true, so the page can open the new rule's detail at
  // once.
  return reply(id);
}

/** Registers the store's endpoints; the device-platform module calls it where its placeholder lines were. */
export function registerDeviceStore(r: CloudRouter, ctx: CloudContext): void {
  for (const [method, path, answer, fallback] of answers) {
    // The store is fetched for each request and not once at registration, so a handler does not
    // hold on to old state. The fixture goes out only when the answer is undefined; a refusal is
    // an answer and is sent as it is.
    r.add(method, path, (req) => answer(deviceStore(ctx.store), req, scopeOf(ctx.store, req)) ?? fallback());
  }
}

/**
 * The two endpoints the app's scene service shares with the device pages (run and delete): answered here for the
 * store's own scenes and rules, passed on to the next route (the app's scenes) for every other item. Listed
 * before the app API in routes/index.ts.
 */
export function deviceStoreFrontRoutes(r: CloudRouter, ctx: CloudContext): void {
  for (const path of ["/zuv/api/app/scene/executes", "/zuv/api/app/scene/deleteScence"]) {
    // Reuses the answer from the table, so run and delete follow the same rules on both
    // registrations. The paths have to match the table's text exactly: one that is not found is
    // skipped without an error.
    const entry = answers.find(([m, p]) => m === "POST" && p === path);
    if (!entry) continue;
    const handler: CloudHandler = (req) => {
      const own = entry[2](deviceStore(ctx.store), req, scopeOf(ctx.store, req));
      // A refusal counts as the store's own answer too. Running the store's empty scene ends here
      // with 4075 and is not offered to the next route.
      if (own) return own;
      // The handler names itself as the point to go on from, and the next route gets the request
      // that comes with its match. If no further route matches, the endpoint's fixture answers.
      const next = r.matchAfter(handler, req);
      return next ? next.handler(next.req) : entry[3]();
    };
    r.post(path, handler);
  }
}
