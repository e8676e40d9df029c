// The piezo-ceramic monitor on the shared side pages: its side count from the model configuration (two when the
// configuration does not say), both sides' rates in one real-time message, and its online topic.

import { CeramicHeartBreathModel, type DeviceConfigModel } from "@/pkg_device/ceramic_device/model/ceramic_models";
import { ONLINE_TOPIC_PREFIX } from "@/pkg_device/net/device_live_link";
import { DeviceNetManager } from "@/pkg_device/net/device_net_manager";
import { ask } from "@/pkg_device/net/page_requests";
import type {
  MonitorFlavour,
  SideCountAnswer,
} from "@/pkg_device/sleep_monitor_mattress/page/sleep_monitor_controller";
import { Payload } from "@/zuv_app/model/entity_factory";

export const CERAMIC_NAME = "压电陶瓷睡眠监测";
export const CERAMIC_RT_DATA = "commonRtDataNotify";

/** 1 lays out one side; any other count two, as does a configuration without one. */
export function sideCountOf(config: DeviceConfigModel | undefined): 1 | 2 {
  return (config?.sideCount ?? 2) === 1 ? 1 : 2;
}

export function ceramicSamples(message: Record<string, unknown>, machineCode: string) {
  if (message.code !== CERAMIC_RT_DATA) return undefined;
  let model: CeramicHeartBreathModel;
  try {
    model = CeramicHeartBreathModel.fromJson(message.obj);
  } catch {
    return undefined;
  }
  if (model.machineCode !== machineCode) return undefined;
  const d = model.data;
  return {
    left: { data: { hr: d?.lhr, br: d?.lbr } },
    right: { data: { hr: d?.rhr, br: d?.rbr } },
  };
}

export const CERAMIC_FLAVOUR: MonitorFlavour = {
  defaultName: CERAMIC_NAME,
  onlinePrefix: ONLINE_TOPIC_PREFIX.ceramic,
  async loadSideCount(machineCode): Promise<SideCountAnswer> {
    const a = await ask(() =>
      DeviceNetManager.getDeviceModelConfig(machineCode, Payload.record<DeviceConfigModel>("DeviceConfigModel")),
    );
    if (a.code !== 200) return { message: a.message };
    return { count: sideCountOf(a.item ?? undefined) };
  },
  readSamples: ceramicSamples,
};
