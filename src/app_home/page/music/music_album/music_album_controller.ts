/*
 * Loads the songs of one album, adds or removes favourites, and tells the page which row is
 * playing. The theme is read first, then the list is requested and the player listeners are added;
 * those listeners just trigger a rebuild, since the playing state lives in MusicTotalController. A
 * successful favourite change loads the list again, so the marks shown come from the server's
 * answer. generation keeps a late answer from replacing a newer one.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { AudioPlayUtil } from "@/app_common/auido_util/audio_player_util";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { UserUtil } from "@/app_common/user_util/user_util";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { MusicInfoEntity, type MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { reportError } from "@/platform/errors";
import { type MusicTotalController, PLAY_TYPE_NAMES, SLEEP_TIMER_TEXTS } from "../controller/music_total_controller";
import { musicTotalController } from "../controller/shared_music_state";
import { playListOf } from "../widget/music_widgets";
import type { MusicAlbumPageParams } from "./music_params";

export class MusicAlbumController extends BasePageController {
  readonly audioPlayUtil = AudioPlayUtil.instance;
  readonly musicTotalController: MusicTotalController = musicTotalController();
  readonly playTypeNames = PLAY_TYPE_NAMES;
  readonly timeList = SLEEP_TIMER_TEXTS;
  readonly playTypeIcons: string[];
  page = 0;
  musicList: MusicInfoEntityData[] = [];
  /**
   * Lock for favourite changes: set when one starts and held until the reloaded list is in place,
   * or until the change fails.
   */
  isRequesting = false;
  isLoading = true;
  primaryType = "";
  /** Only the newest list request's answer is shown. */
  private generation = 0;
  /**
   * Stored as fields because removal in onControllerClose must pass the same function objects that
   * were registered.
   */
  private readonly onIndex = () => {
    mylog("更新界面");
    this.updateData();
  };
  private readonly onPlaying = (playing: boolean) => {
    mylog(`更新播放状态：${playing}`);
    this.updateData();
  };

  constructor(readonly params: MusicAlbumPageParams) {
    super();
    // The black-named icons are not among the assets; the header is dark in both themes, so the white ones serve.
    this.playTypeIcons = [
      ImageRepository.small_shunxubofang_white,
      ImageRepository.small_suijibofang_white,
      ImageRepository.small_dangqu_white,
      ImageRepository.ic_liebiaoxunhuan_white,
    ];
    // musicList is not among the observables, so a change to it needs updateData to reach the
    // page.
    makeObservable(this, { page: observable, isRequesting: observable, isLoading: observable });
  }

  getId(): string {
    return "musicAlbum";
  }

  /**
   * A string, because the shared state stores album ids as strings and isCurrentAlbum compares
   * with ===.
   */
  get albumId(): string {
    return String(this.params.data.id ?? "");
  }

  override async onControllerInit(): Promise<void> {
    this.primaryType = await UserUtil.systemPrimary;
    this.getAlbumMusicList().catch(reportError);
    // The shared state follows the playing flag itself; these two only rebuild this page, and leave with it.
    this.audioPlayUtil.setCurrentIndexChangeListen(this.onIndex);
    this.audioPlayUtil.setPlayStateChangeListener(this.onPlaying);
  }

  override onControllerClose(): void {
    this.audioPlayUtil.removeCurrentIndexChangeListen(this.onIndex);
    this.audioPlayUtil.removePlayStateChangeListener(this.onPlaying);
  }

  override async changePrimary(theme: string): Promise<void> {
    this.primaryType = theme;
    this.updateData();
  }

  async getAlbumMusicList(): Promise<void> {
    this.musicTotalController.set(() => {
      // Cleared before the request, so a change flagged while the answer is under way is not lost.
      this.musicTotalController.collectionChanged = false;
    });
    // Two overlapping calls get, for example, 1 and 2; when the answer to 1 arrives, generation is
    // already 2 and that answer is dropped.
    const mine = ++this.generation;
    if (this.params.data.id === undefined) {
      // Opened without an album: nothing to ask for, the page shows an album without items.
      runInAction(() => {
        this.isLoading = false;
      });
      this.updateData();
      return;
    }
    const answer = await Api.getAlbumMusicList({
      collectionId: this.params.data.id,
      page: this.page,
      size: 100,
      itemType: 2,
    });
    // Returns without touching the loading flags, which are left to the newer request.
    if (mine !== this.generation) return;
    // No answer keeps the songs already shown and only ends the loading and request states.
    if (!answer) {
      runInAction(() => {
        this.isRequesting = false;
        this.isLoading = false;
      });
      this.updateData();
      return;
    }
    if (StringExtension.isOk200(String(answer.code ?? ""))) {
      // A successful answer without content gives an empty list, which replaces the old one.
      const list = MusicInfoEntity.fromJson(answer).obj?.content ?? [];
      runInAction(() => {
        this.musicList = [...list];
      });
    }
    this.updateData();
    runInAction(() => {
      this.isLoading = false;
      this.isRequesting = false;
    });
  }

  async toggleCollect(item: MusicInfoEntityData): Promise<void> {
    if (!(await this.loginFirst())) return;
    // Tested after the login step, because another favourite change may have started while that
    // was awaited.
    if (this.isRequesting) return;
    if (item.userCollect === true) await this.cancelCollection(item);
    else await this.collectionMusic(item);
  }

  /**
   * Shared path of adding and removing; add selects the request and the message.
   */
  private async collect(item: MusicInfoEntityData, add: boolean): Promise<void> {
    if (this.isRequesting) return;
    runInAction(() => {
      this.isRequesting = true;
    });
    const id = item.id ?? 0;
    const answer = await this.keep(add ? Api.collectionMusic(id) : Api.cancelMusicCollection(id));
    if (answer && StringExtension.isOk200(String(answer.code ?? ""))) {
      StringExtension.showToast(add ? "收藏成功" : "已取消收藏");
      // The reload clears isRequesting at its end. Releasing the lock earlier would allow a second
      // tap while userCollect still has its old value.
      await this.getAlbumMusicList();
      return;
    }
    runInAction(() => {
      // Reached when the change was not confirmed: the list stays as it is and the lock opens for
      // another try.
      this.isRequesting = false;
    });
  }

  collectionMusic(item: MusicInfoEntityData): Promise<void> {
    return this.collect(item, true);
  }

  cancelCollection(item: MusicInfoEntityData): Promise<void> {
    return this.collect(item, false);
  }

  getPlayList() {
    return playListOf(this.musicList, { title: this.params.data.title, id: this.params.data.id });
  }

  get isCurrentAlbum(): boolean {
    return this.musicTotalController.currentAlbumId === this.albumId;
  }

  /**
   * The song id alone is not enough: the same song may be playing through another album or the
   * collection, and then the row here must not be marked.
   */
  getSongIsPlay(item: MusicInfoEntityData): boolean {
    const f = this.audioPlayUtil;
    return f.songList.length > 0 && f.currentSong?.id === item.id && this.isCurrentAlbum;
  }

  /**
   * Narrower than getSongIsPlay: for a paused song that one stays true while this one turns false.
   */
  judgeSongIsPlaying(item: MusicInfoEntityData): boolean {
    const f = this.audioPlayUtil;
    return f.currentIndex !== -1 && this.getSongIsPlay(item) && this.musicTotalController.isPlaying;
  }
}
