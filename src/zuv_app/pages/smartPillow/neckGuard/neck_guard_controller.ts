// The neck-guard page's state: dynamic or fixed heights, the heights per posture, the body data behind the
// cloud's advice. Every change goes to the cloud at once and the page redraws from the record it answers, once no
// later change is still on its way (that one shows its own values, and its answer comes later). A dragged height
// shows at once; a refused one goes back, unless a later change has changed it again.

import { makeAutoObservable, runInAction } from "mobx";
import { NewestAnswer, type PendingChange, PendingChanges } from "@/app_common/common_tool/pending_changes";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { wheelValue } from "@/app_uikit/ui/picker/picker_logic";
import { FAILURE_TEXTS } from "@/pkg_common/net/http_manager";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import type { NeckGuardModel } from "../model/neck_guard_model";

export enum NeckGuardSliderType {
  lieOnYourBack = "lieOnYourBack",
  side = "side",
  fixed = "fixed",
}

const UPLOADING = "数据上传中...";
export const SHOULDER_ITEMS = Array.from({ length: 26 }, (_, i) => `${30 + i}cm`);
export const WEIGHT_ITEMS = Array.from({ length: 56 }, (_, i) => `${35 + i}kg`);

const firmnessText = (i: number) => (i === 1 ? "适中" : i === 2 ? "较硬" : "较软");
const preferenceText = (i: number) => (i === 1 ? "半侧睡" : "侧睡");

export interface NeckGuardInput {
  machineCode: string;
  onModeChanged?: (dynamic: boolean) => void;
  context: unknown;
}

type Reply = BaseObjectModel<unknown>;
const recordOf = (r: Reply) => (r.data as NeckGuardModel | null | undefined) ?? undefined;

type Height = "supineHead" | "supineNeck" | "sideHead" | "sideNeck" | "fixedHead" | "fixedNeck";
/** The heights each height request carries: all four dynamic ones, or both fixed ones. */
const DYNAMIC_HEIGHTS: readonly Height[] = ["supineHead", "supineNeck", "sideHead", "sideNeck"];
const FIXED_HEIGHTS: readonly Height[] = ["fixedHead", "fixedNeck"];

/** An accepted change's answer: its record, and whether the change closes the personal-data rows. */
interface Answer {
  readonly record: NeckGuardModel | undefined;
  readonly closesRows: boolean;
}

export class NeckGuardController {
  record: NeckGuardModel | undefined = undefined;
  dynamic = false;
  tab = 0;
  firmnessIndex = 0;
  preferenceIndex = 0;
  expanded = false;
  supineHead = 0;
  supineNeck = 0;
  recommendSupineHead = 0;
  recommendSupineNeck = 0;
  sideHead = 0;
  sideNeck = 0;
  recommendSideHead = 0;
  recommendSideNeck = 0;
  fixedHead = 0;
  fixedNeck = 0;
  weight = 0;
  shoulderWidth = 0;
  saveEnabled = true;
  /** Ends as the page closes: a reply that comes later shows nothing and changes nothing. */
  readonly lifetime = new Lifetime();
  /** The heights shown before their change was answered. */
  private readonly heights = new PendingChanges<Height>();
  private readonly answers = new NewestAnswer<Answer>(true);

  constructor(readonly input: NeckGuardInput) {
    makeAutoObservable<this, "input" | "heights" | "answers">(
      this,
      { input: false, lifetime: false, heights: false, answers: false },
      { autoBind: true },
    );
  }

  get title(): string {
    return this.dynamic ? "个人信息" : "枕高设置";
  }

  /** The subtitle and whether it is drawn in the accent colour. */
  get subtitle(): { text: string; accent: boolean } {
    if (!this.dynamic) return { text: "枕头固定高度，不随睡姿调节", accent: false };
    if (this.weight < 1 || this.shoulderWidth < 1) return { text: "完善信息后可获得更精准推荐", accent: false };
    return {
      text: `${this.shoulderWidth}cm-${this.weight}kg-${firmnessText(this.firmnessIndex)}-${preferenceText(this.preferenceIndex)}`,
      accent: true,
    };
  }

  /** What the slider cell shows: its type, heights and recommendations. */
  get slider(): { type: NeckGuardSliderType; head: number; neck: number; recHead: number; recNeck: number } {
    if (!this.dynamic) {
      return { type: NeckGuardSliderType.fixed, head: this.fixedHead, neck: this.fixedNeck, recHead: 0, recNeck: 0 };
    }
    if (this.tab === 0) {
      return {
        type: NeckGuardSliderType.lieOnYourBack,
        head: this.supineHead,
        neck: this.supineNeck,
        recHead: this.recommendSupineHead,
        recNeck: this.recommendSupineNeck,
      };
    }
    return {
      type: NeckGuardSliderType.side,
      head: this.sideHead,
      neck: this.sideNeck,
      recHead: this.recommendSideHead,
      recNeck: this.recommendSideNeck,
    };
  }

  async loadData(): Promise<void> {
    void LoadingDialog.showLoading(this.input.context as never, { userInteraction: true });
    await this.send(
      () => NetManger.getNeckGuardDetails<NeckGuardModel>(this.input.machineCode),
      (r) => {
        if (!r) return;
        if (r.code === 200) this._setDate(recordOf(r));
        else {
          showHUD(r.message);
          this._setDate(undefined);
        }
      },
    );
  }

  /** One request: the overlay closes on its answer, and a request that raises is told like a refusal. */
  private async send(call: () => Promise<Reply>, apply: (r: Reply | undefined) => void): Promise<void> {
    let r: Reply;
    try {
      r = await this.lifetime.keep(call());
    } catch (e) {
      LoadingDialog.dismissFor(this.input.context as never);
      showHUD(userFailureText(e, FAILURE_TEXTS.other));
      runInAction(() => apply(undefined));
      return;
    }
    LoadingDialog.dismissFor(this.input.context as never);
    runInAction(() => apply(r));
  }

  /**
   * A change sent with its overlay. A refusal is told and puts back the heights that `change` showed at once
   * (those a later change has not changed again); the page redraws from the newest accepted answer.
   */
  private sendChange(call: () => Promise<Reply>, closesRows: boolean, change?: PendingChange<Height>): void {
    void LoadingDialog.showLoading(this.input.context as never, { content: UPLOADING, userInteraction: true });
    const mark = this.answers.sent();
    void this.send(call, (r) => {
      const accepted = r?.code === 200;
      if (r && !accepted) showHUD(r.message);
      const back = change ? this.heights.settle(change, accepted) : {};
      for (const [k, v] of Object.entries(back)) this[k as Height] = v as number;
      const drawn = this.answers.answered(mark, accepted && r ? { record: recordOf(r), closesRows } : undefined);
      if (!drawn) return;
      const wasDynamic = this.dynamic;
      if (drawn.closesRows) this.expanded = false;
      this._setDate(drawn.record);
      // The home page shows the mode: it hears of every mode a record brings.
      if (this.dynamic !== wasDynamic) this.input.onModeChanged?.(this.dynamic);
    });
  }

  /** Shows `v` in `field` at once; the request that follows carries `carried` and claims them. */
  private claim(field: Height, v: number, carried: readonly Height[]): PendingChange<Height> {
    const change = this.heights.begin(Object.fromEntries(carried.map((k) => [k, this[k]])));
    this[field] = v;
    return change;
  }

  dispose(): void {
    this.lifetime.end();
  }

  _setDate(record: NeckGuardModel | undefined | null): void {
    this.record = record ?? undefined;
    const m = this.record;
    if (!m) return;
    this.dynamic = m.adjustMode === 1;
    this.firmnessIndex = m.mattressHardness === "S" ? 0 : m.mattressHardness === "M" ? 1 : 2;
    this.preferenceIndex = m.sleepingPreference - 2;
    this.supineHead = m.supineHeadHeight;
    this.supineNeck = m.supineNeckHeight;
    this.sideHead = m.sideHeadHeight;
    this.sideNeck = m.sideNeckHeight;
    this.fixedHead = m.fixedHeadHeight;
    this.fixedNeck = m.fixedNeckHeight;
    this.recommendSupineHead = m.recommendSupineHeadHeight;
    this.recommendSupineNeck = m.recommendSupineNeckHeight;
    this.recommendSideHead = m.recommendSideHeadHeight;
    this.recommendSideNeck = m.recommendSideNeckHeight;
    this.weight = m.weight;
    this.shoulderWidth = m.shoulderWidth;
    if (m.weight < 1 && m.shoulderWidth < 1) {
      this.saveEnabled = false;
      this.expanded = true;
    }
  }

  private get code(): string {
    return this.input.machineCode;
  }

  /** The switch shows the page's mode: it changes with the record the cloud answers. */
  _switchAdjustingMode(on: boolean): void {
    this.sendChange(
      () => NetManger.putSwitchAdjustingMode<NeckGuardModel>({ machineCode: this.code, adjustMode: on ? 1 : 2 }),
      false,
    );
  }

  /** A slider let go with a whole percent: shown at once, sent with the other heights of its mode. */
  heightChanged(type: NeckGuardSliderType, part: "head" | "neck", v: number): void {
    if (type === NeckGuardSliderType.fixed) {
      const change = this.claim(part === "head" ? "fixedHead" : "fixedNeck", v, FIXED_HEIGHTS);
      const body = {
        machineCode: this.code,
        fixedHeadHeight: Math.trunc(this.fixedHead),
        fixedNeckHeight: Math.trunc(this.fixedNeck),
      };
      this.sendChange(() => NetManger.putNeckHeight<NeckGuardModel>(body), true, change);
      return;
    }
    const supine = type === NeckGuardSliderType.lieOnYourBack;
    const field: Height = supine
      ? part === "head"
        ? "supineHead"
        : "supineNeck"
      : part === "head"
        ? "sideHead"
        : "sideNeck";
    const change = this.claim(field, v, DYNAMIC_HEIGHTS);
    const body = {
      machineCode: this.code,
      supineHeadHeight: Math.trunc(this.supineHead),
      supineNeckHeight: Math.trunc(this.supineNeck),
      sideHeadHeight: Math.trunc(this.sideHead),
      sideNeckHeight: Math.trunc(this.sideNeck),
    };
    this.sendChange(() => NetManger.putDynamicNeckHeight<NeckGuardModel>(body), true, change);
  }

  setTab(i: number): void {
    this.tab = i;
  }

  setExpanded(v: boolean): void {
    this.expanded = v;
  }

  setFirmness(i: number): void {
    this.firmnessIndex = i;
  }

  setPreference(i: number): void {
    this.preferenceIndex = i;
  }

  /** The pickers' first selections, held inside their lists. */
  get shoulderIndex(): number {
    return wheelValue(this.shoulderWidth - 30, 0, SHOULDER_ITEMS.length - 1, 0);
  }

  get weightIndex(): number {
    return wheelValue(this.weight - 35, 0, WEIGHT_ITEMS.length - 1, 0);
  }

  pickedShoulder(i: number): void {
    this.shoulderWidth = i + 30;
    this.afterPick();
  }

  pickedWeight(i: number): void {
    this.weight = i + 35;
    this.afterPick();
  }

  private afterPick(): void {
    if (this.weight > 0 && this.shoulderWidth > 0) this.saveEnabled = true;
  }

  /** The edited personal data; a refusal leaves them in the page, to be saved again. */
  _clickSave(): void {
    if (!this.saveEnabled) return;
    const body = {
      machineCode: this.code,
      weight: this.weight,
      shoulderWidth: this.shoulderWidth,
      mattressHardness: this.firmnessIndex === 1 ? "M" : this.firmnessIndex === 2 ? "F" : "S",
      sleepingPreference: this.preferenceIndex + 2,
    };
    this.sendChange(() => NetManger.putModifyingUserInfo<NeckGuardModel>(body), true);
  }
}
