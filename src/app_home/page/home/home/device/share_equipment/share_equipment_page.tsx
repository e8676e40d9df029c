import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { MainController } from "@/app_home/page/main/main_controller";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { logRejection } from "@/platform/errors";
import { registry } from "@/platform/registry";
import { Spinner } from "../device_share/device_share_page";
import { ShareEquipmentController } from "./share_equipment_controller";

function Body({ ctl }: { ctl: ShareEquipmentController }) {
  const skin = useSkin();
  const c = skin.skinColors;
  if (ctl.devices.length === 0) {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "60px 30px 0", gap: 16 }}>
        <img src={ImageRepository.pic_no_data} alt="" width={160} height={160} />
        <div style={{ fontSize: 14, color: cssColor(c.subTitleColor) }}>您还没有分享设备给他人哦~</div>
        <div style={{ display: "flex", gap: 12, width: "100%" }}>
          <UIButton
            text="我知道了"
            type={ButtonSkinEnum.NEGATIVE}
            width="100%"
            height={44}
            onPressed={() => void ctl.pop(undefined, ShareEquipmentController)}
          />
          <UIButton
            text="分享设备"
            type={ButtonSkinEnum.POSITIVE}
            width="100%"
            height={44}
            onPressed={() =>
              logRejection(
                ctl
                  .pop(undefined, ShareEquipmentController)
                  .then(() => registry.tryFind(MainController)?.changeIndex(0)),
              )
            }
          />
        </div>
      </div>
    );
  }
  return (
    <div style={{ padding: 15 }}>
      <div style={{ borderRadius: 12, background: cssColor(c.cardColor), padding: 15 }}>
        <div style={{ fontSize: 16, fontWeight: 500, color: cssColor(c.titleColor), marginBottom: 12 }}>分享的设备</div>
        <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", rowGap: 12 }}>
          {ctl.devices.map((d, i) => (
            <button
              key={d.id ?? i}
              type="button"
              data-testid="shared-device"
              onClick={() => logRejection(ctl.pushNamed("/deviceSharePage", { params: d.toDeviceContent() }))}
              style={{
                width: 70,
                justifySelf: "center",
                border: "none",
                background: "transparent",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 6,
                cursor: "pointer",
                color: cssColor(c.titleColor),
                fontSize: 12,
              }}
            >
              <UICacheImage imageUrl={d.machineInfo?.photo ?? ""} width={52} height={52} />
              <span style={{ textAlign: "center" }}>{d.name ?? ""}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export class ShareEquipmentPage extends BasePageView<ShareEquipmentController> {
  constructor() {
    super();
    this.controllerClass = ShareEquipmentController;
  }

  initController(): ShareEquipmentController {
    return new ShareEquipmentController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title="分享的设备" controllerClass={ShareEquipmentController} />;
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    return ctl.loaded ? <Body ctl={ctl} /> : <Spinner />;
  }
}

export default function ShareEquipmentRoute() {
  const [view] = useState(() => new ShareEquipmentPage());
  return view.widget();
}
