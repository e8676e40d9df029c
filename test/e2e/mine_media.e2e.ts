// The Mine pages' pictures and the dismissed version across a real restart: a new avatar is uploaded and shown,
// picked by a person in the host's own chooser or answered by the host's script, and a failed upload shows the
// record's avatar again; feedback photos survive a storage-token failure and are then
// uploaded and named in the feedback; a dismissed optional version is not offered again at the next start, only
// from the Mine tab's tip.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { appData } from "@devtools/cloud/app_api/app_data";
import { FIXTURE_PICTURE_HOST } from "@devtools/cloud/routes/pictures";
import { PICTURE_CHOOSER } from "@devtools/host/picture_chooser";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { projectRoot } from "./build";
import { cloudPost, type E2E, startE2E, untilRecorded } from "./harness";
import { answerStartDialogs, byTestId, closeUpdatePrompt, shot, signedInHost, watchStart } from "./mine_support";

let e2e: E2E;
let session: Awaited<ReturnType<typeof signedInHost>>;
/** A picture the module can read back, as a picker's file would be. */
let picture: string;

/** The development host answers `method` with `value` from now on, as a scripted host plugin would. */
const hostAnswers = (method: string, value: unknown, host = session.host) => host.answer(method, value);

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
  await closeUpdatePrompt(m);
}
afterAll(() => e2e?.close());

describe("Mine pictures and restart", () => {
  it("a dismissed version is not offered at the next start; the Mine tab's tip still offers it", async () => {
    // A host of its own, whose first start offers the version.
    const { host, m } = await signedInHost(e2e);
    const prompt = byTestId(m, "app-update-prompt");
    await dismissUpdate(m);
    // The first start's other dialogs answered (its colour mode closed), then the restart's watched: its password
    // reminder comes again.
    await answerStartDialogs(m);
    const checks = versionChecks();
    watchStart(host, { colourMode: false });
    await host.page.evaluate(() => (window as unknown as { devHost: { reloadModule(): void } }).devHost.reloadModule());
    await byTestId(m, "main-tab-bar").waitFor({ timeout: 15_000 });
    await expect.poll(versionChecks, { timeout: 15_000 }).toBeGreaterThan(checks);
    await answerStartDialogs(m);
    expect(await prompt.count()).toBe(0);
    await m.getByText("我的", { exact: true }).click();
    await byTestId(m, "mine-new-version").waitFor({ timeout: 10_000 });
    await byTestId(m, "mine-new-version").click();
    await prompt.waitFor();
    await closeUpdatePrompt(m);
    await expect.poll(() => prompt.count()).toBe(0);
  }, 60_000);

  it("a picture picked in the host's own chooser becomes the avatar: a file of this computer, then a sample", async () => {
    // A host whose own pages stay until a person answers them, as in npm start: nothing scripts the picker.
    const { host, m } = await signedInHost(e2e, { hostPages: true });
    await dismissUpdate(m);
    await hostAnswers("permissions.status", "granted", host);
    await host.openRoute("/userInfoSettingPage");
    await byTestId(m, "user-info-page").waitFor();
    const avatar = byTestId(m, "user-avatar");
    const chooser = host.hostPage(PICTURE_CHOOSER);
    const UPLOAD = "/auth/api/user/avatar/upload";
    const bytes = async (address: string) => Buffer.from(await (await fetch(address)).arrayBuffer());
    const stored = () =>
      String(appData(e2e.cloud.store).user.avatar).replace(FIXTURE_PICTURE_HOST, `${e2e.cloud.url}/pictures/`);
    /** Opens the album through the avatar's sheet, picks in the chooser, and answers the upload this sends. */
    async function pickAvatar(pick: () => Promise<void>) {
      const shown = await avatar.getAttribute("src");
      const since = e2e.cloud.recorder.mark();
      await byTestId(m, "user-change-avatar").click();
      await byTestId(m, "picture-album").click();
      await chooser.waitFor();
      await shot(m, "mine-42-host-picture-chooser");
      await pick();
      await chooser.waitFor({ state: "detached" });
      const sent = await untilRecorded(e2e.cloud, { path: UPLOAD, since });
      await expect.poll(() => avatar.getAttribute("src")).not.toBe(shown);
      await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      return sent;
    }

    const file = join(projectRoot, "devtools/cloud/pictures/spu/lamp.png");
    const sent = await pickAvatar(async () => {
      const [files] = await Promise.all([
        host.page.waitForEvent("filechooser"),
        chooser.getByRole("button", { name: "Choose a file…" }).click(),
      ]);
      await files.setFiles(file);
    });
    // The cloud keeps the file's own bytes, under its own name, and the profile names them.
    expect(sent.rawBody.includes(await readFile(file))).toBe(true);
    await expect.poll(async () => (await bytes(stored())).equals(await readFile(file))).toBe(true);

    const sample = `${e2e.cloud.url}/pictures/music/rain.png`;
    await pickAvatar(() => chooser.getByRole("button", { name: "sample music/rain.png" }).click());
    expect(await avatar.getAttribute("src")).toBe(sample);
    await expect.poll(async () => (await bytes(stored())).equals(await bytes(sample))).toBe(true);
    await shot(m, "mine-43-avatar-from-host-sample");

    // Cancelled, the chooser picks none: nothing is sent and the avatar stays.
    const [since, shown] = [e2e.cloud.recorder.mark(), await avatar.getAttribute("src")];
    await byTestId(m, "user-change-avatar").click();
    await byTestId(m, "picture-album").click();
    await chooser.getByRole("button", { name: "Cancel" }).click();
    await chooser.waitFor({ state: "detached" });
    await host.waitForNote(/picture chooser: none picked/);
    expect([e2e.cloud.recorder.list({ path: UPLOAD, since }), await avatar.getAttribute("src")]).toEqual([[], shown]);
    await host.back();
  }, 90_000);

  it("a new avatar is uploaded and shown; a failed upload shows the record's avatar again", async () => {
    const { host, m } = session;
    await host.openRoute("/userInfoSettingPage");
    await byTestId(m, "user-info-page").waitFor();
    const avatar = byTestId(m, "user-avatar");
    const stored = () => String(appData(e2e.cloud.store).user.avatar);
    // What the world held before: an earlier test may have uploaded an avatar already.
    const before = stored();
    await hostAnswers("imagePicker.pickImage", picture);
    const upload = { path: "/auth/api/user/avatar/upload", since: e2e.cloud.recorder.mark() };
    await byTestId(m, "user-change-avatar").click();
    await byTestId(m, "picture-album").click();
    await untilRecorded(e2e.cloud, upload);
    // The picked picture stays shown; the cloud stored it and the page read the profile again.
    await expect.poll(stored).not.toBe(before);
    expect(stored()).toMatch(/^https:\/\/img\.example\.test\/upload\//);
    await expect.poll(() => avatar.getAttribute("src")).toBe(picture);
    await shot(m, "mine-40-avatar-uploaded");

    e2e.cloud.faults.add({ path: "/auth/api/user/avatar/upload", status: 500, times: 1 });
    upload.since = e2e.cloud.recorder.mark();
    await byTestId(m, "user-change-avatar").click();
    await byTestId(m, "picture-album").click();
    await untilRecorded(e2e.cloud, upload);
    // The cloud hands out its own address for the picture host it stores, and serves the picture uploaded there.
    await expect
      .poll(() => avatar.getAttribute("src"))
      .toBe(stored().replace(FIXTURE_PICTURE_HOST, `${e2e.cloud.url}/pictures/`));
    const bytes = async (address: string) => Buffer.from(await (await fetch(address)).arrayBuffer());
    const served = await bytes(String(await avatar.getAttribute("src")));
    expect(served.equals(await bytes(picture))).toBe(true);
    await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    // (the host is the file's: the next test finds the main page, whatever this one left over it)
    await host.backUntil(byTestId(m, "main-tab-bar"));
  }, 60_000);

  it.each([
    ["相册选择", "picture-album"],
    ["相机拍照", "picture-camera"],
  ])(
    "a double tap on %s asks for one picture; the notice it raises stands above the sheet and takes its 确定",
    async (_name, option) => {
      const { host, m } = session;
      await host.openRoute("/userInfoSettingPage");
      await byTestId(m, "user-info-page").waitFor();
      /** A person's finger on the element's middle: it lands on whatever is drawn on top there. */
      const touch = async (id: string) => {
        const box = await byTestId(m, id).boundingBox();
        if (!box) throw new Error(`${id} has no box`);
        await host.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      };
      // A phone that has not given the module the access yet, as in npm start, and is slow to say so: both taps of
      // the double tap land on the sheet before its notice comes.
      await host.page.evaluate(() =>
        (window as unknown as { devHost: { handle(m: string, a: () => unknown): void } }).devHost.handle(
          "permissions.status",
          () => new Promise((answer) => setTimeout(() => answer("denied"), 500)),
        ),
      );
      await hostAnswers("imagePicker.pickImage", picture);
      try {
        const from = (await host.log()).length;
        const upload = { path: "/auth/api/user/avatar/upload", since: e2e.cloud.recorder.mark() };
        await byTestId(m, "user-change-avatar").click();
        await byTestId(m, option).waitFor();
        await touch(option);
        await touch(option);
        const notice = byTestId(m, "alert-choose");
        await notice.first().waitFor();
        // (what a second notice would need to come)
        await m.waitForTimeout(600);
        expect(await notice.count()).toBe(1);
        await shot(m, `mine-44-avatar-notice-${option}`);
        await touch("alert-choose-confirm");
        await untilRecorded(e2e.cloud, upload);
        await m.waitForTimeout(300);
        const picks = (await host.log())
          .slice(from)
          .filter((e) => e.dir === "in" && e.kind === "call" && e.method === "imagePicker.pickImage");
        expect([
          picks.length,
          e2e.cloud.recorder.list(upload).length,
          await notice.count(),
          await byTestId(m, "picture-sheet").count(),
        ]).toEqual([1, 1, 0, 0]);
      } finally {
        await hostAnswers("permissions.status", "granted");
        await host.backUntil(byTestId(m, "main-tab-bar"));
      }
    },
    60_000,
  );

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
    const refused = e2e.cloud.recorder.mark();
    await byTestId(m, "feedback-submit").click();
    await untilRecorded(e2e.cloud, { path: "/zuv/ocs/OSS/ossStsToken", since: refused });
    await expect.poll(() => m.getByText("数据上传中...").count(), { timeout: 10_000 }).toBe(0);
    expect(await byTestId(m, "feedback-photo").count()).toBe(2);
    expect(e2e.cloud.recorder.list({ path: "/zuv/ocs/feedback/save", since: refused })).toHaveLength(0);
    const since = e2e.cloud.recorder.mark();
    await byTestId(m, "feedback-submit").click();
    await expect.poll(() => byTestId(m, "feedback-page").count(), { timeout: 10_000 }).toBe(0);
    const body = (await untilRecorded(e2e.cloud, { path: "/zuv/ocs/feedback/save", since })).body as {
      content: string;
      images: string[];
    };
    expect(body.content).toBe("夜里自动断网");
    expect(body.images).toHaveLength(2);
    for (const address of body.images) expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/);
  }, 60_000);
});
