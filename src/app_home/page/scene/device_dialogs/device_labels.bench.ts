// The labels of 1,000 stored actions of mixed kinds against JSON.parse of the same texts alone (compare the hz
// columns: a label is built from one factory call, which decodes the text, and the kind's display rule).
import { bench, describe } from "vitest";
import { DeviceFactory } from "./device_factory";

const act = (functionId: string, inputs: [string, unknown][], labels: string[] | null = null) =>
  JSON.stringify({
    messageType: "INVOKE_FUNCTION",
    functionId,
    inputs: inputs.map(([name, value]) => ({ name, value })),
    inputLabels: labels,
  });

const KINDS: [string, string][] = [
  ["qz-smart-plug", act("switch", [["status", "1"]])],
  ["qz-sequencer", act("all_channel_switch", [["status", "0"]])],
  ["qz-infrared-diy-child", act("send_study", [["studyCode", "7"]], ["音量+"])],
  [
    "vara50v2",
    act("heat_ir", [
      ["left_switch", "1"],
      ["left_time", "8"],
      ["right_switch", "0"],
      ["right_time", "8"],
    ]),
  ],
  [
    "velundo-acc",
    act("decode_ir", [
      ["acPower", "0"],
      ["acTemp", "26"],
      ["acMode", "0"],
      ["acWindDir", "0"],
      ["acWindSpeed", "1"],
    ]),
  ],
  [
    "qz-central-ac",
    act("control_all", [
      ["acPower", "1"],
      ["acTemp", "25"],
      ["acMode", "1"],
      ["acWindSpeed", "1"],
    ]),
  ],
  [
    "ventilationMattress",
    act("totalSet", [
      ["on", "1"],
      ["mode", "0"],
      ["workState", "0"],
      ["leftTempSet", "25"],
      ["rightTempSet", "25"],
      ["timeSet", "8"],
    ]),
  ],
  [
    "hot",
    act("hotControl", [
      ["power", "1"],
      ["part", "3"],
      ["leftShoulder", "35"],
      ["leftTime", "480"],
      ["controlType", "heating"],
    ]),
  ],
  [
    "electricBed",
    act(
      "setWorkMode",
      [
        ["workMode", "2"],
        ["side", "3"],
      ],
      ["零重力"],
    ),
  ],
  [
    "qz-smart-colour-lights",
    act("setting", [
      ["pattern", 11],
      ["duration", 5],
      ["rgb", [51, 102, 255]],
      ["bright", 255],
    ]),
  ],
  [
    "qz-smart-shoot-lights",
    act("adjust_shoot", [
      ["light", 37.9],
      ["bright", 80],
    ]),
  ],
  [
    "qz-window-curtain",
    act("percentage", [
      ["status", "1"],
      ["value", "37"],
    ]),
  ],
  ["qz-garage-door-ctl", act("switch", [["status", 2]])],
  ["qz-projector", act("changeHDMI", [["hdmi", "2"]])],
  ["qz-ktv-vod", act("pause_or_start", [["status", "2"]])],
  [
    "qzext-smart-voice-control",
    act("play_scene", [
      ["type", "1"],
      ["playType", "2"],
      ["playList", [{ id: 1, name: "A", content: "a" }]],
    ]),
  ],
  [
    "qz-infrared-rc-child",
    `[${act("ac_model", [["status", "1"]])},${act("ac_temperature_control", [["value", 26]])},${act("switch", [["status", "1"]])}]`,
  ],
  [
    "M50",
    `[${act("unionAdjust", [
      ["machineCode", "x"],
      ["setupConfig", [40, -1]],
      ["side", "1"],
      ["workMode", "2"],
    ])}]`,
  ],
];
const ROWS = Array.from({ length: 1000 }, (_, i) => KINDS[i % KINDS.length] as [string, string]);

describe("labels of 1,000 stored actions", () => {
  bench("JSON.parse of the texts", () => {
    for (const [, text] of ROWS) JSON.parse(text);
  });
  bench("factory and label", () => {
    for (const [deviceNo, text] of ROWS) {
      new DeviceFactory().getDevice({ context: null, deviceNo, device: null, map: text }).getDeviceActInfo(text, null);
    }
  });
});
