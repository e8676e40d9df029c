// The one rule of both firmware transfers that send numbered packets and hear one answer per packet (the
// Bluetooth module upgrade and the hotspot's framed variant): one packet is in flight at a time, and only its
// answer, taken once, moves the transfer on. A repeated, stale or out-of-turn answer would otherwise start a second
// chain of sends beside the first, or send again what the device has taken, and the progress would go back.

/** Three failed checks in a row end a transfer. */
export const MAX_FAILED_CHECKS = 3;

/** What an answer makes the sender do. */
export type ChainStep =
  /** The device took packets up to `accepted`: send `packet`. */
  | { kind: "next"; packet: number; accepted: number }
  /** The device asks for `packet` again (its check failed). */
  | { kind: "again"; packet: number }
  /** The device took the last packet: nothing more goes out. */
  | { kind: "done" }
  /** The third failed check in a row. */
  | { kind: "failed" }
  /** No answer of this chain: nothing changes, the wait for the answer goes on. */
  | { kind: "dropped" };

export class PacketChain {
  /** The number of packets, numbered from 1. */
  readonly count: number;
  /** The packet to send next or in flight; 0 before the first. */
  private current = 0;
  /** Each packet given to send gets a new ticket; a write that waits for its time goes out only with the newest. */
  private ticket = 0;
  /** Whether the current packet went out and its answer has not been taken yet. */
  private awaiting = false;
  private finished = false;
  private failedChecks = 0;

  constructor(count: number) {
    this.count = count;
  }

  /** The packet to send next or in flight; 0 before the first was given. */
  get packet(): number {
    return this.current;
  }

  /**
   * Makes `packet` the one to send (the first, or what a step gave) and returns its ticket. A write still waiting
   * for an earlier ticket is void from now, so two writes never race each other.
   */
  go(packet: number): number {
    this.current = packet;
    this.awaiting = false;
    this.finished = false;
    return ++this.ticket;
  }

  /** Right before the write of the packet of `ticket`: whether it is still the one to send (then it is in flight). */
  write(ticket: number): boolean {
    if (ticket !== this.ticket || this.awaiting || this.finished) return false;
    this.awaiting = true;
    return true;
  }

  /**
   * An answer: `ok` false when the packet failed its check; `named` the packet it names, undefined when it names
   * none (it then answers the packet in flight). The caller sends what a `next` or `again` step gives with `go`.
   * An answer naming another packet than the one in flight is none of its: an earlier one the device gave before
   * (taken then, or a stale copy of it; the packet in flight went out only after it), a later one it cannot give.
   */
  answer(named: number | undefined, ok: boolean): ChainStep {
    const n = this.current;
    // A packet not yet written, or already answered, has no answer to give: this one is a repeat.
    if (n === 0 || this.finished || !this.awaiting || (named !== undefined && named !== n)) return { kind: "dropped" };
    this.awaiting = false;
    if (!ok) return this.failedCheck(n);
    this.failedChecks = 0;
    if (n >= this.count) {
      this.finished = true;
      return { kind: "done" };
    }
    return { kind: "next", packet: n + 1, accepted: n };
  }

  private failedCheck(packet: number): ChainStep {
    this.failedChecks++;
    return this.failedChecks >= MAX_FAILED_CHECKS ? { kind: "failed" } : { kind: "again", packet };
  }
}
