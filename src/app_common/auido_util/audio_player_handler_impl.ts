/*
 * Keeps a playlist of player sources with the media items they were made from, and turns the
 * player's state into subjects for the queue, the current item and the playback state. Commands go
 * to the player, and their effect on the queue and the current item comes back through listeners
 * wired during set-up. The queue follows the player's shuffle order while the playlist stays in
 * list order, so an index has to be translated between the two. Callers wait for the ready promise
 * first, because set-up replaces the playlist.
 */
import { mylog } from "@/app_common/log/my_log";
import {
  type AudioPlayerPort,
  type AudioPlayerState,
  type AudioProcessingState,
  type AudioSource,
  effectiveIndices,
} from "@/platform/audio";
import { reportError } from "@/platform/errors";
import type { Listenable } from "@/platform/events/emitter";
import {
  combineLatest,
  debounce,
  distinct,
  filterStream,
  firstWhere,
  mapStream,
  sameList,
  ValueSubject,
} from "@/platform/events/streams";

// The one background audio handler: the player with its playlist, the state it broadcasts to the system's
// controls and to the facade, and the small browsable tree for media browsers.

/** The service's record of one item: what the facade fills, nothing else. */
export interface MediaItem {
  /**
   * Becomes the uri of the player source, so it decides what is loaded; two items may share it.
   */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly durationMs?: number;
  readonly artUri?: string;
  readonly playable: boolean;
}

/**
 * The player's loop mode follows none, one and all; group is only recorded in the playback state.
 */
export type RepeatMode = "none" | "one" | "all" | "group";
export type ShuffleMode = "none" | "all" | "group";
export type MediaAction = "previous" | "pause" | "play" | "stop" | "next" | "seek" | "seekForward" | "seekBackward";

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
}

export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /**
   * Places in the controls list: the handler's 0, 1 and 3 pick previous, play or pause, and next,
   * leaving out stop.
   */
  readonly androidCompactActionIndices: readonly number[];
  /**
   * Taken from the same player state as updateTime, so the two belong together.
   */
  readonly updatePositionMs: number;
  readonly updateTime: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /**
   * A place in the queue, which can differ from the player's own index while shuffling.
   */
  readonly queueIndex?: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

export const emptyPlaybackState: PlaybackState = {
  processingState: "idle",
  playing: false,
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  updatePositionMs: 0,
  updateTime: 0,
  bufferedPositionMs: 0,
  speed: 1,
  repeatMode: "none",
  shuffleMode: "none",
};

/** The browsable tree: one entry, "albums", with nothing in it. */
export class MediaLibrary {
  readonly items: Map<string, MediaItem[]> = new Map([["albums", []]]);
}

/** The effective sequence: in shuffle order while shuffling, or nothing while the order does not fit the list. */
export function effectiveSequence<T>(
  sequence: readonly T[] | undefined,
  shuffleIndices: readonly number[] | undefined,
  shuffleEnabled: boolean,
): T[] | undefined {
  // A missing list counts as empty, while an order that does not fit gives undefined, which the
  // handler filters out.
  if (!sequence) return [];
  if (!shuffleEnabled) return [...sequence];
  // The list and the order arrive as separate streams, so one can be ahead of the other; indexing
  // at that moment would yield missing entries.
  if (!shuffleIndices || shuffleIndices.length !== sequence.length) return undefined;
  return shuffleIndices.map((i) => sequence[i] as T);
}

/** The queue index of a player index: its place in the effective order while shuffling, else itself. */
export function queueIndexOf(
  playerIndex: number | undefined,
  shuffleEnabled: boolean,
  effective: readonly number[],
): number | undefined {
  // The effective order leads from place to player index, and the way back is needed here. For [2,
  // 0, 1] the inverse is [1, 2, 0], so player index 2 stands at queue place 0.
  const inverse: number[] = [];
  effective.forEach((e, i) => {
    inverse[e] = i;
  });
  // While shuffling with a non-empty order an absent index counts as 0; otherwise it stays absent.
  const i = playerIndex ?? 0;
  if (shuffleEnabled && i < effective.length) return inverse[i];
  return playerIndex;
}

/**
 * Shared by all handlers in this module, so source ids stay unique even when one media item is
 * queued twice.
 */
let sourceCounter = 0;

export class AudioPlayerHandlerImpl {
  readonly recentSubject = new ValueSubject<MediaItem[]>([], reportError);
  readonly mediaLibrary = new MediaLibrary();
  readonly player: AudioPlayerPort;
  /** The concatenated playlist: one source per queue item, in queue order. */
  readonly _playlist: AudioSource[] = [];
  /**
   * Takes a requested speed at once; set-up listens with a 250 ms debounce before writing it to
   * the playback state.
   */
  readonly speedSubject = new ValueSubject<number>(1.0, reportError);
  /** The media item each source was made from (entries leave with their sources). */
  readonly itemForSource = new Map<string, MediaItem>();
  readonly playbackState = new ValueSubject<PlaybackState>(emptyPlaybackState, reportError);
  readonly queue = new ValueSubject<MediaItem[]>([], reportError);
  readonly mediaItem = new ValueSubject<MediaItem | undefined>(undefined, reportError);
  /**
   * Rejects for those who await it when set-up fails, although the constructor reports the failure
   * too.
   */
  readonly ready: Promise<void>;

  constructor(player: AudioPlayerPort) {
    this.player = player;
    this.ready = this._init();
    // The Part leaves a failed set-up to the report of uncaught errors; the handler keeps what was wired.
    this.ready.catch(reportError);
  }

  /**
   * Gives one part of the player state as a stream that speaks only when that part changes. Lists
   * are compared with sameList, because Object.is tells two arrays apart even when their entries
   * match.
   */
  private field<T>(f: (s: AudioPlayerState) => T, same: (a: T, b: T) => boolean = Object.is): Listenable<T> {
    return distinct(mapStream(this.player.state, f), same);
  }

  /**
   * Gives each source its own id and files the item under it, so the player's sequence can be
   * turned back into items. Whoever drops a source has to delete its entry as well.
   */
  _itemToSource(item: MediaItem): AudioSource {
    sourceCounter += 1;
    const source = { id: `s${sourceCounter}`, uri: item.id };
    this.itemForSource.set(source.id, item);
    return source;
  }

  _itemsToSources(items: readonly MediaItem[]): AudioSource[] {
    return items.map((i) => this._itemToSource(i));
  }

  private async _init(): Promise<void> {
    // The audio session (spoken audio, pause on duck) is the host's; a browser has none.
    debounce(this.speedSubject, 250).listen((speed) => this.writeState({ speed }));
    await this.updateQueue(this.mediaLibrary.items.get("albums") ?? []);
    this.mediaItem.listen((item) => {
      if (item) this.recentSubject.add([item]);
    });
    const currentIndex = this.field((s) => s.currentIndex);
    const shuffleEnabled = this.field((s) => s.shuffleEnabled);
    const shuffleIndices = this.field((s) => s.shuffleIndices, sameList);
    const sequence = this.field((s) => s.sequence, sameList);
    distinct(
      mapStream(
        combineLatest([currentIndex, this.queue, shuffleEnabled, shuffleIndices]),
        ([index, queue, shuffle]) => {
          // The shuffle indices are combined only to trigger this step; the order itself is read
          // from the player's current state.
          const q = this.getQueueIndex(index, shuffle);
          // The index and the queue change at different moments, so a place beyond the queue gives
          // no item.
          return q !== undefined && q < queue.length ? queue[q] : undefined;
        },
      ),
    ).listen((item) => {
      // A moment without an item is not passed on, so the last item remains the current one.
      if (item !== undefined && item !== this.mediaItem.value) this.mediaItem.add(item);
    });
    this.player.state.listen((s) => this._broadcastState(s));
    this.field((s) => s.processingState).listen((p) => {
      if (p !== "completed") return;
      // Not awaited, since stop resolves only on an idle broadcast that still has to come through
      // the listener above.
      void this.stop().catch(reportError);
      void this.player.seek(0, 0).catch(reportError);
    });
    // While the list and the order disagree nothing passes, and the queue keeps its former value.
    const effective = filterStream(
      mapStream(combineLatest([sequence, shuffleIndices, shuffleEnabled]), ([seq, order, on]) =>
        effectiveSequence(seq, order, on),
      ),
      (s): s is string[] => s !== undefined,
    );
    // An id whose entry is gone from itemForSource adds nothing to the queue.
    distinct(
      mapStream(effective, (ids) => (ids ?? []).flatMap((id) => this.itemForSource.get(id) ?? [])),
      sameList,
    ).listen((items) => {
      // The queue feeds the current-item stream above, so an equal list is not sent a second time.
      if (!sameList(items, this.queue.value)) this.queue.add(items);
    });
    void this.player.addAll(this._itemsToSources(this.queue.value)).catch(reportError);
  }

  /**
   * Merges into the latest value, so the repeat and shuffle modes survive each broadcast from the
   * player.
   */
  private writeState(change: Partial<PlaybackState>): void {
    this.playbackState.add({ ...this.playbackState.value, ...change });
  }

  getQueueIndex(currentIndex: number | undefined, shuffleEnabled: boolean): number | undefined {
    return queueIndexOf(currentIndex, shuffleEnabled, effectiveIndices(this.player.current));
  }

  _broadcastState(s: AudioPlayerState): void {
    const playing = s.playing;
    this.writeState({
      controls: [
        { action: "previous", label: "Previous" },
        playing ? { action: "pause", label: "Pause" } : { action: "play", label: "Play" },
        { action: "stop", label: "Stop" },
        { action: "next", label: "Next" },
      ],
      systemActions: ["seek", "seekForward", "seekBackward"],
      androidCompactActionIndices: [0, 1, 3],
      processingState: s.processingState,
      playing,
      updatePositionMs: s.positionMs,
      updateTime: s.updateTime,
      bufferedPositionMs: s.bufferedMs,
      speed: s.speed,
      queueIndex: this.getQueueIndex(s.currentIndex, s.shuffleEnabled),
    });
  }

  // Operations.

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async stop(): Promise<void> {
    await this.player.stop();
    // The idle state comes back through the broadcast; until it arrives the returned promise stays
    // open.
    await firstWhere(this.playbackState, (s) => s.processingState === "idle");
  }

  seek(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  /**
   * Takes a queue place and seeks to the start of that item; an index outside the playlist is
   * ignored. With shuffle order [2, 0, 1], queue item 1 becomes playlist index 0. The seek is not
   * awaited, so the player may not have moved when this resolves.
   */
  async skipToQueueItem(index: number): Promise<void> {
    mylog("skipToQueueItem");
    mylog(`_playlist.children:${this._playlist.length}`);
    if (index < 0 || index >= this._playlist.length) return;
    mylog(`开始播放：${index}`);
    const s = this.player.current;
    const at = s.shuffleEnabled ? (s.shuffleIndices[index] ?? index) : index;
    void this.player.seek(0, at).catch(reportError);
  }

  async setSpeed(speed: number): Promise<void> {
    this.speedSubject.add(speed);
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.writeState({ repeatMode: mode });
    if (mode === "none") await this.player.setLoopMode("off");
    else if (mode === "one") await this.player.setLoopMode("one");
    else if (mode === "all") await this.player.setLoopMode("all");
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    // The new order is drawn before shuffling is switched on, so the player does not first shuffle
    // by an older one.
    if (mode === "all") await this.player.shuffle();
    this.writeState({ shuffleMode: mode });
    await this.player.setShuffleModeEnabled(mode === "all");
  }

  async addQueueItem(item: MediaItem): Promise<void> {
    const source = this._itemToSource(item);
    this._playlist.push(source);
    await this.player.addAll([source]);
  }

  /**
   * The index is a playlist place, and the player gets the same one so that both lists keep
   * matching.
   */
  async insertQueueItem(index: number, item: MediaItem): Promise<void> {
    const source = this._itemToSource(item);
    this._playlist.splice(index, 0, source);
    await this.player.insert(index, source);
  }

  async removeQueueItem(item: MediaItem): Promise<void> {
    const at = this.queue.value.indexOf(item);
    if (at < 0) return;
    const [gone] = this._playlist.splice(at, 1);
    if (gone) this.itemForSource.delete(gone.id);
    await this.player.removeAt(at);
  }

  async updateQueue(items: readonly MediaItem[]): Promise<void> {
    // splice(0) empties the playlist in place and returns the old sources, whose entries would
    // otherwise pile up in itemForSource with each new list.
    for (const s of this._playlist.splice(0)) this.itemForSource.delete(s.id);
    await this.player.clear();
    const sources = this._itemsToSources(items);
    this._playlist.push(...sources);
    await this.player.addAll(sources);
  }

  async getChildren(parentId: string): Promise<MediaItem[]> {
    // Resolves to an empty list until there has been a current item.
    if (parentId === "recent") return this.recentSubject.value;
    const list = this.mediaLibrary.items.get(parentId);
    if (!list) throw new Error(`no children under ${parentId}`);
    return list;
  }

  /** Change notices of a parent, replaying the latest. */
  subscribeToChildren(parentId: string): Listenable<Record<string, never>> {
    // A notice is an empty object, so a subscriber has to call getChildren for the list itself.
    if (parentId === "recent") return mapStream(this.recentSubject, () => ({}));
    return new ValueSubject<Record<string, never>>({});
  }
}
