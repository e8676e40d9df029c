import { after, type Cancel } from "@/platform/clock/clock";
import { logRejection } from "@/platform/errors";
import { Emitter, type Unsubscribe } from "@/platform/events/emitter";
import type { KyvoPlayerCore } from "../kyvoplayer";
import type { KyvoPlugin, KyvoVolume } from "../kyvoplugin";
import type { KyvoProfile } from "../kyvoprofile";
import { KyvoState, stateText } from "../kyvovalue";
import { KyvoData } from "./kyvo_data";

/** How the panels of the two player copies behave apart. */
export interface KyvoPanelBehaviour {
  /** The bar starts hidden (app) or shown (course). */
  startsHidden: boolean;
  /** What the hide timer's expiry sets `_panelHidden` to. */
  hiddenAfterTimer: boolean;
  /** `playOrPause` (and the pause icon) counts prepared as playing. */
  preparedCountsAsPlaying: boolean;
  /** In idle, stopped, error or end a play request starts the same source again. */
  retryInvalidState: boolean;
  /** Asks the host's volume UI mode at the start of a volume drag. */
  volumeUiMode: boolean;
}

export interface KyvoPanelServices {
  plugin: KyvoPlugin;
  volume: KyvoVolume;
  profile: KyvoProfile;
}

const HIDE_MS = 4000;
const GESTURE_MS = 2000;

/**
 * What the control panel knows and does, apart from how it is drawn: the bar's show and hide, the double-tap
 * play and pause, the volume and brightness drags and the slider's seek. `onChange` asks for a rebuild.
 */
export class KyvoPanelController {
  _panelHidden: boolean;
  private _hideTimer: Cancel | undefined;
  private _gestureTimer: Cancel | undefined;
  _prepared: boolean;
  _playing: boolean;
  /** Whether the player was preparing at its last change. */
  private _preparing: boolean;
  _dragOnLeft = false;
  _volume: number | undefined;
  _brightness: number | undefined;
  _seekPos = -1;
  _duration: number;
  _currentPos: number;
  _bufferPos: number;
  readonly _valController = new Emitter<number>();
  private _clearSeekOnNextPos = true;
  private readonly subs: Unsubscribe[] = [];
  private readonly valueListener = () => this._playerValueChanged();
  onChange: () => void = () => {};
  /** A rebuild for a change of the player's value (the panel may draw it later than a gesture's). */
  onValueChange: () => void = () => this.onChange();

  constructor(
    readonly player: KyvoPlayerCore,
    readonly data: KyvoData,
    readonly behaviour: KyvoPanelBehaviour,
    readonly services: KyvoPanelServices,
    /** The panel's height, for the drag step. */
    private readonly panelHeight: () => number,
  ) {
    this._panelHidden = behaviour.startsHidden;
    const v = player.value;
    this._prepared = v.state >= KyvoState.prepared;
    this._playing = v.state === KyvoState.started;
    this._preparing = v.state === KyvoState.asyncPreparing;
    this._duration = v.duration;
    this._currentPos = player.currentPos;
    this._bufferPos = player.bufferedPosition;
    this.subs.push(player.onCurrentPosUpdate.listen((p) => this.onPos(p)));
    const seek = data.getValue(KyvoData._kyvoViewPanelSeekto);
    if (typeof seek === "number") this._currentPos = Math.trunc(seek);
    this.subs.push(player.onBufferPosUpdate.listen((b) => this.set(() => (this._bufferPos = b))));
    player.addListener(this.valueListener);
  }

  dispose(): void {
    this._valController.clear();
    this._hideTimer?.();
    this._gestureTimer?.();
    this._hideTimer = this._gestureTimer = undefined;
    for (const s of this.subs.splice(0)) s();
    this.player.removeListener(this.valueListener);
  }

  get gestureActive(): boolean {
    return this._gestureTimer !== undefined;
  }

  /** Fields that only the shown bar draws are stored without a rebuild while it is hidden. */
  private set(apply: () => void): void {
    apply();
    if (!this._panelHidden) this.onChange();
  }

  private onPos(p: number): void {
    this.set(() => (this._currentPos = p));
    if (this._clearSeekOnNextPos) this.data.clearValue(KyvoData._kyvoViewPanelSeekto);
    this._clearSeekOnNextPos = false;
  }

  private _playerValueChanged(): void {
    const v = this.player.value;
    let changed = false;
    if (v.duration !== this._duration) {
      this._duration = v.duration;
      changed = !this._panelHidden;
    }
    const playing = v.state === KyvoState.started;
    const preparing = v.state === KyvoState.asyncPreparing;
    // Only a change of what the panel draws: a size or a render start while preparing redraws nothing. The
    // loading ring draws itself; the start or end of a preparation redraws the panel only for a toast it shows
    // then (a drag's value).
    const toast = this._volume !== undefined || this._brightness !== undefined;
    if (playing !== this._playing || v.prepared !== this._prepared || (preparing !== this._preparing && toast))
      changed = true;
    this._playing = playing;
    this._prepared = v.prepared;
    this._preparing = preparing;
    if (changed) this.onValueChange();
  }

  _restartHideTimer(): void {
    this._hideTimer?.();
    this._hideTimer = after(HIDE_MS, () => {
      this._hideTimer = undefined;
      this._panelHidden = this.behaviour.hiddenAfterTimer;
      this.onChange();
    });
  }

  onTapFun(): void {
    if (this._panelHidden) this._restartHideTimer();
    this._panelHidden = !this._panelHidden;
    this.onChange();
  }

  onDoubleTapFun(): void {
    logRejection(this.playOrPause());
  }

  /** Whether the play button shows the pause icon. */
  get showsPause(): boolean {
    const s = this.player.value.state;
    return s === KyvoState.started || (this.behaviour.preparedCountsAsPlaying && s === KyvoState.prepared);
  }

  async playOrPause(): Promise<void> {
    const p = this.player;
    const s = p.value.state;
    if (p.isPlayable || s === KyvoState.asyncPreparing) {
      await (this.showsPause ? p.pause() : p.start());
    } else if (s === KyvoState.initialized) {
      await p.start();
    } else {
      if (this.behaviour.retryInvalidState) {
        // The reset must be done before the source is set again: from error or stopped an unawaited
        // setDataSource would find the old state and be refused.
        const retry = p.reset().then(() => p.setDataSource(p.dataSource, { autoPlay: true }));
        retry.catch((e) => this.services.profile.log.w(`retry failed: ${String(e)}`));
      }
      this.services.profile.log.w(`Invalid state ${stateText(s)} ,can't perform play or pause`);
    }
  }

  onVerticalDragStartFun(x: number, panelWidth: number): void {
    const { plugin, volume } = this.services;
    let read: Promise<number>;
    if (x > panelWidth / 2) {
      this._dragOnLeft = false;
      if (this.behaviour.volumeUiMode) logRejection(volume.setUIMode());
      read = volume.getVol();
    } else {
      this._dragOnLeft = true;
      read = plugin.screenBrightness();
    }
    const left = this._dragOnLeft;
    this._gestureTimer?.();
    this._gestureTimer = after(GESTURE_MS, () => {
      this._gestureTimer = undefined;
      this.onChange();
    });
    this.onChange();
    read.then(
      (v) => {
        const key = left ? KyvoData._kyvoViewPanelBrightness : KyvoData._kyvoViewPanelVolume;
        if (!this.data.contains(key)) this.data.setValue(key, v);
        if (left) this._brightness = v;
        else this._volume = v;
        this._valController.emit(v);
        this.onChange();
      },
      (e) => this.services.profile.log.w(`reading the ${left ? "brightness" : "volume"} failed: ${String(e)}`),
    );
  }

  onVerticalDragUpdateFun(dy: number): void {
    const step = Math.min(1, Math.max(-1, dy / this.panelHeight()));
    const change = -step;
    const clamp = (v: number) => Math.min(1, Math.max(0, v + change));
    if (!this._dragOnLeft && this._volume !== undefined) {
      this._volume = clamp(this._volume);
      logRejection(this.services.volume.setVol(this._volume));
      this._valController.emit(this._volume);
      this.onChange();
    } else if (this._dragOnLeft && this._brightness !== undefined) {
      this._brightness = clamp(this._brightness);
      logRejection(this.services.plugin.setScreenBrightness(this._brightness));
      this._valController.emit(this._brightness);
      this.onChange();
    }
  }

  onVerticalDragEndFun(): void {
    this._volume = undefined;
    this._brightness = undefined;
  }

  /** Where the slider stands: the drag position while one is above 0, else the player's. */
  get sliderPosition(): number {
    const max = this._duration;
    const pos = this._seekPos > 0 ? this._seekPos : this._currentPos;
    return Math.min(max, Math.max(0, pos));
  }

  onSliderChanged(v: number): void {
    this._restartHideTimer();
    this._seekPos = v;
    this.onChange();
  }

  onSliderChangeEnd(v: number): void {
    this.player.seekTo(Math.trunc(v)).catch((e) => this.services.profile.log.w(`seek refused: ${String(e)}`));
    this._currentPos = Math.trunc(this._seekPos);
    this.data.setValue(KyvoData._kyvoViewPanelSeekto, this._seekPos);
    this._clearSeekOnNextPos = true;
    this._seekPos = -1;
    this.onChange();
  }

  /** A drag the browser cancelled: the slider goes back to the player's position, and nothing is sought. */
  onSliderChangeCancel(): void {
    this._seekPos = -1;
    this.onChange();
  }
}
