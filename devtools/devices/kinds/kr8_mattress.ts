// The KR8-line mattress over Bluetooth LE: service A002, writes on C304, notifications on C305. It answers the
// measuring-mode query (on, off or silent), takes zone values with an acknowledgement (which it can withhold),
// reports progress, pressures and its current values, finishes with 07 and confirms fine-tuning with 08.
// Frames are built and checked here with code of its own, never with the app's.

import { bleUuid } from "../ble";
import type { BleLink, DeviceHandle, DeviceKind } from "../types";

export interface KR8State {
  /** Advertised name ("KR8-" and the code's last four when empty). */
  bleName: string;
  /** Measuring mode: answered on, answered off, or the query goes unanswered. */
  mode: "on" | "off" | "silent";
  /** false: zone commands get no acknowledgement (they still change the values). */
  ack: boolean;
  /** false: no 07 after an adjustment. */
  finish: boolean;
  /** false: fine-tuning completion (08) gets no answer. */
  completeAnswer: boolean;
  /** Zone support values, shoulder to calf. */
  values: number[];
  /** Zone pressures × 100, shoulder to calf (signed 16-bit). */
  pressures: number[];
  /** Every frame the mattress understood: its command and payload. */
  received: Array<{ code: number; data: number[] }>;
}

export const KR8_SERVICE_UUID = bleUuid("A002");
export const KR8_NOTIFY_UUID = bleUuid("C305");
export const KR8_WRITE_UUID = bleUuid("C304");

const initialState = (): KR8State => ({
  bleName: "",
  mode: "on",
  ack: true,
  finish: true,
  completeAnswer: true,
  values: [50, 50, 50, 50, 50, 50],
  pressures: [120, 340, 410, 560, 230, 80],
  received: [],
});

export const kr8Name = (d: DeviceHandle<KR8State>) => d.state.bleName || `KR8-${d.code.slice(-4)}`;

const xor = (bytes: number[]) => bytes.reduce((a, b) => a ^ b, 0);

/** A frame as the mattress sends it (direction 0x02). */
export function kr8Answer(command: number, payload: number[]): Uint8Array {
  const head = [0xa5, 0x00, command, 0x02, 0x00, payload.length + 6, ...payload];
  return Uint8Array.from([...head, xor(head)]);
}

const PROGRESS_STEP_MS = 150;

function onWrite(d: DeviceHandle<KR8State>, link: BleLink, bytes: Uint8Array): void {
  const f = [...bytes];
  const len = ((f[4] ?? 0) << 8) | (f[5] ?? 0);
  if (f[0] !== 0xa5 || f[3] !== 0x01 || f.length !== len + 1 || xor(f.slice(0, len)) !== f[len]) return;
  const code = f[2] as number;
  const p = f.slice(6, len);
  d.update({ received: [...d.state.received, { code, data: p }] });
  const send = (cmd: number, payload: number[]) => link.notify(KR8_NOTIFY_UUID, kr8Answer(cmd, payload));
  const s = d.state;
  switch (code) {
    case 0x02: {
      if (s.mode === "silent") return;
      send(0x02, [s.mode === "on" ? 1 : 0]);
      send(0x05, [1, 0, ...s.values]);
      send(0x04, pressurePayload(s.pressures));
      return;
    }
    case 0x01: {
      if (s.ack) send(0x01, [1]);
      const asked = p.slice(2, 8);
      const values = s.values.map((v, i) => (asked[i] ? (asked[i] as number) : v));
      let mask = 0;
      asked.forEach((v, i) => {
        if (v) mask |= 1 << (i + 1);
      });
      d.update({ values });
      const progress = (percent: number) => {
        const payload = new Array(19).fill(0);
        payload[0] = mask;
        payload[3] = percent;
        send(0x03, payload);
      };
      d.after(PROGRESS_STEP_MS, () => progress(50));
      d.after(2 * PROGRESS_STEP_MS, () => {
        progress(100);
        send(0x05, [1, 0, ...d.state.values]);
        send(0x04, pressurePayload(d.state.pressures.map((x) => x + 20)));
        if (d.state.finish) send(0x07, [1]);
      });
      return;
    }
    case 0x08:
      if (s.completeAnswer) send(0x08, [1]);
      return;
    default:
      return;
  }
}

function pressurePayload(pressures: number[]): number[] {
  const out = [0, 0];
  for (const v of pressures) out.push((v >> 8) & 0xff, v & 0xff);
  return out.concat([0, 0]);
}

export const kr8Mattress: DeviceKind<KR8State> = {
  kind: "kr8_mattress",
  modelCode: "KR8",
  title: "澜眠M51床垫",
  initialState,
  actions: [
    { label: "measuring mode on", change: { mode: "on" } },
    { label: "measuring mode off", change: { mode: "off" } },
    { label: "mode query unanswered", change: { mode: "silent" } },
    { label: "withhold acknowledgements", change: { ack: false } },
    { label: "acknowledge", change: { ack: true } },
    { label: "no completion answer", change: { completeAnswer: false } },
  ],
  ble: {
    name: kr8Name,
    services: [
      {
        uuid: KR8_SERVICE_UUID,
        characteristics: [
          { uuid: KR8_NOTIFY_UUID, properties: ["notify"] },
          { uuid: KR8_WRITE_UUID, properties: ["write", "writeWithoutResponse"] },
        ],
      },
    ],
    maxMtu: 185,
    onWrite: ({ device, link, bytes }) => onWrite(device, link, bytes),
  },
};
