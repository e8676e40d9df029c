import { CHANNEL_COUNT } from "../common/ktv_setting_rows";
import { SequencerDetailModel } from "./model/sequencer_detail_model";

/** The master switch's new status: "1" from "0" or none (also without a record), else "0". */
export function nextMasterStatus(record: SequencerDetailModel | undefined): string {
  const s = record?.allChannel?.status;
  return s === undefined || s === "0" ? "1" : "0";
}

/** A channel's new status: "1" only from "0". */
export function nextChannelStatus(status: string | undefined): string {
  return status === "0" ? "1" : "0";
}

export const isMasterOn = (record: SequencerDetailModel | undefined) => record?.allChannel?.status === "1";

/** The record after a successful switch: the master with every channel, or the one channel at `index`. */
export function applySwitch(
  record: SequencerDetailModel | undefined,
  fn: "all_channel_switch" | "channel_switch",
  status: string,
  index?: number,
): SequencerDetailModel | undefined {
  if (!record) return record;
  const next = SequencerDetailModel.fromJson({ ...record.toJson(), image: record.image });
  if (fn === "all_channel_switch") {
    if (next.allChannel) next.allChannel.status = status;
    for (const ch of next.chList ?? []) ch.status = status;
  } else {
    const ch = index === undefined ? undefined : next.chList?.[index];
    if (ch) ch.status = status;
  }
  return next;
}

/** The names handed to the settings page: custom names at their channel's place; default ones keep `previous`. */
export function chNameListFor(record: SequencerDetailModel | undefined, previous: readonly string[]): string[] {
  const out = Array.from({ length: CHANNEL_COUNT }, (_, i) => previous[i] ?? "");
  (record?.chList ?? []).slice(0, CHANNEL_COUNT).forEach((ch, i) => {
    if (ch.name !== `CH${i + 1}`) out[i] = ch.name ?? "";
  });
  return out;
}

/** A channel item's title: its name, else "CH" and its place counted from 1. */
export const channelTitle = (name: string | undefined, i: number) => name ?? `CH${i + 1}`;
