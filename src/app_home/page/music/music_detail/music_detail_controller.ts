/*
 * Runs the detail page of one song: loads its detail, holds the list it belongs to, follows the
 * player from song to song, and adds or removes songs from the collection. The opener may pass its
 * list; otherwise the album's or the collection's list is fetched. Detail requests carry a
 * generation number, so quick steps between songs end on the newest one. In collection mode a
 * removal reloads the list, re-aligns the player and shows the matching song, or closes the page
 * when no song is left. Changes are announced through the shared music state.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { AudioPlayType, AudioPlayUtil, AudioSourceData } from "@/app_common/auido_util/audio_player_util";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { Api } from "@/app_home/api/api";
import { MusicDetailEntity } from "@/app_home/entity/music_detail_entity";
import { MusicInfoEntity, type MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { reportError } from "@/platform/errors";
import { registry } from "@/platform/registry";
import type { MusicTotalController } from "../controller/music_total_controller";
import { musicTotalController } from "../controller/shared_music_state";
import { MusicDetailParams } from "../music_album/music_params";

const ok = (answer: Record<string, unknown> | undefined): boolean =>
  answer !== undefined && StringExtension.isOk200(String(answer.code ?? ""));

export class MusicDetailController extends BasePageController {
  detailEntity: MusicDetailEntity = MusicDetailEntity.fromJson({});
  readonly audioPlayUtil = AudioPlayUtil.instance;
  readonly musicTotalController: MusicTotalController = musicTotalController();
  isRequesting = false;
  /**
   * May be the very array the opener holds, so writes to it, in place, are seen there too.
   */
  musicList: MusicInfoEntityData[] = [];
  page = 0;
  isLoading = true;
  keepCurrentSong = false;
  /** Only the newest detail request's answer is shown. */
  private detailGeneration = 0;
  /** The item of the newest detail request, asked or shown. */
  private detailId: number | undefined;

  constructor(readonly params: MusicDetailParams) {
    super();
    makeObservable(this, { isRequesting: observable, page: observable });
  }

  getId(): string {
    return "musicDetail";
  }

  /**
   * Called when the player moves to another index. In random play that index counts in the
   * player's shuffled order and is first mapped to the list: if player index 2 maps to row 5, the
   * detail of row 5 is loaded. An index outside the list is ignored.
   */
  readonly currentIndexChange = (index: number): void => {
    const i =
      this.audioPlayUtil.playType === AudioPlayType.randomPlay
        ? this.audioPlayUtil.getMusicIndexBySystemMusicIndex(index)
        : index;
    const item = this.musicList[i];
    if (i < 0 || !item) return;
    // The player moving to the item a step or a row has just loaded (or is loading) needs no second request.
    if ((item.id ?? 0) === this.detailId) return;
    this.getMusicDetail(item.id ?? 0).catch(reportError);
  };

  override onControllerInit(): void {
    // Raised here and lowered by the page that pushed this one, once its push settles.
    this.musicTotalController.isDetailPageOpen = true;
    // Compared by identity with the shared "none" object: there is no song to ask for, so the
    // spinner is switched off instead.
    if (this.params === MusicDetailParams.none) this.isLoading = false;
    else this.getMusicDetail(this.params.musicId).catch(reportError);
    // An empty array still counts as a passed list and is not fetched again; a fetch happens when
    // the list is undefined.
    if (this.params.musicList) this.musicList = this.params.musicList;
    else if (this.params.isCollection) this.getCollectionMusicList({ firstEnter: true }).catch(reportError);
    else this.getAlbumMusicList(this.params.albumId ?? 0).catch(reportError);
    this.audioPlayUtil.setCurrentIndexChangeListen(this.currentIndexChange);
  }

  override async onClose(): Promise<void> {
    // Ended first, so a detail answer arriving during the close is dropped and a delayed
    // closeOwnPage does nothing.
    this.lifetime.end();
    this.audioPlayUtil.removeCurrentIndexChangeListen(this.currentIndexChange);
    await super.onClose();
  }

  /** Resolves with whether this answer was the newest one and was applied. */
  async getMusicDetail(id: number): Promise<boolean> {
    const mine = ++this.detailGeneration;
    // Noted before the request goes out, so that the player moving to this same song meanwhile
    // does not ask a second time.
    this.detailId = id;
    const answer = await Api.getMusicDetail(id).catch((e: unknown) => {
      // After a failure the song may be asked for again, but an older request must not wipe the id
      // of a newer one.
      if (mine === this.detailGeneration) this.detailId = undefined;
      throw e;
    });
    // The newest request wins: if song 4 and then song 8 are asked for, the answer for 4 finds the
    // counter moved on and returns false.
    if (mine !== this.detailGeneration || this.lifetime.ended) return false;
    let detail: MusicDetailEntity | undefined;
    if (answer && ok(answer)) {
      // An answer that cannot be parsed is logged and then handled like a missing one.
      try {
        detail = MusicDetailEntity.fromJson(answer);
      } catch (e) {
        mylog(["音乐详情无法读取", e]);
      }
    }
    if (!detail) {
      // Forgets the id so that the same song can be requested again; the detail shown before stays
      // in place.
      this.detailId = undefined;
      // No answer to the first request, or one that cannot be read: the spinner gives way to the app bar over an
      // empty body.
      if (this.isLoading) {
        this.isLoading = false;
        this.updateData();
      }
      // The page stays for a second before it closes itself.
      if (answer && String(answer.code) === "NOT_PERMISSION") timer(1000, () => this.closeOwnPage());
      return false;
    }
    this.detailEntity = detail;
    this.isLoading = false;
    this.updateData();
    return true;
  }

  /**
   * Closes this page itself, a second later: by then another page may be on top (a quick tap, a busy phone), and
   * a pop of the top page would close that one instead.
   */
  closeOwnPage(): void {
    // The page may have been closed during the delay; a pop now would hit whichever page lies
    // beneath.
    if (this.lifetime.ended) return;
    const tag = this.tag;
    // Removes the page by its own tag, wherever it lies in the stack, and deletes the controller
    // 200 ms later. The plain pop below is the fallback when there is no tag or container, or
    // nothing was removed.
    if (tag !== undefined && hasNavigationContainer() && navigationContainer().remove(tag)) {
      timer(200, () => void registry.delete(MusicDetailController, tag));
      return;
    }
    void this.pop().catch(reportError);
  }

  /**
   * Used when the opener passed no list. A failed answer leaves the list as it was.
   */
  async getAlbumMusicList(albumId: number): Promise<void> {
    const answer = await Api.getAlbumMusicList({ collectionId: albumId, page: this.page, size: 100, itemType: 2 });
    if (!ok(answer)) return;
    this.musicList.splice(0, this.musicList.length, ...(MusicInfoEntity.fromJson(answer).obj?.content ?? []));
    this.updateData();
  }

  /**
   * Reloads the collection and brings the page in line with it. On first entry it stops after
   * filling the list, because init has already requested the detail; after a removal it goes on to
   * choose the song to show.
   */
  async getCollectionMusicList({ firstEnter }: { firstEnter?: boolean } = {}): Promise<void> {
    const answer = await Api.getCollectionMusicList({ page: this.page, size: 100 });
    if (!ok(answer)) return;
    const obj = MusicInfoEntity.fromJson(answer).obj;
    if (!obj) return;
    // Replaces the contents, not the array, so the opener and the views holding this reference see
    // the new songs.
    this.musicList.splice(0, this.musicList.length, ...(obj.content ?? []));
    this.musicTotalController.changeCollectionStatus();
    // The last song was removed: nothing is left to show, so the page closes before any song is
    // picked from the empty list.
    if (this.musicList.length === 0) {
      mylog("已全部取消收藏，返回收藏页");
      this.closeOwnPage();
      return;
    }
    for (const m of this.musicList) m.userCollect = true;
    this.updateData();
    this.musicTotalController.refreshUI();
    if (firstEnter) return;
    // True when the removed song was not the playing one. With 8 playing in [4, 8, 9] and 4
    // removed, the list is [8, 9] and the index 0, so the player gets the new list at song 8 and
    // its detail is shown. A song not found falls back to the first row.
    if (this.keepCurrentSong) {
      const id = this.audioPlayUtil.currentSong?.id;
      const at = Math.max(
        0,
        this.musicList.findIndex((m) => m.id === id),
      );
      this.audioPlayUtil.changePlayList(this.getPlayList(), at);
      await this.getMusicDetail(this.musicList[at]?.id ?? 0);
    } else {
      // The playing song was removed, or the collection was not playing: the first song is shown
      // and the player's list is left alone.
      await this.getMusicDetail(this.musicList[0]?.id ?? 0);
    }
  }

  /**
   * Converts the rows into player entries. The album name is read once from the detail on show and
   * given to each entry; it is empty while no detail has loaded.
   */
  getPlayList(): AudioSourceData[] {
    const albumName = this.detailEntity.obj?.item?.collectionName ?? "";
    return this.musicList.map(
      (m) =>
        new AudioSourceData({
          id: m.id,
          link: m.link ?? "",
          title: m.title,
          time: m.times,
          memberRank: m.memberRank,
          cover: m.cover,
          albumName,
          albumId: m.collectionId,
        }),
    );
  }

  /** The collect callback of the now-playing view and the song-list sheet. */
  readonly onCollect = async (item: MusicInfoEntityData, index: number): Promise<void> => {
    if (!(await this.loginFirst())) return;
    // Checked after the login wait, with no await between check and set: of two taps that both
    // waited for the login, one passes and the other stops here.
    if (this.isRequesting) return;
    runInAction(() => {
      this.isRequesting = true;
    });
    if (item.userCollect === true) await this.cancleCollection(item, index);
    else await this.collectionMusic(item, index);
  };

  /**
   * Releases the lock taken in onCollect. Each way out of the two methods below has to pass here,
   * or later taps on the heart would be ignored.
   */
  private done(): void {
    runInAction(() => {
      this.isRequesting = false;
    });
  }

  async collectionMusic(item: MusicInfoEntityData, index: number): Promise<void> {
    // A thrown request becomes undefined and so takes the same path as a refused one, which frees
    // the lock.
    const answer = await this.keep(Api.collectionMusic(item.id ?? 0)).catch(() => undefined);
    if (!ok(answer)) {
      this.done();
      return;
    }
    StringExtension.showToast("收藏成功");
    // Marks the row at the given index, not the passed item, which may be a different object; an
    // index without a row is skipped.
    const m = this.musicList[index];
    if (m) m.userCollect = true;
    this.musicTotalController.changeCollectionStatus();
    this.done();
    this.updateData();
  }

  /**
   * In collection mode the song has to leave the list, so the list is reloaded; in album mode it
   * stays and just loses its mark.
   */
  async cancleCollection(item: MusicInfoEntityData, index: number): Promise<void> {
    const answer = await this.keep(Api.cancelMusicCollection(item.id ?? 0)).catch(() => undefined);
    if (!ok(answer)) {
      this.done();
      return;
    }
    StringExtension.showToast("已取消收藏");
    if (this.params.isCollection) {
      const f = this.audioPlayUtil;
      const collectionPlays = f.songList.length > 0 && this.musicTotalController.currentAlbumId === "";
      // Read before the player is stopped, since the answer depends on its current song and list.
      const current = this.getSongIsPlay(item);
      // Set anew on each removal. While the collection plays song 8, removing 4 gives true and
      // playback continues; removing 8 gives false and the player is stopped.
      this.keepCurrentSong = collectionPlays && !current;
      if (collectionPlays && current) await f.stop();
      // Released before the reload, so the heart does not stay locked while the list loads.
      this.done();
      await this.getCollectionMusicList();
      return;
    }
    const m = this.musicList[index];
    if (m) m.userCollect = false;
    this.musicTotalController.changeCollectionStatus();
    this.done();
    this.updateData();
  }

  /**
   * True when this song is playing from the collection, which an empty album id marks; the same
   * song played from an album gives false.
   */
  getSongIsPlay(item: MusicInfoEntityData): boolean {
    const f = this.audioPlayUtil;
    return f.songList.length > 0 && f.currentSong?.id === item.id && this.musicTotalController.currentAlbumId === "";
  }

  /** The current-item rule of the detail page: the same id, and the same kind of list playing. */
  isCurrent(id: number | undefined): boolean {
    const f = this.audioPlayUtil;
    if (f.songList.length === 0 || f.currentSong?.id !== id) return false;
    const collection = this.musicTotalController.currentAlbumId === "";
    // Song 8 playing from an album is current on a page opened from an album, but not on one
    // opened from the collection, and the other way round.
    return this.params.isCollection ? collection : !collection;
  }
}
