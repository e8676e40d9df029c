// The Mine pages' pictures and the dismissed version across a real restart: a new avatar is uploaded and shown,
// a failed upload shows the record's avatar again; feedback photos survive a storage-token failure and are then
// uploaded and named in the feedback; a dismissed optional version is not offered again at the next start, only
// from the Mine tab's tip.

import { appData } from "@devtools/cloud/app_api/app_data";
import { FIXTURE_PICTURE_HOST } from "@devtools/cloud/routes/pictures";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cloudPost, type E2E, startE2E } from "./harness";
import { answerStartDialogs, byTestId, shot, signedInHost } from "./mine_support";

let e2e: E2E;
let session: Awaited<ReturnType<typeof signedInHost>>;
/** A picture the module can read back, as a picker's file would be. */
let picture: string;

/** The development host answers `method` with `value` from now on, as a scripted host plugin would. */
async function hostAnswers(method: string, value: unknown): Promise<void> {
  await session.host.page.evaluate(
    ([name, v]) =>
      (window as unknown as { devHost: { handle(m: string, a: () => unknown): void } }).devHost.handle(
        name as string,
        () => v,
      ),
    [method, value] as const,
  );
}

const versionChecks = () => e2e.cloud.recorder.list({ path: "/zuv/api/app/upgrade/lastVersionInfo" }).length;

beforeAll(async () => {
  e2e = await startE2E();
  await cloudPost(e2e, "/__cloud/appVersion", { data: { upgradeType: 1 } });
  session = await signedInHost(e2e);
  // The start offers the optional version: dismissed, as a person does, and the start's other dialogs answered.
  await dismissUpdate(session.m);
  picture = await session.m.evaluate(() => new URL("assets/images/loading/none.png", location.href).href);
  await hostAnswers("permissions.status", "granted");
}, 120_000);

/** The start's update prompt closed, and the dialogs of the start answered around it. */
async function dismissUpdate(m: Frame): Promise<void> {
  const prompt = byTestId(m, "app-update-prompt");
  await prompt.waitFor({ timeout: 15_000 });
  await answerStartDialogs(m);
  await byTestId(m, "app-update-close").click();
  await prompt.waitFor({ state: "detached" });
}
afterAll(() => e2e?.close());

describe("Mine pictures and restart", () => {
  it("a dismissed version is not offered at the next start; the Mine tab's tip still offers it", async () => {
    // A host of its own, whose first start offers the version.
    const { host, m } = await signedInHost(e2e);
    const prompt = byTestId(m, "app-update-prompt");
    await dismissUpdate(m);
    const checks = versionChecks();
    await host.page.evaluate(() => (window as unknown as { devHost: { reloadModule(): void } }).devHost.reloadModule());
    await byTestId(m, "main-tab-bar").waitFor({ timeout: 15_000 });
    await expect.poll(versionChecks, { timeout: 15_000 }).toBeGreaterThan(checks);
    await answerStartDialogs(m);
    expect(await prompt.count()).toBe(0);
    await m.getByText("我的", { exact: true }).click();
    await byTestId(m, "mine-new-version").waitFor({ timeout: 10_000 });
    await byTestId(m, "mine-new-version").click();
    await prompt.waitFor();
    await byTestId(m, "app-update-close").click();
    await expect.poll(() => prompt.count()).toBe(0);
  }, 60_000);

  it("a new avatar is uploaded and shown; a failed upload shows the record's avatar again", async () => {
    const { host, m } = session;
    await host.openRoute("/userInfoSettingPage");
    await byTestId(m, "user-info-page").waitFor();
    const avatar = byTestId(m, "user-avatar");
    const before = await avatar.getAttribute("src");
    await hostAnswers("imagePicker.pickImage", picture);
    await byTestId(m, "user-change-avatar").click();
    await byTestId(m, "picture-album").click();
    await expect.poll(() => e2e.cloud.recorder.list({ path: "/auth/api/user/avatar/upload" }).length).toBe(1);
    // The picked picture stays shown; the cloud stored it and the page read the profile again.
    const stored = () => String(appData(e2e.cloud.store).user.avatar);
    await expect.poll(stored).toMatch(/^https:\/\/img\.example\.test\/upload\//);
    expect(stored()).not.toBe(before);
    await expect.poll(() => avatar.getAttribute("src")).toBe(picture);
    await shot(m, "mine-40-avatar-uploaded");

    e2e.cloud.faults.add({ path: "/auth/api/user/avatar/upload", status: 500, times: 1 });
    await byTestId(m, "user-change-avatar").click();
    await byTestId(m, "picture-album").click();
    await expect.poll(() => e2e.cloud.recorder.list({ path: "/auth/api/user/avatar/upload" }).length).toBe(2);
    // The cloud hands out its own address for the picture host it stores, and serves the picture uploaded there.
    await expect
      .poll(() => avatar.getAttribute("src"))
      .toBe(stored().replace(FIXTURE_PICTURE_HOST, `${e2e.cloud.url}/pictures/`));
    const bytes = async (address: string) => Buffer.from(await (await fetch(address)).arrayBuffer());
    const served = await bytes(String(await avatar.getAttribute("src")));
    expect(served.equals(await bytes(picture))).toBe(true);
    await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await host.back();
  }, 60_000);

  it("feedback photos stay through a storage-token failure, then go up and are named in the feedback", async () => {
    const { host, m } = session;
    await host.openRoute("/feedback");
    // The text field grows with its text up to five lines.
    const field = byTestId(m, "feedback-text");
    await field.fill("夜里自动断网");
    const oneLine = (await field.boundingBox())?.height ?? 0;
    await field.fill(Array.from({ length: 8 }, (_, i) => `第${i + 1}行`).join("\n"));
    await expect.poll(async () => (await field.boundingBox())?.height).toBe(oneLine * 5);
    await field.fill("夜里自动断网");
    await expect.poll(async () => (await field.boundingBox())?.height).toBe(oneLine);
    await hostAnswers("imagePicker.pickMultiImage", [picture, picture]);
    await byTestId(m, "feedback-add").click();
    // The photo source is the kit's bottom sheet.
    await byTestId(m, "bottom-dialog").getByTestId("feedback-album").click();
    await expect.poll(() => byTestId(m, "feedback-photo").count()).toBe(2);
    await shot(m, "mine-41-feedback-photos");
    e2e.cloud.faults.add({ path: "/zuv/ocs/OSS/ossStsToken", status: 500, times: 1 });
    await byTestId(m, "feedback-submit").click();
    await expect.poll(() => m.getByText("数据上传中...").count(), { timeout: 10_000 }).toBe(0);
    expect(await byTestId(m, "feedback-photo").count()).toBe(2);
    expect(e2e.cloud.recorder.list({ path: "/zuv/ocs/feedback/save" })).toHaveLength(0);
    await byTestId(m, "feedback-submit").click();
    await expect.poll(() => byTestId(m, "feedback-page").count(), { timeout: 10_000 }).toBe(0);
    const body = e2e.cloud.recorder.list({ path: "/zuv/ocs/feedback/save" }).at(-1)?.body as {
      content: string;
      images: string[];
    };
    expect(body.content).toBe("夜里自动断网");
    expect(body.images).toHaveLength(2);
    for (const address of body.images) expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/);
  }, 60_000);
});
