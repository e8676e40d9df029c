import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { OptionList } from "../primary_setting/option_list";
import { FONT_OPTIONS, FontSettingController } from "./font_setting_controller";

export class FontSettingPage extends BasePageView<FontSettingController> {
  constructor() {
    super();
    this.controllerClass = FontSettingController;
  }

  initController(): FontSettingController {
    return new FontSettingController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.mine_font_setting} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <OptionList options={FONT_OPTIONS} selected={ctl.selected} onTap={(i) => ctl.choose(i)} testId="font-option" />
    );
  }
}

export default function FontSettingRoute() {
  const [view] = useState(() => new FontSettingPage());
  return view.widget();
}
