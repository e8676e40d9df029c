/*
 * Holds the user's collected songs and their count, and removes songs from the collection. List
 * and count load separately, each with a generation counter that drops overtaken answers. A
 * successful removal first settles what the player should do, then reloads both, and the list
 * reload hands the shortened list to the player if it is still playing the collection. Player
 * listeners are attached on init and detached on close.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { AudioPlayUtil } from "@/app_common/auido_util/audio_player_util";
import { OneAtATimePerKey } from "@/app_common/common_tool/one_at_a_time";
import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";
import { MusicInfoEntity, type MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { BasePageController } from "@/app_uikit/base/base_page_controller";
import { reportError } from "@/platform/errors";
import type { MusicTotalController } from "../controller/music_total_controller";
import { musicTotalController } from "../controller/shared_music_state";
import { playListOf } from "../widget/music_widgets";

/**
 * A missing answer counts as failure. The code goes through String, so 200 as a number and as text
 * are judged alike.
 */
const ok = (answer: Record<string, unknown> | undefined): boolean =>
  answer !== undefined && StringExtension.isOk200(String(answer.code ?? ""));

export class MusicCollectionController extends BasePageController {
  page = 0;
  musicCount = 0;
  musicList: MusicInfoEntityData[] = [];
  readonly audioPlayUtil = AudioPlayUtil.instance;
  readonly musicTotalController: MusicTotalController = musicTotalController();
  isLoaded = false;
  /** The first list request has ended (answer or not): the spinner goes either way. */
  firstAnswered = false;
  /**
   * Set when a song other than the playing one is removed while the collection plays; list reloads
   * then replace the player's list too.
   */
  keepCurrentSong = false;
  private listGeneration = 0;
  private countGeneration = 0;
  private readonly removals = new OneAtATimePerKey<number>();
  /**
   * An arrow function in a field, so that the reference passed to the remove call on close is the
   * one that was registered.
   */
  private readonly onIndex = () => {
    mylog("更新界面");
    this.updateData();
  };
  private readonly onPlaying = (playing: boolean) => {
    mylog(`更新播放状态：${playing}`);
    this.updateData();
  };

  constructor() {
    super();
    makeObservable(this, { page: observable, musicCount: observable });
  }

  getId(): string {
    return "musicCollection";
  }

  override onControllerInit(): void {
    this.audioPlayUtil.initAudioBackGround().catch(reportError);
    this.getCollectionMusicList().catch(reportError);
    this.getCollectionMusicCount().catch(reportError);
    this.audioPlayUtil.setCurrentIndexChangeListen(this.onIndex);
    this.audioPlayUtil.setPlayStateChangeListener(this.onPlaying);
  }

  override onControllerClose(): void {
    this.audioPlayUtil.removeCurrentIndexChangeListen(this.onIndex);
    this.audioPlayUtil.removePlayStateChangeListener(this.onPlaying);
  }

  async getCollectionMusicList(): Promise<void> {
    const state = this.musicTotalController;
    // Cleared before the request goes out. Rows that see the flag set queue a reload, so leaving
    // it set until the answer would let each redraw in between ask again.
    state.set(() => {
      state.collectionChanged = false;
    });
    const mine = ++this.listGeneration;
    const answer = await Api.getCollectionMusicList({ page: this.page, size: 100 });
    // If a second load starts before the first has answered, the counter is 2 and the first
    // answer, holding 1, is dropped.
    if (mine !== this.listGeneration) return;
    if (!this.firstAnswered) {
      // Without an answer the method returns just below, so the redraw has to happen here; with
      // one, the update at the end covers it.
      this.firstAnswered = true;
      if (!answer) this.updateData();
    }
    if (!answer) return;
    if (ok(answer)) {
      this.isLoaded = true;
      const list = [...(MusicInfoEntity.fromJson(answer).obj?.content ?? [])];
      // Being in this list means being collected, so the flag is set here whatever the answer
      // says.
      for (const m of list) m.userCollect = true;
      this.musicList = list;
      if (this.keepCurrentSong) {
        const id = this.audioPlayUtil.currentSong?.id;
        // Finds the playing song in the new list. With 5 playing in [3, 5, 7] and 3 removed, the
        // list is [5, 7] and the index 0; a song not found gives -1, which is raised to 0.
        const at = id === undefined ? -1 : list.findIndex((m) => m.id === id);
        this.audioPlayUtil.changePlayList(this.getPlayList(), Math.max(at, 0));
      }
    }
    this.updateData();
  }

  async getCollectionMusicCount(): Promise<void> {
    const mine = ++this.countGeneration;
    const answer = await Api.getCollectionMusicCount();
    // A failed or overtaken answer leaves the previous count standing.
    if (mine !== this.countGeneration || !ok(answer)) return;
    const n = answer?.obj;
    runInAction(() => {
      // Anything but an integer is taken as 0, so the title bar always gets a number.
      this.musicCount = typeof n === "number" && Number.isInteger(n) ? n : 0;
    });
    this.updateData();
  }

  /** A second "移除" of a song whose removal is answering sends nothing. */
  cancleCollection(item: MusicInfoEntityData): Promise<void> {
    const id = item.id;
    if (id === undefined) return Promise.resolve();
    return this.removals.run(id, () => this.removeNow(item, id));
  }

  /**
   * Runs under the per-song guard. A refused request changes nothing.
   */
  private async removeNow(item: MusicInfoEntityData, id: number): Promise<void> {
    const answer = await Api.cancelMusicCollection(id);
    if (!ok(answer)) return;
    const f = this.audioPlayUtil;
    const state = this.musicTotalController;
    // An empty album id together with a loaded player means that the collection is what plays.
    if (f.songList.length > 0 && state.currentAlbumId === "") {
      this.keepCurrentSong = true;
      // The playing song itself was removed: stop, clear the shared song data, and drop the flag
      // so that the reload below does not load a new list into the stopped player.
      if (this.getSongIsPlay(item)) {
        await f.stop();
        state.clearSongData();
        this.keepCurrentSong = false;
      }
    }
    // Not awaited, so the song's guard is released without waiting for the reloads.
    this.getCollectionMusicList().catch(reportError);
    this.getCollectionMusicCount().catch(reportError);
  }

  getPlayList() {
    return playListOf(this.musicList);
  }

  /**
   * The id alone is not enough: the same song may be playing from an album, in which case the
   * album id is not empty and the row here stays unmarked.
   */
  getSongIsPlay(item: MusicInfoEntityData): boolean {
    const f = this.audioPlayUtil;
    const song = f.currentSong;
    return (
      f.songList.length > 0 &&
      song !== undefined &&
      song.id === item.id &&
      this.musicTotalController.currentAlbumId === ""
    );
  }
}
