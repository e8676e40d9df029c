// What the scene controllers' unit tests share: the localised texts, the toasts caught, the loading overlay
// quiet, and a home controller of family 101 whose own start-up does not run.

import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { HomeController, homeController } from "@/app_home/page/home/home/home_controller";
import { registry } from "@/platform/registry";

export function useSceneTestBed(): { readonly toasts: string[] } {
  const bed = { toasts: [] as string[] };
  beforeAll(async () => {
    await loadAppLocalizations(["zh-CN"]);
  });
  beforeEach(() => {
    bed.toasts = [];
    vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void bed.toasts.push(t));
    vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
    vi.spyOn(HomeController.prototype, "onControllerInit").mockImplementation(() => {});
    homeController().defaultFamilyId = 101;
  });
  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    await registry.delete(HomeController, undefined, { force: true });
  });
  return bed;
}
