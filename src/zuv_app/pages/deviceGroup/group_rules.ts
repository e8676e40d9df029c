// The device groups' rules: titles by group kind, the group name test, the tick limit and the removal by code.
// The device groups' shared record fields (group_device_fields) are in model/, beside the three group records.

export const SPOT_GROUP = "qz-smart-shoot-lights-group";
export const STRIP_GROUP = "qz-smart-colour-lights-group";

/** The group list's title by group kind. */
export function navTitle(machineInfoNo: string | undefined): string {
  if (machineInfoNo === SPOT_GROUP) return "智能射灯编组";
  if (machineInfoNo === STRIP_GROUP) return "智能灯带编组";
  return "智能开关编组";
}

/** The name field's limit (an eleventh character is dropped, once a composition has given its characters). */
export const NAME_MAX = 10;
const ALLOWED = /[A-Za-z0-9_\u4E00-\u9FA5]/u;

/** Why a group name is refused, or undefined: it needs at least one letter, digit, "_" or CJK character. */
export function groupNameProblem(name: string): string | undefined {
  if (name === "") return "请输入编组名称";
  if (!ALLOWED.test(name)) return "编组名称不合法";
  return undefined;
}

/** The most devices ticked at once on the add-devices page (pre-selected members may exceed it). */
export const TICK_LIMIT = 20;

/**
 * A tap on a row that wants `wanted`: the codes after it and the row's new look, or undefined when nothing happens
 * (already in, the limit reached, or not in).
 */
export function addOrRemove(
  selected: readonly string[],
  code: string,
  wanted: boolean,
): { selected: string[]; isSelected: boolean } | undefined {
  const has = selected.includes(code);
  if (wanted) {
    if (has || selected.length >= TICK_LIMIT) return undefined;
    return { selected: [...selected, code], isSelected: true };
  }
  if (!has) return undefined;
  return { selected: selected.filter((c) => c !== code), isSelected: false };
}

/** The codes of the devices already in the group, room by room, in order. */
export function preselected(
  rooms: readonly { machineEntityVos?: readonly { code?: string; groupFlag?: number }[] }[],
): string[] {
  const out: string[] = [];
  for (const r of rooms)
    for (const d of r.machineEntityVos ?? []) if (d.groupFlag === 1 && d.code !== undefined) out.push(d.code);
  return out;
}

/** The list after an accepted removal: the entry whose code was sent goes, wherever it is by now. */
export function withoutCode<D extends { code?: string }>(devices: readonly D[], code: string | undefined): D[] {
  const i = devices.findIndex((d) => d.code === code);
  return i < 0 ? [...devices] : [...devices.slice(0, i), ...devices.slice(i + 1)];
}

/** The tip over the group's tiles. */
export function limitTip(limit: number): string {
  return `提示：一个编组最多只可添加${limit}个设备`;
}
