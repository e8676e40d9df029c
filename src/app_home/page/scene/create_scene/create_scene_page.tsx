/*
 * Shows the page where the user chooses between a manual and an automation scene. A tap on a card
 * goes through the controller, which opens the matching editor and waits for its result; when a
 * scene was added there, this page closes as well and passes the editor's name on to whoever
 * opened it. Leaving the editor without adding keeps this page open.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { logRejection } from "@/platform/errors";

export class CreateSceneController extends BasePageController {
  getId(): string {
    return "CreateSceneController";
  }

  /** Opens an editor on a new scene; a scene added there closes this page too, naming the kind. */
  private async create(route: string): Promise<void> {
    const result = await this.pushNamedInApp(route, {});
    // Closes on a strict true alone; any other result counts as no scene added. The leading slash
    // is stripped, so the manual route is reported as "createManualScenePage". The close is not
    // awaited.
    if (result === true) void this.pop(route.replace(/^\//, ""), CreateSceneController);
  }

  createManualScene(): Promise<void> {
    return this.create("/createManualScenePage");
  }

  createAutoScene(): Promise<void> {
    // This route has no leading slash, unlike the manual one; the strip in create leaves it as it
    // is.
    return this.create("automationScenePage");
  }
}

export class CreateScenePage extends BasePageView<CreateSceneController> {
  constructor() {
    super();
    // The same class is also handed to the app bar and to pop, so a renamed or replaced controller
    // must change in all these places.
    this.controllerClass = CreateSceneController;
  }

  initController(): CreateSceneController {
    return new CreateSceneController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.scene_create} controllerClass={CreateSceneController} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <div style={{ padding: 15, display: "flex", flexDirection: "column", gap: 12 }}>
        <ChoiceCard
          icon={ImageRepository.ic_list_manual_operation}
          title={S.current.scene_manual}
          onTap={() => logRejection(ctl.createManualScene())}
        />
        <ChoiceCard
          icon={ImageRepository.ic_list_automate}
          title={S.current.scene_automation}
          onTap={() => logRejection(ctl.createAutoScene())}
        />
      </div>
    );
  }
}

function ChoiceCard({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  const skin = useSkin();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 15,
        border: "none",
        borderRadius: 12,
        background: cssColor(skin.skinColors.cardColor),
        textAlign: "left",
      }}
    >
      <img src={icon} alt="" width={44} height={44} />
      <span style={{ ...textStyleCss(skin.textSkin.title), flex: 1 }}>{title}</span>
      <img src={ImageRepository.ic_share_list_advance} alt="" width={16} />
    </button>
  );
}

export default function CreateSceneRoute() {
  // The initialiser function runs on the first render only, so re-renders keep one view object
  // instead of building a new page each time.
  const [view] = useState(() => new CreateScenePage());
  return view.widget();
}
