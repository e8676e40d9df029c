// The KTV remotes' command tables: which function each control sends and with which value. The body of each
// function is built by DeviceNetManager (an empty object without a value).

/** One control's command: the function and, for play/pause and HDMI, its value. */
export interface KtvCommand {
  readonly fn: string;
  readonly value?: string;
}

const cmd = (fn: string, value?: string): KtvCommand => (value === undefined ? { fn } : { fn, value });

/** The player remote's controls by command number. */
export const PLAYER_COMMANDS: Readonly<Record<number, KtvCommand>> = {
  1: cmd("left"),
  2: cmd("up"),
  3: cmd("down"),
  4: cmd("right"),
  5: cmd("ok"),
  6: cmd("back"),
  7: cmd("reduce_voice"),
  8: cmd("add_voice"),
  9: cmd("fast_back"),
  10: cmd("pause_or_start", "0"),
  11: cmd("pause_or_start", "1"),
  12: cmd("fast_forward"),
};

export interface AmplifierCard {
  readonly label: string;
  readonly icon: string;
  readonly upper: { readonly icon: string; readonly command: KtvCommand };
  readonly lower: { readonly icon: string; readonly command: KtvCommand };
}

/** The power amplifier's three cards, left to right. */
export const AMPLIFIER_CARDS: readonly AmplifierCard[] = [
  {
    label: "音乐",
    icon: "ic_music",
    upper: { icon: "ic_volume_add", command: cmd("add_voice") },
    lower: { icon: "ic_volume_reduce", command: cmd("reduce_voice") },
  },
  {
    label: "HDMI",
    icon: "ic_hdmi",
    upper: { icon: "ic_hdmi1", command: cmd("changeHDMI", "1") },
    lower: { icon: "ic_hdmi2", command: cmd("changeHDMI", "2") },
  },
  {
    label: "麦克风",
    icon: "ic_microphone",
    upper: { icon: "ic_volume_add", command: cmd("add_mike_voice") },
    lower: { icon: "ic_volume_reduce", command: cmd("reduce_mike_voice") },
  },
];

/** One button of the songs machine: caption, picture under "assets/images/ktv/" and command key. */
export interface SongsMachineMenu {
  readonly title: string;
  readonly image: string;
  readonly key: string;
}

export const SONGS_MACHINE_ROWS: readonly (readonly SongsMachineMenu[])[] = [
  [
    { title: "播放", image: "song_machine_play.png", key: "start" },
    { title: "暂停", image: "song_machine_pause.png", key: "pause" },
    { title: "伴唱", image: "ic_accompany.png", key: "accomp_origin" },
    { title: "切歌", image: "ic_next.png", key: "next" },
  ],
  [
    { title: "静音", image: "ic_silent.png", key: "mute_voice" },
    { title: "取消静音", image: "song_machine_unmute.png", key: "mute_voice" },
    { title: "音量+", image: "ic_volume_add.png", key: "add_voice" },
    { title: "音量-", image: "ic_volume_reduce.png", key: "reduce_voice" },
  ],
];

/** A songs machine key as the function it sends: play and pause are one function with a status. */
export function songsMachineCommand(key: string): KtvCommand {
  if (key === "pause") return cmd("pause_or_start", "0");
  if (key === "start") return cmd("pause_or_start", "1");
  return cmd(key);
}

export const KTV_IMAGES = "assets/images/ktv/";
export const KTV_SETTING_ICON = "assets/images/2.0x/m50pro/iocn_appbar_setting.png";
export const KTV_GOLD = 0xffd3a76d;
export const KTV_GREY = 0xff565b65;
export const KTV_LIGHT_GOLD = 0xfff6d2a1;
