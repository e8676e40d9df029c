import { makeObservable, observable, runInAction } from "mobx";
import { getString, putString } from "@/app_common/preferences/preferences";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { changeAppSkin } from "@/app_uikit/skin/skin";
import { skinForFont } from "@/app_uikit/skin/theme_util";
import { logRejection } from "@/platform/errors";

export const FONT_OPTIONS = ["标准字体", "加大字体"] as const;

/** "large" gives 1; anything else keeps 0. */
export function fontSelection(stored: string): number {
  return stored === "large" ? 1 : 0;
}

/** The font page: the standard or the large text sizes; the colours stay. */
export class FontSettingController extends BasePageController {
  selected = 0;

  constructor() {
    super();
    makeObservable(this, { selected: observable });
  }

  getId(): string {
    return "FontSetting";
  }

  override onInit(): void {
    super.onInit();
    logRejection(
      getString("fontType").then((t) => {
        runInAction(() => {
          this.selected = fontSelection(t);
        });
        this.updateData();
      }),
    );
  }

  changefontSelct(i: number): void {
    runInAction(() => {
      this.selected = i;
    });
    this.updateData();
  }

  choose(i: number): void {
    const font = i === 1 ? "large" : "normal";
    changeAppSkin(skinForFont(font, this.skin));
    logRejection(putString("fontType", font));
    this.changefontSelct(i);
  }
}
