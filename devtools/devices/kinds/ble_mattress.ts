// The Bluetooth faces of the mattresses driven over Bluetooth LE: the AES-frame mattress ("vara50v2e") and the
// single-air-bag ones (two-zone "m51se4d", three-line "m51se4d-A", QX9 "m51Fit"). Frames are built and checked
// here with Node's crypto and code of this module's own, never with the app's codec, so a codec fault shows.

import { createCipheriv, createDecipheriv } from "node:crypto";
import { settings } from "@/config/settings";
import { bleUuid } from "../ble";
import type { BleFace, BleLink, DeviceHandle, DeviceKind, GattService, TcpFace } from "../types";
import {
  framedHotspot,
  type HotspotState,
  hotspotInitialState,
  minimalistHotspot,
  scriptedAcks,
} from "./mattress_hotspot";

/** Faults of the mattress's own protocol (the registry's faults cover silence, slowness, checksums, links). */
export type MattressBleFault = "none" | "loseWrite" | "loseNotify" | "badPadding" | "overrun";

export interface BleMattressState extends HotspotState {
  /** Advertised name ("QX7-" and the code's last four when empty); a twin may share it. */
  bleName: string;
  /** 12 hex digits, advertised in the manufacturer data after two company bytes. */
  mac: string;
  version: [number, number, number];
  leftShoulder: number;
  rightShoulder: number;
  leftWaist: number;
  rightWaist: number;
  leftHips: number;
  rightHips: number;
  leftSwitch: number;
  rightSwitch: number;
  /** 1 gentle, other deep. */
  smartMode: number;
  /** The set result the AES mattress answers (1 done, 0 failed). */
  setResult: number;
  fault: MattressBleFault;
  /** Notifications are cut after this many bytes (0: whole, or as the MTU cuts them). */
  splitAt: number;
  /** Every command the mattress understood, in order: its code and bytes after it. */
  received: Array<{ code: number; data: number[] }>;
  /** The store-device flag the mattress was told (single-air-bag 0x08). */
  wifiType: number;
  /** How the M50 upgrade receiver (AES mattress) and the module upgrade receiver (single-air-bag) misbehave. */
  upgradeFault: UpgradeFault;
  /** Each upgrade answer comes this many ms after the write that it answers (0: at once). */
  ackLatencyMs: number;
  /** Module upgrade: the next this many packet answers report a failed check (last byte 0). */
  badPacketAnswers: number;
  /** Module upgrade: CC and FC come as "AT" text instead of frames (three-line modules). */
  atReplies: boolean;
  /** The last finished upgrade: the package length and its byte sum as the mattress received them. */
  upgraded: { version: string; length: number; sum: number } | null;
}

/**
 * Upgrade faults. M50: "refuseStart" (0x0F result 0), "dropAck" (the first acknowledgement of sub-packet 1 is
 * lost), "wrongEcho" (sub-packet 1 is first answered with sub-packet 0's CRC), "failResult" (0x03 at the end),
 * "noResult" (nothing after the last acknowledgement). Module: "noCC", "noFC", "failResult", "noResult",
 * "repeatAck" (the last packet but one is acknowledged twice).
 */
export type UpgradeFault =
  "none" | "refuseStart" | "dropAck" | "wrongEcho" | "failResult" | "noResult" | "noCC" | "noFC" | "repeatAck";

export const AES_SERVICE = bleUuid("FFE0");
export const AES_NOTIFY = bleUuid("FFE1");
export const AES_WRITE = bleUuid("FFE2");
export const SAB_SERVICE = bleUuid("A002");
export const SAB_NOTIFY = bleUuid("C305");
export const SAB_WRITE = bleUuid("C304");

const initialState = (): BleMattressState => ({
  bleName: "",
  mac: "A1B2C3D4E5F6",
  version: [1, 2, 3],
  leftShoulder: 50,
  rightShoulder: 50,
  leftWaist: 60,
  rightWaist: 60,
  leftHips: 50,
  rightHips: 50,
  leftSwitch: 1,
  rightSwitch: 0,
  smartMode: 1,
  setResult: 1,
  fault: "none",
  splitAt: 0,
  received: [],
  wifiType: 0,
  upgradeFault: "none",
  ackLatencyMs: 0,
  badPacketAnswers: 0,
  atReplies: false,
  upgraded: null,
  ...hotspotInitialState(),
});

export function advertisedName(d: DeviceHandle<BleMattressState>): string {
  return d.state.bleName || `QX7-${d.code.slice(-4)}`;
}

function manufacturerData(d: DeviceHandle<BleMattressState>): Uint8Array {
  const mac = d.state.mac.match(/../g)?.map((x) => Number.parseInt(x, 16)) ?? [];
  return Uint8Array.from([0x5a, 0x01, ...mac]);
}

function notify(d: DeviceHandle<BleMattressState>, link: BleLink, uuid: string, bytes: Uint8Array): void {
  if (d.state.fault === "loseNotify") return;
  const at = d.state.splitAt;
  if (at > 0 && at < bytes.length) {
    link.notify(uuid, bytes.slice(0, at));
    link.notify(uuid, bytes.slice(at));
  } else {
    link.notify(uuid, bytes);
  }
}

function record(d: DeviceHandle<BleMattressState>, code: number, data: number[]): void {
  d.update({ received: [...d.state.received, { code, data }] });
}

// ---- the AES frame, the mattress's side ----

function frameKey(): Buffer {
  const key = Buffer.alloc(16);
  Buffer.from(settings.qx7FrameKey, "utf8").copy(key, 0, 0, 16);
  return key;
}

/** CRC-16/MODBUS, bit by bit. */
export function modbusCrc(bytes: ArrayLike<number>): number {
  let crc = 0xffff;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i] as number;
    for (let b = 0; b < 8; b++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** An AES frame of the given blocks (each [len, type, data...]), as the mattress sends it. */
export function aesAnswer(blocks: number[][], fault: MattressBleFault = "none"): Uint8Array {
  const flat = blocks.flat();
  const body = Buffer.from([flat.length + 1, ...flat]);
  let cipher: Buffer;
  if (fault === "badPadding") {
    const padded = Buffer.alloc(Math.ceil((body.length + 1) / 16) * 16);
    body.copy(padded);
    const c = createCipheriv("aes-128-ecb", frameKey(), null).setAutoPadding(false);
    cipher = Buffer.concat([c.update(padded), c.final()]);
  } else {
    const c = createCipheriv("aes-128-ecb", frameKey(), null);
    cipher = Buffer.concat([c.update(body), c.final()]);
  }
  const head = [0xaa, 0x10, cipher.length + 5, ...cipher];
  const crc = modbusCrc(head);
  const frame = [...head, crc & 0xff, crc >>> 8];
  if (fault === "overrun") frame.push(0);
  return Uint8Array.from(frame);
}

/** The commands of one written AES frame, or undefined when it fails its checks. */
export function readAesCommands(frame: Uint8Array): number[][] | undefined {
  const n = frame.length;
  if (n < 21 || frame[0] !== 0xaa || frame[1] !== 0x10 || frame[2] !== n) return undefined;
  const crc = modbusCrc(frame.subarray(0, n - 2));
  if (frame[n - 2] !== (crc & 0xff) || frame[n - 1] !== crc >>> 8) return undefined;
  let body: Buffer;
  try {
    const d = createDecipheriv("aes-128-ecb", frameKey(), null);
    body = Buffer.concat([d.update(frame.subarray(3, n - 2)), d.final()]);
  } catch {
    return undefined;
  }
  const out: number[][] = [];
  for (let pos = 1; pos < body.length; ) {
    const len = body[pos] as number;
    if (len < 2 || pos + len > body.length) break;
    out.push([...body.subarray(pos + 1, pos + len)]);
    pos += len;
  }
  return out;
}

function progressBlock(s: BleMattressState, running: boolean, side: "left" | "right" | "none"): number[] {
  const b = new Array(15).fill(0);
  b[0] = 15;
  b[1] = 0x41;
  b[2] = s.leftSwitch;
  b[3] = s.rightSwitch;
  b[4] = s.smartMode;
  if (running && side === "left") b[6] = 1;
  if (running && side === "right") b[8] = 1;
  b[13] = running ? 1 : 0;
  return b;
}

const zonesBlock = (s: BleMattressState) => [6, 0x17, s.leftShoulder, s.rightShoulder, s.leftWaist, s.rightWaist];

const aesBuffers = new WeakMap<BleLink, number[]>();

/** One M50 upgrade in progress on a link: what the 0x28 start announced and what has arrived. */
interface M50Session {
  version: string;
  sum: number;
  length: number;
  received: number[];
  /** Sub-packets whose first answer was already spoiled by a fault (each only once). */
  spoiled: Set<number>;
  /** The CRC bytes of each sub-packet taken, by index. */
  echoes: Map<number, [number, number]>;
}
const m50Sessions = new WeakMap<BleLink, M50Session>();

/** Answers after the configured latency (on the devices' clock). */
function later(d: DeviceHandle<BleMattressState>, fn: () => void): void {
  if (d.state.ackLatencyMs > 0) d.after(d.state.ackLatencyMs, fn);
  else fn();
}

/** A plain sub-packet: AA 10 (k + 9) offset[4] piece[k] crcLo crcHi; undefined when it fails its checks. */
function readSubPacket(f: Uint8Array): { offset: number; piece: Uint8Array; crc: [number, number] } | undefined {
  const n = f.length;
  if (n < 10 || f[2] !== n) return undefined;
  const crc = modbusCrc(f.subarray(0, n - 2));
  if (f[n - 2] !== (crc & 0xff) || f[n - 1] !== crc >>> 8) return undefined;
  const offset =
    (((f[3] as number) << 24) | ((f[4] as number) << 16) | ((f[5] as number) << 8) | (f[6] as number)) >>> 0;
  return { offset, piece: f.subarray(7, n - 2), crc: [f[n - 2] as number, f[n - 1] as number] };
}

/** Takes a sub-packet of the running upgrade; false when the frame is none of its sub-packets (a command). */
function onSubPacket(
  d: DeviceHandle<BleMattressState>,
  link: BleLink,
  session: M50Session,
  frame: Uint8Array,
): boolean {
  const sp = readSubPacket(frame);
  if (!sp) return false;
  const index = sp.offset / 200;
  const ack = (crc: [number, number]) =>
    later(d, () => notify(d, link, AES_NOTIFY, Uint8Array.from([0xaa, 0x10, 0x06, 0x01, ...crc])));
  const fault = d.state.upgradeFault;
  if (index === 1 && !session.spoiled.has(1) && (fault === "dropAck" || fault === "wrongEcho")) {
    session.spoiled.add(1);
    if (fault === "wrongEcho") {
      // Sub-packet 0's CRC: the app must neither advance nor stop resending.
      const previous = buildEcho(session, 0);
      if (previous) ack(previous);
    }
    return true;
  }
  // In order only; a repeat of the last sub-packet is answered again without appending it twice. A command frame
  // has the same header and check, so a frame at no place of this upgrade is read as a command (a new start).
  if (sp.offset === session.received.length) session.received.push(...sp.piece);
  else if (sp.offset + sp.piece.length !== session.received.length) return false;
  session.echoes.set(index, sp.crc);
  ack(sp.crc);
  if (session.received.length < session.length) return true;
  if (fault === "noResult") return true;
  let sum = 0;
  for (const b of session.received) sum = (sum + b) & 0xff;
  const ok = fault !== "failResult" && sum === session.sum;
  m50Sessions.delete(link);
  if (ok) d.update({ upgraded: { version: session.version, length: session.length, sum } });
  later(d, () => notify(d, link, AES_NOTIFY, Uint8Array.from([0xaa, 0x10, 0x04, ok ? 0x02 : 0x03])));
  return true;
}

function buildEcho(session: M50Session, index: number): [number, number] | undefined {
  return session.echoes.get(index);
}

function onAesWrite(d: DeviceHandle<BleMattressState>, link: BleLink, bytes: Uint8Array): void {
  // A lost piece breaks the frame being put together: the mattress drops it and waits for the next header.
  if (d.state.fault === "loseWrite") {
    aesBuffers.delete(link);
    return;
  }
  const buf = aesBuffers.get(link) ?? [];
  // A frame starts only on a header with nothing open: firmware pieces may hold the header bytes.
  if (buf.length === 0 && !(bytes[0] === 0xaa && bytes[1] === 0x10)) return;
  buf.push(...bytes);
  aesBuffers.set(link, buf);
  if (buf.length < (buf[2] ?? Number.POSITIVE_INFINITY)) return;
  aesBuffers.set(link, []);
  if (buf.length > (buf[2] as number)) return;
  const session = m50Sessions.get(link);
  // A start command while an upgrade runs (the app gave up and retries) begins a new one.
  if (session && onSubPacket(d, link, session, Uint8Array.from(buf))) return;
  const commands = readAesCommands(Uint8Array.from(buf));
  if (!commands) return;
  const send = (blocks: number[][]) => notify(d, link, AES_NOTIFY, aesAnswer(blocks, d.state.fault));
  for (const [code = -1, ...data] of commands) {
    record(d, code, data);
    const s = d.state;
    const ok = [4, 0x0f, s.setResult, code];
    switch (code) {
      case 0x35: {
        const v = [...new TextEncoder().encode(s.version.join("."))];
        send([
          [v.length + 2, 0x14, ...v],
          [5, 0x15, 1, 0, 0],
          [3, 0x2f, 2],
          zonesBlock(s),
          progressBlock(s, false, "none"),
        ]);
        break;
      }
      case 0x12:
        send([[6, 0x12, ...data.slice(0, 4)], ok]);
        break;
      case 0x36: {
        if (s.setResult === 1) d.update(data[0] === 0 ? { leftSwitch: data[1] ?? 0 } : { rightSwitch: data[1] ?? 0 });
        send([ok, progressBlock(d.state, false, "none")]);
        break;
      }
      case 0x17: {
        const [ls = 0, rs = 0, lw = 0, rw = 0] = data;
        if (s.setResult === 1) {
          d.update({
            ...(ls ? { leftShoulder: ls } : {}),
            ...(rs ? { rightShoulder: rs } : {}),
            ...(lw ? { leftWaist: lw } : {}),
            ...(rw ? { rightWaist: rw } : {}),
          });
        }
        const side = ls || lw ? "left" : "right";
        send([ok, progressBlock(d.state, s.setResult === 1, side)]);
        if (s.setResult === 1) send([progressBlock(d.state, false, "none"), zonesBlock(d.state)]);
        break;
      }
      case 0x42:
        d.update({ smartMode: data[1] ?? 0 });
        send([progressBlock(d.state, false, "none")]);
        break;
      case 0x28: {
        // [version..., 0x00, sum, length u32 BE]
        const zero = data.indexOf(0x00);
        const tail = zero < 0 ? [] : data.slice(zero + 1);
        const length =
          tail.length === 5
            ? (((tail[1] ?? 0) << 24) | ((tail[2] ?? 0) << 16) | ((tail[3] ?? 0) << 8) | (tail[4] ?? 0)) >>> 0
            : 0;
        const accept = s.upgradeFault !== "refuseStart" && length > 0;
        if (accept) {
          m50Sessions.set(link, {
            version: new TextDecoder().decode(Uint8Array.from(data.slice(0, zero))),
            sum: tail[0] ?? 0,
            length,
            received: [],
            spoiled: new Set(),
            echoes: new Map(),
          });
        }
        later(d, () => send([[4, 0x0f, accept ? 1 : 0, 0x28]]));
        break;
      }
      default:
        break;
    }
  }
}

// ---- the single-air-bag frame, the mattress's side ----

export function sabFrame(command: number, payload: number[], direction = 0x01): Uint8Array {
  const len = 13 + payload.length;
  const f = [0xa5, 0xa5, 0x00, command, direction, len >>> 8, len & 0xff, 0, 0, 0, 0, 0, 0, ...payload];
  return Uint8Array.from([...f, f.slice(2).reduce((x, b) => x ^ b, 0xff)]);
}

type Layout = "twoZone" | "threeLine" | "qx9";

function realTime(s: BleMattressState, layout: Layout): number[] {
  const v = s.version;
  if (layout === "qx9") return [...v, s.leftShoulder, 0, s.rightShoulder];
  if (layout === "threeLine") {
    return [...v, 0, 0, 0, s.leftShoulder, s.leftWaist, s.leftHips, s.rightShoulder, s.rightWaist, s.rightHips].concat([
      s.leftSwitch,
      s.rightSwitch,
      s.smartMode,
      s.smartMode,
    ]);
  }
  const be = (x: number) => [x >>> 8, x & 0xff];
  return [...v, 0, 0, 0, ...be(s.leftShoulder), ...be(s.leftWaist), ...be(s.rightShoulder), ...be(s.rightWaist)].concat(
    [s.leftSwitch, s.rightSwitch, s.smartMode],
  );
}

/** One module upgrade in progress on a link: what 0x3C announced and the packets taken so far. */
interface ModuleSession {
  total: number;
  version: [number, number, number];
  data: number[];
  next: number;
  started: boolean;
  /** The packets whose scripted answers have been given. */
  scripted: Set<number>;
}
const moduleSessions = new WeakMap<BleLink, ModuleSession>();

const AT_OK = new TextEncoder().encode("AT+OK\r\n");

function onModuleUpgrade(
  d: DeviceHandle<BleMattressState>,
  link: BleLink,
  code: number,
  p: number[],
  send: (cmd: number, payload: number[]) => void,
): void {
  const s = d.state;
  const reply = (fn: () => void) => later(d, fn);
  switch (code) {
    case 0x3c: {
      const total = ((p[0] ?? 0) << 8) | (p[1] ?? 0);
      moduleSessions.set(link, {
        total,
        version: [p[2] ?? 0, p[3] ?? 0, p[4] ?? 0],
        data: [],
        next: 1,
        started: false,
        scripted: new Set(),
      });
      // The start command also opens the hotspot that carries the firmware over Wi-Fi.
      d.update({ hotspotOpen: true, hotspotSaw: null });
      if (s.upgradeFault === "noCC") return;
      reply(() => (s.atReplies ? link.notify(SAB_NOTIFY, AT_OK) : send(0xcc, [1])));
      return;
    }
    case 0x4c: {
      const session = moduleSessions.get(link);
      if (!session || s.upgradeFault === "noFC") return;
      session.started = true;
      reply(() => (s.atReplies ? link.notify(SAB_NOTIFY, AT_OK) : send(0xfc, [0, 1])));
      return;
    }
    case 0x3d: {
      const session = moduleSessions.get(link);
      if (!session?.started) return;
      const n = ((p[0] ?? 0) << 8) | (p[1] ?? 0);
      const last = n === session.total;
      let sum = 0;
      for (let i = 0; i < p.length - 1; i++) sum = (sum + (p[i] as number)) & 0xff;
      const data = last ? p.slice(4, 4 + (((p[2] ?? 0) << 8) | (p[3] ?? 0))) : p.slice(2, 2 + 256);
      const good = sum === p[p.length - 1] && n === session.next && (last || data.length === 256);
      if (s.badPacketAnswers > 0 || !good) {
        if (s.badPacketAnswers > 0) d.update({ badPacketAnswers: s.badPacketAnswers - 1 });
        reply(() => send(0xdd, [p[0] ?? 0, p[1] ?? 0, 0]));
        return;
      }
      session.data.push(...data);
      session.next++;
      const scripted = scriptedAcks(s, session.scripted, n);
      if (scripted)
        reply(() => {
          for (const m of scripted) send(0xdd, [m >> 8, m & 0xff, 1]);
        });
      else reply(() => send(0xdd, [p[0] ?? 0, p[1] ?? 0, 1]));
      if (s.upgradeFault === "repeatAck" && n === session.total - 1) reply(() => send(0xdd, [p[0] ?? 0, p[1] ?? 0, 1]));
      if (!last) return;
      moduleSessions.delete(link);
      if (s.upgradeFault === "noResult") return;
      const ok = s.upgradeFault !== "failResult";
      let total = 0;
      for (const b of session.data) total = (total + b) & 0xff;
      d.after(Math.max(s.ackLatencyMs, 50), () => {
        send(0xde, [ok ? 1 : 0]);
        if (ok) {
          d.update({
            version: session.version,
            upgraded: { version: session.version.join("."), length: session.data.length, sum: total },
          });
        }
        // The module restarts: the link drops and the mattress advertises again at once.
        d.after(100, () => link.disconnect());
      });
      return;
    }
    default:
      return;
  }
}

function onSabWrite(layout: Layout, d: DeviceHandle<BleMattressState>, link: BleLink, bytes: Uint8Array): void {
  if (d.state.fault === "loseWrite") return;
  const send = (cmd: number, payload: number[], dir = 0x01) => notify(d, link, SAB_NOTIFY, sabFrame(cmd, payload, dir));
  for (let pos = 0; pos + 14 <= bytes.length; ) {
    const len = ((bytes[pos + 5] as number) << 8) | (bytes[pos + 6] as number);
    const f = bytes.subarray(pos, pos + len + 1);
    pos += len + 1;
    if (f[0] !== 0xa5 || f[1] !== 0xa5 || f.length !== len + 1) return;
    if (f.subarray(2, len).reduce((x, b) => x ^ b, 0xff) !== f[len]) return;
    const code = f[3] as number;
    const p = [...f.subarray(13, len)];
    record(d, code, p);
    const s = d.state;
    switch (code) {
      case 0x10:
        send(0x11, realTime(s, layout));
        break;
      case 0x01: {
        const side = p[0] === 2 ? "right" : "left";
        const values =
          layout === "qx9" ? { shoulder: p[1] ?? 0 } : { shoulder: p[2] ?? 0, waist: p[3] ?? 0, hips: p[4] ?? 0 };
        const change: Partial<BleMattressState> = {};
        if (values.shoulder) change[`${side}Shoulder`] = values.shoulder;
        if ("waist" in values && values.waist) change[`${side}Waist`] = values.waist;
        if ("hips" in values && values.hips) change[`${side}Hips`] = values.hips;
        d.update(change);
        send(0x01, [1]);
        const prog = (state: number, progress: number) =>
          side === "left" ? [state, 0, 2, progress, 0, 0] : [0, state, 0, 0, 2, progress];
        send(0x03, prog(1, 40));
        if (layout === "threeLine") link.notify(SAB_NOTIFY, new TextEncoder().encode("AT+OK\r\n"));
        send(0x03, prog(0, 100));
        break;
      }
      case 0x02:
        d.update(p[0] === 2 ? { rightSwitch: p[1] ?? 0 } : { leftSwitch: p[1] ?? 0 });
        send(0x02, [p[0] ?? 1, p[1] ?? 0]);
        break;
      case 0x04:
        d.update({ smartMode: p[5] === 1 ? 1 : 3 });
        send(0x04, [0, 0, 0, 0, p[4] ?? 3, p[5] ?? 3]);
        break;
      case 0x08:
        d.update({ wifiType: p[0] ?? 0 });
        send(0x08, [1]);
        break;
      case 0x0a:
        send(0x0a, [p[0] ?? 1], 0x02);
        break;
      case 0x21:
        send(0x22, [p[0] ?? 1, 4, 0, 0]);
        break;
      case 0xaa: {
        // The result of a hotspot transfer as the hotspot saw it; without one, the module's own result.
        const ok = s.hotspotFault !== "failResult" && (s.hotspotSaw === null || s.hotspotSaw.length > 0);
        send(0xde, [ok ? 1 : 0]);
        // With its result given the mattress restarts: its hotspot is gone until the next start command.
        d.update({ hotspotOpen: false });
        break;
      }
      case 0x3c:
      case 0x4c:
      case 0x3d:
        onModuleUpgrade(d, link, code, p, send);
        break;
      default:
        break;
    }
  }
}

/** Flips the check byte (single-air-bag) or the CRC's high byte (AES), leaving the length alone. */
const corrupt = (frame: Uint8Array): Uint8Array => {
  const out = frame.slice();
  out[out.length - 1] = (out[out.length - 1] ?? 0) ^ 0x5a;
  return out;
};

function face(
  services: GattService[],
  onWrite: (d: DeviceHandle<BleMattressState>, link: BleLink, bytes: Uint8Array) => void,
): BleFace<BleMattressState> {
  return {
    name: advertisedName,
    manufacturerData,
    services,
    maxMtu: 500,
    onWrite: ({ device, link, bytes }) => onWrite(device, link, bytes),
    corruptChecksum: corrupt,
  };
}

const gatt = (service: string, notifyUuid: string, write: string | undefined): GattService[] => [
  {
    uuid: service,
    characteristics: [
      { uuid: notifyUuid, properties: ["notify"] },
      ...(write ? [{ uuid: write, properties: ["write" as const, "writeWithoutResponse" as const] }] : []),
    ],
  },
];

/** The panel's switches for the mattress's own faults. */
const actions: NonNullable<DeviceKind<BleMattressState>["actions"]> = [
  { label: "no Bluetooth fault", change: { fault: "none", splitAt: 0, setResult: 1 } },
  { label: "lose writes", change: { fault: "loseWrite" } },
  { label: "lose notifications", change: { fault: "loseNotify" } },
  { label: "bad padding", change: { fault: "badPadding" } },
  { label: "overrun", change: { fault: "overrun" } },
  { label: "split at byte 7", change: { splitAt: 7 } },
  { label: "refuse commands", change: { setResult: 0 } },
];

const hotspotActions: NonNullable<DeviceKind<BleMattressState>["actions"]> = [
  { label: "hotspot: no fault", change: { hotspotFault: "none", hotspotBadSums: null } },
  { label: "hotspot: bad sums on packet 2 (twice)", change: { hotspotBadSums: { packet: 2, times: 2 } } },
  { label: "hotspot: bad sums on packet 2 (three times)", change: { hotspotBadSums: { packet: 2, times: 3 } } },
  { label: "hotspot: silent from packet 2", change: { hotspotFault: "silent", hotspotFaultPacket: 2 } },
  { label: "hotspot: drop at packet 2", change: { hotspotFault: "drop", hotspotFaultPacket: 2 } },
  { label: "hotspot: result failed", change: { hotspotFault: "failResult" } },
  { label: "hotspot: split replies", change: { hotspotFault: "split" } },
  { label: "hotspot: joined replies", change: { hotspotFault: "join" } },
];

function kind(
  name: string,
  modelCode: string,
  title: string,
  ble: BleFace<BleMattressState>,
  tcp?: TcpFace<BleMattressState>,
): DeviceKind<BleMattressState> {
  return {
    kind: name,
    modelCode,
    title,
    initialState,
    ble,
    actions: tcp ? [...actions, ...hotspotActions] : actions,
    ...(tcp ? { tcp } : {}),
  };
}

export const aesBleMattress = kind(
  "qx7_ble_mattress",
  "vara50v2e",
  "智能床垫",
  face(gatt(AES_SERVICE, AES_NOTIFY, AES_WRITE), onAesWrite),
);
/** The same mattress whose write characteristic is missing (discovery must fail). */
export const aesBleMattressNoWrite = kind(
  "qx7_ble_mattress_no_write",
  "vara50v2e",
  "智能床垫",
  face(gatt(AES_SERVICE, AES_NOTIFY, undefined), onAesWrite),
);
export const twoZoneBleMattress = kind(
  "qx7_two_zone_mattress",
  "m51se4d",
  "智能床垫",
  face(gatt(SAB_SERVICE, SAB_NOTIFY, SAB_WRITE), (d, l, b) => onSabWrite("twoZone", d, l, b)),
  framedHotspot(),
);
/** A two-zone mattress of the model whose hotspot upgrade needs no program run type. */
export const e4dBleMattress = kind(
  "qx7_e4d_mattress",
  "vara50v2e4d",
  "智能床垫",
  face(gatt(SAB_SERVICE, SAB_NOTIFY, SAB_WRITE), (d, l, b) => onSabWrite("twoZone", d, l, b)),
  framedHotspot(),
);
export const threeLineBleMattress = kind(
  "qx7_three_line_mattress",
  "m51se4d-A",
  "智能床垫",
  face(gatt(SAB_SERVICE, SAB_NOTIFY, SAB_WRITE), (d, l, b) => onSabWrite("threeLine", d, l, b)),
  framedHotspot(),
);
export const qx9BleMattress = kind(
  "qx9_ble_mattress",
  "m51Fit",
  "智能床垫",
  face(gatt(SAB_SERVICE, SAB_NOTIFY, SAB_WRITE), (d, l, b) => onSabWrite("qx9", d, l, b)),
  minimalistHotspot(),
);
/** A two-zone mattress whose hotspot speaks the minimalist variant. */
export const hmBleMattress = kind(
  "qx7_hm_mattress",
  // As the cloud spells it (the device pages' type table is case-exact).
  "vara50v2HM",
  "智能床垫",
  face(gatt(SAB_SERVICE, SAB_NOTIFY, SAB_WRITE), (d, l, b) => onSabWrite("twoZone", d, l, b)),
  minimalistHotspot(),
);
