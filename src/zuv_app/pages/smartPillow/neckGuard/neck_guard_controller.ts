// The neck-guard page's state: dynamic or fixed heights, the heights per posture, the body data behind the
// cloud's advice. Every change goes to the cloud at once and the page redraws from the record it answers.

import { makeAutoObservable, runInAction } from "mobx";
import { userFailureText } from "@/app_common/failure/user_failure_text";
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

  constructor(readonly input: NeckGuardInput) {
    makeAutoObservable<this, "input">(this, { input: false, lifetime: false }, { autoBind: true });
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
        if (r.code === 200) this._setDate(recordOf(r));
        else {
          showHUD(r.message);
          this._setDate(undefined);
        }
      },
    );
  }

  /** One request: the overlay closes on its answer, and a request that raises is told like a refusal. */
  private async send(call: () => Promise<Reply>, apply: (r: Reply) => void): Promise<void> {
    let r: Reply;
    try {
      r = await this.lifetime.keep(call());
    } catch (e) {
      LoadingDialog.dismissFor(this.input.context as never);
      showHUD(userFailureText(e, FAILURE_TEXTS.other));
      return;
    }
    LoadingDialog.dismissFor(this.input.context as never);
    runInAction(() => apply(r));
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

  _switchAdjustingMode(on: boolean): void {
    void LoadingDialog.showLoading(this.input.context as never, { content: UPLOADING, userInteraction: true });
    void this.send(
      () => NetManger.putSwitchAdjustingMode<NeckGuardModel>({ machineCode: this.code, adjustMode: on ? 1 : 2 }),
      (r) => {
        if (r.code !== 200) {
          showHUD(r.message);
          return;
        }
        this._setDate(recordOf(r));
        this.input.onModeChanged?.(this.dynamic);
      },
    );
  }

  /** A slider let go with a whole percent. */
  heightChanged(type: NeckGuardSliderType, part: "head" | "neck", v: number): void {
    if (type === NeckGuardSliderType.fixed) {
      if (part === "head") this.fixedHead = v;
      else this.fixedNeck = v;
      this.putHeights(() =>
        NetManger.putNeckHeight<NeckGuardModel>({
          machineCode: this.code,
          fixedHeadHeight: Math.trunc(this.fixedHead),
          fixedNeckHeight: Math.trunc(this.fixedNeck),
        }),
      );
      return;
    }
    if (type === NeckGuardSliderType.lieOnYourBack) {
      if (part === "head") this.supineHead = v;
      else this.supineNeck = v;
    } else if (part === "head") this.sideHead = v;
    else this.sideNeck = v;
    this.putHeights(() =>
      NetManger.putDynamicNeckHeight<NeckGuardModel>({
        machineCode: this.code,
        supineHeadHeight: Math.trunc(this.supineHead),
        supineNeckHeight: Math.trunc(this.supineNeck),
        sideHeadHeight: Math.trunc(this.sideHead),
        sideNeckHeight: Math.trunc(this.sideNeck),
      }),
    );
  }

  /** A refused height is not undone: the dragged value stays on screen until the next change. */
  private putHeights(call: () => Promise<Reply>): void {
    void LoadingDialog.showLoading(this.input.context as never, { content: UPLOADING, userInteraction: true });
    void this.send(call, (r) => this.savedOrTold(r));
  }

  private savedOrTold(r: Reply): void {
    if (r.code !== 200) {
      showHUD(r.message);
      return;
    }
    this.expanded = false;
    this._setDate(recordOf(r));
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
    return Math.min(SHOULDER_ITEMS.length - 1, Math.max(0, this.shoulderWidth - 30));
  }

  get weightIndex(): number {
    return Math.min(WEIGHT_ITEMS.length - 1, Math.max(0, this.weight - 35));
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

  _clickSave(): void {
    if (!this.saveEnabled) return;
    void LoadingDialog.showLoading(this.input.context as never, { content: UPLOADING, userInteraction: true });
    void this.send(
      () =>
        NetManger.putModifyingUserInfo<NeckGuardModel>({
          machineCode: this.code,
          weight: this.weight,
          shoulderWidth: this.shoulderWidth,
          mattressHardness: this.firmnessIndex === 1 ? "M" : this.firmnessIndex === 2 ? "F" : "S",
          sleepingPreference: this.preferenceIndex + 2,
        }),
      (r) => this.savedOrTold(r),
    );
  }
}
