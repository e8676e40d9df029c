import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserUtil } from "@/app_common/user_util/user_util";
import { addToHistory } from "@/app_home/page/home/home/family/controller/family_rules";
import { enterNoScope, resumeIn } from "@/platform/asker/asker";
import { BridgeError, HostBridge, STORE_ANSWER_WAIT_MS } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { setBrightnessSource } from "@/platform/brightness/brightness";
import { BridgePreferences } from "@/platform/preferences/bridge";
import { BrowserPreferences } from "@/platform/preferences/browser";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { BridgeSecureStorage } from "@/platform/secure_storage/bridge";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { ENVIRONMENT_SWITCH_KEYS } from "./pref_keys";
import { putAccurateAdjustHistory, SharedPreferenceUpdates, updateStringList } from "./preference_updates";
import {
  deleteString,
  getBool,
  getInt,
  getString,
  getStringList,
  installPreferences,
  putBool,
  putInt,
  putString,
  putStringList,
  removeEnvironmentSwitchKeys,
  SharedPreferences,
} from "./preferences";

let plain: MemoryPreferences;
let secure: MemorySecureStorage;

beforeEach(() => {
  plain = new MemoryPreferences();
  secure = new MemorySecureStorage();
  installPreferences(() => ({ plain, secure }));
});
afterEach(() => setBrightnessSource(undefined));

describe("preferences wrapper", () => {
  it("gives the defaults on a fresh install", async () => {
    expect(await getInt("familyId")).toBe(-1);
    expect(await getString("token")).toBe("");
    expect(await getBool("agreedAppPrivacyKey")).toBe(false);
    expect(await getStringList()).toBeUndefined();
    expect(await UserUtil.isLogin()).toBe(false);
  });

  it("keeps credentials out of the plain store", async () => {
    await putString("token", "t-1");
    await putString("refresh_token", "r-1");
    await putString("userMobile", "pwd-field");
    await SharedPreferences.setString("Wifi_Password_String", '{"home":"pw"}');
    await putString("loginAccount", "13800000000");
    expect([...plain.values.keys()]).toEqual(["loginAccount"]);
    expect(await secure.read("token")).toBe("t-1");
    expect(await SharedPreferences.getString("Wifi_Password_String")).toBe('{"home":"pw"}');
    expect(await UserUtil.isLogin()).toBe(true);
  });

  it("treats a stored empty token as logged out", async () => {
    await putString("token", "");
    expect(await secure.read("token")).toBe("");
    expect(await UserUtil.isLogin()).toBe(false);
  });

  it("putBool stores true, deleteString removes any kind", async () => {
    await putBool("showedColorModePage");
    expect(await getBool("showedColorModePage")).toBe(true);
    await putInt("familyId", 42);
    expect(await getInt("familyId")).toBe(42);
    await deleteString("familyId");
    expect(await getInt("familyId")).toBe(-1);
    await expect(putInt("familyId", 1.5)).rejects.toThrow(TypeError);
  });

  it("reads a value of the wrong kind as absent", async () => {
    await plain.set("familyId", "12");
    await plain.set("primaryType", 3);
    expect(await getInt("familyId")).toBe(-1);
    // beyond 2^53 a number is not the whole number it was written as; putInt refuses it too
    await plain.set("appPrivacyVersionKey", 2 ** 53);
    expect(await getInt("appPrivacyVersionKey")).toBe(-1);
    await expect(putInt("appPrivacyVersionKey", 2 ** 53)).rejects.toThrow(TypeError);
    expect(await getString("primaryType")).toBe("");
  });

  it("lets a store failure reach the caller", async () => {
    installPreferences(() => ({
      plain: { get: () => Promise.reject(new Error("disk")), set: vi.fn(), remove: vi.fn() },
      secure,
    }));
    await expect(getString("fontType")).rejects.toThrow("disk");
  });

  it("opens the stores again on the next use after opening failed", async () => {
    let tries = 0;
    installPreferences(() => {
      tries += 1;
      if (tries === 1) throw new Error("locked");
      return { plain, secure };
    });
    await expect(getString("fontType")).rejects.toThrow("locked");
    await plain.set("fontType", "large");
    expect(await getString("fontType")).toBe("large");
    expect(tries).toBe(2);
  });

  it("removes the environment-switch keys in their order", async () => {
    const order: string[] = [];
    const spyPlain = vi.spyOn(plain, "remove").mockImplementation(async (k) => {
      order.push(k);
      return true;
    });
    const spySecure = vi.spyOn(secure, "delete").mockImplementation(async (k) => {
      order.push(k);
    });
    await removeEnvironmentSwitchKeys();
    expect(order).toEqual([...ENVIRONMENT_SWITCH_KEYS]);
    spyPlain.mockRestore();
    spySecure.mockRestore();
  });

  it("keeps the family location history newest first, six at most, without moving a known id", async () => {
    let h: string[] | undefined;
    for (const id of ["1", "2", "3", "4", "5", "6", "7"]) h = addToHistory(h, id);
    expect(h).toEqual(["7", "6", "5", "4", "3", "2"]);
    expect(addToHistory(h, "4")).toEqual(h);
    await putStringList(h ?? []);
    expect(await getStringList()).toEqual(h);
  });

  it("changes of one key that overlap each start from the other's result; a removal asked meanwhile comes after", async () => {
    // A store that answers late, as the host's does: both reads would otherwise come before either write.
    const late = <T>(v: T) => new Promise<T>((r) => setTimeout(() => r(v), 5));
    const get = plain.get.bind(plain);
    const set = plain.set.bind(plain);
    vi.spyOn(plain, "get").mockImplementation((k) => late(undefined).then(() => get(k)));
    vi.spyOn(plain, "set").mockImplementation((k, v) => late(undefined).then(() => set(k, v)));
    const key = "accurate_adjust_history";
    const saves = [
      SharedPreferenceUpdates.updateStringList(key, (l) => putAccurateAdjustHistory(l, "D1", "left", 170, 60)),
      SharedPreferenceUpdates.updateStringList(key, (l) => putAccurateAdjustHistory(l, "D1", "right", 160, 50)),
      updateStringList((l) => addToHistory(l, "7")),
    ];
    const shown = SharedPreferences.getStringList(key);
    const removed = deleteString(key);
    const third = SharedPreferenceUpdates.updateStringList(key, (l) => putAccurateAdjustHistory(l, "D2", "left", 1, 1));
    await Promise.all([...saves, removed, third]);
    expect(await shown).toEqual(["D1,left,170,60", "D1,right,160,50"]);
    expect(await SharedPreferences.getStringList(key)).toEqual(["D2,left,1,1"]);
    expect(await getStringList()).toEqual(["7"]);
  });

  it("replaces only the device's own side in the accurate-adjust history", () => {
    const h = ["D1,left,170,60", "D1,right,160,50", "D2,right,180,80"];
    expect(putAccurateAdjustHistory(h, "D1", "right", 165, 55)).toEqual([
      "D1,left,170,60",
      "D1,right,165,55",
      "D2,right,180,80",
    ]);
    expect(putAccurateAdjustHistory(h, "D3", "left", 1, 2)).toHaveLength(4);
    // Code and side compare whole: a code that another one begins with keeps its own entry.
    expect(putAccurateAdjustHistory(["AB123,left,1,1"], "AB12", "left", 2, 2)).toEqual([
      "AB123,left,1,1",
      "AB12,left,2,2",
    ]);
  });

  it.each([
    [undefined, "light", "white"],
    ["system", "dark", "black"],
    ["system", "light", "white"],
    ["black", "light", "black"],
    ["white", "dark", "white"],
  ] as const)("systemPrimary with %s in a %s platform gives %s", async (stored, b, theme) => {
    setBrightnessSource({ current: () => b, listen: () => () => {} });
    if (stored) await putString("primaryType", stored);
    expect(await UserUtil.systemPrimary).toBe(theme);
  });
});

describe("adapters", () => {
  it("browser preferences keep kinds and survive corrupt entries", async () => {
    const data = new Map<string, string>();
    const storage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    } as unknown as Storage;
    const p = new BrowserPreferences(storage);
    await p.set("familyId", 7);
    await p.set("familyLocationHistory", ["a"]);
    expect(await new BrowserPreferences(storage).get("familyId")).toBe(7);
    expect(await p.get("familyLocationHistory")).toEqual(["a"]);
    data.set("pref:broken", "{not json");
    expect(await p.get("broken")).toBeUndefined();
  });

  it("the bridge secure store asks the host", async () => {
    const [moduleSide, hostSide] = memoryPair();
    const module = new HostBridge(moduleSide, 1000);
    const host = new HostBridge(hostSide, 1000);
    const vault = new Map<string, string>();
    host.handle("secureStorage.read", (a) => vault.get((a as { key: string }).key) ?? null);
    host.handle("secureStorage.write", (a) => {
      const { key, value } = a as { key: string; value: string };
      vault.set(key, value);
      return null;
    });
    host.handle("secureStorage.delete", (a) => {
      vault.delete(a.key);
      return null;
    });
    const s = new BridgeSecureStorage(module);
    expect(await s.read("token")).toBeUndefined();
    await s.write("token", "abc");
    expect(vault.get("token")).toBe("abc");
    expect(await s.read("token")).toBe("abc");
    await s.delete("token");
    expect(await s.read("token")).toBeUndefined();
  });

  describe("a host slower than the bridge's time-out", () => {
    // The tests' bridge time-out; the host answers a second after it.
    const BRIDGE_TIMEOUT_MS = 2_000;
    const HOST_DELAY_MS = 3_000;
    let host: HostBridge;

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const [moduleSide, hostSide] = memoryPair();
      const module = new HostBridge(moduleSide, BRIDGE_TIMEOUT_MS);
      host = new HostBridge(hostSide, 60_000);
      const vault = new Map<string, string>([["token", "t-1"]]);
      const prefs = new Map<string, unknown>([["familyId", 7]]);
      const late =
        <T>(answer: (a: { key: string; value?: unknown }) => T) =>
        (a: unknown) =>
          new Promise<T>((ok) => setTimeout(() => ok(answer(a as { key: string; value?: unknown })), HOST_DELAY_MS));
      host.handle(
        "preferences.get",
        late((a) => (prefs.get(a.key) ?? null) as number | null),
      );
      host.handle(
        "preferences.set",
        late((a) => !!prefs.set(a.key, a.value)),
      );
      host.handle(
        "preferences.remove",
        late((a) => prefs.delete(a.key) || true),
      );
      host.handle(
        "secureStorage.read",
        late((a) => vault.get(a.key) ?? null),
      );
      host.handle(
        "secureStorage.write",
        late((a) => (vault.set(a.key, String(a.value)), null)),
      );
      host.handle(
        "secureStorage.delete",
        late((a) => (vault.delete(a.key), null)),
      );
      installPreferences(() => ({ plain: new BridgePreferences(module), secure: new BridgeSecureStorage(module) }));
    });
    afterEach(() => vi.useRealTimers());

    /** The call's outcome once the clock has run `ms` on. */
    async function after<T>(ms: number, call: Promise<T>): Promise<{ value?: T; error?: unknown }> {
      const outcome = call.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      await vi.advanceTimersByTimeAsync(ms);
      return outcome;
    }

    it("waits for the real answer: a late read is the stored value, a late write is stored", async () => {
      expect(await after(HOST_DELAY_MS, getString("token"))).toEqual({ value: "t-1" });
      expect(await after(HOST_DELAY_MS, UserUtil.isLogin())).toEqual({ value: true });
      expect(await after(HOST_DELAY_MS, getInt("familyId"))).toEqual({ value: 7 });
      expect(await after(HOST_DELAY_MS, putString("primaryType", "white"))).toEqual({ value: true });
      expect(await after(HOST_DELAY_MS, putString("token", "t-2"))).toEqual({ value: true });
      expect(await after(HOST_DELAY_MS, getString("token"))).toEqual({ value: "t-2" });
      expect(await after(HOST_DELAY_MS, deleteString("primaryType"))).toEqual({ value: true });
    });

    it("a host that never answers fails the call with the bridge's time-out, never as absent or not stored", async () => {
      const silent = () => new Promise<never>(() => {});
      host.handle("secureStorage.read", silent);
      host.handle("preferences.set", silent);
      const read = getString("token");
      const write = putString("primaryType", "white");
      expect(await after(STORE_ANSWER_WAIT_MS - 1, Promise.race([read, write, Promise.resolve("waiting")]))).toEqual({
        value: "waiting",
      });
      for (const outcome of [await after(1, read), await after(0, write)]) {
        expect(outcome.error).toBeInstanceOf(BridgeError);
        expect((outcome.error as BridgeError).code).toBe("timeout");
      }
    });

    it("a failure the host reports still reaches the caller", async () => {
      host.handle("secureStorage.read", () => {
        throw new Error("locked");
      });
      const { error } = await after(0, getString("token"));
      expect(String(error)).toContain("locked");
    });
  });
});

describe("a write asked for by a page that has closed", () => {
  afterEach(() => enterNoScope());

  it.each([
    ["a text", () => putString("provinceCityDistrictData", "[]")],
    ["a list", () => SharedPreferences.setStringList("accurate_adjust_history", ["a"])],
    ["a read-change-write", () => SharedPreferenceUpdates.updateString("Wifi_Password_String", () => "{}")],
    ["a removal", () => deleteString("loginAccount")],
  ])("%s stores nothing", async (_name, write) => {
    await putString("loginAccount", "13800000000");
    const stored = [...plain.values.entries()];
    const written = resumeIn({ page: "closed-page", closed: true }, write);
    enterNoScope();
    expect(await written).toBe(false);
    expect([[...plain.values.entries()], (await secure.read("Wifi_Password_String")) ?? null]).toEqual([stored, null]);
  });
});
