// The KR8 page's observable model: connection state, adjustment progress and the two charts' points. The
// Bluetooth control writes it; the page and its cells only read it.

import { action, makeObservable, observable, observableRef } from "mobx";
import { ChartBean } from "@/pkg_chart";

export enum KR8DeviceState {
  Default = "Default",
  Online = "Online",
  Offline = "Offline",
  ScanFailed = "ScanFailed",
  ModeError = "ModeError",
}

export enum KR8AdjustMode {
  open = "open",
  close = "close",
}

export const DEFAULT_DEVICE_NAME = "澜眠M51床垫";

export class KR8model {
  deviceState = KR8DeviceState.Online;
  progress = 0;
  progressTitle = "调节中";
  showProgress = false;
  adjustFinished = false;
  isAdjusting = false;
  readonly zoneNames: readonly string[] = ["肩", "背", "腰", "臀", "大\n腿", "小\n腿"];
  adjustBeans: ChartBean[] = [];
  pressureBeans: ChartBean[] = [];
  deviceName = DEFAULT_DEVICE_NAME;
  deviceMac = "加载中...";
  bluetoothName = "KR8-000000";

  constructor() {
    makeObservable(this, {
      deviceState: observable,
      progress: observable,
      progressTitle: observable,
      showProgress: observable,
      adjustFinished: observable,
      adjustBeans: observableRef,
      pressureBeans: observableRef,
      deviceName: observable,
      deviceMac: observable,
      bluetoothName: observable,
      update: action,
    });
  }

  /** One change, one rebuild of the views. */
  update(fn: (m: KR8model) => void): void {
    fn(this);
  }

  /** The six chart values of a list of points (0 for a gap). */
  static values(beans: readonly ChartBean[]): number[] {
    return beans.map((b) => b.y ?? 0);
  }

  /** A copy of the points with zone i set to values[i] where `take` says so. */
  static withValues(
    beans: readonly ChartBean[],
    values: readonly number[],
    take: (value: number, old: number) => boolean,
  ): ChartBean[] {
    return beans.map((b, i) => {
      const v = values[i];
      return v !== undefined && take(v, b.y ?? 0) ? new ChartBean(b.x, v) : b;
    });
  }
}
