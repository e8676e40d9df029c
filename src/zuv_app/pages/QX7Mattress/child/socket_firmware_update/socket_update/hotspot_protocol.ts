// The two wire variants of the hotspot firmware update. The framed one uses the mattress's single-air-bag
// frame (one builder for TCP and Bluetooth); the minimalist one sends the bare file and hears text reports.

import { singleAirBagFrame } from "@/app_home/page/ai/device/tools/encrypter";
import { QX7MattressTools } from "@/app_home/page/ai/device/tools/qx7_mattress_tools";
import {
  packetCount,
  packetPayload,
  versionBytes,
} from "@/app_home/page/ai/velundo_blue_upgrade/velundo_blue_upgrade_controller";

export { packetCount, versionBytes };

export const FRAMED_PACKET_SIZE = 256;
export const MINIMALIST_BLOCK_SIZE = 1024;

export const HotspotCmd = {
  start: 0x4c,
  data: 0x3d,
  ready: 0xfc,
  ack: 0xdd,
  result: 0xde,
} as const;

const MINIMALIST_MODELS: readonly string[] = ["VARA50V2HM", "VARA50V2HMSINGLE", "M51FIT"];

export function isMinimalistModel(machineInfoNo: string): boolean {
  return MINIMALIST_MODELS.includes(machineInfoNo.toUpperCase());
}

/** 0x4C: packet count (2 bytes) and the version's three bytes; no frame for a version without that form. */
export function startFrame(count: number, version: string): Uint8Array | undefined {
  const v = versionBytes(version);
  if (!v) return undefined;
  return singleAirBagFrame(HotspotCmd.start, [...QX7MattressTools.convertIntToList(count, { byte: 2 }), ...v]);
}

/** 0x3D packet k (from 1) of the file; the last one also carries its data length. */
export function dataFrame(file: Uint8Array, k: number): Uint8Array {
  return singleAirBagFrame(HotspotCmd.data, packetPayload(file, k));
}

export type HotspotReply =
  { kind: "ready" } | { kind: "ack"; packet: number; ok: boolean } | { kind: "result"; ok: boolean };

/**
 * One data block read as one reply: byte 3 decides; header, length and check byte are not read. Shorter than 14
 * bytes (an acknowledgement shorter than 15) is nothing; the status is the byte before the check byte.
 */
export function readReply(bytes: Uint8Array): HotspotReply | undefined {
  if (bytes.length < 14) return undefined;
  const status = bytes[bytes.length - 2] as number;
  switch (bytes[3]) {
    case HotspotCmd.ready:
      return { kind: "ready" };
    case HotspotCmd.ack:
      if (bytes.length < 15) return undefined;
      return { kind: "ack", packet: ((bytes[13] as number) << 8) | (bytes[14] as number), ok: status !== 0 };
    case HotspotCmd.result:
      return { kind: "result", ok: status !== 0 };
    default:
      return undefined;
  }
}

/**
 * The replies in one data block. TCP keeps no write boundaries: two replies the mattress writes one after the
 * other (the last acknowledgement and the result) can reach the phone as one block, and read as one reply the
 * result would be lost. A block that starts with a whole frame (A5 A5 and its length field) and goes on with
 * another A5 A5 is cut there; anything else stays one reply.
 */
export function replyBlocks(bytes: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  let rest = bytes;
  while (rest.length >= 7 && rest[0] === 0xa5 && rest[1] === 0xa5) {
    const end = (((rest[5] as number) << 8) | (rest[6] as number)) + 1;
    if (end < 14 || end + 2 > rest.length || rest[end] !== 0xa5 || rest[end + 1] !== 0xa5) break;
    out.push(rest.subarray(0, end));
    rest = rest.subarray(end);
  }
  out.push(rest);
  return out;
}

/**
 * The received count of a block's "TCP_RX_LEN" lines: the decimal from index 11 to the line's end. The mattress's
 * count only grows, so the greatest one is its newest: a repeated or stale report may come after it in the same
 * block, and the last line would put the count back.
 */
export function receivedLength(text: string): number | undefined {
  let most: number | undefined;
  for (const line of text.split("\n")) {
    if (!line.includes("TCP_RX_LEN")) continue;
    const digits = line.slice(11);
    if (/^\d+$/.test(digits)) most = Math.max(most ?? 0, Number(digits));
  }
  return most;
}

/** received / length with two decimals, read back; an empty file is complete at once (no value). */
export function minimalistProgress(received: number, length: number): number | undefined {
  if (length <= 0) return undefined;
  return Number((received / length).toFixed(2));
}

export function isComplete(progress: number | undefined): boolean {
  return progress === undefined || progress >= 1;
}

/** The bare file in 1024-byte blocks and the remainder. */
export function minimalistBlocks(file: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < file.length; at += MINIMALIST_BLOCK_SIZE)
    out.push(file.subarray(at, at + MINIMALIST_BLOCK_SIZE));
  return out;
}
