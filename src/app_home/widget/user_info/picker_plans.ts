import {
  CascadePickerItem,
  initCascade,
  MultipleColums,
  PickerItem,
  wheelRow,
} from "@/app_uikit/ui/picker/picker_logic";

// What each profile picker shows and gives back, apart from the sheet: the wheels, where they start, the value
// "确定" returns when no wheel moved (the preset), and the value after a wheel settled.

export type PickerPlan<T> =
  | {
      kind: "cascade";
      items: CascadePickerItem[];
      columnCount: number;
      selectValues: string[];
      preset: T | undefined;
      fromValues: (values: string[]) => T;
    }
  | {
      kind: "columns";
      columns: MultipleColums[];
      selectValues: string[];
      preset: T | undefined;
      fromValues: (values: string[]) => T | undefined;
    };

const pad2 = (n: number | string) => String(n).padStart(2, "0");
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// wheelRow: moved to app_uikit/ui/picker/picker_logic.ts (every wheel picker opens on its value through it).

export const MAN = "男";
export const WOMAN = "女";
export const SUPINE = "仰睡";
export const ON_SIDE = "侧睡";

export function sexPlan(sex: boolean | undefined): PickerPlan<boolean> {
  return {
    kind: "cascade",
    items: [new CascadePickerItem(MAN, "1"), new CascadePickerItem(WOMAN, "0")],
    columnCount: 1,
    selectValues: [sex === false ? "0" : "1"],
    preset: sex ?? true,
    fromValues: (v) => v[0] === "1",
  };
}

export function intPlan(max: number, min: number, preset: string | undefined): PickerPlan<string> {
  const items = range(min, max).map((n) => new CascadePickerItem(pad2(n), pad2(n)));
  const start = wheelRow(preset, min, max, min);
  return {
    kind: "cascade",
    items,
    columnCount: 1,
    selectValues: [start],
    preset: start,
    fromValues: (v) => v[0] ?? start,
  };
}

export function birthdayPlan(birthday: string | undefined, today: Date): PickerPlan<string> {
  const year = today.getFullYear();
  const columns = [
    new MultipleColums(
      "年",
      range(year - 79, year)
        .reverse()
        .map((y) => new PickerItem(String(y), String(y))),
    ),
    new MultipleColums(
      "月",
      range(1, 12).map((m) => new PickerItem(pad2(m), pad2(m))),
    ),
    new MultipleColums(
      "日",
      range(1, 31).map((d) => new PickerItem(pad2(d), pad2(d))),
    ),
  ];
  const stored = birthday !== undefined ? (birthday.split(" ")[0] ?? "").split("/") : [];
  const given = stored.length === 3 ? stored : [];
  // Each wheel opens on the stored part's row (a part out of its wheel at the nearest end), else on today's.
  const parts = [
    wheelRow(given[0], year - 79, year, year),
    wheelRow(given[1], 1, 12, today.getMonth() + 1),
    wheelRow(given[2], 1, 31, today.getDate()),
  ];
  const asText = (p: string[]) => `${p.join("/")} 00:00:00`;
  return {
    kind: "columns",
    columns,
    selectValues: parts,
    preset: asText(parts),
    fromValues: (v) => (v.length === 3 ? asText(v) : undefined),
  };
}

export function timePlan(time: string | undefined = "22:0"): PickerPlan<string> {
  const [h, m] = time.split(":");
  const parts = [wheelRow(h, 0, 23, 22), wheelRow(m, 0, 59, 0)];
  return {
    kind: "columns",
    columns: [
      new MultipleColums(
        "时",
        range(0, 23).map((h) => new PickerItem(pad2(h), pad2(h))),
      ),
      new MultipleColums(
        "分",
        range(0, 59).map((m) => new PickerItem(pad2(m), pad2(m))),
      ),
    ],
    selectValues: parts,
    preset: parts.join(":"),
    fromValues: (v) => v.join(":"),
  };
}

export function sleepingPositionPlan(ratio: number | undefined): PickerPlan<number> {
  return {
    kind: "cascade",
    items: [new CascadePickerItem(SUPINE, "0"), new CascadePickerItem(ON_SIDE, "100")],
    columnCount: 1,
    selectValues: [(ratio ?? 0) > 50 ? "100" : "0"],
    preset: ratio ?? 0,
    fromValues: (v) => Number.parseInt(v[0] ?? "0", 10),
  };
}

export function addressPlan(tree: CascadePickerItem[], address: string | undefined): PickerPlan<string> {
  const given = address?.split("-");
  // The wheels open on the stored address as far as the tree has it, each further wheel on its first row (the
  // tree's first province, city and district when no three-part address is stored); "确定" gives what they show.
  const parts = initCascade(tree, given?.length === 3 ? given : [], 3).values;
  return {
    kind: "cascade",
    items: tree,
    columnCount: 3,
    selectValues: parts,
    preset: parts.join("-"),
    fromValues: (v) => v.join("-"),
  };
}
