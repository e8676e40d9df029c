// The home page of an audio-control gateway: its channels as a grid of cards. A channel opens its sub-device's
// page, a free one the type choice; a long press renames or removes the sub-device.

import { type CSSProperties, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { OneAtATimePerKey } from "@/app_common/common_tool/one_at_a_time";
import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { cssColor, withOpacity } from "@/app_uikit/skin/color";
import { assetBackground } from "@/app_uikit/ui/ui_cache_image";
import { useLongPress } from "@/app_uikit/ui/use_press";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { myLog } from "@/pkg_common/utils/my_log";
import { M50ProEditorView } from "@/pkg_device/m50pro/setting/m50pro_setting_widgets";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { useOptionalBuildContext } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { NetManger } from "@/zuv_app/api/net_manger";
import { Payload } from "@/zuv_app/model/entity_factory";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { LMCacheNetworkImage } from "@/zuv_app/widget/lm_cache_network_image";
import { NO_RIGHT_TEXT, SCENE_CHECK_LOADING, UNBIND_LOADING } from "../common/check_sense_list";
import { type KtvRemoteArgs, KtvRemoteFrame, pushRoute } from "../common/ktv_remote";
import { LMUnbindSencesSheet } from "../common/lm_unbind_sences_sheet";
import type { DeviceSencesModel } from "../common/model/device_sences_model";
import { RequestTickets } from "../common/newest";
import { channelCaption, isFreeChannel, subDeviceRoute, UNSUPPORTED_TEXT } from "./audio_center_rules";
import { EditDeleteSheet } from "./edit_delete_sheet";
import "./audio_control_center.css";
import { useLifetime } from "@/platform/lifetime";
import { AudioControlDevice, type AudioControlSubModel } from "./model/audio_control_models";

export const PLACEHOLDER = "assets/images/ktv/audio_control_ph.png";
export const ADD_ICON = "assets/images/ktv/ic_add_device.png";
/** The theme's colours of the cards, for the stylesheet's rules. */
const GRID_COLOURS = {
  "--audio-card": cssColor(ThemeStyle.card),
  "--audio-room": cssColor(withOpacity(0xffffffff, 0.5)),
} as CSSProperties;

const subModel = Payload.record<AudioControlSubModel>("AudioControlSubModel");
const sceneCheckType = Payload.record<DeviceSencesModel>("DeviceSencesModel");

function Cell(p: { d: AudioControlDevice; onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(p.onLongPress, { onTap: p.onTap });
  const free = isFreeChannel(p.d);
  return (
    <button type="button" data-testid="audio-channel" data-free={free} {...press} className="audio-channel">
      {free ? (
        <>
          <span className={`audio-channel-add ${assetBackground(ADD_ICON)}`} />
          <span className="audio-channel-name">{channelCaption(p.d)}</span>
        </>
      ) : (
        <>
          <span className="audio-channel-picture">
            <LMCacheNetworkImage url={p.d.image ?? ""} placeholderPath={PLACEHOLDER} fit="contain" />
          </span>
          <span className="audio-channel-name">{p.d.name ?? ""}</span>
          <span className="audio-channel-room">{p.d.roomName ?? ""}</span>
        </>
      )}
    </button>
  );
}

const channelList = (a: KtvRemoteArgs) =>
  DeviceNetManager.getAudioControlDetail(a.machineCode ?? "", a.familyId ?? "", subModel);

type CentreArgs = KtvRemoteArgs & {
  /** The channel list's request, started as the route was built (before the page's first render). */
  prepared?: ReturnType<typeof channelList>;
};

export default function AudioControlCenterPage(a: CentreArgs) {
  const context = useOptionalBuildContext() ?? {};
  const [title, setTitle] = useState(a.deviceName ?? "");
  const [channels, setChannels] = useState<AudioControlDevice[]>([]);
  const life = useLifetime();
  const loads = useRef(new RequestTickets()).current;
  // The unbind's overlay gives way to a tap: a second "删除" of a channel while its removal answers does nothing.
  const removals = useRef(new OneAtATimePerKey<string>()).current;
  const titleRef = useRef(title);
  titleRef.current = title;

  const load = async (showLoading = true, started?: ReturnType<typeof channelList>) => {
    const ticket = loads.next();
    if (showLoading) void LoadingDialog.showLoading(context);
    const r = await life.keep(started ?? channelList(a));
    if (showLoading) LoadingDialog.dismissFor(context);
    // of overlapping loads only the newest answer is shown
    if (!loads.isNewest(ticket)) return;
    if (!r.isSuccess) {
      StringExt.showToast(r.message);
      return;
    }
    const list = r.item?.comDeviceList;
    // The cards are built in the answer's own task: left to React's scheduler, the browser draws a frame without
    // them first, and they come a frame later.
    if (list) flushSync(() => setChannels(list));
  };

  const [updateSettingFunc] = useState<UpdateSettingFunc>(() => (text: string, type: UpdateSettingType) => {
    myLog(`更新名字:${text}`);
    if (type === UpdateSettingType.name) setTitle(text);
    announceDeviceListChanged();
  });
  const [updateSubDeviceFunc] = useState<UpdateSettingFunc>(() => (text: string) => {
    myLog(`更新通道设备信息:${text}`);
    logRejection(loadRef.current(false));
  });
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    setUpDeviceClient({ token: a.token, serviceType: a.serviceType });
    logRejection(load(true, a.prepared));
  }, []);

  const patch = (d: AudioControlDevice, change: Partial<AudioControlDevice>) =>
    setChannels((list) =>
      list.map((x) =>
        x.comNo === d.comNo && x.deviceCode === d.deviceCode
          ? Object.assign(AudioControlDevice.fromJson(x.toJson()), change)
          : x,
      ),
    );

  const open = (d: AudioControlDevice) => {
    if (isFreeChannel(d)) {
      pushRoute("audioCenterSelectTypePage", {
        familyId: a.familyId,
        machineCode: a.machineCode,
        machineInfoNo: a.machineInfoNo,
        comNo: d.comNo ?? 1,
        callback: () => {
          StringExt.showToast("添加成功");
          logRejection(loadRef.current());
        },
      });
      return;
    }
    const route = subDeviceRoute(d.machineInfoNo);
    if (!route) {
      StringExt.showToast(UNSUPPORTED_TEXT);
      return;
    }
    pushRoute(route, {
      familyId: a.familyId,
      deviceId: d.id,
      machineCode: d.deviceCode,
      machineInfoNo: d.machineInfoNo,
      token: a.token,
      serviceType: a.serviceType,
      deviceName: d.name,
      updateSettingFunc: updateSubDeviceFunc,
    });
  };

  const rename = (d: AudioControlDevice) =>
    M50ProEditorView.showEditorView(
      context,
      async (name) => {
        if (name === "") {
          StringExt.showToast("请输入正确的设备名称");
          return;
        }
        const r = await NetManger.postModiDeviceInfo({
          familyId: a.familyId,
          id: d.id,
          code: d.deviceCode,
          machineInfoNo: d.machineInfoNo,
          name,
        });
        // A rename that lands after this page closed still reaches the home list; a refusal then shows nothing.
        if (life.ended) return;
        if (r.isSuccess) patch(d, { name });
        else StringExt.showToast(r.message);
      },
      "请输入设备名称",
      d.name,
      "设备名称",
    );

  const remove = async (d: AudioControlDevice) => {
    const code = d.deviceCode ?? "";
    void LoadingDialog.showLoading(context, { content: SCENE_CHECK_LOADING });
    const r = await life.keep(DeviceNetManager.checkDeviceSceneList(a.familyId ?? "", code, sceneCheckType));
    LoadingDialog.dismissFor(context);
    if (!r.isSuccess) {
      StringExt.showToast(r.message);
      return;
    }
    const check = r.item ?? undefined;
    // the gateway's online flag is not consulted here
    if (check?.authValid !== true) {
      StringExt.showToast(check?.validErrMsg ?? NO_RIGHT_TEXT);
      return;
    }
    const unbind = async () => {
      void LoadingDialog.showLoading(context, { content: UNBIND_LOADING, userInteraction: true });
      const u = await life.keep(DeviceNetManager.unbindDevice(code));
      LoadingDialog.dismissFor(context);
      if (!u.isSuccess) {
        StringExt.showToast(u.message);
        return;
      }
      // the channel shows as free at once, without a reload
      patch(d, { deviceCode: "" });
    };
    if ((check.sceneList?.length ?? 0) > 0) {
      await LMUnbindSencesSheet.showUnbindSencesSheet(context, unbind, check, a.familyId ?? "");
    } else await unbind();
  };

  return (
    <KtvRemoteFrame
      title={title}
      testId="audio-center-page"
      onSetting={() =>
        pushRoute("KTVSettingPage", {
          familyId: a.familyId,
          serviceType: a.serviceType,
          deviceId: a.deviceId,
          machineCode: a.machineCode,
          machineInfoNo: a.machineInfoNo,
          deviceName: titleRef.current,
          showRoom: true,
          updateSettingFunc,
        })
      }
    >
      {channels.length > 0 && (
        <div data-testid="audio-channel-grid" className="audio-channel-grid" style={GRID_COLOURS}>
          {channels.map((d, i) => (
            <Cell
              key={`${d.comNo ?? "x"}-${i}`}
              d={d}
              onTap={() => open(d)}
              onLongPress={() => {
                if (isFreeChannel(d)) return;
                void EditDeleteSheet.showEditDeleteSheet(
                  context,
                  ["device_edit_icon_edit.png", "device_edit_icon_delete.png"],
                  ["编辑名称", "删除"],
                  (i) => (i === 0 ? rename(d) : logRejection(removals.run(d.deviceCode ?? "", () => remove(d)))),
                );
              }}
            />
          ))}
        </div>
      )}
    </KtvRemoteFrame>
  );
}

// The list's request leaves as the push builds the route, not after the page's first render and its effects.
AudioControlCenterPage.prepare = (a: KtvRemoteArgs) => {
  setUpDeviceClient({ token: a.token, serviceType: a.serviceType });
  return channelList(a);
};
