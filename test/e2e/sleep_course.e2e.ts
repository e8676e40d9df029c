// The sleep-course pages of the device package on a phone: the collections, the player page with its first video,
// a switch to mobile data (the toast, the video reopened), and a row whose address comes from the item info (a
// second tap while it is asked for asks nothing more).

import type { FrameLocator } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type DevHostPage, type E2E, recordToasts, startE2E, untilRecorded } from "./harness";
import { pixelsCutByCorners } from "./picture_pixels";

let e2e: E2E;
let host: DevHostPage;
let m: FrameLocator;

beforeAll(async () => {
  e2e = await startE2E();
  host = await e2e.openHost();
  m = host.page.frameLocator("#module-frame");
}, 120_000);

afterAll(() => e2e?.close());

const playing = () =>
  host.module.waitForFunction(() => {
    const v = document.querySelector("video");
    return v !== null && !v.paused && v.currentTime > 0;
  });

it("the course list, a collection's first video, mobile data and a row played through its info", async () => {
  await host.openRoute("VideoMainPage", { token: "t", serviceType: "7", customIp: e2e.cloud.url });
  await m.getByTestId("course-tile").first().waitFor();
  expect(await m.getByTestId("course-tile").count()).toBe(4);
  // The members-only courses carry the badge, whole in the tile's rounded corner.
  const badges = m.locator('[data-testid="course-tile"] img[alt="VIP"]');
  expect(await badges.count()).toBe(2);
  for (const badge of await badges.all()) {
    await expect.poll(() => badge.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
    expect(await pixelsCutByCorners(badge)).toBe(0);
  }
  await host.screenshot("sleep-course-list");
  await m.getByTestId("course-tile").first().tap();
  await m.locator('[data-testid="course-row"][data-selected="true"]', { hasText: "视频1" }).waitFor();
  await playing();
  // The view is counted beside the playing, unawaited: once it has come, it is one.
  await expect
    .poll(() => e2e.cloud.recorder.list({ path: "/zuv/ocs/content-collection/item/hits/4010" }).length)
    .toBe(1);
  await host.screenshot("sleep-course-player");
  const toasts = await recordToasts(host.module);
  await host.page.evaluate(() =>
    (window as unknown as { devHost: { setConnectionKind(k: string): void } }).devHost.setConnectionKind("mobile"),
  );
  await expect.poll(toasts).toContain("您正在使用移动网络播放，请注意流量消耗");
  await playing();
  // Tapped again while its info is out, the row asks nothing more; once its video plays, a tap asks anew.
  const INFO = "/zuv/ocs/content-collection/item/info/4011";
  const second = m.getByTestId("course-row").nth(1);
  const asked = e2e.cloud.recorder.mark();
  const held = e2e.cloud.faults.once({ path: INFO, holdReply: true });
  await second.tap();
  await untilRecorded(e2e.cloud, { path: INFO, since: asked });
  await second.tap();
  e2e.cloud.faults.release(held.id);
  await m.locator('[data-testid="course-row"][data-selected="true"]', { hasText: "视频2" }).waitFor();
  await host.module.waitForFunction(() => document.querySelector("video")?.src.endsWith("/portrait.mp4"));
  await playing();
  const again = e2e.cloud.recorder.mark();
  await second.tap();
  await untilRecorded(e2e.cloud, { path: INFO, since: again });
  expect(e2e.cloud.recorder.list({ path: INFO })).toHaveLength(2);
  // The list page asked for the collections once, and never again beneath the player page.
  expect(e2e.cloud.recorder.list({ path: "/zuv/ocs/content-collection/list" })).toHaveLength(1);
});
