import { StringExtension } from "@/app_common/ext/string_ext";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";

/** What follows the generation progress (the generation cards). */
export interface Observer {
  updateProgress(progress: GenerateReportProgressSingleton): void;
  complete(): void;
}

export const GENERATING_TOAST = "报告生成中，请勿离开当前页面";
const TICK_MS = 100;

/**
 * The timed progress of an on-demand report generation (the cloud reports none): 100 ticks of 100 ms, then
 * exactly 1.0 and `complete` on every observer. One per process.
 */
export class GenerateReportProgressSingleton {
  private static _instance: GenerateReportProgressSingleton | undefined;
  observers: Observer[] = [];
  progress = 0;
  generateTimer: Timer | undefined;

  static get instance(): GenerateReportProgressSingleton {
    GenerateReportProgressSingleton._instance ??= new GenerateReportProgressSingleton();
    return GenerateReportProgressSingleton._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    GenerateReportProgressSingleton._instance?.generateTimer?.cancel();
    GenerateReportProgressSingleton._instance = undefined;
  }

  /** True while a generation runs; then it also tells the user to stay. */
  get isLoading(): boolean {
    if (this.progress === 0) return false;
    StringExtension.showToast(GENERATING_TOAST);
    return true;
  }

  /** Whether a generation runs, without the toast (for the rendering side). */
  get isRunning(): boolean {
    return this.progress !== 0;
  }

  startGenerateReport(): void {
    if (this.progress > 0) return;
    this._generateReport();
  }

  private _generateReport(): void {
    this.generateTimer = timer(TICK_MS, () => this.tick());
  }

  private tick(): void {
    this.generateTimer = undefined;
    this.progress += 0.01;
    this.notifyObservers();
    if (this.progress >= 1.0) {
      this.progress = 1.0;
      this.notifyObservers();
      this.notifyObserversComplete();
      return;
    }
    this._generateReport();
  }

  // Over a copy: an observer that detaches while being told does not make another one miss its call, and one
  // that throws is reported without stopping the rest.
  notifyObservers(): void {
    for (const o of this.observers.slice()) guard(() => o.updateProgress(this));
  }

  notifyObserversComplete(): void {
    for (const o of this.observers.slice()) guard(() => o.complete());
  }

  attach(o: Observer): void {
    if (!this.observers.includes(o)) this.observers.push(o);
  }

  detach(o: Observer): void {
    this.observers = this.observers.filter((x) => x !== o);
  }

  clear(): void {
    this.generateTimer?.cancel();
    this.generateTimer = undefined;
    this.progress = 0;
    this.notifyObservers();
  }
}

function guard(call: () => unknown): void {
  try {
    const r = call();
    if (r instanceof Promise) r.catch(report);
  } catch (e) {
    report(e);
  }
}

function report(e: unknown): void {
  console.error("a report-progress observer failed", e);
}
