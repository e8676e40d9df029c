// The firmware corner of the cloud: the newest version record per model code, and the package files it names,
// served by the cloud itself so a download never leaves loopback. Tests switch a model's record and its package
// (a truncated or a wrong-MD5 variant, or no file) under POST /__cloud/firmware.

import { createHash } from "node:crypto";
import type { CloudReply, CloudRouter, CloudStore } from "../router";
import { bodyOf, type Json, objReply, textOf } from "./envelopes";
import { type Call, json, type Row, row } from "./table";

export type PackageVariant = "good" | "truncated" | "wrongMd5" | "missing";

export interface FirmwareEntry {
  /** The record "obj", or null for "no newer firmware". */
  record: Json | null;
  /** Package length in bytes; its bytes are a pure function of the model and the length. */
  size: number;
  variant: PackageVariant;
}

const KEY = "appApi.firmware";
const DEFAULT_MODEL = "";

/** Deterministic package bytes: the same model and length always give the same file. */
export function firmwareBytes(model: string, size: number): Buffer {
  let seed = 0;
  for (const ch of model) seed = (seed * 31 + ch.charCodeAt(0)) & 0xff;
  return Buffer.from(Array.from({ length: size }, (_, i) => (i * 7 + 3 + seed) & 0xff));
}

export const md5Hex = (bytes: Uint8Array) => createHash("md5").update(bytes).digest("hex");

/** The file stem of a model's package: the record's "url" ends with it. */
const stemOf = (model: string, version: string) => `${model || "vara50"}-${version}`;

function defaults(): Map<string, FirmwareEntry> {
  const m = new Map<string, FirmwareEntry>();
  // Any model without its own entry: the Wi-Fi firmware of the cloud's upgrade.
  m.set(DEFAULT_MODEL, { record: { id: 12, version: "1.0.3", upgradeType: 1 }, size: 4096, variant: "good" });
  // The AES Bluetooth mattress: the M50 upgrade fetches url + run type + ".bin".
  m.set("vara50v2e", { record: { id: 21, version: "1.0.5", upgradeType: 1 }, size: 2000, variant: "good" });
  // The three-line mattress: the module upgrade fetches url itself.
  m.set("m51se4d-A", { record: { id: 31, version: "2.1.0", upgradeType: 1 }, size: 1300, variant: "good" });
  return m;
}

export function firmwareEntries(store: CloudStore): Map<string, FirmwareEntry> {
  return store.get(KEY, defaults);
}

function entryOf(store: CloudStore, model: string): { model: string; entry: FirmwareEntry } {
  const all = firmwareEntries(store);
  const own = all.get(model);
  if (own) return { model, entry: own };
  return { model: DEFAULT_MODEL, entry: all.get(DEFAULT_MODEL) as FirmwareEntry };
}

/** The record as the cloud sends it: "url" on this cloud, "fileMd5" and "size" (as text) of the good package. */
export function firmwareRecord(store: CloudStore, base: string, model: string): Json | null {
  const { model: key, entry } = entryOf(store, model);
  if (entry.record === null) return null;
  const version = textOf(entry.record.version) ?? "1.0.0";
  const bytes = firmwareBytes(key, entry.size);
  return {
    id: 1,
    code: "fw",
    name: key || "M50",
    versionNum: 1,
    version,
    // The M50 page appends the run type and ".bin" itself; the other upgrades fetch the address as it is.
    url: `${base}/files/firmware/${stemOf(key, version)}${key === "vara50v2e" ? "" : ".bin"}`,
    verifyFileUrl: "",
    fileMd5: md5Hex(bytes),
    secondaryUrl: "",
    memo: "修复已知问题\n\n优化连接稳定性",
    createTime: "2026-12-01 10:00:00",
    updateAt: "2026-12-01 10:00:00",
    size: String(entry.size),
    upgradeType: 1,
    ...entry.record,
  };
}

function latestFirmware(c: Call): CloudReply {
  const body = bodyOf(c.req);
  const model = textOf(body.machineInfoNo) ?? DEFAULT_MODEL;
  // Asked without the version the device runs, the cloud goes by what the device reports over its own network: a
  // device it lists as offline can take no upgrade now, so nothing is offered (the Bluetooth upgrade of the
  // settings page names the version, and the phone carries that upgrade to the device itself).
  const code = textOf(body.machineCode);
  const listed = code === undefined ? undefined : c.data.devices.find((d) => d.code === code);
  if (listed?.onlineStatus === 0 && body.currentVersionName === undefined) return json(objReply(null));
  return json(objReply(firmwareRecord(c.ctx.store, c.ctx.url ?? "", model)));
}

/** A package file: the stem itself, the stem + ".bin", or the stem + one run-type digit + ".bin". */
function packageFile(c: Call): CloudReply {
  const name = c.req.params.name ?? "";
  for (const [model, entry] of firmwareEntries(c.ctx.store)) {
    const version = textOf(entry.record?.version);
    if (version === undefined) continue;
    const stem = stemOf(model, version);
    if (!(name === stem || name === `${stem}.bin` || new RegExp(`^${escapeRe(stem)}\\d\\.bin$`).test(name))) continue;
    if (entry.variant === "missing") break;
    let bytes = firmwareBytes(model, entry.size);
    if (entry.variant === "truncated") bytes = bytes.subarray(0, Math.floor(bytes.length / 2));
    if (entry.variant === "wrongMd5") {
      bytes = Buffer.from(bytes);
      bytes[0] = (bytes[0] ?? 0) ^ 0xff;
    }
    return {
      body: bytes,
      headers: { "content-type": "application/octet-stream", "content-length": String(bytes.length) },
    };
  }
  return { status: 404, json: { message: "文件不存在" } };
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export function firmwareRows(): Row[] {
  return [
    row("POST", "/zuv/api/device/upgrade/lastVersionInfo", latestFirmware),
    row("GET", "/files/firmware/:name", packageFile),
  ];
}

/**
 * Under /__cloud/: {"model", "record"?: {...} | null, "size"?, "variant"?}; a record merges into the model's own
 * (made from the default when it has none); "reset": true restores every model.
 */
export function registerFirmwareControls(r: CloudRouter, store: CloudStore): void {
  r.post("/__cloud/firmware", (req) => {
    const body = (req.body ?? {}) as Json;
    if (body.reset === true) {
      store.set(KEY, defaults());
      return { json: { code: 0 } };
    }
    const model = textOf(body.model);
    if (model === undefined) return { status: 400, json: { code: 400, msg: "model is required" } };
    const all = firmwareEntries(store);
    const base = all.get(model) ?? structuredClone(all.get(DEFAULT_MODEL) as FirmwareEntry);
    if ("record" in body) {
      base.record = body.record === null ? null : { ...(base.record ?? {}), ...(body.record as Json) };
    }
    if (typeof body.size === "number") base.size = body.size;
    if (typeof body.variant === "string") base.variant = body.variant as PackageVariant;
    all.set(model, base);
    return { json: { code: 0, data: firmwareRecord(store, "", model) } };
  });
}
