// Adds a sub-device to a free channel of the gateway: the kinds the cloud offers, a name, and the gateway's room.
// It sets nothing on the device-platform client: the centre page that opened it already did.

import { useEffect, useRef, useState } from "react";
import { RoomModel } from "@/app_home/entity/room_model";
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { navigationContainer, useOptionalBuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { Payload } from "@/zuv_app/model/entity_factory";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { LMCacheNetworkImage } from "@/zuv_app/widget/lm_cache_network_image";
import { LMNameEditorAlert } from "../common/lm_name_editor_alert";
import type { AudioControlDeviceTypeModel } from "./model/audio_control_models";

export const TYPE_PLACEHOLDER = "assets/images/ktv/ic_close.png";

export interface SelectTypeArgs {
  comNo?: number;
  machineCode?: string;
  familyId?: string;
  deviceId?: string;
  machineInfoNo?: string;
  callback?: () => void;
}

const typeList = Payload.record<AudioControlDeviceTypeModel>("AudioControlDeviceTypeModel");

/** The add request's body; "roomId" 0 until the gateway's room has been read. */
export function addBody(
  a: SelectTypeArgs,
  kind: AudioControlDeviceTypeModel,
  name: string,
  room: RoomModel | undefined,
) {
  return {
    deviceCode: a.machineCode,
    machineInfoNo: kind.machineInfoNo,
    name,
    comNo: a.comNo ?? 1,
    familyId: a.familyId,
    roomId: room?.id ?? 0,
  };
}

export default function AudioControlCenterSelectTypePage(a: SelectTypeArgs) {
  const context = useOptionalBuildContext() ?? {};
  const [kinds, setKinds] = useState<AudioControlDeviceTypeModel[]>([]);
  const room = useRef<RoomModel | undefined>(undefined);
  const life = useLifetime();

  useEffect(() => {
    logRejection(
      (async () => {
        const r = await life.keep(DeviceNetManager.getDeviceRoomInfo(a.machineCode ?? "", Payload.map));
        if (life.ended || !r.isSuccess || !r.item) return;
        try {
          room.current = RoomModel.fromJson(r.item);
        } catch {
          // an unreadable room counts as none
        }
      })(),
    );
    logRejection(
      (async () => {
        void LoadingDialog.showLoading(context);
        const r = await life.keep(DeviceNetManager.getAudioControlDeviceTypes(typeList));
        LoadingDialog.dismissFor(context);
        if (r.isSuccess) setKinds(r.list.filter((k): k is AudioControlDeviceTypeModel => k !== null));
        else StringExt.showToast(r.message);
      })(),
    );
  }, []);

  const add = async (kind: AudioControlDeviceTypeModel, name: string) => {
    void LoadingDialog.showLoading(context, { content: "添加设备中..." });
    const r = await life.keep(DeviceNetManager.addAudioComDevice(addBody(a, kind, name, room.current)));
    LoadingDialog.dismissFor(context);
    if (!r.isSuccess) {
      StringExt.showToast(r.message);
      return;
    }
    a.callback?.();
    void navigationContainer().pop();
  };

  const choose = (kind: AudioControlDeviceTypeModel) =>
    void LMNameEditorAlert.showNameEditAlert(
      context,
      <div style={{ display: "flex", justifyContent: "space-between", padding: "16px 20px 0", fontSize: 15 }}>
        <span>所属房间</span>
        <span data-testid="type-room-name" style={{ color: "#757575" }}>
          {room.current?.name ?? ""}
        </span>
      </div>,
      (name) => logRejection(add(kind, name)),
      kind.machineInfoName ?? "",
    );

  return (
    <div
      data-testid="audio-select-type-page"
      style={{ height: "100%", overflowY: "auto", background: cssColor(ThemeStyle.background), color: "#fff" }}
    >
      <ZuvAppBar title="选择类型" />
      <div style={{ padding: 15, display: "flex", flexDirection: "column", gap: 12 }}>
        {kinds.map((k, i) => (
          <UIInkWell
            key={`${k.machineInfoNo ?? ""}-${i}`}
            onTap={() => choose(k)}
            semanticLabel={k.machineInfoName ?? ""}
            data-testid="audio-type-row"
          >
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: 15,
                padding: 15,
                borderRadius: 12,
                background: cssColor(ThemeStyle.card),
              }}
            >
              <span
                style={{
                  width: 50,
                  height: 50,
                  borderRadius: 25,
                  overflow: "hidden",
                  background: "#565B65",
                  display: "grid",
                  placeItems: "center",
                }}
              >
                <LMCacheNetworkImage url={k.img ?? ""} placeholderPath={TYPE_PLACEHOLDER} fit="contain" />
              </span>
              <span style={{ fontSize: 15 }}>{k.machineInfoName ?? ""}</span>
            </div>
          </UIInkWell>
        ))}
      </div>
    </div>
  );
}
