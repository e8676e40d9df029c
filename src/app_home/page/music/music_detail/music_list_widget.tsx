/*
 * Shows the page's songs in a sheet at the bottom of the screen, each row with a heart and a play
 * button. showSongListDialog opens it with the detail controller and two callbacks, which do the
 * actual collecting and playing. The sheet redraws with the shared music state and with the detail
 * controller, so its list, current row and play icons follow both.
 */
import { observer } from "mobx-react-lite";
import { StringExtension } from "@/app_common/ext/string_ext";
import type { MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { useRegion } from "@/platform/registry";
import { logicalWindow } from "@/platform/window_metrics/window_metrics";
import { musicTotalController } from "../controller/shared_music_state";
import { HeartButton, MusicTheme, PlayButton, TrackText, VIP_REFUSED } from "../widget/music_widgets";
import type { MusicDetailController } from "./music_detail_controller";

/**
 * The index is the row's place in the list as last drawn.
 */
type OnCollect = (item: MusicInfoEntityData, index: number) => unknown;
type OnPlay = (item: MusicInfoEntityData) => unknown;

const Sheet = observer(function Sheet({
  detail,
  onCollect,
  onPlay,
  close,
}: {
  detail: MusicDetailController;
  onCollect: OnCollect;
  onPlay: OnPlay;
  close: () => void;
}) {
  const state = musicTotalController();
  useRegion(state);
  useRegion(detail, detail.getId());
  // The page's list, read again at every rebuild.
  const list = detail.musicList;
  const n = list.length;
  const H = logicalWindow().height;
  // The header takes 61 and each row 80; the sheet may be at most H - 270 high, and beyond that
  // the rows scroll. With H = 800 the limit is 530: 5 songs need 461 and get their full 400, while
  // 6 need 541, so the row area is held at 469.
  const capped = n * 80 + 61 > H - 270;
  const listHeight = capped ? H - 270 - 61 : n * 80;
  return (
    // A tap on the sheet outside a row closes it.
    <div
      role="dialog"
      aria-label={`共${n}首`}
      data-testid="song-list-sheet"
      onClick={close}
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        background: "var(--card)",
        borderRadius: "16px 16px 0 0",
      }}
    >
      <div
        style={{ height: 61, display: "flex", alignItems: "center", padding: "0 16px", fontSize: 16 }}
      >{`共${n}首`}</div>
      <div style={{ height: listHeight, overflowY: "auto", padding: "0 16px" }}>
        {list.map((item, index) => {
          const current = detail.isCurrent(item.id);
          // Keying by id keeps a row's buttons with their song when another row goes away; the
          // index serves only for items without an id.
          return (
            <div
              key={item.id ?? index}
              data-testid="song-list-row"
              onClick={(e) => e.stopPropagation()}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                height: 80,
                borderBottom: "0.5px solid rgba(128,128,128,0.25)",
              }}
            >
              <TrackText title={item.title} current={current} vip={item.memberRank !== 0} times={item.times} />
              <HeartButton
                collected={item.userCollect === true}
                onTap={() => {
                  // With a single song the sheet closes before the collect call, so it does not
                  // stay open over a list that the call may empty.
                  if (list.length === 1) close();
                  void onCollect(item, index);
                }}
              />
              <PlayButton
                playing={current && state.isPlaying}
                current={current}
                state={state}
                label={`播放 ${item.title ?? ""}`}
                onTap={() => {
                  // Rank 1 is the same value that statusList treats as not playable. The result of
                  // onPlay is returned so that the button can wait for the load.
                  if (item.memberRank !== 1) return onPlay(item);
                  StringExtension.showToast(VIP_REFUSED);
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The song-list sheet over the page; completes when it closes. */
export async function showSongListDialog(
  context: DialogContext,
  detail: MusicDetailController,
  onCollect: OnCollect,
  onPlay: OnPlay,
): Promise<void> {
  // The inner arrow drops the click event that the sheet's onClick would otherwise pass on to the
  // dialog as an argument.
  await showDialog<void>(context, (close) => (
    <MusicTheme>
      <Sheet detail={detail} onCollect={onCollect} onPlay={onPlay} close={() => close()} />
    </MusicTheme>
  ));
}
