import { OneAtATimePerKey } from "@/app_common/common_tool/one_at_a_time";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { logRejection } from "@/platform/errors";
import { Lifetime } from "@/platform/lifetime";
import type { BaseBoolEntity } from "@/zuv_app/model/base_entities";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import type { BedroomDetailsEntity, BedroomDeviceList } from "@/zuv_app/model/bedroom/bedroom_details_entity";
import {
  type BedroomHeadButtonType,
  BedroomModel,
  fillPattern,
  snapshotOf,
  synchronous,
  TEMPERATURE_LIST_ERROR,
} from "./bedroom_model";

// The smart bedroom's page state without its views: load, change, save and the two switches. Saves are serialised:
// one in flight, and a change meanwhile causes one more save of the record as it then is, so the cloud never
// stores an older record after a newer one.

/** A change that could not be written back into the record (what went wrong is logged). */
export const WRITE_BACK_FAILED_TEXT = "数据异常";

export interface BedroomApi {
  detail(familyId: string, deviceId: string): Promise<BaseObjectModel<BedroomDetailsEntity> | null>;
  save(record: BedroomDetailsEntity): Promise<BaseBoolEntity>;
  status(id: unknown, type: number, state: number): Promise<BaseBoolEntity>;
}

export interface BedroomUi {
  toast(text: string): void;
  /** The resubmit dialog; resolves "submit" or "cancel". */
  resubmit(message: string): Promise<"submit" | "cancel">;
  closeOverlay(): void;
  redraw(): void;
}

/** The resubmit dialog's message for a refused save. */
export function resubmitMessage(msg: string | undefined): string {
  return msg ? `数据同步失败\n错误:${msg}\n是否重新提交?` : "数据同步失败, 是否重新提交?";
}

export class BedroomPageLogic {
  record: BedroomDetailsEntity | undefined;
  snapshot: BedroomDetailsEntity | undefined;
  model: BedroomModel | undefined;
  loaded = false;
  private loadGeneration = 0;
  private saving: Promise<void> | undefined;
  private saveAgain = false;
  /** A switch shows its new position only once the cloud has answered: until then it sends nothing more. */
  private readonly switching = new OneAtATimePerKey<1 | 2>();
  /**
   * The page's; it ends as the page closes. A late answer closes no overlay (the page's went with it), shows no
   * toast and asks for no second save.
   */
  readonly lifetime = new Lifetime();

  constructor(
    readonly familyId: string,
    readonly deviceId: string,
    private readonly api: BedroomApi,
    private readonly ui: BedroomUi,
  ) {}

  /** Loads the record; only the newest load's answer is applied. */
  async loadData(): Promise<void> {
    const mine = ++this.loadGeneration;
    let reply: BaseObjectModel<BedroomDetailsEntity> | null;
    try {
      reply = await this.lifetime.keep(this.api.detail(this.familyId, this.deviceId));
    } catch (e) {
      reply = null;
      console.log(String(e));
    }
    if (mine !== this.loadGeneration) return;
    this.loaded = true;
    const data = reply?.item ?? null;
    if (reply && reply.code === 200 && data) {
      this.record = data;
      this.model = BedroomModel.initModelWithEntity(data);
      this.ui.closeOverlay();
    } else {
      this.ui.closeOverlay();
      this.ui.toast(reply?.message || "数据请求异常");
      this.record = undefined;
      this.model = undefined;
    }
    this.ui.redraw();
  }

  /** Writes the model back, redraws and (unless told otherwise) saves. */
  _synchronousData(isUpload = true): void {
    if (this.record && this.model) {
      try {
        this.snapshot = synchronous(this.record, this.model);
      } catch (e) {
        // The record may be half written; it is still saved, as the user asked for the change.
        this.ui.toast(userFailureText(e, WRITE_BACK_FAILED_TEXT));
      }
    }
    this.ui.redraw();
    if (isUpload) logRejection(this._upData());
  }

  /** Saves the current record; while one save is in flight, one more follows it with the record as it then is. */
  _upData(): Promise<void> {
    if (this.saving) {
      this.saveAgain = true;
      return this.saving;
    }
    const run = async () => {
      do {
        this.saveAgain = false;
        const record = this.record;
        if (!record) return;
        await this.saveOnce(record);
      } while (this.saveAgain);
    };
    this.saving = run().finally(() => {
      this.saving = undefined;
    });
    return this.saving;
  }

  private async saveOnce(record: BedroomDetailsEntity): Promise<void> {
    let reply: BaseBoolEntity | undefined;
    try {
      reply = await this.lifetime.keep(this.api.save(record));
    } catch (e) {
      console.log(String(e));
    }
    if (reply?.code === 200) return;
    const answer = await this.ui.resubmit(resubmitMessage(reply?.msg));
    if (answer === "submit") {
      this.saveAgain = true;
      return;
    }
    if (this.snapshot) {
      this.record = snapshotOf(this.snapshot);
      this.model = BedroomModel.initModelWithEntity(this.record);
    }
    this.ui.redraw();
  }

  /** Resolves when no save is in flight. */
  async settled(): Promise<void> {
    while (this.saving) await this.saving;
  }

  /**
   * A switch: 1 smart temperature, 2 smart lights-off; the flag changes only when the cloud confirms. A tap on the
   * same switch while its change waits sends nothing (it would send the same value again).
   */
  async _upBedroomDateStatus(type: 1 | 2, state: 0 | 1): Promise<void> {
    try {
      await this.switching.run(type, () => this.sendStatus(type, state));
    } catch (e) {
      // (the request's own failures are answered in the send; only a fault of the code reaches here)
      console.log(String(e));
    }
  }

  private async sendStatus(type: 1 | 2, state: 0 | 1): Promise<void> {
    let reply: BaseBoolEntity | undefined;
    try {
      reply = await this.lifetime.keep(this.api.status(this.record?.id, type, state));
    } catch (e) {
      console.log(String(e));
    }
    if (!reply) {
      this.ui.toast("数据请求异常");
      return;
    }
    if (reply.code === 200 && reply.data === true) {
      if (type === 1 && this.model?.sleepTypeModel) {
        this.model.sleepTypeModel.flag = state;
        this.ui.toast(state === 1 ? "已开启智能调温" : "已关闭智能调温");
      } else if (type === 2 && this.model?.lampModel) {
        this.model.lampModel.flag = state;
        this.ui.toast(state === 1 ? "已开启智能关灯" : "已关闭智能关灯");
      }
      this._synchronousData(false);
      return;
    }
    this.ui.toast(reply.msg ?? "");
  }

  _priorityBtnClick(side: BedroomHeadButtonType): void {
    this.model?.modifyPriorityType(side, () => this._synchronousData());
  }

  _adjustPatternBtnClick(pattern: BedroomHeadButtonType): void {
    if (!this.record || !this.model || !fillPattern(this.record, this.model, pattern)) {
      this.ui.toast(TEMPERATURE_LIST_ERROR);
      return;
    }
    this._synchronousData();
  }

  /** The stage sheet's start, title and prompt, or undefined (with the toast) without a recommendation. */
  stageSheet(index: number): { value: number; prompt: string } | undefined {
    const rec = this.record?.recommendTemp?.[index];
    const stage = this.model?.sleepTypeModel?.list[index];
    if (!rec || !stage) {
      this.ui.toast(TEMPERATURE_LIST_ERROR);
      return undefined;
    }
    const value = stage.temperature === "" ? 0 : Number.parseInt(stage.temperature, 10) || 0;
    return {
      value,
      prompt: `${stage.title}建议温度：${rec.recommendTempMin ?? ""}℃~${rec.recommendTempMax ?? ""}℃`,
    };
  }

  setStageTemperature(index: number, value: number): void {
    const stage = this.model?.sleepTypeModel?.list[index];
    if (!stage) return;
    stage.temperature = String(value);
    this._synchronousData();
  }

  _removeLampBtnClick(entry: BedroomDeviceList): void {
    this.model?.lampModel?.removeLamp(entry, () => this._synchronousData());
  }

  setLamps(lamps: BedroomDeviceList[]): void {
    if (!this.model?.lampModel) return;
    this.model.lampModel.lamps = lamps;
    this._synchronousData();
  }

  setPeriod(start: string, end: string, weeks: string[]): void {
    if (!this.model) return;
    this.model.startTime = start;
    this.model.endTime = end;
    this.model.weeks = weeks;
    this._synchronousData();
  }
}
