// One real-time status message from the local broker over TLS: through the device-level manager, the status
// dispatch and the model update, against mqtt.js's own receive of the same message by a bare client (its own
// topic, so that neither pays for the other). Ratio = bare hz / link hz.

import { type LocalBroker, startBroker } from "@devtools/cloud/broker";
import mqtt, { type MqttClient } from "mqtt";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import { newMattressModelHolder, QX7MattressType } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { MqttControl } from "./mqtt_control";

const CODE = "BENCH01";
const side = (s: string, hr: number) => ({
  code: `${CODE}####${s}`,
  ob: 1,
  hr,
  br: 14,
  btv: 1,
  bv: 2,
  csv: 3,
  hmv: 4,
  hv: 5,
  lv: 6,
  sv: 7,
  dbr: 0,
  dhr: 0,
  signalState: 1,
  sn: 1,
  ts: 1,
});
const message = (hr: number) =>
  JSON.stringify({
    code: "m50ProRtDataNotify",
    obj: { machineCode: CODE, data: [side("left", hr), side("right", hr)] },
  });

let broker: LocalBroker;
let bare: MqttClient;
let bareWaiter: (() => void) | undefined;
let linkWaiter: (() => void) | undefined;
let hr = 40;

// LOG=1 measures with the log switch on (a debug build); off by default, as in a release build.
beforeAll(async () => {
  setEnableLogForTests(process.env.LOG === "1");
  setLogSink(() => {});
  broker = await startBroker({ username: "u", password: "p" });
  installMqttPort(nodeMqttPort({ ca: broker.caPem }));
  const mgr = MqttManager.getInstance();
  mgr.init("localhost", broker.tlsPort, "p", "u");
  await mgr.connect();
  const control = MqttControl.getInstance();
  control.model = newMattressModelHolder();
  control.model.raw.type = QX7MattressType.Flagship;
  control.deviceMac = CODE;
  control.model.listen(() => linkWaiter?.());
  await new Promise<void>((resolve) => {
    mgr.subscribe("bench/link", {
      messageBlock: (text) => control.onDeviceMessage(text),
      subscribeResultBlock: () => resolve(),
    });
  });
  bare = await mqtt.connectAsync(`mqtts://localhost:${broker.tlsPort}`, {
    username: "u",
    password: "p",
    ca: broker.caPem,
    reconnectPeriod: 0,
  });
  bare.on("message", () => bareWaiter?.());
  await bare.subscribeAsync("bench/bare", { qos: 2 });
});

afterAll(async () => {
  MqttControl.resetForTests();
  MqttManager.resetForTests();
  await bare?.endAsync();
  await broker?.close();
  setLogSink(undefined);
  setEnableLogForTests(undefined);
});

function roundTrip(topic: string, wait: (done: () => void) => void): Promise<void> {
  return new Promise<void>((resolve) => {
    wait(resolve);
    hr = hr === 90 ? 40 : hr + 1;
    void broker.publish(topic, message(hr), { qos: 2 });
  });
}

describe("one status message from the broker over TLS", () => {
  bench("bare mqtt.js receive", () =>
    roundTrip("bench/bare", (done) => {
      bareWaiter = () => {
        bareWaiter = undefined;
        done();
      };
    }),
  );
  bench("manager + dispatch + model update", () =>
    roundTrip("bench/link", (done) => {
      // The real-time data writes the model twice (one update per side): done on the second.
      let n = 0;
      linkWaiter = () => {
        if (++n < 2) return;
        linkWaiter = undefined;
        done();
      };
    }),
  );
});
