// The angle sensor page on the app-level connection, against the local cloud, its TLS broker and one simulated
// sensor: the topics the cloud names are subscribed, one with a wildcard is not.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { type AngleSensorState, angleSensor, angleTopics, strayTopic } from "@devtools/devices/kinds/angle_sensor";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import { HttpManager } from "@/app_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { setNameResolver } from "@/platform/name_resolver/index";
import { hearingMqttPort } from "../../../../test/support/mqtt_heard";
import { SixSensorController } from "./six_sensor_controller";

let cloud: LocalCloud;
let sensor: SimDevice<AngleSensorState>;
/** Every topic a message of the broker reached the connection on. */
const received: string[] = [];

beforeAll(async () => {
  const registry = new DeviceRegistry();
  sensor = registry.add(angleSensor);
  cloud = await startCloud({ devices: registry });
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader("Authorization", `Bearer ${appSession(cloud.store).token}`);
  installMqttPort(hearingMqttPort(nodeMqttPort({ ca: cloud.broker?.caPem }), received));
});

afterAll(async () => {
  MqttManager.resetForTests();
  HttpManager.resetForTests();
  setHttpTransport(undefined);
  setNameResolver(undefined);
  await cloud.close();
});

it("a topic the cloud names with a wildcard is refused: the sensor's stray topic never reaches the phone", async () => {
  const broker = cloud.broker;
  if (!broker) throw new Error("the local cloud runs no broker");
  const [listed] = angleTopics(sensor.code);
  if (listed === undefined) throw new Error("the sensor lists no topic");
  cloud.faults.once({
    path: "/zuv/V2.0/device/mqttSubTopic",
    fields: { obj: [{ topic: "/qz/angleDet/#" }, { topic: listed }] },
  });
  const m = MqttManager.instance;
  m.init("localhost", broker.tlsPort, broker.toolingLogin.password, broker.toolingLogin.username);
  await m.connect();
  const ctl = new SixSensorController(sensor.code, "床头角度");
  ctl.updateData = () => {};
  ctl.onControllerInit();
  // Subscriptions are taken in order: once the broker holds the listed topic, the wildcard was answered.
  await vi.waitUntil(() => broker.subscribed(listed), { timeout: 8000 });
  received.length = 0;
  // The listed topic, the sensor's other topic, its stray topic, then the listed topic again as another device.
  sensor.update({ angle: "30", strayReports: true });
  await vi.waitUntil(() => received.filter((t) => t === listed).length === 2, { timeout: 5000 });
  expect(received).toEqual([listed, listed]);
  expect(received).not.toContain(strayTopic(sensor.code));
  expect([ctl.angleText, [...m.topics]]).toEqual(["30°", [listed]]);
  ctl.onControllerClose();
});
