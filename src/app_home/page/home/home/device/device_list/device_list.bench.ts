// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { createElement, type ReactNode, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { bench, describe, vi } from "vitest";
import { putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { DeviceEntity } from "@/app_home/entity/device_entity";
import { RoomEntity } from "@/app_home/entity/room_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { Skin } from "@/app_uikit/skin/skin";
import { SkinData } from "@/app_uikit/skin/skin_data";
import { registry } from "@/platform/registry";
import { homeController } from "../../home_controller";
import { DeviceListController } from "./device_list_controller";
import { DeviceListView } from "./device_list_view";

// The home device area with 200 devices in 10 rooms, against the same 200-tile grid of plain elements: the first
// render, and one live-state update (a reload whose answer differs in one tile, the cloud answering from memory)
// against re-rendering the plain grid with one changed tile. happy-dom has no layout, so these are script costs.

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
await loadAppLocalizations(["zh-CN"]);
await putString("token", "T0");
vi.spyOn(Api, "getRoomList").mockImplementation(async () => rooms);
vi.spyOn(Api, "getDeviceList").mockImplementation(async () => answer);
const home = homeController();
runInAction(() => {
  home.defaultFamilyId = 7;
});

function mount(node: ReactNode): { root: Root; el: HTMLElement } {
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  flushSync(() => root.render(createElement(Skin, { skinData: skin, changeSkin() {} }, node)));
  return { root, el };
}

function unmount({ root, el }: { root: Root; el: HTMLElement }): void {
  root.unmount();
  el.remove();
}

/** Waits for what the user would see; a figure that timed out would be no figure, so that throws. */
const settle = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  if (!done()) throw new Error("the device area never showed the change");
};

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

async function loadedDeviceArea(): Promise<{ mounted: ReturnType<typeof mount>; ctl: DeviceListController }> {
  await registry.delete(DeviceListController, undefined, { force: true });
  const view = new DeviceListView();
  const mounted = mount(view.widget());
  const ctl = registry.find(DeviceListController);
  answer = listOf(-1);
  await ctl.getRoomList("7");
  await settle(() => mounted.el.querySelectorAll('[data-testid="device-tile"]').length >= DEVICES);
  return { mounted, ctl };
}

describe("first render of 200 tiles in 10 rooms", () => {
  bench("home device area (rooms and devices answered from memory)", async () => {
    const { mounted } = await loadedDeviceArea();
    unmount(mounted);
  });
  bench("plain grid of 200 elements", () => {
    unmount(mount(createElement(PlainGrid, { offline: -1 })));
  });
});

describe("one live-state update", () => {
  let area: Awaited<ReturnType<typeof loadedDeviceArea>> | undefined;
  let plainMounted = false;
  let flip = 0;
  bench("home device area: reload, one tile goes offline", async () => {
    // Made at the first run: the first-render benches replace the registered controller.
    if (!area || registry.tryFind(DeviceListController) !== area.ctl) area = await loadedDeviceArea();
    const { ctl, mounted } = area;
    flip = (flip + 1) % DEVICES;
    answer = listOf(flip);
    await ctl.getRoomList("7");
    await settle(
      () => mounted.el.querySelector(`[data-device-id="${flip + 1}"] [data-testid="device-tile-offline"]`) !== null,
    );
  });
  bench("plain grid: re-render with one changed tile", () => {
    if (!plainMounted) {
      mount(createElement(PlainHost));
      plainMounted = true;
    }
    flip = (flip + 1) % DEVICES;
    flushSync(() => setPlain(flip));
  });
});
