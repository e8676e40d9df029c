import { observer } from "mobx-react-lite";
import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { localeState } from "@/app_home/generated/locale_state";
import { Skin } from "@/app_uikit/skin/skin";
import { ContainerView, type NavigationContainer } from "@/platform/container";
import { logRejection, reportError } from "@/platform/errors";
import { afterNextFrame } from "@/platform/frame";
import { theAppState } from "./app_state";
import { startupTexts } from "./early_texts";

// Loading overlays come from the toast facility, whose code loads after the start: their host loads beside it,
// off the first page's script, and is mounted once it is there (not suspended on: a render that suspends is
// thrown away, and the observers rendered in it would stop following their state). The dialogs' host loads with
// it: a dialog opened before it is there waits in its stack and shows once it is (the marker below tells the
// dialogs that the app's host is coming). With them comes the scope of a person's input, which decides whose page an
// overlay is for.
// What stands in a page's place when it could not be drawn: off the start's scripts (loadAfterStart). Lazy under its
// own boundary: the throttle of a boundary's content that `loadedView` avoids does not matter for a failure, and
// `loadedView` is not in the first script.
const PageFailure = lazy(() => import("@/app_uikit/ui/ui_page_failure").then((m) => ({ default: m.UIPageFailure })));

const loadOverlayHost = () => {
  return Promise.all([
    import("@/app_common/toast_tools/overlay_host"),
    import("@/app_uikit/ui/alert/dialog_host"),
  ]).then(([overlays, dialogs]) => {
    overlays.installInputScope(window);
    return function OverlayHosts() {
      return (
        <>
          <dialogs.UIDialogHost />
          <overlays.OverlayHost />
        </>
      );
    };
  });
};

/**
 * What the dialogs and a failed page need that no start draws: the dialogs' layers' holding of the focus and the
 * scroll (and the libraries under it, some 8 kB; a dialog drawn before it is there holds nothing), and the view
 * that stands in a failed page's place, loaded ahead so that it is there when a page fails (the failure may be a
 * load's). The start-up loads them with the tap shield, after the start's scripts.
 */
export function loadAfterStart(): void {
  import("@/app_uikit/ui/alert/dialog_host").then((dialogs) => dialogs.loadLayerHolding(), reportError);
  import("@/app_uikit/ui/ui_page_failure").catch(() => {});
}

export const APP_TITLE = "智慧澜眠";

/**
 * The whole application view: the skin around the page container, the dialogs and the loading overlays.
 * `afterFirstFrame` runs once the first frame is on screen. `pagesFollow` says whether other pages can follow the
 * first (a host opens them, or the debug home has entries): only then does what they need load after that frame.
 */
export const App = observer(function App({
  container,
  afterFirstFrame,
  pagesFollow = true,
}: {
  container: NavigationContainer;
  afterFirstFrame?: () => void;
  pagesFollow?: boolean;
}) {
  const state = theAppState();
  // The first frame shows the light skin; the stored theme follows as soon as it is read.
  if (state.themeInited === 0) logRejection(state.initThemeStyle());
  void localeState.revision;
  const [OverlayHost, setOverlayHost] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    document.title = APP_TITLE;
    let live = true;
    // What the first frame does not need loads once it is on screen, ready for the pages that follow: the overlays'
    // host and, without a host, the texts (the debug home reads none; with a host they are loading already); the
    // start-up loads the merged route table after it ("/" and "/mainPage" are built from rows of their own). A release
    // build without a host shows only the debug home's notice, which opens nothing: none of it is ever used.
    // "On screen" is the end of the frame after the first: fetched and run as the first frame is drawn, these
    // scripts held its presentation back by 1-2 ms.
    let cancel = afterNextFrame(() => {
      cancel = afterNextFrame(() => {
        if (pagesFollow) {
          loadOverlayHost().then((host) => live && setOverlayHost(() => host), reportError);
          startupTexts().catch(() => {});
        }
        afterFirstFrame?.();
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return (
    <Skin skinData={state.skinData} changeSkin={state.changeSkin}>
      {/* The module's texts do not follow the system font scale. */}
      <div style={{ position: "absolute", inset: 0, textSizeAdjust: "100%", WebkitTextSizeAdjust: "100%" }}>
        <ContainerView
          container={container}
          errorView={(page) => (
            <Suspense fallback={null}>
              <PageFailure close={() => container.remove(page.uniqueId)} />
            </Suspense>
          )}
        />
        {OverlayHost ? <OverlayHost /> : <div data-dialog-host="app" hidden />}
      </div>
    </Skin>
  );
});
