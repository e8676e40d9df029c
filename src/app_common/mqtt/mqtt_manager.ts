import { mylog } from "@/app_common/log/my_log";
import type { MqttObserver } from "@/app_common/mqtt/mqtt_observer";
import { ReconnectTimer } from "@/app_common/mqtt/reconnect_timer";
import { isConcreteTopic } from "@/app_common/mqtt/topic_level";
import { Observer } from "@/app_common/observer/observer";
import { type MqttClientPort, MqttSubscribeRefused } from "@/platform/mqtt";
import { createLoginClient } from "@/platform/mqtt/login_client";
import { isIOS } from "@/platform/os/platform_os";

const KEEPALIVE_S = 20;
const RECONNECT_S = 10;
const NOT_CONNECTED = "mqtt已断开连接";
const NOT_CONCRETE = "not a concrete topic";

const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The app-level broker connection: one client, observers that each receive every message with its topic, and
 * the remembered topics, which are subscribed again whenever the connection comes up. It subscribes and
 * receives only. Reconnection is its own 10-second timer, not the library's.
 */
export class MqttManager extends Observer<MqttObserver> {
  private static _instance: MqttManager | undefined;

  private _mqttServerClient: MqttClientPort | undefined;
  private _host = "";
  private _port = 0;
  private _username = "";
  private _password = "";
  clientIdentifier = "";
  shouldReconnect = true;
  isReconnection = false;
  private readonly reconnectTimer = new ReconnectTimer(
    (cb) => this.timer(cb),
    () => RECONNECT_S,
    (items) => mylog(items),
  );
  private updatesListener: (() => void) | undefined;
  private clientEvents: Array<() => void> = [];
  readonly topics = new Set<string>();
  /** Topics with an unsubscription in flight; a subscribe since then keeps the topic when the ack arrives. */
  private readonly unsubscribing = new Set<string>();

  private constructor() {
    super();
  }

  static get instance(): MqttManager {
    MqttManager._instance ??= new MqttManager();
    return MqttManager._instance;
  }

  /** Tests only: a fresh manager. */
  static resetForTests(): void {
    const m = MqttManager._instance;
    if (m) {
      m.reconnectTimer.stop();
      for (const stop of m.clientEvents) stop();
      m.updatesListener?.();
      void m._mqttServerClient?.disconnect().catch(() => {});
    }
    MqttManager._instance = undefined;
  }

  get isConnected(): boolean {
    return this._mqttServerClient?.connected ?? false;
  }

  init(host: string, port: number, password?: string, username?: string): void {
    this.isReconnection = true;
    this.clientIdentifier = `${isIOS() ? "zuv_ios" : "zuv_android"}_${Date.now()}`;
    for (const stop of this.clientEvents) stop();
    this._cancelListenUpdates();
    // The client it replaces is closed: left connected, it would keep its session and subscriptions open.
    void this._mqttServerClient?.disconnect().catch((e: unknown) => mylog([e]));
    this._host = host;
    this._port = port;
    this._username = username ?? "";
    this._password = password ?? "";
    const client = createLoginClient({
      host,
      port,
      clientId: this.clientIdentifier,
      username: this._username,
      password: this._password,
      keepaliveSeconds: KEEPALIVE_S,
    });
    this._mqttServerClient = client;
    this.clientEvents = [
      client.onConnected(() => this._onConnected()),
      client.onDisconnected(() => {
        if (this._mqttServerClient === client) this._onDisconnected();
      }),
    ];
  }

  async connect(): Promise<void> {
    if (this.isConnected) {
      mylog(["MQtt已连接,请勿重复操作", this._host, this._port]);
      return;
    }
    this._stopReconnect();
    this.shouldReconnect = true;
    mylog(["MQTT开始连接"]);
    const client = this._mqttServerClient;
    try {
      if (!client) throw new Error("MQTT client not initialised");
      await client.connect();
    } catch (e) {
      this._onConnectFail(e);
      this._startReconnect();
    }
    if (this.isConnected && client === this._mqttServerClient) this._listenUpdates();
  }

  /** Remembers and subscribes the topic; one that is not concrete (a wildcard) is refused and not remembered. */
  subscribe(topic: string): void {
    // Topics come from the cloud and routes: a wildcard would bring this connection, and every observer, each
    // message the broker lets through.
    if (!isConcreteTopic(topic)) {
      this._onSubscribeFail(topic, NOT_CONCRETE);
      return;
    }
    this.topics.add(topic);
    this.unsubscribing.delete(topic);
    const client = this._mqttServerClient;
    if (client && this.isConnected) {
      client.subscribe(topic, 2).then(
        () => this._onSubscribed(topic),
        (e: unknown) => this._onSubscribeFail(topic, e instanceof MqttSubscribeRefused ? undefined : e),
      );
    } else {
      this._onSubscribeFail(topic, NOT_CONNECTED);
    }
  }

  unsubscribe(topic: string): void {
    const client = this._mqttServerClient;
    const fail = (e: unknown) => {
      this.unsubscribing.delete(topic);
      mylog([e]);
      this._onUnsubscribeFail(topic);
    };
    if (!client || !this.isConnected) {
      fail(new Error(NOT_CONNECTED));
      return;
    }
    this.unsubscribing.add(topic);
    client.unsubscribe(topic).then(() => {
      // Re-subscribed while the ack was on its way: the topic stays remembered.
      if (!this.unsubscribing.has(topic)) return;
      this.unsubscribing.delete(topic);
      this._onUnsubscribed(topic);
    }, fail);
  }

  disconnect(): void {
    if (this.clientIdentifier === "") return;
    this.clientIdentifier = "";
    this.topics.clear();
    this.unsubscribing.clear();
    this.shouldReconnect = false;
    this._stopReconnect();
    const client = this._mqttServerClient;
    void client?.disconnect().catch((e: unknown) => mylog([e]));
  }

  private _listenUpdates(): void {
    this._cancelListenUpdates();
    const client = this._mqttServerClient;
    if (!client) return;
    this.updatesListener = client.onMessage((topic, payload) => {
      let text: string;
      try {
        text = utf8.decode(payload);
      } catch (e) {
        // A payload that is not UTF-8 reaches no observer.
        mylog(["接收一条MQTT数据", topic, e]);
        return;
      }
      mylog(["接收一条MQTT数据", topic, text]);
      for (const o of [...this.observers]) {
        try {
          o.onData(payload, topic);
        } catch (e) {
          mylog([e]);
        }
      }
    });
  }

  private _cancelListenUpdates(): void {
    this.updatesListener?.();
    this.updatesListener = undefined;
  }

  private _onConnected(): void {
    mylog(["MQTT已连接"]);
    for (const topic of [...this.topics]) this.subscribe(topic);
    this.notify((o) => o.onConnected?.());
    this._stopReconnect();
  }

  private _onDisconnected(): void {
    mylog(["MQTT断开连接"]);
    this._cancelListenUpdates();
    this.notify((o) => o.onDisconnected?.());
    this._startReconnect();
  }

  private _startReconnect(): void {
    if (!this.isReconnection || !this.shouldReconnect) return;
    this.reconnectTimer.schedule(() => void this.connect());
  }

  private _stopReconnect(): void {
    this.reconnectTimer.stop();
  }

  private _onSubscribed(topic: string): void {
    mylog(["已订阅", topic]);
    this.notify((o) => o.onSubscribed?.(topic));
  }

  private _onSubscribeFail(topic: string, error?: unknown): void {
    mylog(["订阅失败", topic, error]);
    this.notify((o) => o.onSubscribeFail?.(topic));
  }

  private _onUnsubscribed(topic: string): void {
    mylog(["已取消订阅", topic]);
    this.topics.delete(topic);
    this.notify((o) => o.onUnsubscribed?.(topic));
  }

  private _onUnsubscribeFail(topic: string): void {
    mylog(["取消订阅失败", topic]);
    this.notify((o) => o.onUnsubscribeFail?.(topic));
  }

  private _onConnectFail(error: unknown): void {
    mylog(["MQTT连接失败", error]);
    this.notify((o) => o.onConnectFail?.(error));
  }

  private notify(call: (o: MqttObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (e) {
        mylog([e]);
      }
    }
  }
}
