/*
 * Runs both ways of leaving against a local broker over TLS and checks the broker's count of
 * clients as well as the client's own state. Broker and MQTT port are set up once for both cases;
 * each case signs in, connects, leaves and then resets the shared manager.
 */
import { type LocalBroker, startBroker } from "@devtools/cloud/broker";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import { HttpManager } from "@/app_common/net/http_manager";
import { putString } from "@/app_common/preferences/preferences";
import { useAuthKit } from "@/app_home/page/auth/auth_test_kit";
import { installMqttPort } from "@/platform/mqtt";
import { nodeMqttPort } from "@/platform/mqtt/mqtt_js";
import { until } from "../../../../test/support/until";
import { MineSettingController } from "./mine_setting/mine_setting_controller";
import { withdrawConsent } from "./privacy_management/withdraw_consent";

// The logout and the consent withdrawal close the broker connection: the broker itself sees the client leave.

const USER = "app-user";
const PASS = "app-pass";
const kit = useAuthKit();
let broker: LocalBroker;

beforeAll(async () => {
  broker = await startBroker({ username: USER, password: PASS });
  const real = nodeMqttPort({ ca: broker.caPem });
  installMqttPort({ createClient: (o) => real.createClient({ ...o, host: "localhost" }) });
});
afterAll(async () => {
  MqttManager.resetForTests();
  installMqttPort(undefined);
  await broker.close();
});

async function connectedAndSignedIn(): Promise<void> {
  const token = kit.sessionToken();
  await putString("token", token);
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
  MqttManager.instance.init("127.0.0.1", broker.tlsPort, PASS, USER);
  await MqttManager.instance.connect();
  // Waiting for the count of 1 matters: otherwise the later wait for 0 could pass before the
  // broker had counted the client at all.
  await until(() => expect(broker.connectedClients()).toBe(1));
}

describe("the broker sees the connection close", () => {
  it.each<[string, () => Promise<void>]>([
    ["at logout", () => new MineSettingController().logout(undefined)],
    ["at the consent withdrawal", () => withdrawConsent(undefined, undefined)],
  ])("%s", async (_name, leave) => {
    await connectedAndSignedIn();
    await leave();
    await until(() => expect(broker.connectedClients()).toBe(0));
    // The broker counts the client gone at its goodbye; the client's own side closes a moment later.
    await until(() => expect(MqttManager.instance.isConnected).toBe(false));
    // Both cases use the same manager instance, so the first must not leave its state to the
    // second.
    MqttManager.resetForTests();
  });
});
