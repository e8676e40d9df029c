// Answers of the mattress API of the app package: mattress configuration and commands, device record, binding and
// unbinding over the in-memory devices, firmware versions, the angle sensor, broker topics and the gateway.

import * as fx from "@/app_home/entity/fixtures";
import { type CloudReply, ownEntry } from "../router";
import { roomsOf } from "./app_data";
import { bodyOf, type Json, objReply, okReply, refused, textOf } from "./envelopes";
import { firmwareRows } from "./firmware";
import {
  applyActionSetup,
  applyDnd,
  applyHeating,
  applyHeatingV2,
  applySleepPosition,
  applyTaskActive,
  applyTaskSave,
  capabilityAnswer,
  configAnswer,
  heatingV1Data,
  type MattressState,
  mattressTopicOf,
  newMattressState,
  sideOfPart,
  timedTasksAnswer,
  WIFI_MATTRESS_MODELS,
} from "./mattress_state";
import { type Call, json, type Row, row } from "./table";

/**
 * Built once and handed back by several rows, so none of them may change it.
 */
const NO_DEVICE = refused("NOT_FIND_DATA", "设备不存在");

/** A device that is not another family's, by code. */
const deviceByCode = (c: Call, code: string | null | undefined) => c.scope.device((x) => x.code === code);

/** The device record of the device information call, in the kinds its record reads. */
export function deviceRecord(x: Json): Json {
  // The same text heads both part codes below: code M1 gives M1####left and M1####right, the form
  // sideOfPart recognises by its ending.
  const code = textOf(x.code) ?? "";
  // typeof null is "object" too, so null is ruled out separately. A device without a config object
  // reads as an empty one and gets the default Wi-Fi name.
  const config = typeof x.config === "object" && x.config !== null ? (x.config as Json) : {};
  return {
    id: x.id,
    bindUserFlag: true,
    code,
    status: true,
    del: false,
    machineInfo: { id: 1, no: textOf(x.machineInfoNo) ?? "", sortIndex: "1", name: textOf(x.name) ?? "" },
    machineInfoId: 1,
    programVersion: textOf(x.programVersion) ?? "1.0.2",
    name: textOf(x.name) ?? code,
    mac: textOf(x.mac) ?? "",
    btMac: textOf(x.mac) ?? "",
    wifiMac: textOf(x.wifiMac) ?? "",
    parts: [
      { id: 1, name: "左侧", code: `${code}####left`, master: true },
      { id: 2, name: "右侧", code: `${code}####right`, master: false },
    ],
    master: true,
    onlife: x.onlineStatus === 0 ? 1 : 2,
    config: { wifiName: textOf(config.wifiName) ?? "zuv-home" },
    hiddenFlag: false,
  };
}

function deviceInfo(c: Call): CloudReply {
  const x = deviceByCode(c, c.req.params.code);
  return x ? json(objReply(deviceRecord(x))) : NO_DEVICE;
}

/**
 * Removes the device from the shared list and then the shares that point at it. Shares refer to
 * the device by id, not by code, so the record has to be looked up before it is filtered out. The
 * mattress state kept under the code is not touched here.
 */
function unbind(c: Call): CloudReply {
  const x = deviceByCode(c, c.req.params.code);
  if (!x) return NO_DEVICE;
  c.data.devices = c.data.devices.filter((d) => d !== x);
  c.data.shares = c.data.shares.filter((s) => s.machineEntityId !== x.id);
  return json(objReply(null));
}

function roomOfDevice(c: Call): CloudReply {
  const x = deviceByCode(c, c.req.query.get("machineCode"));
  // The settings page takes these three answers only with the number 200.
  return x ? json(objReply({ id: x.roomId, name: x.roomName }, 200)) : NO_DEVICE;
}

/**
 * Takes the family id from the body and sends just the id and name of each room, with the number
 * 200 as in roomOfDevice. An unknown family is refused.
 */
function roomsOfFamily(c: Call): CloudReply {
  const f = c.scope.family(bodyOf(c.req).familyId);
  if (!f) return refused("NOT_FIND_DATA", "家庭不存在");
  return json(
    objReply(
      roomsOf(c.data, f).map((r) => ({ id: r.id, name: r.name })),
      200,
    ),
  );
}

/** Binding after provisioning: the device joins the family's chosen room. */
const FIRMWARE_VERSION = "1.0.3";

/**
 * The first source that is neither null nor undefined wins: the query, then the two body fields,
 * then the demo device. An empty machineCode in the query still counts as given and stops the
 * search. The body is read under two names because some requests send "code", such as the
 * timed-task ones.
 */
const machineCodeOf = (c: Call) =>
  c.req.query.get("machineCode") ??
  textOf(bodyOf(c.req).machineCode) ??
  textOf(bodyOf(c.req).code) ??
  fx.deviceContent(1).code;

/** The mattress state the cloud keeps per device code, made from the device's model code on first use. */
function mattressOf(c: Call): { code: string; state: MattressState } {
  const code = machineCodeOf(c);
  // The map is shared with mattressStateOf through the same store key, so a change made by one row
  // is seen by the next load.
  const states = c.ctx.store.get("appApi.mattress", () => new Map<string, MattressState>());
  let state = states.get(code);
  if (!state) {
    // A code without a listed device is not refused: it gets a state too. A listed model is kept
    // if the table has it, so "m51" stays "m51", while "m52" falls back to "vara50v2pro". The
    // choice is made once; a later change of the device's model does not reach a state that
    // already exists.
    const listed = textOf(deviceByCode(c, code)?.machineInfoNo);
    state = newMattressState(listed !== undefined && ownEntry(WIFI_MATTRESS_MODELS, listed) ? listed : "vara50v2pro");
    states.set(code, state);
  }
  return { code, state };
}

/**
 * Reads the code from the query alone, without machineCodeOf's fallbacks, and creates no mattress
 * state.
 */
function mqttSubTopic(c: Call): CloudReply {
  const code = c.req.query.get("machineCode") ?? "";
  const listed = textOf(deviceByCode(c, code)?.machineInfoNo);
  // Devices outside the Wi-Fi mattress table get the fixed fixture answer. For the others the
  // topic carries the code in lower case, so AB12 gives zuv/mattress/ab12/status, while "code"
  // goes back as it was sent.
  if (listed === undefined || !ownEntry(WIFI_MATTRESS_MODELS, listed)) return json(fx.mqttTopicReply);
  return json({ status: true, code: "200", message: "成功", obj: [{ code, topic: mattressTopicOf(code) }] });
}

const PARAM_ERROR = refused("PARAM_ERROR", "参数错误");

/** The mattress state of a device code (the questionnaire's tests switch its sleep-feel support on). */
export function mattressStateOf(store: Call["ctx"]["store"], code: string): MattressState | undefined {
  // Looks up without creating: a code that no row has used yet gives undefined. A caller receives
  // the kept state itself, so what it sets there shows in the next load.
  return store.get("appApi.mattress", () => new Map<string, MattressState>()).get(code);
}

export function mattressRows(): Row[] {
  return [
    // A sleep-feel questionnaire ("type" 1) answers the side's request for one; sleep-position data ("type" 0)
    // becomes the side's record and body data.
    row("POST", "/zuv/V2.0/m50Pro/sleep-sense-optimize", (c: Call) =>
      applySleepPosition(mattressOf(c).state, bodyOf(c.req)) ? json(okReply) : PARAM_ERROR,
    ),
    row("GET", "/zuv/V2.0/m50Pro/load-config", (c: Call) => {
      // The state does not hold its own device code, so the code travels beside it to build the
      // part codes of the answer.
      const { code, state } = mattressOf(c);
      return json(configAnswer(code, state));
    }),
    row("GET", "/zuv/V2.0/m50Pro/load-config-extend", (c: Call) => {
      const { code, state } = mattressOf(c);
      return json(capabilityAnswer(code, state));
    }),
    // A body that names no side is taken and changes nothing.
    row("POST", "/zuv/V2.0/m50Pro/action-setup", (c: Call) => {
      const body = bodyOf(c.req);
      // An empty partConfigs list is accepted, since applyActionSetup returns an empty array,
      // which is truthy; undefined, its sign for a refused body, leads to PARAM_ERROR.
      if (body.partConfigs !== undefined && !applyActionSetup(mattressOf(c).state, body)) return PARAM_ERROR;
      return json(objReply(null));
    }),
    row("POST", "/zuv/V2.0/m50Pro/execute-process", (c: Call) => {
      const body = bodyOf(c.req);
      // Process 1 is relaxing and 0 is modelling; state 1 starts it and another value stops it.
      // The next configuration load reports them as deriveIsRelaxing and deriveIsModeling. A part
      // code without a side changes nothing but is still answered with success.
      const s = sideOfPart(body.machineEntityPartCode);
      if (s && body.process === 1) mattressOf(c).state[s].relaxing = body.state === 1;
      if (s && body.process === 0) mattressOf(c).state[s].modelingRunning = body.state === 1;
      return json(objReply(null));
    }),
    row("GET", "/zuv/V2.0/m50Pro/heating-state", (c: Call) => json(objReply(heatingV1Data(mattressOf(c).state)))),
    row("POST", "/zuv/V2.0/m50Pro/heating-setup", (c: Call) => {
      // The result is not checked, so a body naming no side gets the same answer. Switching on
      // while the remaining time is 0 sets 60 minutes unless the body brings its own duration.
      applyHeating(mattressOf(c).state, bodyOf(c.req));
      return json(objReply(null));
    }),
    row("POST", "/zuv/V2.0/m50Pro/heating-setup-v2", (c: Call) => {
      // A duration of 0 switches a position off but keeps its last length: position 2 at 60
      // minutes stays at 60 with its flag false.
      applyHeatingV2(mattressOf(c).state, bodyOf(c.req));
      return json(objReply(null));
    }),
    row("POST", "/zuv/V2.0/m50Pro/dnd-set", (c: Call) => {
      // An entry that names no side applies to both sides.
      applyDnd(mattressOf(c).state, bodyOf(c.req));
      return json(objReply(null));
    }),
    row("POST", "/zuv/V2.0/m50Pro/load-time-task", (c: Call) => {
      // Type 11 lists the gentle-awakening tasks; a missing type, or another one, gives the
      // heating tasks.
      const { code, state } = mattressOf(c);
      return json(timedTasksAnswer(code, state, bodyOf(c.req).timeTaskType));
    }),
    row("POST", "/zuv/V2.0/m50Pro/save-time-task", (c: Call) =>
      applyTaskSave(mattressOf(c).state, bodyOf(c.req)) ? json(okReply) : refused("PARAM_ERROR", "参数错误"),
    ),
    row("POST", "/zuv/V2.0/m50Pro/update-time-task-active", (c: Call) =>
      applyTaskActive(mattressOf(c).state, bodyOf(c.req)) ? json(okReply) : refused("NOT_FIND_DATA", "任务不存在"),
    ),
    row("GET", "/zuv/V2.0/device/onlineStatus", objReply(true)),
    row("DELETE", "/zuv/V2.1/device/:code", unbind),
    row("GET", "/zuv/V2.1/device/getRoomInfo", roomOfDevice),
    row("POST", "/zuv/v2/api/family/roomList/", roomsOfFamily),
    row("GET", "/zuv/V2.1/device/getUsingHelpUrl", objReply("https://help.example.test/m50", 200)),
    row("GET", "/zuv/V2.1/sleep/sleep-result-doc/getLastDocByCode/:code", fx.deviceSleepReportReply),
    row("GET", "/zuv/device/common/btAndStoreDeviceFlag", fx.aiIsSupportWifiReply),
    ...firmwareRows(),
    row("POST", "/zuv/api/device/upgrade/", objReply(FIRMWARE_VERSION)),
    row("POST", "/zuv/api/device/upgrade/upgradeLaterOption/:id/:code", objReply(null)),
    row("GET", "/zuv/V2.0/angleDet/load-config", fx.sixSensorInfoReply),
    row("GET", "/zuv/api/programModel/findOneByTypeAndNoAndSystemProgram", fx.sixSensorReply),
    row("POST", "/zuv/V2.0/angleDet/set-eb-model-no", okReply),
    row("POST", "/zuv/V2.0/angleDet/action-setup", okReply),
    row("GET", "/zuv/V2.0/device/mqttSubTopic", mqttSubTopic),
    row("POST", "/zuv/api/jtDeviceInstance/:code/function/allow_device_join", okReply),
    row("GET", "/zuv/V2.0/device/:code", deviceInfo),
  ];
}
