// The pillow's over-the-air upgrade: the start by REST, the progress from the pillow's topic, a seconds counter
// with its 30- and 60-second marks, and the page closing 2 seconds after a definite outcome.

import { makeAutoObservable, runInAction } from "mobx";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { isJsonObject } from "@/app_common/json/json_value";
import { type Timer, timer, timerPeriodic } from "@/app_common/timer_tools/timer_tools";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { FAILURE_TEXTS } from "@/pkg_common/net/http_manager";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { UPGRADE_STATUS_NOTIFY } from "../model/pillow_models";

export enum UpdateState {
  loading = "loading",
  ending = "ending",
  success = "success",
  error = "error",
}

export const TEXTS = {
  waiting: "更新大概需要一分钟",
  ending: "收尾工作...",
  success: "更新成功",
  failed: "更新失败",
  busy: "设备升级中，请勿退出当前页面",
} as const;

/** What the ring's centre shows: the counter, a finishing frame, or the outcome's picture. */
export type UpDateCentre = { kind: "counter" } | { kind: "frame"; frame: number } | { kind: "success" | "error" };

export interface DeviceUpDateInput {
  topic: string;
  machineCode: string;
  version: string;
  /** Closes the page. */
  close(): void;
}

export class DeviceUpDateController {
  elapsedSeconds = 0;
  /** The finishing picture shown next, 0 … 9. */
  frame = 1;
  updateState = UpdateState.loading;
  statusText: string = TEXTS.waiting;
  centre: UpDateCentre = { kind: "counter" };
  observerId = "";
  private tickTimer: Timer | undefined;
  private backTimer: Timer | undefined;
  /** Ends as the page closes: the start's late answer shows nothing and closes no page. */
  readonly lifetime = new Lifetime();

  constructor(readonly input: DeviceUpDateInput) {
    makeAutoObservable<this, "input" | "tickTimer" | "backTimer">(
      this,
      { input: false, tickTimer: false, backTimer: false, lifetime: false },
      { autoBind: true },
    );
  }

  get running(): boolean {
    return this.updateState === UpdateState.loading || this.updateState === UpdateState.ending;
  }

  open(): void {
    this._startTimer();
    this._addObserve();
    void this._startUpdate();
  }

  dispose(): void {
    this.lifetime.end();
    this._stopTimer();
    this.backTimer?.cancel();
    this.backTimer = undefined;
    if (this.observerId !== "") MqttManager.getInstance().unsubscribe({ identifier: this.observerId });
  }

  /** The back arrow, the back key and the edge swipe: true when the page may close. */
  mayLeave(): boolean {
    if (!this.running) return true;
    showHUD(TEXTS.busy);
    return false;
  }

  _startTimer(): void {
    if (this.tickTimer) return;
    this.tickTimer = timerPeriodic(1000, () => this.tick());
  }

  _stopTimer(): void {
    this.tickTimer?.cancel();
    this.tickTimer = undefined;
  }

  tick(): void {
    this.elapsedSeconds += 1;
    this.applyDisplayRule();
  }

  _addObserve(): void {
    MqttManager.getInstance().addObserve(
      this.input.topic,
      (text) => this.onMessage(text),
      (id) => {
        runInAction(() => {
          this.observerId = id;
        });
      },
    );
  }

  async _startUpdate(): Promise<void> {
    let code: unknown;
    let msg = "";
    try {
      const r = await this.lifetime.keep(NetManger.pillowMachineUpgrade(this.input.machineCode, this.input.version));
      code = r.code;
      msg = r.msg ?? "";
    } catch (e) {
      code = undefined;
      msg = userFailureText(e, FAILURE_TEXTS.other);
    }
    // Only the number 200 starts the upgrade; the text "200" is not the pillow cloud's yes.
    if (code === 200) return;
    runInAction(() => {
      showHUD(msg);
      this.fail(true);
    });
  }

  onMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = undefined;
    }
    if (!isJsonObject(message)) {
      this.unreadable();
      return;
    }
    if (message.code !== UPGRADE_STATUS_NOTIFY) return;
    const obj = message.obj;
    const state = isJsonObject(obj) ? obj.state : undefined;
    if (typeof state !== "number" || !Number.isInteger(state) || !isJsonObject(obj)) {
      this.unreadable();
      return;
    }
    // A definite outcome is the device's word, also after the time-out struck.
    const timedOut = !this.running;
    if (timedOut && this.backTimer) return;
    switch (state) {
      case 0:
        showHUD(typeof obj.msg === "string" ? obj.msg : "");
        this.fail(true);
        break;
      case 1:
        if (timedOut) return;
        this.statusText = TEXTS.waiting;
        this.updateState = UpdateState.loading;
        break;
      case 2:
        if (timedOut) return;
        this.statusText = TEXTS.ending;
        this.updateState = UpdateState.ending;
        break;
      case 3:
        this.statusText = TEXTS.success;
        this.updateState = UpdateState.success;
        this._intervalToBack();
        break;
      default:
        return;
    }
    this.applyDisplayRule();
  }

  private unreadable(): void {
    if (!this.running) return;
    this.updateState = UpdateState.error;
    this.applyDisplayRule();
  }

  private fail(closeLater: boolean): void {
    this.statusText = TEXTS.failed;
    this.updateState = UpdateState.error;
    if (closeLater) this._intervalToBack();
    this.applyDisplayRule();
  }

  /** What a redraw shows, in the rule's order; the frame moves on here, once per tick or message. */
  applyDisplayRule(): void {
    this.centre = { kind: "counter" };
    if (this.running && (this.elapsedSeconds > 30 || this.updateState === UpdateState.ending)) {
      this.statusText = TEXTS.ending;
      this.centre = { kind: "frame", frame: this.frame };
      this.frame = (this.frame + 1) % 10;
      if (this.elapsedSeconds > 60) {
        this.statusText = TEXTS.failed;
        this.updateState = UpdateState.error;
        this._stopTimer();
      }
    }
    if (this.updateState === UpdateState.success) {
      this._stopTimer();
      this.statusText = TEXTS.success;
      this.centre = { kind: "success" };
    }
    if (this.updateState === UpdateState.error) {
      this._stopTimer();
      this.statusText = TEXTS.failed;
      this.centre = { kind: "error" };
    }
  }

  _intervalToBack(): void {
    this.backTimer?.cancel();
    this.backTimer = timer(2000, () => {
      if (!this.lifetime.ended) this.input.close();
    });
  }
}
