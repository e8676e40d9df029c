/*
 * Checks PacketChain alone, with no device and no clock. The run helper plays the sender: it
 * starts packet 1, feeds in a list of answers, sends whatever a next or again step asks for, and
 * records both the steps and the packet numbers sent. The table compares the two records for whole
 * dialogues; the last test calls go and write by hand to reach the moments between them.
 */
import { describe, expect, it } from "vitest";
import { type ChainStep, PacketChain } from "./packet_chain";

/** Runs a chain of `count` packets: each step's packet is written at once; returns the steps the answers gave. */
function run(count: number, answers: Array<[number | undefined, boolean]>) {
  const chain = new PacketChain(count);
  // The loop sends in reaction to answers, so the first packet has to be started here.
  chain.write(chain.go(1));
  const steps: ChainStep["kind"][] = [];
  const sent = [1];
  for (const [named, ok] of answers) {
    const step = chain.answer(named, ok);
    steps.push(step.kind);
    // done, failed and dropped send nothing, so sent can be shorter than steps.
    if (step.kind === "next" || step.kind === "again") {
      chain.write(chain.go(step.packet));
      sent.push(step.packet);
    }
  }
  return { steps, sent };
}

describe("PacketChain", () => {
  it.each([
    // answers as [named packet, accepted], what went out, the steps
    [
      "answers naming no packet: one per write",
      [
        [undefined, true],
        [undefined, true],
        [undefined, true],
      ],
      [1, 2, 3],
      ["next", "next", "done"],
    ],
    [
      "a failed check sends the packet again; the third in a row fails",
      [
        [1, false],
        [1, false],
        [1, false],
      ],
      [1, 1, 1],
      ["again", "again", "failed"],
    ],
    [
      "an accepted answer between failed checks resets their count",
      [
        [1, false],
        [1, false],
        [1, true],
        [2, false],
        [2, false],
        [2, true],
      ],
      [1, 1, 1, 2, 2, 2, 3],
      ["again", "again", "next", "again", "again", "next"],
    ],
    [
      "a failed check of an earlier packet is a stale one: the packet in flight waits for its own answer",
      [
        [1, true],
        [2, true],
        [2, false],
        [3, true],
      ],
      [1, 2, 3],
      ["next", "next", "dropped", "done"],
    ],
    [
      "an accepted answer again once the next packet went, and a number not yet sent, are none of its",
      [
        [1, true],
        [1, true],
        [3, true],
        [2, true],
      ],
      [1, 2, 3],
      ["next", "dropped", "dropped", "next"],
    ],
    [
      "nothing after the last packet was taken, an earlier number neither",
      [
        [1, true],
        [2, true],
        [3, true],
        [3, true],
        [1, true],
      ],
      [1, 2, 3],
      ["next", "next", "done", "dropped", "dropped"],
    ],
  ] as const)("%s", (_n, answers, sent, steps) => {
    // Each dialogue runs on three packets, so an accepted answer to packet 3 gives done. The cast
    // drops the readonly tuple types that as const put on the table.
    expect(run(3, answers as unknown as Array<[number | undefined, boolean]>)).toEqual({ sent, steps });
  });

  it("an answer before its packet went out is a repeat; a write overtaken by a newer packet does not go out", () => {
    const chain = new PacketChain(4);
    const first = chain.go(1);
    // go alone leaves the packet unwritten, so even an answer with the right number is dropped.
    expect(chain.answer(1, true).kind).toBe("dropped");
    const again = chain.go(1);
    // The second go made ticket 2 the newest: ticket 1 is refused, ticket 2 goes out once, and its
    // second write is refused because the packet is already awaiting its answer.
    expect([chain.write(first), chain.write(again), chain.write(again)]).toEqual([false, true, false]);
    expect(chain.answer(1, true)).toEqual({ kind: "next", packet: 2, accepted: 1 });
  });
});
