// One pillow function's page state: the configuration loaded once, the on/off button, the setting rows and their
// saves, the 1-second countdown between the pillow's pushes, and the silent switch-off when it runs out.

import { makeAutoObservable, runInAction } from "mobx";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { NewestAnswer } from "@/app_common/common_tool/pending_changes";
import { userFailureText } from "@/app_common/failure/user_failure_text";
import { type Timer, timerPeriodic } from "@/app_common/timer_tools/timer_tools";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { wheelValue } from "@/app_uikit/ui/picker/picker_logic";
import { FAILURE_TEXTS } from "@/pkg_common/net/http_manager";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import {
  FUNCTION_CONFIG_NOTIFY,
  type FunctionalDetailsModel,
  FunctionListModel,
  FunctionListType,
  FunctionType,
  MQTTPillowDetailsModel,
  type PillowDetailsStatusModel,
  RightType,
  STATUS_NOTIFY,
} from "../model/pillow_models";

export const GOLD = 0xffd3a76d;
/**
 * Both colours are ARGB with the alpha byte first: 0x99 is 153 of 255, that is 60 % white, while
 * GOLD above is opaque and matches the ring's #D3A76D.
 */
export const WHITE60 = 0x99ffffff;
const SENDING = "指令下发中...";

/**
 * status is the prefix of the kind's keys in a status push, so "heating" leads to heatingSwitch
 * and heatingEndTime. The lamp has none, and onMessage takes that as a kind without a countdown.
 */
export const KINDS: Record<
  FunctionType,
  { title: string; path: string; picture?: string; status?: "relax" | "neck" | "heating" }
> = {
  [FunctionType.relax]: {
    title: "放松",
    path: "/zuv/api/smart-height-pillow/function-config/relax/switch",
    picture: "smart_pillow/relax.png",
    status: "relax",
  },
  [FunctionType.neck]: {
    title: "颈疗",
    path: "/zuv/api/smart-height-pillow/function-config/neck/switch",
    picture: "smart_pillow/neck.png",
    status: "neck",
  },
  [FunctionType.hot]: {
    title: "热疗",
    path: "/zuv/api/smart-height-pillow/function-config/heating/switch",
    picture: "smart_pillow/hot.png",
    status: "heating",
  },
  [FunctionType.lamp]: { title: "灯", path: "/zuv/api/smart-height-pillow/function-config/light/switch" },
};

/**
 * Indexed by temperatureLevel. levelOf gives 1 to 3, so index 0 is not reached from a loaded
 * temperature; heating that is off is told by heatOn instead.
 */
export const TEMPERATURE_TEXTS = ["关闭", "30℃", "45℃", "60℃"];
const GEARS = ["快速", "慢速"];
const TRACTIONS = ["较低", "适中", "较高"];

/**
 * A temperature other than 45 or 60 falls to level 1, so a missing or 0 reading shows as 30℃.
 */
const levelOf = (t: number) => (t === 60 ? 3 : t === 45 ? 2 : 1);
const two = (n: number) => String(n).padStart(2, "0");

/** Minutes and seconds left as the ring's centre shows them: 20 : 00, 1 : 05. */
export function remainingText(seconds: number): string {
  // A count that overshoots reads 0 : 00 rather than negative minutes. Minutes are not split into
  // hours: 3,600 seconds give 60 : 00.
  const s = Math.max(0, seconds);
  return `${Math.floor(s / 60)} : ${two(s % 60)}`;
}

/**
 * isOn is just the state to show until the load: a loaded configuration's own switch replaces it.
 * context is handed to the loading dialog, to show it and to dismiss it.
 */
export interface FunctionPageInput {
  type?: FunctionType;
  isOn: boolean;
  machineCode: string;
  topic: string;
  context: unknown;
}

/**
 * Call open once the page shows and dispose as it closes. Commands change the state after the
 * cloud's answer, whereas pushes change it at once. The countdown is held as elapsedSeconds; the
 * remaining time is derived from it and the duration, so a new duration changes the remaining time
 * without touching the elapsed one.
 */
export class FunctionController {
  readonly type: FunctionType;
  isOn: boolean;
  config: FunctionalDetailsModel | undefined = undefined;
  relaxMinutes = 0;
  neckMinutes = 0;
  heatMinutes = 0;
  /**
   * A negative value means the time is not set; the rows show it as 未设置 and dimmed.
   */
  lightOffMinutes = -1;
  breathMinutes = -1;
  gearIndex = 1;
  tractionIndex = 0;
  temperatureLevel = 1;
  heatOn = false;
  relaxLightOn = false;
  lightTypeIndex = 0;
  elapsedSeconds = 0;
  progress = 0;
  observerId = "";
  /**
   * The end time of the last status push that set elapsedSeconds; onMessage compares with it to
   * tell a new run from a repeat of the current one.
   */
  lastEndTime = "";
  private countdownTimer: Timer | undefined;
  /** Ends as the page closes: a reply that comes later shows nothing and changes nothing. */
  readonly lifetime = new Lifetime();
  /** Per setting, its saves' answers: the newest one taken wins. */
  private readonly answers = new Map<string, NewestAnswer<Record<string, unknown>>>();
  private readonly switching = new OneAtATime();

  constructor(readonly input: FunctionPageInput) {
    this.type = input.type ?? FunctionType.relax;
    this.isOn = input.isOn;
    // The private names are listed in the type argument because TypeScript hides private members
    // from the override map. The excluded fields are plain, so changing one redraws nothing.
    // autoBind lets the methods be passed around as bare callbacks.
    makeAutoObservable<this, "input" | "countdownTimer" | "switching" | "answers">(
      this,
      { input: false, countdownTimer: false, lifetime: false, config: false, switching: false, answers: false },
      { autoBind: true },
    );
  }

  get kind() {
    return KINDS[this.type];
  }

  get timed(): boolean {
    return this.type !== FunctionType.lamp;
  }

  /** 60 × the first minutes that is not 0; none when there is no duration to count. */
  get totalSeconds(): number | undefined {
    // The three durations can share this search because applyConfig fills the one of its own kind
    // and the other two stay 0: a neck page with 20 minutes gives 0, 20, 0 and so 1,200.
    const m = [this.relaxMinutes, this.neckMinutes, this.heatMinutes].find((v) => v !== 0);
    return m === undefined ? undefined : m * 60;
  }

  get remaining(): string {
    // Without a duration the total counts as 0, which reads 0 : 00.
    return remainingText((this.totalSeconds ?? 0) - this.elapsedSeconds);
  }

  /** Whether the 1-second count runs (not observable: the view reads the figures it moves). */
  isCounting(): boolean {
    return this.countdownTimer !== undefined;
  }

  /** The ring's arc colour: gold, or by the heating level while heating is on. */
  get progressColor(): string {
    if (!this.heatOn) return "#D3A76D";
    return ["#D3A76D", "#7FE026", "#F99F50", "#F56C6C"][this.temperatureLevel] ?? "#D3A76D";
  }

  loaded = false;

  get rows(): FunctionListModel[] {
    // Reading loaded makes it a dependency of this computed getter, so the rows are rebuilt after
    // the load even when the loaded figures equal the initial ones.
    void this.loaded;
    const gold = { color: GOLD, fontSize: 12 };
    const dim = { color: WHITE60, fontSize: 12 };
    const heat = () =>
      new FunctionListModel(
        "加热",
        this.heatOn ? (TEMPERATURE_TEXTS[this.temperatureLevel] ?? "30℃") : "关闭",
        RightType.switchType,
        this.heatOn ? gold : dim,
        this.heatOn,
        FunctionListType.temperature,
      );
    switch (this.type) {
      case FunctionType.relax:
        return [
          new FunctionListModel(
            "放松时长",
            `${this.relaxMinutes}分钟`,
            RightType.arrowType,
            gold,
            false,
            FunctionListType.relaxTime,
          ),
          new FunctionListModel(
            "按摩档位",
            GEARS[this.gearIndex] ?? "慢速",
            RightType.arrowType,
            gold,
            false,
            FunctionListType.gear,
          ),
          heat(),
          new FunctionListModel(
            "灯",
            this.relaxLightOn ? "打开" : "关闭",
            RightType.switchType,
            this.relaxLightOn ? gold : dim,
            this.relaxLightOn,
            FunctionListType.no,
          ),
        ];
      case FunctionType.neck:
        return [
          new FunctionListModel(
            "颈疗时长",
            `${this.neckMinutes}分钟`,
            RightType.arrowType,
            gold,
            false,
            FunctionListType.neckTime,
          ),
          new FunctionListModel(
            "牵引高度",
            TRACTIONS[this.tractionIndex] ?? "较低",
            RightType.arrowType,
            gold,
            false,
            FunctionListType.highly,
          ),
          heat(),
        ];
      // Heat is the function itself here, so its temperature row opens a picker and has no switch,
      // unlike the shared heat row of relax and neck.
      case FunctionType.hot:
        return [
          new FunctionListModel(
            "热疗时长",
            `${this.heatMinutes}分钟`,
            RightType.arrowType,
            gold,
            false,
            FunctionListType.hotTime,
          ),
          new FunctionListModel(
            "加热",
            TEMPERATURE_TEXTS[this.temperatureLevel] ?? "30℃",
            RightType.arrowType,
            gold,
            false,
            FunctionListType.temperature,
          ),
        ];
      default:
        return [
          new FunctionListModel(
            "夜灯定时关闭",
            this.lightOffMinutes < 0 ? "未设置" : `${this.lightOffMinutes}分钟`,
            RightType.arrowType,
            this.lightOffMinutes < 0 ? dim : gold,
            false,
            FunctionListType.lampTime,
          ),
          new FunctionListModel(
            "呼吸灯开启时长",
            this.breathMinutes < 0 ? "未设置" : `${this.breathMinutes}分钟`,
            RightType.arrowType,
            this.breathMinutes < 0 ? dim : gold,
            false,
            FunctionListType.lampSwitchTime,
          ),
        ];
    }
  }

  // ---- opening and closing

  open(): void {
    // Not awaited, so the load starts behind the overlay; _loadData dismisses it on success and on
    // failure.
    void LoadingDialog.showLoading(this.input.context as never, { userInteraction: true });
    void this._loadData();
    // A push may come before the configuration. The duration is then still 0, so the push cannot
    // start a count, and the load sets the elapsed time afterwards.
    this._addObserve();
  }

  dispose(): void {
    // Ended first, so replies still on their way are cut off before the subscription and the timer
    // are taken down.
    this.lifetime.end();
    if (this.observerId !== "") MqttManager.getInstance().unsubscribe({ identifier: this.observerId });
    this._stopTimer();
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

  async _loadData(): Promise<void> {
    let config: FunctionalDetailsModel | undefined;
    try {
      const r = await this.lifetime.keep(
        NetManger.getFunctionalDetails<FunctionalDetailsModel>(this.input.machineCode),
      );
      LoadingDialog.dismissFor(this.input.context as never);
      // A refused reply and a reply without data both end as undefined, and the page then keeps
      // its initial values.
      config = r.code === 200 ? ((r.data as FunctionalDetailsModel | null | undefined) ?? undefined) : undefined;
    } catch {
      LoadingDialog.dismissFor(this.input.context as never);
    }
    if (!config) return;
    const c = config;
    // After an await the code is no longer inside a MobX action; the wrapper also groups the
    // changes, so observers see the loaded state as a whole.
    runInAction(() => {
      this.config = c;
      // Must run before the countdown lines, since totalSeconds and isOn come from it. With 30
      // minutes and 600 seconds left, elapsed is 1,800 - 600 = 1,200; with the minutes still at 0
      // it would be held at 0.
      this.applyConfig(c, true);
      if (this.timed) {
        const countdown = this.countdownOf(c);
        this.elapsedSeconds = Math.max(0, (this.totalSeconds ?? 0) - countdown);
        if (this.isOn && countdown > 0) this._startTimer();
      }
      this.loaded = true;
    });
  }

  /**
   * The last line serves the heat page. The lamp would land there too, but both callers leave it
   * out before asking.
   */
  private countdownOf(c: FunctionalDetailsModel | PillowDetailsStatusModel): number {
    if (this.type === FunctionType.relax) return c.relaxCountdown;
    if (this.type === FunctionType.neck) return c.neckCountdown;
    return c.heatingCountdown;
  }

  /** The kind's keys of a configuration; at load also the switch. */
  private applyConfig(c: FunctionalDetailsModel, withSwitch: boolean): void {
    // A configuration push passes false for withSwitch, so it can renew the settings while on/off
    // and the running count stay as they are. Changed minutes still move the remaining time
    // through totalSeconds.
    switch (this.type) {
      case FunctionType.relax:
        if (withSwitch) this.isOn = c.relaxSwitch === 1;
        this.relaxMinutes = c.relaxDuration;
        this.heatOn = c.relaxHeatSwitch === 1;
        this.gearIndex = c.relaxMassage === "F" ? 0 : 1;
        this.relaxLightOn = c.relaxLightSwitch === 1;
        this.temperatureLevel = levelOf(c.relaxHeatTemperature);
        break;
      case FunctionType.neck:
        if (withSwitch) this.isOn = c.neckSwitch === 1;
        this.neckMinutes = c.neckDuration;
        this.heatOn = c.neckHeatSwitch === 1;
        this.tractionIndex = c.neckTraction === "H" ? 2 : c.neckTraction === "M" ? 1 : 0;
        this.temperatureLevel = levelOf(c.neckHeatTemperature);
        break;
      case FunctionType.hot:
        if (withSwitch) this.isOn = c.heatingSwitch === 1;
        this.heatMinutes = c.heatingDuration;
        // The heat page has no separate heating switch, so this stays true and lets the ring's
        // colour follow the temperature level.
        this.heatOn = true;
        this.temperatureLevel = levelOf(c.heatingTemperature);
        break;
      case FunctionType.lamp:
        if (withSwitch) this.isOn = c.lightSwitch === 1;
        // The cloud counts the light modes from 1, the radios from 0; chooseLightType adds the 1
        // back.
        this.lightTypeIndex = c.lightType - 1;
        this.lightOffMinutes = c.lightDuration;
        this.breathMinutes = c.lightBreathDuration;
        break;
    }
  }

  // ---- countdown

  _startTimer(): void {
    // Without a duration there is nothing to count, and nothing to switch off at its end.
    if (this.countdownTimer || this.totalSeconds === undefined) return;
    // The guard above keeps a single timer: pushes of a running function come through here again
    // and again, and a second timer would count two seconds for each one that passes.
    this.countdownTimer = timerPeriodic(1000, () => this.tick());
  }

  /**
   * Ends a run: it clears the elapsed time and also marks the function off. With no timer it does
   * nothing at all, so a function that is on without a count keeps its isOn.
   */
  _stopTimer(): void {
    if (!this.countdownTimer) return;
    this.elapsedSeconds = 0;
    this.countdownTimer.cancel();
    this.countdownTimer = undefined;
    this.isOn = false;
  }

  /**
   * Pauses the count but keeps elapsedSeconds and isOn, unlike _stopTimer. A status push that
   * shows the function on with time left starts the timer again.
   */
  _suspendedTimer(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = undefined;
  }

  tick(): void {
    const total = this.totalSeconds;
    // Checked before counting, so 0 : 00 stays on the ring for one interval and the switch-off
    // goes out on the tick after it. Using <= also ends a run whose duration was shortened below
    // the elapsed time.
    if (total === undefined || total - this.elapsedSeconds <= 0) {
      // The callback is empty because _stopTimer marks the function off right away, whatever the
      // cloud answers.
      void this._uploadSwitchData(0, () => {}, { showHud: false });
      this._stopTimer();
      return;
    }
    this.elapsedSeconds += 1;
    // The share of the duration that has passed: 1,201 of 1,800 seconds give 1 - 599 / 1800, about
    // 0.67.
    this.progress = 1 - (total - this.elapsedSeconds) / total;
  }

  // ---- commands

  /**
   * The on/off button. The state changes only on the answer, so a press meanwhile would send the same status
   * again: it does nothing. The answer sets the status it sent, since the pillow's push of it may come first.
   */
  toggle(): Promise<void> {
    // Fixed before the request goes out, because a push may change isOn while the answer is
    // awaited.
    const status = this.isOn ? 0 : 1;
    return this.switching.run(() =>
      this._uploadSwitchData(status, (ok) => {
        if (!ok) return;
        this.isOn = status === 1;
        if (!this.timed) return;
        // A run just switched on counts its full duration from here. If a push has already started
        // the timer, _startTimer leaves it running and just the elapsed time goes back to 0.
        this.elapsedSeconds = 0;
        if (this.isOn) this._startTimer();
        else this._stopTimer();
      }),
    );
  }

  /**
   * onDone runs for a refusal and for an exception too, with false, so the caller decides what a
   * failure changes. With showHud false there is neither an overlay nor a message, which suits the
   * switch-off at the end of a count.
   */
  async _uploadSwitchData(
    switchStatus: number,
    onDone: (ok: boolean) => void,
    { showHud = true }: { showHud?: boolean } = {},
  ): Promise<void> {
    if (showHud)
      void LoadingDialog.showLoading(this.input.context as never, { content: SENDING, userInteraction: true });
    let ok = false;
    try {
      const r = await this.lifetime.keep(
        NetManger.putPillowDetailsChangeSwitch(this.kind.path, this.input.machineCode, switchStatus),
      );
      LoadingDialog.dismissFor(this.input.context as never);
      ok = r.code === 200;
      if (!ok && showHud) showHUD(r.message);
    } catch (e) {
      LoadingDialog.dismissFor(this.input.context as never);
      if (showHud) showHUD(userFailureText(e, FAILURE_TEXTS.other));
    }
    runInAction(() => onDone(ok));
  }

  /**
   * A setting saved: `onDone(true)` shows it once the cloud took it, unless a later save of the same setting has
   * been shown since (its overlay gives way to a tap, so saves can overlap and answer in any order).
   */
  async _uploadData(body: Record<string, unknown>, onDone: (ok: boolean) => void): Promise<void> {
    void LoadingDialog.showLoading(this.input.context as never, { content: SENDING, userInteraction: true });
    // The body's key names tell the settings apart, taken before machineCode is added: {
    // lightType: 2 } is filed under "lightType", and a breath time saved meanwhile does not
    // compete with it.
    const setting = Object.keys(body).join();
    const answers = this.answers.get(setting) ?? new NewestAnswer<Record<string, unknown>>(false);
    this.answers.set(setting, answers);
    // Taken before the request leaves, so saves are ranked by when they were sent and not by when
    // they are answered.
    const mark = answers.sent();
    let ok = false;
    try {
      const r = await this.lifetime.keep(
        NetManger.postFunctionalModifyInfo({ ...body, machineCode: this.input.machineCode }),
      );
      LoadingDialog.dismissFor(this.input.context as never);
      ok = r.code === 200;
      showHUD(ok ? "指令下发成功" : r.message);
    } catch (e) {
      LoadingDialog.dismissFor(this.input.context as never);
      showHUD(userFailureText(e, FAILURE_TEXTS.other));
    }
    // A refused or failed save hands in undefined instead of its body. When light modes 1 and 2
    // are sent in that order and 2 is answered first, the late answer for 1 yields nothing to
    // show.
    const newest = answers.answered(mark, ok ? body : undefined) !== undefined;
    runInAction(() => onDone(newest));
  }

  /** The picker's first selection for a row, held inside its options. */
  _getSelectedIndex(row: FunctionListModel): number {
    const n = row.list.length;
    const raw = (() => {
      switch (row.type) {
        case FunctionListType.relaxTime:
          return Math.trunc((this.relaxMinutes - 20) / 10);
        case FunctionListType.neckTime:
          return Math.trunc((this.neckMinutes - 20) / 10);
        case FunctionListType.hotTime:
          return Math.trunc((this.heatMinutes - 20) / 5);
        case FunctionListType.lampTime:
          // Here the minutes are the index itself; the unset -1 falls below the range and opens at
          // option 0.
          return this.lightOffMinutes;
        case FunctionListType.lampSwitchTime:
          return Math.trunc((this.breathMinutes - 10) / 5);
        case FunctionListType.gear:
          return this.gearIndex;
        case FunctionListType.highly:
          return this.tractionIndex;
        case FunctionListType.temperature:
          return this.temperatureLevel - 1;
        default:
          return 0;
      }
    })();
    // A value outside the offered options still opens on one of them: 50 minutes would be option 3
    // and opens on option 2, the last.
    return wheelValue(raw, 0, n - 1, 0);
  }

  /** The body a confirmed option i of a row sends. */
  bodyFor(row: FunctionListModel, i: number): Record<string, unknown> | undefined {
    switch (row.type) {
      case FunctionListType.relaxTime:
        return { relaxDuration: 20 + 10 * i };
      case FunctionListType.neckTime:
        return { neckDuration: 20 + 10 * i };
      case FunctionListType.hotTime:
        return { heatingDuration: 20 + 5 * i };
      case FunctionListType.lampTime:
        // Option 0 stands for no timer and is sent as -1; from 1 on, the index is the number of
        // minutes.
        return { lightDuration: i >= 1 ? i : -1 };
      case FunctionListType.lampSwitchTime:
        return { lightBreathDuration: 10 + 5 * i };
      case FunctionListType.gear:
        return { relaxMassage: i === 0 ? "F" : "S" };
      case FunctionListType.highly:
        return { neckTraction: ["L", "M", "H"][i] };
      case FunctionListType.temperature: {
        const key =
          this.type === FunctionType.relax
            ? "relaxHeatTemperature"
            : this.type === FunctionType.neck
              ? "neckHeatTemperature"
              : "heatingTemperature";
        // Options 0, 1 and 2 send 30, 45 and 60, the temperatures levelOf turns into levels 1, 2
        // and 3.
        return { [key]: 30 + 15 * i };
      }
      default:
        return undefined;
    }
  }

  /** A confirmed option: saved, then applied only on the cloud's yes. */
  choose(row: FunctionListModel, i: number): void {
    const body = this.bodyFor(row, i);
    if (!body) return;
    void this._uploadData(body, (ok) => {
      if (ok) this._specialSetting(row, i, body);
    });
  }

  _specialSetting(row: FunctionListModel, i: number, body: Record<string, unknown>): void {
    // The body holds a single key, so its first value is what was sent. For the massage gear and
    // the traction height it is a letter, and those cases use the index i instead.
    const sent = Object.values(body)[0] as number;
    switch (row.type) {
      case FunctionListType.relaxTime:
        this.relaxMinutes = sent;
        // The elapsed time belongs to the old duration. With 1,200 of 1,800 seconds gone and 40
        // minutes chosen, counting on would run from 1,200 left, where the pillow may report
        // 2,400; so the count waits for its next push.
        this._suspendedTimer();
        break;
      case FunctionListType.neckTime:
        this.neckMinutes = sent;
        this._suspendedTimer();
        break;
      case FunctionListType.hotTime:
        this.heatMinutes = sent;
        this._suspendedTimer();
        break;
      case FunctionListType.lampTime:
        this.lightOffMinutes = sent;
        break;
      case FunctionListType.lampSwitchTime:
        this.breathMinutes = sent;
        break;
      case FunctionListType.gear:
        this.gearIndex = i;
        break;
      case FunctionListType.highly:
        this.tractionIndex = i;
        break;
      case FunctionListType.temperature:
        this.temperatureLevel = i + 1;
        break;
    }
  }

  /** A switch card: "加热" of relax and neck, "灯" of relax. */
  _clickSwitch(row: FunctionListModel, on: boolean): void {
    // The row without a picker type is the light, which exists on the relax page alone. Other
    // switch rows are heating, whose key depends on the page.
    const key =
      row.type === FunctionListType.no
        ? "relaxLightSwitch"
        : this.type === FunctionType.relax
          ? "relaxHeatSwitch"
          : "neckHeatSwitch";
    void this._uploadData({ [key]: on ? 1 : 0 }, (ok) => {
      if (ok) this._switchInfoSetting(row, on);
    });
  }

  /**
   * Just the flag changes. temperatureLevel is kept, so heating switched off and on again shows
   * its earlier temperature.
   */
  _switchInfoSetting(row: FunctionListModel, on: boolean): void {
    if (row.type === FunctionListType.no) this.relaxLightOn = on;
    else this.heatOn = on;
  }

  /** The light mode's radios follow the saved mode only. */
  chooseLightType(v: number): void {
    void this._uploadData({ lightType: v + 1 }, (ok) => {
      if (ok) this.lightTypeIndex = v;
    });
  }

  // ---- the pillow's pushes

  onMessage(text: string): void {
    let m: MQTTPillowDetailsModel;
    try {
      m = MQTTPillowDetailsModel.fromJson(JSON.parse(text));
    } catch {
      // Text that cannot be parsed is dropped, and the state stays as the last good push left it.
      return;
    }
    if (m.code === FUNCTION_CONFIG_NOTIFY) {
      if (m.functionConfig) this.applyConfig(m.functionConfig, false);
      return;
    }
    if (m.code !== STATUS_NOTIFY || !m.obj) return;
    const s = m.obj;
    const key = this.kind.status;
    if (!key) {
      // The lamp's push carries just its on/off state here; there is no end time or countdown to
      // follow.
      this.isOn = s.lightSwitch === 1;
      return;
    }
    this.isOn = s[`${key}Switch`] === 1;
    const countdown = this.countdownOf(s);
    const endTime = s[`${key}EndTime`];
    // An unchanged end time means the same run, so the local count is kept and does not jump with
    // each push. A new one takes the pillow's figure: 30 minutes with 900 seconds left give 900
    // elapsed.
    if (endTime !== this.lastEndTime) {
      this.elapsedSeconds = (this.totalSeconds ?? 0) - countdown;
      this.lastEndTime = endTime;
    }
    // A countdown longer than the known duration gives a negative elapsed time, which would show
    // more time left than the total.
    if (this.elapsedSeconds < 0) this.elapsedSeconds = 0;
    if (this.isOn) {
      // A countdown under one second counts as finished. Since _stopTimer acts on a running timer
      // alone, a function reported on with no countdown and no timer stays shown as on.
      if (countdown < 1) this._stopTimer();
      else this._startTimer();
    } else {
      this._stopTimer();
    }
  }
}
