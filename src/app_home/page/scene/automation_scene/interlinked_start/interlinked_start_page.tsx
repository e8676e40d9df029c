/*
 * Lists the devices that can start an automation, grouped by room, and lets the user pick one. The
 * controller loads the rooms and closes the page with the result; the view only draws roomList and
 * passes taps on. The earlier choice arrives in the route arguments and travels with each tap, so
 * that the condition page can preselect it.
 */
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { DeviceTrigger } from "@/app_home/entity/get_scene_detail_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { ButtonSkinEnum } from "@/app_uikit/skin/component_skins";
import { useSkin } from "@/app_uikit/skin/skin";
import { textStyleCss } from "@/app_uikit/skin/text_style";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UICell } from "@/app_uikit/ui/ui_cell";
import { logRejection } from "@/platform/errors";
import { asRecord, InterlinkedStartController } from "./interlinked_start_controller";

/**
 * deviceTrigger is unknown because the route may deliver a DeviceTrigger or its JSON form;
 * asRecord settles which before use.
 */
export interface InterlinkedStartArgs {
  deviceTriggerKey?: string;
  machineInfoNo?: string;
  sceneTemplateId?: number;
  modelId?: string;
  deviceTrigger?: unknown;
}

export class InterlinkedStartPage extends BasePageView<InterlinkedStartController> {
  constructor(readonly args: InterlinkedStartArgs) {
    super();
    this.controllerClass = InterlinkedStartController;
  }

  /**
   * Only the two values that narrow the device query go to the controller; the earlier choice
   * stays in args for the body.
   */
  initController(): InterlinkedStartController {
    return new InterlinkedStartController(this.args.machineInfoNo, this.args.sceneTemplateId);
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.scene_select_device2} controllerClass={InterlinkedStartController} />;
  }

  getBody(): ReactNode {
    return <DeviceRooms ctl={this.ctl} args={this.args} />;
  }
}

function DeviceRooms({ ctl, args }: { ctl: InterlinkedStartController; args: InterlinkedStartArgs }) {
  const skin = useSkin();
  // An empty list has several causes: the reply is still on its way, the request failed, or no
  // device fits. All of them show this same view with its button to add a device.
  if (ctl.roomList.length === 0)
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, paddingTop: 60 }}>
        <img src={ImageRepository.pic_none} alt="" width={150} height={150} />
        <span style={textStyleCss(skin.textSkin.subTitle)}>{S.current.scene_select_device_empty}</span>
        <span style={textStyleCss(skin.textSkin.hint)}>{S.current.scene_select_device_empty2}</span>
        <UIButton
          text={S.current.scene_select_device_empty4}
          type={ButtonSkinEnum.NEGATIVE}
          width={235}
          height={50}
          onPressed={() => logRejection(ctl.pushNamed("/addNewDevice"))}
        />
      </div>
    );
  // A trigger that cannot be read becomes undefined here, so the page still works, only without
  // the earlier condition.
  const earlier = {
    deviceTriggerKey: args.deviceTriggerKey,
    modelId: args.modelId,
    deviceTrigger: asRecord(DeviceTrigger, args.deviceTrigger),
  };
  // Keys join the id with the index, so repeated or missing ids still give distinct keys within a
  // list. A room without triggerFeatures shows its name and no rows.
  return (
    <div style={{ padding: 15, overflowY: "auto", height: "100%", boxSizing: "border-box" }}>
      <UICard>
        {ctl.roomList.map((room, ri) => (
          <section key={`${room.roomId}-${ri}`} data-testid="trigger-room">
            <div style={{ ...textStyleCss(skin.textSkin.subTitle), paddingTop: ri === 0 ? 0 : 10 }}>
              {room.roomName ?? ""}
            </div>
            {(room.triggerFeatures ?? []).map((device, di) => (
              <UICell
                key={`${device.machineEntityId}-${di}`}
                leftView={<UICacheImage imageUrl={device.machineInfoPhoto ?? ""} width={20} height={20} />}
                title={device.deviceName ?? ""}
                arrowIcon={ImageRepository.ic_share_list_advance}
                onTap={() => logRejection(ctl.chooseDevice(device, earlier))}
              />
            ))}
          </section>
        ))}
      </UICard>
    </div>
  );
}

export default function InterlinkedStartRoute(args: InterlinkedStartArgs) {
  // Keeps one page object, and the args it was built with, for as long as the route is mounted;
  // rebuilding it on each render would lose that identity.
  const [view] = useState(() => new InterlinkedStartPage(args));
  return view.widget();
}
