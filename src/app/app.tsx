import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect } from "react";
import { localeState } from "@/app_home/generated/l10n";
import { Skin } from "@/app_uikit/skin/skin";
import { UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { ContainerView, type NavigationContainer } from "@/platform/container";
import { theAppState } from "./app_state";

// Loading overlays come from the toast facility, whose code loads after the start: their host loads beside it,
// off the first page's script. An overlay asked for before it is there waits in the store.
const OverlayHost = lazy(() =>
  import("@/app_common/toast_tools/overlay_host").then((m) => ({ default: m.OverlayHost })),
);

export const APP_TITLE = "智慧澜眠";

/** The whole application view: the skin around the page container, the dialogs and the loading overlays. */
export const App = observer(function App({ container }: { container: NavigationContainer }) {
  const state = theAppState();
  // The first frame shows the light skin; the stored theme follows as soon as it is read.
  if (state.themeInited === 0) void state.initThemeStyle();
  void localeState.revision;
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <Skin skinData={state.skinData} changeSkin={state.changeSkin}>
      {/* The module's texts do not follow the system font scale. */}
      <div style={{ position: "absolute", inset: 0, textSizeAdjust: "100%", WebkitTextSizeAdjust: "100%" }}>
        <ContainerView container={container} />
        <UIDialogHost />
        <Suspense fallback={null}>
          <OverlayHost />
        </Suspense>
      </div>
    </Skin>
  );
});
