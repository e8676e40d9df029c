// The key handler of the remote page: the air conditioner's state as shown, and one key request per press.

import { makeAutoObservable } from "mobx";
import { PendingChanges } from "@/app_common/common_tool/pending_changes";
import { Lifetime, type LifetimeView } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { VelundoAccDetailEntity } from "@/zuv_app/model/velundo_acc_detail_entity";
import { common } from "../common";
import { type AcAnswer, answerOf, toastRefusal } from "./ac_answer";

export const MODE_NAMES = ["制冷", "制热", "自动", "送风", "除湿"] as const;
export const WIND_NAMES = ["自动", "低速", "中速", "高速"] as const;
export const MODE_PICTURES = [
  "circle_refrigeration@3x.png",
  "circle_heating@3x.png",
  "circle_automatic@3x.png",
  "circle_airsupply@3x.png",
  "circle_dehumidification@3x.png",
] as const;

/** The code of a name, 0 for a name outside the table. */
export const codeOfName = (table: readonly string[], name: string) => Math.max(0, table.indexOf(name));
/** The name of a code, none outside the table. */
export const nameOfCode = (table: readonly string[], code: number | undefined) =>
  code === undefined ? undefined : table[code];

export type KeySender = (deviceCode: string, controlType: string, value: number) => Promise<AcAnswer<unknown>>;
type Field = "acPower" | "acTemp" | "modeText" | "windSpeedText" | "acWindDir";

const sendKey: KeySender = (code, type, value) => answerOf(NetManger.acKeyControl(code, type, value));

export class AcHelper {
  acPower = 1;
  acTemp = 18;
  temp = "0";
  humidity = "0";
  modeText: string = "制冷";
  windSpeedText: string = "自动";
  acWindDir = 0;

  private readonly pending = new PendingChanges<Field>();

  /** `lifetime` is the remote page's: a key's answer after it closed shows nothing and restores nothing. */
  constructor(
    private readonly send: KeySender = sendKey,
    readonly lifetime: LifetimeView = new Lifetime(),
  ) {
    makeAutoObservable<AcHelper, "send" | "pending">(this, { send: false, pending: false, lifetime: false });
  }

  refreshData(detail: VelundoAccDetailEntity): void {
    const d = detail.data;
    if (!d) return;
    if (d.temp !== undefined) this.temp = d.temp;
    if (d.humidity !== undefined) this.humidity = d.humidity;
    const s = d.acStatus;
    if (s?.acTemp !== undefined) this.acTemp = s.acTemp;
    if (s?.acPower !== undefined) this.acPower = s.acPower;
    this.modeText = nameOfCode(MODE_NAMES, s?.acMode) ?? this.modeText;
    this.windSpeedText = nameOfCode(WIND_NAMES, s?.acWindSpeed) ?? this.windSpeedText;
    this.acWindDir = s?.acWindDir ?? 0;
  }

  changePower(): Promise<void> {
    const v = this.acPower !== 0 ? 0 : 1;
    return this.press("acPower", v, "acPower", v);
  }

  changeMode(name: string): Promise<void> {
    return this.press("modeText", name, "acMode", codeOfName(MODE_NAMES, name));
  }

  changeWindSpeed(name: string): Promise<void> {
    return this.press("windSpeedText", name, "acWindSpeed", codeOfName(WIND_NAMES, name));
  }

  /** Sends `acTemp` as the caller set it; `before` is what a refusal restores. */
  changeTemp(before: number = this.acTemp): Promise<void> {
    return this.afterSend("acTemp", before, "acTemp", this.acTemp);
  }

  changeSweepSwitch(): Promise<void> {
    const v = this.acWindDir !== 0 ? 0 : 1;
    return this.press("acWindDir", v, "acWindDir", v);
  }

  /** One step of the louvre; nothing shown changes, so nothing is restored. */
  async changeSweep(): Promise<void> {
    await this._acKeyControl(common.deviceCode, "changeWindDir", 1);
  }

  getTopImagePath(): string {
    if (this.acPower !== 0) return "circle_close@3x.png";
    const i = MODE_NAMES.indexOf(this.modeText as (typeof MODE_NAMES)[number]);
    return i < 0 ? "" : (MODE_PICTURES[i] ?? "");
  }

  getAcPowerColor(): number {
    return this.acPower === 0 ? 0xff16bd9f : 0xff565b65;
  }

  /** One key; a refused or failed one shows its text. */
  async _acKeyControl(deviceCode: string, controlType: string, value: number): Promise<boolean> {
    const a = await this.lifetime.keep(this.send(deviceCode, controlType, value));
    toastRefusal(a);
    return a.ok;
  }

  private press<K extends Field>(field: K, value: this[K], type: string, sent: number): Promise<void> {
    const before = this[field];
    this[field] = value;
    return this.afterSend(field, before, type, sent);
  }

  private async afterSend<K extends Field>(field: K, before: this[K], type: string, sent: number) {
    const change = this.pending.begin({ [field]: before });
    const ok = await this._acKeyControl(common.deviceCode, type, sent);
    // a refusal puts the field back, unless a later press has changed it since
    this.putBack(this.pending.settle(change, ok));
  }

  private putBack(back: Partial<Record<Field, unknown>>): void {
    Object.assign(this, back);
  }
}
