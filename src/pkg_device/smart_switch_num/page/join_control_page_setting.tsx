// Joint control of a switch: the family's switches that can be linked to it, by room, each linked, unlinked or
// (once unbound) removed through the cloud. The list changes only after the cloud confirms a change.

import { type ReactNode, useReducer, useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { usePageEffect } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { Payload } from "@/zuv_app/model/entity_factory";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import type { JoinControlRoomDeviceModel, JoinControlRoomModel } from "../model/smart_switch_models";
import { JoinControlDeviceCell, JoinControlRoomHeaderCell } from "../view/join_control_cells";
import { applyJoinChange, joinTypeFor } from "./smart_switch_rules";

export const EMPTY_IMAGE = "assets/images/no-equi.png";
export const EMPTY_TEXT = "暂无可选联动设备";

const roomsType = Payload.record<JoinControlRoomModel>("JoinControlRoomModel");

export interface JoinControlPageSettingProps {
  familyId?: string;
  deviceCode?: string;
}

export function JoinControlPageSetting({ familyId = "", deviceCode = "" }: JoinControlPageSettingProps) {
  const [roomList, setRoomList] = useState<JoinControlRoomModel[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const life = useLifetime();

  usePageEffect(() => {
    logRejection(
      (async () => {
        void LoadingDialog.showLoading(undefined);
        const reply = await life.keep(DeviceNetManager.requestCanJoinControlSwitch(familyId, deviceCode, roomsType));
        LoadingDialog.dismissFor(undefined);
        // A failed load is silent: the empty view stays.
        if (!life.ended && reply.isSuccess) {
          setRoomList(reply.list.filter((r): r is JoinControlRoomModel => r !== null));
        }
      })(),
    );
  }, [familyId, deviceCode]);

  const change = async (entry: JoinControlRoomDeviceModel, status: number) => {
    const type = joinTypeFor(status);
    void LoadingDialog.showLoading(undefined, { content: "指令下发中..." });
    const reply = await life.keep(
      DeviceNetManager.switchJoinUpdate(deviceCode, familyId, entry.deviceCode ?? "", type),
    );
    LoadingDialog.dismissFor(undefined);
    if (!reply.isSuccess) {
      StringExt.showToast(reply.message);
      rebuild();
      return;
    }
    applyJoinChange(roomList, entry, type);
    rebuild();
  };

  let body: ReactNode;
  if (roomList.length === 0) {
    body = (
      <div
        data-testid="join-empty"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", flex: 1 }}
      >
        <img src={EMPTY_IMAGE} alt="" width={160} height={160} />
        <div style={{ marginTop: 12, color: "rgba(255,255,255,0.6)", fontSize: 14 }}>{EMPTY_TEXT}</div>
      </div>
    );
  } else {
    body = (
      <div data-testid="join-list" style={{ flex: 1, overflowY: "scroll", padding: "10px 15px" }}>
        {roomList.map((room, r) => {
          const list = room.joinSwitchList ?? [];
          return (
            <div key={r} style={{ marginBottom: 10 }}>
              <JoinControlRoomHeaderCell
                room={room}
                onToggle={() => {
                  room.showAll = !room.showAll;
                  rebuild();
                }}
              />
              {room.showAll &&
                list.map((entry, i) => (
                  <JoinControlDeviceCell
                    key={entry.deviceCode ?? i}
                    entry={entry}
                    isLast={i === list.length - 1}
                    onChange={(status) => logRejection(change(entry, status))}
                  />
                ))}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div
      data-testid="join-control-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: cssColor(ThemeStyle.background) }}
    >
      <ZuvAppBar title="联控" />
      {body}
    </div>
  );
}

export default JoinControlPageSetting;
