import type { ReactNode, Ref } from "react";
import type { SmartVoicePlayListModel } from "@/app_home/entity/smart_voice_play_list_model";
import type { DialogContext } from "@/app_uikit/ui/alert/dialog_host";
import type { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import type { NimboConfigModel } from "@/pkg_device/nimbo/model/nimbo_config_model";
import type { FormOptions } from "../form_options";

// The editors and pickers that the action models open, by their names, with what each is given and the record it
// hands back. The editors themselves are views of the scene-editor package, which fills the table below; a model
// asks for an editor by name and gets no result (and a log line) while that editor is missing.

/** A selectable value of an editor: a whole number and its label. */
export type Options = FormOptions;

/** One input of a device action as the models hold it. */
export interface ActionInput {
  name: unknown;
  value: unknown;
}

/** A chosen play item of the voice panel. */
export interface VoiceEntry {
  id: unknown;
  name: unknown;
  content: unknown;
}

/** What each editor is given. */
export interface SceneEditorProps {
  SceneDelayTimeWidget: { hours: number; minute: number; second: number };
  /** The editor changes this very list while the user works. */
  QX7Widget: { value: ActionInput[] };
  SceneM50Widget: {
    leftShoulder: number;
    leftValue: number;
    leftWaist: number;
    rightShoulder: number;
    rightValue: number;
    rightWaist: number;
  };
  SceneEBedWidget: {
    value: string | undefined;
    leftValue: string;
    rightValue: string;
    shockValue: string;
    list: { label: unknown; value: unknown; icon: unknown }[];
  };
  SceneVentilationMattressWidget: { model: NimboConfigModel; copy: NimboConfigModel };
  SceneHeatingPadWidget: { model: HeatingPadModel };
  SceneAirConditionRemoteWidget: { mode: string; power: number; temperature: number; sweep: number; windSpeed: string };
  SceneAirConditionerWidget: {
    mode: string;
    switchValue: string;
    temperature: number;
    sweep: string;
    windSpeed: string;
  };
  CenterAirConditionerWidget: {
    power: string;
    temperature: string;
    mode: string;
    windSpeed: string;
    productKey: string;
  };
  SceneColorsSelectWidget: { value: number; select: number };
  SceneSpotlightWidget: { saturability: number; brightness: number; select: number };
  SceneSwitchWidget: { value: number | undefined };
  SceneSwitchListWidget: { value: number | undefined; list: Options[] };
  NewSceneSwitchWidget: { options: Options[]; title: string | undefined; value: number };
  SceneCurtainWidget: { value: string; sliderValue: string };
  SceneWindowingWidget: { select: number };
  ProjectorWidget: { functionId: string; value: string };
  SceneMusicPlayerWidget: { title: string | undefined; value: number };
  SceneSmartVoiceWidget: {
    title: string;
    type: number;
    playType: number;
    list: SmartVoicePlayListModel[] | undefined;
    checked: VoiceEntry[];
  };
}

/** The record each editor hands back. */
export interface SceneEditorResults {
  SceneDelayTimeWidget: { hours: number; minute: number; second: number };
  QX7Widget: { value: ActionInput[] };
  /** A side's value is the chosen mode (0 or 1), or none when the sliders or a one-touch setting were used. */
  SceneM50Widget: {
    leftValue?: number | null;
    leftShoulder: number;
    leftWaist: number;
    rightValue?: number | null;
    rightShoulder: number;
    rightWaist: number;
  };
  SceneEBedWidget: { rightValue: string; leftValue: string; value: unknown; shockValue: string };
  SceneVentilationMattressWidget: NimboConfigModel;
  SceneHeatingPadWidget: HeatingPadModel;
  /** Texts: power, temperature, mode code, sweep, wind-speed code. */
  SceneAirConditionRemoteWidget: { power: string; temperature: string; mode: string; sweep: string; windSpeed: string };
  SceneAirConditionerWidget: {
    mode: string;
    temperature: number;
    windSpeed: string;
    switchValue: string;
    sweep: string;
  };
  CenterAirConditionerWidget: { acPower: string; acTemp: number; acMode: string; acWindSpeed: string };
  SceneColorsSelectWidget: { value: number; select: number };
  SceneSpotlightWidget: { saturability: number; select: number; brightness: number };
  SceneSwitchWidget: { value?: number | null };
  SceneSwitchListWidget: { value?: number | null };
  NewSceneSwitchWidget: { value: number };
  SceneCurtainWidget: { value: unknown; sliderValue: unknown };
  SceneWindowingWidget: { select: number };
  ProjectorWidget: { functionId: string; value: string };
  SceneMusicPlayerWidget: { value: number };
  SceneSmartVoiceWidget: { type: number; playType: number; checkedList: VoiceEntry[]; toastString: string };
}

export type EditorName = keyof SceneEditorProps;

/** The editors shown inside the shared bottom dialog. */
export type BottomEditorName =
  | "SceneDelayTimeWidget"
  | "QX7Widget"
  | "SceneM50Widget"
  | "SceneAirConditionerWidget"
  | "CenterAirConditionerWidget"
  | "SceneColorsSelectWidget"
  | "SceneSpotlightWidget"
  | "SceneSwitchWidget"
  | "SceneSwitchListWidget"
  | "SceneCurtainWidget"
  | "SceneWindowingWidget"
  | "ProjectorWidget";

/** The editors that open a modal bottom sheet of their own and close it with their record or nothing. */
export type SheetEditorName = Exclude<EditorName, BottomEditorName>;

/** The handle through which the shared bottom dialog asks an editor for its record on "确定". */
export interface EditorHandle<R> {
  getModel(): R;
}

export type BottomEditorView<N extends BottomEditorName> = (
  props: SceneEditorProps[N],
  ref: Ref<EditorHandle<SceneEditorResults[N]>>,
) => ReactNode;

export type SheetEditorOpener<N extends SheetEditorName> = (
  context: DialogContext,
  props: SceneEditorProps[N],
) => Promise<SceneEditorResults[N] | undefined>;

const bottomViews = new Map<BottomEditorName, BottomEditorView<never>>();
const sheetOpeners = new Map<SheetEditorName, SheetEditorOpener<never>>();

/** The scene-editor package registers each editor shown in the shared bottom dialog. */
export function registerBottomEditor<N extends BottomEditorName>(name: N, view: BottomEditorView<N>): void {
  bottomViews.set(name, view as unknown as BottomEditorView<never>);
}

/** The scene-editor package registers each editor that opens its own sheet. */
export function registerSheetEditor<N extends SheetEditorName>(name: N, open: SheetEditorOpener<N>): void {
  sheetOpeners.set(name, open as unknown as SheetEditorOpener<never>);
}

export function bottomEditor<N extends BottomEditorName>(name: N): BottomEditorView<N> | undefined {
  return bottomViews.get(name) as unknown as BottomEditorView<N> | undefined;
}

export function sheetEditor<N extends SheetEditorName>(name: N): SheetEditorOpener<N> | undefined {
  return sheetOpeners.get(name) as unknown as SheetEditorOpener<N> | undefined;
}
