import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { type PendingChange, PendingChanges } from "@/app_common/common_tool/pending_changes";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import type { LocalFile } from "@/app_common/oss_upload/local_file";
import { getString, putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { BodyEntityObj } from "@/app_home/entity/body_entity";
import { UserInfoEntityObj } from "@/app_home/entity/user_info_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { CascadePickerItem } from "@/app_uikit/ui/picker/picker_logic";
import { registry } from "@/platform/registry";
import { MineController } from "../mine/mine_controller";
import { readAreaTree } from "./area_tree";

export const NICKNAME_EMPTY_TEXT = "请输入昵称";
export const AREA_CACHE_KEY = "provinceCityDistrictData";

type ProfileKey = "nickname" | "sex" | "birthday" | "addr";
type BodySizeKey = "height" | "weight" | "shoulderWidth" | "waistWidth" | "hipWidth";
type HabitKey = "sleepTime" | "wakeTime" | "rleafRatio";
const PROFILE_KEYS = ["nickname", "sex", "birthday", "addr", "avatar"] as const;
const BODY_KEYS = [
  "height",
  "weight",
  "shoulderWidth",
  "waistWidth",
  "hipWidth",
  "sleepTime",
  "wakeTime",
  "rleafRatio",
] as const;

/** A reloaded record shows the edits still on their way as they stand, not as the cloud had them before. */
function keepPending<K extends string>(
  edits: PendingChanges<K>,
  keys: readonly K[],
  shown: object,
  loaded: object,
): void {
  for (const k of keys) {
    if (edits.isPending(k)) (loaded as Record<string, unknown>)[k] = (shown as Record<string, unknown>)[k];
  }
}

const codeText = (code: unknown) => (code === undefined || code === null ? undefined : String(code));

/** A picked picture as the upload reads it: its path for the name, its bytes fetched from it. */
export function pickedPictureFile(path: string): LocalFile {
  return {
    path,
    open: async () => {
      const res = await fetch(path);
      if (!res.ok) throw new Error(`the picture at ${path} cannot be read`);
      return res.blob();
    },
  };
}

/** The personal information page: the profile and the body data, each saved the moment it is chosen. */
export class UserInfoController extends BasePageController {
  userInfo = new UserInfoEntityObj();
  bodyInfo = new BodyEntityObj();
  headPicturePath = "";
  addressItems: CascadePickerItem[] = [];
  /** Each load takes the next number; an answer is applied only while its load is the newest. */
  private userGeneration = 0;
  private bodyGeneration = 0;
  /** Edits not answered yet: a failure puts back only what it alone still holds, and a reload keeps them. */
  private readonly profileEdits = new PendingChanges<ProfileKey | "avatar">();
  private readonly bodyEdits = new PendingChanges<BodySizeKey | HabitKey>();

  constructor() {
    super();
    makeObservable(this, {
      userInfo: observableRef,
      bodyInfo: observableRef,
      headPicturePath: observable,
      addressItems: observableRef,
    });
  }

  getId(): string {
    return "UserInfoController";
  }

  override onControllerInit(): void {
    void this._getAddress();
    void this._getUserInfo();
    void this._getFixedBody();
  }

  private get mine(): MineController | undefined {
    return registry.tryFind(MineController);
  }

  formatBirthday(): string {
    const b = this.userInfo.birthday;
    return b ? (b.split(" ")[0] ?? "") : "";
  }

  async _getAddress(): Promise<void> {
    try {
      const stored = await getString(AREA_CACHE_KEY);
      const map = stored === "" ? await Api.getAddress() : JSON.parse(stored);
      if (map === undefined) return;
      const tree = readAreaTree(map);
      if (tree.cacheText !== undefined && stored === "") await putString(AREA_CACHE_KEY, tree.cacheText);
      runInAction(() => {
        this.addressItems = tree.items;
      });
      this.updateData();
    } catch (e) {
      mylog(e);
    }
  }

  async _getUserInfo(): Promise<void> {
    const generation = ++this.userGeneration;
    try {
      const obj = (await Api.getUserInfo()).obj;
      if (!obj || generation !== this.userGeneration) return;
      runInAction(() => {
        keepPending(this.profileEdits, PROFILE_KEYS, this.userInfo, obj);
        this.userInfo = obj;
      });
      this.updateData();
    } catch (e) {
      mylog(e);
    }
  }

  async _getFixedBody(): Promise<void> {
    const generation = ++this.bodyGeneration;
    try {
      const reply = await Api.getFixedBody();
      if (!StringExtension.isOk200(codeText(reply.code)) || !reply.obj || generation !== this.bodyGeneration) return;
      const obj = reply.obj;
      runInAction(() => {
        keepPending(this.bodyEdits, BODY_KEYS, this.bodyInfo, obj);
        this.bodyInfo = obj;
      });
      this.updateData();
    } catch (e) {
      mylog(e);
    }
  }

  private setProfile<K extends ProfileKey>(key: K, value: UserInfoEntityObj[K]): void {
    runInAction(() => {
      this.userInfo[key] = value;
    });
    this.updateData();
  }

  setNickname(text: string): void {
    if (text === "") {
      StringExtension.showToast(NICKNAME_EMPTY_TEXT);
      return;
    }
    const mine = this.mine;
    const showNickname = (name: string | undefined) => {
      this.setProfile("nickname", name);
      if (!mine?.userInfo) return;
      runInAction(() => {
        if (mine.userInfo) mine.userInfo.nickname = name;
      });
      mine.updateData();
    };
    const change = this.profileEdits.begin({ nickname: this.userInfo.nickname });
    showNickname(text);
    void this.saveUserInfo("nickname", text, (ok) => {
      const back = this.profileEdits.settle(change, ok);
      if ("nickname" in back) showNickname(back.nickname as string | undefined);
    });
  }

  setSex(sex: boolean): void {
    this.editProfile("sex", sex);
  }

  setBirthday(text: string): void {
    this.editProfile("birthday", text);
  }

  setAddr(text: string): void {
    this.editProfile("addr", text);
  }

  private editProfile<K extends "sex" | "birthday" | "addr">(key: K, value: NonNullable<UserInfoEntityObj[K]>): void {
    const change = this.profileEdits.begin({ [key]: this.userInfo[key] });
    this.setProfile(key, value);
    void this.saveUserInfo(key, value, (ok) => {
      const back = this.profileEdits.settle(change, ok);
      if (key in back) this.setProfile(key, back[key] as UserInfoEntityObj[K]);
    });
  }

  /**
   * One pair per save. A reply of any code reloads the stored record; no reply at all (no connection, a
   * time-out, an error status) restores the value from before the edit. `answered` hears which of the two.
   */
  async saveUserInfo(
    key: ProfileKey,
    value: string | boolean,
    answered: (replied: boolean) => void = () => {},
  ): Promise<void> {
    try {
      await Api.updateUserInfo({ [key]: value });
    } catch (e) {
      mylog(e);
      answered(false);
      return;
    }
    answered(true);
    await this._getUserInfo();
  }

  private setBody<K extends BodySizeKey | HabitKey>(key: K, value: BodyEntityObj[K]): void {
    runInAction(() => {
      this.bodyInfo[key] = value;
    });
    this.updateData();
  }

  setHeight(text: string): void {
    mylog(`设置身高: ${text}`);
    this.editBodySize("height", text);
  }
  setWeight(text: string): void {
    this.editBodySize("weight", text);
  }
  setShoulderWidth(text: string): void {
    this.editBodySize("shoulderWidth", text);
  }
  setWaistWidth(text: string): void {
    this.editBodySize("waistWidth", text);
  }
  setHipWidth(text: string): void {
    this.editBodySize("hipWidth", text);
  }

  private editBodySize(key: BodySizeKey, text: string): void {
    const value = Number.parseFloat(text);
    if (!Number.isFinite(value)) return;
    const b = this.bodyInfo;
    // The request carries the two times as they stand: it claims them too.
    const change = this.bodyEdits.begin({ sleepTime: b.sleepTime, wakeTime: b.wakeTime, [key]: b[key] });
    this.setBody(key, value);
    void this.saveFixedBody(key, value, (ok) => this.putBackBody(change, ok));
  }

  private putBackBody(change: PendingChange<BodySizeKey | HabitKey>, replied: boolean): void {
    const back = this.bodyEdits.settle(change, replied);
    for (const [k, v] of Object.entries(back)) this.setBody(k as BodySizeKey | HabitKey, v as never);
  }

  /** "sleepTime", "wakeTime" and the changed key, in this order; fields not set go as null. */
  async saveFixedBody(key: BodySizeKey, value: number, answered: (replied: boolean) => void = () => {}): Promise<void> {
    const body = { sleepTime: this.bodyInfo.sleepTime ?? null, wakeTime: this.bodyInfo.wakeTime ?? null, [key]: value };
    await this.sendBody(body, answered);
  }

  setSleepTime(text: string): void {
    this.editHabit("sleepTime", text);
  }
  setWakeTime(text: string): void {
    this.editHabit("wakeTime", text);
  }
  setRleafRatio(ratio: number): void {
    this.editHabit("rleafRatio", ratio);
  }

  private editHabit<K extends HabitKey>(key: K, value: NonNullable<BodyEntityObj[K]>): void {
    const b = this.bodyInfo;
    const change = this.bodyEdits.begin({ sleepTime: b.sleepTime, rleafRatio: b.rleafRatio, wakeTime: b.wakeTime });
    runInAction(() => {
      this.bodyInfo[key] = value;
    });
    if (key !== "rleafRatio") this.updateData();
    void this.saveFixedBodyMut(
      { sleepTime: b.sleepTime ?? null, rleafRatio: b.rleafRatio ?? null, wakeTime: b.wakeTime ?? null },
      (ok) => this.putBackBody(change, ok),
    );
    if (key === "rleafRatio") this.updateData();
  }

  async saveFixedBodyMut(map: Record<string, unknown>, answered: (replied: boolean) => void = () => {}): Promise<void> {
    await this.sendBody(map, answered);
  }

  private async sendBody(body: Record<string, unknown>, answered: (replied: boolean) => void): Promise<void> {
    try {
      await Api.saveFixedBody(body);
    } catch (e) {
      mylog(e);
      answered(false);
      return;
    }
    answered(true);
    await this._getFixedBody();
  }

  /** The cropped picture: shown from the next redraw on, and uploaded. */
  changeHeadPicture(path: string): void {
    const change = this.profileEdits.begin({ avatar: this.userInfo.avatar });
    runInAction(() => {
      this.headPicturePath = path;
      this.userInfo.avatar = path;
    });
    void this.uploadImage(path, change);
  }

  /** A failed upload shows the record's avatar again; a stored one reloads this page and the Mine tab. */
  async uploadImage(path: string, change?: PendingChange<ProfileKey | "avatar">): Promise<void> {
    let ok = false;
    try {
      const reply = await Api.uploadImage(pickedPictureFile(path));
      ok = reply !== undefined && StringExtension.isOk200(codeText(reply.code));
    } catch (e) {
      mylog(e);
    }
    const back = change ? this.profileEdits.settle(change, ok) : {};
    if (!ok) {
      runInAction(() => {
        if (this.headPicturePath === path) this.headPicturePath = "";
        if ("avatar" in back) this.userInfo.avatar = back.avatar as string | undefined;
      });
      this.updateData();
      return;
    }
    await this._getUserInfo();
    await this.mine?.getUserInfo();
  }
}
