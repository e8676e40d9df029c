import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationManager } from "@/app_common/location/location_manager";
import { getString, installPreferences, putString } from "@/app_common/preferences/preferences";
import { HostBridge, installHostBridge } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { bridgeImagePicker } from "@/platform/image_picker/bridge";
import { setLocationSdk } from "@/platform/location";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { BridgeSecureStorage } from "@/platform/secure_storage/bridge";
import { NetworkInfo } from "@/plugins/zuv_network_info/zuv_network_info";
import { answerCalls, type HostContext } from "./index";
import { platformScript } from "./platform_tools";
import type { PictureRequest } from "./types";

let host: HostBridge;
const log: string[] = [];
/** What the host's chooser was asked for, and what it answers. */
const asked: PictureRequest[] = [];
let chooserAnswer: string[] = [];

beforeEach(() => {
  const [m, h] = memoryPair();
  const module = installHostBridge(m, 5_000);
  host = new HostBridge(h, 5_000);
  const ctx: HostContext = {
    cloudUrl: "http://127.0.0.1:1",
    brokerWsUrl: null,
    emit: (method, ...args) => host.emit(method, ...args),
    log: (t) => log.push(t),
    pickPictures: async (request) => {
      asked.push(request);
      return chooserAnswer;
    },
  };
  answerCalls(host, ctx);
  installPreferences(() => ({ plain: new MemoryPreferences(), secure: new BridgeSecureStorage(module) }));
  setLocationSdk(undefined);
});
afterEach(() => {
  asked.length = 0;
  chooserAnswer = [];
  platformScript.pickedImage = null;
  platformScript.pickedImages = [];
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

  it("a picture pick asks the person in the host's chooser, unless the script names the pictures", async () => {
    const picker = bridgeImagePicker();
    chooserAnswer = ["http://127.0.0.1:1/pictures/music/rain.png"];
    expect(await picker.pickImage("camera")).toBe(chooserAnswer[0]);
    expect(await picker.pickMultiImage()).toEqual(chooserAnswer);
    expect(asked).toEqual([
      { multiple: false, camera: true },
      { multiple: true, camera: false },
    ]);
    chooserAnswer = [];
    expect([await picker.pickImage("gallery"), await picker.pickMultiImage()]).toEqual([undefined, []]);
    platformScript.pickedImage = "scripted.png";
    platformScript.pickedImages = ["a.png", "b.png"];
    expect([await picker.pickImage("gallery"), await picker.pickMultiImage()]).toEqual([
      "scripted.png",
      ["a.png", "b.png"],
    ]);
    expect(asked).toHaveLength(4);
  });
});
