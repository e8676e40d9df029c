// The modelling wizard's state machine on fake timers, with the mattress's notices posted on the event bus and
// the two requests answered by stubs.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { NetManger } from "@/app_home/api/mattress_api";
import { BaseEntity } from "@/app_home/entity/base_entity";
import { BaseObjectEntity } from "@/app_home/entity/base_object_entity";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { requestsOfOverlappingRuns } from "../../../../../../../../test/support/overlap";
import { ModelingStepSubType as P, SleepPositionModelingController } from "./sleep_position_modeling_controller";

/**
 * One shared log for toasts, alerts, mattress commands and pops, so a test can check their order
 * against each other, as with the last three entries when the wizard is left.
 */
const log: string[] = [];
let commandOk = true;
let uploadOk = true;
let uploads: unknown[] = [];

/**
 * Carries one key more than the wizard uses: `hr` must not reach the upload, which expects the
 * seven values plus `sps`.
 */
const entry = { btv: 20, bv: 22, csv: 12, hmv: 18, hv: 10, lv: 24, sv: 26, hr: 60 };

beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
  commandOk = true;
  uploadOk = true;
  uploads = [];
  setToastFacility({ show: (t) => log.push(`toast ${t.text}`), cancel: () => {} });
  // Stands in for a person who presses confirm at once. An alert without a callback, such as the
  // one for missing body data, is only logged.
  vi.spyOn(ShowAlertChoose.prototype, "show").mockImplementation(async function (this: ShowAlertChoose) {
    log.push(`alert ${this.params.title}`);
    this.params.callback?.();
  });
  // `commandOk` is read at the moment of the call, so a test can refuse one command and accept its
  // retry. The message is what the failure toast should show.
  vi.spyOn(NetManger, "uploadSleepEasilyOrModelingState").mockImplementation(async (_c, _p, process, state) => {
    log.push(`process ${process} state ${state}`);
    return new BaseObjectEntity({ code: commandOk ? 200 : 500, message: "设备繁忙" });
  });
  // The body is recorded even when the answer is a refusal, so an empty `uploads` proves that no
  // request went out at all.
  vi.spyOn(Api, "saveSleepEvaluationOrSleepPositionPrams").mockImplementation(async (body) => {
    uploads.push(body);
    return new BaseEntity({ code: uploadOk ? "200" : "500" });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setToastFacility(undefined);
});

/**
 * Builds a controller with complete body data and runs its init, which subscribes to the notices
 * and starts the 3 s countdown. `pop` only logs here, so the controller stays alive after leaving
 * and a test can go on using it.
 */
function wizard(body = { weight: 70, height: 175, age: 40, gender: 1 }) {
  const ctl = new SleepPositionModelingController({
    machineCode: "M50A",
    machineEntityPartCode: "M50A####left",
    ...body,
  });
  vi.spyOn(ctl, "pop").mockImplementation(async () => {
    log.push("pop");
    return true;
  });
  ctl.onControllerInit();
  return ctl;
}

const state = (v: number) => AppNotificationCenter.post(UIKitConst.ModelingState, { options: v });
const data = () => AppNotificationCenter.post(UIKitConst.modelingData, { options: entry });
const at = (ctl: SleepPositionModelingController) => `${ctl.currentStep}/${ctl.stepSubType}`;
/**
 * Fake timers do not settle promises, so a few microtask turns let the awaited command and upload
 * answers arrive without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Takes the wizard to "2/first" with its 3 s countdown running. The notice 4 ends the
 * initialisation and also starts the ten-minute limit, and the two taps after it pass the finished
 * step 0 and the body data.
 */
async function throughInit(ctl: SleepPositionModelingController) {
  vi.advanceTimersByTime(3000);
  ctl.confirmOnTap();
  await flush();
  state(4);
  ctl.confirmOnTap(); // step 1, body data
  ctl.startModelingAction();
}

describe("sleep-position modelling", () => {
  let ctl: SleepPositionModelingController;
  // Closing removes the subscriptions and timers, so notices posted by the next test do not reach
  // this controller.
  afterEach(() => ctl?.onControllerClose());

  it("a full run: countdown, initialisation, both positions, upload and finish", async () => {
    ctl = wizard();
    expect([at(ctl), ctl.firstStepCountdown]).toEqual(["0/first", 3]);
    vi.advanceTimersByTime(1000);
    expect(ctl.firstStepCountdown).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(at(ctl)).toBe("0/second");
    ctl.confirmOnTap();
    await flush();
    expect([at(ctl), ctl.thirdStepTotal, ctl.thirdStepCountdown]).toEqual(["0/third", 120, 120]);
    // 119 ticks bring the countdown from 120 to 1, and 119 * 100 / 120 is cut to 99. One more tick
    // would fail the step, so the notice has to come now.
    vi.advanceTimersByTime(119_000);
    expect(ctl.percent).toBe(99);
    state(4);
    expect([at(ctl), ctl.percent]).toEqual(["0/fourth", 100]);
    ctl.confirmOnTap();
    expect(at(ctl)).toBe("1/first");
    ctl.startModelingAction();
    expect(at(ctl)).toBe("2/first");
    vi.advanceTimersByTime(3000);
    data(); // dropped outside phase third
    ctl.confirmOnTap();
    // One of 15 seconds has passed: 100 / 15 = 6.67, cut to 6.
    vi.advanceTimersByTime(1000);
    expect(ctl.percent).toBe(6);
    data();
    expect(at(ctl)).toBe("2/fourth");
    ctl.confirmOnTap();
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    // Both entries arrive in phase third, as the upload's answer is still awaited; the received
    // flag turns the second one away, which the single expected upload shows.
    data();
    data(); // only the first entry of a measurement is taken
    await flush();
    expect(uploads).toEqual([
      {
        machineCode: "M50A",
        machineEntityPartCode: "M50A####left",
        weight: 70,
        height: 175,
        age: 40,
        gender: 1,
        type: 0,
        modelingDataList: [
          { btv: 20, bv: 22, csv: 12, hmv: 18, hv: 10, lv: 24, sv: 26, sps: 0 },
          { btv: 20, bv: 22, csv: 12, hmv: 18, hv: 10, lv: 24, sv: 26, sps: 1 },
        ],
      },
    ]);
    expect(at(ctl)).toBe("3/fourth");
    expect(log.filter((l) => l.startsWith("process"))).toEqual(["process 0 state 1", "process 0 state 2"]);
    ctl.showExistAlert(); // after the final step: no question, no finish command
    expect(log.slice(-1)).toEqual(["pop"]);
  });

  it("a second 确定 or back press while the finish command answers sends nothing and goes back once", async () => {
    ctl = wizard();
    await throughInit(ctl);
    const command = vi.mocked(NetManger.uploadSleepEasilyOrModelingState);
    const ok = () => new BaseObjectEntity({ code: 200 });
    // At "2/first" leaving needs the question, and the stubbed alert confirms it each time, so
    // every run reaches the finish command's guard. Exactly one request may come of them.
    expect(await requestsOfOverlappingRuns(command, ok, () => ctl.showExistAlert())).toBe(1);
    expect(log.filter((l) => l === "pop")).toEqual(["pop"]);
  });

  it("the initialisation fails at 120 s without a notice; a retry sends the start again", async () => {
    ctl = wizard();
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    await flush();
    // The 120 s start only once the command is answered, which is why the flush comes before this
    // advance.
    vi.advanceTimersByTime(120_000);
    expect(at(ctl)).toBe("0/fail");
    ctl.retry();
    await flush();
    expect(at(ctl)).toBe("0/third");
    expect(log.filter((l) => l.startsWith("process"))).toEqual(["process 0 state 1", "process 0 state 1"]);
  });

  // The start command is held open while a notice ends step 0, then answered. `goOn` is the step
  // the person has reached by then, and `shown` is the step and phase that must survive the late
  // answer.
  it.each([
    ["a success, still on step 0", true, 0, "0/fourth"],
    ["a success, the person lying flat", true, 2, "2/third"],
    ["a refusal, the person lying flat", false, 2, "2/third"],
  ] as const)("the start's answer after a notice ended step 0 (%s) ends nothing", async (_n, ok, goOn, shown) => {
    ctl = wizard();
    // Replaced as soon as the command is called; calling it later delivers the held answer.
    let answer = () => {};
    vi.mocked(NetManger.uploadSleepEasilyOrModelingState).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(new BaseObjectEntity({ code: ok ? 200 : 500 }));
        }),
    );
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    state(4);
    if (goOn === 2) {
      ctl.confirmOnTap();
      ctl.startModelingAction();
      vi.advanceTimersByTime(3000);
      // Step 2 is now in phase third too, the same phase in which the start awaits its answer, so
      // only the step number tells the two waits apart.
      ctl.confirmOnTap();
    }
    answer();
    await flush();
    // A total of 15 shows that the late success did not switch the countdown to the 120 s of the
    // initialisation.
    expect([at(ctl), ctl.thirdStepTotal]).toEqual([shown, 15]);
    // The 15 s of lying flat run to their end; the 120 s of the start never begin.
    vi.advanceTimersByTime(14_000);
    expect(at(ctl)).toBe(shown);
    // The next tick is the 15th of lying flat and fails step 2, while "0/fourth" has no countdown
    // left to run out.
    vi.advanceTimersByTime(120_000);
    expect(at(ctl)).toBe(goOn === 2 ? "2/fail" : "0/fourth");
    expect(log.filter((l) => l.startsWith("toast"))).toEqual([]);
  });

  it("a measurement without a data entry fails at 15 s; a retry measures again", async () => {
    ctl = wizard();
    await throughInit(ctl);
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    // 14 ticks take the countdown from 15 to 1, and the 15th fails the step.
    vi.advanceTimersByTime(14_000);
    expect(at(ctl)).toBe("2/third");
    vi.advanceTimersByTime(1000);
    expect(at(ctl)).toBe("2/fail");
    ctl.retry();
    // The retry skips the 3 s countdown and starts directly with the full 15 s.
    expect([at(ctl), ctl.thirdStepCountdown]).toEqual(["2/third", 15]);
    data();
    expect(at(ctl)).toBe("2/fourth");
  });

  it("any notice ends the phase; a lying-flat step ended without an entry fails the upload and sends nothing", async () => {
    ctl = wizard();
    await throughInit(ctl);
    // The value 2 does not start the ten-minute limit, yet it ends the phase like a 4. No flat
    // entry has been stored at this point.
    state(2); // phase first, no data entry
    expect(at(ctl)).toBe("2/fourth");
    ctl.confirmOnTap();
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    data();
    await flush();
    // The side entry did arrive, but without the flat one the upload is refused before any request
    // is made.
    expect([at(ctl), uploads]).toEqual(["3/fail", []]);
  });

  it("a refused command and a refused upload fail the step", async () => {
    ctl = wizard();
    commandOk = false;
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    await flush();
    expect(at(ctl)).toBe("0/fail");
    expect(log).toContain("toast 设备繁忙");
    commandOk = true;
    ctl.retry();
    await flush();
    state(4);
    ctl.confirmOnTap();
    ctl.startModelingAction();
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    data();
    ctl.confirmOnTap();
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    // Set before the entry is posted, because the upload is called within that notice and its stub
    // reads the flag straight away.
    uploadOk = false;
    data();
    await flush();
    expect(at(ctl)).toBe("3/fail");
  });

  it("a start command without a readable answer fails the step with the no-answer text; a retry sends it again", async () => {
    ctl = wizard();
    // Only the first call is rejected. The retry falls through to the logging stub, so "process 0
    // state 1" in the log can only come from the retry.
    vi.mocked(NetManger.uploadSleepEasilyOrModelingState).mockRejectedValueOnce(
      new Error("the reply of POST /zuv/V2.0/m50Pro/execute-process is not a JSON object"),
    );
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    await flush();
    expect(at(ctl)).toBe("0/fail");
    expect(log).toContain("toast 数据请求异常");
    ctl.retry();
    await flush();
    expect(log).toContain("process 0 state 1");
  });

  it("ten minutes after the last 4 the run times out on step 0 and hears no more notices", async () => {
    ctl = wizard();
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    await flush();
    state(4);
    vi.advanceTimersByTime(5 * 60_000);
    state(4); // starts the ten minutes again
    // Nine ticks since the second 4, fourteen minutes since the first: without the restart the run
    // would have timed out already.
    vi.advanceTimersByTime(9 * 60_000);
    expect(ctl.stepSubType).not.toBe(P.timeout);
    vi.advanceTimersByTime(60_000);
    expect([at(ctl), ctl.maxTimer, ctl.firstStepTimer, ctl.thirdStepTimer]).toEqual([
      "0/timeout",
      undefined,
      undefined,
      undefined,
    ]);
    // The timeout has unsubscribed the controller, so even a 4 can neither change the phase nor
    // start a new limit.
    state(4);
    expect(at(ctl)).toBe("0/timeout");
    ctl.showExistAlert(); // asks, then finishes and leaves
    await flush();
    expect(log.slice(-3)).toEqual(["alert 确定结束本次睡姿采集？", "process 0 state 2", "pop"]);
  });

  it("leaving: at once before the confirmation, with the finish command later; closing stops every timer", async () => {
    ctl = wizard();
    ctl.showExistAlert();
    expect(log).toEqual(["pop"]);
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    await flush();
    ctl.showExistAlert();
    await flush();
    expect(log.slice(-3)).toEqual(["alert 确定结束本次睡姿采集？", "process 0 state 2", "pop"]);
    ctl.onControllerClose();
    expect([ctl.firstStepTimer, ctl.thirdStepTimer, ctl.maxTimer]).toEqual([undefined, undefined, undefined]);
    // Twenty minutes exceed every limit of the wizard, the 120 s as well as the ten minutes, so
    // any timer still running would change these values.
    const before = [at(ctl), ctl.thirdStepCountdown];
    vi.advanceTimersByTime(20 * 60_000);
    expect([at(ctl), ctl.thirdStepCountdown]).toEqual(before);
  });

  it("missing body data (0 counts as missing) keeps the wizard on step 1 with the notice", async () => {
    // Gender 2 is a valid value; the height of 0 alone makes the data incomplete.
    ctl = wizard({ weight: 70, height: 0, age: 40, gender: 2 });
    vi.advanceTimersByTime(3000);
    ctl.confirmOnTap();
    await flush();
    state(4);
    ctl.confirmOnTap();
    ctl.startModelingAction();
    expect([at(ctl), log.slice(-1)]).toEqual(["1/first", ["alert 提示"]]);
  });
});
