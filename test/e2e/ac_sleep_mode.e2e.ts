// The air conditioner's sleep mode, as a user sets it up from the remote: days and period, fan, sweep, the end of
// the night and the four temperature phases, saved to the simulated companion; in Chromium at 390 x 844 with touch.

import { type VelundoAccState, velundoAcc } from "@devtools/devices/kinds/velundo_acc";
import { candidatesOf } from "@devtools/devices/kinds/velundo_acc_fixtures";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { companionArgs, turnWheel } from "./ac_support";
import { type DevHostPage, type E2E, startE2E } from "./harness";
import { boxInView, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let acc: SimDevice<VelundoAccState>;
let other: SimDevice<VelundoAccState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  const set = candidatesOf(1)[0];
  if (!set) throw new Error("fixtures");
  // Both companions are matched to the same code set, so their sleep pages differ only by device
  // and saved plan.
  const bound = { brandName: set.brandName, indexId: set.indexId, remoteMap: set.remoteMap };
  acc = registry.add(velundoAcc, { name: "卧室空调伴侣", state: { bound } });
  other = registry.add(velundoAcc, { name: "书房空调伴侣", state: { bound } });
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  await host.signInAsDemoUser();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
// a covered page stays mounted but inert: only the page on top counts
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible:not([inert] *)`);

/**
 * Goes through the remote, as a user does; the long timeout on the first tap covers the loading of
 * the remote.
 */
async function openSleepMode(d: SimDevice<VelundoAccState>): Promise<void> {
  await host.openRoute("AirConditionerRemotePage", companionArgs(e2e, d));
  await tid("ac-SleepModePage").tap({ timeout: 20_000 });
  await tid("ac-sleep-page").waitFor();
}

const turn = (wheel: string, row: number) => turnWheel(m(), wheel, row);

/**
 * Sets one time row through its sheet. The hour is undefined for a sheet where only minutes are
 * chosen, such as the delay at the end of the night. The numbers are the values themselves: 9 and
 * 30 give 09:30.
 */
async function pickTime(rowId: string, hour: number | undefined, minute: number): Promise<void> {
  await tid(rowId).tap();
  if (hour !== undefined) await turn("时", hour);
  await turn("分", minute);
  await m().getByRole("button", { name: "确定", exact: true }).tap();
  // The next tap must wait until the sheet has left the page, or it could land on the sheet.
  await tid("ac-sheet").waitFor({ state: "detached" });
}

const end = (id: string) => tid(id).textContent();

describe("sleep mode", () => {
  it("sets up a night plan and saves it in the record's order; another companion starts from the defaults", async () => {
    await openSleepMode(acc);
    await tid("ac-sleep-switch").tap();
    await tid("ac-sleep-period").waitFor();
    expect(await end("ac-sleep-period")).toContain("每天 00:00-07:00 ");
    expect(await end("ac-sleep-wind")).toContain("自动");
    expect(await end("ac-sleep-sweep")).toContain("关");
    expect(await end("ac-sleep-end")).toContain("保持现状");
    const times = () => Promise.all([1, 2, 3, 4].map((i) => tid(`phase-${i}-time`).textContent()));
    // The phases follow from the period: its start, one hour later, one hour before its end, and
    // its end. For 00:00-07:00 that is 00:00, 01:00, 06:00 and 07:00.
    expect(await times()).toEqual(["00:00", "01:00", "06:00", "07:00"]);
    for (const i of [1, 2, 3, 4]) expect(await tid(`phase-${i}-temp`).textContent()).toBe("25");
    await host.screenshotBothThemes("ac-sleep-mode");

    await tid("ac-sleep-period").tap();
    await tid("ac-period-page").waitFor();
    await pickTime("ac-period-start", 8, 0);
    // 08:00 to 11:59 is 3 hours 59 minutes, one minute under the limit, so confirming shows the
    // message and the page stays open for the correction.
    await pickTime("ac-period-end", 11, 59);
    await tid("ac-period-page-confirm").tap();
    await m().getByText("时间段设置必须大于4小时").waitFor({ timeout: 5_000 });
    await pickTime("ac-period-start", 1, 0);
    await pickTime("ac-period-end", 9, 30);
    await tid("ac-period-repeat").tap();
    // Every day is selected by default, so this tap clears them all; a plan without days runs once
    // and is saved as timerWeek "-1".
    await m().getByRole("checkbox", { name: "全选" }).tap();
    await m().getByRole("button", { name: "确定", exact: true }).tap();
    expect(await end("ac-period-repeat")).toContain("仅一次");
    await host.screenshotBothThemes("ac-sleep-period");
    await tid("ac-period-page-confirm").tap();
    await tid("ac-sleep-page").waitFor();
    expect(await end("ac-sleep-period")).toContain("仅一次 01:00-09:30 ");
    // The phase times are derived again from the new period: 01:00 plus an hour, and 09:30 less an
    // hour.
    expect(await times()).toEqual(["01:00", "02:00", "08:30", "09:30"]);

    await tid("ac-sleep-wind").tap();
    await tid("option-高速").tap();
    await tid("ac-sleep-sweep").tap();
    await tid("option-开").tap();
    await tid("ac-sleep-end").tap();
    await tid("ac-end-page").waitFor();
    await tid("option-关闭空调").tap();
    // The delay row belongs to switching off at the end and starts at 5 minutes.
    expect(await end("ac-end-delay")).toContain("5分钟");
    await pickTime("ac-end-delay", undefined, 10);
    await host.screenshotBothThemes("ac-sleep-end");
    await tid("ac-end-page-confirm").tap();
    await tid("ac-sleep-page").waitFor();
    expect(await end("ac-sleep-end")).toContain("关闭空调");

    // the first bar dragged to its lowest position, the last to its highest
    const touch = await Touch.of(host.page);
    // The second value is the direction on screen: 1 drags down to the lowest temperature, -1 up
    // to the highest.
    for (const [bar, to] of [
      ["phase-1-bar", 1],
      ["phase-4-bar", -1],
    ] as const) {
      // Measured inside the loop, since each bar has its own place.
      const b = await boxInView(tid(bar));
      const x = b.x + b.width / 2;
      await touch.down(x, b.y + b.height / 2);
      // The finger goes 30 pixels past the end of the bar, so the value must stop at its limit, 18
      // or 30.
      const y = to > 0 ? b.y + b.height + 30 : b.y - 30;
      await touch.move(x, b.y + b.height / 2, x, y, 6);
      await touch.up();
    }
    await expect.poll(() => tid("phase-1-temp").textContent()).toBe("18");
    await expect.poll(() => tid("phase-4-temp").textContent()).toBe("30");

    await tid("ac-sleep-page-confirm").tap();
    // the plan page has slid out
    await expect.poll(() => m().locator('[data-testid="ac-sleep-page"]').count(), { timeout: 10_000 }).toBe(0);
    // Compared as text because toEqual ignores the order of keys, and the record's order is part
    // of what is checked. Phases 2 and 3 keep the default 25, since only the outer bars were
    // dragged.
    expect(JSON.stringify(acc.state.sleepPlan)).toBe(
      JSON.stringify({
        status: true,
        deviceId: String(acc.id),
        timerEndStatus: 2,
        timerWeek: "-1",
        delayEndTime: 10,
        startTimerHour: 1,
        startTimerMin: 0,
        endTimerHour: 9,
        endTimerMin: 30,
        acStatus: { acWindDir: 0, acWindSpeed: 3 },
        tempPhaseList: [
          { phase: 1, startTimerHour: 1, startTimerMin: 0, temp: 18 },
          { phase: 2, startTimerHour: 2, startTimerMin: 0, temp: 25 },
          { phase: 3, startTimerHour: 8, startTimerMin: 30, temp: 25 },
          { phase: 4, startTimerHour: 9, startTimerMin: 30, temp: 30 },
        ],
      }),
    );

    // another companion without a plan: the defaults, and leaving through the question sends nothing
    await openSleepMode(other);
    // The plan just saved belongs to the first companion; this one still starts switched off.
    expect(await tid("ac-sleep-switch").getAttribute("aria-checked")).toBe("false");
    // An unsaved change is needed, as it is what the question on leaving is about.
    await tid("ac-sleep-switch").tap();
    // Covered pages stay mounted with their own back buttons; the last one belongs to the page on
    // top.
    await m().getByRole("button", { name: "返回" }).last().tap();
    const question = m().getByText("退出后修改将丢失，是否退出？");
    await question.waitFor();
    // A page the host opens now covers the question; the question waits under it and comes back after.
    await host.openRoute("/accountSafetyPage");
    await m().locator('[data-testid="page-layer"][data-role="top"][data-route="/accountSafetyPage"]').waitFor();
    // The count includes hidden elements, so the question must be out of the document, not just
    // out of sight.
    expect(await question.count()).toBe(0);
    await m().getByRole("button", { name: "返回" }).last().tap({ timeout: 5_000 });
    await question.waitFor();
    await m().getByRole("button", { name: "确定", exact: true }).last().tap();
    await expect.poll(() => m().locator('[data-testid="ac-sleep-page"]').count(), { timeout: 10_000 }).toBe(0);
    // Still null: neither the switch nor leaving the page has saved a plan.
    expect(other.state.sleepPlan).toBeNull();
  }, 60_000);
});
