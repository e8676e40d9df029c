export class PickerItem {
  constructor(
    readonly text: string,
    readonly value: string,
  ) {}
}

/** One column of a `UIPicker`. */
export class MultipleColums {
  constructor(
    readonly title: string,
    readonly items: PickerItem[],
  ) {}
}

export class CascadePickerItem {
  constructor(
    readonly text: string,
    readonly value: string,
    readonly children?: CascadePickerItem[],
  ) {}
}

export interface DPickerState {
  columns: MultipleColums[];
  /** The caller's list itself (updated in place), or a new one-element list. */
  values: string[];
  indexes: number[];
  multi: boolean;
}

/** `UIPicker` start: effective columns, values and the index of the last row matching each value (0 if none). */
export function initDPicker(
  columns: MultipleColums[],
  column: MultipleColums | undefined,
  selectValues: string[],
  selectValue: string,
): DPickerState {
  const single = columns.length === 0;
  const cols = single ? (column ? [column] : []) : columns;
  const values = single ? [selectValue] : selectValues;
  const indexes = cols.map(() => 0);
  for (let i = 0; i < values.length && i < cols.length; i++) {
    const items = cols[i]?.items ?? [];
    let found = 0;
    items.forEach((it, r) => {
      if (it.value === values[i]) found = r;
    });
    indexes[i] = found;
  }
  return { columns: cols, values, indexes, multi: cols.length >= 2 };
}

export function triggerDPicker(
  s: DPickerState,
  onChange?: (values: string[], indexes: number[]) => void,
  onSingleChange?: (value: string, index: number) => void,
): void {
  if (s.multi) onChange?.(s.values, s.indexes);
  else onSingleChange?.(s.values[0] ?? "", s.indexes[0] ?? 0);
}

/** Column `c` settled on row `r`. */
export function changeDPicker(s: DPickerState, c: number, r: number): void {
  s.indexes[c] = r;
  s.values[c] = s.columns[c]?.items[r]?.value ?? "";
}

export interface CascadeState {
  items: CascadePickerItem[];
  columnCount: number;
  multi: boolean;
  /** Items shown in each column. */
  columns: CascadePickerItem[][];
  values: string[];
  /** A whole number with one column, a list otherwise. */
  index: number | number[];
}

const BLANK = () => new CascadePickerItem("", "");

export function getIndexBySelectValues(items: CascadePickerItem[], selectValues: string[]): number {
  let found = 0;
  items.forEach((it, i) => {
    if (it.value === selectValues[0]) found = i;
  });
  return found;
}

function _getIndexByColumns(
  items: CascadePickerItem[] | undefined,
  depth: number,
  indexes: number[],
  selectValues: string[],
): void {
  if (!items || depth >= indexes.length) return;
  items.forEach((it, i) => {
    if (it.value === selectValues[depth]) {
      indexes[depth] = i;
      _getIndexByColumns(it.children, depth + 1, indexes, selectValues);
    }
  });
}

export function getIndexListBySelectValues(
  items: CascadePickerItem[],
  selectValues: string[],
  count: number,
): number[] {
  const indexes = Array.from({ length: count }, () => 0);
  _getIndexByColumns(items, 0, indexes, selectValues);
  return indexes;
}

/** The items of the column at `level` for the current indexes; one blank item where a parent has no children. */
export function getFloatArr(
  list: CascadePickerItem[] | undefined,
  level: number,
  indexes: number[],
  baseLevel = 0,
): CascadePickerItem[] {
  if (baseLevel >= level || !list) return list && list.length > 0 ? list : [BLANK()];
  const item = list[indexes[baseLevel] ?? 0];
  return getFloatArr(item?.children, level, indexes, baseLevel + 1);
}

export function initCascade(items: CascadePickerItem[], selectValues: string[], columnCount: number): CascadeState {
  const multi = columnCount >= 2;
  if (!multi) {
    const index = getIndexBySelectValues(items, selectValues);
    return { items, columnCount, multi, columns: [items], values: [items[index]?.value ?? ""], index };
  }
  const index = getIndexListBySelectValues(items, selectValues, columnCount);
  const columns: CascadePickerItem[][] = [];
  const values: string[] = [];
  for (let c = 0; c < columnCount; c++) {
    const col = c === 0 ? items : getFloatArr(items, c, index);
    columns.push(col);
    values.push(col[index[c] ?? 0]?.value ?? "");
  }
  return { items, columnCount, multi, columns, values, index };
}

/** Column `k` settled on row `r`; columns to the right go back to their first rows and refill. */
export function changeCascade(s: CascadeState, k: number, r: number): void {
  if (!s.multi) {
    s.index = r;
    s.values[0] = s.columns[0]?.[r]?.value ?? "";
    return;
  }
  const idx = s.index as number[];
  idx[k] = r;
  s.values[k] = s.columns[k]?.[r]?.value ?? "";
  for (let c = k + 1; c < s.columnCount; c++) {
    idx[c] = 0;
    s.columns[c] = getFloatArr(s.items, c, idx);
    s.values[c] = s.columns[c]?.[0]?.value ?? "";
  }
}

/**
 * The whole number that a wheel of the whole numbers `from`..`to` opens on for a stored value: the value (a text
 * read from its leading digits, a fraction cut to its whole part) clamped into the range, `fallback` (clamped too)
 * when it is no number. A wheel that opens there shows its value, and "确定" without a scroll gives that row.
 */
export function wheelValue(
  value: number | string | null | undefined,
  from: number,
  to: number,
  fallback: number,
): number {
  const n =
    typeof value === "number" ? Math.trunc(value) : typeof value === "string" ? Number.parseInt(value, 10) : Number.NaN;
  return Math.max(from, Math.min(to, Number.isFinite(n) ? n : Math.trunc(fallback)));
}

/**
 * The row text of `wheelValue` on a wheel whose texts are padded with "0" to `digits`: a stored age of 7 is the row
 * "07" of 6..100, a weight of 150 the top row of 40..130.
 */
export function wheelRow(
  value: number | string | null | undefined,
  from: number,
  to: number,
  fallback: number,
  digits = 2,
): string {
  return String(wheelValue(value, from, to, fallback)).padStart(digits, "0");
}
