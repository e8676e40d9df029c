// The second seeded account signed in, as a person meets the app with it: the local cloud hands it only the
// families it belongs to (the demo family, where it is an administrator), never the demo user's other families,
// and shows that family as this account sees it.

import { SEED_OTHER_ACCOUNT } from "@devtools/cloud/app_api/seed";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, demoWorld, type E2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;

beforeAll(async () => {
  ({ e2e, host } = await demoWorld({ adverts: false, mobile: SEED_OTHER_ACCOUNT.mobile }));
}, 120_000);
afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const onTop = (id: string) => m().locator(`[data-testid="page-layer"][data-role="top"] [data-testid="${id}"]`);
const homeTitle = () => m().locator('[data-testid="home-page"] [data-testid="home-title"]');

describe("the second account", () => {
  it("sees only its own family, as an administrator, and none of the demo user's other families", async () => {
    await expect.poll(() => homeTitle().innerText(), { timeout: 15_000 }).toContain("我的家");
    await homeTitle().tap();
    await tid("family-sheet-list").waitFor();
    await expect.poll(() => tid("family-row").allInnerTexts()).toEqual([expect.stringContaining("我的家")]);
    await host.screenshot("second-account-family-sheet");

    await tid("manage-family").tap();
    await onTop("family-cell").first().waitFor();
    expect(await onTop("family-cell").allInnerTexts()).toEqual([expect.stringContaining("我的家")]);
    await onTop("family-cell").tap();
    await onTop("family-setting-0").waitFor();
    // An administrator leaves a family; only its creator deletes it.
    await expect.poll(() => tid("family-delete").innerText()).toBe("退出家庭");
    // Each tile: its role tag over the member's name; this account is "我", the demo user the creator.
    const tiles = (await tid("family-member-tile").allInnerTexts()).map((t) =>
      t
        .split("\n")
        .map((line) => line.trim())
        .filter((line) => line !== ""),
    );
    expect(tiles.slice(0, 2)).toEqual([
      ["家庭创建者", "小眠"],
      ["我", "小明"],
    ]);
    await host.screenshot("second-account-family-detail");

    // What the module asked for, it asked for this account's family only, and got it.
    const families = e2e.cloud.recorder.list({ path: "/zuv/v2/api/family/info/77" });
    expect(families.length).toBeGreaterThan(0);
    for (const other of ["78", "79"]) {
      expect(e2e.cloud.recorder.list({ path: `/zuv/v2/api/family/info/${other}` })).toEqual([]);
    }
  });
});
