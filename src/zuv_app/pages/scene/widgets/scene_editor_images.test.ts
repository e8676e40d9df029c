/*
 * Guards the scene editors against pointing at pictures that do not exist. It gathers the image
 * paths the widgets export, adds a few literal ones, and looks each up below the public folder. A
 * second check does the same for the path table of the picture tool.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NIMBO_MINUS, NIMBO_PLUS } from "@/zuv_app/widget/scene/one_part_temp_cell";
import { SCENE_EDITOR_PICTURES } from "../../../../../devtools/images/scene_editor_pictures";
import { CENTRAL_MODES, CENTRAL_SPEEDS } from "./center_air_conditioner_widget";
import { TICKED_IMAGE, UNTICKED_IMAGE } from "./equi_item_widget";
import { CHECKED_IMAGE, UNCHECKED_IMAGE } from "./music_text_widget";
import { PROJECTOR_CARDS } from "./projector_widget";
import { QX7_IMAGES } from "./qx7_widget";
import { REMOTE_IMAGES, REMOTE_MODES, REMOTE_SPEEDS } from "./scene_air_condition_remote_widget";
import { MODE_KEYS, POWER_KEYS, SPEED_KEYS } from "./scene_air_conditioner_widget";
import { COLOUR_PATTERNS } from "./scene_colors_select_widget";
import { MASSAGE } from "./scene_e_bed_widget";
import { MUSIC_COMMANDS } from "./scene_music_player_widget";
import { SPOTLIGHT_PRESETS } from "./scene_spotlight_widget";
import { WINDOWING_OPTIONS } from "./scene_windowing_widget";

/**
 * The sources differ in shape: some entries pair image with selectedImage, some pair image with
 * chosen, and others have a single image. The projector cards are nested one level deeper and are
 * flattened first.
 */
const paths = [
  TICKED_IMAGE,
  UNTICKED_IMAGE,
  CHECKED_IMAGE,
  UNCHECKED_IMAGE,
  NIMBO_MINUS,
  NIMBO_PLUS,
  "assets/images/no-equi.png",
  ...Object.values(QX7_IMAGES),
  ...Object.values(REMOTE_IMAGES),
  ...[...WINDOWING_OPTIONS, ...COLOUR_PATTERNS, ...SPOTLIGHT_PRESETS].flatMap((o) => [o.image, o.selectedImage]),
  ...PROJECTOR_CARDS.flat().map((c) => c.image),
  ...[...MUSIC_COMMANDS, ...REMOTE_MODES, ...REMOTE_SPEEDS, ...MASSAGE].flatMap((c) => [c.image, c.chosen]),
  ...[...POWER_KEYS, ...MODE_KEYS, ...SPEED_KEYS].map((k) => k.image),
  ...[...CENTRAL_MODES, ...CENTRAL_SPEEDS].map((c) => c.image),
  "assets/images/air_conditioner/ic_minus@3x.png",
  "assets/images/air_conditioner/ic_plus@3x.png",
];

describe("pictures of the scene editors", () => {
  // The Set drops paths used by several editors, so each one gets a single test named after it.
  it.each([...new Set(paths)])("%s is drawn", (path) => {
    // Paths are resolved from the working directory, so the tests must be started in the project
    // root.
    expect(existsSync(join(process.cwd(), "public", path))).toBe(true);
  });

  it("every picture of the editors' own table is drawn", () => {
    // Collecting the missing paths first makes a failure list them together instead of stopping at
    // the first.
    const missing = Object.keys(SCENE_EDITOR_PICTURES).filter((p) => !existsSync(join(process.cwd(), "public", p)));
    expect(missing).toEqual([]);
  });
});
