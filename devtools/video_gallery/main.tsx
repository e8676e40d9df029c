// A development page with one video view of each player copy, each in a 200-high box as the pages place it.
// Browser tests open it with ?src=<file>&theme=dark and read what happened from `window.kyvoGallery`.

import { createRoot } from "react-dom/client";
import { KYVO_PAGE_OPTIONS } from "@/app_common/kyvo_player/page_options";
import { setKyvoMediaPlayer } from "@/app_common/kyvo_player/runtime";
import * as app from "@/app_common/video";
import { settings } from "@/config/settings";
import { ContainerView, installContainer, NavigationContainer } from "@/platform/container";
import { BrowserMediaPlayer } from "@/platform/media_player/browser";
import type { MediaPlayerPort } from "@/platform/media_player/types";
import * as course from "@/zuv_app/pages/video/video_play_lib";

const q = new URLSearchParams(location.search);
const src = q.get("src") ?? "/landscape.mp4";
const dark = q.get("theme") === "dark";
// ?only=app or ?only=course: that player alone; ?only=none: neither (a bare page for a benchmark).
const only = q.get("only");

const pushes: Array<{ name: string; args: unknown }> = [];

// ?orientation=true|false: the plugin answers the orientation requests so, as a host would; the test turns the
// viewport when it sees a granted one.
const orientation = q.get("orientation");
const orientationCalls: string[] = [];
if (orientation) {
  const inner = new BrowserMediaPlayer(settings.kyvoChannelPrefix);
  const port: MediaPlayerPort = {
    invoke: (channel, method, args) => {
      if (method === "setOrientationLandscape" || method === "setOrientationPortrait") {
        orientationCalls.push(method);
        return Promise.resolve(orientation === "true");
      }
      return inner.invoke(channel, method, args);
    },
    listen: (c, e, r) => inner.listen(c, e, r),
    setMethodCallHandler: (c, h) => inner.setMethodCallHandler(c, h),
  };
  setKyvoMediaPlayer(port);
}
const container = new NavigationContainer({
  routeFactory: (s) => (s.name === "/" ? { build: () => <Gallery /> } : undefined),
  openNativePage: async (name, args) => {
    pushes.push({ name, args });
    return undefined;
  },
});
installContainer(container);

function start<P extends app.KyvoPlayer | course.KyvoPlayer>(p: P): P {
  for (const [c, k, v] of KYVO_PAGE_OPTIONS) void p.setOption(c, k, v);
  return p;
}

// A browser plays sound only after the user touched the page: the videos start from a tap, as on the pages.
function play() {
  if (appPlayer) void appPlayer.setDataSource(src, { autoPlay: true });
  if (coursePlayer) void coursePlayer.setDataSource(src, { autoPlay: true });
}

const appPlayer = only === "course" || only === "none" ? undefined : start(new app.KyvoPlayer());
const coursePlayer = only === "app" || only === "none" ? undefined : start(new course.KyvoPlayer());

Object.assign(window, { kyvoGallery: { appPlayer, coursePlayer, pushes, container, orientationCalls } });

function Gallery() {
  const box = { height: 200, display: "flex", alignItems: "center", justifyContent: "center", margin: "8px 0" };
  return (
    <div
      style={{
        minHeight: "100vh",
        padding: "12px 0",
        boxSizing: "border-box",
        background: dark ? "#121212" : "#F7F8FA",
        color: dark ? "#E8EAED" : "#2B2F36",
        fontFamily: "sans-serif",
      }}
    >
      <button type="button" data-testid="play" onClick={play} style={{ margin: "0 12px", padding: "6px 12px" }}>
        播放视频
      </button>
      {appPlayer ? (
        <section aria-label="sleep knowledge player">
          <h2 style={{ fontSize: 14, margin: "0 12px" }}>知识视频</h2>
          <div style={box} data-testid="app-view">
            <app.KyvoView
              player={appPlayer}
              fit={app.KyvoFit.inline}
              fullScreenFit={app.KyvoFit.fullScreen}
              panelBuilder={app.kyvoPanel2Builder()}
            />
          </div>
        </section>
      ) : null}
      {coursePlayer ? (
        <section aria-label="sleep course player">
          <h2 style={{ fontSize: 14, margin: "0 12px" }}>课程视频</h2>
          <div style={box} data-testid="course-view">
            <course.KyvoView
              player={coursePlayer}
              fit={course.KyvoFit.inline}
              fullScreenFit={course.KyvoFit.fullScreen}
              panelBuilder={course.kyvoPanel2Builder()}
            />
          </div>
        </section>
      ) : null}
    </div>
  );
}

container.push("/");
createRoot(document.getElementById("root")!).render(<ContainerView container={container} animate={false} />);
