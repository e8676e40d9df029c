/*
 * Draws the export as one body that swaps between three panels, chosen by the controller's step.
 * Input goes from the field and buttons to the controller, whose rebuild brings getBody back with
 * the new step. The address lives in the controller, so the later panels can show it after the
 * field has gone.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UIFiled } from "@/app_uikit/ui/ui_filed";
import { UIText } from "@/app_uikit/ui/ui_text";
import { InformationExportState, PersonalInformationExportController } from "./personal_information_export_controller";

export const EXPORT_TITLE = "信息导出";

/**
 * Sets controllerClass after super(), because a subclass constructor cannot touch this before
 * then; it names the same class that initController creates.
 */
export class PersonalInformationExportPage extends BasePageView<PersonalInformationExportController> {
  constructor() {
    super();
    this.controllerClass = PersonalInformationExportController;
  }

  initController(): PersonalInformationExportController {
    return new PersonalInformationExportController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={EXPORT_TITLE} />;
  }

  /**
   * The field's key is fieldGeneration: when fillEmailAgain raises it, say from 0 to 1, React
   * drops the old field and mounts a new one. No initial text is passed, so the user's old typing
   * does not come back. The next button depends on the stored email, not on the field's own text,
   * and setEmail's rebuild is what refreshes it.
   */
  private fill(): ReactNode {
    const ctl = this.ctl;
    const dark = ImageRepository.theme !== "white";
    return (
      <>
        <UIText.title data="个人信息导出" bold />
        <div style={{ height: 8 }} />
        <UIText.content data="头像、姓名、地址等个人信息将整理成文件并发送到你的邮箱。" />
        <div style={{ height: 24 }} />
        <UIFiled
          key={ctl.fieldGeneration}
          hintText="请填写邮箱地址"
          hintStyle={{ color: dark ? 0x80ffffff : 0x80000000 }}
          onChange={(t) => ctl.setEmail(t)}
          bgColor={ctl.skin.skinColors.cardColor}
          borderRadius={8}
          data-testid="export-email"
        />
        <div style={{ height: 32 }} />
        <UIButton
          text={S.current.auth_next}
          type={ButtonSkinEnum.GRADIENT}
          height={48}
          width="100%"
          disabled={ctl.email === ""}
          onPressed={() => ctl.checkEmail()}
          data-testid="export-next"
        />
      </>
    );
  }

  /**
   * Shows the stored address that checkEmail has accepted. From here the user goes back through
   * fillEmailAgain or on through sendToEmail; the panel changes only when the controller changes
   * the step.
   */
  private confirm(): ReactNode {
    const ctl = this.ctl;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
        <img src={ImageRepository.ic_email} alt="" width={64} height={64} />
        <UIText.content data="文件将会发送至以下邮箱：" textAlign="center" />
        <UIText.subTitle data={ctl.email} textAlign="center" />
        <button
          type="button"
          data-testid="export-again"
          onClick={() => ctl.fillEmailAgain()}
          style={{ border: "none", background: "none", padding: 8 }}
        >
          <UIText.content data="重新填写" color={ctl.skin.skinColors.primaryColor} />
        </button>
        <UIButton
          text={S.current.submit}
          type={ButtonSkinEnum.GRADIENT}
          height={48}
          width="100%"
          onPressed={() => ctl.sendToEmail()}
          data-testid="export-submit"
        />
      </div>
    );
  }

  /**
   * Reads the same stored email that was sent; no field is mounted in this step, so it cannot be
   * edited here. The button closes the page instead of changing the step.
   */
  private done(): ReactNode {
    const ctl = this.ctl;
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
        <img src={ImageRepository.image_succeed} alt="" width={73} />
        <UIText.title data="已提交" />
        <UIText.content data="个人信息已发送至您的邮箱：" textAlign="center" />
        <UIText.subTitle data={ctl.email} textAlign="center" />
        <UIButton
          text={S.current.i_know}
          type={ButtonSkinEnum.GRADIENT}
          height={48}
          width="100%"
          onPressed={() => void ctl.pop()}
          data-testid="export-done"
        />
      </div>
    );
  }

  /**
   * Step holds one enum value at a time, so just one of the three conditions draws its panel. The
   * test id follows it: fillEmail gives "export-fillEmail".
   */
  getBody(): ReactNode {
    const ctl = this.ctl;
    const step = ctl.step;
    return (
      <div
        style={{ padding: "32px 24px", color: cssColor(ctl.skin.skinColors.contentColor) }}
        data-testid={`export-${step}`}
      >
        {step === InformationExportState.fillEmail && this.fill()}
        {step === InformationExportState.confirmEmail && this.confirm()}
        {step === InformationExportState.sendSuccess && this.done()}
      </div>
    );
  }
}

/**
 * The initializer function runs once per mount, so re-renders keep the same page object.
 */
export default function PersonalInformationExportRoute() {
  const [view] = useState(() => new PersonalInformationExportPage());
  return view.widget();
}
