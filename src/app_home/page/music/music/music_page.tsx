/*
 * Shows the music home page: the first album as a large picture, the others in a two-column grid,
 * and a play bar once songs are loaded. MusicPage supplies the frame and the controller, while
 * Body does the drawing and follows both the page controller and the shared music state. Taps on
 * albums and on the collection button navigate; the play bar acts on the shared state, so it
 * controls the same playback as the other music pages.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { mylog } from "@/app_common/log/my_log";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { MusicAlbumEntityData } from "@/app_home/entity/music_album_entity";
import { S } from "@/app_home/generated/l10n";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { logRejection, reportError } from "@/platform/errors";
import { useRegion } from "@/platform/registry";
import { MusicAlbumPageParams, MusicDetailParams } from "../music_album/music_params";
import { AlbumCaption, MusicTheme, PLAY_BAR_SPACE, PlayBar } from "../widget/music_widgets";
import { MusicController } from "./music_controller";

/**
 * Cuts a text to one line with an ellipsis. It needs a block with a limited width, which is why
 * the spans using it are set to display block.
 */
const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * Passes the whole album entity, so the album page has its id and title before its own request
 * answers. The navigation is not awaited, and a rejection goes to logRejection.
 */
function openAlbum(ctl: MusicController, data: MusicAlbumEntityData): void {
  logRejection(ctl.pushNamed("/musicAlbumPage", { params: new MusicAlbumPageParams(data) }));
}

/**
 * A component of its own because it uses hooks, which may not be called from a class method such
 * as getBody. observer adds the tracking of the observable fields read while drawing.
 */
const Body = observer(function Body({ ctl }: { ctl: MusicController }) {
  const state = ctl.musicTotalController;
  useRegion(state);
  // The page controller is followed under the name from getId, "music"; the shared state above is
  // followed without a name.
  useRegion(ctl, ctl.getId());
  const facade = ctl.audioPlayUtil;
  // With five albums, first fills the large picture and rest the four tiles. With an empty list
  // first is undefined and the picture is left out.
  const [first, ...rest] = ctl.albumList;
  // Decides two things together: whether the play bar is drawn and whether the scrolling area
  // keeps PLAY_BAR_SPACE at its end, so that the bar does not cover the last tiles.
  const bar = facade.songList.length > 0;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div style={{ height: "100%", overflowY: "auto", padding: "0 16px", paddingBottom: bar ? PLAY_BAR_SPACE : 0 }}>
        {first && (
          <button
            type="button"
            data-testid="album-hero"
            onClick={() => openAlbum(ctl, first)}
            style={{
              position: "relative",
              display: "block",
              width: "100%",
              height: 180,
              border: "none",
              borderRadius: 12,
              overflow: "hidden",
              background: "#9aa0a6",
              padding: 0,
              marginTop: 12,
            }}
          >
            <UICacheImage imageUrl={first.cover ?? ""} fit="cover" />
            <span style={{ position: "absolute", left: 12, right: 44, bottom: 10, color: "#fff", textAlign: "left" }}>
              <span style={{ display: "block", fontSize: 17, fontWeight: 600, ...ellipsis }}>{first.title ?? ""}</span>
              <span style={{ display: "block", fontSize: 12, ...ellipsis }}>{first.subTitle ?? ""}</span>
            </span>
            <img
              src={ImageRepository.music_album}
              alt=""
              width={24}
              height={24}
              style={{ position: "absolute", right: 12, bottom: 12 }}
            />
          </button>
        )}
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", height: 48 }}>
          <span style={{ fontSize: 16, fontWeight: 600 }}>助眠精选</span>
          <button
            type="button"
            data-testid="open-collection"
            onClick={() => logRejection(ctl.pushNamed("/musicCollectionPage", undefined, true))}
            style={{
              border: "none",
              background: "none",
              color: "inherit",
              display: "flex",
              alignItems: "center",
              gap: 4,
            }}
          >
            {S.current.music_collection}
            <img src={ImageRepository.grey_button_enter} alt="" width={16} height={16} />
          </button>
        </div>
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12 }}>
          {(ctl.albumList.length >= 2 ? rest : []).map((a) => (
            <button
              key={a.id}
              type="button"
              data-testid="album-tile"
              onClick={() => openAlbum(ctl, a)}
              style={{
                position: "relative",
                aspectRatio: "1",
                border: "none",
                borderRadius: 10,
                overflow: "hidden",
                background: "#9aa0a6",
                padding: 0,
              }}
            >
              <UICacheImage imageUrl={a.cover ?? ""} fit="cover" />
              <AlbumCaption title={a.title} />
            </button>
          ))}
        </div>
      </div>
      {bar && (
        <PlayBar
          state={state}
          white={ctl.primaryType !== "black"}
          onPlay={() => {
            // Hands togglePlay the facade's own list and index, so the tapped song is the current
            // one and no hit is recorded for it.
            const song = facade.currentSong;
            // The album id must be the one the list was started with: if it equals lastAlbumId the
            // bar pauses or plays, otherwise the song restarts from 0. A collection is represented
            // by an empty id, an album by its id as a string.
            state.togglePlay(
              facade.songList,
              facade.currentIndex,
              state.isCollectionPlay ? "" : String(song?.albumId ?? ""),
            );
          }}
          onOpen={() => {
            // Read at the moment of the tap, so the detail page opens for the song that is current
            // then; a missing id is passed as 0.
            const song = facade.currentSong;
            mylog(`当前播放歌名：${song?.title ?? ""}`);
            ctl
              .pushNamed("/musicDetailPage", {
                params: new MusicDetailParams(song?.id ?? 0, song?.albumId ?? 0, state.isCollectionPlay),
              })
              .finally(() => {
                // finally clears the flag whether the navigation promise resolves or rejects. It
                // stands before catch, so a rejection still gets reported afterwards.
                state.isDetailPageOpen = false;
              })
              .catch(reportError);
          }}
        />
      )}
    </div>
  );
});

/**
 * Joins the page's parts for BasePageView: which controller it uses, the bar at the top and the
 * body.
 */
export class MusicPage extends BasePageView<MusicController> {
  constructor() {
    super();
    this.controllerClass = MusicController;
  }

  /**
   * The page controller is new for this view, but it picks up the shared music state, so opening
   * the page again does not reset what is playing.
   */
  initController(): MusicController {
    return new MusicController();
  }

  override getAppBar(): ReactNode {
    return (
      <UIAppbar
        title={S.current.music}
        customLeading={
          <button
            type="button"
            aria-label="返回"
            data-testid="music-back"
            onClick={() => void this.ctl.pop()}
            style={{ border: "none", background: "none", padding: 8 }}
          >
            <img src={ImageRepository.ic_music_back} alt="" width={24} height={24} />
          </button>
        }
      />
    );
  }

  /**
   * MusicTheme wraps Body from outside, so everything the body draws, the play bar included, lies
   * within the theme.
   */
  getBody(): ReactNode {
    return (
      <MusicTheme>
        <Body ctl={this.ctl} />
      </MusicTheme>
    );
  }
}

export default function MusicRoute() {
  // The initializer function runs on the first render only, so one MusicPage lasts as long as the
  // route is mounted. Calling new MusicPage() directly in the body would build another view on
  // each render.
  const [view] = useState(() => new MusicPage());
  return view.widget();
}
