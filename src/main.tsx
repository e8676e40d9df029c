import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { App, loadAfterStart } from "@/app/app";
import { AppLifecycleObserver } from "@/app/app_lifecycle_observer";
import { setUnbindCheck, theAppState } from "@/app/app_state";
import { startupTexts } from "@/app/early_texts";
import { installHostFacilities } from "@/app/host_facilities";
import { chooseHostTransport } from "@/app/host_transport";
import { INITIAL_ROUTE, routeFactory } from "@/app/route_table";
import { routeTable } from "@/app/routing/app_routes";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { writeLine } from "@/app_common/log/log_line";
import { redactText } from "@/app_common/log/redact";
import { installPreferences } from "@/app_common/preferences/preferences";
import { ImageTheme } from "@/app_home/const/image_theme";
import { setInAppWebPageOpener } from "@/app_home/const/native_event";
import { MainHooks, mainControllerRef, mainStartShown } from "@/app_home/page/main/main_hooks";
import { installMusicHooks } from "@/app_home/page/music/music_hooks";
import { installAlertChoose } from "@/app_home/page/setting/close_accountSms/widgets/install";
import { loadedProfile, setAppClientLookups, setMqttClientDeps } from "@/app_home/singleton/singleton_wiring";
import { settings } from "@/config/settings";
import { installTaskScopes, setPageTags } from "@/platform/asker/asker";
import { inAskerScope } from "@/platform/asker/in_scope";
import { installAudioPorts } from "@/platform/audio";
import { installBlePort } from "@/platform/ble";
import { lazyBlePort } from "@/platform/ble/lazy";
import { hasHostBridge, hostBridge, installHostBridge } from "@/platform/bridge";
import {
  bindContainerToHost,
  bindPageVisibility,
  bridgeNativePageOpener,
  ContainerHostMethods,
  installContainer,
  NavigationContainer,
} from "@/platform/container";
import { installErrorHooks, logRejection, reportError, rootErrorOptions, setErrorLineSink } from "@/platform/errors";
import { lazyHttpTransport, setHttpTransport } from "@/platform/http";
import { loadOnce } from "@/platform/lazy/load_once";
import { installMqttPort, lazyMqttPort } from "@/platform/mqtt";
import { browserPackageInfo, setPackageInfoPort } from "@/platform/package_info";
import { registry } from "@/platform/registry";
import { installSocketPort } from "@/platform/socket";
import { bridgeStatusBar, setStatusBarPort } from "@/platform/status_bar/status_bar";

// Composition root: picks the adapters once and starts the module, in the order of the start-up.

// Errors are reported from the very start, also while starting; an error text may hold an address with a token.
setErrorLineSink((line) => writeLine(redactText(line)));
registry.setErrorReporter(reportError);

// The host bridge: the web view's handler in a real host, the development host's WebSocket otherwise.
const choice = chooseHostTransport(settings.devHostBridgeUrl);
if (choice.kind !== "none") installHostBridge(choice.transport, settings.bridgeTimeoutMs);
else if (choice.refused)
  writeLine(
    settings.debugEnvironments
      ? "bridge address refused: only loopback or this page's host"
      : "bridge address ignored: this build has no development host",
  );
const withHost = hasHostBridge();
// Whether pages can follow the first: a host opens them, the debug home opens them only in builds that show its
// entries. Without either, the first page is all there is, and nothing for later pages loads after its frame.
const pagesFollow = withHost || settings.debugEnvironments;
// Settles once the first frame is on screen (the application view reports it); what that frame does not need waits.
let firstFrameDrawn = (): void => {};
const firstFrame = new Promise<void>((ok) => {
  firstFrameDrawn = ok;
});
// A host's pages read the texts: they load from the start.
if (withHost) startupTexts().catch(() => {});

// The page container, and on it first of all the one global page-visibility observer.
const container = new NavigationContainer({
  routeFactory,
  reportError,
  openNativePage: withHost
    ? bridgeNativePageOpener(hostBridge)
    : async (name) => {
        writeLine(`no host: host page "${name}" not opened`);
        return undefined;
      },
  onRootPop: () => {
    if (hasHostBridge()) hostBridge().emit(ContainerHostMethods.closeModule, {});
  },
});
installContainer(container);
container.addGlobalObserver(new AppLifecycleObserver());
// Before the app state subscribes to brightness and connectivity.
installHostFacilities(withHost ? hostBridge : undefined);

// Ports of the platform facilities.
if (withHost) {
  setStatusBarPort(bridgeStatusBar);
  // A real host's native HTTP (no CORS limits); the development host leaves HTTP to the browser.
  if (choice.kind === "webView") {
    const load = () => import("@/platform/http/bridge").then((m) => m.bridgeHttpTransport(hostBridge));
    setHttpTransport(lazyHttpTransport("bridge", load));
  }
  installMqttPort(lazyMqttPort(() => import("@/platform/mqtt/bridge").then((m) => m.bridgeMqttPort(hostBridge()))));
  installBlePort(lazyBlePort(() => import("@/platform/ble/bridge").then((m) => new m.BridgeBlePort(hostBridge()))));
  installSocketPort({
    connect: (host, port) =>
      import("@/platform/socket/bridge").then((m) => new m.BridgeSocketPort(hostBridge()).connect(host, port)),
  });
  // The stores' code loads with the first read (the first frame is light until the theme is read anyway).
  installPreferences(async () => {
    const [plain, secure] = await Promise.all([
      import("@/platform/preferences/bridge"),
      import("@/platform/secure_storage/bridge"),
    ]);
    return { plain: new plain.BridgePreferences(hostBridge()), secure: new secure.BridgeSecureStorage(hostBridge()) };
  });
} else {
  const wsUrl = settings.brokerWebSocketUrl;
  installMqttPort(lazyMqttPort(() => import("@/platform/mqtt/mqtt_js").then((m) => m.webSocketMqttPort(() => wsUrl))));
  installBlePort(lazyBlePort(() => import("@/platform/ble/web_bluetooth").then((m) => new m.WebBluetoothPort())));
  // Without a host the first page reads no preference; the theme (light until it is read) follows the first frame.
  installPreferences(async () => {
    await firstFrame;
    const [plain, secure] = await Promise.all([
      import("@/platform/preferences/browser"),
      import("@/platform/secure_storage/browser"),
    ]);
    return { plain: new plain.BrowserPreferences(), secure: new secure.BrowserSecureStorage() };
  });
}

// The music's player and media controls: chosen (host or page) with the first music played.
installAudioPorts(() => import("@/app/audio_ports").then((m) => m.chooseAudioPorts()));

// Without a host the app reports the build's own version name.
if (!withHost) setPackageInfoPort(browserPackageInfo(settings.appVersionName));

// Light status-bar icons until the theme is known.
ImageTheme.setLightBarStyle();

// The error hooks of the whole realm.
installErrorHooks(window);
// Builds that allow debug environments name the asking page on each request and host call (asker.ts), for the
// development tools; a timer the module did not set starts with no page's scope.
setPageTags(settings.debugEnvironments);
installTaskScopes(window);

// The shell's wiring between packages.
// The overlays' back key. Their code loads once the first frame is on screen; no overlay can be open before it has
// loaded.
let overlayBackKey = (): boolean => false;
const loadOverlayBackKey = () =>
  void import("@/app_common/toast_tools/toast").then((m) => {
    overlayBackKey = m.handleOverlayBackKey;
  }, reportError);
container.addBackHandler(() => overlayBackKey());
// The tap shield (a second tap through a dialog, a sheet or a page that a tap closed or opened lands on nothing), and
// what the dialogs and a failed page need beyond the start (the layers' holding, the failure view: loadAfterStart),
// load after the start's scripts (after_start.ts): once the main page's first screen or the debug home is drawn, or
// with a person's first touch when the host opens another page first. Nothing has been tapped shut or open before.
let afterStartAsked = false;
const afterStart = () => {
  if (afterStartAsked) return;
  afterStartAsked = true;
  import("@/app/after_start").then((m) => m.installAfterStart(container), reportError);
  loadAfterStart();
};
window.addEventListener("pointerdown", afterStart, { capture: true, once: true, passive: true });
setBoostRoutePush((name, args) => container.push(name, args));
// Each of these loads its part when first used, so the first page stays small; the main page's features through
// one small chunk of their loaders (loaded ahead: with a host once the main page's first screen is drawn, without
// one once pages can follow the first).
// Loaded once: a second import() of a loaded module still waits for every task queued before it, and the start's
// broker settings go through these loaders between two replies.
const loadFeatures = loadOnce(() => import("@/app/feature_loaders"));
// (what uses a loader goes on in the scope it was asked in: the load ends in a task of its own, as the main page's
// first screen does)
const features = () => inAskerScope(loadFeatures());
const webPage = (context: unknown, url: string, title: string) =>
  features().then((f) => f.openInAppWebPage(context, url, title));
const appClient = () => features().then((f) => f.appClient());
setAppClientLookups({ mainContext: () => mainControllerRef.context() });
MainHooks.openColorModeDialog = (context, onClose) => features().then((f) => f.showColorModeSelect(context, onClose));
MainHooks.openWebPage = (url, title) => webPage(mainControllerRef.context(), url, title).then(() => {});
setInAppWebPageOpener(webPage);
installAlertChoose();
setUnbindCheck((...a) => features().then((f) => f.checkSenseList(...a), reportError));
installMusicHooks({
  discoverTab: () => features().then((f) => f.discoverTab()),
  sharedMusicState: () => features().then((f) => f.sharedMusicState()),
});
// The Mine tab loads with its first use; the update check and the password-expiry check, whose dialogs wait for
// the tabs anyway, once the main page's first screen (the tabs or the launch advert) has been drawn: the tabs'
// first frame does not wait for these checks' code.
MainHooks.tabPages[3] = () => features().then((f) => f.minePage());
MainHooks.checkAppUpdate = (context) =>
  inAskerScope(mainStartShown.then(features)).then((f) => f.checkAppUpdate(context));
MainHooks.passwordExpirationAlert = (context) =>
  inAskerScope(mainStartShown.then(features)).then((f) => f.passwordExpirationAlert(context));
setMqttClientDeps({
  getAppMqttConfig: () => features().then((f) => f.appMqttConfig()),
  userId: () => loadedProfile.userId,
  showMqttInviteAlert: (e) => logRejection(appClient().then((c) => c.showMqttInviteAlert(e))),
  showMqttApplyAlert: (e) => logRejection(appClient().then((c) => c.showMqttApplyAlert(e))),
});
// With a host its first page may be the main page: the loaders come once its first screen is drawn (the broker
// settings and the checks after the start go through them), not with its tabs' first frame.
// And a while later, once the browser is idle, both packages' page maps: a host opens pages by name, and the first page of
// each package would otherwise wait for its package's map before asking for its own code.
if (withHost) logRejection(mainStartShown.then(features).then((f) => f.pageMapsWhenIdle()));
if (withHost) logRejection(mainStartShown.then(afterStart));
// The merged route table too: the main page is built from a row of its own, and a host's other first page loads the
// table as it is built.
if (withHost) mainStartShown.then(routeTable).catch(() => {});

// The merged route table and the app-wide relays exist before the host can open a page.
theAppState().initState();
if (withHost) bindContainerToHost(container, hostBridge(), { log: writeLine });
bindPageVisibility(container);

/** The longest the first frame waits for the first page's build. */
const FIRST_PAGE_WAIT_MS = 100;

async function start(): Promise<void> {
  // Without a host nobody opens a page: the first route, whose page is part of the first script (the container
  // holds the page until the view is there, as it does for a host's early open).
  if (!withHost) logRejection(container.push(INITIAL_ROUTE));
  // Its build settles a few microtasks after the start: the first frame waits for it (briefly) and shows the page
  // at once, instead of an empty container and a second render.
  const firstPage = Promise.race([
    Promise.all(container.pages.map((p) => p.built)),
    new Promise((ok) => setTimeout(ok, FIRST_PAGE_WAIT_MS)),
  ]);
  // A host's pages read the texts as they are built, so with a host the first frame waits for them; without one
  // the first page is the debug home, which reads none (the pages it opens wait for them as they are built).
  if (withHost) await startupTexts();
  await firstPage;
  const root = document.getElementById("root");
  if (root) {
    Object.assign(root.style, { position: "fixed", inset: "0", overflow: "hidden" });
    const afterFirstFrame = () => {
      firstFrameDrawn();
      if (!pagesFollow) return;
      loadOverlayBackKey();
      if (withHost) return;
      routeTable().catch(() => {});
      logRejection(features());
      afterStart();
    };
    // Drawn at once, in the start's own task, so that the frame which follows the start shows the page: a scheduled
    // render ran in a task after that frame and the page came a frame later. Its effects run before that frame.
    const view = createRoot(root, rootErrorOptions());
    flushSync(() =>
      view.render(<App container={container} afterFirstFrame={afterFirstFrame} pagesFollow={pagesFollow} />),
    );
  } else firstFrameDrawn();
}

start().catch(reportError);
