// Matching an air conditioner to an infrared companion, as a user does it: choose the brand, fire candidates until
// the air conditioner answers, bind it, and use the remote that opens; in Chromium at 390 x 844 with touch.

import { type VelundoAccState, velundoAcc } from "@devtools/devices/kinds/velundo_acc";
import { candidatesOf, irCode } from "@devtools/devices/kinds/velundo_acc_fixtures";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { companionArgs } from "./ac_support";
import { type DevHostPage, type E2E, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let acc: SimDevice<VelundoAccState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  // The simulated air conditioner reacts only to brand 1, index 102, the third entry of
  // candidatesOf(1), so the test has to go through the whole list before it answers.
  acc = registry.add(velundoAcc, { name: "客厅空调伴侣", state: { answersTo: { brandId: 1, indexId: 102 } } });
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  await host.signInAsDemoUser();
}, 120_000);

// When startE2E throws in beforeAll, e2e is still undefined here; the optional call keeps the real
// error from being hidden by a second one.
afterAll(() => e2e?.close());

/**
 * A function, because host is assigned only in beforeAll, after this line has run.
 */
const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const counter = () => tid("ac-match-counter").textContent();

async function openBrands(): Promise<void> {
  await host.openRoute("ChooseAirBrandPage", companionArgs(e2e, acc));
  // The list has loaded once all three brands are there; both visits to the page go through this
  // wait.
  await expect.poll(() => tid("ac-brand-row").count(), { timeout: 20_000 }).toBe(3);
}

describe("infrared matching", () => {
  it("fires candidates one at a time, binds the one that answered, and the remote fires its codes", async () => {
    await openBrands();
    // Without exact, a role name matches as a substring.
    const radio = (name: string) => m().getByRole("radio", { name, exact: true });
    expect(await radio("凉风").getAttribute("aria-checked")).toBe("true");
    await host.screenshotBothThemes("ac-brands");
    await radio("北极").tap();
    // Back to the first brand: the last choice before confirming counts, and the bound record
    // below names it.
    await radio("凉风").tap();
    await tid("ac-brand-confirm").tap();

    await tid("ac-match-start").waitFor({ timeout: 10_000 });
    await host.screenshotBothThemes("ac-match-prepare");
    await tid("ac-match-start").tap();
    // The start itself fires candidate 0, so the counter already stands at 1.
    await expect.poll(counter, { timeout: 5_000 }).toBe("当前空调码 1/3");

    // a second press while the shot is on its way is ignored
    acc.setFaults({ slowMs: 800 });
    await tid("ac-match-next").tap();
    await tid("ac-match-next").tap();
    await expect.poll(counter, { timeout: 5_000 }).toBe("当前空调码 2/3");
    acc.setFaults({ slowMs: 0 });

    // The fault lasts for one shot: the press after the failed one goes through without a reset.
    acc.update({ failNextShot: true });
    await tid("ac-match-next").tap();
    await m().getByText("红外码发送失败").waitFor({ timeout: 5_000 });
    // A failed shot does not advance the counter, so the next press repeats the same candidate.
    expect(await counter()).toBe("当前空调码 2/3");
    await tid("ac-match-next").tap();
    // The third successful shot completes the list and the counter wraps, from 2/3 to 0/3 rather
    // than 3/3.
    await expect.poll(counter, { timeout: 5_000 }).toBe("当前空调码 0/3");
    await host.screenshotBothThemes("ac-match-shots");
    const sets = candidatesOf(1);
    // Start fires 0, the double press fires 1 once, the failed press 2, and its repeat 2 again.
    // The ignored press would show here as an extra entry.
    expect(acc.state.shots).toEqual([0, 1, 2, 2].map((i) => sets[i]?.timingArray));
    expect(acc.state.acAnswered).toBe(true);

    await tid("ac-match-yes").tap();
    await tid("ac-remote-page").waitFor({ timeout: 15_000 });
    expect(acc.state.bound).toMatchObject({ brandName: "凉风", indexId: 102 });
    // Looked up without the visible filter, so a matching page left mounted under the remote would
    // fail this.
    await expect.poll(() => m().locator('[data-testid="ac-brand-page"]').count()).toBe(0);
    await expect.poll(() => m().locator('[data-testid="ac-match-page"]').count()).toBe(0);
    await tid("ac-mode-card").waitFor({ timeout: 10_000 });
    await m().getByRole("radio", { name: "制热", exact: true }).tap();
    // The list holds this one code alone: the matching shots are recorded in shots, not in fired.
    await expect
      .poll(() => acc.state.fired.map((f) => f.code), { timeout: 5_000 })
      .toEqual([irCode(1, 102, "acMode", 1)]);

    // a brand without candidates: the start says the codes are missing
    await openBrands();
    await radio("暖阳").tap();
    await tid("ac-brand-confirm").tap();
    await tid("ac-match-start").tap();
    await m().getByText("空调码获取错误，请重试。").waitFor({ timeout: 5_000 });
  }, 60_000);
});
