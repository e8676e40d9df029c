import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import type { ControllerClass } from "@/platform/registry";

/** The scene pages' app bar: a title and one 68 × 36 action on the right, clear of the screen's edge. */
export function actionAppBar(title: string, controllerClass: ControllerClass, text: string, onPressed: () => void) {
  return (
    <UIAppbar
      title={title}
      controllerClass={controllerClass}
      actions={[
        <div key="action" style={{ marginRight: 16 }}>
          <UIButton text={text} type={ButtonSkinEnum.NEGATIVE} width={68} height={36} onPressed={onPressed} />
        </div>,
      ]}
    />
  );
}
