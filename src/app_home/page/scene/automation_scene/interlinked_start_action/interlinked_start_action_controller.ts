import { StringExtension } from "@/app_common/ext/string_ext";
import type { TriggerFeatures } from "@/app_home/entity/find_trigger_device_entity";
import { type DeviceTrigger, Filters } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { conditionSummary, isComparison, preselectIndex, rangeOptions, UNITS } from "./trigger_condition";

/** What the value sheet needs of a comparison trigger; none when a part is missing. */
export interface ConditionSheetInput {
  title: string;
  unit: string;
  optionsText: string;
  operatorsText: string;
  value?: string;
  operator?: string;
}

/** One device's triggers: choose one, and for a comparison trigger its operator and value. */
export class InterlinkedStartActionController extends BasePageController {
  selectedIndex = -1;
  /** The working condition; the earlier trigger is never changed here. */
  selectedFilter = new Filters();
  needSetValue = false;

  constructor(
    readonly triggerFeatures: TriggerFeatures,
    readonly deviceTriggerKey?: string,
    readonly modelId?: string,
    readonly deviceTrigger?: DeviceTrigger,
  ) {
    super();
  }

  getId(): string {
    return "InterlinkedStartActionController";
  }

  get triggers(): DeviceTrigger[] {
    return this.triggerFeatures.triggerValues ?? [];
  }

  get selected(): DeviceTrigger | undefined {
    return this.selectedIndex >= 0 ? this.triggers[this.selectedIndex] : undefined;
  }

  override onControllerInit(): void {
    const first = this.deviceTrigger?.filters?.[0];
    if (first) this.selectedFilter = new Filters({ key: first.key, value: first.value, operator: first.operator });
    this.triggerFeatures.triggerValues ??= [];
    this.select(preselectIndex(this.triggers, this.deviceTriggerKey, this.modelId), false);
    this.updateData();
  }

  private select(index: number, clear: boolean): void {
    this.selectedIndex = index;
    if (clear) this.clearSelectedTriggerFeature();
    this.needSetValue = isComparison(this.selected);
  }

  /** A tap on an entry, also the chosen one: the condition starts again. */
  choose(index: number): void {
    this.select(index, true);
    this.updateData();
  }

  clearSelectedTriggerFeature(): void {
    this.needSetValue = false;
    this.selectedFilter.value = undefined;
    this.selectedFilter.operator = undefined;
  }

  /** The value row's text: the hint while no value is set, else the summary. */
  conditionText(): { text: string; hint: boolean } {
    const t = this.selected;
    const key = t?.deviceTriggerKey ?? "";
    const { value, operator } = this.selectedFilter;
    if (value === undefined || value === null) return { text: `请设置${key}`, hint: true };
    return { text: conditionSummary(key, operator ?? "", value, t?.modelId), hint: false };
  }

  /** The sheet's inputs, or none when the trigger lacks its unit, range or operators, or its range holds no value. */
  sheetInput(): ConditionSheetInput | undefined {
    const t = this.selected;
    const first = t?.filters?.[0];
    const unit = UNITS[t?.modelId ?? ""];
    if (!t || !first || unit === undefined || !first.value || !first.operator) return undefined;
    if (rangeOptions(first.value).length === 0) return undefined;
    return {
      title: `设置${t.deviceTriggerKey ?? ""}`,
      unit,
      optionsText: first.value,
      operatorsText: first.operator,
      value: this.selectedFilter.value ?? undefined,
      operator: this.selectedFilter.operator ?? undefined,
    };
  }

  /** A condition back from the sheet; none changes nothing. */
  setCondition(c: Filters | undefined): void {
    if (!c) return;
    this.selectedFilter.key = this.selected?.filters?.[0]?.key;
    this.selectedFilter.operator = c.operator;
    this.selectedFilter.value = c.value;
    this.updateData();
  }

  /** Closes with the chosen trigger, its condition written in; refusals toast and keep the page. */
  submit(): boolean {
    const t = this.selected;
    if (!t) {
      StringExtension.showToast(S.current.scene_select_device);
      return false;
    }
    if (this.needSetValue) {
      const { value, operator } = this.selectedFilter;
      if (value === undefined || value === null || operator === undefined || operator === null) {
        StringExtension.showToast(`请设置${t.deviceTriggerKey ?? ""}`);
        return false;
      }
      const first = t.filters?.[0];
      if (first) {
        first.operator = operator;
        first.value = value;
      }
      t.deviceTriggerKey = conditionSummary(t.deviceTriggerKey ?? "", operator, value, t.modelId);
    }
    void this.pop(t, InterlinkedStartActionController);
    return true;
  }
}
