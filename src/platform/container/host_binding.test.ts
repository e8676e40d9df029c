import { describe, expect, it } from "vitest";
import { HostBridge } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { NavigationContainer } from "./container";
import { bindContainerToHost, bridgeNativePageOpener, ContainerHostMethods } from "./host_binding";

const tick = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const [moduleEnd, hostEnd] = memoryPair();
  const moduleBridge = new HostBridge(moduleEnd, 2000);
  const host = new HostBridge(hostEnd, 2000);
  const logs: string[] = [];
  const opened: unknown[] = [];
  host.handle(ContainerHostMethods.openNativePage, (args) => {
    opened.push(args);
    return { answer: 42 };
  });
  const c = new NavigationContainer({
    routeFactory: (s) => (s.name.startsWith("/") ? { build: () => s.name } : undefined),
    openNativePage: bridgeNativePageOpener(() => moduleBridge),
  });
  bindContainerToHost(c, moduleBridge, { log: (l) => logs.push(l) });
  return { c, host, logs, opened };
}

describe("container over the host bridge", () => {
  it("opens module pages the host names and refuses others", async () => {
    const { c, host, logs } = setup();
    host.emit(ContainerHostMethods.openRoute, { name: "/mainPage", arguments: { baseUrl: "http://127.0.0.1:1" } });
    host.emit(ContainerHostMethods.openRoute, { name: "notOurs" });
    await tick();
    expect(c.pages.map((p) => [p.name, p.settings.arguments])).toEqual([
      ["/mainPage", { baseUrl: "http://127.0.0.1:1" }],
    ]);
    expect(logs).toEqual(['host asked for an unknown module page: "notOurs"']);
  });

  it("a pushed host name reaches the host with a copy of its map and resolves with the answer", async () => {
    const { c, opened } = setup();
    const answer = await c.push("DeviceUserViewController", { machineCode: "m1", onDone: () => {} });
    expect(opened).toEqual([{ name: "DeviceUserViewController", arguments: { machineCode: "m1" } }]);
    expect(answer).toEqual({ answer: 42 });
    await c.push("privacy");
    expect(opened[1]).toEqual({ name: "privacy", arguments: {} });
  });

  it("back key: the host learns whether it may close the module", async () => {
    const { c, host } = setup();
    void c.push("/mainPage");
    void c.push("/a");
    expect(await host.call(ContainerHostMethods.backPressed)).toBe(false);
    expect(c.pages).toHaveLength(1);
    expect(await host.call(ContainerHostMethods.backPressed)).toBe(true);
  });

  it("lifecycle and container events from the host", async () => {
    const { c, host } = setup();
    const seen: string[] = [];
    c.addGlobalObserver({ onBackground: () => seen.push("bg"), onForeground: () => seen.push("fg") });
    c.addEventListener("refreshHomePageDeviceList", (k, a) => seen.push(`${k} ${JSON.stringify(a)}`));
    host.emit(ContainerHostMethods.lifecycle, { state: "background" });
    host.emit(ContainerHostMethods.lifecycle, { state: "foreground" });
    host.emit(ContainerHostMethods.containerEvent, { key: "refreshHomePageDeviceList" });
    await tick();
    expect(seen).toEqual(["bg", "fg", "refreshHomePageDeviceList {}"]);
  });
});
