import { isJsonObject } from "@/app_common/json/json_value";
import { isTopicLevel } from "@/app_common/mqtt/topic_level";
import { MQTTInfoModel } from "@/app_home/entity/mqtt_info_model";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { myLog } from "@/pkg_common/utils/my_log";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { EncryptUtils } from "@/zuv_app/utils/encrypt_utils";

// The live connection of the device pages: broker settings by REST, decrypted; the shared device-level
// connection; the device topic the cloud names; the device's online topic; and what each page gives back when it
// closes. The pages differ only in the order of these steps and in their readers (the options below).

type Json = Record<string, unknown>;

/**
 * The order of the steps once the settings are known.
 * - "topicAfterConnect": connect, then ask for the topic and subscribe (sleep monitor, ceramic monitor);
 * - "connectThenTopic": connect without a callback, ask for the topic at once, then connect again with the
 *   subscriptions as the callback (air mattress, M50Pro);
 * - "topicBeforeConnect": ask for the topic first, then connect with the subscriptions (heating pad).
 */
export type LiveOrder = "topicAfterConnect" | "connectThenTopic" | "topicBeforeConnect";

/** The online-topic prefixes by product. */
export const ONLINE_TOPIC_PREFIX = {
  ceramic: "d/w/ele/",
  ventilationMattress: "d/w/ventilationMattress/",
  heatingPad: "d/w/hot/",
} as const;

/** How an online message's "method" is read: strictly (online/offline, others ignored) or offline-or-online. */
export type OnlineReading = "strict" | "offlineElseOnline";

export interface DeviceLiveLinkOptions {
  /** The device code of the route; it names the online topic and is checked before it goes into one. */
  readonly deviceCode: string;
  readonly order: LiveOrder;
  /** The online topic's prefix; none: the page has no online topic. */
  readonly onlinePrefix?: string;
  readonly onlineReading?: OnlineReading;
  /** Ceramic page: the online topic is subscribed right after the device topic. */
  readonly onlineAfterDeviceTopic?: boolean;
  /** M50Pro page: an open connection skips the settings and the first connect. */
  readonly reuseOpenConnection?: boolean;
  /** A topic the page knows already (the family's device-state topic): the cloud is not asked for one. */
  readonly knownTopic?: string;
  /** Runs for every device-topic text before it is decoded (online flag, watchdog). */
  readonly onDeviceText?: () => void;
  /** A device-topic message that decoded to an object and is not another device's. */
  readonly onDeviceMessage: (message: Json) => void;
  /** The device's online state as its online topic reports it. */
  readonly onOnline?: (online: boolean) => void;
  /** After the device topic's subscription was asked for. */
  readonly onDeviceTopicSubscribed?: () => void;
  /** The broker's answer to a subscription (heating pad: its own topic confirmed loads its configuration). */
  readonly onSubscribeResult?: (topic: string, succeeded: boolean) => void;
}

/** A message of the device topic that names another device ("obj"."machineCode" present, non-empty, not ours). */
export function isOtherDevicesMessage(message: Json, deviceCode: string): boolean {
  const obj = message.obj;
  if (!isJsonObject(obj)) return false;
  const code = obj.machineCode;
  return typeof code === "string" && code !== "" && code.toLowerCase() !== deviceCode.toLowerCase();
}

function decodeObject(text: string): Json | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The reading of an online-topic message: true, false, or undefined for one that changes nothing. */
export function readOnlineMethod(message: Json, reading: OnlineReading): boolean | undefined {
  const method = message.method;
  if (reading === "strict") {
    if (method === "mqtt_online") return true;
    if (method === "mqtt_offline") return false;
    return undefined;
  }
  if (method === undefined || method === null) return undefined;
  return method !== "mqtt_offline";
}

/** The decrypted broker settings; neither the cipher text nor the settings are logged. */
export async function fetchBrokerSettings(): Promise<MQTTInfoModel | undefined> {
  let enStr: string | undefined;
  await NetManger.getMQTTConnConfig((text) => {
    enStr = text;
  });
  if (enStr === undefined || enStr === "") return undefined;
  try {
    return MQTTInfoModel.fromJson(JSON.parse(EncryptUtils.decryptAesData(enStr)));
  } catch (e) {
    myLog(`设备连接信息无法读取: ${e instanceof SyntaxError ? "JSON" : "decrypt"}`);
    return undefined;
  }
}

/** One page visit's live connection. */
export class DeviceLiveLink {
  /** The visit's: it ends with `close`, and nothing that answers later connects, subscribes or reports. */
  readonly lifetime = new Lifetime();
  private deviceObserver: string | undefined;
  private onlineObserver: string | undefined;
  /** The device topic the cloud named, once known. */
  deviceTopic: string | undefined;
  /** The online topic: the prefix and the device code in lower case; none for a code that is not one level. */
  readonly onlineTopic: string | undefined;

  constructor(private readonly o: DeviceLiveLinkOptions) {
    const code = o.deviceCode.toLowerCase();
    this.onlineTopic =
      o.onlinePrefix !== undefined && code !== "" && isTopicLevel(code) ? `${o.onlinePrefix}${code}` : undefined;
  }

  private get manager(): MqttManager {
    return MqttManager.getInstance();
  }

  /** Runs the steps; every step after an await goes on only while the visit lasts, and the start then ends. */
  async start(): Promise<void> {
    if (this.o.reuseOpenConnection && this.manager.isConnection) {
      await this.topicThenConnect();
      return;
    }
    const info = await this.brokerSettings();
    if (!info || this.lifetime.ended) return;
    this.manager.init(info.host, info.port, info.psw, info.cn);
    switch (this.o.order) {
      case "topicAfterConnect":
        await this.manager.connect({
          block: () => {
            if (!this.lifetime.ended && this.deviceTopic === undefined) logRejection(this.topicThenSubscribe());
          },
        });
        return;
      case "connectThenTopic":
        logRejection(this.manager.connect());
        await this.topicThenConnect();
        return;
      case "topicBeforeConnect":
        await this.topicThenConnect();
        return;
    }
  }

  private brokerSettings(): Promise<MQTTInfoModel | undefined> {
    return fetchBrokerSettings();
  }

  private async deviceTopicOf(): Promise<string | undefined> {
    if (this.o.knownTopic !== undefined) {
      this.deviceTopic = this.o.knownTopic;
      return !this.lifetime.ended ? this.o.knownTopic : undefined;
    }
    let topics: string[] = [];
    await NetManger.getMQTTSubTopic(this.o.deviceCode, (list) => {
      topics = list;
    });
    const first = topics[0];
    if (first === undefined || first === "" || this.lifetime.ended) return undefined;
    this.deviceTopic = first;
    return first;
  }

  private async topicThenSubscribe(): Promise<void> {
    if (!(await this.deviceTopicOf())) return;
    this.subscriptions();
  }

  private async topicThenConnect(): Promise<void> {
    if (!(await this.deviceTopicOf())) return;
    await this.manager.connect({
      // A reconnection calls this again: the manager subscribes its observers again by itself, so a visit
      // subscribes once, and a closed visit not at all.
      block: () => {
        if (!this.lifetime.ended && this.deviceObserver === undefined) {
          this.subscriptions();
          if (!this.o.onlineAfterDeviceTopic) this.subscribeOnline();
        }
      },
    });
  }

  private subscriptions(): void {
    const topic = this.deviceTopic;
    if (topic === undefined || this.deviceObserver !== undefined) return;
    this.manager.subscribe(topic, {
      messageBlock: (text) => this.onDeviceText(text),
      identifierBlock: (id) => {
        this.deviceObserver = id;
      },
      subscribeResultBlock: this.o.onSubscribeResult,
    });
    this.o.onDeviceTopicSubscribed?.();
    if (this.o.onlineAfterDeviceTopic) this.subscribeOnline();
  }

  private subscribeOnline(): void {
    const topic = this.onlineTopic;
    if (topic === undefined || this.onlineObserver !== undefined || !this.o.onOnline) return;
    this.manager.subscribe(topic, {
      messageBlock: (text) => {
        if (this.lifetime.ended) return;
        const m = decodeObject(text);
        const online = m && readOnlineMethod(m, this.o.onlineReading ?? "strict");
        if (online !== undefined) this.o.onOnline?.(online);
      },
      identifierBlock: (id) => {
        this.onlineObserver = id;
      },
    });
  }

  private onDeviceText(text: string): void {
    if (this.lifetime.ended) return;
    this.o.onDeviceText?.();
    const m = decodeObject(text);
    if (!m || isOtherDevicesMessage(m, this.o.deviceCode)) return;
    this.o.onDeviceMessage(m);
  }

  /**
   * Gives back what this visit subscribed: its own observers by identifier (another page on the same topic keeps
   * its own). `disconnect` closes the shared connection when no other observer remains.
   */
  close({ disconnect = false }: { disconnect?: boolean } = {}): void {
    if (this.lifetime.ended) return;
    this.lifetime.end();
    const m = this.manager;
    if (this.onlineObserver !== undefined) m.unsubscribe({ identifier: this.onlineObserver });
    if (this.deviceObserver !== undefined) m.unsubscribe({ identifier: this.deviceObserver });
    this.onlineObserver = undefined;
    this.deviceObserver = undefined;
    if (disconnect && m.observers.length === 0) m.disconnect();
  }
}
