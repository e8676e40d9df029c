/*
 * Registers the device platform's endpoints on the local cloud's router, most of them as constant
 * replies built by a few small envelope helpers. Groups, the device store, trends, the bedroom and
 * the remote catalogue are registered by their own modules, which share the router and take what
 * state they need from ctx. Registration order matters where paths overlap: the group routes pass
 * codes they don't know to the next matching row, so the general device function and properties
 * rows must come after them.
 */
import { type CloudReply, type CloudRequest, ownEntry, type RouteModule } from "../router";
import { acRemoteCatalogue } from "./ac_remote";
import { registerBedroomWorld, registerTrendAndSensor } from "./bedroom_world";
import * as fx from "./device_action_fixtures";
import { deviceGroupRoutes } from "./device_groups";
import { registerDeviceStore } from "./device_store";

// The device platform's REST endpoints as the device pages call them, answered from small fixtures in the code
// kinds that each reply's record reads: "200" text for the general envelope, the whole number 200 for the list,
// yes/no and plain envelopes and the records that accept only a number, text for the broker answers.

const model = (data: unknown = null): CloudReply => ({ json: { code: "200", msg: "成功", data } });
/**
 * The whole number 200, where `model` sends the text "200"; swapping the two changes the type a
 * strict record reads. `extra` is spread last, so a key in it replaces code, msg or data.
 */
const int200 = (data: unknown = null, extra: Record<string, unknown> = {}): CloudReply => ({
  json: { code: 200, msg: "成功", data, ...extra },
});
/**
 * data is true here, unlike the helper of the same name in device_groups.ts, which defaults to
 * null.
 */
const ok = (): CloudReply => int200(true);
/**
 * Carries no data at all, and its text is under message, not msg.
 */
const bean = (): CloudReply => ({ json: { status: true, code: 200, message: "成功" } });

/**
 * Both PUT device rows return this same record whatever the body held; nothing is saved.
 */
const device = { id: 31, code: "A1B2C3", name: "卧室床垫", machineInfoNo: "qz-mattress" };

/** The encrypted broker settings handed out by m3c (a stand-in text; the broker helper owns the real cipher). */
const BROKER_ENSTR = "00112233445566778899aabbccddeeff";

/**
 * JSON drops a key whose value is undefined, so a missing body is sent back as null and the reply
 * still has its data key.
 */
function echoBody(req: CloudRequest): unknown {
  return req.body === undefined ? null : req.body;
}

/**
 * The group routes get a function that returns ctx.store, not the store itself, so each request
 * uses the store that ctx holds at that moment.
 */
export const devicePlatformRoutes: RouteModule = (r, ctx) => {
  // device, firmware, broker
  r.get("/zuv/V2.1/device/moveDevices", () => model(true));
  // Path parameters are text, so id 31 comes back as "31".
  r.post("/zuv/V2.0/device/update/:id", (q) => model({ id: q.params.id }));
  r.delete("/zuv/V2.1/device/:id", () => model(true));
  r.put("/zuv/V2.0/device", () => model(device));
  r.put("/zuv/V2.1/device", () => model(device));
  r.get("/zuv/V2.1/device/getBlePrefixList", () => model({ prefixes: ["QZ-", "ZV-"] }));
  r.get("/zuv/V2.0/device/onlineStatus", () => model(true));
  // One side is filled and the other null, so a single reply covers both cases for the reader.
  r.post("/zuv/V2.1/device/getDeviceUseInfo", () => int200({ left: { userId: 1 }, right: null }));
  // The payload sits under obj, not data, and code is text; the two broker rows below use the same
  // envelope.
  r.post("/zuv/api/device/upgrade/lastVersionInfo", () => ({
    json: { status: true, code: "200", message: "成功", obj: { id: 9, versionName: "1.2.0" } },
  }));
  r.post("/zuv/api/device/upgrade/", () => model("升级中"));
  r.post("/zuv/api/device/upgrade/upgradeLaterOption/:versionId/:code", () => model(null));
  r.get("/zuv/V2.0/device/m3c", () => ({
    json: {
      status: true,
      code: "200",
      message: "成功",
      obj: [{ code: "1", enStr: BROKER_ENSTR, enType: 1, topic: "" }],
    },
  }));
  // Both topics are built from the query: machineCode=M50A gives /device/M50A/status and
  // /device/M50A/event. Without the parameter the word "null" ends up in the path.
  r.get("/zuv/V2.0/device/mqttSubTopic", (q) => ({
    json: {
      status: true,
      code: "200",
      message: "成功",
      obj: [
        { code: "1", enStr: "", enType: 0, topic: `/device/${q.query.get("machineCode")}/status` },
        { code: "2", enStr: "", enType: 0, topic: `/device/${q.query.get("machineCode")}/event` },
      ],
    },
  }));

  // scenes and linkage rules: the device store; then the scene switches
  registerDeviceStore(r, ctx);
  // An unknown remote gives an empty list with code 200, not an error; DIY1 gives its two buttons.
  r.get("/zuv/api/diy/rcButton/all/:code", (q) => int200(ownEntry(fx.remoteButtons, q.params.code ?? "") ?? []));
  r.post("/zuv/api/v2.0/app/scene/get-device-trigger-scene", () => int200(fx.deviceTriggerScene));
  r.post("/zuv/api/app/scene/get-device-trigger-scene", () => int200(fx.mobileTriggerScene));
  // This path has no "v2.0", so it does not meet the group properties route. The device code is
  // taken from deviceMac in the body, not from the path, and is null when the request has no body,
  // as is usual for a GET. data is a list here, not an object.
  r.get("/zuv/api/jtDeviceInstance/:code/properties", (q) =>
    int200([
      {
        deviceCode: (q.body as { deviceMac?: unknown } | undefined)?.deviceMac ?? null,
        property: "actionValue1",
        value: { sceneNo: 12, sceneName: "睡眠" },
      },
    ]),
  );
  r.post("/zuv/api/app/scene/bind-trigger-device-2-scene", () => bean());
  // Has to stay ahead of the general function/:name row, which also matches this path, if its
  // reply is ever to differ from that one.
  r.post("/zuv/api/jtDeviceInstance/:code/function/bind-scene", () => bean());

  // device groups
  deviceGroupRoutes(r, () => ctx.store);

  // sleep reports, alarms, trends, bedroom
  r.post("/zuv/V2.1/sleep/sleep-result-doc-4-machine/:code", () => model({ content: [], totalElements: 0 }));
  // The requested date is sent back so that the caller can match the report to its day; it is null
  // when the query leaves it out.
  r.get("/zuv/api/smart-height-pillow/sleep-report/weekly", (q) => model({ reportDate: q.query.get("reportDate") }));
  r.get("/zuv/api/smart-height-pillow/sleep-report/daily", (q) => model({ reportDate: q.query.get("reportDate") }));
  r.post("/zuv/api/machine-fault-log/page", () => model({ content: [], totalElements: 0 }));
  registerTrendAndSensor(r, ctx);
  registerBedroomWorld(r, ctx);

  // air-conditioner timers and air conditioner
  r.get("/zuv/V2.1/device/accModel/getTimingModelList/:id", () =>
    int200([
      {
        acStatus: { acMode: 0, acPower: 1, acTemp: 26, acWindDir: 0, acWindSpeed: 0, sleepModel: false },
        deviceId: 31,
        endTimerHour: 7,
        endTimerMin: 0,
        id: 1,
        name: "夜间",
        startTimerHour: 22,
        startTimerMin: 30,
        status: true,
        timerWeek: "1,2,3",
        type: 1,
      },
    ]),
  );
  // Saving, deleting and switching timers only acknowledge: the list above keeps returning its one
  // timer, so a test can't see its own change there.
  r.post("/zuv/V2.1/device/accModel/saveTimingModel", () => ok());
  r.put("/zuv/V2.1/device/accModel/delTimingModel/:id", () => ok());
  r.post("/zuv/V2.1/device/accModel/changeModelStatus", () => ok());
  acRemoteCatalogue(r);
  r.put("/zuv/V2.1/device/acc/acMatchIrCode", () => ok());
  r.post("/zuv/V2.1/device/acc/bindingAc", () => ok());
  r.put("/zuv/V2.1/device/acc/acKeyControl", () => int200(null));
  r.get("/zuv/V2.1/device/acc/getVelundoAccDetail/:code", () => int200(fx.velundoAccDetail));
  r.post("/zuv/V2.1/device/accModel/saveSleepModel", () => ok());
  r.get("/zuv/V2.1/device/accModel/getSleepModelInfo/:id", () => int200(fx.sleepModeInfo));
  // The envelope's code is text here, while the neighbouring air-conditioner rows send a number;
  // the values inside data stay numbers.
  r.get("/zuv/V2.1/device/acc/getDefaultSceneParam", () => model(fx.companionDefaults));

  // lights, openers, plug
  r.post("/zuv/api/jtDeviceInstance/:code/function/:name", () => bean());
  // A last resort for codes that no earlier row answered: every such device reads as the same
  // light. Placed before deviceGroupRoutes, it would take the groups' own codes as well.
  r.get("/zuv/api/v2.0/jtDeviceInstance/:code/properties", () => int200(fx.deviceProperties));
  r.get("/zuv/api/iot/measure-plug/:code", () => int200(fx.measurePlug));
  r.put("/zuv/api/iot/measure-plug/clear-electric", () => ok());

  // smart pillow
  const p = "/zuv/api/smart-height-pillow";
  r.get(`${p}/machine/machine-detail/:id`, () => model({ id: 44, machineCode: "PL1" }));
  r.get(`${p}/machine/setting-info/:code`, () => model({ machineCode: "PL1" }));
  r.get(`${p}/function-config/detail/:code`, () => model({ relaxDuration: 15 }));
  r.post(`${p}/function-config`, () => model(true));
  r.put(`${p}/function-config/:fn/switch`, () => model(true));
  r.get(`${p}/mode-config/:code`, () => model({ adjustMode: 1 }));
  r.get(`${p}/mode-config/`, () => model({ adjustMode: 1 }));
  // Each name gets its own PUT row, so a mode outside these four is not matched here.
  for (const m of ["fixed", "smart", "user-info", "adjust-mode"])
    r.put(`${p}/mode-config/${m}`, () => model({ adjustMode: 1 }));
  // Unlike the other pillow rows, this one answers with the whole number 200.
  r.post(`${p}/machine/upgrade`, () => ok());

  // mattress heating and configuration, electric bed, sensor
  r.post("/zuv/V2.0/m50Pro/heating-setup", () => model(true));
  r.get("/zuv/V2.0/m50Pro/heating-state", () => model({ heatingSwitch: 1, degree: 2 }));
  r.post("/zuv/V2.0/m50Pro/action-setup", () => model(true));
  r.post("/zuv/api/v2.0/app/scene/getElectricBedModel", (q) => {
    // The body is untyped and may be absent, so machineCode is checked to be text before it is
    // used as a key.
    const code = (q.body as { machineCode?: unknown } | undefined)?.machineCode;
    // "EB-SIDES" gives the bed with separate left and right massage entries. An unknown or missing
    // code gives data null, still with code "200", so the caller has to handle an empty
    // configuration.
    return model(typeof code === "string" ? (ownEntry(fx.electricBedConfigs, code) ?? null) : null);
  });

  // videos and voice files
  r.post("/zuv/ocs/content-collection/list", (q) =>
    model({ content: [{ id: 1, spot: (q.body as { spot?: unknown })?.spot }] }),
  );
  r.post("/zuv/ocs/content-collection/item/list", () => model({ content: [{ id: 2 }] }));
  // The id goes back as a number, so "7" becomes 7. Text that is no number becomes NaN, which JSON
  // writes as null.
  r.get("/zuv/ocs/content-collection/item/info/:id", (q) => model({ id: Number(q.params.id) }));
  r.post("/zuv/ocs/content-collection/item/hits/:id", () => model(null));
  // The parameter is text, which is why the play lists are keyed by "70". The type in the path is
  // ignored, and an unknown device gets an empty list.
  r.get("/zuv/device/aiVoice/fileFileList/:deviceId/:type", (q) =>
    int200(ownEntry(fx.voicePlayLists, q.params.deviceId ?? "") ?? []),
  );

  // Echo route for tests of the transport itself.
  r.post("/zuv/__echo", (q) => ({ json: { code: "200", data: echoBody(q) } }));
};
