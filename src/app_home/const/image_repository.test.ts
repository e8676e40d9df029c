/*
 * Checks the picture paths of `ImageRepository` against the real asset folders, and the status-bar
 * style that goes with a theme. The repository keeps one process-wide theme, so the tests share it
 * and put it back after each case. A fake status-bar port, installed once for the whole run,
 * collects the requested styles in `styles`, which shows both what was set and in which order.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type StatusBarStyle, setStatusBarPort } from "@/platform/status_bar/status_bar";
import { ImageRepository } from "./image_repository";

/**
 * Three levels up from src/app_home/const is the project root, so picture paths resolve inside its
 * "public" folder.
 */
const PUBLIC = join(__dirname, "../../../public");
const styles: StatusBarStyle[] = [];
setStatusBarPort({ setStyle: (s) => styles.push(s) });

afterEach(() => {
  // Assigning `theme` writes the field alone, so this reset asks for no bar style;
  // `setTheme("white")` would request "dark".
  ImageRepository.theme = "white";
  // Emptied in place, because the port installed above keeps pushing into this same array.
  styles.length = 0;
});

describe("ImageRepository", () => {
  it("has 205 themed and 27 common getters", () => {
    expect(ImageRepository.themedNames).toHaveLength(205);
    expect(ImageRepository.commonNames).toHaveLength(27);
  });

  it.each(["white", "black"])("every getter's file exists in the %s theme", (theme) => {
    ImageRepository.theme = theme;
    // Collects the missing paths instead of stopping at the first, so a failure lists them
    // together.
    const missing = [...ImageRepository.themedNames, ...ImageRepository.commonNames]
      .map((n) => ImageRepository[n])
      .filter((p) => !existsSync(join(PUBLIC, p)));
    expect(missing).toEqual([]);
  });

  it("gives the white folder before any setTheme, the black one after", () => {
    expect(ImageRepository.ic_back).toBe("packages/app_home/assets/images/white/ic_back.png");
    ImageRepository.setTheme("black");
    expect(ImageRepository.ic_back).toBe("packages/app_home/assets/images/black/ic_back.png");
    expect(styles).toEqual(["light"]);
    ImageRepository.setTheme("white");
    expect(ImageRepository.ic_back).toBe("packages/app_home/assets/images/white/ic_back.png");
    expect(styles).toEqual(["light", "dark"]);
  });

  it("an empty name changes nothing; another name is stored without touching the bar", () => {
    ImageRepository.setTheme("");
    expect(ImageRepository.theme).toBe("white");
    ImageRepository.setTheme("system");
    expect(ImageRepository.theme).toBe("system");
    expect(styles).toEqual([]);
    // With "system" stored neither the "black" nor the "white" branch matches, so the bar keeps
    // its last style.
    ImageRepository.setSystemUiOverlayStyleByTheme();
    expect(styles).toEqual([]);
  });

  it("follows the theme in the bar style on request", () => {
    ImageRepository.theme = "black";
    ImageRepository.setSystemUiOverlayStyleByTheme();
    ImageRepository.theme = "white";
    ImageRepository.setSystemUiOverlayStyleByTheme();
    expect(styles).toEqual(["light", "dark"]);
  });

  it("keeps common pictures fixed and maps renamed files", () => {
    ImageRepository.setTheme("black");
    expect(ImageRepository.pic_logo).toBe("packages/app_home/assets/images/common/pic_logo.png");
    expect(ImageRepository.ic_clocking).toBe("packages/app_home/assets/images/common/ai/ic_clocking.png");
    expect(ImageRepository.bg_home).toBe("packages/app_home/assets/images/black/ic_bg_home.png");
    expect(ImageRepository.ic_add).toBe("packages/app_home/assets/images/black/feedback_page/ic_add.png");
    expect(ImageRepository.hot_ic_add).toBe("packages/app_home/assets/images/black/qx7/ic_add.png");
    expect(ImageRepository.ic_add2).toBe("packages/app_home/assets/images/black/wisdom_bedroom/ic_add.png");
    expect(ImageRepository.ic_map_alarm).toBe("packages/app_home/assets/images/black/scene/icons/ic_map_alarm.png");
  });
});
