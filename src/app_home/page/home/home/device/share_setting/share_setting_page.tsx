import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { LimitedInput } from "@/app_uikit/ui/text_limit";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { logRejection } from "@/platform/errors";
import type { LimitTimeResult } from "../device_limit_setting/limit_time_result";
import { ShareSettingController } from "./share_setting_controller";

export function ValidityRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  const skin = useSkin();
  const c = skin.skinColors;
  return (
    <button
      type="button"
      data-testid="validity-row"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        border: "none",
        background: "transparent",
        padding: "14px 0",
        fontSize: 15,
        color: cssColor(c.titleColor),
        cursor: "pointer",
      }}
    >
      <span style={{ flex: 1, textAlign: "left" }}>{label}</span>
      <span data-testid="validity-value" style={{ color: cssColor(c.subTitleColor) }}>
        {value}
      </span>
      <img src={ImageRepository.ic_share_list_advance} alt="" width={16} height={16} />
    </button>
  );
}

function ShareSettingBody({ ctl, rebuild }: { ctl: ShareSettingController; rebuild: () => void }) {
  const skin = useSkin();
  const c = skin.skinColors;
  return (
    <div style={{ padding: 15, display: "flex", flexDirection: "column", minHeight: "100%", boxSizing: "border-box" }}>
      <img
        src={ImageRepository.pic_device_sharing}
        alt=""
        style={{ width: "100%", height: 160, borderRadius: 12, objectFit: "cover" }}
      />
      <div style={{ margin: "16px 0 12px", fontSize: 15, color: cssColor(c.titleColor) }}>
        分享给“TA”，一起使用管理设备
      </div>
      <div style={{ borderRadius: 12, background: cssColor(c.cardColor), padding: "0 15px" }}>
        <LimitedInput
          data-testid="share-account"
          aria-label="账号"
          inputMode="numeric"
          maxLength={200}
          placeholder="请输入账号(手机号）"
          defaultValue={ctl.account}
          onText={(t) => {
            ctl.account = t;
          }}
          style={{
            width: "100%",
            height: 50,
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: 15,
            color: cssColor(c.titleColor),
          }}
        />
        <div style={{ height: 1, background: cssColor(c.dividerColor) }} />
        <ValidityRow
          label="有效期限"
          value={ctl.labels[ctl.limit.option] ?? ""}
          onTap={() =>
            logRejection(
              ctl.pushNamed<LimitTimeResult>("/limitSettingPage", { params: ctl.limit }).then((r) => {
                if (r) {
                  ctl.limit = r;
                  rebuild();
                }
              }),
            )
          }
        />
      </div>
      <div style={{ flex: 1, minHeight: 40 }} />
      <UIButton
        data-testid="share-submit"
        text="分享设备"
        type={ButtonSkinEnum.POSITIVE}
        width="100%"
        height={48}
        onPressed={() => ctl.askToShare()}
      />
    </div>
  );
}

export class ShareSettingPage extends BasePageView<ShareSettingController> {
  constructor(readonly deviceId: number) {
    super();
    this.controllerClass = ShareSettingController;
  }

  initController(): ShareSettingController {
    return new ShareSettingController(this.deviceId);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="设备分享设置" controllerClass={ShareSettingController} />;
  }

  getBody(): ReactNode {
    return <ShareSettingBody ctl={this.ctl} rebuild={() => this.ctl.updateData()} />;
  }
}

export default function ShareSettingRoute({ deviceId }: { deviceId?: number }) {
  const [view] = useState(() => new ShareSettingPage(deviceId ?? 0));
  return view.widget();
}
