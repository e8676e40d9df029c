/*
 * Checks the state functions behind the wheel pickers without rendering anything. The init calls
 * build a plain state object, the trigger and change calls then work on that same object, so the
 * cascade cases read `s` again after `changeCascade` instead of using a return value. The last
 * group covers the pure number and text helpers that choose a wheel's opening row.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CascadePickerItem as C,
  changeCascade,
  initCascade,
  initDPicker,
  MultipleColums,
  PickerItem,
  triggerDPicker,
  wheelRow,
  wheelValue,
} from "./picker_logic";

/**
 * Texts are two digits wide, so in these columns a value such as "07" sits at index 7.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => String(i).padStart(2, "0"));
const col = (title: string, n: number) =>
  new MultipleColums(
    title,
    range(n).map((v) => new PickerItem(v, v)),
  );

describe("UIPicker start report", () => {
  it("two columns start on 07 and 30 and report values and indexes at once", () => {
    const onChange = vi.fn();
    const onSingle = vi.fn();
    const s = initDPicker([col("时", 24), col("分", 60)], undefined, ["07", "30"], "");
    triggerDPicker(s, onChange, onSingle);
    expect(onChange).toHaveBeenCalledWith(["07", "30"], [7, 30]);
    expect(onSingle).not.toHaveBeenCalled();
  });

  it("one column: only the single report, with the row of the value", () => {
    const onChange = vi.fn();
    const onSingle = vi.fn();
    const c = new MultipleColums(
      "℃",
      [16, 17, 18].map((t) => new PickerItem(`${t}`, `${t}`)),
    );
    // With no `columns`, the single column and "18" are used and the empty value list is ignored;
    // 16, 17, 18 puts "18" at row 2.
    triggerDPicker(initDPicker([], c, [], "18"), onChange, onSingle);
    expect(onSingle).toHaveBeenCalledWith("18", 2);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("an unmatched value starts on row 0 and is reported as given; duplicates take the last row", () => {
    const onChange = vi.fn();
    // Both rows carry the value "x". The search runs to the end and overwrites its result, so row
    // 1 wins over row 0.
    const dup = new MultipleColums("", [new PickerItem("a", "x"), new PickerItem("b", "x")]);
    triggerDPicker(initDPicker([col("时", 24), dup], undefined, ["99", "x"], ""), onChange);
    expect(onChange).toHaveBeenCalledWith(["99", "x"], [0, 1]);
  });
});

/**
 * 舟山 has an empty child list on purpose: it drives the blank-row case below.
 */
const tree = [
  new C("江苏", "js", [
    new C("南京", "nj", [new C("玄武", "xw"), new C("鼓楼", "gl")]),
    new C("苏州", "sz", [new C("姑苏", "gs")]),
  ]),
  new C("浙江", "zj", [new C("杭州", "hz", [new C("西湖", "xh")]), new C("舟山", "zs", [])]),
];

describe("UICascadePicker", () => {
  it("starts three columns on the path to a district", () => {
    const s = initCascade(tree, ["js", "nj", "gl"], 3);
    expect(s.index).toEqual([0, 0, 1]);
    expect(s.values).toEqual(["js", "nj", "gl"]);
    expect(s.columns.map((c) => c.map((i) => i.value))).toEqual([
      ["js", "zj"],
      ["nj", "sz"],
      ["xw", "gl"],
    ]);
  });

  it("moving the first wheel resets and refills the others", () => {
    const s = initCascade(tree, ["js", "sz", "gs"], 3);
    // Row 1 is zj, so column 1 refills with hz and zs; column 2 then follows row 0 of that, hz,
    // and gets xh.
    changeCascade(s, 0, 1);
    expect(s.index).toEqual([1, 0, 0]);
    expect(s.values).toEqual(["zj", "hz", "xh"]);
    expect(s.columns[1]?.map((i) => i.value)).toEqual(["hz", "zs"]);
  });

  it("moving the last wheel changes only its own value", () => {
    const s = initCascade(tree, ["js", "nj", "xw"], 3);
    // Nothing lies to the right of column 2, so the refill loop does not run.
    changeCascade(s, 2, 1);
    expect([s.index, s.values]).toEqual([
      [0, 0, 1],
      ["js", "nj", "gl"],
    ]);
  });

  it("a city without districts shows one blank row and reports an empty value", () => {
    const s = initCascade(tree, ["zj", "hz", "xh"], 3);
    changeCascade(s, 1, 1);
    expect(s.columns[2]).toHaveLength(1);
    expect(s.values).toEqual(["zj", "zs", ""]);
  });

  it("one column: the index is a whole number", () => {
    const s = initCascade(tree, ["zj"], 1);
    expect(s.index).toBe(1);
    changeCascade(s, 0, 0);
    expect([s.index, s.values]).toEqual([0, ["js"]]);
  });
});

describe("the row a wheel opens on", () => {
  // Infinity is not finite and takes the fallback, while 2 ** 60 is finite and is clamped to 59.
  // For 0..-1 the upper limit is applied first, giving -1, then the lower one lifts it to 0.
  it.each([
    // value, from, to, fallback, row
    [7, 6, 100, 6, 7],
    ["7", 6, 100, 6, 7],
    [150, 40, 130, 40, 130],
    [-1, 0, 23, 23, 0],
    [7.9, 0, 59, 0, 7],
    ["07/", 0, 59, 0, 7],
    [undefined, 0, 23, 23, 23],
    [null, 0, 23, 23, 23],
    ["", 0, 23, 23, 23],
    ["abc", 140, 200, 140, 140],
    [Number.NaN, 0, 59, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 59, 0, 0],
    [2 ** 60, 0, 59, 0, 59],
    // a fallback outside the wheel is held inside it too; an empty wheel opens on its first place
    ["x", 1, 12, 0, 1],
    [5, 0, -1, 0, 0],
  ])("%s on %s..%s (else %s) is %s", (value, from, to, fallback, row) => {
    expect(wheelValue(value, from, to, fallback)).toBe(row);
  });

  it("its text is padded as the wheel's texts are", () => {
    expect(wheelRow(7, 0, 23, 23)).toBe("07");
    expect(wheelRow(7, 0, 23, 23, 1)).toBe("7");
    expect(wheelRow("150", 40, 130, 40, 3)).toBe("130");
    // "-5" already has two characters, and padding to one adds nothing.
    expect(wheelRow(-5, -20, 60, 0, 1)).toBe("-5");
  });
});
