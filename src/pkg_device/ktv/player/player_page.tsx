// The KTV player's remote: direction pad, OK, back and volume, and the transport row. One command per tap; the
// play state is not shown.

import { cssColor } from "@/app_uikit/skin/color";
import type { KVodPlayDetailModel } from "@/pkg_device/ktv/common/model/kvod_play_detail_model";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { FeedbackButton } from "@/pkg_device/widget/feedback_button";
import { logRejection } from "@/platform/errors";
import { Payload } from "@/zuv_app/model/entity_factory";
import { KTV_GOLD, KTV_GREY, KTV_IMAGES, PLAYER_COMMANDS } from "../common/ktv_commands";
import { KTVItemMenu } from "../common/ktv_item_menu";
import { KtvCard, type KtvRemoteArgs, KtvRemoteFrame, KtvTopView, useKtvRemote } from "../common/ktv_remote";
import { sendKtvCommand } from "../common/send_ktv_command";

const playDetail = Payload.record<KVodPlayDetailModel>("KVodPlayDetailModel");
export const loadPlayDetail = (code: string) => DeviceNetManager.getKtvVodPalyDetail(code, playDetail);
const icon = (name: string) => `${KTV_IMAGES}${name}.png`;

export default function PlayerPage(a: KtvRemoteArgs) {
  const { title, openSetting, record, lifetime } = useKtvRemote(a, loadPlayDetail);
  const press = (n: number) => {
    const c = PLAYER_COMMANDS[n];
    if (c) logRejection(sendKtvCommand(a.machineCode, c, lifetime));
  };
  const arrow = (n: number, name: string, label: string) => (
    <FeedbackButton
      radius={22}
      normalColor={0x00000000}
      highlightColor={KTV_GOLD}
      respond
      onTap={() => press(n)}
      label={label}
    >
      <span style={{ display: "grid", placeItems: "center", width: 44, height: 44 }}>
        <img src={icon(name)} alt="" width={24} height={24} />
      </span>
    </FeedbackButton>
  );
  const transport = (n: number, name: string, label: string, filled: boolean) => (
    <FeedbackButton
      radius={25}
      normalColor={filled ? KTV_GREY : 0x00000000}
      highlightColor={KTV_GOLD}
      respond
      onTap={() => press(n)}
      label={label}
    >
      <span style={{ display: "grid", placeItems: "center", width: 50, height: 50 }}>
        <img src={icon(name)} alt="" width={26} height={26} />
      </span>
    </FeedbackButton>
  );
  return (
    <KtvRemoteFrame title={title} testId="ktv-player-page" onSetting={openSetting}>
      <KtvTopView image={record?.image} />
      <div style={{ display: "flex", justifyContent: "center", padding: "10px 0" }}>
        <div
          style={{
            width: 230,
            height: 230,
            backgroundImage: `url(${icon("pic_circle")})`,
            backgroundSize: "cover",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: 10,
            boxSizing: "border-box",
            borderRadius: 115,
          }}
        >
          {arrow(1, "ic_player_left", "左")}
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 14 }}>
            {arrow(2, "ic_player_up", "上")}
            <div
              style={{
                width: 90,
                height: 90,
                backgroundImage: `url(${icon("pic_ok_outer")})`,
                backgroundSize: "cover",
                display: "grid",
                placeItems: "center",
                borderRadius: 45,
              }}
            >
              <FeedbackButton
                radius={35}
                normalColor={0x00000000}
                highlightColor={KTV_GOLD}
                respond
                onTap={() => press(5)}
                label="OK"
              >
                <img src={icon("pic_ok")} alt="" width={70} height={70} style={{ display: "block" }} />
              </FeedbackButton>
            </div>
            {arrow(3, "ic_player_down", "下")}
          </div>
          {arrow(4, "ic_player_right", "右")}
        </div>
      </div>
      <div style={{ padding: "0 15px", display: "flex", flexDirection: "column", gap: 12 }}>
        <KtvCard style={{ display: "flex", justifyContent: "space-evenly" }}>
          <KTVItemMenu
            onTap={() => press(6)}
            selected={false}
            title="返回"
            imageName={icon("ic_player_back")}
            tapRespond
          />
          <KTVItemMenu
            onTap={() => press(7)}
            selected={false}
            title="音量减"
            imageName={icon("ic_volume_reduce")}
            tapRespond
          />
          <KTVItemMenu
            onTap={() => press(8)}
            selected={false}
            title="音量加"
            imageName={icon("ic_volume_add")}
            tapRespond
          />
        </KtvCard>
        <KtvCard style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
          {transport(9, "ic_player_previous", "上一首", false)}
          {transport(10, "player_pause", "暂停", true)}
          {transport(11, "player_play", "播放", true)}
          {transport(12, "ic_player_next", "下一首", false)}
        </KtvCard>
      </div>
      <div style={{ height: 30, background: cssColor(0x00000000) }} />
    </KtvRemoteFrame>
  );
}
