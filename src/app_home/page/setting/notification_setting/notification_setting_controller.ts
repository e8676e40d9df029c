import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { type PendingChange, PendingChanges } from "@/app_common/common_tool/pending_changes";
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

const NO_DISTURB_FIELDS = ["noDisturbFlag", "noDisturbStartTime", "noDisturbEndTime"] as const;
/** A do-not-disturb field, or a message type's switch by its position in the list. */
type PushField = (typeof NO_DISTURB_FIELDS)[number] | `type:${number}`;
const typeField = (position: number): PushField => `type:${position}`;
const isTypeField = (f: PushField): f is `type:${number}` => f.startsWith("type:");
const typePosition = (f: `type:${number}`): number => Number(f.slice(5));

/**
 * The push settings. A change goes into the record at once and the record is sent, so that a change made while
 * another is on its way carries both; the page shows the record when an answer comes. A refused or failed
 * change is taken out again (the HTTP client has shown why), without touching a later change.
 */
export class NotificationSettingController extends BasePageController {
  loading = true;
  registrationId = "";
  pushData = new UserPushData();
  /** The header placeholder first, then the cloud's message types. */
  msgPushSets: MsgPushSet[] = [];
  private readonly pending = new PendingChanges<PushField>();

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

  /**
   * Writes a change into the record and claims every field its request carries: each change starts from the
   * latest record sent, and a refusal puts back only what that change made and no later change replaced.
   */
  private claim(values: Partial<Record<PushField, number | string>>): PendingChange<PushField> {
    const fields = new Set<PushField>([...NO_DISTURB_FIELDS, ...(Object.keys(values) as PushField[])]);
    const before: Partial<Record<PushField, unknown>> = {};
    for (const f of fields) before[f] = this.read(f);
    const change = this.pending.begin(before);
    for (const [f, v] of Object.entries(values)) this.write(f as PushField, v);
    return change;
  }

  private read(f: PushField): unknown {
    return isTypeField(f) ? this.msgPushSets[typePosition(f)]?.flag : this.pushData[f];
  }

  private write(f: PushField, v: unknown): void {
    if (!isTypeField(f)) {
      (this.pushData as unknown as Record<string, unknown>)[f] = v;
      return;
    }
    const item = this.msgPushSets[typePosition(f)];
    if (item) item.flag = v as number | undefined;
  }

  /** The answer: a refusal puts back what the change alone still holds; either way the page rebuilds. */
  private answered(change: PendingChange<PushField>, accepted: boolean): void {
    const back = this.pending.settle(change, accepted);
    runInAction(() => {
      for (const [f, v] of Object.entries(back)) this.write(f as PushField, v);
    });
    this.updateData();
  }

  /** Settles once the cloud has answered: the switch shows the new position only then, and waits for it. */
  setNoDisturb(on: boolean): Promise<void> {
    const change = this.claim({ noDisturbFlag: on ? 1 : 0 });
    return this.updateAppPushIgnoreSet(this.pushData, change);
  }

  /** A picked time that differs from the row's value is sent; the same one sends nothing. */
  setTime(which: "noDisturbStartTime" | "noDisturbEndTime", picked: string | undefined): void {
    if (picked === undefined || picked === this.pushData[which]) return;
    const change = this.claim({ [which]: padTime(picked) });
    void this.updateAppPushIgnoreSet(this.pushData, change);
  }

  async updateAppPushIgnoreSet(record: UserPushData, change: PendingChange<PushField>): Promise<void> {
    const body = {
      regId: record.regId ?? this.registrationId,
      noDisturbFlag: record.noDisturbFlag,
      noDisturbStartTime: record.noDisturbStartTime,
      noDisturbEndTime: record.noDisturbEndTime,
    };
    this.answered(change, await this.send(body));
  }

  /** As `setNoDisturb`, for one message type's switch. */
  async setTypeSwitch(position: number, on: boolean): Promise<void> {
    const item = this.msgPushSets[position];
    if (!item) return;
    const change = this.claim({ [typeField(position)]: on ? 1 : 0 });
    await this.updateAppPushListSet(item, position, change);
  }

  async updateAppPushListSet(item: MsgPushSet, _position: number, change: PendingChange<PushField>): Promise<void> {
    const p = this.pushData;
    const body = {
      regId: p.regId,
      noDisturbFlag: p.noDisturbFlag,
      noDisturbStartTime: p.noDisturbStartTime,
      noDisturbEndTime: p.noDisturbEndTime,
      msgPushSet: [{ id: item.id, flag: item.flag }],
    };
    this.answered(change, await this.send(body));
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
