/*
 * Frames the player for one collection: the shared course bar on top, whose back button pops this
 * page, and the player filling the remaining height. A missing id is passed on as 0 and a missing
 * title as empty text.
 */
import { useNavigator } from "@/platform/container";
import { CourseNavBar } from "./video_main_page";
import { VideoPlayerPage } from "./widget/video_player_page";

/** "videoDetail": the collection's player page. */
export default function VideoDetailPage(props: { id?: number; title?: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#1B1D21", color: "#fff" }}>
      <CourseNavBar title={props.title ?? ""} onBack={() => void navigator?.pop()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <VideoPlayerPage id={props.id ?? 0} title={props.title ?? ""} />
      </div>
    </div>
  );
}
