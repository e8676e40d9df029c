import { EncryptUtil } from "@/app_common/encryption/encrypt_util";
import { isJsonObject } from "@/app_common/json";
import { mylog } from "@/app_common/log/my_log";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import type { MqttObserver } from "@/app_common/mqtt/mqtt_observer";
import { checkTopicLevel } from "@/app_common/mqtt/topic_level";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { InviteMqttEntity } from "@/app_home/entity/invite_mqtt_entity";
import type { MqttAesEntity } from "@/app_home/entity/mqtt_aes_entity";
import { MQTTInfoModel } from "@/app_home/entity/mqtt_info_model";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { settings } from "@/config/settings";
import { loginGeneration } from "@/platform/lifetime/login_generation";
import { type MqttClientDeps, mqttClientDeps, setMqttClientDeps } from "./singleton_wiring";

export const FAMILY_TOPIC_PREFIX = "/qz/device-state/family/";
export const INVITE_TOPIC_PREFIX = "u/c/common/2/";

export { checkTopicLevel } from "@/app_common/mqtt/topic_level";
export type { MqttClientDeps } from "./singleton_wiring";

const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The app shell's own broker client: fetches and decrypts the broker settings, has the app-level manager
 * connect with them, and keeps the family device-state topic and the user's invitation topic.
 */
export class MqttClient implements MqttObserver {
  private static _instance: MqttClient | undefined;

  mqttInfo: MQTTInfoModel | undefined;
  familyTopic = "";
  inviteTopic = "";

  private constructor() {}

  static get instance(): MqttClient {
    MqttClient._instance ??= new MqttClient();
    return MqttClient._instance;
  }

  static setDeps(deps: MqttClientDeps | undefined): void {
    setMqttClientDeps(deps);
  }

  /** Tests only. */
  static resetForTests(): void {
    MqttClient._instance = undefined;
  }

  private get deps(): MqttClientDeps {
    const deps = mqttClientDeps();
    if (!deps) throw new Error("MqttClient: dependencies are not wired");
    return deps;
  }

  /**
   * Rebuilds the app-level connection from the cloud's settings; a failed fetch leaves the old one up. Settings
   * that arrive after a sign-in or sign-out are another login's: nothing connects and nothing is subscribed.
   */
  async getAppMqttConfig(callback?: () => void): Promise<void> {
    const login = loginGeneration();
    let reply: MqttAesEntity | undefined;
    try {
      reply = await login.keep(this.deps.getAppMqttConfig());
    } catch (e) {
      mylog(["获取mqtt配置失败", e]);
      return;
    }
    const enStr = reply?.obj?.[0]?.enStr;
    if (!enStr) return;
    let info: MQTTInfoModel;
    try {
      const json: unknown = JSON.parse(EncryptUtil.decryptAesData(enStr));
      if (!isJsonObject(json)) throw new Error("broker settings are not a JSON object");
      info = MQTTInfoModel.fromJson(json);
    } catch (e) {
      // The decrypted text is never logged, only that it could not be used.
      mylog(["mqtt配置解析失败", e instanceof Error ? e.name : "error"]);
      return;
    }
    this.mqttInfo = info;
    const m = MqttManager.instance;
    m.disconnect();
    m.init(info.host ?? "", info.port ?? 0, info.psw ?? "", info.cn ?? "");
    m.addObserver(this);
    void m.connect();
    this._initInviteTopic();
    callback?.();
  }

  _initInviteTopic(): void {
    const id = this.deps.userId();
    const joined = `${id === undefined ? "" : String(id)}${settings.inviteTopicSalt}`;
    this.inviteTopic = INVITE_TOPIC_PREFIX + new EncryptUtil().generateToMD5(joined);
  }

  /** Switches the family device-state subscription; the new topic is subscribed 200 ms later. */
  subScribeQzDeviceState(familyId: string): void {
    try {
      checkTopicLevel(familyId);
    } catch (e) {
      // A family id that would open or cross a topic level is refused; the subscription stays as it was.
      mylog(["家庭id不能用于主题", e instanceof Error ? e.message : "error"]);
      return;
    }
    const previous = this.familyTopic;
    this.familyTopic = FAMILY_TOPIC_PREFIX + familyId;
    if (previous !== "") MqttManager.instance.unsubscribe(previous);
    timer(200, () => MqttManager.instance.subscribe(this.familyTopic));
  }

  onData(bytes: Uint8Array, topic: string): void {
    let message: Record<string, unknown>;
    try {
      const json: unknown = JSON.parse(utf8.decode(bytes));
      if (!isJsonObject(json)) throw new Error("not a JSON object");
      message = json;
    } catch (e) {
      mylog(["mqtt消息无法解析", topic, e instanceof Error ? e.message : e]);
      return;
    }
    mylog(["收到mqtt消息======", message]);
    if (topic === this.inviteTopic) {
      const code = message.code;
      if (code !== "inviteUserAddFamilyNotify" && code !== "applyUserAddFamilyNotify") return;
      if (!isJsonObject(message.obj)) {
        mylog(["邀请消息缺少obj", code]);
        return;
      }
      let entity: InviteMqttEntity;
      try {
        entity = InviteMqttEntity.fromJson(message.obj);
      } catch (e) {
        mylog([e]);
        return;
      }
      if (code === "inviteUserAddFamilyNotify") this.deps.showMqttInviteAlert(entity);
      else this.deps.showMqttApplyAlert(entity);
    } else if (topic === this.familyTopic) {
      AppNotificationCenter.post(UIKitConst.refreshHomePageDeviceList);
    }
  }

  /**
   * The family's topic is held from now on. The device list was read before (a family is listed at once and
   * subscribed 200 ms later; a reconnection subscribes again): a change in between reached no one, so the list is
   * read again.
   */
  onSubscribed(topic: string): void {
    if (topic === this.familyTopic) AppNotificationCenter.post(UIKitConst.refreshHomePageDeviceList);
  }
}
