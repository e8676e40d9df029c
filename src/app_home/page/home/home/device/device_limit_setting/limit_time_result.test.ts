import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { calculateEndTime, calculateTime, dealEffectiveTime, shareStateText } from "./limit_time_result";

// A fixed clock, local time as the phone reads it.
const NOW = new Date(2024, 2, 10, 8, 15, 30);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("validity ends", () => {
  it.each([
    [0, "2024/03/11 08:15:30"],
    [1, "2024/03/17 08:15:30"],
    [2, "2024/04/09 08:15:30"],
    [3, "2999/01/01 00:00:00"],
    [9, "2999/01/01 00:00:00"],
  ])("option %i from the add page: %s", (option, end) => {
    expect(calculateTime(option)).toBe(end);
  });

  it.each([
    [4, "2024-06-01", "2024/06/01 23:59:59"],
    [4, "2024/06/01 23:59:59", "2024/06/01 23:59:59"],
    [3, "", "2999/01/01 00:00:00"],
    [1, "", "2024/03/17 08:15:30"],
    [7, "", ""],
  ])("validity page option %i with %s: %s", (option, working, end) => {
    expect(calculateEndTime(option, working)).toBe(end);
  });
});

describe("share state", () => {
  const at = (ms: number) => {
    const d = new Date(NOW.getTime() + ms);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  it.each<[string, boolean | undefined, string, string]>([
    ["not registered", false, at(3_600_000), "等待对方注册"],
    ["no flag in the reply: the period", undefined, "2999/01/01 00:00:00", "永久有效"],
    ["no flag, 5 h 20 min", undefined, at((5 * 60 + 20) * 60_000), "5小时20分钟后失效"],
    ["without limit", true, "2999/01/01 00:00:00", "永久有效"],
    ["30 hours", true, at(30 * 3_600_000), "1天后失效"],
    ["23 h 59 min", true, at((23 * 60 + 59) * 60_000), "23小时59分钟后失效"],
    ["5 h 20 min", true, at((5 * 60 + 20) * 60_000), "5小时20分钟后失效"],
    ["90 seconds", true, at(90_000), "1分钟后失效"],
    ["59 seconds", true, at(59_000), "59秒后失效"],
    ["expired", true, at(-60_000), "已失效"],
  ])("%s", (_name, registered, end, text) => {
    expect(shareStateText(registered, end)).toBe(text);
  });

  it.each([
    ["2024/03/10 08:00:00", "2999/01/01 00:00:00", "永久有效"],
    ["2024/03/10 08:00:00", "2024/03/17 08:00:00", "2024-03-10 至 2024-03-17"],
    ["", "", " 至 "],
  ])("period %s – %s", (start, end, text) => {
    expect(dealEffectiveTime(start, end)).toBe(text);
  });
});
