// The harness's watch of the pages' faults (page_faults.ts), on a page of this file's own: what fails a test, and
// what a failure names.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumForFile, phoneContext, Teardown } from "./harness";
import { expectPageFault, recordedPageFaults } from "./page_faults";

const teardown = new Teardown();
let page: Page;

beforeAll(async () => {
  const browser = await teardown.track(chromiumForFile(), (b) => b.close());
  const context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  // A module page on top, as the container draws it, in a document of its own (the watch starts with each).
  await page.route("http://127.0.0.1/faulty", (r) =>
    r.fulfill({
      contentType: "text/html",
      body: '<div data-testid="page-layer" data-role="top" data-route="/faultyPage"></div>',
    }),
  );
  // Pictures: one a server answers with a picture, one with its HTML page (a development server's fallback), one
  // with 404.
  const png = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
    "base64",
  );
  await page.route("http://127.0.0.1/assets/images/here.png", (r) =>
    r.fulfill({ contentType: "image/png", body: png }),
  );
  await page.route("http://127.0.0.1/assets/images/gone.png", (r) =>
    r.fulfill({ contentType: "text/html", body: "<!doctype html><title>the page</title>" }),
  );
  await page.route("http://127.0.0.1/pictures/avatar/9.png?v=1", (r) =>
    r.fulfill({ status: 404, contentType: "text/plain", body: "no" }),
  );
  await page.goto("http://127.0.0.1/faulty");
}, 60_000);
afterAll(() => teardown.run());

describe("the pages' faults", () => {
  it("console errors, a MobX warning and an uncaught error are faults, with their text, stack and page", async () => {
    await page.evaluate(() => {
      console.error("load of %s failed:", "/x", new Error("refused"));
      console.error("[err] 2026-12-29 09:17:01.247 [kyvo] KyvoPlayer{id:1} invoke pause invalid state:KyvoState.idle");
      console.warn("[mobx] Since strict-mode is enabled, changing observed observable values is not allowed");
      // the module's own warnings and plain lines are not
      console.warn("video play refused");
      console.log("a line");
      setTimeout(() => {
        throw new TypeError("boom");
      });
    });
    await expect
      .poll(async () => (await recordedPageFaults()).map((f) => [f.kind, f.text, f.page]))
      .toEqual([
        ["console error", "load of /x failed: Error: refused", "/faultyPage"],
        // a log line's clock time as a test declares it
        [
          "console error",
          "[err] <time> [kyvo] KyvoPlayer{id:1} invoke pause invalid state:KyvoState.idle",
          "/faultyPage",
        ],
        [
          "MobX warning",
          "[mobx] Since strict-mode is enabled, changing observed observable values is not allowed",
          "/faultyPage",
        ],
        ["uncaught error", "TypeError: boom", "/faultyPage"],
      ]);
    const [error] = await recordedPageFaults();
    // the stack of the error given, else of the call
    expect(error?.stack).toMatch(/^Error: refused\n\s+at /);
    // Declared by their exact texts, they do not fail this test.
    expectPageFault("load of /x failed: Error: refused", "this test prints it");
    expectPageFault(
      "[err] <time> [kyvo] KyvoPlayer{id:1} invoke pause invalid state:KyvoState.idle",
      "this test prints it",
    );
    expectPageFault(
      "[mobx] Since strict-mode is enabled, changing observed observable values is not allowed",
      "this test prints it",
    );
    expectPageFault("TypeError: boom", "this test throws it");
  });

  it("a picture answered with anything but an image is a fault, with its path, its answer and its page", async () => {
    await page.evaluate(async () => {
      for (const src of ["/assets/images/here.png", "/assets/images/gone.png"]) {
        const img = document.createElement("img");
        img.src = src;
        document.body.append(img);
      }
      // a picture fetched by the picture cache counts too
      await fetch("/pictures/avatar/9.png?v=1").catch(() => undefined);
    });
    await expect
      .poll(async () => (await recordedPageFaults()).map((f) => [f.kind, f.text, f.page]).sort())
      .toEqual([
        ["picture not an image", "picture /assets/images/gone.png answered 200 (text/html)", "/faultyPage"],
        ["picture not an image", "picture /pictures/avatar/9.png?v=1 answered 404 (text/plain)", "/faultyPage"],
      ]);
    expectPageFault("picture /assets/images/gone.png answered 200 (text/html)", "this test asks for it");
    expectPageFault("picture /pictures/avatar/9.png?v=1 answered 404 (text/plain)", "this test asks for it");
  });
});
