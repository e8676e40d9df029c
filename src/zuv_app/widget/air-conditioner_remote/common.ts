// The air-conditioner kit: the remote's process-wide values (the companion, family, token, service type, the
// bound air conditioner's name, the sleep plan being edited), the client set-up and the week conversions. The
// views of the kit (texts, sheets) are in widget/ and common/.

import { makeAutoObservable } from "mobx";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { ReqSleepModeEntity } from "./sleep_mode/req_sleep_mode_entity";

export const AC_ACCENT = 0xffd3a76d;
export const AC_BACKGROUND = 0xff1d1d1f;

export interface KitInit {
  token?: string;
  serviceType?: string;
  deviceId?: string;
  familyId?: string;
  deviceCode?: string;
  name?: string;
  machineInfoNo?: string;
}

/** One weekday of a repeat choice: 0 Sunday to 6 Saturday. */
export class Week {
  constructor(
    public label: string,
    public isChecked: boolean,
    public index: number,
  ) {}

  copy(): Week {
    return new Week(this.label, this.isChecked, this.index);
  }
}

// The plan lives outside the observable values: the sleep pages observe the record itself.
let plan: ReqSleepModeEntity | undefined;

const DAY_NAMES = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;

class AcKit {
  token = "";
  serviceType = "";
  deviceId = "";
  familyId = "";
  deviceCode = "";
  name = "";
  machineInfoNo = "";
  acName = "";
  /** Set once the remote page has been opened in this run; nothing clears it. */
  mainIsOpen = false;
  readonly themeColor = AC_ACCENT;
  readonly backgroundColor = AC_BACKGROUND;
  /** Grey tip text, 12 point. */
  readonly tipsStyle = { color: "#9E9E9E", fontSize: 12 } as const;

  constructor() {
    makeAutoObservable(this, { themeColor: false, backgroundColor: false, tipsStyle: false, rsm: false });
  }

  /** Takes each value given, keeps the others, then points the device client at the stored values (15 s). */
  init(values: KitInit): void {
    for (const key of KIT_KEYS) {
      const v = values[key];
      if (v !== undefined && v !== null) this[key] = v;
    }
    setUpDeviceClient({ token: this.token, serviceType: this.serviceType, timeOut: 15_000 });
  }

  /** The sleep plan being edited: created with its defaults on first use. */
  get rsm(): ReqSleepModeEntity {
    plan ??= new ReqSleepModeEntity(this.deviceId);
    return plan;
  }

  set rsm(record: ReqSleepModeEntity) {
    plan = record;
  }

  /** A picture of the air-conditioner folder. */
  appendImagePath(name: string): string {
    return `assets/images/air_conditioner/${name}`;
  }

  getWeekList(): Week[] {
    return DAY_NAMES.map((label, i) => new Week(label, false, i));
  }

  /** "仅一次", "每天", or the ticked names each followed by a blank. */
  getWeekStr(weeks: readonly Week[]): string {
    const ticked = weeks.filter((w) => w.isChecked);
    if (ticked.length === 0) return "仅一次";
    if (ticked.length === 7) return "每天";
    return ticked.map((w) => `${w.label} `).join("");
  }

  /** The ticked day numbers in list order joined by ","; "-1" for none. */
  weeks2ReqWeeks(weeks: readonly Week[]): string {
    const ticked = weeks.filter((w) => w.isChecked).map((w) => String(w.index));
    return ticked.length === 0 ? "-1" : ticked.join(",");
  }

  /** A fresh week list ticked from a stored week text. */
  weeksFrom(text: string | undefined | null): Week[] {
    const parts = new Set((text ?? "").split(","));
    return this.getWeekList().map((w) => new Week(w.label, parts.has(String(w.index)), w.index));
  }
}

const KIT_KEYS = ["token", "serviceType", "deviceId", "familyId", "deviceCode", "name", "machineInfoNo"] as const;

/** The one kit of the process. */
export const common = new AcKit();
export type { AcKit };
