// The sleep-position modelling wizard of one Wi-Fi mattress side: initialisation on an empty bed, body data,
// lying flat, lying on the side, then the upload. The mattress reports its progress over the broker, which the
// Wi-Fi link posts as "ModelingState" and "ModelingData".

import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { StringExtension } from "@/app_common/ext/string_ext";
import { textForm } from "@/app_common/json";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { type Timer, timerPeriodic } from "@/app_common/timer_tools/timer_tools";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { NetManger, REQUEST_FAILED_TEXT } from "@/app_home/api/mattress_api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { showIntDialog, showSexDialog } from "@/app_home/widget/user_info/user_info_dialog";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { logRejection, reportError } from "@/platform/errors";

/**
 * The phases within a step: `first` counts down with the button locked, `second` waits for the
 * tap, `third` measures or initialises, `fourth` is done. `fail` can be retried on the same step,
 * while `timeout` ends the whole run.
 */
export enum ModelingStepSubType {
  first = "first",
  second = "second",
  third = "third",
  fourth = "fourth",
  fail = "fail",
  timeout = "timeout",
}

export const FIRST_STEP_SECONDS = 3;
export const MEASURE_SECONDS = 15;
export const INIT_SECONDS = 120;
/**
 * The overall limit is counted in ticks: 10 ticks of 60,000 ms make ten minutes.
 */
export const MAX_TICK_MS = 60_000;
export const MAX_TICKS = 10;

const ENTRY_KEYS = ["btv", "bv", "csv", "hmv", "hv", "lv", "sv"] as const;
export type ModelingEntry = Record<(typeof ENTRY_KEYS)[number] | "sps", number>;

/** A data entry of one position from the side's real-time data: the seven values and the position (0 flat). */
export function modelingEntry(data: unknown, sps: 0 | 1): ModelingEntry {
  // Data that is not an object is read as an empty one, so the result has all its keys whatever
  // the notice carried.
  const d = (data && typeof data === "object" ? data : {}) as Record<string, unknown>;
  const out = {} as ModelingEntry;
  for (const k of ENTRY_KEYS) {
    const v = d[k];
    // Cuts towards zero, so 20.9 becomes 20; a missing value or a numeric string becomes 0.
    out[k] = typeof v === "number" ? Math.trunc(v) : 0;
  }
  out.sps = sps;
  return out;
}

/** The body-data dialogs: title, range and the preset of a missing value. */
const BODY_DIALOGS = [
  { title: "体重", min: 40, max: 130, preset: 65 },
  { title: "身高", min: 140, max: 200, preset: 160 },
  { title: "年龄", min: 6, max: 100, preset: 30 },
] as const;

export interface ModelingArgs {
  machineCode?: string;
  machineEntityPartCode?: string;
  weight?: number;
  height?: number;
  age?: number;
  gender?: number;
}

/**
 * The wizard's state is the pair of `currentStep` and `stepSubType`. Taps, notices, timer ticks
 * and request answers each change that pair and then call `updateData` to redraw. Any of them can
 * come while another is pending, so each handler checks the step, the phase or the lifetime before
 * it acts on an old wait.
 */
export class SleepPositionModelingController extends BasePageController {
  readonly machineCode: string;
  readonly machineEntityPartCode: string;
  weight: number | undefined;
  height: number | undefined;
  age: number | undefined;
  gender: number | undefined;
  /**
   * 0 is the initialisation, 1 the body data, 2 lying flat and 3 lying on the side.
   */
  currentStep = 0;
  stepSubType = ModelingStepSubType.first;
  firstStepCountdown = FIRST_STEP_SECONDS;
  /**
   * Both the start of the countdown and the divisor of `percent`, so it must be set before the
   * countdown starts: 120 for the initialisation, 15 for a measurement.
   */
  thirdStepTotal = MEASURE_SECONDS;
  thirdStepCountdown = MEASURE_SECONDS;
  percent = 100;
  flatData: ModelingEntry | undefined;
  sideData: ModelingEntry | undefined;
  /**
   * Lets one side measurement cause one upload. It is cleared when step 3 is confirmed, so a retry
   * can take a new entry.
   */
  sideDataReceived = false;
  private readonly finishing = new OneAtATime();
  firstStepTimer: Timer | undefined;
  thirdStepTimer: Timer | undefined;
  maxTimer: Timer | undefined;
  private maxTicks = 0;

  constructor(args: ModelingArgs) {
    super();
    this.machineCode = args.machineCode ?? "";
    this.machineEntityPartCode = args.machineEntityPartCode ?? "";
    this.weight = args.weight;
    this.height = args.height;
    this.age = args.age;
    this.gender = args.gender;
  }

  getId(): string {
    return "sleepPositionModeling";
  }

  /**
   * Reads the side from a part code such as "M50A####left"; a code without "left", including a
   * missing one, counts as the right side.
   */
  get isLeft(): boolean {
    return this.machineEntityPartCode.includes("left");
  }

  override onControllerInit(): void {
    this._addObserver();
    this.startFirstStepTimer();
  }

  override onControllerClose(): void {
    // Answers that arrive after closing check this and stop; without it a late start answer would
    // set a new countdown going on a closed page.
    this.lifetime.end();
    this._stopAllTimers();
    AppNotificationCenter.unsubscribe(this);
  }

  _addObserver(): void {
    AppNotificationCenter.subscribe(UIKitConst.ModelingState, this, (v) => this.onModelingState(v));
    AppNotificationCenter.subscribe(UIKitConst.modelingData, this, (v) => this.onModelingData(v));
  }

  private _stopAllTimers(): void {
    this._stopFirstStepTimer();
    this._stopThirdStepTimer();
    this._stopMaxTimer();
  }

  // ---- timers

  startFirstStepTimer(): void {
    this._stopFirstStepTimer();
    this.firstStepCountdown = FIRST_STEP_SECONDS;
    this.firstStepTimer = timerPeriodic(1000, () => {
      // With 3 s the ticks show 2, then 1, and the third unlocks the button by moving to phase
      // second.
      if (this.firstStepCountdown < 2) {
        this.firstStepCountdown = 0;
        this.stepSubType = ModelingStepSubType.second;
        this._stopFirstStepTimer();
      } else {
        this.firstStepCountdown -= 1;
      }
      this.updateData();
    });
  }

  private _stopFirstStepTimer(): void {
    this.firstStepTimer?.cancel();
    this.firstStepTimer = undefined;
  }

  _startThirdStepTimer(): void {
    this._stopThirdStepTimer();
    // Takes the total as it stands now, so callers set `thirdStepTotal` first.
    this.thirdStepCountdown = this.thirdStepTotal;
    this.updateData();
    this.thirdStepTimer = timerPeriodic(1000, () => {
      // Running out means that no notice ended the phase in time. With 15 s, 14 ticks lead down to
      // 1 and the 15th fails the step.
      if (this.thirdStepCountdown <= 1) {
        this._stopThirdStepTimer();
        this.stepSubType = ModelingStepSubType.fail;
      } else {
        this.thirdStepCountdown -= 1;
        // After 1 of 15 s this is 6, after 14 it is 93. The countdown itself never gets to 100;
        // that is set when the phase is completed.
        this.percent = Math.trunc(((this.thirdStepTotal - this.thirdStepCountdown) * 100) / this.thirdStepTotal);
      }
      this.updateData();
    });
  }

  private _stopThirdStepTimer(): void {
    this.thirdStepTimer?.cancel();
    this.thirdStepTimer = undefined;
  }

  /** A second start replaces the running timer, so only one ever runs. */
  _startMaxTimer(): void {
    this._stopMaxTimer();
    this.maxTicks = 0;
    this.maxTimer = timerPeriodic(MAX_TICK_MS, () => {
      this.maxTicks += 1;
      // Nine ticks only count; the tenth ends the run from whatever step it is on.
      if (this.maxTicks < MAX_TICKS) return;
      this.currentStep = 0;
      this._stopAllTimers();
      // Without this a late notice would turn the timeout into a completed phase. Only the init
      // subscribes, so the controller stays deaf from here on.
      AppNotificationCenter.unsubscribe(this);
      this.stepSubType = ModelingStepSubType.timeout;
      this.updateData();
    });
  }

  _stopMaxTimer(): void {
    this.maxTimer?.cancel();
    this.maxTimer = undefined;
  }

  // ---- notices

  onModelingState(value: unknown): void {
    // Only the number 4 restarts the ten minutes, but every value completes the current phase,
    // whatever the phase was.
    if (value === 4) this._startMaxTimer();
    this._goCurrentStepFourthState();
  }

  onModelingData(data: unknown): void {
    // Entries posted during the countdown or after the phase has ended do not belong to a
    // measurement and are dropped.
    if (this.stepSubType !== ModelingStepSubType.third) return;
    if (this.currentStep === 2) {
      this.flatData = modelingEntry(data, 0);
      this._goCurrentStepFourthState();
    } else if (this.currentStep === 3 && !this.sideDataReceived) {
      // Set before the upload begins, since the phase stays third until it is answered and another
      // entry could arrive in between.
      this.sideDataReceived = true;
      this.sideData = modelingEntry(data, 1);
      void this._saveData();
    }
  }

  _goCurrentStepFourthState(): void {
    // A countdown left running would later turn the completed phase into a failure.
    this._stopThirdStepTimer();
    this.percent = 100;
    this.stepSubType = ModelingStepSubType.fourth;
    this.updateData();
  }

  private fail(): void {
    this._stopThirdStepTimer();
    this.stepSubType = ModelingStepSubType.fail;
    this.updateData();
  }

  // ---- taps

  confirmOnTap(): void {
    if (this.stepSubType === ModelingStepSubType.second) {
      this.stepSubType = ModelingStepSubType.third;
      this.percent = 0;
      // The initialisation's countdown is not started here but once the mattress has accepted the
      // start command, while the measurements begin counting at the tap.
      if (this.currentStep === 0) {
        this.updateData();
        void this._uploadModelingState(1);
      } else if (this.currentStep === 2 || this.currentStep === 3) {
        if (this.currentStep === 3) this.sideDataReceived = false;
        this._startThirdStepTimer();
      }
      this.updateData();
      return;
    }
    if (this.stepSubType === ModelingStepSubType.fourth) {
      if (this.currentStep === 3) {
        void this.pop(undefined, SleepPositionModelingController);
        return;
      }
      this.currentStep += 1;
      // Undoes the 120 s of the initialisation before a measurement can use the total.
      this.thirdStepTotal = MEASURE_SECONDS;
      this.stepSubType = ModelingStepSubType.first;
      this.percent = 100;
      this.updateData();
      // Step 1 waits for the body data and `startModelingAction` instead of a countdown.
      if (this.currentStep !== 1) this.startFirstStepTimer();
    }
  }

  /** "重试" after a failure. */
  retry(): void {
    // Acts as if the ready button were tapped again, without the 3 s countdown: step 0 sends the
    // start command anew, steps 2 and 3 measure anew. A flat entry already stored is kept when
    // step 3 is repeated.
    this.stepSubType = ModelingStepSubType.second;
    this.confirmOnTap();
  }

  /** Start (1) or finish (2) of the modelling process; true when the mattress took it. */
  async _uploadModelingState(state: 1 | 2): Promise<boolean> {
    void LoadingDialog.showLoading(this.context, { content: "指令发送中..." });
    // Stays undefined when the request throws, which leads to the general failure text further
    // down.
    let r: Awaited<ReturnType<typeof NetManger.uploadSleepEasilyOrModelingState>> | undefined;
    try {
      r = await NetManger.uploadSleepEasilyOrModelingState(this.machineCode, this.machineEntityPartCode, 0, state);
    } catch (e) {
      // A command without a readable answer has not succeeded: the same path as one without any answer.
      reportError(e);
    } finally {
      LoadingDialog.dismissFor(this.context);
    }
    if (this.lifetime.ended) return r?.isSuccess ?? false;
    // The start's answer belongs to step 0's wait: a "ModelingState" notice may have ended it first, and the
    // person gone on; its countdown or failure would then end a step that it never began.
    if (state === 1 && !(this.currentStep === 0 && this.stepSubType === ModelingStepSubType.third)) {
      return r?.isSuccess ?? false;
    }
    if (!r?.isSuccess) {
      StringExtension.showToast(r ? textForm(r.message ?? "") : REQUEST_FAILED_TEXT);
      // A refused finish command also ends here, so step 3 can show a failure although its upload
      // was accepted.
      this.fail();
      return false;
    }
    if (state === 1) {
      this.thirdStepTotal = INIT_SECONDS;
      this._startThirdStepTimer();
    } else {
      // A finished run must not time out while its last view is still open.
      this._stopMaxTimer();
      this._goCurrentStepFourthState();
    }
    return true;
  }

  async _saveData(): Promise<void> {
    // Both positions are needed: a lying-flat step that a notice ended without an entry fails here and uploads
    // nothing.
    if (!this.flatData || !this.sideData) {
      this.fail();
      return;
    }
    // Keeps a refusal apart from no answer at all: the first fails the step at once, the second
    // leaves that to the running countdown.
    let ok = false;
    let answered = true;
    try {
      const r = await Api.saveSleepEvaluationOrSleepPositionPrams({
        machineCode: this.machineCode,
        machineEntityPartCode: this.machineEntityPartCode,
        weight: this.weight,
        height: this.height,
        age: this.age,
        gender: this.gender,
        type: 0,
        modelingDataList: [this.flatData, this.sideData],
      });
      ok = StringExtension.isOk200(r.code === undefined || r.code === null ? "" : textForm(r.code));
    } catch {
      // No answer: the client has shown its toast; the countdown runs on and ends the step.
      answered = false;
    }
    if (this.lifetime.ended || !answered) return;
    // The finish command follows only an accepted upload, and its own answer then decides between
    // the completed phase and the failure.
    if (ok) await this._uploadModelingState(2);
    else this.fail();
  }

  // ---- body data

  async showSelectDialog(index: number): Promise<void> {
    // The index is that of the row in the body-data list: 0 weight, 1 height, 2 age, 3 gender.
    if (index === 3) {
      const male = await showSexDialog(this.context, this.gender === 1);
      if (male === undefined || this.lifetime.ended) return;
      this.gender = male ? 1 : 2;
      this.updateData();
      return;
    }
    const d = BODY_DIALOGS[index];
    if (!d) return;
    const current = [this.weight, this.height, this.age][index];
    // A missing value or 0 opens the dialog on the preset, so a height of 0 starts at 160, while
    // 175 starts at 175.
    const preset = current !== undefined && current >= 1 ? current : d.preset;
    const chosen = await showIntDialog(this.context, d.max, d.min, d.title, String(preset));
    if (chosen === undefined || this.lifetime.ended) return;
    const n = Number.parseInt(chosen, 10);
    if (Number.isNaN(n)) return;
    if (index === 0) this.weight = n;
    else if (index === 1) this.height = n;
    else this.age = n;
    this.updateData();
  }

  get bodyDataComplete(): boolean {
    return [this.weight, this.height, this.age, this.gender].every((v) => v !== undefined && v !== 0);
  }

  startModelingAction(): void {
    if (!this.bodyDataComplete) {
      void new ShowAlertChoose({
        context: this.context,
        iconPath: ImageRepository.ic_popup_instructions,
        title: "提示",
        content: "请填写完整信息后进行睡姿采集",
        confirmText: "我知道了",
        cancelText: "",
        iconBackgroundColor: 0x1a3366ff,
        callbackOnCancel: false,
      }).show();
      return;
    }
    // Goes straight from the body data to lying flat with the same resets as a confirmed step,
    // then starts the 3 s countdown.
    this.currentStep = 2;
    this.thirdStepTotal = MEASURE_SECONDS;
    this.stepSubType = ModelingStepSubType.first;
    this.percent = 100;
    this.updateData();
    this.startFirstStepTimer();
  }

  // ---- leaving

  /** Whether the back arrow leaves without asking (and without the finish command). */
  get leavesAtOnce(): boolean {
    // In step 0 before the confirmation no start command has been sent, so there is nothing to
    // finish; in step 3's completed phase the person is at the end of the run. Every other state
    // asks first.
    const s = this.stepSubType;
    return (
      (this.currentStep === 3 && s === ModelingStepSubType.fourth) ||
      (this.currentStep === 0 && (s === ModelingStepSubType.first || s === ModelingStepSubType.second))
    );
  }

  showExistAlert(): void {
    if (this.leavesAtOnce) {
      void this.pop(undefined, SleepPositionModelingController);
      return;
    }
    void new ShowAlertChoose({
      context: this.context,
      iconPath: ImageRepository.ic_tuichu,
      title: "确定结束本次睡姿采集？",
      content: "",
      confirmText: "确定",
      cancelText: "取消",
      iconBackgroundColor: 0x1a3366ff,
      callbackOnCancel: false,
      callback: () => logRejection(this.finishModelingAndBack()),
    }).show();
  }

  /** The finish command, then back; a second "确定" or back press while it answers sends nothing. */
  finishModelingAndBack(): Promise<void> {
    return this.finishing.run(() => this.finishAndBack());
  }

  private async finishAndBack(): Promise<void> {
    try {
      await this._uploadModelingState(2);
    } finally {
      // Sits in `finally` so that a refused command does not keep the person on the page. If the
      // page was closed while the command was out, it is not popped again.
      if (!this.lifetime.ended) void this.pop(undefined, SleepPositionModelingController);
    }
  }
}
