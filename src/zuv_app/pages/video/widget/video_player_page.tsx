import { useEffect, useReducer, useState } from "react";
import { useOptionalBuildContext, usePageObserver } from "@/platform/container";
import { TempValue } from "../const/temp_value";
import { KyvoFit, KyvoView, kyvoPanel2Builder } from "../video_play_lib";
import { NoVideoDataView } from "./nodate_view";
import { VideoItemCell } from "./video_item_cell";
import { VideoPlayerState } from "./video_player_state";

const panel = kyvoPanel2Builder();

/** The sleep-course player: the video box over the collection's list. */
export function VideoPlayerPage({ id, title }: { id: number; title: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const context = useOptionalBuildContext();
  const [state] = useState(() => new VideoPlayerState(id, title, rebuild, context));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  usePageObserver({
    onBackground: () => state.onBackground(),
    onForeground: () => state.onForeground(),
    onPageHide: () => state.onPageHide(),
    onPageShow: () => state.onPageShow(),
  });
  if (state.isEmpty) return <NoVideoDataView />;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div
        data-testid="course-video"
        style={{ height: 200, display: "flex", alignItems: "center", justifyContent: "center", background: "#000" }}
      >
        <KyvoView
          player={state.player}
          fit={KyvoFit.inline}
          fullScreenFit={KyvoFit.fullScreen}
          panelBuilder={panel}
          color={0xff000000}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 12 }}>
        {state.videos.map((v, i) => (
          <VideoItemCell
            key={v.id ?? i}
            title={v.title ?? ""}
            cover={v.cover ?? ""}
            times={v.times ?? ""}
            hideVip={v.memberRank === 0}
            isSelected={i === TempValue.selected}
            onTap={() => {
              const change = state.onRowTap(i);
              rebuild();
              return change;
            }}
          />
        ))}
      </div>
    </div>
  );
}
