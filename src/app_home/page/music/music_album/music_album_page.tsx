/*
 * Draws the page of one music album: a header with cover, titles, play mode and sleep timer, the
 * song rows, and a play bar while this album is the one playing. The page object builds the
 * controller from the route argument, and the components below read two sources: that controller
 * for the album's list, and the music state shared with the other music pages for what is playing.
 * Each component subscribes to the regions it reads through useRegion, so a change redraws it
 * without a prop changing. Taps go back the same way, into the controller or the shared state.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { TimeUtil } from "@/app_common/time_util/time_util";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { reportError } from "@/platform/errors";
import { useRegion } from "@/platform/registry";
import type { MusicTotalController } from "../controller/music_total_controller";
import {
  HeartButton,
  ModeMenu,
  MusicLoading,
  MusicTheme,
  PLAY_BAR_SPACE,
  PlayBar,
  PlayButton,
  TrackText,
  VIP_REFUSED,
} from "../widget/music_widgets";
import { MusicAlbumController } from "./music_album_controller";
import { MusicAlbumPageParams, MusicDetailParams } from "./music_params";
import { showNusicTimeDialog } from "./music_time_dialog";

const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * Hands over the controller's own list array, not a copy. The detail controller keeps that
 * reference and sets userCollect on its items in place, so a heart changed there is already
 * changed in the rows here. A missing album id is passed as 0.
 */
function openDetail(ctl: MusicAlbumController, musicId: number): void {
  const state = ctl.musicTotalController;
  ctl
    .pushNamed("/musicDetailPage", {
      params: new MusicDetailParams(musicId, ctl.params.data.id ?? 0, false, ctl.musicList),
    })
    .finally(() => {
      // The detail controller sets this flag when it starts; the opener clears it once the push
      // settles. It stands before the catch so that a rejected push clears it too.
      state.isDetailPageOpen = false;
    })
    .catch(reportError);
}

/**
 * A song of memberRank 1 is refused with a toast before any shared state is touched, so whatever
 * is playing goes on undisturbed. Other songs start with the whole list of the page, positioned at
 * the tapped row.
 */
function play(ctl: MusicAlbumController, item: MusicInfoEntityData, index: number): void {
  if (item.memberRank === 1) {
    StringExtension.showToast(VIP_REFUSED);
    return;
  }
  const state = ctl.musicTotalController;
  // Marks the source as an album before playback is toggled; the collection page sets the same
  // flag to true in its own tap handler.
  state.set(() => {
    state.isCollectionPlay = false;
  });
  // The album id travels with the list because the shared state tells sources apart by it: the
  // collection page passes an empty id here, and the current-song checks compare against that.
  state.togglePlay(ctl.getPlayList(), index, ctl.albumId);
}

/** A row's play button: redrawn with the shared state; a set collection flag reloads the list once. */
const RowPlay = observer(function RowPlay({
  ctl,
  item,
  index,
}: {
  ctl: MusicAlbumController;
  item: MusicInfoEntityData;
  index: number;
}) {
  const state = ctl.musicTotalController;
  useRegion(state);
  useRegion(ctl, ctl.getId());
  // Queued as a microtask so that the reload, and any state it changes, starts after this
  // synchronous render step and not in the middle of it.
  if (state.collectionChanged) queueMicrotask(() => void ctl.getAlbumMusicList().catch(reportError));
  return (
    <PlayButton
      playing={ctl.judgeSongIsPlaying(item)}
      current={ctl.getSongIsPlay(item)}
      state={state}
      label={`播放 ${item.title ?? ""}`}
      onTap={() => play(ctl, item, index)}
    />
  );
});

/**
 * One song row; a tap opens the detail page, with 0 standing in for a missing song id. It listens
 * to both regions because the highlight depends on the shared playing state, while title and heart
 * come from the controller's list.
 */
const Row = observer(function Row({
  ctl,
  item,
  index,
}: {
  ctl: MusicAlbumController;
  item: MusicInfoEntityData;
  index: number;
}) {
  useRegion(ctl.musicTotalController);
  useRegion(ctl, ctl.getId());
  const current = ctl.getSongIsPlay(item);
  return (
    <div
      data-testid="music-row"
      data-current={current}
      onClick={() => openDetail(ctl, item.id ?? 0)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        height: 64,
        borderBottom: "0.5px solid rgba(128,128,128,0.25)",
      }}
    >
      <TrackText title={item.title} current={current} vip={item.memberRank !== 0} times={item.times} />
      <HeartButton
        collected={item.userCollect === true}
        testId="collect-button"
        onTap={() => void ctl.toggleCollect(item).catch(reportError)}
      />
      <RowPlay ctl={ctl} item={item} index={index} />
    </div>
  );
});

/**
 * Index 0 reads as switched off. With another index the stop time is shown, e.g. "22:30" gives
 * "22:30 停止"; while that time is still empty, blanks hold the place, and the button's whiteSpace
 * "pre" keeps them from collapsing.
 */
function timerText(state: MusicTotalController): string {
  if (state.timeLimitIndex === 0) return "不开启";
  return state.showSleepTime === "" ? "      " : `${state.showSleepTime} 停止`;
}

const Header = observer(function Header({ ctl }: { ctl: MusicAlbumController }) {
  const state = ctl.musicTotalController;
  useRegion(state);
  useRegion(ctl, ctl.getId());
  // Undefined while the mode menu is closed, otherwise the point to draw it at. A press at (100,
  // 200) stores (100, 212), 12 pixels below the finger.
  const [menu, setMenu] = useState<{ x: number; y: number } | undefined>();
  const album = ctl.params.data;
  // Decides whether the sleep timer button is drawn; for another album an empty span takes its
  // place so that space-between still holds the mode button at the left.
  const current = ctl.isCurrentAlbum;
  return (
    <div
      style={{ position: "relative", width: "100%", aspectRatio: "375 / 251", background: "#5b6270", color: "#fff" }}
    >
      <img
        src={album.cover || undefined}
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(transparent 40%, var(--page-ground))",
        }}
      />
      <div style={{ position: "relative", padding: "calc(env(safe-area-inset-top) + 8px) 16px 0" }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="album-back"
          onClick={() => void ctl.pop()}
          style={{ border: "none", background: "none", padding: 0 }}
        >
          <img
            src={ImageRepository.ic_music_back}
            alt=""
            width={24}
            height={24}
            style={{ filter: "brightness(0) invert(1)" }}
          />
        </button>
        <div data-testid="album-title" style={{ fontSize: 22, fontWeight: 600, marginTop: 24, ...ellipsis }}>
          {album.title ?? ""}
        </div>
        <div style={{ fontSize: 13, marginTop: 4, ...ellipsis }}>{album.subTitle ?? ""}</div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: 16 }}>
          <button
            type="button"
            data-testid="play-mode"
            onPointerDown={(e) => setMenu({ x: e.clientX, y: e.clientY + 12 })}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 6,
              border: "none",
              background: "none",
              color: "#fff",
              padding: 0,
            }}
          >
            <img src={ctl.playTypeIcons[state.currentPlayType]} alt="" width={18} height={18} />
            {`${ctl.playTypeNames[state.currentPlayType]} 共${ctl.musicList.length}首`}
          </button>
          {current ? (
            <button
              type="button"
              data-testid="sleep-timer"
              onClick={() =>
                void showNusicTimeDialog(ctl.context, ctl.timeList, state.timeLimitIndex).then((i) => {
                  // Compared with undefined, not tested for truth: index 0 is a real choice, while
                  // undefined means the sheet closed without one.
                  if (i !== undefined) state.changeTimeLimit(i);
                }, reportError)
              }
              style={{
                display: "flex",
                alignItems: "center",
                gap: 4,
                border: "none",
                background: "none",
                color: "#fff",
                whiteSpace: "pre",
              }}
            >
              <span data-testid="sleep-timer-text">{timerText(state)}</span>
              <img src={ImageRepository.grey_ic_time} alt="" width={18} height={18} />
            </button>
          ) : (
            <span />
          )}
        </div>
      </div>
      {menu && (
        <ModeMenu
          x={menu.x}
          y={menu.y}
          onPick={(v) => {
            // The menu goes whether or not a mode was picked; an undefined pick leaves the play
            // type as it is.
            setMenu(undefined);
            if (v !== undefined) state.changePlayType(v);
          }}
        />
      )}
    </div>
  );
});

/**
 * Shows the spinner while the controller loads, then header, rows and, if due, the play bar. The
 * bar toggles the list already in the player at its current index, not a list rebuilt from the
 * rows.
 */
const Body = observer(function Body({ ctl }: { ctl: MusicAlbumController }) {
  const state = ctl.musicTotalController;
  useRegion(state);
  useRegion(ctl, ctl.getId());
  if (ctl.isLoading) {
    return <MusicLoading testId="album-loading" />;
  }
  const facade = ctl.audioPlayUtil;
  // Needs both: songs in the player and this album as their source. The same value sets the list's
  // bottom margin, so the last row is not hidden behind the bar.
  const bar = facade.songList.length > 0 && ctl.isCurrentAlbum;
  return (
    <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <Header ctl={ctl} />
      <div
        data-testid="music-list"
        style={{
          flex: 1,
          marginTop: -24,
          position: "relative",
          borderRadius: "16px 16px 0 0",
          background: "var(--card)",
          overflowY: "auto",
          padding: "0 16px",
          marginBottom: bar ? PLAY_BAR_SPACE : 0,
        }}
      >
        {ctl.musicList.map((m, i) => (
          <Row key={m.id ?? i} ctl={ctl} item={m} index={i} />
        ))}
      </div>
      {bar && (
        <PlayBar
          state={state}
          white={ctl.primaryType !== "black"}
          onPlay={() => state.togglePlay(facade.songList, facade.currentIndex, ctl.albumId)}
          onOpen={() => openDetail(ctl, facade.currentSong?.id ?? 0)}
        />
      )}
    </div>
  );
});

/**
 * Ties the route argument to a controller and a body for the base page. The body reads this.ctl,
 * so it depends on the base class having set up the controller.
 */
export class MusicAlbumPage extends BasePageView<MusicAlbumController> {
  constructor(readonly params: MusicAlbumPageParams) {
    super();
    this.controllerClass = MusicAlbumController;
  }

  initController(): MusicAlbumController {
    return new MusicAlbumController(this.params);
  }

  timeStampToStringDate(ms: number): string {
    return TimeUtil.getTimeStampToStringDate(ms);
  }

  getBody(): ReactNode {
    return (
      <MusicTheme>
        <Body ctl={this.ctl} />
      </MusicTheme>
    );
  }
}

/**
 * The lazy useState initialiser builds one page object and keeps it across renders; params of a
 * later render are not read. An argument that cannot be understood throws a RouteArgumentError
 * from MusicAlbumPageParams.of during the first render.
 */
export default function MusicAlbumRoute(props: { params?: unknown }) {
  const [view] = useState(() => new MusicAlbumPage(MusicAlbumPageParams.of(props.params)));
  return view.widget();
}
