// The mattress's MQTT manager and log are in app_home/singleton/, its firmware check dialog in app_home/widget/: the
// device links and other packages' pages use them.
import { StringExtension, Uint8ListExt } from "@/app_common/ext/string_ext";
import { debugLines, writeLine } from "@/app_common/log/log_line";
import { mylog } from "@/app_common/log/my_log";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { QX7Aes } from "./qx7_aes";
import { QX7Crc16 } from "./qx7_crc16";

// The two frame formats of the Bluetooth mattresses: the AES frame (0xAA 0x10, length, AES-128-ECB body,
// CRC-16/MODBUS low byte first) and the single-air-bag frame (0xA5 0xA5, command, 16-bit length, six reserved
// bytes, payload, XOR check byte). Each receiving codec keeps its reassembly state between notifications.

export type DataBlockCallback = (block: Uint8Array, frame: Uint8Array) => void;

/** The largest body one AES frame carries: its length byte counts at most 245 (240 of cipher + 5). */
export const MAX_AES_BODY = 239;

export abstract class Encrypter {
  parseDataBlock: DataBlockCallback | undefined;
  abstract parse(chunk: Uint8Array): void;

  protected deliver(block: Uint8Array, frame: Uint8Array): void {
    this.parseDataBlock?.(block, frame);
  }
}

const hex = (b: ArrayLike<number>) => Uint8ListExt.toHexString(Uint8Array.from(b));

export class QX7Encrypter extends Encrypter {
  frameBuffer: number[] = [];
  expectedLength = -1;

  /** A built body to a whole AES frame; a body over 239 bytes has no valid length byte and is refused. */
  static encrypt(body: ArrayLike<number>, { lowerHex = false }: { lowerHex?: boolean } = {}): Uint8Array {
    if (body.length > MAX_AES_BODY) {
      throw new RangeError(`an AES frame carries at most ${MAX_AES_BODY} body bytes, not ${body.length}`);
    }
    const text = lowerHex ? hex(body).toLowerCase() : hex(body);
    const cipher = StringExtension.toHexUint8List(QX7Aes.encrypt(text));
    const head = [0xaa, 0x10, cipher.length + 5, ...cipher];
    const crc = QX7Crc16.calcCrc16(head, head.length);
    return Uint8Array.from([...head, crc & 0xff, crc >>> 8]);
  }

  static judgeListEqual(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }

  parse(chunk: Uint8Array): void {
    try {
      if (chunk.length > 3 && chunk[0] === 0xaa && chunk[1] === 0x10) {
        this.expectedLength = chunk[2] as number;
        this.frameBuffer = [];
      }
      if (this.expectedLength === -1) return;
      if (this.frameBuffer.length < this.expectedLength) {
        this.frameBuffer.push(...chunk);
        if (this.frameBuffer.length === this.expectedLength) {
          this.expectedLength = -1;
          const frame = Uint8Array.from(this.frameBuffer);
          this.frameBuffer = [];
          if (frame.length > 8) this.decode(frame);
          else this.deliver(frame, frame);
        } else if (this.frameBuffer.length > this.expectedLength) {
          this.expectedLength = -1;
          this.frameBuffer = [];
        }
      }
    } catch (e) {
      mylog(`解析失败${String(e)}`);
      this.frameBuffer = [];
    }
  }

  private decode(frame: Uint8Array): void {
    const n = frame.length;
    const crc = QX7Crc16.calcCrc16(frame, n - 2);
    if (!QX7Encrypter.judgeListEqual([crc & 0xff, crc >>> 8], frame.subarray(n - 2))) return;
    const body = QX7Aes.decrypt(hex(frame.subarray(3, n - 2)));
    if (body.length === 0) return;
    // A zero or overrunning block length ends the walk; blocks before it stay delivered.
    let pos = 1;
    while (pos < body.length) {
      const len = body[pos] as number;
      if (len === 0 || pos + len > body.length) break;
      if (len > 2) this.deliver(body.slice(pos, pos + len), frame);
      pos += len;
    }
  }
}

export const M50Cmd = {
  /** One command (code first) to a whole AES frame. */
  sendCmdList(command: ArrayLike<number>): Uint8Array {
    return M50Cmd.sendCmdLists([command]);
  },

  /** Several commands in one AES frame, in order. */
  sendCmdLists(commands: ArrayLike<number>[]): Uint8Array {
    const body: number[] = [0];
    for (const c of commands) body.push(c.length + 1, ...Array.from(c));
    body[0] = body.length;
    return QX7Encrypter.encrypt(body, { lowerHex: true });
  },
};

/** A single-air-bag frame as the phone writes it. */
export function singleAirBagFrame(command: number, payload: ArrayLike<number> = []): Uint8Array {
  const head = [0xa5, 0xa5, 0x00, command & 0xff, 0x01, 0, 0, 0, 0, 0, 0, 0, 0, ...Array.from(payload)];
  const len = head.length;
  head[5] = (len >>> 8) & 0xff;
  head[6] = len & 0xff;
  let check = 0xff;
  for (let i = 2; i < head.length; i++) check ^= head[i] as number;
  return Uint8Array.from([...head, check]);
}

/** What the single-air-bag codec reads of the mattress control: the module upgrade's two wait flags. */
export interface UpgradeWaitFlags {
  readonly isWaitCCCmd: boolean;
  readonly isWaitFCCmd: boolean;
}

const ORDINARY_BUFFER_LIMIT = 50;

export class QX7SingleAirBagEncrypter extends Encrypter {
  frameBuffer: number[] = [];
  expectedLength = -1;
  lastProgressFrame: number[] = [];
  /** Set by the mattress control that owns this codec. */
  waitFlags: UpgradeWaitFlags = { isWaitCCCmd: false, isWaitFCCmd: false };

  parse(chunk: Uint8Array): void {
    if (debugLines()) writeLine(`收到原始数据========${hex(chunk)}`);
    if (MattressPageFlags.isVelundoThreeLine) {
      // Each notification of a three-channel mattress carries whole frames: nothing carries over.
      this.frameBuffer = [];
      if (!(chunk[0] === 0xa5 && chunk[1] === 0xa5)) {
        mylog("三通道数据格式错误");
        if (chunk[0] === 0x41 && chunk[1] === 0x54) this.atReply();
        return;
      }
      this.keepProgress(chunk);
    } else if (this.frameBuffer.length > ORDINARY_BUFFER_LIMIT) {
      this.frameBuffer = [];
    }
    for (const b of chunk) {
      this.frameBuffer.push(b);
      if (this.frameBuffer.length === 7) {
        this.expectedLength = ((this.frameBuffer[5] as number) << 8) | (this.frameBuffer[6] as number);
      }
      if (this.expectedLength !== -1 && this.frameBuffer.length === this.expectedLength + 1) this.checkData();
    }
  }

  checkData({ jumpCrcCheck = false }: { jumpCrcCheck?: boolean } = {}): void {
    const buf = this.frameBuffer;
    if (!jumpCrcCheck) {
      let check = 0xff;
      for (let i = 2; i < buf.length - 1; i++) check ^= buf[i] as number;
      if (buf.length < 3 || check !== buf[buf.length - 1]) {
        this.expectedLength = -1;
        this.frameBuffer = [];
        return;
      }
    } else {
      mylog("校验完成");
    }
    const frame = Uint8Array.from(buf);
    this.expectedLength = -1;
    this.frameBuffer = [];
    this.deliver(frame, frame);
  }

  private atReply(): void {
    if (this.waitFlags.isWaitCCCmd) {
      mylog("AT指令转cc");
      AppNotificationCenter.post(UIKitConst.SocketFirmWarePrepareKey);
    } else if (this.waitFlags.isWaitFCCmd) {
      mylog("AT指令转fc");
      AppNotificationCenter.post(UIKitConst.SocketFirmwareUpdateStartKey);
    } else if (this.lastProgressFrame.length > 0) {
      const f = this.lastProgressFrame;
      mylog(`使用最后一次的进度值====${f[16]},${f[18]}`);
      this.frameBuffer = [...f];
      this.lastProgressFrame = [];
      this.checkData({ jumpCrcCheck: true });
    }
  }

  /** A three-channel progress frame is kept, its progress one higher, to replay when an AT reply comes. */
  private keepProgress(chunk: Uint8Array): void {
    if (chunk[3] !== 0x03) {
      this.lastProgressFrame = [];
      return;
    }
    if (chunk.length <= 19) return;
    const at = chunk[13] !== 0 ? 16 : chunk[14] !== 0 ? 18 : -1;
    if (at < 0) return;
    const copy = [...chunk];
    if ((copy[at] as number) > 99) {
      this.lastProgressFrame = [];
      return;
    }
    copy[at] = (copy[at] as number) + 1;
    this.lastProgressFrame = copy;
    if (at === 16 && debugLines()) writeLine(`保存左侧进度值=====${copy[at]}`);
  }
}
