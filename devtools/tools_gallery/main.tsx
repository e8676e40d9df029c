// A development page that shows the module's tools by themselves: toasts, loading overlays and the themed
// pictures in both themes. Browser tests drive it through the buttons; nothing here ships.

import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { Loading } from "@/app_common/toast_tools/loading_dialog";
import { OverlayHost } from "@/app_common/toast_tools/overlay_host";
import { LoadingDialog, Toast } from "@/app_common/toast_tools/toast";
import { type ImageName, ImageRepository } from "@/app_home/const/image_repository";
import { loadAppLocalizations, S } from "@/app_home/generated/l10n";
import { OpfsFileStore } from "@/platform/file_store/browser";
import { BrowserSecureStorage } from "@/platform/secure_storage/browser";
import { showHUD } from "@/zuv_app/utils/toast_manage";

/**
 * Observable copy of the theme held by ImageRepository. Gallery reads it while rendering, so
 * changing it makes the observer render again, and that render reads the picture addresses from
 * ImageRepository afresh.
 */
const view = makeAutoObservable({ theme: ImageRepository.theme });

/**
 * Each name serves as the lookup key in ImageRepository, the React key, the alt text and the
 * caption, so a name may appear only once. The 16 names fill four rows of the four-column grid.
 */
const SHOWN: ImageName[] = [
  "ic_back",
  "ic_close",
  "ic_list_settings",
  "ic_popup_message_notification",
  "ic_love_red",
  "ic_select",
  "ic_map_sleep",
  "ic_map_music",
  "ic_lamp",
  "ic_tizhong",
  "mine_sleep_manager",
  "ic_nosee",
  "pic_no_data",
  "pic_logo",
  "music_album",
  "pic_mode_follow_2",
];

const Gallery = observer(function Gallery() {
  // Only "black" gives the dark colours; whatever else the repository reports is drawn light.
  const dark = view.theme === "black";
  const setTheme = (t: string) => {
    // The repository has to change before the observable does: the render that follows reads its
    // pictures from the repository and would otherwise find the old theme.
    ImageRepository.setTheme(t);
    runInAction(() => {
      // Copied back from the repository rather than taken from the argument, so the page colours
      // follow the theme the repository reports.
      view.theme = ImageRepository.theme;
    });
  };
  // Transparent background and inherited text colour let the buttons follow the colours of the
  // main element in either theme.
  const button = {
    margin: 4,
    padding: "8px 10px",
    borderRadius: 8,
    border: "1px solid #888",
    background: "transparent",
    color: "inherit",
  };
  return (
    <main
      data-theme={view.theme}
      style={{
        minHeight: "100vh",
        padding: 12,
        boxSizing: "border-box",
        background: dark ? "#121212" : "#F7F8FA",
        color: dark ? "#E8EAED" : "#2B2F36",
        fontFamily: "sans-serif",
      }}
    >
      <img
        src={ImageRepository.bg_home}
        alt=""
        style={{ width: "100%", height: 90, objectFit: "cover", borderRadius: 12 }}
      />
      <h1 style={{ margin: "8px 0", fontSize: "1.17em" }}>{S.current.theme_mode_select}</h1>
      <div>
        <button type="button" style={button} onClick={() => setTheme("white")}>
          {S.current.white_mode}
        </button>
        <button type="button" style={button} onClick={() => setTheme("black")} data-testid="dark">
          black
        </button>
        <button type="button" style={button} onClick={() => Toast.showHud(S.current.add_device)}>
          toast
        </button>
        <button type="button" style={button} onClick={() => showHUD("设备已离线")}>
          hud
        </button>
        <button
          type="button"
          style={button}
          onClick={() => {
            void LoadingDialog.showLoading({}, { seconds: 3 });
            // Requested 300 ms after the first, which asks for 3 seconds, so the two overlap: by
            // its own figure this one ends at about 2.3 s, ahead of the first.
            setTimeout(() => void LoadingDialog.showLoading({}, { content: "设备解绑中...", seconds: 2 }), 300);
          }}
        >
          loading
        </button>
        <button type="button" style={button} onClick={() => void Loading.showLoading({}, { seconds: 2 })}>
          command
        </button>
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 10, marginTop: 12 }}>
        {SHOWN.map((n) => (
          <figure key={n} style={{ margin: 0, textAlign: "center", fontSize: 9 }}>
            <img src={ImageRepository[n]} alt={n} style={{ width: 56, height: 56, objectFit: "contain" }} />
            <figcaption style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{n}</figcaption>
          </figure>
        ))}
      </div>
      <OverlayHost />
    </main>
  );
});

// Browser tests reach the browser adapters here.
Object.assign(window, { __tools: { BrowserSecureStorage, OpfsFileStore } });

// Gallery reads S.current synchronously, so the texts are loaded before the first render. If
// loading rejects, the module stops here and nothing is drawn, though __tools is already set on
// window.
await loadAppLocalizations(navigator.languages);
const root = document.getElementById("root");
if (root) createRoot(root).render(<Gallery />);
