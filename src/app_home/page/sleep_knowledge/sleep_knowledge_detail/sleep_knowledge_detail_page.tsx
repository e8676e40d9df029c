/*
 * Draws the detail screen of one collection: a video box on top and a scrolling list of its videos
 * below. The route turns its argument into params, the page builds the controller from them, and
 * the app bar and the body share that controller. Rows call the controller's switch method, and
 * the highlighted row follows its currentPlayIndex, so the view keeps no playback state of its
 * own.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { KyvoFit, KyvoView, kyvoPanel2Builder } from "@/app_common/video";
import { ImageRepository } from "@/app_home/const/image_repository";
import { MusicTheme } from "@/app_home/page/music/widget/music_widgets";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UINoData } from "@/app_uikit/ui/ui_no_data";
import { reportError } from "@/platform/errors";
import { useRegion } from "@/platform/registry";
import { SleepKnowledgeDetailControllerParams } from "../sleep_knowledge_list/sleep_knowledge_params";
import { SleepKnowledgeDetailController } from "./sleep_knowledge_detail_controller";

/**
 * Built once for the module, so KyvoView gets the same builder on every render.
 */
const panel = kyvoPanel2Builder();

const Title = observer(function Title({ ctl }: { ctl: SleepKnowledgeDetailController }) {
  useRegion(ctl, ctl.getId());
  return <UIAppbar title={ctl.title} />;
});

const Body = observer(function Body({ ctl }: { ctl: SleepKnowledgeDetailController }) {
  useRegion(ctl, ctl.getId());
  // This also shows while the list is still loading, and after an answer that brought no videos.
  if (ctl.videoList.length === 0) return <UINoData testId="knowledge-empty" />;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <div
        data-testid="knowledge-video"
        style={{ height: 200, display: "flex", alignItems: "center", justifyContent: "center", background: "#000" }}
      >
        <KyvoView
          player={ctl.player}
          fit={KyvoFit.inline}
          fullScreenFit={KyvoFit.fullScreen}
          panelBuilder={panel}
          color={0xff000000}
        />
      </div>
      <div style={{ fontSize: 18, fontWeight: 600, padding: "12px 16px" }}>{ctl.title}</div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: "0 16px 16px",
          borderRadius: 12,
          background: "var(--card)",
          overflowY: "auto",
        }}
      >
        {ctl.videoList.map((v, i) => {
          // After a tap pauses the current row, the controller sets currentPlayIndex to -1, which
          // equals no row index, so no row is highlighted. With currentPlayIndex 1 and 3 videos,
          // the second row gets the primary colour and the other icon.
          const current = i === ctl.currentPlayIndex;
          return (
            <button
              key={`${v.id ?? i}`}
              type="button"
              data-testid="knowledge-row"
              data-current={current}
              onClick={() => void ctl.setCurrentVideoPlay(v.link ?? "", i).catch(reportError)}
              style={{
                display: "flex",
                alignItems: "center",
                width: "100%",
                height: 64,
                padding: "0 16px",
                border: "none",
                borderTop: i === 0 ? "none" : "0.5px solid rgba(128,128,128,0.25)",
                background: "none",
                color: "inherit",
                textAlign: "left",
              }}
            >
              <span style={{ flex: 1 }}>
                <span style={{ display: "block", fontSize: 15, color: current ? "var(--primary)" : "inherit" }}>
                  {v.title ?? ""}
                </span>
                <span style={{ display: "block", fontSize: 12, opacity: 0.5, marginTop: 4 }}>{v.times ?? ""}</span>
              </span>
              <img
                src={current ? ImageRepository.ic_paly_b : ImageRepository.ic_paly_start}
                alt=""
                width={24}
                height={24}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});

export class SleepKnowledgeDetailPage extends BasePageView<SleepKnowledgeDetailController> {
  constructor(readonly params: SleepKnowledgeDetailControllerParams) {
    super();
    this.controllerClass = SleepKnowledgeDetailController;
  }

  initController(): SleepKnowledgeDetailController {
    return new SleepKnowledgeDetailController(this.params);
  }

  override getAppBar(): ReactNode {
    return <Title ctl={this.ctl} />;
  }

  /**
   * MusicTheme wraps the body alone; the app bar is built outside it.
   */
  getBody(): ReactNode {
    return (
      <MusicTheme>
        <Body ctl={this.ctl} />
      </MusicTheme>
    );
  }
}

export default function SleepKnowledgeDetailRoute(props: { params?: unknown }) {
  // The initializer runs on the first render and the same page object serves later ones, so
  // changed props are not read again. The conversion accepts a params object or a plain map with a
  // text id, gives empty params for none, and throws for anything else, such as a number.
  const [view] = useState(() => new SleepKnowledgeDetailPage(SleepKnowledgeDetailControllerParams.of(props.params)));
  return view.widget();
}
