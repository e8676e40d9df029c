import { type ReactNode, useState } from "react";
import type { ShareContent } from "@/app_home/entity/device_share_entity";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { logRejection } from "@/platform/errors";
import { dealEffectiveTime, type LimitTimeResult } from "../device_limit_setting/limit_time_result";
import { Avatar } from "../device_share/device_share_page";
import { ValidityRow } from "../share_setting/share_setting_page";
import { ShareDetailController, shareOf } from "./share_detail_controller";

function DetailBody({ ctl }: { ctl: ShareDetailController }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const s = ctl.share;
  const name = s.nickname && s.nickname !== "" ? s.nickname : (s.beSharedUserPhone ?? "");
  const [start, end] = ctl.shownTimes();
  return (
    <div style={{ padding: 15 }}>
      <div style={{ borderRadius: 12, background: cssColor(c.cardColor), padding: "20px 15px 0", textAlign: "center" }}>
        <Avatar src={s.avatar} size={72} />
        <div
          data-testid="share-detail-name"
          style={{ fontSize: 16, margin: "10px 0 16px", color: cssColor(c.titleColor) }}
        >
          {name}
        </div>
        <div style={{ height: 1, background: cssColor(c.dividerColor) }} />
        <ValidityRow
          label="有效期限"
          value={dealEffectiveTime(start, end)}
          onTap={() =>
            logRejection(
              ctl.pushNamed<LimitTimeResult>("/limitSettingPage", { params: ctl.validityArgument() }).then((r) => {
                if (r) {
                  ctl.choice = r;
                  ctl.updateData();
                }
              }),
            )
          }
        />
      </div>
      <div style={{ height: 40 }} />
      <UIButton
        data-testid="share-detail-save"
        text="保存"
        type={ButtonSkinEnum.POSITIVE}
        width="100%"
        height={48}
        onPressed={() => ctl.saveDeviceSetting()}
      />
    </div>
  );
}

export class ShareDetailPage extends BasePageView<ShareDetailController> {
  constructor(readonly share: ShareContent) {
    super();
    this.controllerClass = ShareDetailController;
  }

  initController(): ShareDetailController {
    return new ShareDetailController(this.share);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="设备分享设置" controllerClass={ShareDetailController} />;
  }

  getBody(): ReactNode {
    return <DetailBody ctl={this.ctl} />;
  }
}

export default function ShareDetailRoute({ params }: { params?: unknown }) {
  const [view] = useState(() => new ShareDetailPage(shareOf(params)));
  return view.widget();
}
