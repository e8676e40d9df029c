/*
 * Shows the knowledge collections as a two-column grid of square cover tiles. The controller loads
 * the list, the grid maps it to buttons, and a tap pushes the detail route with the collection's
 * id and title wrapped in the params class. The app bar's title comes from the app's localized
 * texts, not from the loaded list.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { S } from "@/app_home/generated/l10n";
import { MusicTheme } from "@/app_home/page/music/widget/music_widgets";
import { BasePageView } from "@/app_uikit/base/base_page_view";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { logRejection } from "@/platform/errors";
import { useRegion } from "@/platform/registry";
import { SleepKnowledgeListController } from "./sleep_knowledge_list_controller";
import { SleepKnowledgeDetailControllerParams } from "./sleep_knowledge_params";

/**
 * Passed on so that code opening the detail page can take the params class from this module too.
 */
export { SleepKnowledgeDetailControllerParams };

/**
 * The id becomes text because the detail page's params hold a string: 12 turns into "12", and a
 * missing id into "", for which the detail page requests nothing and shows its empty view. A
 * missing cover leaves the plain grey tile, and the VIP badge needs memberRank to be exactly 1. An
 * empty list draws an empty grid without a message.
 */
const Body = observer(function Body({ ctl }: { ctl: SleepKnowledgeListController }) {
  useRegion(ctl, ctl.getId());
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        padding: 16,
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: 12,
        alignContent: "start",
      }}
    >
      {ctl.knowledgeList.map((v) => (
        <button
          key={v.id}
          type="button"
          aria-label={v.title ?? ""}
          data-testid="knowledge-tile"
          onClick={() =>
            logRejection(
              ctl.pushNamed("/sleepKnowledgeDetailPage", {
                params: new SleepKnowledgeDetailControllerParams(String(v.id ?? ""), v.title ?? ""),
              }),
            )
          }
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
          {v.cover ? <img src={v.cover} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} /> : null}
          <span
            style={{
              position: "absolute",
              left: 8,
              bottom: 8,
              width: 28,
              height: 28,
              borderRadius: 14,
              display: "grid",
              placeItems: "center",
              background: "rgba(0,0,0,0.35)",
              backdropFilter: "blur(6px)",
            }}
          >
            <img src={ImageRepository.video_album} alt="" width={14} height={14} />
          </span>
          {v.memberRank === 1 && (
            <img
              src={ImageRepository.vipzhuanshu}
              alt="VIP"
              style={{ position: "absolute", top: 0, right: 0, height: 18 }}
            />
          )}
        </button>
      ))}
    </div>
  );
});

export class SleepKnowledgeListPage extends BasePageView<SleepKnowledgeListController> {
  constructor() {
    super();
    this.controllerClass = SleepKnowledgeListController;
  }

  initController(): SleepKnowledgeListController {
    return new SleepKnowledgeListController();
  }

  override getAppBar(): ReactNode {
    return <UIAppbar title={S.current.cognitive_sleep} />;
  }

  getBody(): ReactNode {
    return (
      <MusicTheme>
        <Body ctl={this.ctl} />
      </MusicTheme>
    );
  }
}

export default function SleepKnowledgeListRoute() {
  // The initializer function runs on the first render, so re-renders reuse the same page object
  // instead of making a new one.
  const [view] = useState(() => new SleepKnowledgeListPage());
  return view.widget();
}
