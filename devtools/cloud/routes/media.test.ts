import { statSync } from "node:fs";
import { request } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { makeVideoFixtures } from "../../media/make_media";
import { type LocalCloud, startCloud } from "../server";
import { MEDIA_DIR, mediaRoutes } from "./media";

// The fixture videos over real HTTP: byte ranges, and each fault a player meets on a bad network.
let cloud: LocalCloud;
let size = 0;

beforeAll(async () => {
  size = statSync(makeVideoFixtures(MEDIA_DIR).landscape).size;
  cloud = await startCloud({ broker: false, routeModules: [mediaRoutes()] });
}, 60_000);
afterAll(() => cloud?.close());
afterEach(() => cloud.reset());

interface Got {
  status?: number;
  headers: Record<string, unknown>;
  bytes: number;
  error?: string;
  ms: number;
}

function get(path: string, headers: Record<string, string> = {}): Promise<Got> {
  const t0 = Date.now();
  return new Promise((resolve) => {
    let got: Got = { headers: {}, bytes: 0, ms: 0 };
    const done = (extra: Partial<Got>) => resolve({ ...got, ...extra, ms: Date.now() - t0 });
    const req = request(`${cloud.url}${path}`, { headers }, (res) => {
      got = { status: res.statusCode ?? 0, headers: res.headers, bytes: 0, ms: 0 };
      res.on("data", (c: Buffer) => {
        got.bytes += c.length;
      });
      res.on("end", () => done({}));
      res.on("error", (e) => done({ error: e.message }));
    });
    req.on("error", (e) => done({ error: e.message }));
    req.end();
  });
}

describe("fixture videos", () => {
  it.each([
    ["bytes=0-99", 206, "bytes 0-99/", 100],
    ["bytes=100-", 206, "bytes 100-", -100],
    ["bytes=-10", 206, "bytes ", 10],
    ["bytes=999999999-", 416, "bytes */", 0],
  ])("Range %s answers %i", async (range, status, prefix, bytes) => {
    const r = await get("/media/landscape.mp4", { range });
    expect(r.status).toBe(status);
    expect(String(r.headers["content-range"])).toContain(prefix);
    expect(r.bytes).toBe(bytes < 0 ? size + bytes : bytes);
  });

  it("answers the whole file without a Range, and 404 for an unknown one", async () => {
    const r = await get("/media/landscape.mp4");
    expect([r.status, r.bytes, r.headers["accept-ranges"]]).toEqual([200, size, "bytes"]);
    expect((await get("/media/nothing.mp4")).status).toBe(404);
  });

  it("injects each fault", async () => {
    cloud.faults.once({ path: "/media/:name", status: 404 });
    expect((await get("/media/landscape.mp4")).status).toBe(404);

    cloud.faults.once({ path: "/media/:name", truncate: 1000 });
    const cut = await get("/media/landscape.mp4");
    expect(cut.headers["content-length"]).toBe(String(size));
    expect(cut.bytes).toBe(1000);
    expect(cut.error).toBeDefined();

    cloud.faults.once({ path: "/media/:name", delayMs: 300 });
    const slow = await get("/media/landscape.mp4", { range: "bytes=0-9" });
    expect([slow.status, slow.bytes]).toEqual([206, 10]);
    expect(slow.ms).toBeGreaterThanOrEqual(290);

    cloud.faults.once({ path: "/media/:name", reset: true });
    const dropped = await get("/media/landscape.mp4");
    expect([dropped.status, dropped.error]).toEqual([undefined, "socket hang up"]);
  });
});
