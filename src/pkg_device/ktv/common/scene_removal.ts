import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { reportError } from "@/platform/errors";
import { type DeviceSencesModel, DeviceUnbinSceneState } from "./model/device_sences_model";

/** After the last scene was cleared, the sheet stays this long before it closes and the unbind starts. */
export const ALL_CLEARED_CLOSE_MS = 1000;

/**
 * The removal of a device from the scenes that use it: one scene at a time, in list order, skipping those
 * already cleared, so a second run retries only the failures. The states live in the scene check itself.
 */
export class SceneRemoval {
  private running = false;
  private stopped = false;
  private closeTimer: Timer | undefined;

  constructor(
    private readonly familyId: string,
    private readonly check: DeviceSencesModel,
    /** After each state change. */
    private readonly changed: () => void,
    /** Every scene cleared, one second after the last: the sheet closes and the unbind goes on. */
    private readonly allCleared: () => void,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** "确定解绑": a run while one is running starts nothing. */
  async run(): Promise<void> {
    if (this.running || this.stopped) return;
    this.running = true;
    const scenes = this.check.sceneList ?? [];
    for (const scene of scenes) {
      if (this.stopped) break;
      if (scene.state === DeviceUnbinSceneState.deleted) continue;
      scene.state = DeviceUnbinSceneState.loading;
      this.changed();
      let removed = false;
      try {
        const reply = await DeviceNetManager.removeDeviceForScene(
          this.familyId,
          this.check.deviceCode ?? "",
          scene.id ?? 0,
          this.check.gatewayOnline ?? false,
        );
        removed = reply.isSuccess;
      } catch (e) {
        // No answer at all: that scene failed like a refused one, and the next run retries it.
        reportError(e);
      }
      scene.state = removed ? DeviceUnbinSceneState.deleted : DeviceUnbinSceneState.error;
      this.changed();
    }
    this.running = false;
    if (this.stopped) return;
    if (scenes.every((s) => s.state === DeviceUnbinSceneState.deleted)) {
      this.closeTimer = timer(ALL_CLEARED_CLOSE_MS, () => {
        this.closeTimer = undefined;
        if (!this.stopped) this.allCleared();
      });
    }
  }

  /** "取消": the running request may still answer, but nothing further is asked and the unbind never runs. */
  stop(): void {
    this.stopped = true;
    this.closeTimer?.cancel();
    this.closeTimer = undefined;
  }
}
