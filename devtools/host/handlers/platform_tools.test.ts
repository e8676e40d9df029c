import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationManager } from "@/app_common/location/location_manager";
import { getString, installPreferences, putString } from "@/app_common/preferences/preferences";
import { HostBridge, installHostBridge } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { setLocationSdk } from "@/platform/location";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { BridgeSecureStorage } from "@/platform/secure_storage/bridge";
import { NetworkInfo } from "@/plugins/zuv_network_info/zuv_network_info";
import { answerCalls, type HostContext } from "./index";
import { platformScript } from "./platform_tools";

let host: HostBridge;
const log: string[] = [];

beforeEach(() => {
  const [m, h] = memoryPair();
  const module = installHostBridge(m, 5_000);
  host = new HostBridge(h, 5_000);
  const ctx: HostContext = {
    cloudUrl: "http://127.0.0.1:1",
    brokerWsUrl: null,
    emit: (method, ...args) => host.emit(method, ...args),
    log: (t) => log.push(t),
  };
  answerCalls(host, ctx);
  installPreferences(() => ({ plain: new MemoryPreferences(), secure: new BridgeSecureStorage(module) }));
  setLocationSdk(undefined);
});
afterEach(() => {
  host.close();
  vi.useRealTimers();
});

describe("development host answers for the platform tools", () => {
  it("keeps the tokens in its secure store", async () => {
    await putString("token", "dev-token");
    expect(await getString("token")).toBe("dev-token");
  });

  it("answers the Wi-Fi channel", async () => {
    expect(await NetworkInfo.instance.getWifiName()).toBe(platformScript.wifiName);
  });

  it("streams an error and then a fix to the location manager over the bridge", async () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    await LocationManager.instance.getCurrentLocation({ granted: true, callback: cb });
    await vi.advanceTimersByTimeAsync(2_200);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]?.[0]).toMatchObject({ province: "广东省", cityCode: 755 });
  });
});
