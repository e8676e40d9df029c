import { describe, expect, it } from "vitest";
import { limitText } from "@/app_uikit/ui/text_limit";
import { addOrRemove, groupNameProblem, NAME_MAX, navTitle, preselected, TICK_LIMIT, withoutCode } from "./group_rules";

describe("group names", () => {
  it.each([
    ["", "请输入编组名称"],
    ["          ", "编组名称不合法"],
    ["!!!", "编组名称不合法"],
    ["a b", undefined],
    ["灯组A", undefined],
    ["_", undefined],
  ])("%j: %s", (name, problem) => expect(groupNameProblem(name)).toBe(problem));

  it("typing keeps ten characters; an eleventh is dropped", () => {
    expect(limitText("0123456789X", NAME_MAX)).toBe("0123456789");
    expect(limitText("灯组灯组灯组灯组灯组灯", NAME_MAX)).toBe("灯组灯组灯组灯组灯组");
    expect(limitText("          ", NAME_MAX)).toHaveLength(10);
  });

  it("titles by group kind", () => {
    expect(navTitle("qz-smart-shoot-lights-group")).toBe("智能射灯编组");
    expect(navTitle("qz-smart-colour-lights-group")).toBe("智能灯带编组");
    expect(navTitle("anything")).toBe("智能开关编组");
  });
});

describe("ticking devices", () => {
  const codes = (n: number) => Array.from({ length: n }, (_, i) => `D${i}`);
  it("the twentieth tick is taken, the twenty-first does nothing; unticking one allows the next", () => {
    expect(addOrRemove(codes(19), "X", true)?.selected).toHaveLength(TICK_LIMIT);
    expect(addOrRemove(codes(20), "X", true)).toBeUndefined();
    const fewer = addOrRemove(codes(20), "D3", false);
    expect(fewer?.isSelected).toBe(false);
    expect(addOrRemove(fewer?.selected ?? [], "X", true)?.selected.at(-1)).toBe("X");
  });

  it("a code already in, or unticking one not in, does nothing; the order is the order of choice", () => {
    expect(addOrRemove(["A"], "A", true)).toBeUndefined();
    expect(addOrRemove(["A"], "B", false)).toBeUndefined();
    expect(addOrRemove(["B"], "A", true)?.selected).toEqual(["B", "A"]);
  });

  it("pre-selection takes every member, beyond the limit too", () => {
    const rooms = [
      { machineEntityVos: codes(15).map((code) => ({ code, groupFlag: 1 })) },
      { machineEntityVos: [...codes(8).map((c) => ({ code: `R${c}`, groupFlag: 1 })), { code: "N", groupFlag: 0 }] },
    ];
    expect(preselected(rooms)).toHaveLength(23);
  });
});

describe("removing a group's devices", () => {
  it("two removals in flight take out the devices whose codes they sent, in either answer order", () => {
    const devices = [{ code: "A" }, { code: "B" }, { code: "C" }];
    // both taps at the indexes shown: 0 (A) and 2 (C); C's answer comes first
    const afterC = withoutCode(devices, "C");
    expect(withoutCode(afterC, "A")).toEqual([{ code: "B" }]);
    // by index, the later answer would have taken out the wrong entry (or none)
    expect(withoutCode(withoutCode(devices, "A"), "C")).toEqual([{ code: "B" }]);
  });

  it("a code no longer listed takes nothing out", () => {
    expect(withoutCode([{ code: "A" }], "Z")).toEqual([{ code: "A" }]);
  });
});
