// The firmware upgrade of an AES-frame mattress over Bluetooth LE: download the package, announce it with an
// encrypted 0x28 start, then send it in 200-byte plain sub-packets, each acknowledged by the echo of its CRC. The
// owning page hangs it on BluetoothControl, which hands it every decoded block and short frame first.

import { BluetoothManage } from "@/app_common/bluetooth_manage/bluetooth_manage";
import { md5Bytes, toHex } from "@/app_common/encryption/crypto_primitives";
import { Uint8ListExt } from "@/app_common/ext/string_ext";
import { firmwareSourceTrusted } from "@/app_common/file_download/file_download_manage";
import { mylog } from "@/app_common/log/my_log";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { NetManger } from "@/app_home/api/mattress_api";
import type { BluetoothFirmwareSink } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { fileStore, isSafeComponent } from "@/platform/file_store";
import { MAX_AES_BODY, QX7Encrypter } from "./encrypter";
import { QX7Crc16 } from "./qx7_crc16";

export const SUB_PACKET_SIZE = 200;
export const RESEND_MS = 3_000;
export const TIMEOUT_MS = 60_000;
export const FIRMWARE_FOLDER = "mcupkg";

/** 0 downloading, 1 start sent, 2 sub-packets, 3 last sub-packet acknowledged (waiting for the result). */
export type M50Stage = 0 | 1 | 2 | 3;

export type ProgressCallback = (index: number, lastIndex: number) => void;

/** What the owner knows of the package (the version record's "size" and "fileMd5"): checked before sending. */
export interface ExpectedPackage {
  size?: number;
  md5?: string;
}

const hex = (a: number, b: number) => Uint8ListExt.toHexString(Uint8Array.from([a, b])).toUpperCase();

/** The sub-packet frames: AA 10, length k + 9, the offset (4 bytes BE), the piece, CRC-16/MODBUS low byte first. */
export function buildSubPackets(firmware: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let off = 0; off < firmware.length; off += SUB_PACKET_SIZE) {
    const piece = firmware.subarray(off, off + SUB_PACKET_SIZE);
    const f = new Uint8Array(piece.length + 9);
    f.set([0xaa, 0x10, piece.length + 9, (off >>> 24) & 0xff, (off >>> 16) & 0xff, (off >>> 8) & 0xff, off & 0xff]);
    f.set(piece, 7);
    const crc = QX7Crc16.calcCrc16(f, piece.length + 7);
    f[piece.length + 7] = crc & 0xff;
    f[piece.length + 8] = crc >>> 8;
    out.push(f);
  }
  return out;
}

/** The start command's plaintext; undefined when the version would push it past one frame's 239 bytes. */
export function startPlaintext(version: string, firmware: Uint8Array): number[] | undefined {
  const v = [...new TextEncoder().encode(version)];
  if (v.length + 9 > MAX_AES_BODY) return undefined;
  let sum = 0;
  for (const b of firmware) sum = (sum + b) & 0xff;
  const n = firmware.length;
  return [
    v.length + 9,
    v.length + 8,
    0x28,
    ...v,
    0x00,
    sum,
    (n >>> 24) & 0xff,
    (n >>> 16) & 0xff,
    (n >>> 8) & 0xff,
    n & 0xff,
  ];
}

/** "mcupkg/" + the version with "." as "_" + ".bin"; undefined when that is no safe file name (D7). */
export function packageFileName(version: string): string | undefined {
  const name = `${version.replaceAll(".", "_")}.bin`;
  return version !== "" && isSafeComponent(name) ? name : undefined;
}

export class M50Firmware implements BluetoothFirmwareSink {
  firmware: Uint8Array | undefined;
  subPackets: Uint8Array[] = [];
  index = 0;
  stage: M50Stage = 0;
  expectedAck = "";
  resendTimer: Timer | undefined;
  timeoutTimer: Timer | undefined;
  private progress: ProgressCallback | undefined;
  private failure: ((stage: M50Stage) => void) | undefined;
  private success: (() => void) | undefined;
  /** After `release` or the end nothing more is written and no callback runs. */
  private finished = false;
  /** Each start is an attempt of its own: a download of an attempt that a retry has ended brings nothing back. */
  private attempt = 0;

  private get manage(): BluetoothManage {
    return BluetoothManage.shared;
  }

  /** Returns once the download has started. */
  async startFirmwareUpdate(
    url: string,
    version: string,
    progress: ProgressCallback,
    failure: (stage: M50Stage) => void,
    success: () => void,
    expected: ExpectedPackage = {},
  ): Promise<void> {
    // A retry on the same routine after a failure runs it again: the earlier run's end no longer holds.
    this.finished = false;
    this.stopResend();
    this.stage = 0;
    this.restartTimeout();
    this.progress = progress;
    this.failure = failure;
    this.success = success;
    this.index = 0;
    void this.download(url, version, expected, ++this.attempt);
  }

  private async download(url: string, version: string, expected: ExpectedPackage, attempt: number): Promise<void> {
    // A later attempt owns the package's file names too: an ended attempt's download touches nothing.
    const overtaken = () => attempt !== this.attempt;
    const name = packageFileName(version);
    if (name === undefined) {
      mylog(`固件版本号不能作为文件名${JSON.stringify(version)}`);
      this.stopTimeout();
      this.done(false);
      return;
    }
    if (!firmwareSourceTrusted(`${url}.bin`, expected)) {
      this.stopTimeout();
      this.done(false);
      return;
    }
    const store = fileStore();
    let part: string | undefined;
    try {
      const folder = `${await store.documentsPath()}/${FIRMWARE_FOLDER}`;
      if (!(await store.exists(folder))) await store.mkdir(folder);
      const target = `${folder}/${name}`;
      if (await store.exists(target)) await store.remove(target);
      // The package becomes the named file only when it is whole and matches the record (D8).
      part = `${target}.part`;
      let total = -1;
      const res = (await NetManger.downFirmwarePkg(`${url}.bin`, part, (_received, t) => {
        total = t;
      })) as { data?: unknown; headers?: Record<string, unknown> } | undefined;
      if (this.finished || overtaken()) return;
      const data = res?.data;
      const bytes = data instanceof Uint8Array ? data : new Uint8Array((data ?? new ArrayBuffer(0)) as ArrayBuffer);
      const announced = Number(res?.headers?.["content-length"] ?? total);
      if (announced > 0 && bytes.length !== announced) throw new Error(`short download ${bytes.length}/${announced}`);
      if (bytes.length === 0) throw new Error("empty package");
      if (expected.size !== undefined && bytes.length !== expected.size) throw new Error("size does not match");
      if (expected.md5 && toHex(md5Bytes(bytes)).toLowerCase() !== expected.md5.toLowerCase()) {
        throw new Error("MD5 does not match");
      }
      // The checked bytes become the file; the client's own copy of the transfer is dropped.
      await store.write(target, bytes);
      await store.remove(part);
      part = undefined;
      if (this.finished || overtaken()) return;
      const firmware = await store.read(target);
      if (this.finished || overtaken()) return;
      this.firmware = firmware;
      this.sendStart(version);
    } catch (e) {
      mylog(`固件下载失败${e instanceof Error ? e.message : String(e)}`);
      if (overtaken()) return;
      if (part) await store.remove(part).catch(() => {});
      // A failed download or check is reported once, at once, with the stage it stopped in.
      if (this.finished || overtaken()) return;
      this.stopTimeout();
      this.done(false);
    }
  }

  private sendStart(version: string): void {
    const firmware = this.firmware ?? new Uint8Array();
    this.subPackets = buildSubPackets(firmware);
    this.stage = 1;
    const body = startPlaintext(version, firmware);
    if (body === undefined) {
      mylog("固件版本号过长");
      this.stopTimeout();
      this.done(false);
      return;
    }
    this.restartTimeout();
    void this.manage.write(QX7Encrypter.encrypt(body));
  }

  private writeSubPacket(): void {
    if (this.finished) return;
    this.stopResend();
    this.progress?.(this.index, this.subPackets.length - 1);
    const packet = this.subPackets[this.index];
    if (!packet) return;
    const n = packet.length;
    this.expectedAck = hex(packet[n - 2] as number, packet[n - 1] as number);
    void this.manage.write(packet, { withResponse: false });
    this.resendTimer = timer(RESEND_MS, () => this.writeSubPacket());
  }

  parseData(block: Uint8Array, frame: Uint8Array): void {
    if (this.finished) return;
    if (frame.length >= 4 && frame.length <= 8) {
      switch (frame[3]) {
        case 0x01:
          if (frame.length >= 6 && hex(frame[4] as number, frame[5] as number) === this.expectedAck) {
            if (this.index < this.subPackets.length - 1) {
              this.index++;
              this.writeSubPacket();
            } else {
              this.stopResend();
              this.stage = 3;
            }
            this.restartTimeout();
          }
          return;
        case 0x02:
          this.stopTimeout();
          this.done(true);
          return;
        case 0x03:
          this.stopTimeout();
          this.done(false);
          return;
        default:
          return;
      }
    }
    if (block[1] === 0x0f && block[3] === 0x28) {
      if (block[2] === 1) {
        this.index = 0;
        this.stage = 2;
        this.restartTimeout();
        this.writeSubPacket();
      } else {
        this.stopTimeout();
        this.done(false);
      }
    }
  }

  release(): void {
    this.finished = true;
    this.stopResend();
    this.stopTimeout();
  }

  done(ok: boolean): void {
    if (this.finished) return;
    this.finished = true;
    if (ok) this.success?.();
    else this.failure?.(this.stage);
    this.stopResend();
    this.index = 0;
  }

  private restartTimeout(): void {
    this.stopTimeout();
    this.timeoutTimer = timer(TIMEOUT_MS, () => {
      this.timeoutTimer = undefined;
      this.done(false);
    });
  }

  private stopTimeout(): void {
    this.timeoutTimer?.cancel();
    this.timeoutTimer = undefined;
  }

  private stopResend(): void {
    this.resendTimer?.cancel();
    this.resendTimer = undefined;
  }
}
