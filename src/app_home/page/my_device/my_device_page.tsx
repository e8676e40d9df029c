/*
 * Shows the user's devices as cards of picture tiles, one card per relation. The route component
 * holds one MyDevicePage, which creates the controller and passes it to Body. Body draws nothing,
 * an empty notice or the cards, depending on the controller's loaded flag and device list, and
 * hands a tile's tap back to the controller.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { PictureTile } from "@/app_home/widget/picture_tile";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { MyDeviceController } from "./my_device_controller";

/**
 * Pairs a device's type number with its card title, in the order the cards appear. The titles are
 * functions so that S.current is read at render, not when the module loads.
 */
const GROUPS: Array<[number, () => string]> = [
  [0, () => S.current.my_use_device],
  [1, () => S.current.my_bind_device],
  [2, () => S.current.share_to_me_device],
  [3, () => S.current.my_share_device],
];

function Body({ ctl }: { ctl: MyDeviceController }) {
  const c = useSkin().skinColors;
  // Until the first request has ended, an empty list means nothing yet, so the empty notice must
  // not show.
  if (!ctl.loaded) return null;
  // Tests the whole list, not the groups: the notice appears only when the reply held no device at
  // all.
  if (ctl.devices.length === 0) {
    return (
      <div
        data-testid="my-device-empty"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 96 }}
      >
        <img src={ImageRepository.pic_none} alt="" width={160} height={160} />
        <div style={{ marginTop: 15, color: cssColor(c.contentColor) }}>{S.current.currently_no_device}</div>
      </div>
    );
  }
  return (
    <div style={{ margin: 15 }}>
      {GROUPS.map(([type, title]) => {
        // Two devices of type 1 give one card whose title ends in 2, while a type without devices
        // gets no card. A device whose type is not in GROUPS appears in none of them.
        const list = ctl.group(type);
        if (list.length === 0) return null;
        return (
          <div
            key={type}
            data-testid="my-device-group"
            style={{ marginTop: 10, borderRadius: 12, padding: 15, background: cssColor(c.cardColor) }}
          >
            <div style={{ color: cssColor(c.titleColor) }}>{`${title()} ${list.length}`}</div>
            <div style={{ marginTop: 15, display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 10 }}>
              {list.map((d, i) => (
                <PictureTile
                  key={d.id ?? i}
                  testId="my-device-tile"
                  onTap={() => ctl._deviceClick(d)}
                  aspectRatio="10 / 9"
                  color={cssColor(c.contentColor)}
                  photo={d.photo}
                  size={52}
                  name={d.name}
                  gap={0}
                />
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}

export class MyDevicePage extends BasePageView<MyDeviceController> {
  constructor() {
    super();
    // The same class is given to the app bar below, so the two must be changed together.
    this.controllerClass = MyDeviceController;
  }

  initController(): MyDeviceController {
    return new MyDeviceController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.my_device} controllerClass={MyDeviceController} />;
  }

  getBody(): ReactNode {
    return <Body ctl={this.ctl} />;
  }
}

export default function MyDeviceRoute() {
  // The initializer runs once per mount, so re-renders keep using the same page object; building
  // it directly in the render would make a new one each time.
  const [view] = useState(() => new MyDevicePage());
  return view.widget();
}
