import { CascadePickerItem, MultipleColums, PickerItem } from "@/app_uikit/ui/picker/picker_logic";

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
  const start = preset ?? String(min);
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
  const parts =
    birthday !== undefined
      ? (birthday.split(" ")[0] ?? "").split("/")
      : [String(year), pad2(today.getMonth() + 1), pad2(today.getDate())];
  const asText = (p: string[]) => `${p.join("/")} 00:00:00`;
  return {
    kind: "columns",
    columns,
    selectValues: parts,
    preset: parts.length === 3 ? asText(parts) : undefined,
    fromValues: (v) => (v.length === 3 ? asText(v) : undefined),
  };
}

export function timePlan(time: string | undefined = "22:0"): PickerPlan<string> {
  const parts = time.split(":").map((p) => pad2(p));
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
  let parts: string[];
  if (given && given.length === 3) parts = given;
  else {
    // The cloud's tree always has three levels; a shorter branch presets empty texts.
    const province = tree[0];
    const city = province?.children?.[0];
    const district = city?.children?.[0];
    parts = [province?.value ?? "", city?.value ?? "", district?.value ?? ""];
  }
  return {
    kind: "cascade",
    items: tree,
    columnCount: 3,
    selectValues: parts,
    preset: parts.join("-"),
    fromValues: (v) => v.join("-"),
  };
}
