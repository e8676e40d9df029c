/*
 * Offers a 开/关 radio as the editor behind the SceneSwitchWidget entry. The choice lives in the
 * component's own state and is not pushed out on a tap; the holder of the ref pulls it with
 * getModel when it wants the result.
 */
import { forwardRef, type Ref, useImperativeHandle, useState } from "react";
import {
  type EditorHandle,
  registerBottomEditor,
  type SceneEditorResults,
} from "@/zuv_app/model/devices/scene_editors";
import { ZuvRadio } from "@/zuv_app/widget/form/zuv_radio";

// The action editors the scene pages provide to the device-action models, registered once on first use.

const ON_OFF = [
  { label: "开", value: 1 },
  { label: "关", value: 0 },
];

type SwitchResult = SceneEditorResults["SceneSwitchWidget"];

const SwitchEditor = forwardRef(function SwitchEditor(
  { value }: { value: number | undefined },
  ref: Ref<EditorHandle<SwitchResult>>,
) {
  const [chosen, setChosen] = useState<number | undefined>(value);
  // The handle is rebuilt when the choice changes, or getModel would keep returning the first
  // value. No choice is handed over as null.
  useImperativeHandle(ref, () => ({ getModel: () => ({ value: chosen ?? null }) }), [chosen]);
  return (
    <div data-testid="scene-switch-editor" style={{ padding: "20px 15px" }}>
      <ZuvRadio value={chosen} options={ON_OFF} alignment="spaceAround" change={setChosen} />
    </div>
  );
});

let registered = false;
export function registerSceneEditors(): void {
  if (registered) return;
  registered = true;
  registerBottomEditor("SceneSwitchWidget", (props, ref) => <SwitchEditor ref={ref} value={props.value} />);
}
