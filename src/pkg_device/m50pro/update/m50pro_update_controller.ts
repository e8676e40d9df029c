// The M50Pro's firmware upgrade: the start request, then the mattress's step reports on its topic (the M50Pro
// page's connection carries them; this page only observes). The one-second tick counts from the accepted start
// and turns the finishing animation; 300 s without a result ends the wait, while loading as while finishing.

import { makeAutoObservable, runInAction } from "mobx";
import { isJsonObject } from "@/app_common/json/json_value";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { ask } from "@/pkg_device/net/page_requests";
import { observeTopic } from "@/pkg_device/net/topic_observer";
import { after, type Cancel, every } from "@/platform/clock/clock";
import { Lifetime } from "@/platform/lifetime";
import type { BaseObjectModel } from "@/zuv_app/model/base_object_model";

/**
 * The first two count as running, which blocks the page's back arrow and keeps the tick alive; the
 * other two stop it.
 */
export enum M50ProUpdateState {
  loading = "loading",
  ending = "ending",
  success = "success",
  error = "error",
}

export const CODE = "m50ProUpgradeStatusNotify";
export const WAITING = "更新大概需要一分钟";
export const FINISHING = "收尾工作";
export const FAILED = "更新失败";
export const TIMED_OUT = "更新超时";
/**
 * The comparison is strictly greater, so the wait ends on tick 301.
 */
export const TIME_LIMIT_S = 300;

export interface M50ProUpdateArgs {
  topic: string;
  machineCode: string;
}

/**
 * Marks a report whose shape cannot be used. It is thrown while a message is being read and caught
 * in onMessage, so it does not reach the observer's caller.
 */
class Unreadable extends Error {}

/**
 * Accepts only real integers: a text "3", 2.5, NaN or a missing field throws, and the field's name
 * goes into the log. Negative numbers pass, so a caller that needs a range checks it itself.
 */
function whole(v: unknown, name: string): number {
  if (typeof v !== "number" || !Number.isInteger(v)) throw new Unreadable(name);
  return v;
}

export class M50ProUpdateController {
  updateState = M50ProUpdateState.loading;
  title = WAITING;
  /** 0 to 100. */
  percent = 0;
  elapsed = 0;
  /** The finishing animation's picture, 0 to 9. */
  frame = 1;
  /**
   * Doubles as the running flag: startTimer does nothing while it is set, so stopTimer must clear
   * it.
   */
  private tick: Cancel | undefined;
  private backTimer: Cancel | undefined;
  /**
   * Starts as an empty function so that dispose can call it even if open never ran.
   */
  private removeObserver: () => void = () => {};
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();

  /**
   * The start request can be replaced, which lets tests answer it without the network; by default
   * it goes to DeviceNetManager.
   */
  constructor(
    readonly args: M50ProUpdateArgs,
    private readonly close: () => void,
    private readonly start: (code: string) => Promise<BaseObjectModel<unknown>> = (code) =>
      DeviceNetManager.m50ProUpdate(code, { execute: true }),
  ) {
    // Methods become actions, so onMessage and onTick may change state directly. The timer
    // handles, callbacks and arguments are excluded because nothing drawn depends on them; the
    // private ones must also be named in the type parameter for TypeScript to accept them here.
    makeAutoObservable<this, "tick" | "backTimer" | "removeObserver" | "close" | "start">(this, {
      args: false,
      tick: false,
      backTimer: false,
      removeObserver: false,
      lifetime: false,
      close: false,
      start: false,
    });
  }

  get isRunning(): boolean {
    return this.updateState === M50ProUpdateState.loading || this.updateState === M50ProUpdateState.ending;
  }

  open(): void {
    // Observing comes before the request, so a report that overtakes the reply is not lost.
    this.removeObserver = observeTopic(this.args.topic, (text) => this.onMessage(text));
    void this.startUpdate();
  }

  async startUpdate(): Promise<void> {
    const a = await ask(() => this.start(this.args.machineCode));
    // The page may have closed while the request was under way; without this check the tick would
    // start after dispose had already stopped everything.
    if (this.lifetime.ended) return;
    if (a.code === 200) {
      this.startTimer();
      return;
    }
    StringExt.showToast(a.message);
    // After the await the method's action has ended.
    runInAction(() => {
      this.title = FAILED;
      this.updateState = M50ProUpdateState.error;
      this.intervalToBack();
    });
  }

  /**
   * A text ends in one of three ways: another code is ignored, a usable report goes to apply, and
   * anything unreadable becomes an error.
   */
  onMessage(text: string): void {
    if (this.lifetime.ended) return;
    try {
      const m: unknown = JSON.parse(text);
      if (!isJsonObject(m)) throw new Unreadable("not an object");
      // Must come before the obj checks, since other messages on the same topic may have a
      // different shape and are no failure.
      if (m.code !== CODE) return;
      const obj = m.obj;
      if (!isJsonObject(obj) || !isJsonObject(obj.data)) throw new Unreadable("no data");
      this.apply(obj.data);
    } catch (e) {
      myLog(`M50Pro升级消息无法处理: ${e instanceof Error ? e.message : String(e)}`);
      // Catches a JSON syntax error as well as Unreadable. Unlike a final result, this does not
      // close the page: the error picture appears under whatever title was there.
      this.fail();
    }
  }

  /**
   * The status is matched strictly, so a text "1" or an unknown number falls to default and
   * changes nothing. Fields are checked before percent is written, so an unreadable step report
   * leaves the last percentage in place.
   */
  private apply(d: Record<string, unknown>): void {
    switch (d.status) {
      case 0:
        this.title = WAITING;
        StringExt.showToast(WAITING);
        this.updateState = M50ProUpdateState.loading;
        // Has no effect if the accepted start already began the tick, so it is not doubled.
        this.startTimer();
        this.percent = 0;
        return;
      case 1: {
        const step = whole(d.step, "step");
        const total = whole(d.totalStep, "totalStep");
        // a report of no steps at all cannot be a progress
        if (total <= 0) throw new Unreadable("totalStep");
        // 2 of 4 gives 50 and 3 of 4 gives 75; a step beyond the total, such as 5 of 4, would give
        // 125 and is held at 100.
        this.percent = Math.min(100, (step / total) * 100);
        // Finishing begins one step before the last: with a total of 4, step 2 is still loading (2
        // < 3) and step 3 is finishing.
        if (step < total - 1) {
          this.updateState = M50ProUpdateState.loading;
          this.title = WAITING;
        } else {
          this.updateState = M50ProUpdateState.ending;
          this.title = FINISHING;
        }
        return;
      }
      case 2: {
        // Only the number 1 is a success; a missing or differently typed result counts as an
        // error.
        this.updateState = d.result === 1 ? M50ProUpdateState.success : M50ProUpdateState.error;
        const msg = typeof d.msg === "string" ? d.msg : "";
        this.title = msg;
        StringExt.showToast(msg);
        this.intervalToBack();
        return;
      }
      default:
        return;
    }
  }

  private fail(): void {
    this.updateState = M50ProUpdateState.error;
    this.stopTimer();
  }

  private startTimer(): void {
    // Both the accepted start and a status 0 report come here. A second interval would overwrite
    // the first one's handle, leaving it impossible to stop and counting two seconds in one.
    if (this.tick) return;
    this.tick = every(1000, () => this.onTick());
  }

  private stopTimer(): void {
    this.tick?.();
    this.tick = undefined;
  }

  /** One second: count, turn the animation while finishing, and end a wait that has run too long. */
  onTick(): void {
    if (this.lifetime.ended) return;
    this.elapsed += 1;
    // The remainder keeps the picture within 0 to 9: after 9 comes 0.
    if (this.updateState === M50ProUpdateState.ending) this.frame = (this.frame + 1) % 10;
    if (this.isRunning && this.elapsed > TIME_LIMIT_S) {
      this.title = TIMED_OUT;
      this.updateState = M50ProUpdateState.error;
    }
    // Comes last so that the tick which runs out of time also stops itself.
    if (!this.isRunning) this.stopTimer();
  }

  /**
   * The common end of a refused start and a final result. It stops the tick and the observer
   * first, so no later report can replace the outcome during the 2 s it stays on screen, and it
   * cancels an earlier closing timer so that close runs once.
   */
  private intervalToBack(): void {
    this.stopTimer();
    this.removeObserver();
    this.backTimer?.();
    this.backTimer = after(2000, () => {
      this.backTimer = undefined;
      if (!this.lifetime.ended) this.close();
    });
  }

  /**
   * May be called twice; the second call returns at once. The lifetime ends first, so a reply or
   * callback still on its way finds it ended and does nothing.
   */
  dispose(): void {
    if (this.lifetime.ended) return;
    this.lifetime.end();
    this.stopTimer();
    this.backTimer?.();
    this.removeObserver();
  }
}
