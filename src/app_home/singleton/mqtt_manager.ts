// The device-level broker connection of the device pages, apart from the app shell's own: one TLS client, its own
// 5-second reconnection, and observers that each name the topic they receive. It never publishes.

import { ReconnectTimer } from "@/app_common/mqtt/reconnect_timer";
import { isConcreteTopic } from "@/app_common/mqtt/topic_level";
import { IotObserver } from "@/pkg_iot/mixin/iot_observer";
import { clock } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { type MqttClientPort, MqttSubscribeRefused } from "@/platform/mqtt";
import { createLoginClient } from "@/platform/mqtt/login_client";
import { isIOS } from "@/platform/os/platform_os";
import { deviceLog } from "./mattress_log";

const KEEPALIVE_S = 20;
const QOS = 2;
const utf8 = new TextDecoder("utf-8", { fatal: true });

export type MessageBlock = (message: string) => void;
export type SubscribeResultBlock = (topic: string, succeeded: boolean) => void;

/** One observer: every message of its topic (compared exactly, no wildcards) goes to its block. */
export class TopicSubscriptionModel {
  constructor(
    readonly topic: string,
    /** The epoch milliseconds of its registration, as text; a second one in the same millisecond gets "-n". */
    readonly identifier: string,
    readonly block: MessageBlock,
    readonly subscribeResultBlock?: SubscribeResultBlock,
  ) {}
}

export interface SubscribeOptions {
  messageBlock?: MessageBlock;
  identifierBlock?: (identifier: string) => void;
  subscribeResultBlock?: SubscribeResultBlock;
}

/** Six random decimal digits, each 0 to 8. */
function clientSuffix(): string {
  let s = "";
  for (let i = 0; i < 6; i++) s += String(Math.floor(Math.random() * 9));
  return s;
}

export class MqttManager {
  private static _instance: MqttManager | undefined;

  readonly observers: TopicSubscriptionModel[] = [];
  private client: MqttClientPort | undefined;
  clientIdentifier = "";
  private _host = "";
  private _port = 0;
  private _username = "";
  private _password = "";
  reconnectIntervalSeconds = 5;
  shouldReconnect = true;
  private readonly reconnectTimers = new IotObserver<never>();
  private readonly reconnectTimer = new ReconnectTimer(
    (cb) => this.reconnectTimers.timer(cb),
    () => this.reconnectIntervalSeconds,
    (items) => deviceLog(items),
  );
  private updatesListener: (() => void) | undefined;
  private connectedBlock: (() => void) | undefined;
  private clientEvents: Array<() => void> = [];
  /** The attempt in progress: one at a time per client. */
  private connecting: Promise<void> | undefined;

  static getInstance(): MqttManager {
    MqttManager._instance ??= new MqttManager();
    return MqttManager._instance;
  }

  /** Tests only: a fresh manager; the old one's client is closed. */
  static resetForTests(): void {
    const m = MqttManager._instance;
    if (m) {
      m.shouldReconnect = false;
      m.detach();
    }
    MqttManager._instance = undefined;
  }

  get isConnected(): boolean {
    return this.client?.connected ?? false;
  }

  get isConnection(): boolean {
    return this.isConnected;
  }

  init(host: string, port: number, password: string, username: string): void {
    deviceLog(["初始化mqtt客户端"]);
    try {
      this.reconnectIntervalSeconds = 5;
      this.clientIdentifier = `${isIOS() ? "zuv_ios" : "zuv_android"}_${clock().now()}${clientSuffix()}`;
      // The previous client is closed and detached: a connecting or reconnecting old client must not linger.
      this.detach();
      this._host = host;
      this._port = port;
      this._username = username;
      this._password = password;
      const client = createLoginClient({
        host,
        port,
        clientId: this.clientIdentifier,
        username: this._username,
        password: this._password,
        keepaliveSeconds: KEEPALIVE_S,
      });
      this.client = client;
      deviceLog(["初始化mqtt客户端1"]);
      this.clientEvents = [
        client.onConnected(() => {
          if (this.client === client) this.onConnected();
        }),
        client.onDisconnected(() => {
          if (this.client === client) this.onDisconnected();
        }),
      ];
    } catch (e) {
      deviceLog([`Error: ${e instanceof Error ? e.message : String(e)}`]);
    }
  }

  /** Connects, or reports the connection that is up; `block` becomes the connected callback. */
  async connect({ block }: { block?: () => void } = {}): Promise<void> {
    deviceLog(["连接mqtt"]);
    if (block) this.connectedBlock = block;
    if (this.isConnected) {
      deviceLog(["MQtt已连接,请勿重复操作", this._host, this._port]);
      this.connectedBlock?.();
      this.listenUpdates();
      return;
    }
    // An attempt is on its way: the block is called on its connected event.
    if (this.connecting) return this.connecting;
    this.stopReconnect();
    this.shouldReconnect = true;
    deviceLog(["MQTT开始连接"]);
    const client = this.client;
    const attempt = (async () => {
      try {
        if (!client) throw new Error("MQTT client not initialised");
        await client.connect();
      } catch (e) {
        deviceLog(["MQTT连接失败", e instanceof Error ? e.message : String(e)]);
        if (client === this.client) this.scheduleReconnect();
      }
    })();
    this.connecting = attempt;
    try {
      await attempt;
    } finally {
      if (this.connecting === attempt) this.connecting = undefined;
    }
  }

  /**
   * Registers an observer and subscribes its topic. While a connection is wanted but not up yet, the observer is
   * registered and its topic subscribed when the connection comes up; with no connection wanted it is refused.
   */
  subscribe(topic: string, options: SubscribeOptions = {}): void {
    deviceLog(["开始订阅", topic]);
    const caller = options.subscribeResultBlock;
    if (this.refused(topic, caller)) return;
    const client = this.client;
    if (!client || (!client.connected && !this.shouldReconnect)) {
      this.onSubscribeFail(topic, new Error("not connected"), caller);
      return;
    }
    this.addObserve(topic, options.messageBlock, options.identifierBlock, {
      subscribeResultBlock: options.subscribeResultBlock,
    });
    if (client.connected) this.subscribeAtBroker(client, topic);
  }

  /** Registers an observer without broker traffic; returns its identifier (none without a message block). */
  addObserve(
    topic: string,
    messageBlock: MessageBlock | undefined,
    identifierBlock?: (identifier: string) => void,
    { subscribeResultBlock }: { subscribeResultBlock?: SubscribeResultBlock | undefined } = {},
  ): string | undefined {
    if (!messageBlock || this.refused(topic, subscribeResultBlock)) return undefined;
    try {
      deviceLog(["开始观察主题", topic]);
      const identifier = this.nextIdentifier();
      this.observers.push(new TopicSubscriptionModel(topic, identifier, messageBlock, subscribeResultBlock));
      identifierBlock?.(identifier);
      return identifier;
    } catch (e) {
      this.onSubscribeFail(topic, e, subscribeResultBlock);
      return undefined;
    }
  }

  /**
   * Topics come from the cloud, routes and device records: a wildcard would bring the connection every message
   * the broker lets through, and an observer's topic is subscribed again at every connection.
   */
  private refused(topic: string, caller: SubscribeResultBlock | undefined): boolean {
    if (isConcreteTopic(topic)) return false;
    this.onSubscribeFail(topic, new Error("not a concrete topic"), caller);
    return true;
  }

  private lastIdMs = -1;
  private sameMsCount = 0;

  /**
   * The epoch milliseconds as text, as the pages expect; two registrations in one millisecond (a reconnect's
   * callback and another page) must not share one, or removing one observer would remove the other.
   */
  private nextIdentifier(): string {
    const ms = clock().now();
    if (ms !== this.lastIdMs) {
      this.lastIdMs = ms;
      this.sameMsCount = 0;
      return String(ms);
    }
    this.sameMsCount += 1;
    return `${ms}-${this.sameMsCount}`;
  }

  /** By topic: every observer of it; else by identifier: the first observer with it. */
  unsubscribe({ topic = "", identifier = "" }: { topic?: string; identifier?: string } = {}): void {
    deviceLog([`取消一个订阅的主题-topic=${topic}-identifier=${identifier}`]);
    let drop: string | undefined;
    if (topic !== "" && this.observers.length > 0) {
      deviceLog(["订阅长度", this.observers.length]);
      this.removeWhere((o) => o.topic === topic);
      deviceLog(["订阅长度", this.observers.length]);
      drop = topic;
    } else if (identifier !== "" && this.observers.length > 0) {
      const i = this.observers.findIndex((o) => o.identifier === identifier);
      const removed = i >= 0 ? this.observers.splice(i, 1)[0] : undefined;
      const its = removed?.topic ?? "";
      deviceLog([`取消一个订阅的主题-topic=${its}-identifier=${identifier}`]);
      if (removed && !this.observers.some((o) => o.topic === its)) drop = its;
    }
    if (drop === undefined) return;
    const dropped = drop;
    const failed = (e: unknown) => {
      deviceLog([e instanceof Error ? e.message : String(e)]);
      deviceLog(["取消订阅失败", dropped]);
    };
    deviceLog(["取消订阅", dropped]);
    const client = this.client;
    if (!client?.connected) {
      failed(new Error("not connected"));
      return;
    }
    client.unsubscribe(dropped).catch(failed);
  }

  disconnect(): void {
    this.shouldReconnect = false;
    this.stopReconnect();
    void this.client?.disconnect().catch((e: unknown) => deviceLog([e instanceof Error ? e.message : String(e)]));
  }

  // ---- client events

  private onConnected(): void {
    deviceLog(["MQTT已连接"]);
    this.listenUpdates();
    const client = this.client;
    if (client) for (const o of [...this.observers]) this.subscribeAtBroker(client, o.topic);
    this.stopReconnect();
    deviceLog(["MQTT已连接回调"]);
    this.connectedBlock?.();
  }

  private onDisconnected(): void {
    deviceLog(["MQTT断开连接"]);
    this.cancelListenUpdates();
    this.scheduleReconnect();
  }

  private subscribeAtBroker(client: MqttClientPort, topic: string): void {
    client.subscribe(topic, QOS).then(
      () => this.onSubscribed(topic),
      (e: unknown) => this.onSubscribeFail(topic, e instanceof MqttSubscribeRefused ? "refused" : e),
    );
  }

  private onSubscribed(topic: string): void {
    deviceLog(["已订阅", topic]);
    for (const o of [...this.observers]) o.subscribeResultBlock?.(topic, true);
  }

  /** Tells the topic's observers, and a caller whose own observer was refused before it was registered. */
  private onSubscribeFail(topic: string, error: unknown, caller?: SubscribeResultBlock): void {
    deviceLog(["订阅失败", topic, error instanceof Error ? error.message : String(error)]);
    const observers = this.observers.filter((o) => o.topic === topic);
    for (const o of observers) o.subscribeResultBlock?.(topic, false);
    if (caller && !observers.some((o) => o.subscribeResultBlock === caller)) caller(topic, false);
  }

  // ---- messages

  private listenUpdates(): void {
    this.cancelListenUpdates();
    const client = this.client;
    if (!client) return;
    this.updatesListener = client.onMessage((topic, payload) => this.deliver(topic, payload));
  }

  /** Every message is delivered, to a snapshot of its topic's observers; one failing observer stops no other. */
  private deliver(topic: string, payload: Uint8Array): void {
    const targets = this.observers.filter((o) => o.topic === topic);
    if (targets.length === 0) return;
    let text: string;
    try {
      text = utf8.decode(payload);
    } catch (e) {
      deviceLog(["监听主题数据错误", e instanceof Error ? e.message : String(e)]);
      return;
    }
    for (const o of targets) {
      deviceLog(["订阅长度", this.observers.length]);
      try {
        o.block(text);
      } catch (e) {
        deviceLog(["监听主题数据错误", e instanceof Error ? e.message : String(e)]);
      }
    }
  }

  private cancelListenUpdates(): void {
    this.updatesListener?.();
    this.updatesListener = undefined;
  }

  // ---- reconnection

  private scheduleReconnect(): void {
    if (this.shouldReconnect) this.reconnectTimer.schedule(() => logRejection(this.connect()));
  }

  private stopReconnect(): void {
    this.reconnectTimer.stop();
  }

  private removeWhere(test: (o: TopicSubscriptionModel) => boolean): void {
    for (let i = this.observers.length - 1; i >= 0; i--) {
      if (test(this.observers[i] as TopicSubscriptionModel)) this.observers.splice(i, 1);
    }
  }

  private detach(): void {
    this.stopReconnect();
    for (const stop of this.clientEvents) stop();
    this.clientEvents = [];
    this.cancelListenUpdates();
    this.connecting = undefined;
    const old = this.client;
    this.client = undefined;
    void old?.disconnect().catch(() => {});
  }
}
