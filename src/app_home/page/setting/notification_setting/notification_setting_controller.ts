import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { MsgPushSet, UserPushData } from "@/app_home/entity/user_push_data";
import { MainController } from "@/app_home/page/main/main_controller";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { registry } from "@/platform/registry";

const ok = (reply: Record<string, unknown> | undefined) =>
  reply !== undefined && reply.code !== undefined && reply.code !== null && StringExtension.isOk200(String(reply.code));

/** "7:5" as "07:05": each part padded to two digits. */
export function padTime(time: string): string {
  return time
    .split(":")
    .map((p) => p.padStart(2, "0"))
    .join(":");
}

/**
 * The push settings. A change is made on a copy of the record and sent; only the cloud's success makes the copy
 * the record, so a refused or failed change leaves record and switch as they were.
 */
export class NotificationSettingController extends BasePageController {
  loading = true;
  registrationId = "";
  pushData = new UserPushData();
  /** The header placeholder first, then the cloud's message types. */
  msgPushSets: MsgPushSet[] = [];

  constructor() {
    super();
    makeObservable(this, { loading: observable, pushData: observableRef, msgPushSets: observableRef });
  }

  getId(): string {
    return "NotificationSetting";
  }

  override async onControllerInit(): Promise<void> {
    this.registrationId = (await registry.tryFind(MainController)?.getRegistrationID()) ?? "";
    await this._getUserTagList();
  }

  async _getUserTagList(): Promise<void> {
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await Api.getUserTagList(this.registrationId);
    } catch (e) {
      mylog(e);
    }
    if (ok(reply)) {
      try {
        const data = UserPushData.fromJson(reply?.data);
        runInAction(() => {
          this.pushData = data;
          this.msgPushSets = data.msgPushSet ? [new MsgPushSet(), ...data.msgPushSet] : [];
        });
      } catch (e) {
        mylog(e);
      }
    }
    runInAction(() => {
      this.loading = false;
    });
    this.updateData();
  }

  private copy(): UserPushData {
    return UserPushData.fromJson(this.pushData.toJson());
  }

  setNoDisturb(on: boolean): void {
    const next = this.copy();
    next.noDisturbFlag = on ? 1 : 0;
    void this.updateAppPushIgnoreSet(next);
  }

  /** A picked time that differs from the row's value is sent; the same one sends nothing. */
  setTime(which: "noDisturbStartTime" | "noDisturbEndTime", picked: string | undefined): void {
    if (picked === undefined || picked === this.pushData[which]) return;
    const next = this.copy();
    next[which] = padTime(picked);
    void this.updateAppPushIgnoreSet(next);
  }

  async updateAppPushIgnoreSet(record: UserPushData): Promise<void> {
    const body = {
      regId: record.regId ?? this.registrationId,
      noDisturbFlag: record.noDisturbFlag,
      noDisturbStartTime: record.noDisturbStartTime,
      noDisturbEndTime: record.noDisturbEndTime,
    };
    if (!(await this.send(body))) return;
    runInAction(() => {
      this.pushData = record;
    });
    this.updateData();
  }

  setTypeSwitch(position: number, on: boolean): void {
    const current = this.msgPushSets[position];
    if (!current) return;
    const next = MsgPushSet.fromJson(current.toJson());
    next.flag = on ? 1 : 0;
    void this.updateAppPushListSet(next, position);
  }

  async updateAppPushListSet(item: MsgPushSet, position: number): Promise<void> {
    const p = this.pushData;
    const body = {
      regId: p.regId,
      noDisturbFlag: p.noDisturbFlag,
      noDisturbStartTime: p.noDisturbStartTime,
      noDisturbEndTime: p.noDisturbEndTime,
      msgPushSet: [{ id: item.id, flag: item.flag }],
    };
    if (!(await this.send(body))) return;
    runInAction(() => {
      const list = [...this.msgPushSets];
      list[position] = item;
      this.msgPushSets = list;
    });
    this.updateData();
  }

  private async send(body: Record<string, unknown>): Promise<boolean> {
    try {
      return ok(await Api.updateAppPushSet(body));
    } catch (e) {
      mylog(e);
      return false;
    }
  }
}
