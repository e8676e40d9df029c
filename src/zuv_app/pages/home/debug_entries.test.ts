import { afterEach, describe, expect, it, vi } from "vitest";
import { settings, type TestDefaults } from "@/config/settings";
import { logBlockCheck, nudge, startValues } from "../demo/kr8_chart";
import { type DebugValues, debugEntries, MAIN_PAGE_PERMISSIONS, requestInTurn } from "./debug_entries";
import { shownEntries } from "./home_page";
import { NOT_IN_BUILD } from "./not_in_build";

const values: DebugValues = {
  tokenGroup: "g-token",
  tokenJack: "j-token",
  tokenDevice: "d-token",
  codeJack: "JACK",
  codeGroupList: "GL",
  codeDevice: "DEV",
  groupCode: "DEV-group-00001",
  familyId: "77",
  productKey: "pk",
  deviceId: "2001",
  userId: "9",
  bluetoothName: "BT",
  publicHost: "127.0.0.1",
  customServer: "http://127.0.0.1:9",
};

afterEach(() => vi.restoreAllMocks());

describe("debug home", () => {
  const entries = debugEntries(values);
  const at = (n: number) => entries[n - 1]?.action;

  it("has the 48 entries with their maps", () => {
    expect(entries.length).toBe(48);
    expect(at(14)).toEqual({
      kind: "route",
      name: "WisdomBedroom",
      args: { token: "d-token", familyId: "77", deviceId: "2001", serviceType: "3" },
    });
    expect(at(30)).toMatchObject({ name: "M50TendencyChart", args: { machineEntityPartCode: "DEV####right" } });
    expect(at(11)).toMatchObject({ name: "Scene", args: { token: "d-token", serviceType: "1", familyId: "77" } });
    expect(at(33)).toMatchObject({ args: { customIp: "http://127.0.0.1:9", machineCode: "DEV", deviceMac: "DEV" } });
    expect(at(48)).toMatchObject({ name: "KR8Page", args: { shoulder: 80, isRelease: false, isPc: true } });
    expect(at(2)).toEqual({ kind: "hotspot", host: "127.0.0.1", port: 80 });
  });

  it("opens 7 and 47 without a map, 32 and 34 with an empty one; 16 and 18 alike, 15 and 17 apart", () => {
    expect([at(7), at(47)].map((a) => a && "args" in a)).toEqual([false, false]);
    expect([at(32), at(34)].map((a) => (a?.kind === "route" ? a.args : undefined))).toEqual([{}, {}]);
    expect(at(16)).toEqual(at(18));
    expect(at(15)).not.toEqual(at(17));
  });

  it("a release build shows no entry and no test value, and says why", () => {
    vi.spyOn(settings, "debugEnvironments", "get").mockReturnValue(false);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(shownEntries()).toEqual([]);
    expect(log).toHaveBeenCalledWith(NOT_IN_BUILD);
  });

  it("release settings carry no test value", () => {
    vi.spyOn(settings, "debugEnvironments", "get").mockReturnValue(false);
    const d: TestDefaults = settings.testDefaults;
    expect(Object.values(d).every((v) => v === "")).toBe(true);
    expect(settings.environments.customServer).toBe("");
  });

  it("permissions are asked in turn, go on after a refusal and stop at an error", async () => {
    const asked: string[] = [];
    const denyAll = (n: string) => {
      asked.push(n);
      return Promise.resolve("denied");
    };
    expect(await requestInTurn(MAIN_PAGE_PERMISSIONS, denyAll)).toBe(true);
    expect(asked).toEqual([...MAIN_PAGE_PERMISSIONS]);
    asked.length = 0;
    vi.spyOn(console, "log").mockImplementation(() => {});
    const failSecond = (n: string) => {
      asked.push(n);
      return n === "bluetoothScan" ? Promise.reject(new Error("no")) : Promise.resolve("granted");
    };
    expect(await requestInTurn(MAIN_PAGE_PERMISSIONS, failSecond)).toBe(false);
    expect(asked).toEqual(["bluetooth", "bluetoothScan"]);
  });
});

describe("demo pages", () => {
  it("starts the zones from a uniform source, 0 to 7", () => {
    const picks = [0, 0.124, 0.125, 0.5, 0.999, 0.9999999];
    let i = 0;
    expect(startValues(() => picks[i++] ?? 0).map((b) => b.y)).toEqual([0, 0, 1, 4, 7, 7]);
  });

  it("moves a value by 0.5 without bounds", () => {
    const v = startValues(() => 0);
    expect(nudge(v, 1, -0.5).map((b) => b.y)).toEqual([0, -0.5, 0, 0, 0, 0]);
  });

  it("logs the exclusive or of A5 00 02 01 00 06", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(logBlockCheck()).toBe(0xa0);
  });
});
