import { describe, expect, it } from "vitest";
import { kindOfName, listedBy } from "../searchDevice/search_rules";
import { SearchDeviceModel } from "../tools/binding_models";
import { bandOf, mergeNetworks, readSavedPasswords, savedPasswordsText, splitNetworks } from "./wifi_list";

describe("Wi-Fi bands", () => {
  it.each([
    ["2401", "2.4G"],
    ["2499", "2.4G"],
    ["2400", ""],
    ["2500", ""],
    ["4901", "5G"],
    ["5899", "5G"],
    ["4900", ""],
    ["5900", ""],
    ["24x", ""],
    [undefined, ""],
  ])("%s MHz → %j", (f, band) => {
    expect(bandOf(f)).toBe(band);
  });

  it.each([
    ["2.4 + 5 GHz", ["2412", "5180"], "2.4G/5G", "usable"],
    ["two 5 GHz access points stay 5 GHz, unusable", ["5180", "5200"], "5G", "unusable"],
    ["two 2.4 GHz access points", ["2412", "2437"], "2.4G", "usable"],
    ["no band, then 2.4 GHz", ["9999", "2412"], "2.4G", "usable"],
  ])("a name seen twice: %s", (_n, freqs, band, side) => {
    const merged = mergeNetworks(freqs.map((frequency) => ({ SSID: "home", frequency })));
    expect(merged).toEqual([{ ssid: "home", band }]);
    const { usable, unusable } = splitNetworks(merged);
    expect((side === "usable" ? usable : unusable).map((w) => w.ssid)).toEqual(["home"]);
  });

  it("empty names and bandless entries are not listed", () => {
    const { usable, unusable } = splitNetworks(
      mergeNetworks([{ SSID: "", frequency: "2412" }, { SSID: "x", frequency: "100" }, { frequency: "2412" }, "junk"]),
    );
    expect([usable, unusable]).toEqual([[], []]);
  });

  it.each([
    [undefined, {}],
    ["", {}],
    ["{", {}],
    ["[1]", {}],
    ['{"a":"1","b":2}', { a: "1" }],
  ])("saved passwords %j", (text, saved) => {
    expect(Object.fromEntries(readSavedPasswords(text))).toEqual(saved);
  });

  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])(
    "a network named %j has no preset password until one is saved, and its saved one is kept",
    (name) => {
      const none = readSavedPasswords('{"home":"pw"}');
      expect(none.get(name)).toBeUndefined();
      const saved = readSavedPasswords('{"home":"pw"}');
      saved.set(name, "secret");
      const text = savedPasswordsText(saved);
      expect(JSON.parse(text)).toEqual(JSON.parse(`{"home":"pw",${JSON.stringify(name)}:"secret"}`));
      const back = readSavedPasswords(text);
      expect([back.get(name), back.get("home"), back.size]).toEqual(["secret", "pw", 2]);
    },
  );
});

describe("the search's prefixes", () => {
  const r = (blePrefix: string, machineInfoNo: string) => SearchDeviceModel.fromJson({ blePrefix, machineInfoNo });
  it("lists by starts-with, and takes the kind from the record that listed it (not one it merely contains)", () => {
    const records = [r("M50", "vara50"), r("X-M50", "hot")];
    expect(listedBy(["M50", "X-M50"], "X-M50-01")).toBe(true);
    expect(kindOfName(records, "X-M50-01")?.machineInfoNo).toBe("hot");
    expect(listedBy(["M50"], "m50-01")).toBe(false);
    expect(kindOfName([r("", "vara50"), r("M50", "hot")], "M50-1")?.machineInfoNo).toBe("vara50");
  });
});
