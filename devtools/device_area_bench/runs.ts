// The device-area benchmark's runs, shared by the happy-dom bench (device_list.bench.ts) and the Chromium page
// (main.tsx): the home tab's device area with 200 devices in 10 rooms, its first render and one live-state
// update (a reload in which one tile goes offline, the cloud answering from memory), against the same 200-tile
// grid of plain elements and its re-render with one changed tile. Each run ends when the page shows its result.
import { runInAction } from "mobx";
import { createElement, type ReactNode, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { DeviceEntity } from "@/app_home/entity/device_entity";
import { RoomEntity } from "@/app_home/entity/room_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { DeviceListController } from "@/app_home/page/home/home/device/device_list/device_list_controller";
import { DeviceListView } from "@/app_home/page/home/home/device/device_list/device_list_view";
import { homeController } from "@/app_home/page/home/home/home_controller";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinData } from "@/app_uikit/skin/skin_data";
import { registry } from "@/platform/registry";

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

function mount(node: ReactNode): { root: Root; el: HTMLElement } {
  const el = document.createElement("div");
  el.style.width = "390px";
  document.body.appendChild(el);
  const root = createRoot(el);
  flushSync(() => root.render(createElement(Skin, { skinData: skin, changeSkin() {} }, node)));
  return { root, el };
}

function unmount({ root, el }: { root: Root; el: HTMLElement }): void {
  root.unmount();
  el.remove();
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

export interface DeviceAreaRuns {
  areaFirst(): Promise<void>;
  plainFirst(): Promise<void>;
  areaUpdate(): Promise<void>;
  plainUpdate(): Promise<void>;
}

/**
 * The four runs, after the texts, a stored token and the current family are in place. `settled` runs once a
 * result shows (a browser forces its layout there). A run whose result never shows throws: it is no figure.
 */
export async function deviceAreaRuns(settled: () => void = () => {}): Promise<DeviceAreaRuns> {
  let answer = listOf(-1);
  Api.getRoomList = async () => rooms;
  Api.getDeviceList = async () => answer;
  await loadAppLocalizations(["zh-CN"]);
  await putString("token", "T0");
  runInAction(() => {
    homeController().defaultFamilyId = 7;
  });
  const settle = async (done: () => boolean) => {
    for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
    if (!done()) throw new Error("the device area never showed the change");
    settled();
  };
  const loadedArea = async () => {
    await registry.delete(DeviceListController, undefined, { force: true });
    const mounted = mount(new DeviceListView().widget());
    const ctl = registry.find(DeviceListController);
    answer = listOf(-1);
    await ctl.getRoomList("7");
    await settle(() => mounted.el.querySelectorAll('[data-testid="device-tile"]').length >= DEVICES);
    return { mounted, ctl };
  };
  let area: Awaited<ReturnType<typeof loadedArea>> | undefined;
  let plainMounted = false;
  let flip = 0;
  return {
    areaFirst: async () => unmount((await loadedArea()).mounted),
    plainFirst: async () => {
      const m = mount(createElement(PlainGrid, { offline: -1 }));
      await settle(() => true);
      unmount(m);
    },
    areaUpdate: async () => {
      // The first-render runs replace the registered controller: the next update loads a new area first
      // (warm-up runs and medians absorb that one).
      if (!area || registry.tryFind(DeviceListController) !== area.ctl) area = await loadedArea();
      const { ctl, mounted } = area;
      flip = (flip + 1) % DEVICES;
      answer = listOf(flip);
      await ctl.getRoomList("7");
      const changed = `[data-device-id="${flip + 1}"] [data-testid="device-tile-offline"]`;
      await settle(() => mounted.el.querySelector(changed) !== null);
    },
    plainUpdate: async () => {
      if (!plainMounted) {
        mount(createElement(PlainHost));
        plainMounted = true;
      }
      flip = (flip + 1) % DEVICES;
      flushSync(() => setPlain(flip));
      await settle(() => true);
    },
  };
}
