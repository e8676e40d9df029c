/*
 * Holds the playback state that the music views share and turns taps into calls on the audio
 * facade. Position, playing and deadline events come back through listeners set up in onInit and
 * are written to observable fields; onClose undoes them. The sleep timer runs twice in parallel: a
 * one-second tick drives the visible countdown, and a deadline given to the player stops the music
 * if the tick does not run. Both end in expire, where timeLimitIndex makes the second arrival
 * harmless.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { AudioPlayType, AudioPlayUtil, type AudioSourceData } from "@/app_common/auido_util/audio_player_util";
import { TimeUtil } from "@/app_common/time_util/time_util";
import { Api } from "@/app_home/api/api";
import { type Cancel, clock, every } from "@/platform/clock/clock";
import { reportError } from "@/platform/errors";
import { Controller } from "@/platform/registry";

/** The sleep-timer entries: lengths in seconds and the texts the album page offers. */
export const SLEEP_TIMER_SECONDS = [0, 600, 1200, 1800, 3600] as const;
/**
 * Matched to SLEEP_TIMER_SECONDS by index: entry 2 is "20分钟" and 1200 seconds. Change both lists
 * together.
 */
export const SLEEP_TIMER_TEXTS = ["不开启", "10分钟", "20分钟", "30分钟", "60分钟"] as const;
/**
 * Same order as audioPlayTypes in the controller; an index chosen from these names is used
 * directly to look up the mode.
 */
export const PLAY_TYPE_NAMES = ["顺序播放", "随机播放", "单曲循环", "列表循环"] as const;

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The countdown text of s seconds: hours only when at least one, each part two digits. */
export function sleepTimeText(s: number): string {
  // For 3599 this gives 0 hours, 59 minutes and 59 seconds, so the text is "59:59"; 3600 gives
  // "01:00:00".
  const h = Math.floor(s / 3600) % 24;
  const m = Math.floor(s / 60) % 60;
  const sec = s % 60;
  return [...(h >= 1 ? [two(h)] : []), two(m), two(sec)].join(":");
}

/** The one music state all music views share: what plays, the modes, the progress and the sleep timer. */
export class MusicTotalController extends Controller {
  readonly audioPlayUtil: AudioPlayUtil;
  currentPlayType = 0;
  readonly audioPlayTypes: readonly AudioPlayType[] = [
    AudioPlayType.sequentialPlay,
    AudioPlayType.randomPlay,
    AudioPlayType.singleCyclePlay,
    AudioPlayType.listCyclePlay,
  ];
  /**
   * Set only while the countdown ticks. Undefined together with a nonzero timeLimitIndex and
   * seconds left means a frozen countdown.
   */
  sleepTimer: Cancel | undefined;
  /**
   * Index into SLEEP_TIMER_SECONDS; 0 means the sleep timer is off.
   */
  timeLimitIndex = 0;
  remainingSeconds = 0;
  showSleepTime = "";
  currentAlbumId = "";
  /**
   * The album id of the last togglePlay. It tells a second tap in the same list (pause or play)
   * from a tap on the same song in another list (restart).
   */
  lastAlbumId = "";
  lastHitSongId = "";
  isPlaying = false;
  isDetailPageOpen = false;
  collectionChanged = false;
  progressTimer: Cancel | undefined;
  currentTime = 0;
  totalTime = 0;
  isPlayEnd = false;
  isCollectionPlay = false;
  /**
   * Undo functions of the listeners added in onInit, run by onClose.
   */
  private readonly stops: Array<() => void> = [];

  constructor(audioPlayUtil: AudioPlayUtil = AudioPlayUtil.instance) {
    super();
    this.audioPlayUtil = audioPlayUtil;
    // Observable so that only the views that read a value follow it (the position reaches the current row only).
    makeObservable(this, {
      currentPlayType: observable,
      timeLimitIndex: observable,
      remainingSeconds: observable,
      showSleepTime: observable,
      currentAlbumId: observable,
      isPlaying: observable,
      currentTime: observable,
      totalTime: observable,
      isCollectionPlay: observable,
      collectionChanged: observable,
    });
  }

  /** Writes observed fields in one action. */
  set(change: () => void): void {
    runInAction(change);
  }

  override onInit(): void {
    this.set(() => {
      this.showSleepTime = "";
      this.remainingSeconds = 0;
    });
    // The length is read again from the current song on each report, because the song may have
    // changed. The position is capped by it: 5000 ms into an item marked "00:03" shows as 3000.
    const onPosition = (positionMs: number) => {
      const song = this.audioPlayUtil.currentSong;
      if (!song) return;
      this.set(() => {
        this.totalTime = this.getListTotalTime(song.time ?? "");
        // A reported position replaces the one-second estimate of startProgressTimer; with both
        // running, the progress would be advanced twice.
        this.progressTimer?.();
        this.progressTimer = undefined;
        this.currentTime = Math.min(positionMs, this.totalTime);
      });
    };
    this.audioPlayUtil.setPlayPositionChangeListener(onPosition);
    this.stops.push(() => this.audioPlayUtil.removePlayPositionChangeListener(onPosition));
    // The handler's own playing flag, for the controller's whole life (the pages' listeners go with them).
    this.stops.push(
      this.audioPlayUtil.playing.listen((playing) => {
        this.set(() => {
          this.isPlaying = playing;
        });
        // A countdown frozen by a pause goes on when the music plays again.
        if (playing && this.timeLimitIndex !== 0 && this.remainingSeconds > 0 && !this.sleepTimer) {
          // isPause keeps remainingSeconds; a plain start would set the full length again.
          this.startTimer({ isPause: true });
        }
        this.refreshUI();
      }),
    );
    this.stops.push(this.audioPlayUtil.onStopDeadline(() => this.expire()));
  }

  override onClose(): void {
    // splice empties the list as it hands it over, so a second close does not run the undo
    // functions again.
    for (const s of this.stops.splice(0)) s();
    this.cancelSleepTimer();
    this.pauseTimer();
  }

  refreshUI(): void {
    this.update();
  }

  recordHitAction(id: number): void {
    Api.recordMusicHit(id).catch(reportError);
  }

  /**
   * Chooses between four cases: nothing loaded yet, the current song in the same list (pause or
   * play), the current song through another list (restart from 0 and swap the list), and a
   * different song (play it). A hit is recorded only in the first and last case.
   */
  togglePlay(list: AudioSourceData[], index: number, albumId: string): void {
    const facade = this.audioPlayUtil;
    this.isPlayEnd = false;
    // Runs before the cases are told apart, so a change of album turns the sleep timer off
    // whichever of them follows.
    this.setCurrentAlbumId(albumId);
    const tapped = list[index];
    if (facade.songList.length === 0) {
      this.lastAlbumId = albumId;
      this.recordHitAction(tapped?.id ?? 0);
      facade.playSongs(list, this.audioPlayTypes[this.currentPlayType] ?? 0, index).catch(reportError);
    } else if (tapped?.id === facade.currentSong?.id) {
      if (this.lastAlbumId === albumId) {
        if (this.isPlaying) {
          // The progress timer is stopped only after the pause has succeeded; a failed pause is
          // reported and leaves it running.
          facade.pause().then(() => this.pauseTimer(), reportError);
        } else {
          facade.play().catch(reportError);
        }
      } else {
        this.lastAlbumId = albumId;
        this.set(() => {
          // Shows the start at once instead of keeping the old position until the next report.
          this.currentTime = 0;
        });
        facade.seekPlay(0).catch(reportError);
        facade.changePlayList(list, index);
      }
    } else {
      this.lastAlbumId = albumId;
      this.recordHitAction(tapped?.id ?? 0);
      this.set(() => {
        this.currentTime = 0;
      });
      facade.playSongs(list, this.audioPlayTypes[this.currentPlayType] ?? 0, index).catch(reportError);
      this.pauseTimer();
    }
    this.refreshUI();
  }

  setCurrentAlbumId(albumId: string): void {
    // The same album returns early, so moving between its tracks does not end a running sleep
    // timer.
    if (albumId === this.currentAlbumId) return;
    this.set(() => {
      this.currentAlbumId = albumId;
      // Must be 0, or the playing listener would take the cancelled countdown for a frozen one and
      // start it again.
      this.timeLimitIndex = 0;
    });
    this.cancelSleepTimer();
    this.refreshUI();
  }

  changeTimeLimit(index: number): void {
    this.set(() => {
      this.timeLimitIndex = index;
    });
    // Drops the old tick and deadline first, so a new choice never competes with the one before
    // it.
    this.cancelSleepTimer();
    if (index !== 0) {
      this.startTimer();
    } else {
      this.set(() => {
        this.showSleepTime = "";
        this.remainingSeconds = 0;
      });
      this.refreshUI();
    }
  }

  /** Stops the countdown and the stop deadline armed with it. */
  private cancelSleepTimer(): void {
    // The deadline is armed together with the tick, so without a running tick there is none of
    // this countdown's to withdraw.
    if (this.sleepTimer) this.audioPlayUtil.scheduleStop(undefined);
    this.sleepTimer?.();
    this.sleepTimer = undefined;
  }

  startTimer({ isPause = false }: { isPause?: boolean } = {}): void {
    if (this.timeLimitIndex === 0) return;
    if (!isPause) {
      this.set(() => {
        this.remainingSeconds = SLEEP_TIMER_SECONDS[this.timeLimitIndex] ?? 0;
      });
    }
    // Replaces an earlier tick; two running together would count down two seconds per second.
    this.sleepTimer?.();
    this.sleepTimer = every(1000, () => this.tick());
    // The player stops at the same instant even where this page's timers do not run (a background web view).
    this.audioPlayUtil.scheduleStop(clock().now() + this.remainingSeconds * 1000);
  }

  /**
   * The text is made from the value before the subtraction: with 600 left it shows "10:00" and
   * stores 599.
   */
  private tick(): void {
    const s = this.remainingSeconds;
    const text = sleepTimeText(s);
    this.set(() => {
      this.remainingSeconds = s - 1;
      this.showSleepTime = text;
    });
    // Checked after the subtraction, so a pause costs one more second: 590 becomes 589 and freezes
    // there.
    if (!this.isPlaying) this.cancelSleepTimer();
    // Also reached when the line above has just cancelled the tick, so a countdown paused at its
    // last second still ends.
    if (this.remainingSeconds === 0) {
      this.expire();
      return;
    }
    this.refreshUI();
  }

  /** The countdown reached its end (by the tick, or by the player's deadline): the music stops, once. */
  private expire(): void {
    // The tick and the player's deadline may both arrive; the first sets the index to 0 and the
    // second returns here, so the player is stopped once.
    if (this.timeLimitIndex === 0) return;
    this.cancelSleepTimer();
    this.audioPlayUtil.stop().catch(reportError);
    this.set(() => {
      this.remainingSeconds = 0;
      this.currentAlbumId = "";
      this.timeLimitIndex = 0;
      this.showSleepTime = "";
      this.totalTime = 0;
      this.currentTime = 0;
    });
    this.pauseTimer();
    this.refreshUI();
  }

  toggleTimer(): void {
    if (this.remainingSeconds <= 0) return;
    if (this.isPlaying) this.cancelSleepTimer();
    else this.startTimer({ isPause: true });
  }

  /** Stops the progress timer only; the sleep countdown goes on. */
  pauseTimer(): void {
    this.progressTimer?.();
    this.progressTimer = undefined;
  }

  /**
   * Estimates progress between position reports by adding 1000 ms a second. From 0 with a total of
   * 3000 it steps to 1000, 2000 and 3000, and the fourth tick ends the timer.
   */
  startProgressTimer(time: string): void {
    this.set(() => {
      this.totalTime = this.getListTotalTime(time);
    });
    this.progressTimer?.();
    this.progressTimer = every(1000, () => {
      if (this.currentTime < this.totalTime) {
        this.set(() => {
          this.currentTime += 1000;
        });
        this.refreshUI();
      } else {
        this.pauseTimer();
      }
    });
  }

  changePlayType(index: number): void {
    this.set(() => {
      // Kept as well as sent to the facade, because togglePlay passes this mode along when it
      // starts a list.
      this.currentPlayType = index;
    });
    this.audioPlayUtil.changePlayType(this.audioPlayTypes[index] ?? 0).catch(reportError);
    this.refreshUI();
  }

  changeCollectionStatus(): void {
    this.set(() => {
      // Stays true until MusicAlbumController loads its list and sets it back to false.
      this.collectionChanged = true;
    });
    this.refreshUI();
  }

  /**
   * Resets the shown data and both timers but, unlike expire, does not stop the player.
   */
  clearSongData(): void {
    this.set(() => {
      this.currentTime = 0;
      this.currentAlbumId = "";
      this.timeLimitIndex = 0;
      this.showSleepTime = "";
      this.totalTime = 0;
      this.remainingSeconds = 0;
    });
    this.cancelSleepTimer();
    this.pauseTimer();
  }

  getListTotalTime(time: string): number {
    return this.audioPlayUtil.getListTotalTime(time);
  }

  timeStampToStringDate(ms: number): string {
    if (ms < 0) return "";
    return TimeUtil.getTimeStampToStringDate(ms);
  }
}
