import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum } from "@/app_uikit/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIText } from "@/app_uikit/ui/ui_text";
import { logRejection } from "@/platform/errors";
import { SuccessController } from "./success_controller";

export class SuccessPage extends BasePageView<SuccessController> {
  initController(): SuccessController {
    return new SuccessController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar />;
  }

  getBody(): ReactNode {
    const s = S.current;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "100px 15px 0" }}>
        <img src={ImageRepository.image_succeed} alt="" width={73} />
        <div style={{ height: 16 }} />
        <UIText.title data={s.auth_resetPasswordSuccess} />
        <div style={{ height: 8 }} />
        <UIText.content data={s.auth_resetPasswordSuccessTip} />
        <div style={{ height: 60 }} />
        <UIButton
          data-testid="success-back"
          type={ButtonSkinEnum.GRADIENT}
          width={235}
          height={50}
          text={s.auth_resetPasswordSuccessBack}
          onPressed={() => logRejection(this.ctl.pushReplacement())}
        />
      </div>
    );
  }
}

export default function SuccessRoute() {
  const [view] = useState(() => new SuccessPage());
  return view.widget();
}
