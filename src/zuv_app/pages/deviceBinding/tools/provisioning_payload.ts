import { utf8Bytes } from "@/app_common/encryption/crypto_primitives";
import { M50Cmd } from "@/app_home/page/ai/device/tools/encrypter";

// What the provisioning page says to a device over Bluetooth LE: the GATT link of each kind, the payload that
// hands over the Wi-Fi credentials (and the broker settings), and what the device's progress replies mean.
// The payload, the broker settings and the replies' plaintext hold credentials: nothing here logs them.

export type PayloadFamily = "m50" | "quotedPort" | "barePort";

const M50_KINDS = new Set(["vara50", "vara50e"]);
const QUOTED_PORT_KINDS = new Set(["hot", "ele", "wg-gateway"]);

export function payloadFamily(kind: string): PayloadFamily {
  if (M50_KINDS.has(kind)) return "m50";
  return QUOTED_PORT_KINDS.has(kind) ? "quotedPort" : "barePort";
}

export interface GattLink {
  readonly service: string;
  readonly notify: string;
  readonly write: string;
}

const GATEWAY_LINK: GattLink = {
  service: "ff400001-b5a3-f393-e0a9-e50e24dcca9e",
  notify: "6e400003-b5a3-f393-e0a9-e50e24dcca9e",
  write: "6e400002-b5a3-f393-e0a9-e50e24dcca9e",
};

export function gattLinkOf(kind: string): GattLink {
  if (M50_KINDS.has(kind)) return { service: "FFE0", notify: "FFE1", write: "FFE2" };
  if (kind === "wg-gateway") return GATEWAY_LINK;
  return { service: "A002", notify: "C305", write: "C304" };
}

/** The broker settings the text payloads carry (`cn` is the app's own user name and is not sent). */
export interface BrokerSettings {
  readonly host: string;
  readonly port: number;
  readonly un: string;
  readonly psw: string;
}

export const SSID_TOO_LONG = "WIFI名称过长，最多32个字节";
export const PASSWORD_TOO_LONG = "WIFI密码过长，最多64位";
export const QUOTE_OR_COMMA = "WIFI名称和密码不能包含英文双引号或逗号";
/** Wi-Fi's own limits; they also keep every one-byte length of the M50 frame in range. */
export const MAX_SSID_BYTES = 32;
export const MAX_PASSWORD_BYTES = 64;

// The device's grammar of the text payload has no escape: a quote or comma inside a value would end it and start
// a pair of the sender's choosing (a nearby network's name could point the device at another broker).
const hasQuoteOrComma = (s: string) => s.includes('"') || s.includes(",");

/** Why the Wi-Fi name and password cannot be sent to a device of this kind, or undefined when they can. */
export function wifiInputError(kind: string, ssid: string, password: string): string | undefined {
  if (utf8Bytes(ssid).length > MAX_SSID_BYTES) return SSID_TOO_LONG;
  if (utf8Bytes(password).length > MAX_PASSWORD_BYTES) return PASSWORD_TOO_LONG;
  if (payloadFamily(kind) !== "m50" && (hasQuoteOrComma(ssid) || hasQuoteOrComma(password))) return QUOTE_OR_COMMA;
  return undefined;
}

/** Broker settings the text grammar cannot carry unchanged. */
export function brokerSettingsUsable(b: BrokerSettings): boolean {
  return ![b.host, b.un, b.psw].some(hasQuoteOrComma) && Number.isInteger(b.port);
}

export class PayloadError extends Error {}

/** The M50 frame: the fields [0x10, SSID] and [0x11, password] through the mattresses' frame builder. */
export function m50Payload(ssid: string, password: string): Uint8Array {
  return M50Cmd.sendCmdLists([
    [0x10, ...utf8Bytes(ssid)],
    [0x11, ...utf8Bytes(password)],
  ]);
}

/** The six pairs of the text families, joined by commas, no space, no line end. */
export function textPayload(
  family: Exclude<PayloadFamily, "m50">,
  ssid: string,
  password: string,
  b: BrokerSettings,
): string {
  const port = family === "quotedPort" ? `"${b.port}"` : String(b.port);
  return `ssid="${ssid}",password="${password}",server="${b.host}",port=${port},user="${b.un}",pw="${b.psw}"`;
}

/** The bytes written to a device of this kind; refuses what its grammar cannot carry. */
export function buildPayload(kind: string, ssid: string, password: string, broker?: BrokerSettings): Uint8Array {
  const refusal = wifiInputError(kind, ssid, password);
  if (refusal) throw new PayloadError(refusal);
  const family = payloadFamily(kind);
  if (family === "m50") return m50Payload(ssid, password);
  if (!broker || !brokerSettingsUsable(broker)) throw new PayloadError("broker settings unusable");
  return utf8Bytes(textPayload(family, ssid, password, broker));
}

/** What a progress reply says: joined the Wi-Fi network, on the cloud, failed, or nothing that counts. */
export type ProvisioningReply = "joined" | "succeeded" | "failed" | "none";

/** One plaintext field of an M50 reply frame ([L, tag, value...]); only tag 0x22 carries the status. */
export function m50Reply(field: Uint8Array): ProvisioningReply {
  if (field.length < 3 || field[1] !== 0x22) return "none";
  switch (field[2]) {
    case 0:
      return "failed";
    case 1:
      return "succeeded";
    case 3:
      return "joined";
    default:
      return "none";
  }
}

/** One notification of a text-family device, read one character per byte, line ends removed. */
export function textReply(bytes: Uint8Array): ProvisioningReply {
  const text = String.fromCharCode(...bytes).replaceAll("\r\n", "");
  if (text.includes("connecting server")) return "joined";
  if (text.includes("connecting wifi")) return "none";
  if (text.includes("server connected")) return "succeeded";
  return "none";
}
