import type { Timer } from "@/app_common/timer_tools/timer_tools";

/**
 * The pending reconnection of a broker connection: at most one timer at a time, started by the owner's own
 * observer-list timer (10 s app-level, 5 s device-level), with its log lines.
 */
export class ReconnectTimer {
  private pending: Timer | undefined;

  constructor(
    private readonly start: (callback: () => void) => Timer,
    private readonly seconds: () => number,
    private readonly log: (items: unknown[]) => void,
  ) {}

  get isPending(): boolean {
    return this.pending?.isActive === true;
  }

  /** Starts the timer unless one is pending; `run` is the reconnection. */
  schedule(run: () => void): void {
    if (this.isPending) return;
    this.log(["MQTT", this.seconds(), "秒后开始重连"]);
    this.pending = this.start(() => {
      this.pending = undefined;
      run();
    });
  }

  stop(): void {
    if (!this.isPending) return;
    this.log(["MQTT停止重连"]);
    this.pending?.cancel();
    this.pending = undefined;
  }
}
