/*
 * Checks the plans behind the profile pickers, the body value formats and the reader of the area
 * tree. A plan holds its wheel items, the values selected at opening, a preset result and
 * `fromValues`, which turns wheel values into a result. The table covers known inputs, and the
 * property tests feed generated ones, including malformed text. The central rule is that
 * confirming an unmoved wheel gives exactly the plan's preset. To test it, `opened` runs the real
 * picker initialisers instead of drawing a picker.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CascadePickerItem, initCascade, initDPicker } from "@/app_uikit/ui/picker/picker_logic";
import { readAreaTree } from "../../page/mine/user_info/area_tree";
import { positionText, realText, wholeText } from "../../page/mine/user_info/body_format";
import {
  addressPlan,
  birthdayPlan,
  intPlan,
  type PickerPlan,
  sexPlan,
  sleepingPositionPlan,
  timePlan,
} from "./picker_plans";

/**
 * Months count from 0, so this is 26 December 2026. The fixed day keeps the birthday expectations
 * from changing with the clock.
 */
const today = new Date(2026, 11, 26);
/**
 * The second province stops at its city, so its addresses end in an empty third part, as in
 * "北京市-北京市-".
 */
const tree = [
  new CascadePickerItem("广东省", "广东省", [
    new CascadePickerItem("深圳市", "深圳市", [new CascadePickerItem("南山区", "南山区")]),
  ]),
  new CascadePickerItem("北京市", "北京市", [new CascadePickerItem("北京市", "北京市")]),
];

/** Where the first column starts (index of the item whose value equals the preset, else 0). */
function startIndex<T>(plan: PickerPlan<T>): number {
  const items = plan.kind === "cascade" ? plan.items : (plan.columns[0]?.items ?? []);
  const i = items.findIndex((it) => it.value === plan.selectValues[0]);
  // `findIndex` gives -1 for a value the wheel lacks, which becomes row 0.
  return Math.max(i, 0);
}

/** What the wheels show when they open, as "确定" without a scroll gives it. */
function opened<T>(plan: PickerPlan<T>): T | undefined {
  // A cascade's lower columns depend on the row chosen above them, so it needs its own
  // initialiser, which already returns values.
  if (plan.kind === "cascade")
    return plan.fromValues(initCascade(plan.items, plan.selectValues, plan.columnCount).values);
  const s = initDPicker(plan.columns, undefined, plan.selectValues, "");
  // Column pickers return row indexes, so each is looked up in its own column; a missing row reads
  // as an empty string.
  return plan.fromValues(s.indexes.map((r, c) => s.columns[c]?.items[r]?.value ?? ""));
}

// The start rows follow from the ranges: weight 150 in 40 to 130 is clamped to 130, row 130 - 40 =
// 90, and birth year 1990 sits at row 2026 - 1990 = 36.
describe("profile pickers", () => {
  // [what, plan, unmoved result, first column's start, after a move to these values, result]
  const rows: Array<[string, PickerPlan<unknown>, unknown, number, string[], unknown]> = [
    ["sex none", sexPlan(undefined), true, 0, ["0"], false],
    ["sex woman", sexPlan(false), false, 1, ["1"], true],
    // A stored value opens the wheel on its row, padded and clamped into the range; "确定" gives that row.
    ["int 6..100 without a preset", intPlan(100, 6, undefined), "06", 0, ["42"], "42"],
    ["int age 7", intPlan(100, 6, "7"), "07", 1, ["42"], "42"],
    ["int weight 150 above the range", intPlan(130, 40, "150"), "130", 90, ["65"], "65"],
    ["int 139 below the range", intPlan(200, 140, "139"), "140", 0, ["150"], "150"],
    ["int not a number", intPlan(200, 140, "abc"), "140", 0, ["150"], "150"],
    ["int preset 172", intPlan(200, 140, "172"), "172", 32, ["180"], "180"],
    [
      "birthday none: today",
      birthdayPlan(undefined, today),
      "2026/12/26 00:00:00",
      0,
      ["1990", "05", "12"],
      "1990/05/12 00:00:00",
    ],
    [
      "birthday older than 79 years: the oldest year",
      birthdayPlan("1930/01/02 00:00:00", today),
      "1947/01/02 00:00:00",
      79,
      ["2000", "01", "02"],
      "2000/01/02 00:00:00",
    ],
    [
      "birthday unpadded",
      birthdayPlan("1990/5/7 00:00:00", today),
      "1990/05/07 00:00:00",
      36,
      ["2000", "01", "02"],
      "2000/01/02 00:00:00",
    ],
    [
      "birthday of another form: today",
      birthdayPlan("1990-05-07", today),
      "2026/12/26 00:00:00",
      0,
      ["2000", "01", "02"],
      "2000/01/02 00:00:00",
    ],
    ["time left out", timePlan(), "22:00", 22, ["07", "05"], "07:05"],
    ["time 7:5", timePlan("7:5"), "07:05", 7, ["08", "00"], "08:00"],
    ["time out of the wheels", timePlan("25:70"), "23:59", 23, ["08", "00"], "08:00"],
    ["position 30", sleepingPositionPlan(30), 30, 0, ["100"], 100],
    ["position 51", sleepingPositionPlan(51), 51, 1, ["0"], 0],
    [
      "address of two parts",
      addressPlan(tree, "广东省-深圳市"),
      "广东省-深圳市-南山区",
      0,
      ["北京市", "北京市", ""],
      "北京市-北京市-",
    ],
    [
      "address of three parts",
      addressPlan(tree, "北京市-北京市-"),
      "北京市-北京市-",
      1,
      ["广东省", "深圳市", "南山区"],
      "广东省-深圳市-南山区",
    ],
    [
      "address with a district the tree lacks",
      addressPlan(tree, "广东省-深圳市-福田区"),
      "广东省-深圳市-南山区",
      0,
      ["北京市", "北京市", ""],
      "北京市-北京市-",
    ],
    [
      "address the tree lacks",
      addressPlan(tree, "上海市-上海市-黄浦区"),
      "广东省-深圳市-南山区",
      0,
      ["北京市", "北京市", ""],
      "北京市-北京市-",
    ],
    [
      "address, a tree without districts",
      addressPlan([new CascadePickerItem("a", "a")], undefined),
      "a--",
      0,
      ["a", "", ""],
      "a--",
    ],
  ];
  it.each(rows)("%s", (_n, plan, unmoved, start, moved, result) => {
    // `preset` must already be the normalised value, not the stored text: "7:5" has to appear as
    // "07:05" before any wheel moves.
    expect(plan.preset).toEqual(unmoved);
    expect(startIndex(plan)).toBe(start);
    // The moved values go straight to `fromValues`, so this tests only the conversion, not whether
    // the wheels can reach them.
    expect(plan.fromValues(moved)).toEqual(result);
  });

  it("every wheel opens on the value that 确定 gives unmoved", () => {
    // Mixes whole numbers inside and outside the ranges, short arbitrary text and undefined, so
    // that padding, clamping and the fallback for unreadable text are all exercised.
    const whole = fc.option(fc.oneof(fc.integer({ min: -50, max: 300 }).map(String), fc.string({ maxLength: 4 })), {
      nil: undefined,
    });
    fc.assert(
      fc.property(whole, whole, whole, (a, b, c) => {
        // `a` alone decides whether a preset is given. An undefined `b` or `c` is written into the
        // birthday and address as the word "undefined", which serves as one more malformed part.
        const plans: PickerPlan<unknown>[] = [
          intPlan(100, 6, a),
          intPlan(200, 140, a),
          timePlan(a === undefined ? undefined : `${a}:${b ?? ""}`),
          birthdayPlan(a === undefined ? undefined : `${a}/${b}/${c} 00:00:00`, today),
          addressPlan(tree, a === undefined ? undefined : `${a}-${b}-${c}`),
          addressPlan(tree, "广东省-深圳市-南山区"),
        ];
        // Compares what the initialised wheels give with the preset; a plan that clamps one but
        // not the other fails here.
        for (const plan of plans) expect(opened(plan)).toEqual(plan.preset);
      }),
    );
  });

  it("lists the int range padded to two digits, and 80 years from this one down", () => {
    const int = intPlan(100, 6, undefined);
    // The kind test narrows the union for the type checker and also asserts it, since another kind
    // gives false instead of the list. Both ends count: 100 - 6 + 1 = 95 rows.
    expect(int.kind === "cascade" && [int.items[0]?.text, int.items.at(-1)?.text, int.items.length]).toEqual([
      "06",
      "100",
      95,
    ]);
    // Eighty years with 2026 on top end at 1947, the year the table expects for a birthday in
    // 1930.
    const b = birthdayPlan(undefined, today);
    expect(b.kind === "columns" && b.columns.map((c) => [c.items.length, c.items[0]?.text])).toEqual([
      [80, "2026"],
      [12, "01"],
      [31, "01"],
    ]);
  });
});

describe("body formats", () => {
  // The fraction is cut, not rounded: 172.8 gives "172", not "173". A missing value stays
  // undefined.
  it.each([
    [172.8, "172"],
    [140, "140"],
    [undefined, undefined],
  ])("whole part of %s", (v, t) => expect(wholeText(v)).toBe(t));
  it("reals keep one decimal zero when whole, else read back the same", () => {
    // NaN and the infinities are excluded: NaN never equals itself, so the comparison would fail
    // for it whatever the text.
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => Number(realText(v)) === v));
    expect([realText(22), realText(22.5)]).toEqual(["22.0", "22.5"]);
  });
  // 50 and 51 are the two sides of the boundary, and a missing position reads like 50.
  it.each([
    [50, "仰睡"],
    [51, "侧睡"],
    [undefined, "仰睡"],
  ])("position %s", (r, t) => expect(positionText(r)).toBe(t));
});

/**
 * Builds an area with up to `depth` levels below it: depth 2 gives level 1, and depth 0 gives
 * level 3 without an `areas` key, which ends the recursion. `areas` may also be null or an empty
 * list, so branches stop early at different levels.
 */
const area = (depth: number): fc.Arbitrary<Record<string, unknown>> =>
  fc.record({
    areaId: fc.nat(),
    areaName: fc.string({ maxLength: 6 }),
    level: fc.constant(3 - depth),
    ...(depth > 0 ? { areas: fc.option(fc.array(area(depth - 1), { maxLength: 3 }), { nil: null }) } : {}),
  });

describe("area reader", () => {
  it("mirrors the names of every level and keeps the reply as one text only when it has a province", () => {
    fc.assert(
      fc.property(fc.array(area(2), { maxLength: 4 }), (data) => {
        const map = { fail: false, code: 200, data, success: true, version: "1" };
        const tree = readAreaTree(map);
        // Reduces the tree to nested name lists; text and value are both kept because the reader
        // must fill each with the area's name.
        const names = (items: CascadePickerItem[] | undefined): unknown =>
          items?.map((i) => [i.text, i.value, names(i.children)]);
        // Builds the expected shape from the raw reply. A null or absent `areas` gives undefined
        // but an empty list gives an empty list, so the reader has to keep the two apart.
        const raw = (list: unknown): unknown =>
          Array.isArray(list)
            ? list.map((a: Record<string, unknown>) => [a.areaName, a.areaName, raw(a.areas)])
            : undefined;
        expect(names(tree.items)).toEqual(raw(data));
        // The text is parsed before comparing, so key order and spacing do not matter. It must
        // hold the whole reply, not just `data`, and be undefined when `data` is empty.
        expect(tree.cacheText === undefined ? undefined : JSON.parse(tree.cacheText)).toEqual(
          data.length > 0 ? map : undefined,
        );
      }),
    );
  });
});
