// What a device's faults make of one answer it sends, the same for every face: REST bodies, broker payloads,
// Bluetooth notifications and TCP bytes.

import type { DeviceFaults } from "./types";

/** The first half of a frame (at least one byte): a frame that ends too early is the kind of garbage a peer meets. */
export function malformedBytes(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 2) return Uint8Array.of(0xff);
  return bytes.slice(0, Math.floor(bytes.length / 2));
}

/** The first half of a text: JSON cut in two never parses. */
export function malformedText(text: string): string {
  return text.length < 2 ? "{" : text.slice(0, Math.floor(text.length / 2));
}

/** The default wrong checksum: the last byte flipped. */
export function flipLastByte(frame: Uint8Array): Uint8Array {
  const out = frame.slice();
  if (out.length > 0) out[out.length - 1] = (out[out.length - 1] ?? 0) ^ 0xff;
  return out;
}

/**
 * The bytes that go out for `bytes` under these faults, or undefined when nothing goes out (silent). Malformed
 * wins over a wrong checksum: a cut frame has no checksum left to get wrong.
 */
export function shapeBytes(
  faults: DeviceFaults,
  bytes: Uint8Array,
  corrupt: (frame: Uint8Array) => Uint8Array = flipLastByte,
): Uint8Array | undefined {
  if (faults.silent) return undefined;
  if (faults.malformed) return malformedBytes(bytes);
  if (faults.badChecksum) return corrupt(bytes);
  return bytes;
}

/** The text that goes out for `text` (broker payloads), or undefined when nothing goes out. */
export function shapeText(faults: DeviceFaults, text: string): string | undefined {
  if (faults.silent) return undefined;
  return faults.malformed ? malformedText(text) : text;
}

/**
 * The copies a device sends of its messages under the "twice" fault, by channel: the copy goes at once, or, with
 * "lateCopies", right after the channel's next message (a stale one after a newer one) or when `send` is asked.
 */
export class Copies {
  private readonly held = new Map<string, () => void>();

  /** Sends a message by `send`, its channel's stale copy after it, and (under "twice") its own copy. */
  deliver(faults: DeviceFaults, channel: string, send: () => void): void {
    send();
    const stale = this.held.get(channel);
    this.held.delete(channel);
    stale?.();
    if (!faults.twice) return;
    if (faults.lateCopies) this.held.set(channel, send);
    else send();
  }

  /** The copies still waiting go now; how many went. */
  send(): number {
    const waiting = [...this.held.values()];
    this.held.clear();
    for (const s of waiting) s();
    return waiting.length;
  }

  /** The copies still waiting never go. */
  drop(): void {
    this.held.clear();
  }
}
