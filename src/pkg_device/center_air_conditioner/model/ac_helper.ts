import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { readCommandReply } from "@/pkg_device/model/base_entity";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { logRejection } from "@/platform/errors";
import { Lifetime, type LifetimeView } from "@/platform/lifetime";
import type { AcDetailEntity } from "./ac_detail_entity";

/** Mode codes are single bits. */
export const MODES: ReadonlyArray<[number, string]> = [
  [1, "制冷"],
  [8, "制热"],
  [4, "送风"],
  [2, "除湿"],
];
/** Wind speed codes are single bits too. */
export const WIND_SPEEDS: ReadonlyArray<[number, string]> = [
  [8, "自动"],
  [4, "低速"],
  [2, "中速"],
  [1, "高速"],
];

const textOf = (table: ReadonlyArray<[number, string]>, code: number) => table.find(([c]) => c === code)?.[1];
/** A text outside the table is sent as 0. */
export const codeOf = (table: ReadonlyArray<[number, string]>, text: string) =>
  table.find(([, t]) => t === text)?.[0] ?? 0;

export const KeyType = { power: "1", mode: "2", windSpeed: "3", temp: "4" } as const;

type Field = "acPower" | "acTemp" | "modeText" | "windSpeedText";
export type KeySender = (machineCode: string, type: string, value: number) => Promise<unknown>;

/** The page's state of the unit: what the user chose, shown at once; each key sends one command. */
export class AcHelper {
  acPower = 0;
  acTemp = 16;
  innerTemp = "0";
  modeText = "制冷";
  windSpeedText = "自动";
  private readonly pending = new PendingChanges<Field>();

  constructor(
    /** Called after every change of a shown field. */
    private readonly changed: () => void = () => {},
    private readonly send: KeySender = (c, t, v) => DeviceNetManager.acKeyControl(c, t, v),
    /** The page's: a command's answer after it closed shows nothing and restores nothing. */
    readonly lifetime: LifetimeView = new Lifetime(),
  ) {}

  refreshData2(entity: AcDetailEntity): void {
    const s = entity.data.acStatus;
    this.innerTemp = String(s.innerTemp);
    this.acTemp = s.acTemp;
    this.acPower = s.acPower;
    this.modeText = textOf(MODES, s.acMode) ?? this.modeText;
    this.windSpeedText = textOf(WIND_SPEEDS, s.acWindSpeed) ?? this.windSpeedText;
  }

  changePower(machineCode: string): void {
    const value = this.acPower !== 0 ? 0 : 1;
    this.set("acPower", value, () => this._acKeyControl(machineCode, KeyType.power, value));
  }

  changeMode(machineCode: string, text: string): void {
    this.set("modeText", text, () => this._acKeyControl(machineCode, KeyType.mode, codeOf(MODES, text)));
  }

  changeWindSpeed(machineCode: string, text: string): void {
    this.set("windSpeedText", text, () =>
      this._acKeyControl(machineCode, KeyType.windSpeed, codeOf(WIND_SPEEDS, text)),
    );
  }

  /** Sends the set temperature that the caller has already put in `acTemp`. */
  changeTemp(machineCode: string, before = this.acTemp): void {
    this.sent("acTemp", before, () => this._acKeyControl(machineCode, KeyType.temp, this.acTemp));
  }

  getAcPowerColor(): number {
    return this.acPower === 1 ? 0xff16bd9f : 0xff565b65;
  }

  /** One command; false when the cloud refused it or it failed, whose message is then shown. */
  async _acKeyControl(machineCode: string, type: string, value: number): Promise<boolean> {
    const outcome = readCommandReply(await this.lifetime.keep(this.send(machineCode, type, value)));
    if (!outcome.ok) StringExt.showToast(outcome.message);
    return outcome.ok;
  }

  private set<K extends Field>(field: K, value: this[K], run: () => Promise<boolean>): void {
    const before = this[field];
    this[field] = value;
    this.changed();
    this.sent(field, before, run);
  }

  /** A refused command puts its field back, unless a later press has changed it since. */
  private sent<K extends Field>(field: K, before: this[K], run: () => Promise<boolean>): void {
    const change = this.pending.begin({ [field]: before });
    logRejection(
      run().then((ok) => {
        const back = this.pending.settle(change, ok);
        if (!(field in back)) return;
        Object.assign(this, back);
        this.changed();
      }),
    );
  }
}
