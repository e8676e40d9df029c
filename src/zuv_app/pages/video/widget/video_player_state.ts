import { md5Hex } from "@/app_common/encryption/crypto_primitives";
import { KYVO_PAGE_OPTIONS } from "@/app_common/kyvo_player/page_options";
import { consoleLine } from "@/app_common/log/log_line";
import { getInt, putInt } from "@/app_common/preferences/preferences";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { type Cancel, delay, every } from "@/platform/clock/clock";
import { type ConnectivityService, connectivity } from "@/platform/connectivity/connectivity";
import { logRejection, reportError } from "@/platform/errors";
import { fileStore } from "@/platform/file_store";
import { Lifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import {
  CollectionVideoInfo,
  CollectionVideoItem,
  type CollectionVideoItemContent,
} from "@/zuv_app/model/collection_video";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { TempValue } from "../const/temp_value";
import { KyvoPlayer, KyvoState } from "../video_play_lib";

export const MOBILE_DATA_TOAST = "您正在使用移动网络播放，请注意流量消耗";

/** The native player's cache file for a video: documents "/video/" + a hash of the address + ".tmp". */
export function cacheFilePath(documents: string, link: string): string {
  return `${documents}/video/${md5Hex(link)}.tmp`;
}

/** The player page's state: one player, the list, the saved place, and one readiness check at a time. */
export class VideoPlayerState {
  player!: KyvoPlayer;
  isEmpty = true;
  currentItemId = -1;
  selectedIndex = -1;
  pausedInBackground = false;
  /** Another page is on top: nothing the page does by itself starts the video until it is shown again. */
  private hidden = false;
  /**
   * The app is in the background (the container tells the page of that alone, without hiding it): nothing the page
   * does by itself starts the video there either.
   */
  private inBackground = false;
  items: CollectionVideoItem | undefined;
  private check: Cancel | undefined;
  private stops: Array<() => void> = [];
  /** Ends as the page closes: a reply that comes later changes nothing and shows nothing. */
  readonly lifetime = new Lifetime();
  private readonly onValue = () => this._playerValueChanged();

  constructor(
    readonly id: number,
    readonly title: string,
    private readonly rebuild: () => void,
    private readonly context: unknown,
    private readonly conn: ConnectivityService = connectivity(),
  ) {}

  get videos(): CollectionVideoItemContent[] {
    return this.items?.content ?? [];
  }

  open(): void {
    this._getWifiInfo().catch(reportError);
    this.initPlayer();
    this.loadData().catch(reportError);
    logRejection(this.setTempDir());
    this.stops.push(
      this.conn.onChange(() => {
        void this.lifetime.keep(this.conn.check()).then((kind) => {
          if (kind === "mobile") this.showHUD();
          logRejection(this._playToNet());
        }, reportError);
      }),
    );
  }

  async _getWifiInfo(): Promise<void> {
    if ((await this.lifetime.keep(this.conn.check())) === "mobile") this.showHUD();
  }

  showHUD(): void {
    StringExt.showToast(MOBILE_DATA_TOAST, { gravity: "center", textColor: "#000000" });
  }

  initPlayer(): void {
    this.player = new KyvoPlayer();
    for (const [c, k, v] of KYVO_PAGE_OPTIONS) this.player.setOption(c, k, v).catch(reportError);
    this.player.addListener(this.onValue);
  }

  async setTempDir(): Promise<void> {
    const store = fileStore();
    const dir = `${await store.documentsPath()}/video`;
    if (!(await store.exists(dir))) await store.mkdir(dir);
  }

  async loadData(): Promise<void> {
    void LoadingDialog.showLoading(this.context, { userInteraction: true });
    let model: Awaited<ReturnType<typeof NetManger.videoItemList>> | undefined;
    try {
      model = await this.lifetime.keep(NetManger.videoItemList(this.id));
    } catch {
      model = undefined;
    } finally {
      LoadingDialog.dismissFor(this.context);
    }
    if (model?.code !== 200) return;
    this.items = model.data ? CollectionVideoItem.fromJson(model.data) : undefined;
    this.isEmpty = this.videos.length === 0;
    this.rebuild();
    if (!this.isEmpty) await this._playVideo();
  }

  /**
   * Once the video can play: to `pos`, and playing, unless another page is on top or the app is in the background
   * (it stays paused there, and when it comes back). A new open cancels the check of the one before: an old check never seeks or starts the new video.
   */
  private startCheck(periodMs: number, pos: number): void {
    this.check?.();
    const stop = every(periodMs, () => {
      if (!this.player.isPlayable) return;
      stop();
      if (this.check === stop) this.check = undefined;
      // (a place never saved reads -1, a corrupt one may be below 0: the player refuses those, so it starts over)
      logRejection(this.player.seekTo(Math.max(0, pos)));
      if (this.mayStartByItself) logRejection(this.player.start());
    });
    this.check = stop;
  }

  private get mayStartByItself(): boolean {
    return !this.hidden && !this.inBackground;
  }

  /** The video's address, playing by itself once prepared; only prepared while it may not start by itself. */
  private async openVideo(link: string): Promise<void> {
    if (this.mayStartByItself) return this.player.setDataSource(link, { autoPlay: true });
    await this.player.setDataSource(link);
    // An earlier autoPlay left the native player told to start once prepared.
    await this.player.setOption(4, "start-on-prepared", 0);
    await this.player.prepareAsync();
  }

  private async setCachePath(link: string | undefined): Promise<void> {
    if (!link) return;
    // A browser without a documents directory has no cache file either (its player ignores the option).
    // Bounded: the first video never waits long for a folder that only the native player uses.
    const documents = await Promise.race([
      Promise.resolve()
        .then(() => fileStore().documentsPath())
        .catch(() => undefined),
      delay(1000).then(() => undefined),
    ]);
    if (documents !== undefined)
      this.player.setOption(1, "cache_file_path", cacheFilePath(documents, link)).catch(reportError);
  }

  async _playVideo(): Promise<void> {
    const savedId = await getInt(TempValue.last_current_id);
    this.currentItemId = await getInt(TempValue.last_current_item_id);
    const savedPos = await getInt(TempValue.last_current_position);
    const list = this.videos;
    let found = false;
    if (this.id === savedId) {
      const at = list.findIndex((v) => v.id === this.currentItemId);
      const v = list[at];
      if (v?.link) {
        found = true;
        this.selectedIndex = at;
        TempValue.selected = at;
        await this.setCachePath(v.link);
        this.openVideo(v.link).catch(reportError);
        this.startCheck(10, savedPos);
      }
    }
    if (!found) {
      const first = list[0];
      this.selectedIndex = 0;
      TempValue.selected = 0;
      this.currentItemId = first?.id ?? -1;
      if (first?.link) {
        await this.setCachePath(first.link);
        this.openVideo(first.link).catch(reportError);
      }
    }
    this.rebuild();
    // One view counted for the video chosen first.
    logRejection(NetManger.videoItemHits(this.currentItemId));
  }

  async onRowTap(i: number): Promise<void> {
    TempValue.selected = i;
    const v = this.videos[i];
    if (!v) return;
    if (v.opType === 0) {
      await this._changeVideo(v.link ?? "", v.id ?? -1, i);
      return;
    }
    const model = await NetManger.videoItemInfo(v.id).catch(() => undefined);
    if (this.lifetime.ended) return;
    if (model?.code !== 200 || !model.data) {
      this.rebuild();
      return;
    }
    const info = CollectionVideoInfo.fromJson(model.data);
    await this._changeVideo(info.video.link ?? "", v.id ?? -1, i);
  }

  async _changeVideo(link: string, id: number, index: number): Promise<void> {
    this.selectedIndex = index;
    TempValue.selected = index;
    this.currentItemId = id;
    this.rebuild();
    this.check?.();
    this.check = undefined;
    await this.player.reset();
    await this.openVideo(link);
    if (this.lifetime.ended) return;
    this.startCheck(0, 0);
  }

  _playerValueChanged(): void {
    if (this.player.value.state !== KyvoState.completed) return;
    const next = this.videos[this.selectedIndex + 1];
    if (!next) return;
    this.selectedIndex += 1;
    TempValue.selected = this.selectedIndex;
    this._changeVideo(next.link ?? "", next.id ?? -1, this.selectedIndex).catch(reportError);
  }

  async _playToNet(): Promise<void> {
    const pos = this.player.currentPos;
    const src = this.player.dataSource;
    this.check?.();
    this.check = undefined;
    await this.player.reset();
    if (src === undefined) return;
    await this.openVideo(src);
    if (this.lifetime.ended) return;
    this.startCheck(10, pos);
  }

  _saveSps(): void {
    logRejection(putInt(TempValue.last_current_id, this.id));
    logRejection(putInt(TempValue.last_current_item_id, this.currentItemId));
    logRejection(putInt(TempValue.last_current_position, this.player.currentPos));
  }

  onBackground(): void {
    consoleLine("LifecycleTestPage - onBackground");
    this.inBackground = true;
    this._saveSps();
    if (this.player.value.state !== KyvoState.paused) {
      this.pausedInBackground = true;
      logRejection(this.player.pause());
    }
  }

  onForeground(): void {
    consoleLine("LifecycleTestPage - onForeground");
    this.inBackground = false;
  }

  onPageHide(): void {
    consoleLine("LifecycleTestPage - onPageHide");
    this.hidden = true;
    logRejection(this.player.pause());
  }

  onPageShow(): void {
    consoleLine("LifecycleTestPage - onPageShow");
    this.hidden = false;
    if (this.pausedInBackground) {
      this.pausedInBackground = false;
      logRejection(this.player.start());
    }
  }

  close(): void {
    this.lifetime.end();
    for (const s of this.stops.splice(0)) s();
    this.check?.();
    this.check = undefined;
    this.player.removeListener(this.onValue);
    this.player.release().catch(reportError);
    this._saveSps();
  }
}
