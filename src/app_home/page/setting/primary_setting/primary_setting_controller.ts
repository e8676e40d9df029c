/*
 * Loads, shows and applies the app's theme choice. On init the stored word is turned into a row
 * index; a tap goes the other way, from index to stored word, and also switches images, listeners
 * and skin. The stored word may be "system", while the theme applied is "white" or "black".
 */
import { makeObservable, observable, runInAction } from "mobx";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { getString, putString } from "@/app_common/preferences/preferences";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { changeAppSkin } from "@/app_uikit/skin/skin";
import { skinForTheme, type ThemeName } from "@/app_uikit/skin/theme_util";
import { platformBrightness } from "@/platform/brightness/brightness";
import { logRejection } from "@/platform/errors";

/**
 * Labels and STORED share their index, and choose() relies on it too: 0 and 1 are fixed themes,
 * the rest follows the system. A change of order must be made in all three places.
 */
export const PRIMARY_OPTIONS = ["柔和白", "玄夜黑", "跟随系统"] as const;
const STORED = ["white", "black", "system"] as const;

/** "white" 0, "black" 1, "system" 2; anything else keeps 0. */
export function primarySelection(stored: string): number {
  // An unknown word gives -1 from indexOf, which the max lifts to 0.
  const i = (STORED as readonly string[]).indexOf(stored);
  return Math.max(i, 0);
}

/** The theme page: light, dark, or following the system. */
export class PrimarySettingController extends BasePageController {
  selected = 0;

  constructor() {
    super();
    makeObservable(this, { selected: observable });
  }

  getId(): string {
    return "PrimarySetting";
  }

  override onInit(): void {
    super.onInit();
    logRejection(
      getString("primaryType").then((t) => {
        runInAction(() => {
          this.selected = primarySelection(t);
        });
        this.updateData();
      }),
    );
  }

  changePrimarySelct(i: number): void {
    runInAction(() => {
      this.selected = i;
    });
    this.updateData();
  }

  /** Applies option `i` to the whole app: the asset theme first, then "primaryChange", then the skin. */
  choose(i: number): void {
    this.changePrimarySelct(i);
    // Taken before primaryChange is posted, so the new skin is derived from the one in use before
    // any listener ran.
    const current = this.skin;
    let theme: ThemeName;
    if (i === 0 || i === 1) {
      theme = i === 0 ? "white" : "black";
      logRejection(putString("primaryType", theme));
      ImageRepository.setTheme(theme);
      AppNotificationCenter.post(UIKitConst.primaryChange, { options: theme });
    } else {
      // The brightness is read at the tap: on a dark system "black" is applied, yet "system" is
      // stored, so the page later selects row 2.
      theme = platformBrightness() === "dark" ? "black" : "white";
      ImageRepository.setTheme(theme);
      AppNotificationCenter.post(UIKitConst.primaryChange, { options: theme });
      logRejection(putString("primaryType", "system"));
    }
    changeAppSkin(skinForTheme(theme, current));
  }
}
