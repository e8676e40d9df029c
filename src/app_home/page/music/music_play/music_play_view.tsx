/*
 * Draws the lower part of the detail page: the song count, a seek slider with its times, and the
 * row of play controls. One play controller is made per view; the host component starts and closes
 * it and hands it to the slider and the controls. Both read position and play flag from the shared
 * music state and the shown item from the detail controller. Skipping or picking from the song
 * list loads that item's detail before toggling play, while the main button toggles at once.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { MusicDetailEntity } from "@/app_home/entity/music_detail_entity";
import type { MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { usePageEffect } from "@/platform/container";
import { logRejection, reportError } from "@/platform/errors";
import { useRegion } from "@/platform/registry";
import type { MusicDetailController } from "../music_detail/music_detail_controller";
import { showSongListDialog } from "../music_detail/music_list_widget";
import { ModeMenu } from "../widget/music_widgets";
import { MusicPlayController } from "./music_play_controller";

/** Plays the page's list from item i once its detail has loaded, unless a newer tap came meanwhile. */
let tapGeneration = 0;
function loadThenPlay(ctl: MusicPlayController, i: number): Promise<void> {
  // Each call takes the next number. If tap A gets 1 and tap B gets 2 before A has loaded, A finds
  // 1 !== 2 and leaves the playing to B. The counter is shared by the whole module, so a tap on
  // another detail page also outdates this one.
  const mine = ++tapGeneration;
  const detail = ctl.musicDetailController;
  // The catch stands before the then, so a failed load is reported and the play still goes ahead.
  // An index without an item or id asks for id 0.
  return detail
    .getMusicDetail(ctl.musicList[i]?.id ?? 0)
    .catch(reportError)
    .then(() => {
      if (mine !== tapGeneration) return;
      // The play list is built after the load because getPlayList takes the collection name and id
      // from the detail held at that moment.
      ctl.musicTotalController.togglePlay(ctl.getPlayList(), i, ctl.albumText);
    });
}

/**
 * Records in the shared state whether the playing comes from a collection page. The play paths
 * here call it before togglePlay.
 */
function setCollectionPlay(ctl: MusicPlayController): void {
  const state = ctl.musicTotalController;
  state.set(() => {
    state.isCollectionPlay = ctl.musicDetailController.params.isCollection;
  });
}

const Controls = observer(function Controls({
  ctl,
  onCollect,
}: {
  ctl: MusicPlayController;
  onCollect: (m: MusicInfoEntityData, i: number) => unknown;
}) {
  const state = ctl.musicTotalController;
  useRegion(state);
  useRegion(ctl, ctl.getId());
  const [menu, setMenu] = useState<{ x: number; y: number } | undefined>();
  const shown = ctl.musicDetailController.detailEntity.obj?.item;
  const current = ctl.musicDetailController.isCurrent(shown?.id);
  // The item to step to is counted from the one playing, which changes only once the step's detail has come: a step
  // while one loads would load the same item again.
  const [skipping] = useState(() => new OneAtATime());
  const step = (d: 0 | 1) =>
    logRejection(
      skipping.run(() => {
        setCollectionPlay(ctl);
        // With fewer than two songs there is nothing to step to, so neither a load nor a play
        // starts.
        if (ctl.musicList.length < 2) return;
        // With playable flags [true, false, true] and song 0 playing, next gives 2. In play mode 1
        // the search starts from a random index instead. The promise is returned so that the step
        // lasts until its load has ended.
        return loadThenPlay(ctl, ctl.getChangeIndex(d));
      }),
    );
  const icon = (src: string, size: number, label: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 0 }}
    >
      <img src={src} alt="" width={size} height={size} />
    </button>
  );
  return (
    <div style={{ display: "flex", justifyContent: "space-around", alignItems: "center", padding: "16px 0" }}>
      <button
        type="button"
        aria-label="播放模式"
        data-testid="detail-play-mode"
        onPointerDown={(e) => setMenu({ x: e.clientX + 80, y: e.clientY - 12 })}
        style={{
          border: "none",
          background: "#3a3f4b",
          borderRadius: 20,
          width: 40,
          height: 40,
          display: "grid",
          placeItems: "center",
        }}
      >
        <img src={ctl.playTypeIcons[state.currentPlayType]} alt="" width={22} height={22} />
      </button>
      {icon(ImageRepository.grey_skip_back, 40, "上一首", () => step(0), "detail-previous")}
      {icon(
        current && state.isPlaying ? ImageRepository.grey_pause : ImageRepository.music_ic_play_polygon,
        64,
        "播放或暂停",
        () => {
          setCollectionPlay(ctl);
          // The shown item's detail is already here, so no load is needed. An id that is not in
          // the list gives index 0.
          state.togglePlay(ctl.getPlayList(), ctl.getCurrentIndex(shown?.id ?? 0), ctl.albumText);
        },
        "detail-play",
      )}
      {icon(ImageRepository.grey_skip_fwd, 40, "下一首", () => step(1), "detail-next")}
      {icon(
        ImageRepository.ic_gedang,
        32,
        "歌单",
        () =>
          void showSongListDialog(ctl.context, ctl.musicDetailController, onCollect, (item) => {
            // The index is looked up by id at the tap, in the list that getPlayList will also
            // read.
            setCollectionPlay(ctl);
            // (its row takes one tap at a time while the item loads)
            return loadThenPlay(ctl, ctl.getCurrentIndex(item.id));
          }),
        "detail-song-list",
      )}
      {menu && (
        <ModeMenu
          x={menu.x}
          y={menu.y}
          above
          onPick={(v) => {
            setMenu(undefined);
            // An undefined pick only closes the menu and leaves the play mode as it is.
            if (v !== undefined) state.changePlayType(v);
          }}
        />
      )}
    </div>
  );
});

/** Slider and times. The thumb stays at the player's position while dragging; a release seeks the playing song. */
const Progress = observer(function Progress({ ctl }: { ctl: MusicPlayController }) {
  const state = ctl.musicTotalController;
  useRegion(state);
  useRegion(ctl, ctl.getId());
  const f = ctl.audioPlayUtil;
  const shown = ctl.musicDetailController.detailEntity.obj?.item;
  const current = ctl.musicDetailController.isCurrent(shown?.id);
  // A shared totalTime of 0 means no length from the player yet, so the length worked out from the
  // item's own times stands in.
  const max = state.totalTime !== 0 ? state.totalTime : ctl.itemDuration;
  const value = current ? state.currentTime : 0;
  // The player's length is shown only when its current song is the one on this page. If the player
  // holds a 200000 ms song and this page shows another of 180000 ms, the label uses 180000.
  const total =
    f.songList.length > 0 && state.totalTime !== 0
      ? f.currentSong?.id === shown?.id
        ? state.totalTime
        : ctl.itemDuration
      : ctl.itemDuration;
  const white = ctl.primaryType === "white";
  // Undoes the pause made on pointer down, for a release as well as a cancel. While playback is
  // stopped the timer stays off.
  const resume = () => {
    if (state.isPlaying) state.startProgressTimer(shown?.times ?? "");
  };
  return (
    <div style={{ padding: "0 20px" }}>
      {ctl.itemDuration !== 0 && (
        <input
          type="range"
          aria-label="播放进度"
          data-testid="detail-slider"
          min={0}
          max={Math.max(1, max)}
          value={Math.min(value, max)}
          onPointerDown={() => state.pauseTimer()}
          onChange={() => {
            if (f.songList.length > 0) state.refreshUI();
          }}
          // A vertical swipe from the bar scrolls the page (the browser cancels the pointer): no seek, and the
          // progress runs on.
          onPointerCancel={resume}
          onPointerUp={(e) => {
            const v = Number((e.target as HTMLInputElement).value);
            resume();
            // With no songs in the player there is nothing to seek, so the release ends here.
            if (f.songList.length === 0) return;
            // Seeks go to whole seconds: 83456 ms becomes 83000.
            const ms = Math.floor(v / 1000) * 1000;
            // The position is written before the seek is asked for, so the slider and elapsed time
            // need not wait for the player.
            state.set(() => {
              state.currentTime = ms;
            });
            f.seekPlay(ms).catch(reportError);
            state.refreshUI();
          }}
          style={{ width: "100%", accentColor: "#2f7bff", background: white ? "#ddd" : "rgba(255,255,255,0.2)" }}
        />
      )}
      <div style={{ display: "flex", justifyContent: "space-between", fontSize: 12, opacity: 0.6 }}>
        <span data-testid="detail-elapsed">{state.timeStampToStringDate(value)}</span>
        <span data-testid="detail-total">{state.timeStampToStringDate(total)}</span>
      </div>
    </div>
  );
});

/**
 * The lower part of the detail page. Its controller belongs to this view (made at its first build, closed with
 * it), not to the registry by class: a detail page opened again at once must not meet the closing page's one.
 */
export class MusicPlayView {
  readonly ctl: MusicPlayController;

  constructor(
    readonly detail: MusicDetailController,
    readonly musicList: MusicInfoEntityData[],
    readonly onCollect: (item: MusicInfoEntityData, index: number) => unknown,
    readonly detailEntity: MusicDetailEntity,
  ) {
    this.ctl = new MusicPlayController(detail, detailEntity, musicList);
  }

  widget(): ReactNode {
    return <PlayViewHost view={this} />;
  }
}

const PlayViewHost = observer(function PlayViewHost({ view }: { view: MusicPlayView }) {
  const ctl = view.ctl;
  // Set at each render, before any tap can open the song list, which needs this context for its
  // dialog.
  ctl.context = view.detail.context;
  // The registry does not run this controller, so its start and close are called here. With ctl as
  // the dependency, ordinary re-renders do not restart it.
  usePageEffect(() => {
    ctl.onInit();
    return () => void ctl.onClose();
  }, [ctl]);
  // Redraws the song count when the play controller updates, since the list may fill after the
  // view is made.
  useRegion(ctl, ctl.getId());
  return (
    <div style={{ paddingBottom: 12 }}>
      <div style={{ textAlign: "center", fontSize: 13, opacity: 0.6, padding: 8 }}>{`共${ctl.musicList.length}首`}</div>
      <Progress ctl={ctl} />
      <Controls ctl={ctl} onCollect={view.onCollect} />
    </div>
  );
});
