import {
  BedroomDetailsEntity,
  BedroomDeviceList,
  type SmartTempList,
} from "@/zuv_app/model/bedroom/bedroom_details_entity";

// The smart bedroom's page model, built from the bedroom record and written back into it before every save.

export enum BedroomHeadButtonType {
  left = "left",
  right = "right",
  standard = "standard",
  cold = "cold",
  hot = "hot",
}

export const STAGE_TITLES = ["浅睡时", "深睡时", "梦境时", "清醒时"] as const;
export const TEMPERATURE_LIST_ERROR = "获取智能调温睡眠情况温度列表异常";

export class SleepTypeListModel {
  constructor(
    readonly title: string,
    public temperature: string,
    readonly isShow: boolean,
  ) {}
}

export class SleepTypeModel {
  constructor(
    public flag: number,
    public type: BedroomHeadButtonType,
    public list: SleepTypeListModel[],
  ) {}
}

export class LampModel {
  constructor(
    public lamps: BedroomDeviceList[],
    public flag: number,
  ) {}

  /** Removes the entry (by identity, else by device code) and runs `done`. */
  removeLamp(entry: BedroomDeviceList, done?: () => void): void {
    let i = this.lamps.indexOf(entry);
    if (i < 0) i = this.lamps.findIndex((l) => l.deviceCode === entry.deviceCode);
    if (i >= 0) this.lamps.splice(i, 1);
    done?.();
  }
}

const two = (n: number | undefined) => String(n ?? 0).padStart(2, "0");

/** "HH:MM" from an hour and a minute (absent as 0). */
export const hhmm = (h: number | undefined, m: number | undefined) => `${two(h)}:${two(m)}`;

export class BedroomModel {
  constructor(
    public startTime: string,
    public endTime: string,
    public weeks: string[] | undefined,
    public priorityType: BedroomHeadButtonType,
    public lampModel: LampModel | undefined,
    public sleepTypeModel: SleepTypeModel | undefined,
  ) {}

  /** The model of a record, or undefined when it has neither lamps nor stage temperatures (the no-data view). */
  static initModelWithEntity(e: BedroomDetailsEntity | undefined | null): BedroomModel | undefined {
    if (!e) return undefined;
    const lampModel =
      e.smartOffLight !== undefined && (e.familyLightList?.length ?? 0) > 0
        ? new LampModel([...(e.smartOffLight.deviceList ?? [])], e.smartOffLightFlag ?? 0)
        : undefined;
    const temps = e.smartTempList ?? [];
    const sleepTypeModel =
      temps.length >= 4
        ? new SleepTypeModel(
            e.smartTempFlag ?? 0,
            BedroomHeadButtonType.standard,
            STAGE_TITLES.map((t, i) => new SleepTypeListModel(t, temps[i]?.temperature ?? "", t !== "梦境时")),
          )
        : undefined;
    if (!lampModel && !sleepTypeModel) return undefined;
    const week = e.effectWeek;
    return new BedroomModel(
      hhmm(e.effectStartHour, e.effectStartMin),
      hhmm(e.effectEndHour, e.effectEndMin),
      week === undefined || week === "" ? undefined : week.split(","),
      e.bedPartFirst === "left" ? BedroomHeadButtonType.left : BedroomHeadButtonType.right,
      lampModel,
      sleepTypeModel,
    );
  }

  /** Changes the side; runs `changed` only when it differs. */
  modifyPriorityType(side: BedroomHeadButtonType, changed?: () => void): void {
    if (side === this.priorityType) return;
    this.priorityType = side;
    changed?.();
  }
}

/** A deep copy of the record: written to JSON and read again. */
export const snapshotOf = (e: BedroomDetailsEntity): BedroomDetailsEntity => BedroomDetailsEntity.fromJson(e.toJson());

function hourMinute(text: string): [number, number] | undefined {
  if (!text.includes(":")) return undefined;
  const [h, m] = text.split(":");
  const hour = Number.parseInt(h ?? "", 10);
  const minute = Number.parseInt(m ?? "", 10);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) throw new Error(`时间格式错误: ${text}`);
  return [hour, minute];
}

/**
 * Writes the model into the record (flags, side, period, days, stage temperatures, lamps) and returns the
 * snapshot taken before the side, period and lamps were written, which "取消" restores.
 */
export function synchronous(e: BedroomDetailsEntity, m: BedroomModel): BedroomDetailsEntity {
  if (m.sleepTypeModel) e.smartTempFlag = m.sleepTypeModel.flag;
  if (m.lampModel) e.smartOffLightFlag = m.lampModel.flag;
  const snapshot = snapshotOf(e);
  e.bedPartFirst = m.priorityType === BedroomHeadButtonType.left ? "left" : "right";
  const start = hourMinute(m.startTime);
  if (start) [e.effectStartHour, e.effectStartMin] = start;
  const end = hourMinute(m.endTime);
  if (end) [e.effectEndHour, e.effectEndMin] = end;
  if (m.weeks && m.weeks.length > 0) e.effectWeek = m.weeks.join(",");
  const temps = e.smartTempList;
  if ((e.recommendTemp?.length ?? 0) >= 4 && temps && m.sleepTypeModel && m.sleepTypeModel.list.length > 0) {
    for (const stage of m.sleepTypeModel.list) {
      const at = STAGE_TITLES.indexOf(stage.title as (typeof STAGE_TITLES)[number]);
      const slot: SmartTempList | undefined = temps[at];
      if (slot) slot.temperature = stage.temperature;
    }
  }
  if (e.smartOffLight) {
    e.smartOffLight.deviceList = [];
    if (m.lampModel) {
      if (m.lampModel.lamps.length > 0) e.smartOffLight.deviceList.push(...m.lampModel.lamps);
      else {
        e.smartOffLightFlag = 0;
        m.lampModel.flag = 0;
      }
    }
  }
  return snapshot;
}

/** Fills every stage from the recommendations of a pattern; false (and nothing changed) without four of them. */
export function fillPattern(e: BedroomDetailsEntity, m: BedroomModel, pattern: BedroomHeadButtonType): boolean {
  const rec = e.recommendTemp;
  if (!rec || rec.length < 4 || !m.sleepTypeModel) return false;
  for (const stage of m.sleepTypeModel.list) {
    const r = rec[STAGE_TITLES.indexOf(stage.title as (typeof STAGE_TITLES)[number])];
    const v =
      pattern === BedroomHeadButtonType.cold
        ? r?.coolModeTemp
        : pattern === BedroomHeadButtonType.hot
          ? r?.warmModeTemp
          : r?.standardModeTemp;
    stage.temperature = v === undefined ? "" : String(v);
  }
  return true;
}

/** The period card's texts: "请选择" without days, otherwise start, "至" or "至次日", end; the days below. */
export function periodTexts(m: BedroomModel): { period: string; days: string } {
  const weeks = m.weeks ?? [];
  const days = weeks.length === 7 ? "每天" : weeks.join("、");
  if (days === "") return { period: "请选择", days };
  const hour = (t: string) => Number.parseInt(t.split(":")[0] ?? "", 10);
  const overnight = hour(m.endTime) < hour(m.startTime);
  return { period: `${m.startTime}${overnight ? "至次日" : "至"}${m.endTime}`, days };
}

/** A lamp entry made by the lamp choice. */
export const lampEntry = (deviceCode: string, deviceName: string, roomName: string) =>
  BedroomDeviceList.fromJson({ deviceCode, deviceName, roomName, status: "1" });
