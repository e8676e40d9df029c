// The M50Pro page's logic: the first loads, the live connection (order B: connect without a callback, ask for
// the topic at once, then connect with the subscriptions; an open connection is reused), the progress and
// set-start messages, the will topic's online state, the side tabs and every save. A change shows at once; a
// refused or failed save puts the previous value back and says why.

import { action, makeObservable, observable } from "mobx";
import { type PendingChange, PendingChanges } from "@/app_common/common_tool/pending_changes";
import { SharedPreferences } from "@/app_common/preferences/preferences";
import type { DeviceBindingList, DeviceBindingUser } from "@/app_home/page/ai/device/models/device_binding_model";
import { M50ProSetStartModel } from "@/app_home/page/ai/device/models/qx7_notify_models";
import "@/app_home/page/ai/device/models/register_models";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import {
  type M50ProConfigModel,
  type M50ProMqttProgressData,
  M50ProMqttProgressModel,
} from "@/pkg_device/m50pro/model/m50pro_models";
import { DeviceLiveLink, ONLINE_TOPIC_PREFIX } from "@/pkg_device/net/device_live_link";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { ask, loadDeviceInfo } from "@/pkg_device/net/page_requests";
import { after } from "@/platform/clock/clock";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { Payload } from "@/zuv_app/model/entity_factory";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import {
  AdjustDegreeType,
  type BedSliderBarType,
  M50ProAdjustType,
  M50ProBedPart,
  M50ProPageData,
  type M50ProViewData,
  SLIDER_KEYS,
} from "./m50pro_page_data";

/**
 * The stored flag that the guide has been dismissed; under another name the guide would come up
 * again for those who closed it.
 */
export const SHOW_CASE_KEY = "M50ProShowCaseValue";
/**
 * Both codes are compared with the code field of a live message; other codes are ignored.
 */
export const PROGRESS = "m50ProProgressNotify";
export const SET_START = "m50ProSetStartNotify";

export interface M50ProArgs {
  token: string;
  machineCode: string;
  serviceType: string;
  deviceId: string;
  familyId: string;
  machineInfoNo: string;
}

/**
 * Lets a caller replace the save and leave out the live connection. The first loads are not
 * covered and go to DeviceNetManager regardless.
 */
export interface M50ProDeps {
  startLive: boolean;
  save(body: Record<string, unknown>): Promise<BaseObjectModel<unknown>>;
}

const realDeps: M50ProDeps = {
  startLive: true,
  save: (body) => DeviceNetManager.saveM50ProConfig(body),
};

/**
 * Gives keys such as "C1####left:mode", so with the part codes loaded the same setting of the two
 * sides is tracked apart.
 */
const editKey = (side: M50ProViewData, setting: string) => `${side.partCode ?? ""}:${setting}`;

/**
 * Methods change pageData in place and then call redraw, which bumps the observable version. A new
 * method that changes data without that call gives the views no signal to draw again.
 */
export class M50ProController {
  readonly pageData = new M50ProPageData();
  /**
   * The last whole progress message is kept, so that switching tabs can look up the other side
   * without waiting for a new one.
   */
  progressModel: M50ProMqttProgressModel | undefined = undefined;
  /**
   * The part of progressModel for the tab on screen; undefined when the message has nothing for
   * that side.
   */
  nowProgressData: M50ProMqttProgressData | undefined = undefined;
  /** Bumped by every redraw; the views read it. */
  version = 0;
  /** Bumped when the guide is due; the page starts it after its next frame. */
  guideDue = 0;
  /**
   * Set by the first successful binding answer. Later refreshes find it set and leave the user's
   * tab alone.
   */
  private initialBedPart: M50ProBedPart | undefined = undefined;
  private readonly link: DeviceLiveLink;
  /**
   * What addEventListener returned, called on dispose.
   */
  private removers: Array<() => void> = [];
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();
  /** The side settings sent and not answered yet, by side and setting. */
  private readonly edits = new PendingChanges<string>();

  constructor(
    readonly args: M50ProArgs,
    private readonly deps: M50ProDeps = realDeps,
  ) {
    this.link = new DeviceLiveLink({
      deviceCode: args.machineCode,
      order: "connectThenTopic",
      reuseOpenConnection: true,
      onlinePrefix: ONLINE_TOPIC_PREFIX.ventilationMattress,
      onlineReading: "offlineElseOnline",
      // Any text from the device counts as a sign that it is online, as does a completed
      // subscription to its topic. Of these handlers, onOnline alone can report offline.
      onDeviceText: () => this.setDeviceWifiState(true),
      onDeviceMessage: (m) => this.readMqttMessageInfo(m),
      onDeviceTopicSubscribed: () => this.setDeviceWifiState(true),
      onOnline: (online) => this.setDeviceWifiState(online),
    });
    // Read from the link, so the link has to be built first.
    this.pageData.willTopic = this.link.onlineTopic;
    makeObservable<this, never>(this, {
      version: observable,
      guideDue: observable,
      redraw: action,
    });
  }

  get deviceTopic(): string | undefined {
    return this.link.deviceTopic;
  }

  redraw(): void {
    // A late caller may still ask for a redraw after the page has closed; it has no effect.
    if (!this.lifetime.ended) this.version += 1;
  }

  /**
   * The client gets its token and service type before the first request. The loads are then
   * started without waiting for one another, so they may finish in any order, and each redraws for
   * itself.
   */
  open(): void {
    setUpDeviceClient({ token: this.args.token, serviceType: this.args.serviceType });
    myLog(`M50Pro ${this.args.machineCode}`);
    void this.getM50ProInfo();
    void this.requestM50ProConfig();
    void this.getDeviceBindUser();
    if (this.deps.startLive) logRejection(this.connect());
    void this.showCaseInfo();
    if (hasNavigationContainer()) {
      // Another page can announce a change of users, and the binding is then read again.
      this.removers.push(
        navigationContainer().addEventListener("refreshDeviceUser", () => void this.getDeviceBindUser()),
      );
    }
  }

  /** The live connection's steps. */
  connect(): Promise<void> {
    return this.link.start();
  }

  dispose(): void {
    if (this.lifetime.ended) return;
    // The lifetime ends before the link closes, so an online or offline report caused by closing
    // is dropped in setDeviceWifiState.
    this.lifetime.end();
    // splice empties the list as it hands the entries over, so no listener is removed twice.
    for (const r of this.removers.splice(0)) r();
    this.link.close();
  }

  /** The back icon: the device topic goes before the page. */
  leave(): void {
    // The lifetime goes on here; ending it is left to dispose.
    this.link.close();
    if (hasNavigationContainer()) navigationContainer().pop();
  }

  async getM50ProInfo(): Promise<void> {
    const { info, message } = await loadDeviceInfo(this.args.machineCode);
    // Tested before the toast as well, so a closed page shows no message.
    if (this.lifetime.ended) return;
    if (!info) {
      // A failure without a message stays silent instead of showing an empty toast.
      if (message !== "") StringExt.showToast(message);
      return;
    }
    this.pageData.setDeviceInfo(info);
    this.redraw();
  }

  async requestM50ProConfig(): Promise<void> {
    const a = await ask(() =>
      DeviceNetManager.requestM50ProConfig(
        this.args.machineCode,
        Payload.record<M50ProConfigModel>("M50ProConfigModel"),
      ),
    );
    if (this.lifetime.ended) return;
    if (a.code !== 200) {
      StringExt.showToast(a.message);
      return;
    }
    // The answer may carry a list or one record; both become a list, and with neither the loop has
    // nothing to do.
    const list = Array.isArray(a.data) ? a.data : a.item ? [a.item] : [];
    for (const c of list) {
      if (!c) continue;
      const code = c.machineEntityPartCode ?? "";
      // The side is found by a word inside the code: "C1####right" goes to rightData. A code with
      // neither word is skipped.
      if (code.includes("left")) this.pageData.leftData.setDeviceConfig(c);
      else if (code.includes("right")) this.pageData.rightData.setDeviceConfig(c);
    }
    this.redraw();
  }

  async getDeviceBindUser(): Promise<void> {
    const a = await ask(() =>
      DeviceNetManager.requestM50ProBindingInfo(
        this.args.deviceId,
        this.args.familyId,
        Payload.record<DeviceBindingList>("DeviceBindingList"),
      ),
    );
    if (this.lifetime.ended) return;
    const list = a.item;
    // Code 200 without a record is handled like a failure, and the users shown so far stay.
    if (a.code !== 200 || !list) {
      StringExt.showToast(a.message);
      return;
    }
    const d = this.pageData;
    d.isBindUser = list.deviceBindUserId ?? false;
    let left: DeviceBindingUser | undefined;
    let right: DeviceBindingUser | undefined;
    for (const u of list.deviceUseList ?? []) {
      const part = u.devicePartCode ?? "";
      // The first user listed for a side wins; later ones for the same side are ignored.
      if (part.includes("left")) left ??= u;
      else if (part.includes("right")) right ??= u;
    }
    // A side the answer no longer lists has no user any more.
    d.leftData.userData = left;
    d.rightData.userData = right;
    if (this.initialBedPart === undefined) {
      // The page opens on the right only if that side's user is marked personal. With no users, or
      // with both marked, it opens on the left... on the right when both are marked.
      this.initialBedPart = right?.personal === true ? M50ProBedPart.right : M50ProBedPart.left;
      this.selectTab(this.initialBedPart);
    }
    this.redraw();
  }

  async showCaseInfo(): Promise<void> {
    // A failed read counts as not shown yet, so the guide comes up.
    const shown = (await SharedPreferences.getBool(SHOW_CASE_KEY).catch(() => undefined)) === true;
    myLog(`${SHOW_CASE_KEY}=${String(shown)}`);
    // This runs after an await, outside any action, so the change of the observable is wrapped in
    // one of its own.
    if (!shown && !this.lifetime.ended) action(() => (this.guideDue += 1))();
  }

  /**
   * Stored on dismissal, not when the guide starts, so a guide that was not dismissed is offered
   * on the next visit.
   */
  dismissShowCase(): void {
    logRejection(SharedPreferences.setBool(SHOW_CASE_KEY, true));
  }

  selectTab(part: M50ProBedPart): void {
    this.pageData.bedPart = part;
    // Without this lookup the bar would go on showing the other side's progress. Before the first
    // message there is nothing to look up.
    if (this.progressModel) this.nowProgressData = this.progressModel.getNowProgressMode(part);
    this.redraw();
  }

  setDeviceWifiState(online: boolean): void {
    if (this.lifetime.ended) return;
    this.pageData.isOnline = online;
    this.redraw();
  }

  /** The pinned header shows the progress bar while online and the side's progress is under way. */
  get isLoading(): boolean {
    const pc = this.nowProgressData?.pc ?? 0;
    // Strictly between start and finish: 40 shows the bar, while 0, a missing value and 100 do
    // not.
    return this.pageData.isOnline && pc > 0 && pc !== 100;
  }

  readMqttMessageInfo(m: Record<string, unknown>): void {
    if (m.code === PROGRESS) {
      myLog("收到进度消息");
      let model: M50ProMqttProgressModel;
      // A message that can't be read is dropped, and the last good progress stays.
      try {
        model = M50ProMqttProgressModel.fromJson(m.obj);
      } catch {
        return;
      }
      // A message without data would otherwise wipe the progress kept for both sides.
      if (!model.data) return;
      this.progressModel = model;
      this.nowProgressData = model.getNowProgressMode(this.pageData.bedPart);
      this.redraw();
      return;
    }
    if (m.code === SET_START) {
      let model: M50ProSetStartModel;
      try {
        model = M50ProSetStartModel.fromJson(m.obj);
      } catch {
        return;
      }
      // One message describes one side, and only its first entry is used.
      const first = model.data?.[0];
      if (!first) return;
      myLog(`back:${first.back} loin:${first.loin} buttocks:${first.buttocks}`);
      // One turn of the event loop later, as the mattress's own page applies it.
      after(0, () => {
        // The page may have closed between the message and this turn.
        if (this.lifetime.ended) return;
        for (const side of [this.pageData.leftData, this.pageData.rightData]) {
          // The undefined test matters: a message without a part code would otherwise equal a side
          // that has none yet and be applied to it.
          if (side.partCode === undefined || model.machineEntityPartCode !== side.partCode) continue;
          side.setMqttConfig(first);
          // The values are stored even while a slider is held, but drawing waits so that the
          // slider is not moved under the finger. They show at the next redraw.
          if (!side.isTouching) this.redraw();
        }
      });
    }
  }

  // ----- the side content's actions -----

  adjustTypeCallback(type: M50ProAdjustType, side: M50ProViewData): Promise<void> {
    // begin records the value to go back to, so it has to run before the assignment below.
    const change = this.edits.begin({ [editKey(side, "mode")]: side.adjustType });
    side.adjustType = type;
    this.redraw();
    // The put-back function only writes the field; saveM50ProConfig redraws after calling it.
    return this.saveM50ProConfig({ mode: type }, side, change, (v) => {
      side.adjustType = v as M50ProAdjustType;
    });
  }

  setAdjustDegreeType(degree: AdjustDegreeType, side: M50ProViewData): Promise<void> {
    // Mode and degree have separate keys, so a refused degree does not touch a mode change still
    // under way.
    const change = this.edits.begin({ [editKey(side, "degree")]: side.adjustDegreeType });
    side.adjustDegreeType = degree;
    this.redraw();
    return this.saveM50ProConfig({ configAdjustDegree: degree }, side, change, (v) => {
      side.adjustDegreeType = v as AdjustDegreeType;
    });
  }

  sliderStart(side: M50ProViewData): void {
    side.isTouching = true;
  }

  sliderEnd(type: BedSliderBarType, value: number, side: M50ProViewData): Promise<void> {
    // Cleared before the new value is stored, so later live messages redraw this side again.
    side.isTouching = false;
    return this.setAirPressureValue(type, value, side);
  }

  setAirPressureValue(type: BedSliderBarType, value: number, side: M50ProViewData): Promise<void> {
    const change = this.edits.begin({ [editKey(side, type)]: side.airPressureValue[type] });
    side.airPressureValue[type] = value;
    // Noted before the request goes out, because the device's report may arrive before the reply.
    // If the save is refused, side.refused takes the value off the waiting list.
    side.sent(type, value);
    this.redraw();
    // The request has its own field names: SLIDER_KEYS turns "loin" into loinCtrlValue.
    return this.saveM50ProConfig(
      { [SLIDER_KEYS[type]]: value },
      side,
      change,
      (v) => {
        side.airPressureValue[type] = v as number;
      },
      () => side.refused(type, value),
    );
  }

  /**
   * One side's change as one entry. A refusal puts the shown value back (through `putBack`) unless a later
   * change of it has been made since; `refused` hears of every refusal.
   */
  async saveM50ProConfig(
    values: Record<string, unknown>,
    side: M50ProViewData,
    change: PendingChange<string>,
    putBack: (value: unknown) => void,
    refused: () => void = () => {},
  ): Promise<void> {
    // A missing part code is sent as null, since JSON leaves out undefined fields.
    const entry = { ...values, machineCode: this.args.machineCode, machineEntityPartCode: side.partCode ?? null };
    const a = await this.lifetime.keep(
      ask(() => this.deps.save({ machineCode: this.args.machineCode, partConfigs: [entry] })),
    );
    // Settled on success too, so the change stops counting as unanswered. Take none, then weak,
    // then strong: if weak is refused first, back has no entry and strong stays; if strong is then
    // refused, back holds none.
    const back = this.edits.settle(change, a.code === 200);
    if (a.code === 200) return;
    StringExt.showToast(a.message);
    refused();
    // Each change is begun with one key, so the first field is the only one. It is read from the
    // change and not built again, as the part code may have arrived since.
    const [key] = change.fields;
    // `in` tells "nothing to put back" from a stored value that is itself undefined.
    if (key !== undefined && key in back) putBack(back[key]);
    this.redraw();
  }

  // ----- navigation -----

  openDeviceUser(part: M50ProBedPart): void {
    // Without a navigation container there is nowhere to go, and the tap does nothing.
    if (!hasNavigationContainer()) return;
    const side = this.pageData.side(part);
    // The user record crosses to the next page as plain JSON, or null when the side has none.
    logRejection(
      navigationContainer().push("DeviceUserViewController", {
        deviceId: this.args.deviceId,
        isBindUser: this.pageData.isBindUser,
        devicePartCode: part === M50ProBedPart.left ? "left" : "right",
        familyId: this.args.familyId,
        deviceName: this.pageData.deviceName,
        userData: side.userData ? side.userData.toJson() : null,
        machineCode: this.args.machineCode,
        part: side.partCode,
      }),
    );
  }

  /**
   * The side is passed in, so the report list opens for that side's part code and not for the tab
   * on screen.
   */
  pushReportView(side: M50ProViewData): void {
    if (!hasNavigationContainer()) return;
    logRejection(
      navigationContainer().push("/reportListForUserPage", {
        sourceType: 1,
        name: this.pageData.deviceName,
        machineCode: this.args.machineCode,
        machineEntityPartCode: side.partCode,
      }),
    );
  }

  /**
   * Takes no side: the bedroom page is opened for the device as a whole.
   */
  pushBedroomPage(): void {
    if (!hasNavigationContainer()) return;
    const a = this.args;
    logRejection(
      navigationContainer().push("WisdomBedroom", {
        token: a.token,
        familyId: a.familyId,
        deviceId: a.deviceId,
        serviceType: a.serviceType,
      }),
    );
  }

  /**
   * An arrow property keeps `this` when the function is handed over as a callback. It changes the
   * shown name and sends no request.
   */
  readonly updateNameFunc = (name: string): void => {
    this.pageData.deviceName = name;
    this.redraw();
  };
}

/**
 * Passed on so that users of the controller can take these enums from the same module, as its
 * tests do.
 */
export { AdjustDegreeType, M50ProAdjustType, M50ProBedPart };
