/*
 * Drives the controller from `start` through the start command to `confirm`, with a memory file
 * store, fake timers and spies standing for Bluetooth, the Wi-Fi name and the page's effects.
 * `beforeEach` renews the shared store, recorders and effects. A case first fills the cache and
 * sets the framing flag, then calls `open`, because `open` already runs the cache check and the
 * start command. What was sent is read from `starts`, what was shown from `toasts`, and the 15 s
 * wait passes by advancing the fake clock.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { FileDownloadManage as Shared } from "@/app_common/file_download/file_download_manage";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { MattressPageFlags } from "@/app_home/const/mattress_page_flags";
import { BluetoothControl } from "@/app_home/page/ai/device/pages/mattress/bluetooth_control";
import { installFileStore } from "@/platform/file_store";
import { MemoryFileStore } from "@/platform/file_store/memory";
import { NetworkInfo } from "@/plugins/zuv_network_info/zuv_network_info";
import { cacheFirmware } from "../../../../../../../test/support/firmware_cache";
import {
  SocketWifiSelectController,
  START_WAIT_MS,
  TEXT,
  type WifiSelectEffects,
} from "./socket_wifi_select_controller";

const URL = "http://127.0.0.1:1/files/abc.bin";
// The digest of 256 zero bytes: a cached file that matches it is used as it is.
const ZERO_256_MD5 = createHash("md5").update(new Uint8Array(256)).digest("hex");
/**
 * The last eight of 32 hex digits as four bytes, in reading order: a digest ending in 1a2b3c4d
 * gives [0x1a, 0x2b, 0x3c, 0x4d].
 */
const low = (h: string) => [0, 2, 4, 6].map((i) => Number.parseInt(h.slice(24 + i, 26 + i), 16));
let store: MemoryFileStore;
const toasts: string[] = [];
let starts: unknown[][];
let effects: {
  close: Mock<() => void>;
  openUpdatePage: Mock<WifiSelectEffects["openUpdatePage"]>;
  openWifiSettings: () => void;
};

function cache(model: string, length: number): void {
  cacheFirmware(store, model, URL, new Uint8Array(length));
}

/**
 * Defaults to a framed-type model with a hotspot name and no digest; `args` overrides single
 * values. `start` does not await its Wi-Fi name read, so the advance by 0 ms lets such loose
 * promises settle before a case looks at the results.
 */
async function open(args: Partial<ConstructorParameters<typeof SocketWifiSelectController>[0]> = {}) {
  const c = new SocketWifiSelectController(
    { machineInfoNo: "M51SE4D", url: URL, version: "2.1.0", bluetoothName: "QX7-0001", ...args },
    effects,
  );
  await c.start();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  store = new MemoryFileStore();
  installFileStore(store);
  // Emptied in place, since the array is a constant that the toast facility below pushes into.
  toasts.length = 0;
  starts = [];
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
  effects = { close: vi.fn(), openUpdatePage: vi.fn(), openWifiSettings: () => {} };
  // Keeps the whole argument list, so a start with the version alone is recorded as a one-element
  // array and differs from one with packet count and check bytes.
  vi.spyOn(BluetoothControl.shared, "socketUpdateStart").mockImplementation((...a) => {
    starts.push(a);
    return true;
  });
  vi.spyOn(NetworkInfo.instance, "getWifiName").mockResolvedValue("qx7-0001");
});

afterEach(() => {
  // The flag is static and would otherwise carry the framed mode into the next case.
  MattressPageFlags.isVelundoDef = false;
  installFileStore(undefined);
  setToastFacility(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("SocketWifiSelectController", () => {
  // Packets hold 256 bytes: 300 bytes need two, sent as [0, 2], and exactly 256 need one, [0, 1].
  // An empty digest gives an empty check list and still sends the command.
  it.each([
    [
      "framed, a 300-byte file, fileMd5 1A2B3C4D",
      "M51SE4D",
      300,
      "1A2B3C4D",
      true,
      ["2.1.0", { packgeNumList: [0, 2], sumCheckList: [0x1a, 0x2b, 0x3c, 0x4d] }],
    ],
    ["framed, 256 bytes, no fileMd5", "M51SE4D", 256, "", true, ["2.1.0", { packgeNumList: [0, 1], sumCheckList: [] }]],
    [
      "a 32-digit digest that the file matches: its low 32 bits",
      "M51SE4D",
      256,
      ZERO_256_MD5,
      true,
      ["2.1.0", { packgeNumList: [0, 1], sumCheckList: low(ZERO_256_MD5) }],
    ],
    ["minimalist VARA50V2HMSINGLE: version 0.0.0", "VARA50V2HMSINGLE", 300, "", false, ["0.0.0"]],
  ])("a cached file: %s", async (_n, model, length, fileMd5, framed, call) => {
    cache(model, length);
    MattressPageFlags.isVelundoDef = framed;
    const download = vi.spyOn(Shared.instance, "downLoadFile");
    await open({ machineInfoNo: model, fileMd5 });
    expect(download).not.toHaveBeenCalled();
    expect(starts).toEqual([call]);
  });

  it("a file of 65,537 packets is refused before the start command: its toast, and the page closes", async () => {
    // 65,536 full packets and one byte more, so the last byte needs packet 65,537; two bytes count
    // no further than 65,535.
    cache("M51SE4D", 0x10000 * 256 + 1);
    MattressPageFlags.isVelundoDef = true;
    await open();
    expect(starts).toEqual([]);
    expect(toasts).toEqual([TEXT.unsupported]);
    expect(effects.close).toHaveBeenCalledOnce();
    // Passing the full wait shows that the refusal cancelled the timer: otherwise a second toast
    // would follow.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    expect(toasts).toEqual([TEXT.unsupported]);
  });

  it("a file cached from another version's address of the same name is fetched for this one", async () => {
    cacheFirmware(store, "M51SE4D", "http://127.0.0.1:1/files/2.0.9/abc.bin", new Uint8Array(300));
    // The mock resolves without reporting any state, so the success branch never runs and `starts`
    // stays empty.
    const download = vi.spyOn(Shared.instance, "downLoadFile").mockResolvedValue();
    await open({ url: "http://127.0.0.1:1/files/2.1.0/abc.bin" });
    expect(download).toHaveBeenCalledOnce();
    expect(download.mock.calls[0]?.[1]).toBe("http://127.0.0.1:1/files/2.1.0/abc.bin");
    expect(starts).toEqual([]);
  });

  it("a fileMd5 that is not hex sends nothing; the 15 s wait closes the page with its toast", async () => {
    cache("M51SE4D", 300);
    MattressPageFlags.isVelundoDef = true;
    await open({ fileMd5: "zz-not-hex" });
    expect(starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    expect(toasts).toEqual([TEXT.startFailed]);
    expect(effects.close).toHaveBeenCalledOnce();
  });

  it("the mattress's confirmation stops the wait", async () => {
    cache("M51SE4D", 300);
    const { AppNotificationCenter } = await import("@/app_common/notification/app_notification_center");
    await open();
    // Posted while the wait runs; the subscription made in `start` cancels the timer, so the full
    // 15 s then close nothing.
    AppNotificationCenter.post("SocketFirmWarePrepareKey");
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    expect(effects.close).not.toHaveBeenCalled();
  });

  it("a Wi-Fi name differing only in letter case shows the toast; the exact name opens the update page", async () => {
    cache("M51SE4D", 300);
    const c = await open();
    await c.confirm();
    expect(toasts).toEqual([`${TEXT.wrongWifi}QX7-0001`]);
    expect(effects.openUpdatePage).not.toHaveBeenCalled();
    // `confirm` reads the name anew, so the same controller sees the changed network.
    vi.spyOn(NetworkInfo.instance, "getWifiName").mockResolvedValue("QX7-0001");
    await c.confirm();
    // `expected` is empty because the controller was given neither a size nor a digest.
    expect(effects.openUpdatePage).toHaveBeenCalledWith({
      machineInfoNo: "M51SE4D",
      version: "2.1.0",
      url: URL,
      expected: {},
    });
    c.onControllerClose();
  });
});
