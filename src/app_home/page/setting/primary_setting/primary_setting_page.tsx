/*
 * Shows the theme choices as an option list with the controller's selected row marked. A tap
 * passes the row index to choose(), which moves the mark and applies the theme.
 */
import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { OptionList } from "./option_list";
import { PRIMARY_OPTIONS, PrimarySettingController } from "./primary_setting_controller";

export class PrimarySettingPage extends BasePageView<PrimarySettingController> {
  constructor() {
    super();
    this.controllerClass = PrimarySettingController;
  }

  initController(): PrimarySettingController {
    return new PrimarySettingController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.mine_primary_setting} />;
  }

  /**
   * Rows follow the order of PRIMARY_OPTIONS, so the tapped index is the one choose() expects.
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    return (
      <OptionList
        options={PRIMARY_OPTIONS}
        selected={ctl.selected}
        onTap={(i) => ctl.choose(i)}
        testId="primary-option"
      />
    );
  }
}

/**
 * One page object is kept for the life of the mounted route.
 */
export default function PrimarySettingRoute() {
  const [view] = useState(() => new PrimarySettingPage());
  return view.widget();
}
