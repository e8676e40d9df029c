/*
 * Pins the weekday and time texts of scenes to their zh-CN wording, which is loaded first because
 * the functions read the current localisation.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { editorWeekText, listPeriodText, listTimeText, listWeekText } from "./scene_texts";

beforeAll(async () => {
  await loadAppLocalizations(["zh-CN"]);
});

describe("weekday texts", () => {
  // For "7,1" the list sorts Sunday first while the editor keeps the stored order; for "1,9" the
  // list drops the unknown 9 and the editor shows it raw.
  it.each([
    ["", "请选择", "请选择"],
    ["2,4,6", "周一,周三,周五", "周一,周三,周五"],
    ["7,1", "周日,周六", "周六,周日"],
    ["1,2,3,4,5,6,7", "每天", "每天"],
    ["x,x,x,x,x,x,x", "每天", "每天"],
    ["1,9", "周日", "周日,9"],
  ])("%j: list %s, editor %s", (week, list, editor) => {
    expect(listWeekText(week)).toBe(list);
    expect(editorWeekText(week)).toBe(editor);
  });
});

describe("times", () => {
  it.each([
    [{ effectStartHour: 22, effectStartMin: 0, effectEndHour: 7, effectEndMin: 30 }, "22:00 至 07:30"],
    [{ effectStartHour: 0, effectStartMin: 0, effectEndHour: 24, effectEndMin: 0 }, "00:00 至 24:00"],
    [{ effectStartHour: -1 }, undefined],
  ])("period %o → %s", (r, want) => {
    expect(listPeriodText(r)).toBe(want);
  });

  it("timer", () => {
    expect(listTimeText(8, 5)).toBe("08:05 定时执行");
  });
});
