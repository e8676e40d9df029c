import { timer } from "@/app_common/timer_tools/timer_tools";
import type { BasePageController } from "@/app_uikit/base/base_page_controller";
import type { BuildContext } from "@/platform/container";
import { type ControllerClass, registry } from "@/platform/registry";
import { LoginEntryController, MALL_POP_DELAY_MS } from "./login_entry_controller";

/**
 * The last steps of a login finished on a page above the login entry: back to the first page, and 100 ms later
 * the mall's extra pop and the clean-up of the entry's controller. The entry's source is read before the pages
 * close, since its controller goes with its page.
 */
export function finishLoginAboveEntry(
  ctl: BasePageController,
  context: BuildContext | undefined,
  own: ControllerClass,
  also: readonly ControllerClass[] = [],
): void {
  const entry = registry.tryFind(LoginEntryController);
  const fromMall = entry?.source === "mall";
  ctl.offAll(context, own);
  timer(MALL_POP_DELAY_MS, () => {
    if (fromMall) void ctl.pop(undefined, LoginEntryController);
    else void registry.delete(LoginEntryController);
    for (const cls of also) void registry.delete(cls);
  });
}
