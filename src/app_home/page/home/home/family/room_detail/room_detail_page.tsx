/*
 * Shows one room with its picture, name and device count, and a delete button for viewers who have
 * that right. The page hands its argument to the controller and draws from the controller's room.
 * Renaming goes through a text dialog into changeRoomName, deletion straight to deleteRoom; both
 * outcomes are handled in the controller.
 */
import { type ReactNode, useState } from "react";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum } from "@/app_uikit/skin";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import type { BuildContext } from "@/platform/container";
import { FamilyDetailWidget } from "../family_detail/widgets/family_detail_widget";
import { RoomDetailParams, RoomEntityData } from "../family_room/family_room_controller";
import { deviceCountText } from "../family_room/family_room_page";
import { FamilyCard, RoomPicture, Separator, SettingRow } from "../widgets/family_widgets";
import { RoomDetailController } from "./room_detail_controller";

export class RoomDetailPage extends BasePageView<RoomDetailController> {
  constructor(readonly params: RoomDetailParams) {
    super();
    this.controllerClass = RoomDetailController;
  }

  initController(): RoomDetailController {
    return new RoomDetailController(this.params);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.room_detail} />;
  }

  /**
   * Whether the delete button appears depends on ctl.canDelete, which looks up the role in the
   * loaded family detail and not in the role carried by the page's argument.
   */
  getBody(context: BuildContext | undefined): ReactNode {
    const ctl = this.ctl;
    // A successful rename writes the new name into this object and then calls updateData, so the
    // name must be read from it at each draw and not kept elsewhere.
    const room = ctl.detailParams.room;
    return (
      <div style={{ paddingTop: 16 }}>
        <FamilyCard>
          <div style={{ display: "flex", justifyContent: "center", padding: "40px 0" }}>
            <RoomPicture imagePath={room.imagePath} imageBackPath={room.imageBackPath} circle={80} picture={43} />
          </div>
          <Separator indent={16} />
          <SettingRow
            testId="room-name-row"
            title="名称"
            value={room.name ?? ""}
            onTap={() =>
              void new FamilyDetailWidget({
                context,
                title: "房间名称",
                hintText: "输入设备名称",
                initialText: room.name ?? "",
                // An empty text ends in a toast without a request. Any other text is sent, and the
                // row keeps the old name until the reply is accepted.
                confirm: (t) => ctl.changeRoomName(t),
              }).show()
            }
          />
          <Separator indent={16} />
          <SettingRow title="设备" value={deviceCountText(room.deviceNum)} />
        </FamilyCard>
        {ctl.canDelete && (
          <div style={{ padding: "90px 16px calc(16px + env(safe-area-inset-bottom))" }}>
            <UIButton
              data-testid="room-delete"
              type={ButtonSkinEnum.GRADIENT}
              width="100%"
              height={50}
              text="删除房间"
              onPressed={() => ctl.deleteRoom()}
            />
          </div>
        )}
      </div>
    );
  }
}

export default function RoomDetailRoute({ params }: { params?: RoomDetailParams }) {
  // Opened without its argument: a room of no family, without name or devices, that no role may change.
  const [view] = useState(
    () => new RoomDetailPage(params ?? new RoomDetailParams(0, RoomEntityData.fromJson({}), undefined)),
  );
  // The page is kept in state so that a render does not replace it and the argument it holds.
  return view.widget();
}
