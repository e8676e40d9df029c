// The sleep-course pages of the device package on a phone: the collections, the player page with its first video,
// a switch to mobile data (the toast, the video reopened), and a row whose address comes from the item info (a
// second tap while it is asked for asks nothing more); a player page covered by another page, or sent to the
// background with the app, before its video plays keeps silent there, and paused once back.

import type { FrameLocator } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type DevHostPage, type E2E, recordToasts, startE2E, untilRecorded } from "./harness";
import { allowPageFaults } from "./page_faults";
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

it("a player page covered, or sent to the background, before its video plays stays silent there, and paused once back", async () => {
  allowPageFaults(
    /^\[err\] <time> \[kyvo\] KyvoPlayer\{id:\d+\} invoke pause invalid state:KyvoState\.idle$/,
    "covered before the list has come, the page pauses its player, which has nothing to play yet and says so",
  );
  const h = await e2e.openHost();
  const top = h.page.frameLocator("#module-frame").locator('[data-testid="page-layer"][data-role="top"]');
  type Counted = Window & { plays?: number };
  // The video's element as it stands, and how often it began to play since the page was covered.
  const video = () =>
    h.module.evaluate(() => {
      const v = document.querySelector("video");
      return { paused: v?.paused, plays: (window as Counted).plays };
    });
  const LIST = "/zuv/ocs/content-collection/item/list";
  const countPlays = () =>
    h.module.evaluate(() => {
      const w = window as Counted;
      // (a "playing" queued before a pause comes all the same, to an element that stays paused)
      const played = (e: Event) => {
        if (!(e.target as HTMLVideoElement).paused) w.plays = (w.plays ?? 0) + 1;
      };
      if (w.plays === undefined) document.addEventListener("playing", played, true);
      w.plays = 0;
    });
  const covered = async () => {
    await h.openRoute("/LoginPasswordPage");
    await countPlays();
  };
  const inBackground = async () => {
    // No page comes on top: the container tells the page of the background only.
    await h.background();
    await countPlays();
  };
  const uncovered = async () => {
    await h.back();
    await top.locator('[data-testid="course-row"][data-selected="true"]').waitFor();
  };
  let mark = 0;
  // The page on top comes while the first video prepares (it plays by itself once prepared); while it prepares at
  // the place saved by the visit before (the page starts it once it can play); before the list has come (it is
  // opened under the page on top); and after it played, before a switch to mobile data reopens it. The app goes to
  // the background while the video prepares at the saved place, and after it played, before that switch.
  /** `cover` while the cloud holds the replies of `path`, once the page has asked for one. */
  const holding = (path: string, asked: () => Promise<unknown>, cover: () => Promise<void>) => async () => {
    const held = e2e.cloud.faults.add({ path, holdReply: true });
    await asked();
    await cover();
    e2e.cloud.faults.remove(held.id);
    e2e.cloud.faults.release(held.id);
  };
  const preparing = (cover: () => Promise<void>) =>
    holding(
      "/media/:name",
      () => h.module.waitForFunction(() => document.querySelector("video")?.src.endsWith("/landscape.mp4")),
      cover,
    );
  const beforeMobileData = (cover: () => Promise<void>) => async () => {
    await h.module.waitForFunction(() => (document.querySelector("video")?.currentTime ?? 0) > 0);
    await cover();
    await h.setConnectionKind("mobile");
  };
  const ways: Array<[string, () => Promise<void>, () => Promise<void>]> = [
    ["while the first video prepares", preparing(covered), uncovered],
    ["while it prepares at the saved place", preparing(covered), uncovered],
    [
      "before the list has come",
      holding(LIST, () => untilRecorded(e2e.cloud, { path: LIST, since: mark }), covered),
      uncovered,
    ],
    ["before a switch to mobile data", beforeMobileData(covered), uncovered],
    ["in the background while it prepares at the saved place", preparing(inBackground), () => h.foreground()],
    ["in the background before a switch to mobile data", beforeMobileData(inBackground), () => h.foreground()],
  ];
  for (const [way, cover, uncover] of ways) {
    await h.openRoute("VideoMainPage", { token: "t", serviceType: "7", customIp: e2e.cloud.url });
    mark = e2e.cloud.recorder.mark();
    await top.getByTestId("course-tile").first().tap();
    await cover();
    // Long enough for the video, let through, to prepare and start, had it started there.
    await h.page.waitForTimeout(800);
    expect({ way, ...(await video()) }).toEqual({ way, paused: true, plays: 0 });
    await uncover();
    await h.page.waitForTimeout(300);
    expect({ way, ...(await video()) }).toEqual({ way, paused: true, plays: 0 });
    // out of the course pages: the player page saves its place as it closes
    await h.back();
    await top.getByTestId("course-tile").first().waitFor();
    await h.back();
    await h.setConnectionKind("wifi");
  }
});
