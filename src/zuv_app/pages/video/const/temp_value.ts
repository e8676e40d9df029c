/** Process-wide values of the sleep-course pages. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use the static class by name
export class TempValue {
  /** The highlighted row of the player page's list (one for the whole process). */
  static selected = -1;
  static readonly last_current_id = "LAST_CURRENT_ID";
  static readonly last_current_item_id = "LAST_CURRENT_ITEM_ID";
  static readonly last_current_position = "LAST_CURRENT_POSITION";
}
