/*
 * Connects editor names to the components that draw them. It exports nothing: importing the module
 * runs the register calls, so the import must come before an editor is looked up by name. Two
 * kinds are registered. Bottom editors get a ref, through which their model is read, while sheet
 * editors open a sheet themselves with openEditorSheet and give their result to its close
 * callback. Each entry also translates the parameters of the table into the component's own prop
 * names.
 */
import type { Ref } from "react";
import { type EditorHandle, registerBottomEditor, registerSheetEditor } from "@/zuv_app/model/devices/scene_editors";
import { CenterAirConditionerWidget } from "./center_air_conditioner_widget";
import { NewSceneSwitchWidget } from "./new_scene_switch_widget";
import { ProjectorWidget } from "./projector_widget";
import { QX7Widget } from "./qx7_widget";
import { SceneAirConditionRemoteWidget } from "./scene_air_condition_remote_widget";
import { SceneAirConditionerWidget } from "./scene_air_conditioner_widget";
import { SceneColorsSelectWidget } from "./scene_colors_select_widget";
import { SceneCurtainWidget } from "./scene_curtain_widget";
import { SceneDelayTimeWidget } from "./scene_delay_time_widget";
import { SceneEBedWidget } from "./scene_e_bed_widget";
import { SceneHeatingPadWidget } from "./scene_heating_pad_widget";
import { SceneM50Widget } from "./scene_m50_widget";
import { SceneMusicPlayerWidget } from "./scene_music_player_widget";
import { openEditorSheet } from "./scene_sheet";
import { SceneSmartVoiceWidget } from "./scene_smart_voice_widget";
import { SceneSpotlightWidget } from "./scene_spotlight_widget";
import { SceneSwitchListWidget } from "./scene_switch_list_widget";
import { SceneSwitchWidget } from "./scene_switch_widget";
import { SceneVentilationMattressWidget } from "./scene_ventilation_mattress_widget";
import { SceneWindowingWidget } from "./scene_windowing_widget";

/** The editors' records carry at least the fields the table names, so the table's handle fits them. */
const mine = <R,>(ref: Ref<EditorHandle<unknown>>) => ref as Ref<EditorHandle<R>>;

// The editor table of the action models, filled with this folder's editors. Loaded with the first sheet an
// action model opens, so nothing here reaches the first page.

registerBottomEditor("SceneDelayTimeWidget", (p, ref) => <SceneDelayTimeWidget {...p} ref={mine(ref)} />);
// Entries that list their props do so to pick or rename fields; those that spread p rely on equal
// names. In the latter the ref comes after the spread, so a ref field in p could not replace it.
registerBottomEditor("SceneSwitchWidget", (p, ref) => <SceneSwitchWidget value={p.value} ref={mine(ref)} />);
// The table's list becomes switchList here.
registerBottomEditor("SceneSwitchListWidget", (p, ref) => (
  <SceneSwitchListWidget value={p.value} switchList={p.list} ref={mine(ref)} />
));
registerBottomEditor("SceneCurtainWidget", (p, ref) => <SceneCurtainWidget {...p} ref={mine(ref)} />);
registerBottomEditor("SceneWindowingWidget", (p, ref) => <SceneWindowingWidget {...p} ref={mine(ref)} />);
registerBottomEditor("QX7Widget", (p, ref) => <QX7Widget value={p.value} ref={mine(ref)} />);
registerBottomEditor("SceneM50Widget", (p, ref) => <SceneM50Widget {...p} ref={mine(ref)} />);
registerBottomEditor("SceneColorsSelectWidget", (p, ref) => <SceneColorsSelectWidget {...p} ref={mine(ref)} />);
registerBottomEditor("SceneSpotlightWidget", (p, ref) => <SceneSpotlightWidget {...p} ref={mine(ref)} />);
registerBottomEditor("ProjectorWidget", (p, ref) => <ProjectorWidget {...p} ref={mine(ref)} />);
// Two names change on the way: switchValue is the component's power, and sweep its windDirection.
registerBottomEditor("SceneAirConditionerWidget", (p, ref) => (
  <SceneAirConditionerWidget
    mode={p.mode}
    temperature={p.temperature}
    windSpeed={p.windSpeed}
    power={p.switchValue}
    windDirection={p.sweep}
    ref={mine(ref)}
  />
));
// The same idea with other names: this entry's parameters call the switch power, and the component
// puts ac before each field except productKey.
registerBottomEditor("CenterAirConditionerWidget", (p, ref) => (
  <CenterAirConditionerWidget
    productKey={p.productKey}
    acPower={p.power}
    acTemp={p.temperature}
    acMode={p.mode}
    acWindSpeed={p.windSpeed}
    ref={mine(ref)}
  />
));

// Only the labels of the options go on, and their order carries the meaning: the first label
// stands for 1, the second for 0. The sheet needs a title text, so a missing one becomes empty
// there, while the widget takes the title as it is.
registerSheetEditor("NewSceneSwitchWidget", (context, p) =>
  openEditorSheet(context, p.title ?? "", "new-scene-switch-sheet", (close) => (
    <NewSceneSwitchWidget title={p.title} options={p.options.map((o) => o.label)} value={p.value} close={close} />
  )),
);
// The id given to openEditorSheet, here "music-player", is separate from the registered name;
// changing one does not change the other.
registerSheetEditor("SceneMusicPlayerWidget", (context, p) =>
  openEditorSheet(context, p.title ?? "", "music-player", (close) => (
    <SceneMusicPlayerWidget title={p.title} value={p.value} close={close} />
  )),
);
// The sheet's title is fixed, and p.title goes only to the widget inside. The table's checked is
// the widget's checkedList.
registerSheetEditor("SceneSmartVoiceWidget", (context, p) =>
  openEditorSheet(context, "智能语控", "smart-voice", (close) => (
    <SceneSmartVoiceWidget
      title={p.title}
      type={p.type}
      playType={p.playType}
      list={p.list}
      checkedList={p.checked}
      close={close}
    />
  )),
);
// Sweep is called swing in this component, unlike windDirection in SceneAirConditionerWidget, so
// the two mappings cannot be swapped.
registerSheetEditor("SceneAirConditionRemoteWidget", (context, p) =>
  openEditorSheet(context, "空调伴侣", "ac-remote", (close) => (
    <SceneAirConditionRemoteWidget
      mode={p.mode}
      power={p.power}
      temperature={p.temperature}
      swing={p.sweep}
      windSpeed={p.windSpeed}
      close={close}
    />
  )),
);
// The table's list arrives as modes; the four values keep their names.
registerSheetEditor("SceneEBedWidget", (context, p) =>
  openEditorSheet(context, "澜眠电动床", "ebed", (close) => (
    <SceneEBedWidget
      value={p.value}
      leftValue={p.leftValue}
      rightValue={p.rightValue}
      shockValue={p.shockValue}
      modes={p.list}
      close={close}
    />
  )),
);
// The model is passed on as one object, not field by field, so the widget works on the very object
// the caller gave.
registerSheetEditor("SceneHeatingPadWidget", (context, p) =>
  openEditorSheet(context, "智能温控床垫", "heating-pad", (close) => (
    <SceneHeatingPadWidget model={p.model} close={close} />
  )),
);
// Also gets the caller's model object itself, with copy beside it.
registerSheetEditor("SceneVentilationMattressWidget", (context, p) =>
  openEditorSheet(context, "新风床垫", "ventilation", (close) => (
    <SceneVentilationMattressWidget model={p.model} copy={p.copy} close={close} />
  )),
);
