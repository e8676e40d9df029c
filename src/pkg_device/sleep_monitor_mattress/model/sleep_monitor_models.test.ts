/*
 * Checks how raw device JSON turns into the words, picture paths and flags that the pages read.
 * Both Wi-Fi models get the same readings side by side, because they share their signal bands but
 * differ in how they parse "rssi" and where their weak note begins. The remaining cases build the
 * other records with fromJson and read their getters, with missing keys and wrongly typed values
 * among the inputs. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  DeviceInfoModel,
  M50ProMqttProgressModel,
  M50ProUpdateInfo,
  M50ProWifiState,
} from "@/pkg_device/m50pro/model/m50pro_models";
import {
  SleepMonitorMattressConfigModel,
  SleepMonitorMattressHeartBreathModel,
  SleepMonitorMattressWifiStateModel,
} from "./sleep_monitor_models";

/**
 * The value goes in with the type the caller gives it, so a case can send a text or a number and
 * test the parsing as well as the bands.
 */
const sleepReport = (rssi: unknown) =>
  SleepMonitorMattressWifiStateModel.fromJson({ code: "x", obj: { data: { rssi } } });
const m50Report = (rssi: unknown) => M50ProWifiState.fromJson({ code: "x", obj: { data: { rssi } } });

describe("the Wi-Fi report's signal rules", () => {
  // rssi, words, level, sleep monitor's weak note (<= -60), M50Pro's weak note (< -60)
  it.each([
    [-81, "信号很弱", 1, true, true],
    [-80, "信号弱", 2, true, true],
    [-61, "信号弱", 2, true, true],
    [-60, "信号正常", 3, true, false],
    [-59, "信号正常", 3, false, false],
    [-40, "信号强", 4, false, false],
    [0, "信号强", 4, false, false],
    [5, "信号很弱", 3, false, false],
  ])("rssi %d", (r, words, level, sleepWeak, m50Weak) => {
    // Must be a text: this model's "rssi" is a text field, and a bare number makes fromJson throw.
    // The M50Pro report below gets the same reading as a number.
    const s = sleepReport(String(r));
    expect([s.discriptionStr, s.stateImageName, s.stateInfoHidden]).toEqual([
      words,
      `assets/images/wifi_level/wifi_level${level}.png`,
      sleepWeak,
    ]);
    const m = m50Report(r);
    expect([m.discriptionStr, m.stateImageName, m.stateInfoHidden, m.showsWeakSignalNote]).toEqual([
      words,
      `assets/images/2.0x/m50pro/wifi_level${level}.png`,
      m50Weak,
      m50Weak,
    ]);
  });

  // The decimal -60.5 lies below -60, so it falls in the weak band; rounding it up to -60 would
  // give "信号正常" instead.
  it("reads the sleep monitor's decimal text and refuses a number; the M50Pro takes any value as text", () => {
    expect(sleepReport("-60.5").discriptionStr).toBe("信号弱");
    expect(() => sleepReport(-65)).toThrow();
    expect(m50Report("-61").stateInfoHidden).toBe(true);
    // a fraction is not a whole number: no words, no picture, no note
    expect([m50Report("-61.5").discriptionStr, m50Report("-61.5").stateImageName]).toEqual([undefined, ""]);
    // A missing rssi becomes the text "null", not undefined. That text is no whole number, so it
    // has to be handled like any other unreadable reading.
    expect(M50ProWifiState.fromJson({ obj: { data: {} } }).model?.rssi).toBe("null");
  });

  // Each input breaks the chain one step later: no obj, no data, then a text that is no number.
  // All three must end in the same placeholder forms without throwing.
  it("gives the no-report forms without obj, without data or without a readable rssi", () => {
    for (const j of [{}, { obj: {} }, { obj: { data: { rssi: "abc" } } }]) {
      const s = SleepMonitorMattressWifiStateModel.fromJson(j);
      expect([s.discriptionStr, s.stateImageName, s.stateInfoHidden]).toEqual(["--", "", false]);
    }
    expect(M50ProWifiState.fromJson({}).stateInfoHidden).toBe(false);
  });

  // Pairs are cut from the left, so an odd length leaves one character at the end: "A1B2C" gives
  // "A1", "B2" and "C". An empty address shows "--".
  it.each([
    ["A1B2C3D4E5F6", "A1:B2:C3:D4:E5:F6"],
    ["ABC", "AB:C"],
    ["A1B2C", "A1:B2:C"],
    ["", "--"],
  ])("M50Pro MAC %s", (mac, shown) => {
    expect(M50ProWifiState.fromJson({ obj: { data: { mac } } }).macStr).toBe(shown);
  });
});

describe("the sleep monitor's records", () => {
  // The comparison is on the exact text "02"; "2" is not read as a number and counts as one side,
  // as does a missing type.
  it.each([
    ["02", 2],
    ["01", 1],
    ["2", 1],
    ["", 1],
    [undefined, 1],
  ])("type %s gives %d sides", (type, n) => {
    expect(SleepMonitorMattressConfigModel.fromJson({ type }).getPartsNum).toBe(n);
  });

  it("a sample goes right only when its part code contains right", () => {
    const side = (code?: string) =>
      SleepMonitorMattressHeartBreathModel.fromJson({ machineEntityPartCode: code, data: { hr: 63 } }).isRight;
    expect([side("C1####right"), side("C1####left"), side("other"), side(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The nested data is checked while the record is built: a heart rate sent as text throws in
    // fromJson, before a getter is read.
    expect(() => SleepMonitorMattressHeartBreathModel.fromJson({ data: { hr: "63" } })).toThrow();
  });
});

describe("the M50Pro's records", () => {
  // A title needs a percentage strictly between 0 and 100: pc 40 names the side and the part,
  // while 0 and 100 give an empty title. An entry without a part value still names its side, and
  // h: 0 does not hide the shoulder's s: 2.
  it.each([
    [{ code: "C####left", s: 2, l: 3, pc: 40 }, "左侧肩部调节中"],
    [{ code: "C####left", s: 2, pc: 100 }, ""],
    [{ code: "C####left", s: 2, pc: 0 }, ""],
    [{ code: "C####right", pc: 50 }, "右侧调节中"],
    [{ code: "C####right", h: 0, s: 2, pc: 40 }, "右侧肩部调节中"],
  ])("progress title of %j", (entry, title) => {
    expect(M50ProMqttProgressModel.fromJson({ data: [entry] }).getNowProgressMode(0)?.message).toBe(title);
  });

  it("picks progress by position", () => {
    // The list has one entry, for the right side, at position 0. Asking for 1 gives undefined, so
    // the index is a place in the list and not a side.
    const m = M50ProMqttProgressModel.fromJson({ data: [{ code: "x####right", pc: 3 }] });
    expect(m.getNowProgressMode(1)).toBeUndefined();
    expect(M50ProMqttProgressModel.fromJson({}).getNowProgressMode(0)).toBeUndefined();
  });

  it("the firmware answer starts only on status true with code OK", () => {
    expect(M50ProUpdateInfo.fromJson({ status: true, code: "OK" }).isStarted).toBe(true);
    expect(M50ProUpdateInfo.fromJson({ status: true, code: "200" }).isStarted).toBe(false);
    expect(M50ProUpdateInfo.fromJson({}).code).toBe("null");
    // A number under v is refused with a throw, while absent keys are tolerated, as the empty
    // answer above shows.
    expect(() => M50ProUpdateInfo.fromJson({ obj: { v: 1 } })).toThrow();
  });

  it("the device record writes its five identity keys and defaults the Wi-Fi name", () => {
    const d = DeviceInfoModel.fromJson({ id: 3, name: "床", onlife: 1, programVersion: "1.0" });
    expect(d.toJson()).toEqual({ id: 3, code: "null", name: "床", mac: "null", btMac: "null" });
    expect([d.config.wifiName, d.isOnline]).toEqual(["--", true]);
    // toEqual ignores key order, so the order in which the keys are written is checked separately
    // here.
    expect(Object.keys(d.toJson())).toEqual(["id", "code", "name", "mac", "btMac"]);
  });
});
