import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveDevPage } from "./dev_page";
import { chromiumForFile, phoneContext, screenshot, Teardown } from "./harness";

// The tools gallery (devtools/tools_gallery) on Vite's dev server: toasts, the loading overlays, themed pictures.
const teardown = new Teardown();
let page: Page;
let images: string[] = [];

beforeAll(async () => {
  const url = await serveDevPage(teardown, "devtools/tools_gallery", { react: true, publicDir: "public" });
  const browser: Browser = await teardown.track(chromiumForFile(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  page.on("response", (r) => {
    if (r.url().endsWith(".png")) images.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.goto(url);
  await page.getByText("主题模式选择").waitFor();
}, 120_000);

afterAll(() => teardown.run());

const allLoaded = (p: Page) => p.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));

describe("tools in the browser", () => {
  it("shows a toast centred and lets it go after about a second", async () => {
    await page.getByRole("button", { name: "toast" }).click();
    const toast = page.getByTestId("toast");
    await expect(toast.textContent()).resolves.toBe("添加设备");
    expect(await toast.getAttribute("data-gravity")).toBe("center");
    await screenshot(page, "subsystem6-toast");
    await toast.waitFor({ state: "detached", timeout: 3000 });
  });

  it("replaces a loading overlay with a second one, which closes by its own time-out", async () => {
    await page.getByRole("button", { name: "loading" }).click();
    await page.getByText("数据加载中...").waitFor();
    await page.getByText("设备解绑中...").waitFor();
    expect(await page.getByTestId("loading-overlay").count()).toBe(1);
    await screenshot(page, "subsystem6-loading-replaced");
    const shownAt = Date.now();
    await page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 5000 });
    // the second overlay's 2 s, not the first's 3 s
    expect(Date.now() - shownAt).toBeLessThan(2600);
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
