import { startCloud } from "@devtools/cloud/server";
import { describe, expect, it } from "vitest";
import { Teardown } from "../e2e/harness";

describe("browser-test teardown", () => {
  it("closes what did start when a sibling start fails, and rethrows that failure", async () => {
    const td = new Teardown();
    let url = "";
    const failing = Promise.reject(new Error("chromium is not installed"));
    await expect(
      td.all([
        td
          .track(startCloud({ broker: false, routeModules: [] }), (c) => c.close())
          .then((c) => {
            url = c.url;
            return c;
          }),
        td.track(failing, () => {}),
      ] as const),
    ).rejects.toThrow("chromium is not installed");
    expect((await fetch(`${url}/__cloud/info`)).status).toBe(200);
    await td.run();
    await expect(fetch(`${url}/__cloud/info`)).rejects.toThrow();
  });

  it("runs every close, newest first, even when one throws", async () => {
    const td = new Teardown();
    const order: string[] = [];
    td.add(() => order.push("first"));
    td.add(() => {
      order.push("second");
      throw new Error("close failed");
    });
    td.add(() => order.push("third"));
    await expect(td.run()).rejects.toThrow("close failed");
    expect(order).toEqual(["third", "second", "first"]);
  });
});
