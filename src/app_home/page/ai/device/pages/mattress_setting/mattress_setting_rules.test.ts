// The settings page's rules as tables: upgrade routing, do-not-disturb bodies, the row corners, the name rule.

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { QX7MattressType as T } from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { limitText } from "@/app_uikit/ui/text_limit";
import { checkName, ILLEGAL_NAME_TEXT } from "@/zuv_app/widget/dialog/editor_view";
import { NoDisturbingTime, NoDisturbingType, noDisturbingBody } from "./no_disturbing";
import { settingRows } from "./setting_rows";
import {
  RUN_VERSION_MISSING,
  socketTarget,
  UPGRADE_NOTE_OTHER,
  UPGRADE_NOTE_SOCKET,
  upgradePlan,
} from "./upgrade_route";

describe("upgrade routing", () => {
  // machineInfoNo, type, run type, version → the page it opens (or the refusal).
  const P = (code: string, type: T, run: number | undefined, version: string) => {
    const plan = upgradePlan(code, type, run);
    if ("refused" in plan) return plan.refused;
    if (plan.path !== "socket") return plan.path;
    return socketTarget(code.toUpperCase(), version);
  };
  it.each([
    ["vara50v2HM", T.QX9, undefined, "2.0.100", "socket"],
    ["vara50v2HMsingle", T.QX9, undefined, "2.0.99", "socket"],
    ["m51Fit", T.QX9, undefined, "2.0.100", "socket"],
    ["vara50v2e4d", T.Default, undefined, "2.0.100", "socket"],
    ["m51se4d", T.Default, 1, "2.0.100", "socket"],
    ["m51se4d", T.Default, undefined, "2.0.100", RUN_VERSION_MISSING],
    ["m51se4d-A", T.Default, undefined, "2.0.100", "velundo"],
    ["m51se4d-A", T.Default, undefined, "2.1.0", "velundo"],
    ["m51se4d-A", T.Default, undefined, "2.0.99", "socket"],
    ["m51se4d-A", T.Default, 2, "1.9.9", "socket"],
    ["vara50v2e", T.Default, 1, "2.0.100", "blue"],
    ["m51se", T.Default, undefined, "2.0.99", RUN_VERSION_MISSING],
    ["unknownCode", T.Default, 3, "2.0.99", "blue"],
    ["vara50v2", T.Main, undefined, "", "mqtt"],
    ["m52single", T.Main, undefined, "", "mqtt"],
    ["vara50v2pro", T.Flagship, undefined, "", "mqtt"],
    ["m51", T.M51Pro, undefined, "", "mqtt"],
  ] as const)("%s (%s, run type %s, version %s) → %s", (code, type, run, version, expected) => {
    expect(P(code, type, run, version)).toBe(expected);
  });

  it("the hotspot path warns to restart after a failure; the others say a retry is possible", () => {
    expect(upgradePlan("m51Fit", T.QX9, undefined)).toMatchObject({
      notes: [expect.any(String), expect.any(String), UPGRADE_NOTE_SOCKET],
    });
    expect(upgradePlan("vara50v2pro", T.Flagship, undefined)).toMatchObject({
      notes: ["固件升级中无法使用APP和设备", "升级过程中请勿断电、并保持WIFI信号良好", UPGRADE_NOTE_OTHER],
    });
  });
});

describe("do-not-disturb bodies", () => {
  const code = "M50A";
  it.each([
    ["all on", "all", NoDisturbingType.on, undefined, [{ dndState: 1 }, { dndState: 1 }]],
    ["all off", "all", NoDisturbingType.off, undefined, [{ dndState: 0 }, { dndState: 0 }]],
    [
      "left period",
      "left",
      NoDisturbingType.on,
      { startTime: "22:30", endTime: "07:05" },
      [{ dndStartHour: 22, dndStartMinute: 30, dndEndHour: 7, dndEndMinute: 5 }, {}],
    ],
    [
      "right period",
      "right",
      NoDisturbingType.off,
      { startTime: "00:00", endTime: "23:59" },
      [{}, { dndStartHour: 0, dndStartMinute: 0, dndEndHour: 23, dndEndMinute: 59 }],
    ],
  ] as const)("%s", (_name, side, state, range, extra) => {
    expect(noDisturbingBody(code, side, state, range)).toEqual({
      machineCode: code,
      partConfigs: [
        { machineCode: code, machineEntityPartCode: `${code}####left`, ...extra[0] },
        { machineCode: code, machineEntityPartCode: `${code}####right`, ...extra[1] },
      ],
    });
  });

  it("the period texts pad to two digits; the end text is the one with the lower-case t", () => {
    const t = new NoDisturbingTime(7, 5, 22, 30);
    expect([t.startTimeText, t.endtimeText, t.rangeTimeText]).toEqual(["07:05", "22:30", "07:05 ~ 22:30"]);
  });
});

describe("row table and corners", () => {
  const base = {
    isSingle: false,
    dndReady: true,
    dndOn: false,
    showBedRoom: false,
    showSleepLab: true,
    sleepLabFolded: true,
    showHelp: true,
  };
  const shape = (rows: ReturnType<typeof settingRows>) =>
    rows.map(([k, s]) => `${k}:${s.top ? "T" : "-"}${s.bottom ? "B" : "-"}${s.line ? "|" : ""}`).join(" ");
  it.each([
    [
      "Bluetooth Default: no do-not-disturb or network rows; the device number opens card four",
      { type: T.Default },
      "name:T-| room:--| sleepLab:TB help:T-| feedback:-B deviceNumber:T-| firmware:-B",
    ],
    [
      "QX9: the room row closes card one",
      { type: T.QX9, showSleepLab: false },
      "name:T-| room:-B help:T-| feedback:-B deviceNumber:T-| firmware:-B",
    ],
    [
      "Wi-Fi, switch off, no bedroom: the header closes the card",
      { type: T.Flagship },
      "name:T-| room:--| dnd:-B sleepLab:TB help:T-| feedback:-B network:T-| netInfo:--| deviceNumber:--| firmware:-B",
    ],
    [
      "switch on with the bedroom: both periods, the right one with a divider",
      { type: T.Main, dndOn: true, showBedRoom: true, showHelp: false, sleepLabFolded: false },
      "name:T-| room:--| dnd:--| dndLeft:--| dndRight:--| bedroom:-B sleepLab:T- feedback:TB network:T-| netInfo:--| deviceNumber:--| firmware:-B",
    ],
    [
      "single bed, switch on: only the left period, closing the card",
      { type: T.Main, dndOn: true, isSingle: true, showSleepLab: false },
      "name:T-| room:--| dnd:--| dndLeft:-B help:T-| feedback:-B network:T-| netInfo:--| deviceNumber:--| firmware:-B",
    ],
  ])("%s", (_name, over, expected) => {
    expect(shape(settingRows({ ...base, ...over }))).toBe(expected);
  });
});

describe("device name rule", () => {
  it.each([
    ["卧室床垫abc123", true],
    ["床_(主)[1]-2+|x（左）", true],
    ["卧室 床垫", false],
    ["床垫!", false],
    ["ＡＢ", false],
    ["床垫😀", false],
    ["", false],
  ])("%j → %s", (name, ok) => {
    const r = checkName(name, "请输入设备名称");
    expect("name" in r).toBe(ok);
    if (!ok) expect((r as { toast: string }).toast).toBe(name === "" ? "请输入设备名称" : ILLEGAL_NAME_TEXT);
  });

  const allowed = "abcXYZ0189-_+[]()（）|床垫卧室一龥".split("");
  it("any non-empty text over the allowed characters passes; one foreign character fails", () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...allowed), { minLength: 1, maxLength: 20 }),
        fc.constantFrom(" ", "!", "。", "Ａ", "\u4dff", "\u9fa6", "😀", "/"),
        fc.nat(),
        (chars, foreign, at) => {
          const text = chars.join("");
          expect("name" in checkName(text, "h")).toBe(true);
          const i = at % (chars.length + 1);
          const bad = [...chars.slice(0, i), foreign, ...chars.slice(i)].join("");
          expect(checkName(bad, "h")).toEqual({ toast: ILLEGAL_NAME_TEXT, short: false });
        },
      ),
    );
  });

  it("a paste longer than 20 characters keeps its first 20", () => {
    expect(limitText("一二三四五六七八九十abcdefghijkl", 20)).toBe("一二三四五六七八九十abcdefghij");
    expect(limitText("短", 20)).toBe("短");
  });
});
