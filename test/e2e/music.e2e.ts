// Sleep music on a phone, as a person uses it: the catalogue, an album played row by row with auto-advance past a
// members-only track, the refusal of that track, and a 10-minute sleep timer on the page's clock with a pause
// (one track on repeat).
// The tones come from the local cloud; media time runs in real time while the page's timers run on the test clock.

import type { BrowserContext, FrameLocator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, hostContext, recordToasts, startE2E } from "./harness";

let e2e: E2E;
let ctx: BrowserContext;
let host: DevHostPage;
let m: FrameLocator;

const row = (title: string) => m.locator('[data-testid="music-row"]', { hasText: title });
/** The album page's bar (the covered sleep-music page keeps its own). */
const bar = () => m.getByTestId("play-bar").last();
const playOf = (title: string) => row(title).getByTestId("play-button");
const audioPaused = () =>
  host.module.evaluate(() => (document.querySelector("#audio-player-holder audio") as HTMLAudioElement | null)?.paused);

const both = (name: string) => host.screenshotBothThemes(name);

/** The sleep-music page, reached as a person does: back to the tabs, the Discover tab, its 助眠音乐 section. */
async function toMusicPage(): Promise<void> {
  await host.backUntil(m.locator('[data-testid="page-layer"][data-role="top"] [data-testid="main-tab-bar"]'));
  await m.getByTestId("main-tab-bar").getByRole("tab").nth(2).tap();
  await m.getByTestId("more-助眠音乐").tap();
  await m.getByTestId("album-hero").waitFor();
}

/**
 * The album of the sleep-music page's hero, its five tracks listed, nothing playing. Music an earlier test left
 * plays on track after track, and the pages follow the playing track (the detail page shows it, and a tap on play
 * there would pause it): a person pauses it first, on the album's bar.
 */
async function toAlbum(): Promise<void> {
  await toMusicPage();
  await m.getByTestId("album-hero").tap();
  await row("晨雾").waitFor();
  // The flag stays on from track to track; it goes off only at a pause or the end of the list.
  const playing = bar().locator('[data-testid="play-button"][data-playing="true"]');
  if ((await playing.count()) > 0) await playing.tap();
  await m.locator('[data-testid="play-button"][data-playing="true"]').waitFor({ state: "detached" });
}

beforeAll(async () => {
  e2e = await startE2E();
  ctx = await hostContext(e2e.browser);
  await ctx.clock.install();
  await fetch(`${e2e.cloud.url}/__shell/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data: [] }),
  });
  host = await e2e.openHost({ context: ctx, asNewUser: true });
  m = host.page.frameLocator("#module-frame");
  // The password reminder, the first start's colour-mode choice and the unread family invitation.
  await host.passFirstStart();
}, 120_000);

afterAll(async () => {
  await ctx?.close();
  await e2e?.close();
});

describe("sleep music", () => {
  it("the Discover tab: its sections, an article page, and the way to the catalogue", async () => {
    await host.backUntil(m.locator('[data-testid="page-layer"][data-role="top"] [data-testid="main-tab-bar"]'));
    await m.getByTestId("main-tab-bar").getByRole("tab").nth(2).tap();
    await m.getByTestId("discover-album").first().waitFor();
    expect(await m.getByTestId("discover-album").count()).toBe(3);
    expect(await m.getByTestId("discover-video").count()).toBe(3);
    expect(await m.getByTestId("discover-article").count()).toBe(3);
    await both("discover");
    await m.getByTestId("discover-article").first().tap();
    await m.getByTestId("in-app-web-page").waitFor();
    await host.back();
    await m.getByTestId("in-app-web-page").waitFor({ state: "detached" });
    await m.getByTestId("more-助眠音乐").tap();
    await m.getByTestId("album-hero").waitFor();
    expect(await m.getByTestId("album-tile").count()).toBe(9);
    await both("music-page");
  });

  it("an album: members-only refused, a tap plays, the list advances past the members-only track", async () => {
    await toAlbum();
    expect(await m.getByTestId("music-row").count()).toBe(5);
    await both("music-album");
    await playOf("会员曲").tap();
    await m.getByText("VIP专属，无法播放").waitFor();
    // Other tests play 晨雾 too: only this tap's hit counts.
    const hits = () => e2e.cloud.recorder.list({ path: "/zuv/ocs/content-collection/item/hits/1011" }).length;
    const before = hits();
    await playOf("晨雾").tap();
    await bar().getByText("晨雾").waitFor();
    expect(await playOf("晨雾").getAttribute("data-playing")).toBe("true");
    // 2 s of tone, then the members-only track is skipped once the index has settled.
    await m.locator('[data-testid="music-row"][data-current="true"]', { hasText: "海浪" }).waitFor({ timeout: 10_000 });
    expect(await audioPaused()).toBe(false);
    // The hit goes out as the track starts, and nothing on the page waits for its answer.
    await expect.poll(() => hits() - before).toBe(1);
  });

  it("a 10-minute sleep timer counts on the page's clock, freezes on pause, goes on after play and stops the music", async () => {
    await toAlbum();
    await playOf("长夜").tap();
    await bar().getByText("长夜").waitFor();
    // The 160-s tone plays in real time while 600 s of the page's clock may take longer than that: one track on
    // repeat keeps the music playing until the timer stops it. (Its length also spaces the position ticks 200 ms
    // apart: a 30-s tone's 37 ms made 600 s of the page's clock 16,000 ticks and a minute of a busy machine.)
    await m.getByTestId("play-mode").tap();
    await m.getByTestId("mode-2").tap();
    await m.getByTestId("play-mode").getByText("单曲循环").waitFor();
    await row("长夜").locator('[data-testid="play-button"][data-playing="true"]').waitFor();
    await m.getByTestId("sleep-timer").tap();
    await m.getByTestId("sleep-time-1").tap();
    await host.screenshot("music-sleep-timer-sheet");
    await m.getByTestId("bottom-dialog-submit").tap();
    await ctx.clock.runFor(1000);
    await m.getByTestId("sleep-timer-text").getByText("10:00 停止").waitFor();
    await ctx.clock.runFor(9000);
    await playOf("长夜").tap();
    await row("长夜").locator('[data-testid="play-button"][data-playing="false"]').waitFor();
    await ctx.clock.runFor(5000);
    const frozen = await m.getByTestId("sleep-timer-text").textContent();
    await ctx.clock.runFor(5000);
    expect(await m.getByTestId("sleep-timer-text").textContent()).toBe(frozen);
    await playOf("长夜").tap();
    await row("长夜").locator('[data-testid="play-button"][data-playing="true"]').waitFor();
    await ctx.clock.runFor(1000);
    expect(await m.getByTestId("sleep-timer-text").textContent()).not.toBe(frozen);
    await ctx.clock.runFor(600_000);
    await m.getByTestId("play-bar").first().waitFor({ state: "detached" });
    expect(await m.getByTestId("sleep-timer").count()).toBe(0);
    expect(await audioPaused()).toBe(true);
    // Back to the default mode for the pages that follow.
    await m.getByTestId("play-mode").tap();
    await m.getByTestId("mode-0").tap();
    await m.getByTestId("play-mode").getByText("顺序播放").waitFor();
  });

  it("the collection: a collected track plays from the collection, and removing it stops the music", async () => {
    await toAlbum();
    const toasts = await recordToasts(host.module);
    await row("松林").getByTestId("collect-button").tap();
    await expect.poll(toasts).toContain("收藏成功");
    await row("松林").locator('img[src*="ic_love_red"]').waitFor();
    await host.back();
    await m.getByTestId("open-collection").tap();
    const mine = m.locator('[data-testid="collection-row"]', { hasText: "松林" });
    await mine.waitFor();
    await m.getByTestId("collection-count").getByText("共1首").waitFor();
    await both("music-collection");
    await mine.getByTestId("play-button").tap();
    await m.locator('[data-testid="collection-row"][data-current="true"]').waitFor();
    expect(await audioPaused()).toBe(false);
    await mine.getByTestId("uncollect-button").tap();
    await m.getByTestId("alert-choose-confirm").tap();
    await m.getByTestId("collection-empty").waitFor();
    expect(await audioPaused()).toBe(true);
  });

  it("the detail page: a track of the album, next skips the members-only one, a refused item closes", async () => {
    await toAlbum();
    await row("晨雾").tap();
    await m.getByTestId("detail-title").getByText("晨雾").waitFor();
    await m.getByText("自然之声", { exact: true }).last().waitFor();
    await both("music-detail");
    await m.getByTestId("detail-play").tap();
    await m.locator('[data-testid="detail-play"] img[src*="grey_pause"]').waitFor();
    expect(await audioPaused()).toBe(false);
    const details = () => e2e.cloud.recorder.list({ path: "/zuv/ocs/content-collection/item/info/1013" }).length;
    const before = details();
    await m.getByTestId("detail-next").tap();
    await m.getByTestId("detail-title").getByText("海浪").waitFor();
    // The player moving to the track the step loaded asks for its detail no second time: the page hears the
    // player's new track half a second after it settles, on the page's clock, run on past it here.
    await m.locator('[data-testid="detail-play"] img[src*="grey_pause"]').waitFor();
    await ctx.clock.runFor(1000);
    // (a second request would leave at once; the cloud has it well within this)
    await host.page.waitForTimeout(300);
    expect(details() - before).toBe(1);
    await m.getByTestId("detail-back").tap();
    await row("会员曲").tap();
    await m.getByText("暂无权限查看").waitFor();
    await m.getByTestId("detail-loading").waitFor({ state: "detached" });
    await row("会员曲").waitFor();
  });

  it("sleep knowledge: the collections, a collection plays and stops the music, the next video follows, a tap pauses", async () => {
    // Music plays first (a track of the album).
    await toAlbum();
    await playOf("晨雾").tap();
    await bar().getByText("晨雾").waitFor();
    await expect.poll(audioPaused).toBe(false);
    await host.openRoute("/sleepKnowledgeListPage");
    await m.getByTestId("knowledge-tile").first().waitFor();
    expect(await m.getByTestId("knowledge-tile").count()).toBe(4);
    await both("sleep-knowledge-list");
    await m.getByTestId("knowledge-tile").first().tap();
    await m.locator('[data-testid="knowledge-row"][data-current="true"]', { hasText: "视频1" }).waitFor();
    await host.module.waitForFunction(() => {
      const v = document.querySelector("video");
      return v !== null && !v.paused && v.currentTime > 0;
    });
    expect(await audioPaused()).toBe(true);
    await both("sleep-knowledge-detail");
    // The 2-s video ends and the next one plays; a tap on the current row pauses it and clears the highlight.
    const second = m.locator('[data-testid="knowledge-row"][data-current="true"]', { hasText: "视频2" });
    await second.waitFor({ timeout: 10_000 });
    await second.tap();
    await m.locator('[data-testid="knowledge-row"][data-current="true"]').waitFor({ state: "detached" });
  });
});
