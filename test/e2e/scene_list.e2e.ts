// The scene list as a family manager works it: a held card's delete badges and a delete, a card dragged into a new
// place, and the scene log's next page from a pull up. A tap right after a drop waits out the drag library's click
// guard, which would lose it (场景日志 then opened nothing). The start before it has its password check answered late,
// as a loaded machine answers it: the warning then comes after the other start-up dialogs, and the first start
// must have answered it too, or it comes up over a later step (a tap on 场景日志 closing it instead of opening
// the log).

import { appData } from "@devtools/cloud/app_api/app_data";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cloudPost, type DevHostPage, type E2E, recordShown, startE2E, untilRecorded } from "./harness";
import { byTestId } from "./mine_support";
import { afterDrop, boxInView, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let seedScenes: () => void;
beforeAll(async () => {
  e2e = await startE2E();
  const data = appData(e2e.cloud.store);
  const base = data.scenes.find((s) => s.familyId === 77)?.item ?? {};
  // The family's three scenes as the list first shows them, again for each test (one may have deleted or moved
  // some, and the tests run in any order).
  seedScenes = () => {
    for (let i = data.scenes.length - 1; i >= 0; i--) {
      const id = Number(data.scenes[i]!.detail.id);
      if (id >= 9100 && id < 9103) data.scenes.splice(i, 1);
    }
    for (const [i, name] of ["阅读", "观影", "睡眠"].entries())
      data.scenes.push({
        item: { ...base, id: 9100 + i, code: `SC91${i}`, name, type: 1, orderNum: 100 + i, state: "started" },
        detail: { id: 9100 + i, name, type: 1, familyId: 77, executeDeviceList: [] },
        familyId: 77,
      });
  };
  seedScenes();
  await cloudPost(e2e, "/__shell/adverts", { data: [] });
  e2e.cloud.faults.add({ path: "/auth/api/user/checkPwdExpireTime", delayMs: 10_000, times: 1 });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);
afterAll(() => e2e?.close());

const SORT = "/zuv/api/v2.0/app/scene/updateSceneSort";
const SCENE_PAGE = "/zuv/api/v2.0/app/scene/getScenePage";
type SortBody = { sceneSortList: { id: number; orderNum: number }[] };
const sorts = () => e2e.cloud.recorder.list({ path: SORT }).length;
const lastSort = () => e2e.cloud.recorder.last({ path: SORT });
/** Whether the list has been asked for since the last order was sent (the order's answer reads it again). */
function readAfterLastSort(): boolean {
  const all = e2e.cloud.recorder.list();
  const sort = lastSort();
  return sort !== undefined && all.slice(all.indexOf(sort) + 1).some((r) => r.path === SCENE_PAGE);
}

describe("scene list", () => {
  it("a manager's delete mode, delete and reorder; the log's next page", { timeout: 60_000 }, async () => {
    const m = host.module;
    seedScenes();
    await host.backUntil(host.homeOnTop);
    await host.openRoute("/sceneListPage");
    const cards = byTestId(m, "scene-card");
    const names = () => cards.evaluateAll((els) => els.map((e) => e.querySelector("span")?.textContent ?? ""));
    await expect.poll(names, { timeout: 15_000 }).toEqual(["睡眠", "观影", "阅读"]);
    // A manager's list: the create button shows once the family's role is known, and a hold is read by it.
    await m.getByRole("button", { name: "创建场景" }).waitFor();

    // A held card shows the delete badges, which stay after the lift. The card is measured once the page has
    // slid in.
    const box = await boxInView(cards.first());
    const page = host.page;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await byTestId(m, "scene-delete-badge").first().waitFor({ timeout: 5000 });
    await page.mouse.up();
    await afterDrop(m);
    await host.screenshotBothThemes("scene-list-delete-mode");
    await cards.filter({ hasText: "观影" }).getByRole("button", { name: "删除场景" }).tap();
    const deleting = e2e.cloud.recorder.mark();
    await m.getByRole("button", { name: "确定" }).last().tap();
    await expect.poll(names, { timeout: 10_000 }).toEqual(["睡眠", "阅读"]);
    expect((await untilRecorded(e2e.cloud, { path: "/zuv/api/app/scene/deleteScence", since: deleting })).body).toEqual(
      {
        sceneId: 9101,
        familyId: 77,
      },
    );

    // The first card dragged below the second.
    const dragged = e2e.cloud.recorder.mark();
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Held until the card lifts above the others.
    await expect.poll(() => cards.first().evaluate((e) => getComputedStyle(e).zIndex)).toBe("2");
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * (box.height / 5));
    await page.mouse.up();
    // The next tap (场景日志) would be lost while the drop's click guard stands.
    await afterDrop(m);
    await expect.poll(names, { timeout: 10_000 }).toEqual(["阅读", "睡眠"]);
    // The list shows the new order as it sends it: the order is read once it has reached the cloud.
    const order = (await untilRecorded(e2e.cloud, { path: SORT, since: dragged })).body as SortBody;
    expect(order.sceneSortList.map((e) => e.id)).toEqual([9100, 9102]);

    await m.getByRole("button", { name: "场景日志" }).tap();
    const entries = byTestId(m, "scene-log-entry");
    await entries
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(async (e: unknown) => {
        // What stood instead: the log's requests, the pages and the dialogs up.
        const asked = e2e.cloud.recorder.list({ path: "/zuv/api/app/scene/querySceneLog" }).map((r) => r.body);
        const layers = await m
          .locator('[data-testid="page-layer"]')
          .evaluateAll((els) => els.map((x) => `${x.getAttribute("data-role")} ${x.getAttribute("data-route")}`));
        const dialogs = await m.locator('[role="dialog"], [role="alertdialog"]').allTextContents();
        console.error("scene log not shown", JSON.stringify({ asked, layers, dialogs }));
        throw e;
      });
    await host.screenshotBothThemes("scene-log");
    const before = e2e.cloud.recorder.list({ path: "/zuv/api/app/scene/querySceneLog" }).length;
    // At the end of the list a pull up asks for the next page.
    await entries.last().scrollIntoViewIfNeeded();
    const touch = await Touch.of(page);
    const frame = await boxInView(host.phone);
    const fx = frame.x + 195;
    const fy = frame.y;
    await touch.drag(fx, fy + 700, fx, fy + 350, 12);
    await expect
      .poll(() => e2e.cloud.recorder.list({ path: "/zuv/api/app/scene/querySceneLog" }).length, { timeout: 10_000 })
      .toBeGreaterThan(before);
    await expect.poll(() => entries.count(), { timeout: 10_000 }).toBeGreaterThan(20);
  });

  it("a finger's drag of a card moves the card and leaves the list's refresh alone; a swipe down refreshes and lifts no card", {
    timeout: 90_000,
  }, async () => {
    const m = host.module;
    await host.backUntil(host.homeOnTop);
    await host.openRoute("/sceneListPage");
    const cards = byTestId(m, "scene-card");
    const names = () => cards.evaluateAll((els) => els.map((e) => e.querySelector("span")?.textContent ?? ""));
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await m.getByRole("button", { name: "创建场景" }).waitFor();
    const header = await recordShown(m, '[data-testid="refresh-header"]');
    const before = await names();
    const sortsBefore = sorts();
    const box = await boxInView(cards.first());
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = await Touch.of(host.page);

    // Held until the card lifts, then dragged down past the next card: the card moves, the list is not pulled.
    await touch.down(x, y);
    await expect.poll(() => cards.first().evaluate((e) => getComputedStyle(e).zIndex)).toBe("2");
    await touch.move(x, y, x, y + box.height * 2.5, 15);
    await touch.up();
    await afterDrop(m);
    await expect.poll(names, { timeout: 10_000 }).not.toEqual(before);
    expect((await names())[0]).toBe(before[1]);
    expect(await header()).toEqual(["下拉刷新"]);
    // The drop's order goes out as the cards move, and its answer reads the list again: both have come before
    // the counts below are taken.
    await expect.poll(sorts, { timeout: 10_000 }).toBeGreaterThan(sortsBefore);
    await expect.poll(readAfterLastSort, { timeout: 10_000 }).toBe(true);

    // A swipe down from a card at once, without the hold: the list refreshes, and no card is lifted.
    const order = await names();
    const reloads = e2e.cloud.recorder.list({ path: SCENE_PAGE }).length;
    const sorted = sorts();
    await touch.drag(x, y, x, y + 260, 10);
    await expect
      .poll(() => e2e.cloud.recorder.list({ path: SCENE_PAGE }).length, { timeout: 10_000 })
      .toBeGreaterThan(reloads);
    expect(await header()).toContain("松开手刷新");
    // No card was lifted: none moved, and no order was sent.
    expect(await names()).toEqual(order);
    expect(sorts()).toBe(sorted);
  });
});
