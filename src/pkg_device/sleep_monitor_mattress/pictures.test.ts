import { existsSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { M50PRO_IMAGES } from "@/pkg_device/m50pro/model/m50pro_models";
import { ARROW, UPGRADE_BG, UPGRADE_ICON } from "@/pkg_device/m50pro/setting/m50pro_setting_widgets";
import { WIFI_LEVEL_FOLDER } from "./model/sleep_monitor_models";
import { PICTURES } from "./page/device_setting/device_setting_page";
import { TICK } from "./widget/room_select_sheet";

const levels = [1, 2, 3, 4].flatMap((n) => [
  `${WIFI_LEVEL_FOLDER}wifi_level${n}.png`,
  `${M50PRO_IMAGES}wifi_level${n}.png`,
]);

it("every picture these pages name is drawn", () => {
  const named = [...Object.values(PICTURES), ...levels, ARROW, UPGRADE_BG, UPGRADE_ICON, TICK];
  expect(named.filter((p) => !existsSync(join(process.cwd(), "public", p)))).toEqual([]);
});
