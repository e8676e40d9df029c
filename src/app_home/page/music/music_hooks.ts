import { MainHooks } from "@/app_home/page/main/main_hooks";
import { logRejection } from "@/platform/errors";
import type { MusicTotalController } from "./controller/music_total_controller";

// The main page's part of sleep music and Discover: the shared music state is registered with the shared
// controllers (its code loads then, not with the first page), the double-back exit pauses through it, and the
// third tab is the Discover tab.

let shared: MusicTotalController | undefined;

/** The shared music state: the one registered, or a new one registered now (a page opened before the main page). */
export async function sharedMusicState(): Promise<MusicTotalController> {
  const { musicTotalController } = await import("./controller/shared_music_state");
  shared = musicTotalController();
  return shared;
}

const discoverTab = () => import("@/app_home/page/discover/discover_tab");

export function installMusicHooks(): void {
  MainHooks.registerSharedControllers.push(() => logRejection(sharedMusicState()));
  // The third tab is Discover; its code loads when it is first chosen.
  MainHooks.tabPages[2] = discoverTab;
  MainHooks.prepareTab[2]?.push(() => discoverTab().then((m) => m.prepareDiscoverTab()));
  MainHooks.reinitDiscover = () => logRejection(discoverTab().then((m) => m.reinitDiscover()));
  MainHooks.musicPlayback = () => {
    const c = shared;
    if (!c) return undefined;
    return { isPlaying: c.isPlaying, pause: () => c.audioPlayUtil.pause(), pauseTimer: () => c.pauseTimer() };
  };
}
