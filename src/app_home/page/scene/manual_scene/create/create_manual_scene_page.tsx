/*
 * Puts the manual scene editor on screen around CreateManualSceneController. The route builds a
 * page object, the page object creates its controller from the scene id, and shared editor helpers
 * draw the app bar and body. The form's cards all receive the same controller and record.
 */
import { type ReactNode, useState } from "react";
import type { GetSceneDetailData } from "@/app_home/entity/get_scene_detail_entity";
import { editorAppBar, editorBody, IconCard, NameCard, VoiceCard } from "@/app_home/page/scene/common/editor_parts";
import { ExecuteDeviceList } from "@/app_home/page/scene/common/execute_device_list";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { CreateManualSceneController } from "./create_manual_scene_controller";

export class CreateManualScenePage extends BasePageView<CreateManualSceneController> {
  constructor(readonly id: number | undefined) {
    super();
    this.controllerClass = CreateManualSceneController;
  }

  initController(): CreateManualSceneController {
    return new CreateManualSceneController(this.id);
  }

  override getAppBar(): ReactNode {
    return editorAppBar(this.ctl, CreateManualSceneController);
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    // The form is passed as a function, so sceneDetail is read when the form is drawn and the
    // loaded record is picked up after it replaced the blank.
    return editorBody(ctl, () => <ManualForm ctl={ctl} scene={ctl.sceneDetail} />);
  }
}

export function ManualForm({ ctl, scene }: { ctl: CreateManualSceneController; scene: GetSceneDetailData }) {
  return (
    <div style={{ padding: 15, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <NameCard ctl={ctl} scene={scene} />
      <VoiceCard ctl={ctl} scene={scene} />
      <IconCard ctl={ctl} scene={scene} />
      <ExecuteDeviceList ctl={ctl} scene={scene} />
    </div>
  );
}

export default function CreateManualSceneRoute({ id }: { id?: number }) {
  // The initializer runs on mount only, which keeps one page object, and so its edits, across
  // re-renders. Another id takes effect only with a new mount.
  const [view] = useState(() => new CreateManualScenePage(id));
  return view.widget();
}
