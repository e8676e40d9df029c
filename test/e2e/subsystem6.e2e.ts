import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { serveDevPage } from "./dev_page";
import { chromiumForFile, phoneContext, recordShown, screenshot, Teardown } from "./harness";

// The tools gallery (devtools/tools_gallery) on Vite's dev server: toasts, the loading overlays, themed pictures.
const teardown = new Teardown();
let url = "";
let browser: Browser;
let context: BrowserContext;
let page: Page;
let images: string[] = [];

beforeAll(async () => {
  url = await serveDevPage(teardown, "devtools/tools_gallery", { react: true, publicDir: "public" });
  browser = await teardown.track(chromiumForFile(), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  page.on("response", (r) => {
    if (r.url().endsWith(".png")) images.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
}, 120_000);

afterAll(() => teardown.run());

// Each test starts on the gallery as it first shows.
beforeEach(async () => {
  await page.goto(url);
  await page.getByText("主题模式选择").waitFor();
});

/**
 * The gallery in a context of its own (a clock is the whole context's) whose clock stands still until the test
 * moves it; the test closes the context.
 */
async function clockedPage(): Promise<Page> {
  const clocked = await (await phoneContext(browser)).newPage();
  await clocked.clock.install();
  await clocked.goto(url);
  await clocked.getByText("主题模式选择").waitFor();
  await clocked.clock.pauseAt((await clocked.evaluate(() => Date.now())) + 1000);
  return clocked;
}

const allLoaded = (p: Page) => p.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));

describe("tools in the browser", () => {
  it("shows a toast centred and lets it go after about a second", async () => {
    await page.getByRole("button", { name: "toast" }).click();
    const toast = page.getByTestId("toast");
    await expect(toast.textContent()).resolves.toBe("添加设备");
    expect(await toast.getAttribute("data-gravity")).toBe("center");
    await screenshot(page, "subsystem6-toast");
    // Timed on the page's own clock: still there at 0.9 s, gone at 1.1 s.
    const clocked = await clockedPage();
    try {
      await clocked.getByRole("button", { name: "toast" }).click();
      await clocked.getByTestId("toast").waitFor();
      await clocked.clock.runFor(900);
      expect(await clocked.getByTestId("toast").count()).toBe(1);
      await clocked.clock.runFor(200);
      await clocked.getByTestId("toast").waitFor({ state: "detached" });
    } finally {
      await clocked.context().close();
    }
  });

  it("replaces a loading overlay with a second one, which closes by its own time-out", async () => {
    // The first stays 0.3 s: it is read from a record, which a look after the click could come too late for.
    const overlays = await recordShown(page, '[data-testid="loading-overlay"]');
    await page.getByRole("button", { name: "loading" }).click();
    await expect.poll(overlays).toEqual(["数据加载中...", "设备解绑中..."]);
    // One overlay at most was up at once, counted at each change of the page.
    expect(await overlays.mostAtOnce()).toBe(1);
    await screenshot(page, "subsystem6-loading-replaced");
    // Timed on the page's own clock: the second overlay comes 0.3 s after the first and goes by its own 2 s,
    // before the first's 3 s are up. Each is drawn after the next frame.
    const clocked = await clockedPage();
    try {
      await clocked.getByRole("button", { name: "loading" }).click();
      await clocked.clock.runFor(20);
      await clocked.getByText("数据加载中...").waitFor();
      await clocked.clock.runFor(300);
      await clocked.getByText("设备解绑中...").waitFor();
      await clocked.clock.runFor(1880);
      expect(await clocked.getByTestId("loading-overlay").count()).toBe(1);
      await clocked.clock.runFor(200);
      await clocked.getByTestId("loading-overlay").waitFor({ state: "detached" });
    } finally {
      await clocked.context().close();
    }
  });

  it("draws the themed pictures in the light and the dark theme", async () => {
    images = [];
    await page.reload();
    await page.getByText("主题模式选择").waitFor();
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    expect(await allLoaded(page)).toBe(true);
    expect(images.some((i) => i.includes("/white/ic_back.png"))).toBe(true);
    await screenshot(page, "subsystem6-images-light");
    await page.getByTestId("dark").click();
    await page.waitForFunction(() =>
      [...document.images].every((i) => i.complete && (i.src.includes("/black/") || i.src.includes("/common/"))),
    );
    expect(await allLoaded(page)).toBe(true);
    expect(images.filter((i) => !/^(200|304) /.test(i))).toEqual([]);
    expect(await page.getAttribute("[data-theme]", "data-theme")).toBe("black");
    await screenshot(page, "subsystem6-images-dark");
  });

  it("keeps secrets in IndexedDB only as ciphertext, readable again after a reload", async () => {
    type Tools = { __tools: { BrowserSecureStorage: new () => { write(k: string, v: string): Promise<void> } } };
    await page.evaluate(async () => {
      const { BrowserSecureStorage } = (window as unknown as Tools).__tools;
      await new BrowserSecureStorage().write("token", "secret-token-value");
    });
    await page.reload();
    await page.getByText("主题模式选择").waitFor();
    const { value, raw, local } = await page.evaluate(async () => {
      const { BrowserSecureStorage } = (
        window as unknown as {
          __tools: { BrowserSecureStorage: new () => { read(k: string): Promise<string | undefined> } };
        }
      ).__tools;
      const value = await new BrowserSecureStorage().read("token");
      const raw = await new Promise<string>((resolve) => {
        const open = indexedDB.open("secure-store");
        open.onsuccess = () => {
          const get = open.result.transaction("items").objectStore("items").get("v:token");
          get.onsuccess = () => resolve(new TextDecoder().decode(get.result.data));
        };
      });
      return { value, raw, local: JSON.stringify({ ...localStorage }) };
    });
    expect(value).toBe("secret-token-value");
    expect(raw).not.toContain("secret-token-value");
    expect(local).not.toContain("secret-token-value");
  });

  it("writes, renames and reads files in the origin's private file system", async () => {
    const result = await page.evaluate(async () => {
      type Store = {
        documentsPath(): Promise<string>;
        mkdir(p: string): Promise<void>;
        write(p: string, b: Uint8Array): Promise<void>;
        rename(a: string, b: string): Promise<void>;
        read(p: string): Promise<Uint8Array>;
        exists(p: string): Promise<boolean>;
      };
      const { OpfsFileStore } = (window as unknown as { __tools: { OpfsFileStore: new () => Store } }).__tools;
      const s = new OpfsFileStore();
      const d = await s.documentsPath();
      await s.mkdir(`${d}/ota`);
      await s.mkdir(`${d}/ota/M1`);
      await s.write(`${d}/ota/M1/fw.bin.part1`, new Uint8Array([1, 2, 3]));
      await s.rename(`${d}/ota/M1/fw.bin.part1`, `${d}/ota/M1/fw.bin`);
      return {
        bytes: [...(await s.read(`${d}/ota/M1/fw.bin`))],
        part: await s.exists(`${d}/ota/M1/fw.bin.part1`),
        refused: await s.exists(`${d}/ota/../x`).catch(() => "refused"),
      };
    });
    expect(result).toEqual({ bytes: [1, 2, 3], part: false, refused: false });
  });
});
