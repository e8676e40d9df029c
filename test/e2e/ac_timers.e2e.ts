// The air conditioner's timers, as a user keeps them from the remote: the list, a new switch-on timer with its
// work state, a refused switch and a deletion; in Chromium at 390 x 844 with touch.

import { type VelundoAccState, velundoAcc } from "@devtools/devices/kinds/velundo_acc";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { companionArgs, turnWheel } from "./ac_support";
import { type DevHostPage, type E2E, recordToasts, startE2E } from "./harness";
import { boxInView, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let acc: SimDevice<VelundoAccState>;

const work = { acMode: 0, acPower: 0, acTemp: 25, acWindDir: 0, acWindSpeed: 0, sleepModel: false };

beforeAll(async () => {
  const registry = new DeviceRegistry();
  acc = registry.add(velundoAcc, { name: "卧室空调伴侣" });
  const id = (n: number) => acc.id * 1000 + n;
  acc.update({
    timers: [
      {
        id: id(1),
        deviceId: acc.id,
        name: "夜间",
        type: 1,
        status: true,
        timerWeek: "1,3",
        startTimerHour: 22,
        startTimerMin: 30,
        endTimerHour: 7,
        endTimerMin: 0,
        acStatus: work,
      },
      {
        id: id(2),
        deviceId: acc.id,
        name: "早晨关",
        type: 3,
        status: false,
        timerWeek: "-1",
        endTimerHour: 8,
        endTimerMin: 0,
        acStatus: work,
      },
    ],
    nextTimerId: 3,
  });
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  await host.signInAsDemoUser();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
// a covered page stays mounted but inert: only the page on top counts
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible:not([inert] *)`);
const gone = (id: string) =>
  expect.poll(() => m().locator(`[data-testid="${id}"]`).count(), { timeout: 10_000 }).toBe(0);

const turn = (wheel: string, row: number) => turnWheel(m(), wheel, row);

describe("timers", () => {
  it("lists, adds a switch-on timer with its work state, refuses a switch and deletes a row", async () => {
    await host.openRoute("AirConditionerRemotePage", companionArgs(e2e, acc));
    await tid("ac-SleepTimerPage").tap({ timeout: 20_000 });
    await expect.poll(() => tid("ac-timer-row").count(), { timeout: 10_000 }).toBe(2);
    expect(await tid("ac-timer-row").first().textContent()).toContain("制冷 | 25°C | 自动 | 扫风开");
    expect(await tid("ac-timer-row").nth(1).textContent()).toBe("早晨关");
    await host.screenshotBothThemes("ac-timers");

    await tid("ac-timer-add").tap();
    await m().getByRole("button", { name: "定时开启" }).tap();
    await tid("ac-timer-editor").waitFor();
    expect(await m().getByTestId("zuv-app-bar-title-text").last().textContent()).toBe("定时开启");
    const toasts = await recordToasts(m());
    await tid("ac-timer-editor-confirm").tap();
    await expect.poll(toasts, { timeout: 5_000 }).toContain("请设置开启时间");
    expect(await tid("ac-timer-work").count()).toBe(0);

    await tid("ac-timer-start").tap();
    await turn("时", 7);
    await turn("分", 5);
    await m().getByRole("button", { name: "确定", exact: true }).tap();
    await gone("ac-sheet");
    expect(await tid("ac-timer-start").textContent()).toContain("07:05");
    expect(await tid("ac-timer-work").textContent()).toContain("制冷 25°C 自动 扫风开");

    await tid("ac-timer-work").tap();
    await tid("ac-work-page").waitFor();
    await tid("ac-work-mode").tap();
    await tid("option-制热").tap();
    await gone("ac-sheet");
    await tid("ac-work-temp").tap();
    await turn("温度", 10);
    await m().getByRole("button", { name: "取消", exact: true }).tap();
    await gone("ac-sheet");
    expect(await tid("ac-work-temp").textContent()).toContain("28°C");
    await host.screenshotBothThemes("ac-work-state");
    await tid("ac-work-page-confirm").tap();
    await gone("ac-work-page");
    expect(await tid("ac-timer-work").textContent()).toContain("制热 28°C 自动 扫风开");
    await host.screenshotBothThemes("ac-timer-editor");

    // two presses while the save is on its way send one
    acc.setFaults({ slowMs: 800 });
    await tid("ac-timer-editor-confirm").tap();
    await tid("ac-timer-editor-confirm").tap();
    await gone("ac-timer-editor");
    acc.setFaults({ slowMs: 0 });
    await expect.poll(() => tid("ac-timer-row").count(), { timeout: 10_000 }).toBe(3);
    expect(acc.state.timers).toHaveLength(3);
    expect(acc.state.timers[2]).toMatchObject({
      type: 2,
      timerWeek: "-1",
      startTimerHour: 7,
      startTimerMin: 5,
      endTimerHour: null,
      endTimerMin: null,
      acStatus: { acPower: null, acTemp: 28, acMode: 1, acWindDir: 0, acWindSpeed: 0 },
    });

    // a refused switch is put back with the cloud's text
    acc.update({ refuseTimers: true });
    const first = tid("ac-timer-switch").first();
    await first.tap();
    await m().getByText("定时切换失败").waitFor({ timeout: 5_000 });
    await expect.poll(() => first.getAttribute("aria-checked")).toBe("true");
    acc.update({ refuseTimers: false });

    // a long press deletes the row without a reload
    const row = tid("ac-timer-row").nth(1);
    const b = await boxInView(row);
    const touch = await Touch.of(host.page);
    await touch.down(b.x + 40, b.y + b.height / 2);
    await m().getByText("删除此条定时？").waitFor({ timeout: 5_000 });
    await touch.up();
    await m().getByRole("button", { name: "删除", exact: true }).tap();
    await expect.poll(() => tid("ac-timer-row").count(), { timeout: 5_000 }).toBe(2);
    expect(acc.state.timers.map((t) => t.name)).toEqual(["夜间", "定时开启"]);
  }, 60_000);
});
