/*
 * Plays a collection's videos one after another and lets a row tap switch between them. A start
 * builds a fresh player, loads the list and begins a video; a finished video moves on to the next
 * through the same switch method a tap uses. The waits inside a switch can overlap with newer
 * taps, so each switch takes a number and gives up once a newer one exists. The background
 * observer and the player listener belong to one start, and a restart or a close removes both.
 */
import { ObjectExt } from "@/app_common/ext/object_ext";
import { StringExtension } from "@/app_common/ext/string_ext";
import { KYVO_PAGE_OPTIONS } from "@/app_common/kyvo_player/page_options";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { KyvoPlayer, KyvoState, stateText } from "@/app_common/video";
import { SleepKnowledge } from "@/app_home/api/sleep_knowledge_api";
import type { VideoListItemEntityContent } from "@/app_home/entity/video_list_item_entity";
import { musicTotalController } from "@/app_home/page/music/controller/shared_music_state";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { logRejection, reportError } from "@/platform/errors";
import type { SleepKnowledgeDetailControllerParams } from "../sleep_knowledge_list/sleep_knowledge_params";

const log = (m: unknown) => ObjectExt.log(m);

export class SleepKnowledgeDetailController extends BasePageController {
  player!: KyvoPlayer;
  videoList: VideoListItemEntityContent[] = [];
  title = "";
  currentPlayIndex = 0;
  /** Only the newest switch goes on after its waits. */
  private switchGeneration = 0;
  private stopLifecycle: (() => void) | undefined;
  /**
   * An arrow field keeps one function identity, so removeListener gets the same function
   * addListener was given.
   */
  private readonly _playerValueChanged = () => {
    const state = this.player.value.state;
    log(`视频播放状态变化：${stateText(state)}`);
    if (state !== KyvoState.completed) return;
    log(`视频播放完成：currentPlayIndex:${this.currentPlayIndex} - videoList:${this.videoList.length}`);
    // The last video ends the run: with 3 videos, index 2 stops here, while index 0 goes on to 1.
    if (this.currentPlayIndex >= this.videoList.length - 1) return;
    const next = this.currentPlayIndex + 1;
    log(`播放下一个：${next}`);
    this.setCurrentVideoPlay(this.videoList[next]?.link ?? "", next).catch(reportError);
  };

  constructor(readonly params: SleepKnowledgeDetailControllerParams) {
    super();
  }

  getId(): string {
    return "SleepKnowledgeDetailController";
  }

  override onControllerInit(): void {
    // The no-network view's retry runs this again on the same controller: the first run's player and observer go.
    this._releasePlayer();
    this.title = this.params.title;
    this._initPlayer();
    this._getVideoItemList().catch(reportError);
    if (hasNavigationContainer()) {
      this.stopLifecycle = navigationContainer().addGlobalObserver({
        onBackground: () => logRejection(this.player.pause()),
      });
    }
    this._stopMusicPlay();
  }

  _initPlayer(): void {
    this.player = new KyvoPlayer();
    for (const [c, k, v] of KYVO_PAGE_OPTIONS) this.player.setOption(c, k, v).catch(reportError);
    this.player.addListener(this._playerValueChanged);
  }

  _stopMusicPlay(): void {
    musicTotalController().audioPlayUtil.stop().catch(reportError);
  }

  async _getVideoItemList(): Promise<void> {
    // Opened without a collection: nothing to ask for, the page shows its empty text.
    if (this.params.id === "") return;
    const e = await SleepKnowledge.videoItemList(this.params.id);
    if (!StringExtension.isOk200(String(e.code ?? ""))) return;
    this.videoList = [...(e.obj?.content ?? [])];
    if (this.videoList.length === 0) return;
    const first = this.videoList[this.currentPlayIndex < this.videoList.length ? this.currentPlayIndex : 0];
    this._startVideoPlay(first?.link);
    this.updateData();
  }

  _startVideoPlay(link: string | undefined): void {
    log(`开始播放-${link}`);
    if (!link) return;
    this.player.setDataSource(link, { autoPlay: true }).catch(reportError);
    // The handle refuses this start while no address is set yet; autoPlay starts the video anyway.
    timer(10, () => logRejection(this.player.start()));
  }

  /**
   * Switches to the video at index or, when that row is already current, pauses and sets the
   * selection to -1. The next tap on the same row then no longer matches and loads the video
   * again.
   */
  async setCurrentVideoPlay(link: string, index: number): Promise<void> {
    if (this.currentPlayIndex === index) {
      // A switch still in its waits sees the raised number at its next check and returns.
      this.switchGeneration++;
      await this.player.pause().catch(reportError);
      this.currentPlayIndex = -1;
      this.updateData();
      return;
    }
    // With two quick taps taking 1 and 2, the first wakes, compares 1 with 2 and returns without
    // setting currentPlayIndex.
    const mine = ++this.switchGeneration;
    await this.player.reset();
    if (mine !== this.switchGeneration) return;
    await this.player.setDataSource(link, { autoPlay: true });
    if (mine !== this.switchGeneration) return;
    this.currentPlayIndex = index;
    timer(0, () => {
      // A newer switch may have begun before the timer fired, so the number is checked again; the
      // redraw below runs either way.
      if (mine === this.switchGeneration && this.player.isPlayable) {
        logRejection(this.player.seekTo(0));
        logRejection(this.player.start());
      }
      this.updateData();
    });
  }

  /**
   * Drops what one start attached. The listener goes before the release, so state changes during
   * the release don't reach the handler.
   */
  private _releasePlayer(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    // Declared as always there, but only set from the first init on.
    const player = this.player as KyvoPlayer | undefined;
    if (!player) return;
    player.removeListener(this._playerValueChanged);
    player.release().catch(reportError);
  }

  override async onClose(): Promise<void> {
    log("清除视频播放实例");
    this._releasePlayer();
    await super.onClose();
  }
}
