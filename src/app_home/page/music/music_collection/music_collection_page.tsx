/*
 * Draws the page of collected songs, with the count in the app bar and, for each song, a remove
 * button and a play button. The controller supplies list and count; the shared music state
 * supplies what is playing and signals through collectionChanged that the list must be reloaded.
 * Playing from here passes an empty album id, which is how the controller later recognises the
 * collection as the source. Removal goes through a confirmation dialog before the controller is
 * asked.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { StringExtension } from "@/app_common/ext/string_ext";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { S } from "@/app_home/generated/l10n";
import { ALERT_TINT_BLUE, ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { reportError } from "@/platform/errors";
import { useRegion } from "@/platform/registry";
import { MusicDetailParams } from "../music_album/music_params";
import { MusicLoading, MusicTheme, PlayButton, TrackText, VIP_REFUSED } from "../widget/music_widgets";
import { MusicCollectionController } from "./music_collection_controller";

/**
 * Opens the dialog and returns at once. The request starts from the dialog's callback, so nothing
 * is sent or changed by the tap on the heart itself.
 */
function confirmRemove(ctl: MusicCollectionController, item: MusicInfoEntityData): void {
  void new ShowAlertChoose({
    context: ctl.context,
    iconPath: ImageRepository.ic_popup_del_Successful,
    iconBackgroundColor: ALERT_TINT_BLUE,
    title: "移除收藏",
    content: "确定移除收藏",
    highlightText: item.title ?? "",
    cancelText: "取消",
    confirmText: "移除",
    bottomSpacing: 50,
    callbackOnCancel: false,
    // The dialog gets no promise back, so a failed removal has to be reported here.
    callback: () => void ctl.cancleCollection(item).catch(reportError),
  }).show();
}

/**
 * Play button of one row. It shows as playing when its song is the current one of the collection
 * and the shared state is playing; a paused song stays current but not playing.
 */
const RowPlay = observer(function RowPlay({
  ctl,
  item,
  index,
}: {
  ctl: MusicCollectionController;
  item: MusicInfoEntityData;
  index: number;
}) {
  const state = ctl.musicTotalController;
  useRegion(state);
  useRegion(ctl, ctl.getId());
  // The reload begins by clearing the flag in the shared state, which must not happen while
  // components are rendering from it, hence the microtask. If several rows queue a reload, the
  // controller applies the newest answer.
  if (state.collectionChanged) queueMicrotask(() => void ctl.getCollectionMusicList().catch(reportError));
  const current = ctl.getSongIsPlay(item);
  return (
    <PlayButton
      playing={current && state.isPlaying}
      current={current}
      state={state}
      label={`播放 ${item.title ?? ""}`}
      onTap={() => {
        // Refused before the shared state changes, so the current playback is left alone.
        if (item.memberRank === 1) {
          StringExtension.showToast(VIP_REFUSED);
          return;
        }
        state.set(() => {
          state.isCollectionPlay = true;
        });
        // The empty album id marks the collection as the source; getSongIsPlay in the controller
        // tests for exactly this value.
        state.togglePlay(ctl.getPlayList(), index, "");
      }}
    />
  );
});

/**
 * One collected song; a tap opens its detail page in collection mode. The list is passed by
 * reference, and the detail controller splices its reloaded collection into that same array, so a
 * removal made there can shorten the list held here as well.
 */
const Row = observer(function Row({
  ctl,
  item,
  index,
}: {
  ctl: MusicCollectionController;
  item: MusicInfoEntityData;
  index: number;
}) {
  useRegion(ctl.musicTotalController);
  useRegion(ctl, ctl.getId());
  const current = ctl.getSongIsPlay(item);
  const state = ctl.musicTotalController;
  return (
    <div
      data-testid="collection-row"
      data-current={current}
      onClick={() =>
        void ctl
          .pushNamed("/musicDetailPage", {
            params: new MusicDetailParams(item.id ?? 0, item.collectionId ?? 0, true, ctl.musicList),
          })
          .finally(() => {
            // The detail controller raised this flag on init; it is lowered here however the push
            // ends, before a failure is reported.
            state.isDetailPageOpen = false;
          })
          .catch(reportError)
      }
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        height: 64,
        borderBottom: "0.5px solid rgba(128,128,128,0.25)",
      }}
    >
      <TrackText title={item.title} current={current} vip={item.memberRank === 1} times={item.times} />
      <button
        type="button"
        aria-label="移除收藏"
        data-testid="uncollect-button"
        onClick={(e) => {
          // The button lies inside the clickable row; without this the same tap would also open
          // the detail page.
          e.stopPropagation();
          confirmRemove(ctl, item);
        }}
        style={{ border: "none", background: "none", padding: 4 }}
      >
        <img src={ImageRepository.ic_love_red} alt="" width={24} height={24} />
      </button>
      <RowPlay ctl={ctl} item={item} index={index} />
    </div>
  );
});

/**
 * The order of the checks matters: an empty list means an empty collection once a load has
 * succeeded, and before that it means nothing yet. After one success isLoaded stays true, so a
 * later failed reload keeps the songs on screen.
 */
const Body = observer(function Body({ ctl }: { ctl: MusicCollectionController }) {
  useRegion(ctl, ctl.getId());
  if (!ctl.isLoaded) {
    // A first request without an answer leaves the spinner for an empty body: it is no empty collection.
    if (ctl.firstAnswered) return <div data-testid="collection-unloaded" />;
    return <MusicLoading testId="collection-loading" />;
  }
  // Reached after a successful load, so the hint about an empty collection is true here.
  if (ctl.musicList.length === 0) {
    return (
      <div
        data-testid="collection-empty"
        style={{ display: "grid", placeItems: "center", alignContent: "center", height: "100%", gap: 12 }}
      >
        <img src={ImageRepository.pic_none_music} alt="" width={160} height={160} />
        <span style={{ opacity: 0.6 }}>{S.current.empty_music_tip}</span>
      </div>
    );
  }
  return (
    <div style={{ height: "100%", overflowY: "auto", padding: 16 }}>
      <div style={{ background: "var(--card)", borderRadius: 12, padding: "0 16px" }}>
        {ctl.musicList.map((m, i) => (
          <Row key={m.id ?? i} ctl={ctl} item={m} index={i} />
        ))}
      </div>
    </div>
  );
});

/**
 * Subscribes to no region: musicCount is a MobX observable, so the observer wrapper redraws this
 * text by itself when the count changes.
 */
const Count = observer(function Count({ ctl }: { ctl: MusicCollectionController }) {
  return <span data-testid="collection-count" style={{ paddingRight: 16 }}>{`共${ctl.musicCount}首`}</span>;
});

/**
 * Supplies the base page with controller, app bar and body. Both bar and body read the same
 * this.ctl, which keeps count and list on one controller.
 */
export class MusicCollectionPage extends BasePageView<MusicCollectionController> {
  constructor() {
    super();
    this.controllerClass = MusicCollectionController;
  }

  initController(): MusicCollectionController {
    return new MusicCollectionController();
  }

  /**
   * The count is a component of its own, so a new number redraws that text without the bar being
   * built again.
   */
  override getAppBar(): ReactNode {
    return (
      <UIAppbar
        title={S.current.music_collection}
        customLeading={
          <button
            type="button"
            aria-label="返回"
            onClick={() => void this.ctl.pop()}
            style={{ border: "none", background: "none", padding: 8 }}
          >
            <img src={ImageRepository.ic_music_back} alt="" width={24} height={24} />
          </button>
        }
        actions={[<Count key="count" ctl={this.ctl} />]}
      />
    );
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
 * The lazy initialiser keeps one page object, and with it one controller setup, across renders of
 * the route.
 */
export default function MusicCollectionRoute() {
  const [view] = useState(() => new MusicCollectionPage());
  return view.widget();
}
