/*
 * Plays song lists on the background audio handler and passes index, playing flag and position on
 * to listeners. Commands that need the player first wait for a service start they all share, and
 * the handler's broadcast comes back into subjects kept here. songList holds the caller's order
 * and mediaItems the order given to the handler; the two differ in random play, and currentIndex
 * refers to songList. A changed queue index takes effect after 500 ms without another change, and
 * entries of rank 1 are passed over.
 */
import { mylog } from "@/app_common/log/my_log";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { settings } from "@/config/settings";
import { type AudioProcessingState, type AudioSessionConfig, audioPorts } from "@/platform/audio";
import { reportError } from "@/platform/errors";
import type { Listenable } from "@/platform/events/emitter";
import { distinct, mapStream, ValueSubject } from "@/platform/events/streams";
import { AudioPlayerHandlerImpl, type MediaItem } from "./audio_player_handler_impl";
import { AudioService } from "./audio_service";
import { AudioPlayType, AudioSourceData } from "./audio_source_data";

export { AudioPlayType, AudioSourceData };

/** Configuration of the background-audio service. */
export function audioServiceConfig(): AudioSessionConfig {
  // The channel id takes its prefix from the settings. Both intervals are in milliseconds, so one
  // step is 10 seconds.
  return {
    resumeOnClick: true,
    channelId: `${settings.audioChannelIdPrefix}.channel.audio`,
    channelName: "Music playback",
    notificationIcon: "mipmap/ic_launcher",
    showBadge: false,
    clickOpensApp: true,
    ongoing: true,
    stopForegroundOnPause: true,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  };
}

/**
 * Rank 1 marks an entry that is not to be played; a missing entry or rank counts as 0.
 */
const rankOf = (e: AudioSourceData | undefined): number => e?.memberRank ?? 0;

/** Calls each listener of a snapshot of the list; one that throws is reported and the rest still run. */
function callAll<T>(list: ReadonlyArray<(v: T) => void>, value: T): void {
  // The copy keeps the walk steady when a listener adds or removes one, so a listener removed
  // during the round is still called in it.
  for (const l of [...list]) {
    try {
      l(value);
    } catch (e) {
      reportError(e);
    }
  }
}

/** The part of a time text as a whole number; empty or not whole counts 0. */
function wholePart(t: string | undefined): number {
  // The whole trimmed text must be digits with an optional sign, so 5a gives 0 where parseInt
  // alone would give 5.
  if (t === undefined || !/^[+-]?\d+$/.test(t.trim())) return 0;
  const n = Number.parseInt(t.trim(), 10);
  // A number too large to be exact counts as 0 too.
  return Number.isSafeInteger(n) ? n : 0;
}

/** The single entry through which the app plays sleep music. */
export class AudioPlayUtil {
  private static _instance: AudioPlayUtil | undefined;

  static get instance(): AudioPlayUtil {
    AudioPlayUtil._instance ??= new AudioPlayUtil();
    return AudioPlayUtil._instance;
  }

  /** Tests only: the next use makes a new facade. */
  static resetForTests(): void {
    AudioPlayUtil._instance = undefined;
  }

  _audioHandler: AudioPlayerHandlerImpl | undefined;
  _service: AudioService | undefined;
  /**
   * The caller's own array, kept without a copy.
   */
  songList: AudioSourceData[] = [];
  /**
   * -1 means that nothing is chosen; play and currentSong treat it like any index outside the
   * list.
   */
  currentIndex = -1;
  currentIndexChangeListeners: Array<(index: number) => void> = [];
  playStateChangeListeners: Array<(playing: boolean) => void> = [];
  playPositionChangeListeners: Array<(positionMs: number) => void> = [];
  /**
   * Read when a queue is built and when an index settles, so setting it alone does not reorder
   * what is queued.
   */
  playType: AudioPlayType = AudioPlayType.sequentialPlay;
  mediaItems: MediaItem[] = [];
  isInitBackground = false;
  /**
   * The start under way or done, shared by all callers and cleared when it fails.
   */
  private initializing: Promise<void> | undefined;
  /**
   * Being a Set, it holds a callback registered twice only once.
   */
  private readonly deadlineListeners = new Set<() => void>();
  private followUp: Timer | undefined;

  // The handler's broadcast, kept here so that listeners may come before the service has started.
  private readonly _playing = new ValueSubject<boolean>(false, reportError);
  private readonly _processingState = new ValueSubject<AudioProcessingState>("idle", reportError);
  private readonly _queueIndex = new ValueSubject<number | undefined>(undefined, reportError);
  private readonly _bufferedPosition = new ValueSubject<number>(0, reportError);
  private readonly _duration = new ValueSubject<number | undefined>(undefined, reportError);

  get playing(): Listenable<boolean> {
    return distinct(this._playing);
  }
  get processingState(): Listenable<AudioProcessingState> {
    return distinct(this._processingState);
  }
  get queueIndex(): Listenable<number | undefined> {
    return distinct(this._queueIndex);
  }
  get bufferedPosition(): Listenable<number> {
    return distinct(this._bufferedPosition);
  }
  get duration(): Listenable<number | undefined> {
    return distinct(this._duration);
  }
  /** The playing flag now. */
  get isPlayingNow(): boolean {
    return this._playing.value;
  }

  /** Starts the background-audio service once; every command waits for it, so none runs before it. */
  initAudioBackGround(): Promise<void> {
    // The promise is stored before the first wait is over, so calls during the start share it and
    // no second service is made.
    if (this.initializing) return this.initializing;
    this.isInitBackground = true;
    mylog("initAudioBackGround");
    this.initializing = (async () => {
      const ports = await audioPorts();
      const service = await AudioService.init(ports, audioServiceConfig(), (p) => new AudioPlayerHandlerImpl(p.player));
      this._service = service;
      const h = service.handler;
      this._audioHandler = h;
      // Keeps commands back until the handler's set-up has finished replacing the playlist.
      await h.ready;
      const state = h.playbackState;
      // The whole state is broadcast on each player change; without distinct, a mere position
      // update would restart the 500 ms wait for the index.
      distinct(mapStream(state, (s) => s.queueIndex)).listen((i) => {
        this._queueIndex.add(i);
        this.queueIndexChanged(i);
      });
      distinct(mapStream(h.mediaItem, (m) => m?.durationMs)).listen((d) => {
        this._duration.add(d);
        if (d !== undefined) mylog(`duration：${d}`);
      });
      ports.player.deadlineReached.listen(() => callAll([...this.deadlineListeners], undefined));
      service.position.listen((p) => callAll(this.playPositionChangeListeners, p));
      distinct(mapStream(state, (s) => s.processingState)).listen((p) => {
        mylog(`processingState：${p}`);
        this._processingState.add(p);
      });
      distinct(mapStream(state, (s) => s.bufferedPositionMs)).listen((b) => {
        mylog(`bufferedPosition：${b}`);
        this._bufferedPosition.add(b);
      });
      distinct(mapStream(state, (s) => s.playing)).listen((playing) => {
        mylog(`playing：${playing}`);
        // Set before the callbacks run, so a callback that reads isPlayingNow sees the new flag.
        this._playing.add(playing);
        callAll(this.playStateChangeListeners, playing);
      });
    })();
    // Only resets the start; the caller still gets the rejection through the promise returned
    // below.
    this.initializing.catch(() => {
      // A failed start may be tried again by the next command.
      this.initializing = undefined;
      this.isInitBackground = false;
    });
    return this.initializing;
  }

  private async handler(): Promise<AudioPlayerHandlerImpl> {
    await this.initAudioBackGround();
    const h = this._audioHandler;
    if (!h) throw new Error("audio service not started");
    return h;
  }

  /** Only the last of several changes within 500 ms is delivered. */
  private queueIndexChanged(index: number | undefined): void {
    // Cancelling the earlier timer lets the last change win: changes at 0, 100 and 200 ms give one
    // delivery at 700 ms.
    this.followUp?.cancel();
    this.followUp = timer(500, () => {
      mylog(`queueIndex：${index}`);
      // Without an index, currentIndex and the listeners are left alone.
      if (index === undefined) return;
      // The current index stays a list index in every mode (the queue is shuffled in random play).
      this.currentIndex =
        this.playType === AudioPlayType.randomPlay ? this.getMusicIndexBySystemMusicIndex(index) : index;
      // currentIndex is already set, so a listener may read it. The argument is the queue place,
      // which can differ from it in random play.
      callAll(this.currentIndexChangeListeners, index);
      // The queue holds members-only entries so that indices stay aligned; auto-advance must not play them.
      if (this._playing.value && rankOf(this.songList[this.currentIndex]) === 1) void this.play().catch(reportError);
    });
  }

  setCurrentIndexChangeListen(cb: (index: number) => void): void {
    this.currentIndexChangeListeners.push(cb);
  }
  removeCurrentIndexChangeListen(cb: (index: number) => void): void {
    // Takes out the first match only, so a callback added twice needs two removals; an unknown one
    // is ignored.
    const at = this.currentIndexChangeListeners.indexOf(cb);
    if (at >= 0) this.currentIndexChangeListeners.splice(at, 1);
  }
  setPlayStateChangeListener(cb: (playing: boolean) => void): void {
    // Nothing is replayed: the callback hears the next change, not the present flag.
    this.playStateChangeListeners.push(cb);
  }
  removePlayStateChangeListener(cb: (playing: boolean) => void): void {
    const at = this.playStateChangeListeners.indexOf(cb);
    if (at >= 0) this.playStateChangeListeners.splice(at, 1);
  }
  setPlayPositionChangeListener(cb: (positionMs: number) => void): void {
    this.playPositionChangeListeners.push(cb);
  }
  removePlayPositionChangeListener(cb: (positionMs: number) => void): void {
    const at = this.playPositionChangeListeners.indexOf(cb);
    if (at >= 0) this.playPositionChangeListeners.splice(at, 1);
  }

  /** Pauses the player at that instant even where the page's timers do not run; absent cancels. */
  scheduleStop(atEpochMs: number | undefined): void {
    // The caller gets no promise, so a failed start goes to reportError. Cancelling also starts
    // the service when it is not running.
    this.handler().then((h) => h.player.scheduleStop(atEpochMs), reportError);
  }

  /** The stop deadline was reached. */
  onStopDeadline(cb: () => void): () => void {
    // Works before the service has started, because the Set is read only when the deadline comes.
    this.deadlineListeners.add(cb);
    return () => this.deadlineListeners.delete(cb);
  }

  /** An absent title or album is "", an absent cover no art, an absent link an item that fails to load. */
  mediaItemOf(e: AudioSourceData): MediaItem {
    // The link becomes the id, which the random-play lookups later match against the songs.
    return {
      id: e.link ?? "",
      title: e.title ?? "",
      album: e.albumName ?? "",
      durationMs: this.getListTotalTime(e.time ?? ""),
      artUri: e.cover ? e.cover : undefined,
      playable: true,
    };
  }

  /**
   * Builds the handler's queue and then starts the entry at index; play skips to a place in that
   * queue, so the queue has to be there first. The start is not awaited, so this resolves once the
   * queue is set, and a failure to play is only reported.
   */
  async playSongs(list: AudioSourceData[], type: AudioPlayType, index: number): Promise<void> {
    mylog("执行playSongs() 设置音乐播放列表，并且开始播放");
    mylog(`播放方式是：${AudioPlayType[type]}`);
    this.mediaItems = [];
    this.currentIndex = index;
    this.songList = list;
    const items = list.map((e) => this.mediaItemOf(e));
    await this.updateQueue(items);
    this.playType = type;
    // Set once more, because a delayed index change may have altered it while the queue was being
    // built.
    this.currentIndex = index;
    void this.play().catch(reportError);
  }

  async updateQueue(items: MediaItem[]): Promise<void> {
    const h = await this.handler();
    mylog(`随机播放0:${items.map((i) => i.title)}`);
    // The type held at this moment counts, since playSongs stores its own only after this returns.
    if (this.playType === AudioPlayType.randomPlay) {
      // A Fisher-Yates shuffle from the end: place i swaps with a random place from 0 to i. It
      // reorders the array passed in, so a caller must hand over one of its own, as playSongs does
      // with the result of map.
      for (let i = items.length - 1; i > 0; i--) {
        const j = Math.floor(Math.random() * (i + 1));
        [items[i], items[j]] = [items[j] as MediaItem, items[i] as MediaItem];
      }
      mylog(`随机播放1:${items.map((i) => i.title)}`);
      // changePlayType sets no repeat mode for random play, so it is set here.
      void h.setRepeatMode("all").catch(reportError);
    }
    this.mediaItems = items;
    await h.updateQueue(items);
  }

  async play(): Promise<void> {
    const h = await this.handler();
    // Holding the array keeps the checks and the search on one list, even if songList is replaced.
    const list = this.songList;
    if (list.length === 0 || this.currentIndex < 0 || this.currentIndex >= list.length) return;
    // The search runs forward first: with ranks [0, 1, 0] and index 1 it finds 2. With [0, 1, 1]
    // it finds nothing, so sequential play stops and the other types go back to the first playable
    // entry, index 0.
    if (rankOf(list[this.currentIndex]) === 1) {
      let next = -1;
      for (let i = this.currentIndex; i < list.length; i++) {
        if (rankOf(list[i]) !== 1) {
          next = i;
          break;
        }
      }
      if (next >= 0) this.currentIndex = next;
      else if (this.playType === AudioPlayType.sequentialPlay) void this.stop().catch(reportError);
      else {
        const first = list.findIndex((e) => rankOf(e) !== 1);
        if (first >= 0) this.currentIndex = first;
      }
    }
    const entry = list[this.currentIndex];
    // Nothing plays without a link. The rank is checked again because the entry still has rank 1
    // after the stop above, or when the whole list has it.
    if (!entry?.link || rankOf(entry) === 1) return;
    let position = this.currentIndex;
    if (this.playType === AudioPlayType.randomPlay) {
      // The queue is shuffled, so the song's place is found by its link. When a link occurs more
      // than once the last place is taken, and without a match the list index is used.
      let last = -1;
      this.mediaItems.forEach((m, i) => {
        if (m.id === entry.link) last = i;
      });
      if (last >= 0) position = last;
    }
    // The skip is asked for before play, so that playback begins at the chosen entry; neither call
    // is waited for.
    void h.skipToQueueItem(position).catch(reportError);
    void h.play().catch(reportError);
  }

  async pause(): Promise<void> {
    await (await this.handler()).pause();
  }

  /** Plays on from where the handler stands (there is no second player). */
  async resume(): Promise<void> {
    const h = await this.handler();
    mylog("继续播放");
    await h.play();
  }

  async stop(): Promise<void> {
    const h = await this.handler();
    // Emptied before the handler stops, so an index change that falls due meanwhile finds no song
    // to play.
    this.songList = [];
    await h.stop();
    // Emptied again, so a list stored during the stop is dropped too.
    this.songList = [];
  }

  async seekPlay(positionMs: number): Promise<void> {
    const h = await this.handler();
    mylog(`拖动播放${positionMs}`);
    // Awaited, so that playing goes on from the new position; seeking while paused therefore
    // starts playback.
    await h.seek(positionMs);
    void this.resume().catch(reportError);
  }

  /**
   * Stores the type, asks for the matching repeat mode and builds the queue anew through
   * playSongs. The skip in play goes to the start of an item, so changing the type restarts the
   * current entry.
   */
  async changePlayType(type: AudioPlayType): Promise<void> {
    const h = await this.handler();
    this.playType = type;
    if (type === AudioPlayType.sequentialPlay) void h.setRepeatMode("none").catch(reportError);
    else if (type === AudioPlayType.listCyclePlay) void h.setRepeatMode("all").catch(reportError);
    else if (type === AudioPlayType.singleCyclePlay) void h.setRepeatMode("one").catch(reportError);
    if (type === AudioPlayType.randomPlay) {
      await this.playSongs(this.songList, AudioPlayType.randomPlay, this.currentIndex);
      return;
    }
    // The current index is a list index in every mode, so the current entry is the list's.
    await this.playSongs(this.songList, type, this.currentIndex);
  }

  changePlayList(list: AudioSourceData[], index: number): void {
    // The handler's queue and mediaItems are left alone, so they still describe the former list
    // until playSongs builds a new queue.
    this.songList = list;
    this.currentIndex = index;
  }

  get currentSong(): AudioSourceData | undefined {
    // Covers the -1 from before the first song as well as a list emptied by stop.
    if (this.songList.length === 0 || this.currentIndex < 0 || this.currentIndex >= this.songList.length) {
      return undefined;
    }
    return this.songList[this.currentIndex];
  }

  /**
   * Turns a queue place into a list index through the link: with songs a1, a2, a3 queued as a3,
   * a1, a2, place 0 gives index 2. A place outside the queue or without a match comes back
   * unchanged, and of equal links the last one counts.
   */
  getMusicIndexBySystemMusicIndex(i: number): number {
    if (i < 0 || i >= this.mediaItems.length) return i;
    const id = this.mediaItems[i]?.id;
    let last = -1;
    this.songList.forEach((e, k) => {
      if (e.link === id) last = k;
    });
    return last >= 0 ? last : i;
  }

  getListTotalTime(text: string): number {
    // 04:05 becomes 4:5 and gives 4 * 60000 + 5 * 1000 = 245000.
    if (text.includes(":")) {
      const parts = this.deleteStartZero(text).split(":");
      return wholePart(parts[0]) * 60000 + wholePart(parts[1]) * 1000;
    }
    // Without a colon the text counts as seconds, and what follows the point is cut off: 12.5
    // gives 12000.
    if (text.includes(".")) return wholePart(this.deleteStartZero(text).split(".")[0]) * 1000;
    return wholePart(this.deleteStartZero(text)) * 1000;
  }

  deleteStartZero(text: string): string {
    // Takes at most one zero off each part. A part that was just 0 becomes empty, which wholePart
    // counts as 0 again.
    return text
      .split(":")
      .map((p) => (p.startsWith("0") ? p.slice(1) : p))
      .join(":");
  }

  random(n: number): number {
    // For a positive whole n the result runs from 0 to n - 1.
    return Math.floor(Math.random() * n);
  }
}
