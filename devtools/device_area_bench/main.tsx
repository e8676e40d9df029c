// A development page that times the home tab's device area in the browser: 200 devices in 10 rooms, its first
// render and one live-state update (a reload in which one tile goes offline, the cloud answering from memory),
// against the same 200-tile grid of plain elements and its re-render with one changed tile. The benchmark
// (test/bench/device_area_chromium.bench.ts) drives it; nothing here ships.
import { configure, runInAction } from "mobx";
import { createElement, type ReactNode, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { installPreferences, putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { DeviceEntity } from "@/app_home/entity/device_entity";
import { RoomEntity } from "@/app_home/entity/room_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { DeviceListController } from "@/app_home/page/home/home/device/device_list/device_list_controller";
import { DeviceListView } from "@/app_home/page/home/home/device/device_list/device_list_view";
import { homeController } from "@/app_home/page/home/home/home_controller";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinData } from "@/app_uikit/skin/skin_data";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { registry } from "@/platform/registry";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";

configure({ enforceActions: "never" });
const ROOMS = 10;
const DEVICES = 200;
const skin = new SkinData();
const rooms = RoomEntity.fromJson({
  code: "200",
  data: Array.from({ length: ROOMS }, (_, i) => ({ id: i + 1, name: `房间${i + 1}` })),
});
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

let answer = listOf(-1);
Api.getRoomList = async () => rooms;
Api.getDeviceList = async () => answer;

function mount(node: ReactNode): { root: Root; el: HTMLElement } {
  const el = document.createElement("div");
  el.style.cssText = "width:390px";
  document.body.appendChild(el);
  const root = createRoot(el);
  flushSync(() => root.render(createElement(Skin, { skinData: skin, changeSkin() {} }, node)));
  return { root, el };
}

const unmount = ({ root, el }: { root: Root; el: HTMLElement }) => {
  root.unmount();
  el.remove();
};

/** Waits for `done`, then for the next frame's layout: the figure includes style and layout, not only script. */
async function settle(done: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  if (!done()) throw new Error("the device area never showed the change");
  document.body.getBoundingClientRect();
}

function PlainGrid({ offline }: { offline: number }) {
  return createElement(
    "div",
    { style: { display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 } },
    Array.from({ length: DEVICES }, (_, i) =>
      createElement(
        "div",
        { key: i },
        createElement("img", { src: "", alt: "", width: 40, height: 40 }),
        createElement("div", null, `设备${i}`),
        createElement(
          "div",
          null,
          `房间${(i % ROOMS) + 1}`,
          i === offline ? createElement("span", null, "离线") : null,
        ),
      ),
    ),
  );
}

let setPlain: (n: number) => void = () => {};
function PlainHost() {
  const [offline, set] = useState(-1);
  setPlain = set;
  return createElement(PlainGrid, { offline });
}

const tiles = (el: HTMLElement) => el.querySelectorAll('[data-testid="device-tile"]').length;

async function loadedArea() {
  await registry.delete(DeviceListController, undefined, { force: true });
  const mounted = mount(new DeviceListView().widget());
  const ctl = registry.find(DeviceListController);
  answer = listOf(-1);
  await ctl.getRoomList("7");
  await settle(() => tiles(mounted.el) >= DEVICES);
  return { mounted, ctl };
}

async function timed(run: () => Promise<void> | void): Promise<number> {
  const t = performance.now();
  await run();
  return performance.now() - t;
}

async function start(): Promise<void> {
  installPreferences(async () => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() }));
  await loadAppLocalizations(["zh-CN"]);
  await putString("token", "T0");
  runInAction(() => {
    homeController().defaultFamilyId = 7;
  });
  let area: Awaited<ReturnType<typeof loadedArea>> | undefined;
  let plainMounted = false;
  let flip = 0;
  (window as unknown as { bench: Record<string, () => Promise<number>> }).bench = {
    areaFirst: () => timed(async () => unmount((await loadedArea()).mounted)),
    plainFirst: () =>
      timed(async () => {
        const m = mount(createElement(PlainGrid, { offline: -1 }));
        await settle(() => true);
        unmount(m);
      }),
    areaUpdate: async () => {
      // The first-render runs replace the registered controller: a new area then.
      if (!area || registry.tryFind(DeviceListController) !== area.ctl) area = await loadedArea();
      const a = area;
      flip = (flip + 1) % DEVICES;
      return timed(async () => {
        answer = listOf(flip);
        await a.ctl.getRoomList("7");
        await settle(
          () =>
            a.mounted.el.querySelector(`[data-device-id="${flip + 1}"] [data-testid="device-tile-offline"]`) !== null,
        );
      });
    },
    plainUpdate: async () => {
      if (!plainMounted) {
        mount(createElement(PlainHost));
        plainMounted = true;
      }
      flip = (flip + 1) % DEVICES;
      return timed(async () => {
        flushSync(() => setPlain(flip));
        await settle(() => true);
      });
    },
  };
  document.body.dataset.ready = "true";
}

start().catch((e: unknown) => {
  document.body.dataset.failed = String(e);
  console.error(e);
});
