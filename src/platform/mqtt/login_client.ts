import { loginGeneration } from "@/platform/lifetime/login_generation";
import { type MqttClientOptions, type MqttClientPort, mqttPort } from "./index";

/**
 * A client of the installed port for the login of now. Broker settings are a login's: a client made under one
 * login generation connects no more once a sign-in or a sign-out has ended it. A connection the sign-out leaves up
 * (a device page's, kept for later pages) would otherwise come back on its own reconnection as the signed-out
 * user, whatever the next login is. Such an attempt never settles, as a reply of an ended login does not: its owner
 * neither reports a failure nor tries again. (Not in the port itself: the port is installed by the first script,
 * and the broker's owners load later.)
 */
export function createLoginClient(options: MqttClientOptions): MqttClientPort {
  const client = mqttPort().createClient(options);
  const login = loginGeneration();
  const connect = client.connect.bind(client);
  client.connect = () => (login.ended ? new Promise<void>(() => {}) : connect());
  return client;
}
