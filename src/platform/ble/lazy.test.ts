/*
 * Checks that a lazily loaded Bluetooth port loads its adapter once, holds subscriptions back
 * until it is there and passes a load failure on. Mock functions take the adapter's place, and
 * awaiting connect doubles as the wait for the load.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyBlePort } from "./lazy";
import type { BlePort } from "./types";

describe("lazy Bluetooth port", () => {
  it("loads once on first use; a subscription ended before the load never starts", async () => {
    const offState = vi.fn();
    const inner = {
      observeState: vi.fn(() => offState),
      startScan: vi.fn(() => () => {}),
      connect: vi.fn(async () => {}),
    } as unknown as BlePort;
    const load = vi.fn(async () => inner);
    const port = lazyBlePort(load);
    const stopScan = port.startScan(
      {},
      () => {},
      () => {},
    );
    // Ended in the same tick, before the load can settle, so the inner scan must stay unstarted.
    stopScan();
    const off = port.observeState(() => {});
    await port.connect("a");
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.startScan).not.toHaveBeenCalled();
    expect(inner.observeState).toHaveBeenCalledTimes(1);
    off();
    expect(offState).toHaveBeenCalled();
  });

  it("a failed load reaches a scan's error callback", async () => {
    const port = lazyBlePort(() => Promise.reject(new Error("no adapter")));
    const onError = vi.fn();
    port.startScan({}, () => {}, onError);
    // The scan attached its rejection handler to the shared load first, so onError has run once
    // connect rejects.
    await expect(port.connect("a")).rejects.toThrow("no adapter");
    expect(onError).toHaveBeenCalled();
  });
});
