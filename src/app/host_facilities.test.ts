/*
 * Joins two bridge ends in memory, installs the facilities on the module's end and emits events
 * from the host's end, to see what reaches the shared brightness and connectivity services. The
 * listeners collect each change, so a repeated or malformed event would show as an extra entry.
 * Expectations are read one task after the emits, once the messages have been delivered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HostBridge } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { onPlatformBrightnessChange, platformBrightness, setBrightnessSource } from "@/platform/brightness/brightness";
import { connectivity, setConnectivity } from "@/platform/connectivity/connectivity";
import { HostFacilityEvents, installHostFacilities } from "./host_facilities";

const tick = () => new Promise((r) => setTimeout(r, 0));

describe("host facilities", () => {
  // Both services are shared by the whole process, so what the test installed is taken out again.
  afterEach(() => {
    setBrightnessSource(undefined);
    setConnectivity(undefined);
  });

  it("follows the host's dark mode and connectivity events; malformed and repeated ones change nothing", async () => {
    const [moduleEnd, hostEnd] = memoryPair();
    const module = new HostBridge(moduleEnd);
    const host = new HostBridge(hostEnd);
    installHostFacilities(() => module);

    const seen: string[] = [];
    onPlatformBrightnessChange((b) => seen.push(b));
    const kinds: string[] = [];
    connectivity().onChange((k) => kinds.push(k));
    // The host has said nothing yet, so this value still comes from the browser's colour-scheme
    // query.
    expect(platformBrightness()).toBe("light");

    host.emit(HostFacilityEvents.colorScheme, { dark: true });
    host.emit(HostFacilityEvents.colorScheme, { dark: true });
    // @ts-expect-error a host that sends the wrong kind
    host.emit(HostFacilityEvents.colorScheme, { dark: "yes" });
    host.emit(HostFacilityEvents.connectivity, { online: false });
    // @ts-expect-error a host that sends the wrong kind
    host.emit(HostFacilityEvents.connectivity, "offline");
    await tick();
    expect(platformBrightness()).toBe("dark");
    // Three events give one entry: the second equals the value already told, and "yes" is not a
    // boolean.
    expect(seen).toEqual(["dark"]);
    expect(await connectivity().check()).toBe("none");
    expect(kinds).toEqual(["none"]);

    host.emit(HostFacilityEvents.colorScheme, { dark: false });
    host.emit(HostFacilityEvents.connectivity, { online: true });
    await tick();
    expect(seen).toEqual(["dark", "light"]);
    expect(await connectivity().check()).toBe("wifi");

    // The kind, where the host says it; an unknown kind counts as online.
    host.emit(HostFacilityEvents.connectivity, { online: true, kind: "mobile" });
    await tick();
    expect(await connectivity().check()).toBe("mobile");
    // @ts-expect-error a host that sends a kind not in the contract
    host.emit(HostFacilityEvents.connectivity, { online: true, kind: "5g" });
    await tick();
    // Coming from "mobile", the change to "wifi" shows that the event was handled with the
    // fallback kind, not dropped.
    expect(await connectivity().check()).toBe("wifi");
  });
});
