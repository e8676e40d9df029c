import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { cssColor } from "@/platform/color/color";
import { hasNavigationContainer, navigationContainer } from "@/platform/container";
import { reportError } from "@/platform/errors/report";
import { Emitter } from "@/platform/events/emitter";
import { Lifetime } from "@/platform/lifetime";
import { textureElement, textureHolder } from "@/platform/media_player/browser";
import { systemUi } from "@/platform/system_ui/system_ui";
import { getTxOffset, getTxSize, KyvoFit, quarterTurns } from "./kyvofit";
import type { KyvoPlayerCore } from "./kyvoplayer";
import type { KyvoPlugin, KyvoVolume } from "./kyvoplugin";
import type { KyvoProfile } from "./kyvoprofile";
import { KyvoState, type KyvoValue } from "./kyvovalue";
import { redrawSoon } from "./redraw";
import { KyvoData } from "./ui/kyvo_data";
import type { KyvoPanelBuilder } from "./ui/panel2";

/** What one copy's view does apart from the other's. */
export interface KyvoViewBehaviour {
  /** A landscape video entered from a landscape screen still tells the host "landscape". */
  refreshFromLandscape: boolean;
  /** Disposing restores the brightness and volume saved before the first gesture. */
  restoreOnDispose: boolean;
}

export interface KyvoViewServices {
  profile: KyvoProfile;
  plugin: KyvoPlugin;
  volume: KyvoVolume;
  behaviour: KyvoViewBehaviour;
}

export interface KyvoViewProps {
  player: KyvoPlayerCore;
  fit?: KyvoFit;
  fullScreenFit?: KyvoFit;
  panelBuilder?: KyvoPanelBuilder;
  color?: number;
}

const isPortrait = () =>
  typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia("(orientation: portrait)").matches
    : true;

function pushRefresh(type: "landscape" | "portrait"): void {
  if (!hasNavigationContainer()) return;
  navigationContainer()
    .push("RefreshOrientation", { type })
    .catch(() => {});
}

/**
 * Shows the texture of `id` by moving its element in; parks it in the hidden holder when the box goes. The box is
 * listed in `boxes` while it is in the page, so that a texture set up later can be moved in before the next render.
 * Drawn again only when one of its three changes.
 */
const TextureBox = memo(function TextureBox({
  id,
  degree,
  boxes,
}: {
  id: number;
  degree: number;
  boxes: Set<HTMLDivElement>;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (b: HTMLDivElement | null) => {
      if (!b) return;
      box.current = b;
      boxes.add(b);
      return () => {
        boxes.delete(b);
        box.current = null;
        const shown = b.firstElementChild;
        if (shown) textureHolder().appendChild(shown);
      };
    },
    [boxes],
  );
  // Moving a playing element is costly: it moves only when its box or its texture changes.
  useLayoutEffect(() => {
    const b = box.current;
    const el = id > 0 ? textureElement(id) : undefined;
    if (!b || !el) return;
    if (el.parentElement !== b) b.appendChild(el);
    return () => {
      if (el.parentElement === b) textureHolder().appendChild(el);
    };
  }, [id]);
  const turns = id > 0 ? quarterTurns(degree) : 0;
  return (
    <div
      ref={ref}
      data-kyvo-texture={id}
      style={{ width: "100%", height: "100%", transform: turns ? `rotate(${turns * 90}deg)` : undefined }}
    />
  );
});

/**
 * A state as the picture and its panel draw it: up to the end of a preparation alike, but for the panel's loading
 * ring, which redraws by itself.
 */
const drawnState = (s: KyvoState) => (s <= KyvoState.asyncPreparing ? KyvoState.idle : s);

/**
 * Whether the picture or its panel draws `b` differently from `a`: the render-start reports draw nothing, the
 * start of a preparation only the panel's ring, and the video's size counts only once it is prepared (the picture
 * takes it then).
 */
function drawnDiffers(a: KyvoValue, b: KyvoValue): boolean {
  const size = (v: KyvoValue) => (v.prepared ? v.size : undefined);
  return (
    drawnState(a.state) !== drawnState(b.state) ||
    a.prepared !== b.prepared ||
    a.completed !== b.completed ||
    a.duration !== b.duration ||
    a.rotate !== b.rotate ||
    a.fullScreen !== b.fullScreen ||
    size(a)?.width !== size(b)?.width ||
    size(a)?.height !== size(b)?.height ||
    !a.exception.equals(b.exception)
  );
}

interface Shared {
  textureId: number;
  /** The texture boxes in the page (one picture shows at a time). */
  textureBoxes: Set<HTMLDivElement>;
  videoWidth: number;
  videoHeight: number;
  data: KyvoData;
  settings: KyvoViewProps;
  settingsVersion: Emitter<void>;
}

function InnerKyvoView({ shared, fullScreenPicture }: { shared: Shared; fullScreenPicture: boolean }) {
  const { player, panelBuilder, color = 0xff000000 } = shared.settings;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  useEffect(() => {
    // The player's changes are drawn without holding up the task that made them (redrawSoon).
    let drawn = player.value;
    const redraw = () => {
      const v = player.value;
      if (!drawnDiffers(drawn, v)) return;
      drawn = v;
      redrawSoon(rebuild);
    };
    player.addListener(redraw);
    const off = fullScreenPicture ? shared.settingsVersion.listen(() => rebuild()) : () => {};
    return () => {
      player.removeListener(redraw);
      off();
    };
  }, [player, shared, fullScreenPicture]);

  const v = player.value;
  const video =
    v.size && v.prepared
      ? { width: v.size.width, height: v.size.height }
      : { width: shared.videoWidth, height: shared.videoHeight };
  const fit = (fullScreenPicture ? shared.settings.fullScreenFit : shared.settings.fit) ?? KyvoFit.inline;
  const tx = size.width > 0 ? getTxSize(size, fit, video) : { width: 0, height: 0 };
  const off = getTxOffset(size, tx, fit);
  const texturePos = { left: off.left, top: off.top, width: tx.width, height: tx.height };
  return (
    <div
      ref={box}
      data-kyvo-picture={fullScreenPicture ? "fullscreen" : "inline"}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: cssColor(color) }}
    >
      <div style={{ position: "absolute", ...texturePos, background: "#000" }}>
        <TextureBox id={shared.textureId} degree={v.rotate} boxes={shared.textureBoxes} />
      </div>
      {panelBuilder && size.width > 0 ? panelBuilder({ player, data: shared.data, viewSize: size, texturePos }) : null}
    </div>
  );
}

/** The video of a player in its box, with its panel, and in a full-screen page of its own when asked. */
export function makeKyvoView(services: KyvoViewServices) {
  const { profile, plugin, volume, behaviour } = services;
  const log = profile.log;

  return function KyvoView(props: KyvoViewProps) {
    const { player } = props;
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const shared = useRef<Shared | undefined>(undefined);
    if (!shared.current) {
      const s = player.value.size;
      shared.current = {
        textureId: -1,
        textureBoxes: new Set(),
        videoWidth: s ? s.width : -1,
        videoHeight: s ? s.height : -1,
        data: new KyvoData(),
        settings: props,
        settingsVersion: new Emitter<void>(),
      };
    }
    const st = shared.current;
    const fullScreenShown = useRef(false);
    const fullPageId = useRef<string | undefined>(undefined);
    // The full-screen picture, a page of its own, draws these settings again once this view has drawn: a build
    // that changes another component's state is refused.
    st.settings = props;
    useLayoutEffect(() => st.settingsVersion.emit(), [props]);

    useEffect(() => {
      // The view's replies end with it: a surface, an orientation or a full-screen request answered after the
      // view (its page) has gone draws nothing and opens nothing over the page shown by then.
      const life = new Lifetime();
      // One request for the surface at a time: the changes that come before its answer must not ask again.
      let surfaceAsked = false;
      const setupTexture = async () => {
        if (surfaceAsked) return;
        surfaceAsked = true;
        let id: number | undefined;
        try {
          id = await player.setupSurface();
        } catch (e) {
          log.e(`setupSurface failed: ${String(e)}`);
        } finally {
          surfaceAsked = false;
        }
        if (id === undefined) {
          log.e("failed to set surface");
          return;
        }
        log.i(() => `view setup, vid:${id}`);
        if (life.ended) return;
        st.textureId = id;
        // The picture goes into its box now; the render that follows waits its turn behind the media element's
        // events, and meanwhile the first frame would stay parked off screen.
        const el = textureElement(id);
        if (el) for (const box of st.textureBoxes) if (el.parentElement !== box) box.appendChild(el);
        // With the redraw of the preparation that asked for it.
        redrawSoon(rebuild);
      };

      const pushFullScreen = async () => {
        const ui = systemUi();
        let changed = false;
        let stopLeave = () => {};
        try {
          // Asked before the first await: a browser grants full screen only in the tap's own task.
          await ui.setUiOverlays([]);
          const portrait = isPortrait();
          log.d(() => `start enter fullscreen. orientation:${portrait ? "portrait" : "landscape"}`);
          if (st.videoWidth >= st.videoHeight) {
            if (portrait) {
              changed = await plugin.setOrientationLandscape();
              pushRefresh("landscape");
            } else if (behaviour.refreshFromLandscape) pushRefresh("landscape");
          } else if (!portrait) changed = await plugin.setOrientationPortrait();
          log.d(() => `screen orientation changed:${changed}`);
          // Gone while the host answered: no full-screen page over the page that is open now, and the bars and
          // the orientation come back below.
          if (life.ended) return;
          const c = navigationContainer();
          const page = c.pushPage("kyvoFullScreen", () => (
            <div style={{ position: "fixed", inset: 0, background: "#000" }}>
              <InnerKyvoView shared={st} fullScreenPicture />
            </div>
          ));
          fullPageId.current = c.topUniqueId();
          stopLeave = ui.onLeftByUser(() => {
            if (fullPageId.current) c.remove(fullPageId.current);
          });
          await page;
        } finally {
          // Whatever failed above, the inline picture comes back and the bars with it.
          stopLeave();
          fullPageId.current = undefined;
          fullScreenShown.current = false;
          player.exitFullScreen();
          if (!life.ended) rebuild();
          await ui.setUiOverlays(["top", "bottom"]);
          if (changed) {
            if (st.videoWidth >= st.videoHeight) {
              await plugin.setOrientationPortrait();
              pushRefresh("portrait");
            } else await plugin.setOrientationLandscape();
          }
        }
      };

      const listener = () => {
        const v = player.value;
        if (v.prepared && st.textureId < 0) void setupTexture();
        const done = () => {
          const now = player.value;
          if (now.size && now.prepared) {
            st.videoWidth = now.size.width;
            st.videoHeight = now.size.height;
          }
        };
        if (v.fullScreen && !fullScreenShown.current) {
          fullScreenShown.current = true;
          rebuild();
          pushFullScreen().then(done, (e) => {
            reportError(e);
            done();
          });
          return;
        }
        if (fullScreenShown.current && !v.fullScreen) {
          if (fullPageId.current && hasNavigationContainer()) navigationContainer().remove(fullPageId.current);
          fullScreenShown.current = false;
        }
        done();
      };
      player.addListener(listener);
      // In the browser a player's texture is its own <video> under the player's id: it goes into the box as soon
      // as the player exists, while nothing plays, so that no loading element is moved (a costly move) and its
      // first frame shows where it is decoded. The texture is still set up once the player is prepared.
      player.id.then(
        (pid) => {
          const el = textureElement(pid);
          if (!el || life.ended || st.textureId >= 0) return;
          for (const box of st.textureBoxes) if (el.parentElement !== box) box.appendChild(el);
        },
        () => {},
      );
      if (player.value.prepared) void setupTexture();
      st.settingsVersion.emit();
      return () => {
        life.end();
        player.removeListener(listener);
        for (const [key, set] of [
          [KyvoData._kyvoViewPanelBrightness, (x: number) => plugin.setScreenBrightness(x)],
          [KyvoData._kyvoViewPanelVolume, (x: number) => volume.setVol(x)],
        ] as const) {
          const saved = st.data.getValue(key);
          if (typeof saved === "number" && behaviour.restoreOnDispose) set(saved).catch(reportError);
          st.data.clearValue(key);
        }
      };
    }, [player, st]);

    if (fullScreenShown.current) return <div data-kyvo-view="away" style={{ width: "100%", height: "100%" }} />;
    return <InnerKyvoView shared={st} fullScreenPicture={false} />;
  };
}

export type KyvoViewComponent = (props: KyvoViewProps) => ReactNode;
