import { MainHooks, mainStartShown } from "@/app_home/page/main/main_hooks";
import { logRejection } from "@/platform/errors";
import type { MusicTotalController } from "./controller/music_total_controller";

// The main page's part of sleep music and Discover: the shared music state is registered with the shared
// controllers once the main page's first screen is drawn (its code loads then, not with the first page or the
// tabs' first frame), the double-back exit pauses through it, and the third tab is the Discover tab.

let shared: MusicTotalController | undefined;

/** Where the code of the Discover tab and of the shared music state comes from (the composition root's loaders). */
export interface MusicLoaders {
  discoverTab: () => Promise<typeof import("@/app_home/page/discover/discover_tab")>;
  /** The shared music state: the one registered, or a new one registered now (a page opened before the main page). */
  sharedMusicState: () => Promise<MusicTotalController>;
}

export function installMusicHooks({ discoverTab, sharedMusicState }: MusicLoaders): void {
  MainHooks.registerSharedControllers.push(() =>
    logRejection(
      mainStartShown.then(sharedMusicState).then((c) => {
        shared = c;
      }),
    ),
  );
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
