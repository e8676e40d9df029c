// The pillow pages that other pillow pages push, each loaded with its first push. The report list and the
// settings page push from this table themselves, so the home page loads those two.

import type { ReactNode } from "react";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import type { FunctionType } from "../model/pillow_models";
import type { SettingInfoModel } from "../model/setting_info_model";

export interface FunctionPageArgs {
  type: FunctionType;
  isOn: boolean;
  machineCode: string;
  topic: string;
}

export interface NeckGuardPageArgs {
  machineCode: string;
  onModeChanged?: (dynamic: boolean) => void;
}

export interface SettingsPageArgs {
  machineCode: string;
  topic: string;
  onInfoChanged?: (info: SettingInfoModel) => void;
}

export interface ReportPageArgs {
  machineCode: string;
  token: string;
  serviceType: string;
  reportDate: string;
}

export type Loader<A> = (args: A) => Promise<ReactNode>;

/**
 * Pushes a pillow page at once, in the tap's own time, and draws it once its code has loaded (resolves when it
 * has closed). Loaded first and pushed after, a slow load would push the page over whatever page the user has
 * gone on to since.
 */
export function pushPillowPage(name: string, load: () => Promise<ReactNode>): Promise<void> {
  if (!hasNavigationContainer()) return Promise.resolve();
  return navigationContainer()
    .pushPage(name, () => load())
    .then(() => undefined);
}

export const pillowPages: {
  functionPage: Loader<FunctionPageArgs>;
  neckGuardPage: Loader<NeckGuardPageArgs>;
  reportPage: Loader<ReportPageArgs>;
  alarmList: Loader<{ machineCode: string }>;
  deviceUpDate: Loader<{ topic: string; machineCode: string; version: string }>;
} = {
  functionPage: async (a) => {
    const { FunctionPage } = await import("../function/function_page");
    return <FunctionPage {...a} />;
  },
  neckGuardPage: async (a) => {
    const { NeckGuardPage } = await import("../neckGuard/neck_guard_page");
    return <NeckGuardPage {...a} />;
  },
  reportPage: async (a) => {
    const { PillowReportPage } = await import("../pillowReport/pillow_report_page");
    return <PillowReportPage {...a} />;
  },
  alarmList: async (a) => {
    const { AlarmListPage } = await import("../alarmList/alarm_list_page");
    return <AlarmListPage {...a} />;
  },
  deviceUpDate: async (a) => {
    const { DeviceUpDate } = await import("../deviceUpDate/device_up_date_page");
    return <DeviceUpDate {...a} />;
  },
};
