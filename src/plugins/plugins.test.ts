/*
 * Checks the Wi-Fi and location-service plugins end to end over an in-memory bridge. Each test
 * gets a fresh pair: one end is installed as the app's bridge, the other becomes `host`, where
 * `answer` registers the reply a case needs. The plugin call then goes through its method channel
 * to that handler, and the test checks the converted result or the recorded arguments.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AnyMethods, HostBridge, installHostBridge } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { LocationServiceCheck } from "./location_service_check/location_service_check";
import { LocationAuthorizationStatus, NetworkInfo } from "./zuv_network_info/zuv_network_info";

// A host that may answer anything: the plugins must cope with what a real one sends.
let host: HostBridge<AnyMethods>;
const calls: { method: string; args: unknown }[] = [];

beforeEach(() => {
  const [m, h] = memoryPair();
  installHostBridge(m, 1000);
  host = new HostBridge<AnyMethods>(h, 1000);
  // The array is shared by the tests and filled by `answer`, so it is emptied here to keep
  // calls[0] the current test's first call.
  calls.length = 0;
});
afterEach(() => host.close());

/**
 * Registers a fixed reply for one "channel/method" name and records the arguments that reach the
 * host.
 */
const answer = (method: string, value: unknown) =>
  host.handle(method, (args) => {
    calls.push({ method, args });
    return value;
  });

describe("Wi-Fi information channel", () => {
  // Only null, undefined and the placeholder become null; an empty name passes through as "".
  it.each([
    ["<unknown ssid>", null],
    [null, null],
    ["", ""],
    ["home-5G", "home-5G"],
  ])("wifiName %j gives %j", async (a, r) => {
    answer("zuv_network_info/wifiName", a);
    expect(await NetworkInfo.instance.getWifiName()).toBe(r);
  });

  it.each([
    ["authorizedWhenInUse", LocationAuthorizationStatus.authorizedWhenInUse],
    ["denied", LocationAuthorizationStatus.denied],
    [null, LocationAuthorizationStatus.unknown],
    ["sometimes", LocationAuthorizationStatus.unknown],
  ])("authorisation %j gives %s", async (a, r) => {
    answer("zuv_network_info/getLocationServiceAuthorization", a);
    expect(await NetworkInfo.instance.getLocationServiceAuthorization()).toBe(r);
  });

  it("asks for the authorisation with the one-element list [false]", async () => {
    answer("zuv_network_info/requestLocationServiceAuthorization", "notDetermined");
    expect(await NetworkInfo.instance.requestLocationServiceAuthorization()).toBe(
      LocationAuthorizationStatus.notDetermined,
    );
    expect(calls[0]?.args).toEqual([false]);
  });

  it("hands the list text over undecoded and lets channel errors through", async () => {
    answer("zuv_network_info/wifiList", '[{"SSID":"a","frequency":"2412"}]');
    expect(await NetworkInfo.instance.getWifiList()).toBe('[{"SSID":"a","frequency":"2412"}]');
    // No handler was registered for this method, so the call rejects.
    await expect(NetworkInfo.instance.openiOSSystemSetting()).rejects.toThrow();
  });
});

describe("location-service check", () => {
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
  ])("answer %j gives %s", async (a, r) => {
    answer("location_service_check/checkLocationIsOpen", a);
    expect(await LocationServiceCheck.checkLocationIsOpen).toBe(r);
  });

  // Three ways to miss the boolean: not an object, "success" as text, and null, which typeof also
  // reports as "object".
  it.each([[true], [{ success: "yes" }], [null]])("answer %j is a type error", async (a) => {
    answer("location_service_check/checkLocationIsOpen", a);
    await expect(LocationServiceCheck.checkLocationIsOpen).rejects.toThrow(TypeError);
  });

  it("opens the settings", async () => {
    answer("location_service_check/openSetting", null);
    await LocationServiceCheck.openLocationSetting();
    expect(calls.map((c) => c.method)).toEqual(["location_service_check/openSetting"]);
  });
});
