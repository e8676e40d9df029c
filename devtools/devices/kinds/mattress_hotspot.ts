// The mattress's Wi-Fi hotspot for its firmware: the framed variant (start, numbered packets with sums,
// acknowledgements and a result) and the minimalist one (the bare file, "TCP_RX_LEN:n" reports). Frames are
// read and built here with code of this module's own, never with the app's, so a fault on either side shows.

import { createHash } from "node:crypto";
import type { DeviceHandle, TcpFace, TcpLink } from "../types";

/**
 * Faults of the hotspot: "silent" answers nothing from packet `hotspotFaultPacket` on; "drop" cuts the link when
 * that packet arrives; "failResult" ends with a failed 0xDE; "split" sends each reply in two writes; "join" sends
 * the last acknowledgement and the result in one write; "repeatAck" acknowledges packet `hotspotFaultPacket` twice.
 */
export type HotspotFault = "none" | "silent" | "drop" | "failResult" | "split" | "join" | "repeatAck";

export interface HotspotState {
  /** Opened by the Bluetooth start command (0x3C). */
  hotspotOpen: boolean;
  hotspotFault: HotspotFault;
  hotspotFaultPacket: number;
  /** The mattress reports a failed sum for packet `packet`, `times` times in a row. */
  hotspotBadSums: { packet: number; times: number } | null;
  /** What the last transfer brought: the version the start named (framed), the bytes and their digest. */
  hotspotSaw: { version: string; count: number; length: number; md5: string } | null;
  /** Framed: the numbers of the data packets as they arrived since the last start, a packet sent again each time. */
  hotspotPackets: number[];
  /**
   * Acknowledgements out of turn, for both upgrade receivers (this hotspot's framed variant and the Bluetooth
   * module upgrade): when packet `packet` first arrives whole, the mattress answers it with accepted
   * acknowledgements naming `acks`, in this order and all at once, instead of its own one.
   */
  upgradeAnswers: ReadonlyArray<{ packet: number; acks: readonly number[] }>;
}

export const hotspotInitialState = (): HotspotState => ({
  hotspotOpen: false,
  hotspotFault: "none",
  hotspotFaultPacket: 1,
  hotspotBadSums: null,
  hotspotSaw: null,
  hotspotPackets: [],
  upgradeAnswers: [],
});

/** The acknowledgements `upgradeAnswers` gives for packet `n` the first time it is taken; none when it gives none. */
export function scriptedAcks(state: HotspotState, answered: Set<number>, n: number): readonly number[] | undefined {
  const acks = state.upgradeAnswers.find((a) => a.packet === n)?.acks;
  if (!acks || answered.has(n)) return undefined;
  answered.add(n);
  return acks;
}

/** A reply as the mattress frames it: A5 A5 00 cmd 01 LEN(2) 00×6 payload check. */
export function hotspotFrame(command: number, payload: number[]): Uint8Array {
  const len = 13 + payload.length;
  const f = [0xa5, 0xa5, 0x00, command, 0x01, len >> 8, len & 0xff, 0, 0, 0, 0, 0, 0, ...payload];
  let check = 0xff;
  for (let i = 2; i < f.length; i++) check ^= f[i] as number;
  return Uint8Array.from([...f, check]);
}

interface Transfer {
  buffer: number[];
  count: number;
  version: string;
  next: number;
  data: number[];
  badSumsLeft: number;
  /** The packets whose scripted answers have been given. */
  scripted: Set<number>;
}

const transfers = new WeakMap<TcpLink, Transfer>();

function send<S extends HotspotState>(d: DeviceHandle<S>, link: TcpLink, frame: Uint8Array): void {
  if (d.state.hotspotFault === "split") {
    link.write(frame.slice(0, 7));
    link.write(frame.slice(7));
  } else {
    link.write(frame);
  }
}

function saw<S extends HotspotState>(d: DeviceHandle<S>, t: { version: string; count: number; data: number[] }) {
  const md5 = createHash("md5").update(Uint8Array.from(t.data)).digest("hex");
  d.update({ hotspotSaw: { version: t.version, count: t.count, length: t.data.length, md5 } } as Partial<S>);
}

function onFrame<S extends HotspotState>(d: DeviceHandle<S>, link: TcpLink, t: Transfer, f: number[]): void {
  const s = d.state;
  const code = f[3];
  const p = f.slice(13, f.length - 1);
  if (code === 0x4c) {
    t.count = ((p[0] ?? 0) << 8) | (p[1] ?? 0);
    t.version = p.slice(2, 5).join(".");
    t.next = 1;
    t.data = [];
    t.badSumsLeft = s.hotspotBadSums?.times ?? 0;
    t.scripted = new Set();
    d.update({ hotspotPackets: [] as number[] } as Partial<S>);
    send(d, link, hotspotFrame(0xfc, []));
    return;
  }
  if (code !== 0x3d || t.count === 0) return;
  const n = ((p[0] ?? 0) << 8) | (p[1] ?? 0);
  d.update({ hotspotPackets: [...s.hotspotPackets, n] } as Partial<S>);
  if ((s.hotspotFault === "silent" || s.hotspotFault === "drop") && n >= s.hotspotFaultPacket) {
    if (s.hotspotFault === "drop") link.close();
    return;
  }
  const last = n === t.count;
  const body = p.slice(0, -1);
  let sum = 0;
  for (const b of body) sum = (sum + b) & 0xff;
  const data = last ? body.slice(4, 4 + (((body[2] ?? 0) << 8) | (body[3] ?? 0))) : body.slice(2);
  const spoiled = s.hotspotBadSums?.packet === n && t.badSumsLeft > 0;
  if (spoiled) t.badSumsLeft--;
  const good = !spoiled && sum === p[p.length - 1] && (last || data.length === 256);
  const ack = hotspotFrame(0xdd, [n >> 8, n & 0xff, good ? 1 : 0]);
  if (!good) {
    send(d, link, ack);
    return;
  }
  // A packet sent again after a loss of order is taken at its own place.
  t.data.splice((n - 1) * 256, data.length, ...data);
  t.next = n + 1;
  const scripted = scriptedAcks(s, t.scripted, n);
  if (scripted) link.write(Uint8Array.from(scripted.flatMap((m) => [...hotspotFrame(0xdd, [m >> 8, m & 0xff, 1])])));
  if (!last) {
    if (scripted) return;
    send(d, link, ack);
    if (s.hotspotFault === "repeatAck" && n === s.hotspotFaultPacket) send(d, link, ack);
    return;
  }
  saw(d, t);
  // With its result given the mattress restarts: its hotspot is gone until the next start command.
  d.update({ hotspotOpen: false } as Partial<S>);
  const result = hotspotFrame(0xde, [s.hotspotFault === "failResult" ? 0 : 1]);
  if (scripted) {
    send(d, link, result);
    return;
  }
  if (s.hotspotFault === "join") {
    link.write(Uint8Array.from([...ack, ...result]));
    return;
  }
  send(d, link, ack);
  send(d, link, result);
}

/** The framed hotspot: frames are reassembled from the stream by A5 A5 and their length field. */
export function framedHotspot<S extends HotspotState>(): TcpFace<S> {
  return {
    onConnect: ({ device, link }) => {
      if (!device.state.hotspotOpen) link.close();
      else
        transfers.set(link, {
          buffer: [],
          count: 0,
          version: "",
          next: 1,
          data: [],
          badSumsLeft: 0,
          scripted: new Set(),
        });
    },
    onData: ({ device, link, bytes }) => {
      const t = transfers.get(link);
      if (!t) return;
      for (const b of bytes) t.buffer.push(b);
      for (;;) {
        while (t.buffer.length > 0 && !(t.buffer[0] === 0xa5 && (t.buffer.length < 2 || t.buffer[1] === 0xa5))) {
          t.buffer.shift();
        }
        if (t.buffer.length < 7) return;
        const len = ((t.buffer[5] as number) << 8) | (t.buffer[6] as number);
        if (t.buffer.length < len + 1) return;
        const f = t.buffer.splice(0, len + 1);
        let check = 0xff;
        for (let i = 2; i < len; i++) check ^= f[i] as number;
        if (check !== f[len]) continue;
        onFrame(device, link, t, f);
      }
    },
  };
}

/** The minimalist hotspot: counts the bare bytes and reports after each block it reads. */
export function minimalistHotspot<S extends HotspotState>(): TcpFace<S> {
  const received = new WeakMap<TcpLink, number[]>();
  return {
    onConnect: ({ device, link }) => {
      if (!device.state.hotspotOpen) link.close();
      else received.set(link, []);
    },
    onData: ({ device, link, bytes }) => {
      const data = received.get(link);
      if (!data) return;
      const s = device.state;
      for (const b of bytes) data.push(b);
      // Counted in 1024-byte blocks: the fault strikes once block `hotspotFaultPacket` is in.
      if ((s.hotspotFault === "drop" || s.hotspotFault === "silent") && data.length >= s.hotspotFaultPacket * 1024) {
        if (s.hotspotFault === "drop") link.close();
        return;
      }
      saw(device, { version: "", count: 0, data });
      link.write(new TextEncoder().encode(`TCP_RX_LEN:${data.length}\n`));
    },
  };
}
