/*
 * Takes the video controller through a first start, a retry and a close, and checks that players
 * and background observers don't pile up. It uses an in-memory player and a navigation container.
 * The container must be installed before the start, because the controller adds its observer only
 * when one exists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setKyvoMediaPlayer } from "@/app_common/kyvo_player/runtime";
import { settings } from "@/config/settings";
import { NavigationContainer } from "@/platform/container/container";
import { installContainer } from "@/platform/container/context";
import { MemoryMediaPlayer } from "@/platform/media_player";
import { SleepKnowledgeDetailControllerParams } from "../sleep_knowledge_list/sleep_knowledge_params";
import { SleepKnowledgeDetailController } from "./sleep_knowledge_detail_controller";

// Starting the controller also stops the music, so the shared music state gets a stop that does
// nothing.
vi.mock("@/app_home/page/music/controller/shared_music_state", () => ({
  musicTotalController: () => ({ audioPlayUtil: { stop: async () => {} } }),
}));

const observers = (c: NavigationContainer) => (c as unknown as { globalObservers: unknown[] }).globalObservers;

afterEach(() => {
  setKyvoMediaPlayer(undefined);
  installContainer(undefined);
});

describe("the sleep-knowledge video page's controller", () => {
  it("a retry after the no-network view runs its start again: the first player is released, one observer stays", async () => {
    setKyvoMediaPlayer(new MemoryMediaPlayer(settings.kyvoChannelPrefix, { followStates: true }));
    const container = new NavigationContainer({ routeFactory: () => undefined });
    installContainer(container);
    const added = vi.spyOn(container, "addGlobalObserver");
    // The empty id makes the list load return before any request, so the test needs no server
    // answer.
    const ctl = new SleepKnowledgeDetailController(new SleepKnowledgeDetailControllerParams("", "助眠课程"));

    ctl.onControllerInit();
    // Kept now because the retry replaces ctl.player.
    const first = ctl.player;
    const released = vi.spyOn(first, "release");
    ctl.onControllerInit();

    expect(ctl.player).not.toBe(first);
    expect(released).toHaveBeenCalledTimes(1);
    // Each start adds its background observer; the second start removed the first one's.
    expect(added).toHaveBeenCalledTimes(2);
    expect(observers(container)).toHaveLength(1);

    const second = vi.spyOn(ctl.player, "release");
    await ctl.onClose();
    expect(second).toHaveBeenCalledTimes(1);
    expect(observers(container)).toHaveLength(0);
  });
});
