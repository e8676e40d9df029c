import { bench, describe } from "vitest";
import { SleepMonitorMattressHeartBreathModel } from "./sleep_monitor_models";

// Decoding and reading one live sample of the sleep monitor against a plain JSON.parse of the same text.
const text = JSON.stringify({
  code: "sleepMonitorMattressRtDataNotify",
  obj: {
    machineCode: "C1",
    machineEntityPartCode: "C1####right",
    machineInfoNo: "sleepMonitorMattress",
    data: { br: 14, hr: 63, ob: 0, signalState: 1, sn: 12, ts: 1714550400 },
  },
});

describe("a live sample", () => {
  bench("JSON.parse", () => {
    JSON.parse(text);
  });
  bench("decode and read into the sample record", () => {
    const m = JSON.parse(text) as { obj: unknown };
    const s = SleepMonitorMattressHeartBreathModel.fromJson(m.obj);
    if (!s.isRight) throw new Error("side");
  });
});
