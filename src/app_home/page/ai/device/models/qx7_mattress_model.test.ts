/*
 * Checks the lookup of mattress types by model code, the record's defaults, the flags and edit
 * blocking that follow from its type, and how the holder notifies readers. The record is plain
 * data, so most cases set fields and read results directly; only the last needs a MobX observer,
 * because change tracking lives in the holder.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import {
  newMattressModelHolder,
  QX7MattressManualAdjustModel,
  QX7MattressModel,
  QX7MattressType,
  QX7MattressTypeExt,
  StringToQX7MattressTypeExt,
} from "./qx7_mattress_model";

const T = QX7MattressType;

describe("the model-code table", () => {
  it.each([
    ["vara50v2", T.Main, true],
    ["VARA50V2", T.Default, false],
    ["m51se4d-A", T.Default, true],
    ["m51Fit", T.QX9, true],
    ["m51", T.M51Pro, true],
    ["vara50v2pro", T.Flagship, true],
    ["m52single", T.Main, true],
    ["", T.Default, false],
  ])("%s is %s (listed: %s)", (code, type, listed) => {
    expect(StringToQX7MattressTypeExt.toMattressType(code)).toBe(type);
    // Tells a code listed as Default from one that merely falls back to it: "m51se4d-A" and
    // "VARA50V2" both give Default, but only the first is in the table.
    expect(StringToQX7MattressTypeExt.isAI(code)).toBe(listed);
  });

  it("names the Bluetooth types and their help lines", () => {
    expect([T.Default, T.QX9, T.Main].map((t) => QX7MattressTypeExt.isDefaultOrQX9(t))).toEqual([true, true, false]);
    expect(QX7MattressTypeExt.offlineHelpInfo(T.QX9)[1]).toContain("蓝牙");
    expect(QX7MattressTypeExt.offlineHelpInfo(T.Flagship)[1]).toContain("重新配置网络");
  });
});

describe("QX7MattressModel", () => {
  it("starts from the defaults", () => {
    const m = new QX7MattressModel();
    expect([m.leftShoulder, m.rightCalf, m.leftHeartRate, m.rightBreathRate, m.leftHeatingGear]).toEqual([
      5, 5, -1, -1, 1,
    ]);
    expect([m.connectionStatus, m.leftManualAdjustModels, m.deviceTopic, m.type]).toEqual([
      "connection",
      [],
      undefined,
      T.Default,
    ]);
  });

  it.each([
    [T.Main, [true, false, true]],
    [T.Flagship, [true, true, true]],
    [T.M51Pro, [true, true, true]],
    [T.Default, [false, false, false]],
    [T.QX9, [false, false, false]],
  ])("type %s sets the view flags %j", (type, flags) => {
    const m = new QX7MattressModel();
    // Flagship turns all three flags on first, so the Default and QX9 rows prove that the setter
    // clears them again.
    m.type = T.Flagship;
    m.type = type;
    expect([m.showInfo, m.showHeating, m.showEntrance]).toEqual(flags);
  });

  it("a busy side blocks both sides except on the flagship", () => {
    const m = new QX7MattressModel();
    m.type = T.Main;
    m.rightModeling = true;
    expect([m.canResponseManualModify(true), m.canResponseManualModify(false)]).toEqual([false, false]);
    m.type = T.Flagship;
    // rightModeling is still true from above; the flagship looks only at the side asked about, so
    // the left stays free.
    expect([m.canResponseManualModify(true), m.canResponseManualModify(false)]).toEqual([true, false]);
  });

  it("a slider row never shows more than its maximum", () => {
    expect(new QX7MattressManualAdjustModel("肩", 120, 100).shownValue).toBe(100);
  });

  it("the holder tells its readers once per update, changed or not, also when the writer throws", () => {
    const h = newMattressModelHolder();
    const seen: number[] = [];
    // autorun runs at once, which records the initial 5, and reading h.value subscribes it to the
    // holder's version.
    const stop = autorun(() => seen.push(h.value.leftShoulder));
    h.update((m) => {
      m.leftShoulder = 7;
      m.leftBack = 7;
    });
    // Nothing changes here, yet the version still rises, so the reader runs again.
    h.update(() => {});
    expect(() =>
      h.update(() => {
        throw new Error("x");
      }),
    ).toThrow();
    stop();
    // The 5 comes from the first run, then one 7 per update: two field writes in one update count
    // once, and the throwing update still notifies because the version rises in a finally block.
    expect(seen).toEqual([5, 7, 7, 7]);
  });
});
