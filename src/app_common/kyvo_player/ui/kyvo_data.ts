/** Values under text keys shared by a view and every panel it builds; it outlives the panels. */
export class KyvoData {
  static readonly _kyvoViewPanelVolume = "__kyvoview_panel_init_volume";
  static readonly _kyvoViewPanelBrightness = "__kyvoview_panel_init_brightness";
  static readonly _kyvoViewPanelSeekto = "__kyvoview_panel_sekto_position";

  private readonly map = new Map<string, unknown>();

  setValue(key: string, value: unknown): void {
    this.map.set(key, value);
  }
  getValue(key: string): unknown {
    return this.map.get(key);
  }
  clearValue(key: string): void {
    this.map.delete(key);
  }
  contains(key: string): boolean {
    return this.map.has(key);
  }
}
