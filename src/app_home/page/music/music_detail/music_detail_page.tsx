/*
 * Shows one track's detail page: cover, texts, and the play controls below them. The route makes a
 * single page object per mount, and that page builds its controller from the route's params. The
 * body draws from the controller's loaded detail and makes the play view once, when loading is
 * over. Going back starts a delayed removal of the controller from the registry under the page's
 * tag, then pops the page.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { timer } from "@/app_common/timer_tools/timer_tools";
import { ImageRepository } from "@/app_home/const/image_repository";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UINoData } from "@/app_uikit/ui/ui_no_data";
import { usePage } from "@/platform/container";
import { reportError } from "@/platform/errors";
import { registry, useRegion } from "@/platform/registry";
import { MusicDetailParams } from "../music_album/music_params";
import { MusicPlayView } from "../music_play/music_play_view";
import { MusicLoading, MusicTheme } from "../widget/music_widgets";
import { MusicDetailController } from "./music_detail_controller";

/**
 * The removal is on its own timer and does not wait for the pop, whose rejection goes to
 * reportError.
 */
function back(ctl: MusicDetailController): void {
  // By the page's own tag: a detail page opened again within 200 ms must keep its new controller.
  const tag = ctl.tag;
  timer(200, () => void registry.delete(MusicDetailController, tag));
  void ctl.pop().catch(reportError);
}

const Body = observer(function Body({ ctl }: { ctl: MusicDetailController }) {
  // This hook and the ref stand above the loading return because React needs the same hooks in the
  // same order at every render.
  useRegion(ctl, ctl.getId());
  // The view is made with the first detail shown (its controller keeps that item's length).
  const playRef = useRef<MusicPlayView | undefined>(undefined);
  if (ctl.isLoading) {
    return <MusicLoading testId="detail-loading" />;
  }
  // Later renders reuse this view. A new one each time would bring a new play controller, with its
  // itemDuration back at 0. The view keeps the array passed here, so songs that arrive later reach
  // it only through that same array.
  playRef.current ??= new MusicPlayView(ctl, ctl.musicList, ctl.onCollect, ctl.detailEntity);
  const play = playRef.current;
  const item = ctl.detailEntity.obj?.item;
  const title = (
    <div data-testid="detail-title" style={{ fontSize: 22, fontWeight: 600, padding: "12px 20px 0" }}>
      {item?.title ?? ""}
    </div>
  );
  // A missing subtitle counts as empty. With a subtitle the title scrolls along under the cover;
  // without one it stays fixed just above the play controls.
  const hasSub = (item?.subTitle ?? "") !== "";
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <UIAppbar
        title={item?.collectionName ?? ""}
        customLeading={
          <button
            type="button"
            aria-label="返回"
            data-testid="detail-back"
            onClick={() => back(ctl)}
            style={{ border: "none", background: "none", padding: 8 }}
          >
            <img src={ImageRepository.ic_music_back} alt="" width={24} height={24} />
          </button>
        }
      />
      {/* Opened without its argument there is no item to ask for: the page says so under its bar. */}
      {ctl.params === MusicDetailParams.none && <UINoData testId="detail-no-item" />}
      {ctl.detailEntity.obj && (
        <>
          <div style={{ flex: 1, overflowY: "auto" }}>
            <img
              src={item?.cover || undefined}
              alt=""
              style={{
                display: "block",
                width: "calc(100% - 40px)",
                aspectRatio: "1",
                margin: "12px 20px 0",
                borderRadius: 12,
                background: "#9aa0a6",
                objectFit: "cover",
              }}
            />
            {hasSub && title}
            {hasSub && (
              <div style={{ margin: "12px 20px", padding: 12, borderRadius: 12, background: "var(--card)" }}>
                {item?.subTitle}
              </div>
            )}
          </div>
          {!hasSub && title}
          {play.widget()}
        </>
      )}
    </div>
  );
});

export class MusicDetailPage extends BasePageView<MusicDetailController> {
  /** Tagged by the page: each open page has its own controller, also while an older one is being deleted. */
  constructor(
    readonly params: MusicDetailParams,
    tag: string | undefined,
  ) {
    super({ tag });
    this.controllerClass = MusicDetailController;
  }

  initController(): MusicDetailController {
    return new MusicDetailController(this.params);
  }

  getBody(): ReactNode {
    return (
      <MusicTheme>
        <Body ctl={this.ctl} />
      </MusicTheme>
    );
  }
}

export default function MusicDetailRoute(props: { params?: unknown }) {
  const page = usePage();
  // The state initialiser runs once per mount, so re-renders keep the same page and tag, and
  // params changed later are not read.
  const [view] = useState(() => new MusicDetailPage(MusicDetailParams.of(props.params), page?.uniqueId));
  return view.widget();
}
