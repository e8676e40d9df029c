/*
 * Drives the LocationManager singleton against a fake location SDK and fake timers. The fake
 * records its setup calls in one list and its clients in another, and a test plays the device by
 * calling emit on a client. The cases cover refusal, a first usable fix, the timeout, replacement
 * by a newer request, and the parsing of SDK fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LocationClient, type LocationSdk, setLocationSdk } from "@/platform/location";
import { setPlatformOs } from "@/platform/os/platform_os";
import { AddressModel, LocationManager } from "./location_manager";

/**
 * Adds to the real client interface a way to push results and two flags that show whether the
 * manager started and released it.
 */
interface FakeClient extends LocationClient {
  emit(r: Record<string, unknown>): void;
  started: boolean;
  destroyed: boolean;
}

let clients: FakeClient[];
let calls: string[];

/**
 * The closures read the clients and calls variables when they run, so the fresh arrays from
 * beforeEach are the ones filled.
 */
function fakeSdk(): LocationSdk {
  return {
    updatePrivacyShow: (a, b) => void calls.push(`show ${a} ${b}`),
    updatePrivacyAgree: (a) => void calls.push(`agree ${a}`),
    setApiKey: () => void calls.push("keys"),
    createClient() {
      let cb: ((r: Record<string, unknown>) => void) | undefined;
      const c: FakeClient = {
        started: false,
        destroyed: false,
        setLocationOption: (o) => void calls.push(`interval ${o.locationInterval}`),
        startLocation: () => {
          c.started = true;
        },
        stopLocation: () => {
          c.started = false;
        },
        destroy: () => {
          c.destroyed = true;
        },
        onLocationChanged: (f) => {
          cb = f;
          // Unsubscribing drops the listener, after which emit does nothing, so a late fix reaches
          // the manager only if it forgot to unsubscribe.
          return () => {
            cb = undefined;
          };
        },
        emit: (r) => cb?.(r),
      };
      clients.push(c);
      return c;
    },
    getSystemAccuracyAuthorization: async () => "reduced",
  };
}

// The fake clock is in place before a request creates its 30 second timer; without it the timeout
// cases would wait in real time.
beforeEach(() => {
  vi.useFakeTimers();
  clients = [];
  calls = [];
  setLocationSdk(fakeSdk());
  setPlatformOs("android");
});
afterEach(() => {
  vi.useRealTimers();
  setLocationSdk(undefined);
  setPlatformOs(undefined);
});

/**
 * Mixes numeric texts and numbers on purpose of the parsing: latitude "22.5" becomes 22.5 and
 * cityCode "0755" becomes 755.
 */
const fix = {
  province: "广东省",
  city: "深圳市",
  district: "南山区",
  latitude: "22.5",
  longitude: 113.9,
  cityCode: "0755",
  adCode: "440305",
};

describe("LocationManager", () => {
  it("without permission calls back with none before its future completes and starts nothing", async () => {
    const cb = vi.fn();
    const p = LocationManager.instance.getCurrentLocation({ granted: false, callback: cb });
    // Checked before the await, which proves that the refusal is reported synchronously inside the
    // call.
    expect(cb).toHaveBeenCalledWith(null);
    await p;
    expect(clients).toHaveLength(0);
  });

  it("skips a result without an address and delivers the next fix once", async () => {
    const cb = vi.fn();
    await LocationManager.instance.getCurrentLocation({ granted: true, callback: cb });
    // The order matters here: privacy flags and keys come before the client's options.
    expect(calls).toEqual(["show true true", "agree true", "keys", "interval 2000"]);
    const c = clients[0] as FakeClient;
    // A result with no province is passed over, and the client and the timer keep running for the
    // next one.
    c.emit({ errorCode: 12 });
    vi.advanceTimersByTime(2000);
    c.emit(fix);
    // The second fix arrives after the client was released, so the callback count stays at one.
    c.emit(fix);
    expect(cb).toHaveBeenCalledTimes(1);
    const m = cb.mock.calls[0]?.[0] as AddressModel;
    expect(m.toJson()).toMatchObject({
      province: "广东省",
      latitude: 22.5,
      longitude: 113.9,
      cityCode: 755,
      adCode: 440305,
    });
    expect(c.destroyed).toBe(true);
  });

  it("ends with none after 30 s without a usable fix and releases the client", async () => {
    const cb = vi.fn();
    await LocationManager.instance.getCurrentLocation({ granted: true, callback: cb });
    // One millisecond short of the limit nothing has been reported; the next one triggers the
    // timeout.
    vi.advanceTimersByTime(29_999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledExactlyOnceWith(null);
    expect(clients[0]?.destroyed).toBe(true);
    // Shows that the timer fires once and does not repeat.
    vi.advanceTimersByTime(60_000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a new request stops the earlier client; only the newest callback hears back", async () => {
    const first = vi.fn();
    const second = vi.fn();
    await LocationManager.instance.getCurrentLocation({ granted: true, callback: first });
    await LocationManager.instance.getCurrentLocation({ granted: true, callback: second });
    expect(clients[0]?.destroyed).toBe(true);
    // The replaced client was unsubscribed by the second request, so its fix reaches neither
    // callback.
    clients[0]?.emit(fix);
    clients[1]?.emit(fix);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // "010" loses its zero and gives 10; "abc" and 1.5 are no whole numbers and give 0, as does the
  // absent adCode.
  it.each([
    [{ cityCode: "010", province: "北京" }, 10, 0],
    [{ cityCode: "abc", adCode: 1.5, province: "x" }, 0, 0],
  ])("reads codes as whole numbers: %j", (r, city, ad) => {
    const m = AddressModel.fromSdkResult(r);
    expect([m.cityCode, m.adCode]).toEqual([city, ad]);
  });

  it("a fresh model gives the eleven keys in order", () => {
    expect(new AddressModel().toJson()).toEqual({
      longitude: 0,
      latitude: 0,
      country: "",
      province: "",
      city: "",
      district: "",
      street: "",
      streetNumber: "",
      cityCode: 0,
      adCode: 0,
      address: "",
    });
    // toEqual ignores key order, so the leading key is checked separately.
    expect(Object.keys(new AddressModel().toJson())[0]).toBe("longitude");
  });
});
