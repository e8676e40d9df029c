import { settings } from "@/config/settings";
import { showPendingTimers } from "@/platform/clock/pending_timers";
import type { NavigationContainer } from "@/platform/container";
import { installTapShield } from "@/platform/container/tap_shield";

// What loads after the start's scripts (main.tsx), off the first load's budget: the tap shield, and in builds that
// allow debug environments the development tools' count of the timers pages have still to run.

export function installAfterStart(container: NavigationContainer): void {
  installTapShield(container);
  if (settings.debugEnvironments) showPendingTimers(window);
}
