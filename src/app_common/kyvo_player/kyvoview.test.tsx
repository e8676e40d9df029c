import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installContainer, NavigationContainer } from "@/platform/container";
import { ContainerView } from "@/platform/container/container_view";
import { MemoryMediaPlayer } from "@/platform/media_player";
import { setSystemUi } from "@/platform/system_ui/system_ui";
import { makeKyvoCopy } from "./copy";
import { KyvoLog } from "./kyvolog";
import { KyvoPlayerCore } from "./kyvoplayer";
import { KyvoPlugin, KyvoVolume } from "./kyvoplugin";
import type { KyvoProfile } from "./kyvoprofile";
import { makeKyvoView } from "./kyvoview";
import { appPanelBehaviour } from "./ui/panel_behaviours";
import { KyvoSliderColors } from "./ui/slider_math";

const PREFIX = "test.kyvo/";

// happy-dom lays nothing out: the view's box gets a width, so that the view builds its panel.
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 390 });
});
afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, "clientWidth", width);
});

/** The view of a new player; `beside`, drawn next to it in the same tree (the page container). */
async function mounted(beside?: ReactNode) {
  const native = new MemoryMediaPlayer(PREFIX);
  const log = new KyvoLog();
  log.sink = () => {};
  const profile: KyvoProfile = { name: "app", log, registry: new Map(), port: () => native, prefix: () => PREFIX };
  const plugin = new KyvoPlugin(profile);
  const KyvoView = makeKyvoView({
    profile,
    plugin,
    volume: new KyvoVolume(plugin),
    behaviour: { refreshFromLandscape: false, restoreOnDispose: false },
  });
  const player = new KyvoPlayerCore(profile);
  const id = await player.id;
  let builds = 0;
  const view = render(
    <>
      <KyvoView
        player={player}
        panelBuilder={() => {
          builds++;
          return null;
        }}
      />
      {beside}
    </>,
  );
  await act(async () => {});
  /** The view built again with other settings. */
  const rerender = (p: { panelBuilder: () => ReactNode }) =>
    view.rerender(
      <>
        <KyvoView player={player} {...p} />
        {beside}
      </>,
    );
  return { native, id, player, builds: () => builds, unmount: () => view.unmount(), rerender };
}

describe("the view redraws for what it draws", () => {
  it.each([
    ["the audio's rendering start", 0, { event: "rendering_start", type: "audio" }],
    ["the video's rendering start", 0, { event: "rendering_start", type: "video" }],
    ["a size before the video is prepared", 0, { event: "size_changed", width: 160, height: 90 }],
    ["the start of a preparation (the panel's ring draws itself)", 0, { event: "state_change", new: 2, old: 0 }],
    ["a state the panel shows (an error)", 1, { event: "state_change", new: 8, old: 0 }],
    ["a turn of the picture", 1, { event: "rotate", degree: 90 }],
  ])("%s: %i panel builds", async (_, expected, event) => {
    const t = await mounted();
    const before = t.builds();
    const value = t.player.value;
    // The view redraws in a task after the one of the change.
    await act(async () => {
      t.native.emit(t.id, event);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(t.player.value).not.toBe(value);
    expect(t.builds() - before).toBe(expected);
  });
});

it("asks for the picture's surface once, however many changes come before the answer", async () => {
  const t = await mounted();
  let answer: (id: number) => void = () => {};
  t.native.answer("setupSurface", () => new Promise<number>((r) => (answer = r)));
  await act(async () => {
    t.native.emit(t.id, { event: "state_change", new: 3, old: 2 });
    t.native.emit(t.id, { event: "prepared", duration: 1000 });
    t.native.emit(t.id, { event: "size_changed", width: 160, height: 90 });
    t.native.emit(t.id, { event: "rotate", degree: 90 });
    await new Promise((r) => setTimeout(r, 0));
  });
  await act(async () => {
    answer(t.id);
    await new Promise((r) => setTimeout(r, 0));
    // and none once it has its surface
    t.native.emit(t.id, { event: "rotate", degree: 180 });
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(t.native.methods().filter((m) => m === "setupSurface")).toHaveLength(1);
});

/** The app copy's view with its panel, as the pages build it. */
async function withPanel() {
  const native = new MemoryMediaPlayer(PREFIX);
  const log = new KyvoLog();
  log.sink = () => {};
  const profile: KyvoProfile = { name: "app", log, registry: new Map(), port: () => native, prefix: () => PREFIX };
  const copy = makeKyvoCopy(
    profile,
    { refreshFromLandscape: false, restoreOnDispose: false },
    {
      behaviour: appPanelBehaviour,
      buttonColor: 0xffffffff,
      colors: new KyvoSliderColors(0xc8f05a32, 0xb4c8c8c8, 0xf0fa640a, 0x64141414),
      cursor: "dot",
      course: false,
      snapshot: false,
      errorToast: false,
    },
  );
  const player = new copy.KyvoPlayer();
  const id = await player.id;
  const { container } = render(<copy.KyvoView player={player} panelBuilder={copy.kyvoPanel2Builder()} />);
  await act(async () => {});
  return { native, id, container };
}

it("the loading ring shows while the player prepares, and goes once it is prepared", async () => {
  const { native, id, container } = await withPanel();
  const ring = () => container.querySelector('[role="progressbar"]') !== null;
  const step = (event: Parameters<MemoryMediaPlayer["emit"]>[1]) =>
    act(async () => {
      native.emit(id, event);
      await new Promise((r) => setTimeout(r, 0));
    });
  expect(ring()).toBe(false);
  await step({ event: "state_change", new: 1, old: 0 });
  expect(ring()).toBe(false);
  await step({ event: "state_change", new: 2, old: 1 });
  expect(ring()).toBe(true);
  await step({ event: "state_change", new: 3, old: 2 });
  expect(ring()).toBe(false);
});

it("a hidden bar is not drawn again while a video starts; shown, it draws what is now", async () => {
  const { native, id, container } = await withPanel();
  const panel = () => container.querySelector("[data-kyvo-panel]")?.getAttribute("data-kyvo-panel");
  const slider = () => container.querySelector('[role="slider"]')?.getAttribute("aria-valuemax");
  expect([panel(), slider()]).toEqual(["hidden", undefined]);
  await act(async () => {
    native.emit(id, { event: "state_change", new: 2, old: 1 });
    native.emit(id, { event: "prepared", duration: 5000 });
    native.emit(id, { event: "state_change", new: 3, old: 2 });
    await new Promise((r) => setTimeout(r, 0));
  });
  // Prepared: the spinner is gone, the hidden band still as it was.
  expect([container.querySelector('[role="progressbar"]'), slider()]).toEqual([null, undefined]);
  const gestures = container.querySelector("[data-kyvo-gestures]") as HTMLElement;
  await act(async () => {
    fireEvent.pointerDown(gestures, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(gestures, { pointerId: 1, clientX: 10, clientY: 10 });
    // a single tap, told from a double one once the double-tap time has passed
    await new Promise((r) => setTimeout(r, 350));
  });
  expect([panel(), slider()]).toEqual(["shown", "5000"]);
});

it.each([
  ["open", false, ["kyvoFullScreen"]],
  ["closed while the host hid the bars", true, []],
])("full screen asked on a page %s: the full-screen page is pushed only then", async (_n, close, pushed) => {
  const nav = new NavigationContainer({ routeFactory: () => undefined, openNativePage: async () => undefined });
  installContainer(nav);
  let hidden: () => void = () => {};
  const bars: string[][] = [];
  setSystemUi({
    setUiOverlays: (o) => {
      bars.push([...o]);
      return o.length === 0 ? new Promise<void>((r) => (hidden = r)) : Promise.resolve();
    },
    onLeftByUser: () => () => {},
  });
  try {
    const t = await mounted();
    await act(async () => t.player.enterFullScreen());
    if (close) t.unmount();
    await act(async () => {
      hidden();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(nav.pages.map((p) => p.name)).toEqual(pushed);
    // Either way the bars are asked back once the page is no longer wanted or has closed.
    if (close) expect(bars).toEqual([[], ["top", "bottom"]]);
  } finally {
    setSystemUi(undefined);
    installContainer(undefined);
  }
});

it("new settings while the full-screen page shows reach its picture after the view's own build, not inside it", async () => {
  const nav = new NavigationContainer({ routeFactory: () => undefined, openNativePage: async () => undefined });
  installContainer(nav);
  setSystemUi({ setUiOverlays: () => Promise.resolve(), onLeftByUser: () => () => {} });
  const errors: string[] = [];
  const spy = vi
    .spyOn(console, "error")
    .mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  try {
    const t = await mounted(<ContainerView container={nav} animate={false} />);
    await act(async () => t.player.enterFullScreen());
    await act(async () => {});
    expect(document.querySelector("[data-kyvo-picture=fullscreen]")).not.toBeNull();
    await act(async () => t.rerender({ panelBuilder: () => <span data-testid="new-panel" /> }));
    expect(errors.filter((e) => e.includes("while rendering a different component"))).toEqual([]);
    // the full-screen page draws the new settings' panel
    expect(document.querySelector("[data-kyvo-picture=fullscreen] [data-testid=new-panel]")).not.toBeNull();
  } finally {
    spy.mockRestore();
    setSystemUi(undefined);
    installContainer(undefined);
  }
});
