// Which rows the shared settings page shows, in which group, with which value: a pure function of the route's
// arguments and what the page has loaded.

export type SettingRowKey =
  "name" | "room" | "brand" | "joinControl" | `ch${number}` | "help" | "feedback" | "network" | "deviceNumber";

export interface SettingRow {
  key: SettingRowKey;
  title: string;
  icon: string;
  value: string;
  arrow: boolean;
}

export interface SettingRowsInput {
  deviceName: string;
  /** The device's room once known (its name, empty when absent). */
  roomName: string | undefined;
  brand: string;
  showJoinControl: boolean;
  chNameList: readonly string[] | undefined;
  helpUrl: string;
  bluetoothName: string;
  wifiName: string;
  machineCode: string;
}

const M50PRO = "assets/images/2.0x/m50pro/";
export const ROW_ICONS = {
  name: `${M50PRO}ic_list_name.png`,
  brand: "assets/images/nimbo/ic_list_pinpai.png",
  assist: `${M50PRO}ic_list_assist.png`,
  ch: "assets/images/ktv/ic_list_ch.png",
  opinion: "assets/images/sleep_monitor_mattress/ic_list_opinion.png",
  web: `${M50PRO}ic_list_web.png`,
  deviceNumber: `${M50PRO}ic_list_devicenumber.png`,
} as const;
export const CH_UNSET = "请设置";
/** The page reads exactly eight channel names. */
export const CHANNEL_COUNT = 8;

const row = (key: SettingRowKey, title: string, icon: string, value = "", arrow = true): SettingRow => ({
  key,
  title,
  icon,
  value,
  arrow,
});

/** The five groups of shown rows, top to bottom; an empty group is left out. */
export function settingRows(i: SettingRowsInput): SettingRow[][] {
  const groups: SettingRow[][] = [
    [
      row("name", "设备名称", ROW_ICONS.name, i.deviceName),
      ...(i.roomName !== undefined ? [row("room", "房间", ROW_ICONS.name, i.roomName)] : []),
      ...(i.brand !== "" ? [row("brand", "品牌", ROW_ICONS.brand, i.brand, false)] : []),
    ],
    i.showJoinControl ? [row("joinControl", "联控", ROW_ICONS.assist)] : [],
    i.chNameList
      ? Array.from({ length: CHANNEL_COUNT }, (_, n) =>
          row(`ch${n + 1}`, `CH${n + 1}`, n === 0 ? ROW_ICONS.ch : "", i.chNameList?.[n] || CH_UNSET),
        )
      : [],
    [
      ...(i.helpUrl !== "" ? [row("help", "使用帮助", ROW_ICONS.assist)] : []),
      row("feedback", "意见反馈", ROW_ICONS.opinion),
    ],
    [
      ...(i.bluetoothName !== "" ? [row("network", "网络连接", ROW_ICONS.web, i.wifiName)] : []),
      row("deviceNumber", "设备号", ROW_ICONS.deviceNumber, i.machineCode, false),
    ],
  ];
  return groups.filter((g) => g.length > 0);
}

/** The room picker's first position: the first room with the device's room id (0 without one), else `last`. */
export function roomPreselection(
  roomIds: readonly (number | undefined)[],
  deviceRoomId: number | undefined,
  last: number,
) {
  const id = deviceRoomId ?? 0;
  const i = roomIds.findIndex((r) => (r ?? 0) === id);
  return i >= 0 ? i : last;
}
