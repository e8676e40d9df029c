// Adding devices: the catalogue of kinds, the Bluetooth name prefixes of each kind, the encrypted broker settings a
// provisioned device gets, binding (with the captcha the cloud asks for by script), the one update handler for
// rename, room and Wi-Fi name, the family's gateway, its child devices and their pairing steps.

import * as fx from "@/app_home/entity/fixtures";
import { settings } from "@/config/settings";
import { type CloudReply, type CloudStore, ownEntry } from "../router";
import { kindPhoto } from "../routes/pictures";
import { familyDevices, familyOf, newId } from "./app_data";
import { accountHolder, deviceKindHolder } from "./broker_rights";
import { decryptField, encryptBrokerSettings } from "./crypto";
import { bodyOf, dataReply, type Json, objReply, refused, textOf, wholeOf } from "./envelopes";
import { type Call, json, type Row, row } from "./table";

/** The name prefix of each kind's devices in provisioning mode, as the cloud lists them. */
export const BLE_PREFIXES: Record<string, Array<{ blePrefix: string; machineInfoNo: string; supportWifi: boolean }>> = {
  vara50: [{ blePrefix: "M50-", machineInfoNo: "vara50", supportWifi: true }],
  "wg-gateway": [{ blePrefix: "GW-", machineInfoNo: "wg-gateway", supportWifi: true }],
  hot: [{ blePrefix: "HOT-", machineInfoNo: "hot", supportWifi: true }],
};

const kind = (id: number, no: string, name: string, photo = kindPhoto(no)) => ({
  id,
  no,
  qzNo: `qz-${no}`,
  name,
  photo,
  brandFlag: false,
  supportBluetooth: true,
  supportWifi: true,
  bluetoothServiceUUID: "",
  bluetoothCharacteristicUUID: "0000fff1-0000-1000-8000-00805f9b34fb",
  typeId: id,
  status: true,
});

/** The kinds the add-device page offers, by category. */
export const CATALOGUE = [
  {
    id: 1,
    name: "睡眠产品",
    dec: "",
    code: "sleep",
    machineInfoList: [kind(5, "vara50", "智能床垫 A50"), kind(7, "vara50e", "智能床垫 A50E"), kind(8, "hot", "加热垫")],
  },
  {
    id: 2,
    name: "智能家居",
    dec: "",
    code: "home",
    machineInfoList: [
      kind(10, "wg-gateway", "智能网关"),
      kind(11, "wg-smart-switch-1", "一键开关"),
      kind(12, "wg-smart-shoot-lights", "射灯"),
    ],
  },
  { id: 3, name: "其他", dec: "", code: "other" },
];

const CATALOGUE_KINDS = new Map(CATALOGUE.flatMap((cat) => (cat.machineInfoList ?? []).map((k) => [k.no, k] as const)));

const CLIENT_TAGS = new Set(["zuv_android", "zuv_ios"]);
const DEVICE_KINDS = new Set(Object.keys(BLE_PREFIXES).concat(["vara50e", "ele", "elesingle"]));

/**
 * The broker settings of the local broker, encrypted as the module decrypts them: for the app's own client tags
 * (over TLS) the login of the caller's sign-in, for the device kinds a provisioned device is told about the login
 * of the caller's devices of that kind. Each login reaches only its own topics (`brokerRights`).
 */
function brokerSettings(c: Call): CloudReply {
  const q = c.req.query;
  const tag = decryptField(c.auth.config, q.get("cnct"));
  const app = tag !== undefined && CLIENT_TAGS.has(tag) && q.get("protocolType") === "ssl";
  const session = c.session;
  if ((!app && !(tag !== undefined && DEVICE_KINDS.has(tag))) || session === undefined)
    return json({ status: false, code: "PARAM_ERROR", message: "客户端类型错误", obj: null });
  const holder = app ? accountHolder(session.userId, session.loginKey) : deviceKindHolder(session.userId, tag);
  const login = c.ctx.broker?.loginFor(holder) ?? { username: holder, password: "" };
  const info = {
    host: "localhost",
    port: c.ctx.broker?.tlsPort ?? settings.localBrokerTlsPort,
    cn: login.username,
    psw: login.password,
    un: login.username,
  };
  return json(objReply([{ enStr: encryptBrokerSettings(JSON.stringify(info)), enType: 1, topic: "" }], "200"));
}

// ---- binding and its captcha script

interface BindScript {
  /** Codes the next binds answer, in order (600 wants a captcha, 601 the captcha was wrong); 200 when empty. */
  codes: number[];
  /** A resend must carry the captcha's answer after a 600 or 601. */
  captchaOwed: boolean;
  /** Every bind body received, newest last (tests read it). */
  bodies: Json[];
}

export function bindScript(store: CloudStore): BindScript {
  return store.get("binding.script", () => ({ codes: [], captchaOwed: false, bodies: [] }));
}

const NEED_CAPTCHA = refused("DEVICE_CERT_NEED_CAPTCHA", "请完成安全验证");
const WRONG_CAPTCHA = refused("DEVICE_CERT_CAPTCHA_ERROR", "安全验证失败，请重试");

/** A record of the device list (unbound ones sit in no family); a bound device is a record with a family. */
const byCode = (c: Call, code: string) => c.data.devices.find((x) => x.code === code);

function deviceInfo(x: Json): Json {
  const config = typeof x.config === "object" && x.config !== null ? (x.config as Json) : {};
  return {
    id: x.id,
    code: x.code,
    name: x.name,
    mac: x.mac ?? "",
    btMac: x.mac ?? "",
    onlife: 1,
    programVersion: "1.0.0",
    config: { wifiName: config.wifiName ?? "--" },
  };
}

/**
 * Both bind paths: a provisioned device (family id as text, coordinates, captcha by script) and a gateway's
 * child (family id as a number, room and device type). The device joins the family's default room unless a room
 * is named.
 */
function bind(c: Call): CloudReply {
  const b = bodyOf(c.req);
  const script = bindScript(c.ctx.store);
  script.bodies.push(structuredClone(b));
  const child = typeof b.config === "object" && b.config !== null && "deviceType" in (b.config as Json);
  if (!child) {
    const answered = textOf(b.randStr) !== undefined && textOf(b.ticket) !== undefined;
    if (script.captchaOwed && !answered) return NEED_CAPTCHA;
    const next = script.codes.shift();
    if (next === 600 || next === 601) {
      script.captchaOwed = true;
      return next === 600 ? NEED_CAPTCHA : WRONG_CAPTCHA;
    }
    script.captchaOwed = false;
  }
  const f = c.scope.family(b.familyId);
  const code = textOf(b.code) ?? "";
  if (!f) return refused("NOT_FIND_DATA", "家庭不存在");
  if (!/^[A-Za-z0-9_-]+$/.test(code)) return refused("PARAM_ERROR", "设备编码错误");
  const existing = byCode(c, code);
  if (existing && familyOf(c.data, existing.familyId)) return refused("DEVICE_BOUND", "设备已被绑定");
  const room = f.rooms.find((r) => r.id === wholeOf(b.roomId)) ?? f.rooms.find((r) => r.id !== -1);
  const config = typeof b.config === "object" && b.config !== null ? (b.config as Json) : {};
  const template = fx.deviceContent(0);
  const record: Json = existing ?? { ...template, id: newId(c.data), code, name: "" };
  const no = textOf(b.machineInfoNo) ?? "";
  Object.assign(record, {
    name: textOf(b.name) ?? (record.name || CATALOGUE_KINDS.get(no)?.name || code),
    machineInfoNo: no,
    // Its kind's picture (the template's is a mattress's).
    photo: kindPhoto(no),
    familyId: f.detail.id,
    roomId: room?.id ?? -1,
    roomName: room?.name ?? "",
    onlineStatus: 1,
    config: { ...template.config, ...((record.config as Json | undefined) ?? {}), ...config },
    bluetoothName: textOf(b.bluetoothName) ?? record.bluetoothName ?? "",
    wholeHouseSort: record.id,
    orderSort: record.id,
    roomDeviceId: record.id,
  });
  if (!existing) c.data.devices.push(record);
  return json(
    child ? { status: true, code: "200", message: "绑定成功", msg: "绑定成功" } : dataReply(deviceInfo(record), 200),
  );
}

/** One handler for a rename, a room change and a new Wi-Fi name; a name, when given, must not be empty. */
function update(c: Call): CloudReply {
  const id = wholeOf(c.req.params.id);
  const x = c.scope.device((d) => d.id === id);
  if (!x) return refused("NOT_FIND_DATA", "设备不存在");
  const b = bodyOf(c.req);
  if ("name" in b) {
    const name = textOf(b.name)?.trim() ?? "";
    if (name === "") return refused("PARAM_ERROR", "设备名称不能为空");
    x.name = name;
  }
  if ("roomId" in b) {
    const room = familyOf(c.data, x.familyId)?.rooms.find((r) => r.id === wholeOf(b.roomId));
    if (!room) return refused("NOT_FIND_DATA", "房间不存在");
    x.roomId = room.id;
    x.roomName = room.name;
  }
  if (typeof b.config === "object" && b.config !== null) {
    x.config = { ...((x.config as Json | undefined) ?? {}), ...(b.config as Json) };
  }
  return json(dataReply(null, 200));
}

// ---- the gateway and its children

const isChild = (no: unknown) => typeof no === "string" && no.startsWith("wg-") && no !== "wg-gateway";

function gatewayOf(c: Call): CloudReply {
  const familyId = wholeOf(bodyOf(c.req).familyId);
  const gw = (c.scope.family(familyId) ? familyDevices(c.data, familyId ?? -1) : []).find(
    (x) => x.machineInfoNo === "wg-gateway",
  );
  const { deviceCode: _code, deviceId: _id, ...rest } = fx.iotGatewayReply.data;
  const data = gw ? { ...rest, deviceCode: gw.code, deviceId: gw.id } : { ...rest, deviceType: "" };
  return json({ ...fx.iotGatewayReply, data });
}

function childDevices(c: Call): CloudReply {
  const familyId = wholeOf(c.req.query.get("familyId"));
  const content = (c.scope.family(familyId) ? familyDevices(c.data, familyId ?? -1) : []).filter((x) =>
    isChild(x.machineInfoNo),
  );
  const reply = fx.deviceListReply(0);
  return json({ ...reply, obj: { ...reply.obj, content, totalElements: content.length, size: 1000 } });
}

/** The pairing steps of each child kind the catalogue offers; another kind has none. */
const PAIRING_STEPS: Record<string, { title: string; guide: string }> = {
  "wg-smart-switch-1": { title: "添加开关", guide: "长按按键5秒|指示灯闪烁后松开" },
  "wg-smart-shoot-lights": { title: "添加射灯", guide: "连续开关射灯电源3次|射灯闪烁后松手等待添加" },
};

/** A kind's pairing steps, with the kind's own picture (drawn without a ground, to sit inside the search ring). */
function pairingSteps(c: Call): CloudReply {
  const no = c.req.params.no ?? "";
  const steps = PAIRING_STEPS[no];
  const [template] = fx.configurationStepsReply.data;
  const img = CATALOGUE_KINDS.get(no)?.photo ?? "";
  const data = steps && template ? [{ ...template, machineInfoNo: no, ...steps, img }] : [];
  return json({ ...fx.configurationStepsReply, data });
}

function prefixes(c: Call): CloudReply {
  return json(dataReply(ownEntry(BLE_PREFIXES, c.req.query.get("machineInfoNo") ?? "") ?? [], 200));
}

export function bindingRows(): Row[] {
  return [
    row("GET", "/zuv/V2.1/device/directChildren/machineInfos", {
      status: true,
      code: "200",
      message: "ok",
      obj: CATALOGUE,
    }),
    row("GET", "/zuv/V2.1/device/getBlePrefixList", prefixes),
    row("GET", "/zuv/V2.0/device/m3c", brokerSettings),
    row("PUT", "/zuv/V2.0/device", bind),
    row("PUT", "/zuv/V2.1/device", bind),
    row("POST", "/zuv/V2.0/device/update/:id", update),
    row("POST", "/zuv/v2/api/family/getIotGateway/", gatewayOf),
    row("GET", "/zuv/V2.1/device/getQZSonDevices", childDevices),
    row("GET", "/zuv/V2.1/device/config/getNetworkConfList/:no", pairingSteps),
  ];
}
