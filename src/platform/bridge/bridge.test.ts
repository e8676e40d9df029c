import { afterEach, describe, expect, it, vi } from "vitest";
import { HostBridge } from "./bridge";
import type { BridgeMethod, NoArgs } from "./contract";
import { memoryPair } from "./transports";
import { BridgeError } from "./types";

// The bridge's own mechanics, over a contract of this test's own.
interface TestMethods {
  wifiName: BridgeMethod<NoArgs, string>;
  fails: BridgeMethod<NoArgs, string>;
  nobody: BridgeMethod<NoArgs, string>;
  silent: BridgeMethod<{ a: number }, string>;
}

describe("HostBridge", () => {
  afterEach(() => vi.useRealTimers());

  it("matches replies to calls and carries host errors", async () => {
    const [moduleEnd, hostEnd] = memoryPair();
    const module = new HostBridge<TestMethods>(moduleEnd, 1000);
    const host = new HostBridge<TestMethods>(hostEnd, 1000);
    host.handle("wifiName", () => "home-ap");
    host.handle("fails", () => {
      throw new Error("no permission");
    });
    await expect(module.call("wifiName")).resolves.toBe("home-ap");
    await expect(module.call("fails")).rejects.toMatchObject({ code: "remote", message: "no permission" });
    await expect(module.call("nobody")).rejects.toMatchObject({ code: "remote" });
  });

  it("ends a call that gets no reply with a time-out error", async () => {
    vi.useFakeTimers();
    const [moduleEnd] = memoryPair();
    const module = new HostBridge<TestMethods>(moduleEnd, 1000);
    const p = module.call("silent", { a: 1 }, { timeoutMs: 500 });
    const check = expect(p).rejects.toBeInstanceOf(BridgeError);
    await vi.advanceTimersByTimeAsync(501);
    await check;
    await expect(p).rejects.toMatchObject({ code: "timeout", method: "silent" });
  });

  it("delivers host events to every listener even when one throws", async () => {
    const [moduleEnd, hostEnd] = memoryPair();
    const module = new HostBridge(moduleEnd);
    const host = new HostBridge(hostEnd);
    const seen: unknown[] = [];
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    module.onEvent("containerEvent", () => {
      throw new Error("boom");
    });
    module.onEvent("containerEvent", (a) => seen.push(a));
    host.emit("containerEvent", { key: "refreshDeviceInfo" });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ key: "refreshDeviceInfo" }]);
    err.mockRestore();
  });
});
