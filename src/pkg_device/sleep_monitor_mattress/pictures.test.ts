import { existsSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { BEDROOM_ICON, REPORT_ICON } from "@/pkg_device/m50pro/main/m50pro_bottom_view";
import { CONTENT_PICTURES } from "@/pkg_device/m50pro/main/m50pro_content_view";
import { HEADER_PICTURES } from "@/pkg_device/m50pro/main/m50pro_main_page";
import { M50PRO_IMAGES } from "@/pkg_device/m50pro/model/m50pro_models";
import { SETTING_ICONS } from "@/pkg_device/m50pro/setting/m50pro_setting_page";
import { ARROW, UPGRADE_BG, UPGRADE_ICON } from "@/pkg_device/m50pro/setting/m50pro_setting_widgets";
import { PICTURES as UPDATE_PICTURES } from "@/pkg_device/m50pro/update/m50pro_update_page";
import { WIFI_LEVEL_FOLDER } from "./model/sleep_monitor_models";
import { PICTURES } from "./page/device_setting/device_setting_page";
import { SETTING_ICON, TIPS_PICTURE } from "./page/sleep_monitor_mattress_main_page";
import { TICK } from "./widget/room_select_sheet";
import { QUESTION, SMM } from "./widget/sleep_monitor_widgets";

const levels = [1, 2, 3, 4].flatMap((n) => [
  `${WIFI_LEVEL_FOLDER}wifi_level${n}.png`,
  `${M50PRO_IMAGES}wifi_level${n}.png`,
]);
const beds = ["pic_bed_gray.png", "pic_bed_both.png", "pic_bed_left.png", "pic_bed_right.png"].map((f) => `${SMM}${f}`);
const frames = Array.from({ length: 10 }, (_, n) => UPDATE_PICTURES.frame(n));

it("every picture these pages name is drawn", () => {
  const named = [
    ...Object.values(PICTURES),
    ...Object.values(HEADER_PICTURES),
    ...Object.values(CONTENT_PICTURES),
    ...Object.values(SETTING_ICONS),
    UPDATE_PICTURES.success,
    UPDATE_PICTURES.error,
    ...frames,
    ...levels,
    ...beds,
    ARROW,
    UPGRADE_BG,
    UPGRADE_ICON,
    TICK,
    QUESTION,
    SETTING_ICON,
    TIPS_PICTURE,
    REPORT_ICON,
    BEDROOM_ICON,
  ];
  expect(named.filter((p) => !existsSync(join(process.cwd(), "public", p)))).toEqual([]);
});
