import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checkAccessibility } from "./axe";
import { chromiumForFile, phoneContext, Teardown } from "./harness";

// The accessibility gate every screenshot passes through: what fails it, what only counts, what it reports.
const teardown = new Teardown();
let page: Page;
let out = "";

beforeAll(async () => {
  out = await teardown.track(mkdtemp(join(tmpdir(), "axe-")), (d) => rm(d, { recursive: true, force: true }));
  const browser = await teardown.track(chromiumForFile(), (b) => b.close());
  page = await (await teardown.track(phoneContext(browser), (c) => c.close())).newPage();
}, 60_000);
afterAll(() => teardown.run());

const body = (html: string, outside = "") =>
  page.setContent(`<!doctype html><html lang="zh"><title>t</title>${outside}<main><h1>t</h1>${html}</main>`);

describe("axe on a screenshotted page", () => {
  it("fails on a drawn button without a name, naming the rule and the element", async () => {
    await body('<div role="button" tabindex="0" data-testid="bare"></div>');
    await expect(checkAccessibility(page, "unnamed", out)).rejects.toThrow(/aria-command-name.*\n.*bare/);
  });

  it("counts poor contrast without failing, and reports both pages", async () => {
    // A report of its own, with one failing page before this one.
    const dir = await teardown.track(mkdtemp(join(tmpdir(), "axe-")), (d) => rm(d, { recursive: true, force: true }));
    await body('<div role="button" tabindex="0" data-testid="bare"></div>');
    await expect(checkAccessibility(page, "unnamed", dir)).rejects.toThrow(/aria-command-name/);
    await body('<p style="color:#ccc;background:#fff">浅色文字</p><div role="button" tabindex="0">好的</div>');
    await checkAccessibility(page, "contrast", dir);
    const report = JSON.parse(await readFile(join(dir, "axe-report.json"), "utf8"));
    expect(report.pages.contrast).toMatchObject({ failing: 0, contrast: 1 });
    expect(report.pages.unnamed.failing).toBe(1);
    expect(report.totals).toMatchObject({ pages: 2, failing: 1, contrast: 1 });
  });

  it("fails on a moderate finding too: content outside the landmarks", async () => {
    await body("<p>页内</p>", "<p>页外</p>");
    await expect(checkAccessibility(page, "outside", out)).rejects.toThrow(/region \(moderate\)/);
  });

  it("checks only the element a screenshot shows", async () => {
    await body('<section id="ok"><div role="button" tabindex="0">好的</div></section><div role="button"></div>');
    await checkAccessibility(page.locator("#ok"), "element", out);
  });
});
