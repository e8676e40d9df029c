/*
 * Covers the page's behaviour when the family id cannot be read, its way out to the host and the
 * parsing itself. Two cases render the page with an unreadable id, which keeps it on the empty
 * view; the others call familyNumber directly. Spies and the navigation container outlive a single
 * case, so both are reset after each one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installContainer, NavigationContainer } from "@/platform/container";
import { NetManger } from "@/zuv_app/api/net_manger";
import { until } from "../../../../../../test/support/until";
import DeviceGroupAddDeviceListPage, { familyNumber } from "./device_group_add_device_list_page";

afterEach(() => {
  vi.restoreAllMocks();
  // The page asks whether a container is installed, so one left over would change what the next
  // case does.
  installContainer(undefined);
});

describe("the add-devices page's family", () => {
  it("a family id that is not a decimal whole number sends nothing and leaves the empty view, without a rejection", async () => {
    const rooms = vi.spyOn(NetManger, "getDeviceGroupRoomDeviceList");
    const rejected = vi.fn();
    window.addEventListener("unhandledrejection", rejected);
    render(<DeviceGroupAddDeviceListPage deviceMac="G1" familyId="7a" deviceType="智能射灯" />);
    expect(await screen.findByText("没有可用的设备")).toBeTruthy();
    expect(screen.getByText("请先添加可用的设备如：智能射灯")).toBeTruthy();
    // The page decides before any await: one turn of the event loop and a rejection would have been reported.
    await new Promise((r) => setImmediate(r));
    expect(rooms).not.toHaveBeenCalled();
    expect(rejected).not.toHaveBeenCalled();
    window.removeEventListener("unhandledrejection", rejected);
  });

  it('"去添加" asks the host for its device-adding flow with {"data": 1}', async () => {
    const opened: unknown[] = [];
    installContainer(
      new NavigationContainer({
        // No route is built, so the push is expected to reach openNativePage, which records its
        // name and arguments.
        routeFactory: () => undefined,
        openNativePage: async (name, args) => {
          opened.push([name, args]);
          return null;
        },
      }),
    );
    // "x" is no number either: the load stops and the button stays on screen.
    render(<DeviceGroupAddDeviceListPage deviceMac="G1" familyId="x" />);
    fireEvent.click(await screen.findByText("去添加"));
    await until(() => expect(opened).toEqual([["device", { data: 1 }]]));
  });

  it.each([
    ["77", 77],
    ["-3", -3],
  ])("%s reads as %s", (text, n) => expect(familyNumber(text)).toBe(n));
  it.each(["", "7.5", "abc", " 7x"])("%j is refused", (text) => expect(() => familyNumber(text)).toThrow());
});
