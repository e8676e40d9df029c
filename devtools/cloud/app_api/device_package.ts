import { AUDIO_TYPES } from "../../devices/kinds/audio_gateway";
import { dataReply, objReply, okReply, textOf } from "./envelopes";
import { type Call, json, type Row, row } from "./table";

// The device package's endpoints that no device world answers yet (air mattress, heating pad, ceramic monitor;
// for audio devices the type list and the answers for codes no gateway holds), answered from small fixtures in the code kinds their readers take: "200" or "OK" texts for
// envelopes. The mattress endpoints are answered by the mattress world (mattress.ts); the switch's, the
// projector's and the central air conditioner's by their simulated devices (devtools/devices/kinds/).

const wifiState = (c: Call) =>
  json(
    objReply({
      machineCode: c.req.query.get("machineCode") ?? "",
      wifiName: "Home-WiFi",
      rssi: "-52",
      ip: "192.168.1.23",
    }),
  );

const echoCode = (c: Call) => textOf(c.req.params.code) ?? "";

export function devicePackageRows(): Row[] {
  return [
    row("POST", "/zuv/V2.0/m50Pro/upgrade", objReply("1.0.0")),
    row("GET", "/zuv/api/sleep-monitor-mattress/config/wifi-state", wifiState),
    row("GET", "/zuv/V2.0/m50Pro/wifi-state", wifiState),
    row("GET", "/zuv/api/ventilationMattress/config/getWiFiStatus", wifiState),
    row("GET", "/zuv/V2.0/hot/wifi-state", wifiState),
    row("GET", "/zuv/V2.1/device-action/common-wifi-state-ask", wifiState),
    row("GET", "/zuv/V2.1/device/acc/getAccWifiInfo/:code", (c: Call) =>
      json(objReply({ machineCode: echoCode(c), wifiName: "Home-WiFi", rssi: "-60" })),
    ),
    row("GET", "/zuv/api/ventilationMattress/config/getStatus", (c: Call) =>
      json(objReply({ machineCode: c.req.query.get("machineCode") ?? "", mode: 0, powerSwitch: 0 })),
    ),
    row("POST", "/zuv/api/ventilationMattress/config/totalSet", okReply),
    row("POST", "/zuv/api/ventilationMattress/config/lockedSet", okReply),
    row("GET", "/zuv/V2.0/hot/load-config", (c: Call) =>
      json(objReply({ machineCode: c.req.query.get("machineCode") ?? "", partConfigs: [] })),
    ),
    row("POST", "/zuv/V2.0/hot/action-setup", okReply),
    row("GET", "/zuv/api/sleep-monitor-mattress/config/load", (c: Call) =>
      json(objReply([{ machineCode: c.req.query.get("machineCode") ?? "", machineEntityPartCode: "left" }])),
    ),
    row("GET", "/zuv/V2.1/machineInfoModel/modelConfig/:code", (c: Call) =>
      json(objReply({ machineCode: echoCode(c), partsNum: 2 })),
    ),
    // rooms and scenes (the room rows are the mattress world's)
    row(
      "GET",
      "/zuv/api/app/scene/getDeviceSceneList/:familyId/:code",
      dataReply(
        { deviceCode: "K1", gatewayOnline: true, authValid: true, sceneList: [{ id: 12, code: "SC12", name: "睡眠" }] },
        200,
      ),
    ),
    row("POST", "/zuv/api/app/scene/removeDeviceForScene", okReply),
    // audio devices
    row("GET", "/zuv/V2.1/device/qz/getAudioControlDetail/:familyId/:code", (c: Call) =>
      json(objReply({ deviceCode: echoCode(c), subDevices: [] })),
    ),
    row("GET", "/zuv/V2.1/device/qz/getAudioDeviceTypes", dataReply(AUDIO_TYPES, 200)),
    row("POST", "/zuv/V2.1/device/qz/addAudioComDevice", okReply),
    row("GET", "/zuv/V2.1/device/qz/getSequencerDetail/:code", (c: Call) =>
      json(objReply({ deviceCode: echoCode(c), channels: [] })),
    ),
    row("POST", "/zuv/V2.1/device/qz/updateSequencerChName", okReply),
    row("GET", "/zuv/V2.1/device/qz/getKtvVodPalyDetail/:code", (c: Call) =>
      json(objReply({ deviceCode: echoCode(c) })),
    ),
  ];
}
