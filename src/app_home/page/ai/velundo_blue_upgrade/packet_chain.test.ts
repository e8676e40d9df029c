import { describe, expect, it } from "vitest";
import { type ChainStep, PacketChain } from "./packet_chain";

/** Runs a chain of `count` packets: each step's packet is written at once; returns the steps the answers gave. */
function run(count: number, resumeFromEarlier: boolean, answers: Array<[number | undefined, boolean]>) {
  const chain = new PacketChain({ count, resumeFromEarlier });
  chain.write(chain.go(1));
  const steps: ChainStep["kind"][] = [];
  const sent = [1];
  for (const [named, ok] of answers) {
    const step = chain.answer(named, ok);
    steps.push(step.kind);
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
      false,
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
      false,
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
      false,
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
      "a failed check of an earlier packet: sent again where the device says (hotspot)",
      true,
      [
        [1, true],
        [2, true],
        [2, false],
      ],
      [1, 2, 3, 2],
      ["next", "next", "again"],
    ],
    [
      "a failed check of an earlier packet is stale (Bluetooth)",
      false,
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
      "nothing after the last packet was taken, an earlier number neither",
      true,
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
  ] as const)("%s", (_n, resume, answers, sent, steps) => {
    expect(run(3, resume, answers as unknown as Array<[number | undefined, boolean]>)).toEqual({ sent, steps });
  });

  it("an answer before its packet went out is a repeat; a write overtaken by a newer packet does not go out", () => {
    const chain = new PacketChain({ count: 4, resumeFromEarlier: true });
    const first = chain.go(1);
    expect(chain.answer(1, true).kind).toBe("dropped");
    const again = chain.go(1);
    expect([chain.write(first), chain.write(again), chain.write(again)]).toEqual([false, true, false]);
    expect(chain.answer(1, true)).toEqual({ kind: "next", packet: 2, accepted: 1 });
  });
});
