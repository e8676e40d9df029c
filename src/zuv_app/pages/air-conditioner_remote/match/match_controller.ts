// Matching by test firing: the brand's candidate code sets are fired one at a time through the companion until
// the user says the air conditioner answered; that candidate is then bound to the companion.

import { makeAutoObservable, runInAction } from "mobx";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { AcMatchIRCodeListData, AcMatchIRCodeListEntity } from "@/zuv_app/model/ac_remote_entities";
import { common } from "@/zuv_app/widget/air-conditioner_remote/common";
import { type AcAnswer, answerOf, toastRefusal } from "@/zuv_app/widget/air-conditioner_remote/common/ac_answer";

export const NO_CODES = "空调码获取错误，请重试。";

export interface MatchCalls {
  list(acId: string): Promise<AcAnswer<AcMatchIRCodeListEntity>>;
  shot(deviceCode: string, timingArray: number[]): Promise<AcAnswer<unknown>>;
  bind(c: AcMatchIRCodeListData): Promise<AcAnswer<unknown>>;
}

export const cloudMatchCalls: MatchCalls = {
  list: (acId) => answerOf(NetManger.getAcMatchIRCodeList(acId)),
  shot: (code, timing) => answerOf(NetManger.acMatchIrCode(code, timing)),
  bind: (c) => answerOf(NetManger.bindingAc(common.familyId, common.deviceId, c.indexId, c.brandName, c.remoteMap)),
};

export class MatchController {
  candidates: AcMatchIRCodeListData[] | undefined = undefined;
  count = 0;
  position = 0;
  last: AcMatchIRCodeListData | undefined = undefined;
  matching = false;
  /** A shot or a binding awaits its answer: both buttons ignore presses meanwhile. */
  busy = false;
  /**
   * The page's; it ends as the page closes. A late answer shows nothing; a binding still names the matched air
   * conditioner for the remote's pages.
   */
  readonly lifetime = new Lifetime();

  constructor(private readonly calls: MatchCalls = cloudMatchCalls) {
    makeAutoObservable<MatchController, "calls">(this, { calls: false, lifetime: false });
  }

  get counter(): string {
    return `当前空调码 ${this.position}/${this.count}`;
  }

  /** Loads the candidates once; a missing brand id asks nothing. */
  async load(acId: string | undefined): Promise<void> {
    if (acId === undefined || acId === "") return;
    const a = await this.lifetime.keep(this.calls.list(acId));
    runInAction(() => {
      if (a.ok && a.value) {
        this.candidates = a.value.data ?? [];
        this.count = this.candidates.length;
      }
    });
    toastRefusal(a);
  }

  /** "开始匹配": the first shot, or the no-codes toast. */
  start(): Promise<void> {
    if (!this.candidates || this.candidates.length === 0) {
      toastRefusal({ ok: false, msg: NO_CODES });
      return Promise.resolve();
    }
    this.matching = true;
    return this.shoot();
  }

  /** Fires the candidate at P; only the number 200 moves P on, modulo N. */
  async shoot(): Promise<void> {
    const c = this.candidates?.[this.position];
    if (this.busy || !c) return;
    this.busy = true;
    this.last = c;
    const a = await this.lifetime.keep(this.calls.shot(common.deviceCode, c.timingArray ?? []));
    runInAction(() => {
      if (a.ok) this.position = (this.position + 1) % this.count;
      this.busy = false;
    });
    toastRefusal(a);
  }

  /** Binds the last candidate fired (also after a refused shot); true when bound. */
  async bind(): Promise<boolean> {
    const c = this.last;
    if (this.busy || !c) return false;
    this.busy = true;
    const a = await this.calls.bind(c);
    runInAction(() => {
      if (a.ok) common.acName = `${c.brandName ?? ""}${c.indexId ?? ""}`;
      this.busy = false;
    });
    if (this.lifetime.ended) return false;
    toastRefusal(a);
    return a.ok;
  }
}
