/*
 * Draws the notices carousel and decides when its taps count. `getBody` reads the controller's
 * list and loaded component and draws nothing until both are there. A tap goes to `openNotice`; a
 * close goes first to the owner's `onClose`, then to the controller. Both are ignored while the
 * device list is being edited.
 */
import type { ReactNode } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BaseSubView } from "@/app_uikit/base/base_sub_view";
import { registry } from "@/platform/registry";
import { DeviceListController } from "../device/device_list/device_list_controller";
import { HomeBannerController } from "./home_banner_controller";

/**
 * With no device list controller registered the lookup gives nothing, which counts as not editing.
 */
const editing = () => registry.tryFind(DeviceListController)?.isEditing === true;

/**
 * Falls back to 375 when reading the size throws, so the banner still gets a width: 375 - 30 =
 * 345.
 */
function screenWidth(): number {
  try {
    return SizeTools.screenWidth;
  } catch {
    return 375;
  }
}

/** The home page's carousel of notices; hidden (no room) without notices. */
export class HomeBannerView extends BaseSubView<HomeBannerController> {
  constructor(readonly onClose: () => void) {
    super();
  }

  initController(): HomeBannerController {
    return new HomeBannerController();
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    const UIAdvertise = ctl.advertView;
    if (ctl.advertiseList.length === 0 || !UIAdvertise) return null;
    const width = screenWidth() - 30;
    return (
      <div
        data-testid="home-banner"
        style={{ width, height: 128, marginTop: 6, marginBottom: 12, borderRadius: 12, overflow: "hidden" }}
      >
        <UIAdvertise
          images={ctl.imageUrls}
          closeImage={ImageRepository.ic_banner_off}
          width={width}
          height={128}
          interval={3}
          semanticLabels={ctl.advertiseList.map((n) => n.name ?? "")}
          onTap={(i) => {
            if (!editing()) ctl.openNotice(i);
          }}
          onClose={() => {
            if (editing()) return;
            this.onClose();
            // Empties the notice list, after which `getBody` returns null and the banner's room is
            // given up.
            ctl.close();
          }}
        />
      </div>
    );
  }
}
