// The pillow pages that other pillow pages push, each loaded with its first push. A page not yet in this package
// answers null and nothing is pushed.

import type { ReactNode } from "react";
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

type Loader<A> = (args: A) => Promise<ReactNode | null>;

const none = async () => null;

export const pillowPages: {
  functionPage: Loader<FunctionPageArgs>;
  neckGuardPage: Loader<NeckGuardPageArgs>;
  reportList: Loader<{ machineCode: string }>;
  settingsPage: Loader<SettingsPageArgs>;
  reportPage: Loader<ReportPageArgs>;
  alarmList: Loader<{ machineCode: string }>;
  deviceUpDate: Loader<{ topic: string; machineCode: string; version: string }>;
} = {
  functionPage: none,
  neckGuardPage: none,
  reportList: none,
  settingsPage: none,
  reportPage: none,
  alarmList: none,
  deviceUpDate: none,
};
