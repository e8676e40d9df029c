// The device-area benchmark's runs, shared by the happy-dom bench (device_list.bench.ts) and the Chromium page
// (main.tsx): the home tab's device area with 200 devices in 10 rooms, its first render (the area's controller
// loading rooms and devices by itself, the cloud answering from memory) and one live-state update (a reload in
// which one tile goes offline), against the same tab row and 200 tiles made of plain elements with the same
// styles, and their re-render with one changed tile. Each run ends when the page shows its result and the
// `settled` step has run (a browser lays out and paints there), and gives its time in milliseconds.
import { runInAction } from "mobx";
import { createElement as h, type ReactNode, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { ImageRepository } from "@/app_home/const/image_repository";
import { DeviceEntity } from "@/app_home/entity/device_entity";
import { RoomEntity } from "@/app_home/entity/room_entity";
import { loadAppLocalizations, S } from "@/app_home/generated/l10n";
import { DeviceListController } from "@/app_home/page/home/home/device/device_list/device_list_controller";
import { DeviceListView } from "@/app_home/page/home/home/device/device_list/device_list_view";
import { homeController } from "@/app_home/page/home/home/home_controller";
import { cssColor } from "@/app_uikit/skin/color";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinData } from "@/app_uikit/skin/skin_data";
import { registry } from "@/platform/registry";
import { markupOf } from "../bench_markup";

/**
 * Times two trees that go through the same `mount` and the same `settle`, so the difference
 * between them lies in what they render. `deviceAreaRuns` swaps two Api methods for in-memory
 * answers and returns closures that share the current answer, the load count, the offline index
 * and the trees kept for updates. First-render runs mount and remove a tree per call, while update
 * runs keep one mounted and move the offline mark. Because of that shared state, one run must be
 * awaited before the next starts.
 */
const ROOMS = 10;
const DEVICES = 200;
/** The home's device area: the page's width, the page's height less the header pinned above it. */
const AREA_STYLE = "width:390px;height:780px;display:flex;flex-direction:column";
/**
 * Both sides use this one skin: `mount` provides it to the tree, and the plain styles below take
 * their colours from it.
 */
const skin = new SkinData();
const rooms = RoomEntity.fromJson({
  code: "200",
  data: Array.from({ length: ROOMS }, (_, i) => ({ id: i + 1, name: `房间${i + 1}` })),
});
/**
 * `offline` is a zero-based index while ids start at 1: `listOf(3)` marks the device with id 4, in
 * room 3 % 10 + 1 = 4. With -1 no index matches and every device is online.
 */
const listOf = (offline: number) =>
  DeviceEntity.fromJson({
    code: "200",
    obj: {
      content: Array.from({ length: DEVICES }, (_, i) => ({
        id: i + 1,
        code: `C${i}`,
        name: `设备${i}`,
        familyId: 7,
        roomId: (i % ROOMS) + 1,
        roomName: `房间${(i % ROOMS) + 1}`,
        onlineStatus: i === offline ? 0 : 1,
        config: { switch: "1" },
        switchBtnFlag: 1,
        orderSort: i,
        wholeHouseSort: i,
        machineInfoNo: "vara50",
      })),
    },
  });

/**
 * The element joins the document before rendering, so its styles and size apply from the start.
 * `flushSync` commits the first render before this returns, which puts that work inside a caller's
 * clock.
 */
function mount(node: ReactNode): { root: Root; el: HTMLElement } {
  const el = document.createElement("div");
  el.style.cssText = AREA_STYLE;
  document.body.appendChild(el);
  const root = createRoot(el);
  flushSync(() => root.render(h(Skin, { skinData: skin, changeSkin() {} }, node)));
  return { root, el };
}

/**
 * React tears the tree down first, then the empty box goes; a box left in the body would be laid
 * out along with the next run's.
 */
function unmount({ root, el }: { root: Root; el: HTMLElement }): void {
  root.unmount();
  el.remove();
}

// ---- the floor: the area's markup and styles, written out as plain elements

const colors = skin.skinColors;
/**
 * Worked out once when the module loads, so no run pays for the colour conversion.
 */
const c = {
  primary: cssColor(colors.primaryColor),
  secondary: cssColor(colors.secondaryTextColor),
  title: cssColor(colors.titleColor),
  tip: cssColor(colors.tipColor),
  warning: cssColor(colors.warningTextColor),
  success: cssColor(colors.successColor),
  panel: cssColor(colors.panelColor),
  card: cssColor(skin.cardSkin.getSkinStyle().color),
};
const tabStyle = {
  flex: "none",
  padding: 10,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  borderRadius: 0,
  position: "relative",
} as const;
/**
 * The tab is stretched to the row's height of 60, so a top of 40 leaves the picture the lowest 20
 * pixels. `pointerEvents: "none"` lets clicks through to the tab.
 */
const indicatorStyle = {
  position: "absolute",
  left: 0,
  right: 0,
  top: 40,
  bottom: 0,
  backgroundImage: `url("${encodeURI(ImageRepository.pick_home)}")`,
  backgroundRepeat: "no-repeat",
  backgroundSize: "contain",
  backgroundPosition: "center",
  pointerEvents: "none",
} as const;
/**
 * Each panel takes the full width and does not shrink, so the panels lie side by side and the row
 * scrolls from one to the next.
 */
const panelStyle = {
  flex: "0 0 100%",
  minWidth: 0,
  scrollSnapAlign: "start",
  overflowY: "var(--uikit-tab-panel-overflow, auto)",
} as const;
/**
 * `contentVisibility: "auto"` lets the browser skip the layout and paint of cells outside the
 * view. Without it the floor would be charged for tiles that nobody sees.
 */
const cellStyle = { aspectRatio: "1.4", minWidth: 0, contentVisibility: "auto" } as const;
const targetStyle = { touchAction: "manipulation", userSelect: "none", minWidth: 0 } as const;
const tapStyle = { height: "100%", position: "relative" } as const;
/**
 * An invisible button stretched over the whole tile. The switch is positioned too and comes later
 * in the tree, so it lies above this button and takes its own clicks.
 */
const coverStyle = {
  position: "absolute",
  inset: 0,
  opacity: 0,
  border: "none",
  background: "transparent",
  padding: 0,
} as const;
const cardStyle = {
  background: c.card,
  overflow: "hidden",
  padding: 10,
  borderRadius: "10px 10px 10px 10px",
  height: "100%",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
} as const;
const tileStyle = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-between",
  height: "100%",
} as const;
const headStyle = { display: "flex", justifyContent: "space-between", alignItems: "flex-start" };
// The picture's empty box: its size on the element, its block look from the kit's stylesheet, as UICacheImage has it.
const imageStyle = { width: 40, height: 40 };
/**
 * The padding widens the touch target by 10 pixels on each side, and the equal negative margin
 * keeps it from pushing its neighbours.
 */
const switchBoxStyle = { padding: 10, margin: -10 };
/**
 * A 51 by 31 switch at a scale of 0.8, so 40.8 by 24.8 pixels.
 */
const switchStyle = {
  width: 51 * 0.8,
  height: 31 * 0.8,
  padding: 0,
  border: "none",
  borderRadius: 31,
  position: "relative",
  background: c.success,
  transition: "background-color 200ms",
  cursor: "pointer",
  flex: "none",
} as const;
/**
 * The "on" position: left is (51 - 27 - 2) * 0.8 = 17.6 and the knob is 21.6 wide, so it ends at
 * 39.2 of 40.8. That leaves 1.6 on the right, the same gap as at the top.
 */
const knobStyle = {
  position: "absolute",
  top: 2 * 0.8,
  left: (51 - 27 - 2) * 0.8,
  width: 27 * 0.8,
  height: 27 * 0.8,
  borderRadius: "50%",
  background: "#fff",
  boxShadow: "0 3px 8px rgba(0,0,0,0.15), 0 1px 1px rgba(0,0,0,0.16)",
  transition: "left 200ms",
} as const;
const nameStyle = {
  fontSize: 15,
  fontWeight: 500,
  color: c.title,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;
const footStyle = { display: "flex", justifyContent: "space-between", fontSize: 12 };
const roomStyle = { color: c.tip };
const offlineStyle = { color: c.warning };
const none = () => {};

/**
 * `i` is the zero-based cell index, and the key and `data-device-id` are i + 1, matching the ids
 * of `listOf`. Being offline adds one label in the foot and changes nothing else: the switch stays
 * checked.
 */
function plainTile(i: number, offline: number): ReactNode {
  const name = `设备${i}`;
  return h(
    "div",
    { key: i + 1, style: cellStyle },
    h(
      "div",
      { "data-cell-index": i, style: targetStyle },
      h(
        "div",
        { style: tapStyle, onClick: none },
        h("button", { type: "button", "aria-label": name, style: coverStyle, onClick: none }),
        h(
          "div",
          { style: cardStyle },
          h(
            "div",
            { "data-testid": "plain-tile", "data-device-id": i + 1, style: tileStyle },
            h(
              "div",
              { style: headStyle },
              h(
                "span",
                { style: { borderRadius: 4, overflow: "hidden", flex: "none" } },
                h("span", { className: "uikit-image-box", style: imageStyle }),
              ),
              h(
                "div",
                { style: switchBoxStyle, onClick: none },
                h(
                  "button",
                  {
                    type: "button",
                    role: "switch",
                    "aria-checked": true,
                    "aria-label": name,
                    style: switchStyle,
                    onClick: none,
                  },
                  h("span", { style: knobStyle }),
                ),
              ),
            ),
            h("div", { style: nameStyle }, name),
            h(
              "div",
              { style: footStyle },
              h("span", { style: roomStyle }, `房间${(i % ROOMS) + 1}`),
              i === offline ? h("span", { "data-testid": "plain-tile-offline", style: offlineStyle }, "离线") : null,
            ),
          ),
        ),
      ),
    ),
  );
}

/**
 * Nothing here is memoised, so a new `offline` builds the elements of all 200 tiles again and
 * React then commits the few differences.
 */
function PlainArea({ offline }: { offline: number }) {
  // Eleven titles, the "all rooms" tab and ten rooms. `S.current` is read while rendering, so the
  // texts must be loaded before this mounts.
  const titles = [S.current.all_room, ...Array.from({ length: ROOMS }, (_, i) => `房间${i + 1}`)];
  return h(
    "div",
    { style: { height: "100%" } },
    h(
      "div",
      { style: { display: "flex", flexDirection: "column", alignItems: "center", height: "100%", width: "100%" } },
      h(
        "div",
        {
          role: "tablist",
          style: {
            height: 60,
            flex: "none",
            display: "flex",
            overflowX: "auto",
            scrollbarWidth: "none",
            margin: 0,
            maxWidth: "100%",
          },
        },
        titles.map((t, i) =>
          h(
            "div",
            { key: i, role: "tab", tabIndex: 0, "aria-selected": i === 0, style: tabStyle },
            i === 0 ? h("span", { "aria-hidden": "true", style: indicatorStyle }) : null,
            h(
              "span",
              {
                style: {
                  padding: "0 0px",
                  fontSize: 16,
                  color: i === 0 ? c.primary : c.secondary,
                  whiteSpace: "nowrap",
                },
              },
              t,
            ),
          ),
        ),
      ),
      h(
        "div",
        {
          style: {
            flex: 1,
            minHeight: 0,
            width: "100%",
            display: "flex",
            overflowX: "auto",
            scrollSnapType: "x mandatory",
            scrollbarWidth: "none",
          },
        },
        titles.map((_, i) =>
          h(
            "div",
            { key: i, role: "tabpanel", style: panelStyle },
            i === 0
              ? h(
                  "div",
                  { style: { paddingTop: 0 } },
                  h(
                    "div",
                    { style: { "--uikit-panel": c.panel } },
                    h(
                      "div",
                      {
                        style: {
                          display: "grid",
                          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
                          gridAutoRows: "auto",
                          rowGap: 10,
                          columnGap: 10,
                        },
                      },
                      Array.from({ length: DEVICES }, (_, k) => plainTile(k, offline)),
                    ),
                  ),
                )
              : h("div"),
          ),
        ),
      ),
    ),
  );
}

/**
 * `PlainHost` puts its state setter here when it renders, which lets a run change the state from
 * outside React. Until then the call does nothing, so the host must be mounted first.
 */
let setPlain: (n: number) => void = () => {};
function PlainHost() {
  const [offline, set] = useState(-1);
  setPlain = set;
  return h(PlainArea, { offline });
}

export interface DeviceAreaRuns {
  areaFirst(): Promise<number>;
  plainFirst(): Promise<number>;
  areaUpdate(): Promise<number>;
  plainUpdate(): Promise<number>;
  /** The tab row and the first tile of each side, as `markupOf` gives them. */
  markup(): Promise<{ area: string[]; plain: string[] }>;
}

/**
 * The runs, after the texts, a stored token and the current family are in place. A run whose result never
 * shows throws: it is no figure.
 */
export async function deviceAreaRuns(settled: () => unknown = () => {}): Promise<DeviceAreaRuns> {
  // Read when a request is made, not when the method is replaced: assigning a new list is enough
  // for the next load to receive it.
  let answer = listOf(-1);
  let roomLoads = 0;
  // Counts the loads so that `loadedArea` can tell whether a mount caused exactly one.
  Api.getRoomList = async () => {
    roomLoads++;
    return rooms;
  };
  Api.getDeviceList = async () => answer;
  await loadAppLocalizations(["zh-CN"]);
  await putString("token", "T0");
  runInAction(() => {
    homeController().defaultFamilyId = 7;
  });
  // Waits for the DOM change that shows the result (React commits on a task of its own), then `settled`.
  const settle = async (el: HTMLElement, done: () => boolean) => {
    // Looks before observing: if the result is already there, no further mutation need come, and
    // the wait would run into the time limit.
    if (!done()) {
      await new Promise<void>((resolve, reject) => {
        const o = new MutationObserver(() => {
          if (!done()) return;
          o.disconnect();
          clearTimeout(late);
          resolve();
        });
        // Turns a change that never shows into an error after 20 seconds. The observer's callback
        // may name `late` although it is declared further down, since it cannot run before
        // `observe` is called.
        const late = setTimeout(() => {
          o.disconnect();
          reject(new Error("the device area never showed the change"));
        }, 20_000);
        // Attributes and text are watched as well as added nodes, because a result may show by
        // changing an element that is already there.
        o.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    }
    // Awaited inside the caller's clock, so layout and paint count towards the figure when
    // `settled` waits for them.
    await settled();
  };
  const tiles = (el: HTMLElement) => el.querySelectorAll('[data-testid="device-tile"]').length;
  // The area as the home mounts it: its controller loads the family's rooms and devices by itself.
  const loadedArea = async () => {
    // Removes the registered controller before the clock starts, so that the mount is measured
    // with a new one that has yet to load.
    await registry.delete(DeviceListController, undefined, { force: true });
    answer = listOf(-1);
    const loadsBefore = roomLoads;
    const t = performance.now();
    const mounted = mount(new DeviceListView().widget());
    await settle(mounted.el, () => tiles(mounted.el) >= DEVICES);
    const ms = performance.now() - t;
    // A figure counts only for a single load: a count going from 3 to 4 passes, while 3 to 5
    // throws and reports 2 times.
    if (roomLoads !== loadsBefore + 1) throw new Error(`the area loaded its rooms ${roomLoads - loadsBefore} times`);
    return { mounted, ctl: registry.find(DeviceListController), ms };
  };
  let area: Awaited<ReturnType<typeof loadedArea>> | undefined;
  let plain: { root: Root; el: HTMLElement } | undefined;
  // Shared by both update runs and moved on before each, wrapping from 199 to 0. If the area's run
  // takes 1 and the plain one 2, the area's next takes 3: tile 3 goes offline and tile 1 comes
  // back. A tile that was already offline would satisfy the wait before anything changed.
  let flip = 0;
  return {
    areaFirst: async () => {
      const { mounted, ms } = await loadedArea();
      // The time is already taken, so the teardown is not part of it.
      unmount(mounted);
      return ms;
    },
    plainFirst: async () => {
      const t = performance.now();
      const m = mount(h(PlainArea, { offline: -1 }));
      // `mount` has committed the whole tree by now, so there is no change to wait for, just the
      // `settled` step.
      await settle(m.el, () => true);
      const ms = performance.now() - t;
      unmount(m);
      return ms;
    },
    areaUpdate: async () => {
      // The first-render runs replace the registered controller: the next update loads a new area first
      // (warm-up runs and medians absorb that one).
      if (!area || registry.tryFind(DeviceListController) !== area.ctl) area = await loadedArea();
      const { ctl, mounted } = area;
      flip = (flip + 1) % DEVICES;
      // The answer's records are made before the clock starts: the plain side is handed its data too.
      answer = listOf(flip);
      // The index becomes an id by adding one: a `flip` of 5 looks for the offline label inside
      // device 6.
      const changed = `[data-device-id="${flip + 1}"] [data-testid="device-tile-offline"]`;
      const t = performance.now();
      // The same family 7 that was set as the default, here as text. The reload fetches `answer`
      // anew, and the wait below ends once the label is in the page.
      await ctl.getRoomList("7");
      await settle(mounted.el, () => mounted.el.querySelector(changed) !== null);
      return performance.now() - t;
    },
    plainUpdate: async () => {
      // Mounted on the first call, before the clock starts, and kept for later calls, so the
      // figure covers the re-render alone.
      plain ??= mount(h(PlainHost));
      const el = plain.el;
      flip = (flip + 1) % DEVICES;
      const changed = `[data-device-id="${flip + 1}"] [data-testid="plain-tile-offline"]`;
      const t = performance.now();
      // React may commit this after the call returns, hence the wait for the label.
      setPlain(flip);
      await settle(el, () => el.querySelector(changed) !== null);
      return performance.now() - t;
    },
    // Both sides are drawn with no device offline, so the first tiles can be compared like for
    // like.
    markup: async () => {
      const { mounted } = await loadedArea();
      const p = mount(h(PlainArea, { offline: -1 }));
      // The area comes first and the plain side second, as the return below relies on. The index
      // attribute sits on the cell's child, so `parentElement` steps up to include the cell's own
      // styles.
      const sides = [mounted.el, p.el].map((el) => [
        markupOf(el.querySelector('[role="tablist"]')!),
        markupOf(el.querySelector('[data-cell-index="0"]')!.parentElement!),
      ]);
      unmount(mounted);
      unmount(p);
      return { area: sides[0]!, plain: sides[1]! };
    },
  };
}
