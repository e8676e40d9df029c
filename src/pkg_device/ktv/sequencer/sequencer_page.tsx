// The power sequencer: the master switch and, while it is on, the grid of its channels. Each tap sends one switch
// command; a success changes the shown record in place.

import { useRef, useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import type { UpdateSettingFunc } from "@/pkg_device/update_setting_type";
import { UpdateSettingType } from "@/pkg_device/update_setting_type";
import { FeedbackButton } from "@/pkg_device/widget/feedback_button";
import { logRejection } from "@/platform/errors";
import { Payload } from "@/zuv_app/model/entity_factory";
import { KTV_GREY, KTV_IMAGES } from "../common/ktv_commands";
import { KTVItemMenu } from "../common/ktv_item_menu";
import {
  KtvCard,
  type KtvRemoteArgs,
  KtvRemoteFrame,
  KtvTopView,
  pushRoute,
  relaySetting,
  settingArgs,
  useRemoteRecord,
} from "../common/ktv_remote";
import { CHANNEL_COUNT } from "../common/ktv_setting_rows";
import type { SequencerDetailModel } from "./model/sequencer_detail_model";
import {
  applySwitch,
  channelTitle,
  chNameListFor,
  isMasterOn,
  nextChannelStatus,
  nextMasterStatus,
} from "./sequencer_rules";

const detailType = Payload.record<SequencerDetailModel>("SequencerDetailModel");
const MASTER_ON = 0xff16bd9f;

export default function SequencerPage(a: KtvRemoteArgs) {
  const [title, setTitle] = useState(a.deviceName ?? "");
  const names = useRef<string[]>(Array.from({ length: CHANNEL_COUNT }, () => ""));
  const { record, latest, setRecord, lifetime, reload } = useRemoteRecord(
    a,
    (code) => DeviceNetManager.getSequencerDetail(code, detailType),
    // a record without channels is kept but not drawn
    (r) => (r?.chList?.length ?? 0) > 0,
  );
  const [relay] = useState<UpdateSettingFunc>(() => (text: string, type: UpdateSettingType) => {
    if (type === UpdateSettingType.chName) {
      reloadRef.current();
      return;
    }
    relaySetting(text, type, setTitle, a.updateSettingFunc);
  });
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  const control = async (fn: "all_channel_switch" | "channel_switch", status: string, index?: number) => {
    const r = await lifetime.keep(DeviceNetManager.sequencerControl(a.machineCode ?? "", fn, status, index));
    if (!r.isSuccess) {
      StringExt.showToast(r.message);
      return;
    }
    setRecord(applySwitch(latest(), fn, status, index));
  };
  const openSetting = () => {
    names.current = chNameListFor(latest(), names.current);
    pushRoute("KTVSettingPage", settingArgs(a, title, relay, { chNameList: [...names.current] }));
  };
  const on = isMasterOn(record);
  return (
    <KtvRemoteFrame title={title} testId="sequencer-page" onSetting={openSetting}>
      <KtvTopView image={record?.image} />
      <div style={{ padding: 15, display: "flex", flexDirection: "column", gap: 12 }}>
        <KtvCard style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <FeedbackButton
            radius={25}
            normalColor={KTV_GREY}
            highlightColor={MASTER_ON}
            highlighted={on}
            respond={false}
            onTap={() => logRejection(control("all_channel_switch", nextMasterStatus(latest())))}
            label="开关"
          >
            <span
              data-testid="sequencer-master"
              data-on={on}
              style={{ display: "grid", placeItems: "center", width: 50, height: 50 }}
            >
              <img src={`${KTV_IMAGES}ic_close.png`} alt="" width={24} height={24} />
            </span>
          </FeedbackButton>
          <span style={{ fontSize: 15 }}>开关</span>
        </KtvCard>
        {on && (
          <KtvCard style={{ height: 200, overflow: "hidden", boxSizing: "border-box" }}>
            <div
              data-testid="sequencer-grid"
              style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", rowGap: 12, justifyItems: "center" }}
            >
              {(record?.chList ?? []).map((ch, i) => (
                <KTVItemMenu
                  key={`${ch.channelNo ?? i}-${i}`}
                  testId={`sequencer-ch${i + 1}`}
                  onTap={() =>
                    logRejection(control("channel_switch", nextChannelStatus(latest()?.chList?.[i]?.status), i))
                  }
                  selected={ch.status !== "0"}
                  title={channelTitle(ch.name, i)}
                  centerText={`CH${i + 1}`}
                />
              ))}
            </div>
          </KtvCard>
        )}
      </div>
      <div style={{ height: 20, background: cssColor(0x00000000) }} />
    </KtvRemoteFrame>
  );
}
