import { ImageRepository, type ThemedImageName } from "@/app_home/const/image_repository";

// The scene icons: the icon name a scene stores in "imagePath", its picture and its caption, in picker order.
const TABLE: ReadonlyArray<readonly [name: string, picture: ThemedImageName, caption: string]> = [
  ["goHome", "icon_icon_ff", "回家"],
  ["movie", "ic_map_watch_a_movie", "观影"],
  ["read", "icon_icon_cc", "阅读"],
  ["sleep", "ic_map_sleep", "睡眠"],
  ["getUp", "ic_map_go_home", "晨起"],
  ["leaveHome", "icon_icon_k", "离家"],
  ["yule", "icon_icon_c", "茶时光"],
  ["ggg", "icon_icon_ggg", "学习"],
  ["kkk", "icon_icon_kkk", "用餐"],
  ["music", "ic_map_music", "音乐"],
  ["dd", "icon_icon_dd", "会客"],
  ["video", "ic_map_video", "视频"],
  ["cc", "icon_icon_cc", "充电"],
  ["work", "ic_map_work", "办公"],
  ["bb", "icon_icon_bb", "灵感"],
  ["kk", "icon_icon_kk", "其他"],
  ["i", "icon_icon_i", "灯"],
  ["alarm", "ic_map_alarm", "警报"],
  ["l", "icon_icon_l", "雨天"],
  ["d", "icon_icon_d", "夜晚"],
  ["e", "icon_icon_e", "自然"],
  ["clothing", "ic_map_clothing", "衣物"],
  ["dress_up", "ic_map_dress_up", "装扮"],
  ["trunk", "ic_map_trunk", "行李箱"],
  ["massage", "ic_map_massage", "按摩"],
  ["wellness", "ic_map_wellness", "养生"],
  ["mirror", "ic_map_mirror", "镜子"],
  ["r", "icon_icon_r", "抽象"],
  ["zz", "icon_icon_zz", "抽象"],
  ["q", "icon_icon_q", "抽象"],
  ["chat", "ic_map_chat", "聊天"],
];

let icons: Map<string, string> | undefined;
let captions: Map<string, string> | undefined;

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class SceneIconList {
  /** Icon name → picture path; built at first use, in the theme folder current then. */
  static get sceneIcons(): Map<string, string> {
    icons ??= new Map(TABLE.map(([name, picture]) => [name, ImageRepository.path(picture)]));
    return icons;
  }

  static get sceneIconsTextMap(): Map<string, string> {
    captions ??= new Map(TABLE.map(([name, , caption]) => [name, caption]));
    return captions;
  }

  /** The picture of an icon name; a name the table does not list draws as the default scene icon. */
  static getIconByName(name: string): string {
    return SceneIconList.sceneIcons.get(name) ?? ImageRepository.icon_icon_j;
  }
}
