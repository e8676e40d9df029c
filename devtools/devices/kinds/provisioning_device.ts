// Devices in provisioning mode, one per payload family: the M50 mattress ("vara50": the AES frame), the gateway
// ("wg-gateway": text with the port in quotes) and the heating pad ("hot": the same family as the gateway). Each
// advertises its kind's name prefix with its MAC in the manufacturer data, checks what the phone writes by the
// device's own rules (the frame under the test key; the six pairs by the firmware's grammar, which has no escape),
// answers by script and, once on the cloud, says so in its state. Nothing here uses the app's codec.

import { BLE_PREFIXES } from "../../cloud/app_api/binding";
import { bleUuid } from "../ble";
import type { BleFace, BleLink, DeviceHandle, DeviceKind, GattService } from "../types";
import { aesAnswer, readAesCommands } from "./ble_mattress";

/** How the device answers a payload it accepted. */
export type ProvisioningScript =
  /** Joins the Wi-Fi network and the cloud. */
  | "ok"
  /** M50: reports failure (status 0) after "connecting". */
  | "failStatus"
  /** Reports that it joined the Wi-Fi network, then nothing. */
  | "stopAfterJoined"
  /** Only ever says it is connecting to the Wi-Fi network. */
  | "wifiOnly"
  /** Reports success twice. */
  | "duplicateSuccess";

export interface ProvisioningState {
  /** The advertised name; the kind's prefix and the code's last four when empty. */
  bleName: string;
  /** 12 hex digits, in the manufacturer data after two company bytes (the device code is the same text). */
  mac: string;
  script: ProvisioningScript;
  /** ms between two replies. */
  stepMs: number;
  /** M50 replies are cut after this many bytes (0: whole). */
  splitAt: number;
  /** The device ends the link this many ms after a central connects (0: never); the write then never comes. */
  dropAfterConnectMs: number;
  /** The device ends the link as soon as the payload has arrived. */
  dropAfterWrite: boolean;
  /** What the last accepted payload said, by the device's reading of it. */
  received: Record<string, string> | null;
  /** Payloads refused by the device's grammar. */
  refused: number;
  /** On the cloud with these credentials. */
  joined: boolean;
}

type Family = "m50" | "quoted" | "bare";

const M50_GATT: GattService[] = [gatt("FFE0", "FFE1", "FFE2")];
const GATEWAY_GATT: GattService[] = [
  gatt(
    "ff400001-b5a3-f393-e0a9-e50e24dcca9e",
    "6e400003-b5a3-f393-e0a9-e50e24dcca9e",
    "6e400002-b5a3-f393-e0a9-e50e24dcca9e",
  ),
];
const TEXT_GATT: GattService[] = [gatt("A002", "C305", "C304")];

function gatt(service: string, notify: string, write: string): GattService {
  return {
    uuid: bleUuid(service),
    characteristics: [
      { uuid: bleUuid(notify), properties: ["notify"] },
      { uuid: bleUuid(write), properties: ["write", "writeWithoutResponse"] },
    ],
  };
}

const prefixOf = (modelCode: string) => BLE_PREFIXES[modelCode]?.[0]?.blePrefix ?? "DEV-";

/**
 * The firmware's reading of a text payload: pairs split at every comma, key and value at the first equals sign,
 * surrounding quotes taken off. The port must be quoted exactly in the quoted family. Undefined when it is not
 * the six pairs in order.
 */
export function readTextPayload(text: string, family: "quoted" | "bare"): Record<string, string> | undefined {
  const keys = ["ssid", "password", "server", "port", "user", "pw"];
  const pairs = text.split(",");
  if (pairs.length !== keys.length) return undefined;
  const out: Record<string, string> = {};
  for (const [i, pair] of pairs.entries()) {
    const eq = pair.indexOf("=");
    if (eq < 0 || pair.slice(0, eq) !== keys[i]) return undefined;
    const raw = pair.slice(eq + 1);
    const quoted = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"');
    const wantQuotes = keys[i] !== "port" || family === "quoted";
    if (quoted !== wantQuotes) return undefined;
    const value = quoted ? raw.slice(1, -1) : raw;
    if (value.includes('"')) return undefined;
    out[keys[i] as string] = value;
  }
  if (!/^\d+$/.test(out.port ?? "")) return undefined;
  return out;
}

/** The device's reading of an M50 frame: {ssid, password}, or undefined when it fails CRC, cipher or layout. */
export function readM50Payload(frame: Uint8Array): Record<string, string> | undefined {
  const commands = readAesCommands(frame);
  if (commands?.length !== 2) return undefined;
  const [ssid, pw] = commands;
  if (ssid?.[0] !== 0x10 || pw?.[0] !== 0x11) return undefined;
  const dec = new TextDecoder("utf-8", { fatal: true });
  try {
    return { ssid: dec.decode(Uint8Array.from(ssid.slice(1))), password: dec.decode(Uint8Array.from(pw.slice(1))) };
  } catch {
    return undefined;
  }
}

const buffers = new WeakMap<BleLink, number[]>();

function reply(d: DeviceHandle<ProvisioningState>, link: BleLink, notifyUuid: string, family: Family): void {
  const s = d.state;
  const m50 = (status: number) => () => {
    const frame = aesAnswer([[3, 0x22, status]]);
    const at = d.state.splitAt;
    if (at > 0 && at < frame.length) {
      link.notify(notifyUuid, frame.slice(0, at));
      link.notify(notifyUuid, frame.slice(at));
    } else link.notify(notifyUuid, frame);
  };
  const text = (t: string) => () => link.notify(notifyUuid, new TextEncoder().encode(`${t}\r\n`));
  const joinCloud = () => d.update({ joined: true });
  let steps: Array<() => void>;
  if (family === "m50") {
    const ok = [
      m50(2),
      m50(3),
      m50(4),
      () => {
        joinCloud();
        m50(1)();
      },
    ];
    steps = {
      ok,
      failStatus: [m50(2), m50(0)],
      stopAfterJoined: [m50(2), m50(3)],
      wifiOnly: [m50(2)],
      duplicateSuccess: [...ok, m50(1)],
    }[s.script];
  } else {
    const ok = [
      text("connecting wifi"),
      text("connecting server"),
      () => {
        joinCloud();
        text("server connected")();
      },
    ];
    steps = {
      ok,
      failStatus: [text("connecting wifi")],
      stopAfterJoined: ok.slice(0, 2),
      wifiOnly: [text("connecting wifi")],
      duplicateSuccess: [...ok, text("server connected")],
    }[s.script];
  }
  for (const [i, step] of steps.entries()) d.after((i + 1) * s.stepMs, step);
}

function face(family: Family, services: GattService[]): BleFace<ProvisioningState> {
  const notifyUuid = services[0]?.characteristics[0]?.uuid ?? "";
  return {
    name: (d) => d.state.bleName || `${prefixOf(d.kind.modelCode)}${d.code.slice(-4)}`,
    manufacturerData: (d) =>
      Uint8Array.from([0x5a, 0x02, ...(d.state.mac.match(/../g) ?? []).map((x) => Number.parseInt(x, 16))]),
    services,
    maxMtu: 500,
    onConnect: ({ device, link }) => {
      if (device.state.dropAfterConnectMs > 0) device.after(device.state.dropAfterConnectMs, () => link.disconnect());
    },
    onWrite: ({ device, link, bytes }) => {
      let got: Record<string, string> | undefined;
      if (family === "m50") {
        // One whole write, or pieces of one frame: the frame's own length says when it is complete.
        let buf = buffers.get(link) ?? [];
        if (bytes.length > 3 && bytes[0] === 0xaa && bytes[1] === 0x10) buf = [];
        buf.push(...bytes);
        buffers.set(link, buf);
        if (buf.length < (buf[2] ?? Number.POSITIVE_INFINITY)) return;
        buffers.set(link, []);
        got = readM50Payload(Uint8Array.from(buf));
      } else {
        let text: string | undefined;
        try {
          text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
        } catch {
          text = undefined;
        }
        got = text === undefined ? undefined : readTextPayload(text, family);
      }
      if (!got) {
        device.update({ refused: device.state.refused + 1 });
        return;
      }
      device.update({ received: got, joined: false });
      if (device.state.dropAfterWrite) {
        link.disconnect();
        return;
      }
      reply(device, link, notifyUuid, family);
    },
  };
}

const initialState = (): ProvisioningState => ({
  bleName: "",
  mac: "C0FFEE000001",
  script: "ok",
  stepMs: 300,
  splitAt: 0,
  dropAfterConnectMs: 0,
  dropAfterWrite: false,
  received: null,
  refused: 0,
  joined: false,
});

const actions: DeviceKind<ProvisioningState>["actions"] = [
  { label: "answer all", change: { script: "ok", splitAt: 0, dropAfterConnectMs: 0, dropAfterWrite: false } },
  { label: "report failure", change: { script: "failStatus" } },
  { label: "stop after joined", change: { script: "stopAfterJoined" } },
  { label: "success twice", change: { script: "duplicateSuccess" } },
  { label: "split replies", change: { splitAt: 20 } },
  { label: "drop link before write", change: { dropAfterConnectMs: 1 } },
  { label: "drop link after write", change: { dropAfterWrite: true } },
];

function kind(name: string, modelCode: string, title: string, ble: BleFace<ProvisioningState>) {
  return { kind: name, modelCode, title, initialState, ble, actions } satisfies DeviceKind<ProvisioningState>;
}

export const provisioningMattress = kind("provisioning_m50", "vara50", "智能床垫 A50", face("m50", M50_GATT));
export const provisioningGateway = kind("provisioning_gateway", "wg-gateway", "智能网关", face("quoted", GATEWAY_GATT));
export const provisioningHeatingPad = kind("provisioning_hot", "hot", "加热垫", face("quoted", TEXT_GATT));
/** A device of a bare-port kind (not offered by the catalogue; the payload tests use it). */
export const provisioningBarePort = kind("provisioning_bare", "angleDet", "六轴传感器", face("bare", TEXT_GATT));

/** The demo world's devices in provisioning mode: in no family until they are bound. */
export const provisioningDemo = [
  { kind: provisioningMattress, code: "C0FFEE000001", mac: "C0FFEE000001" },
  { kind: provisioningGateway, code: "C0FFEE000002", mac: "C0FFEE000002" },
];
