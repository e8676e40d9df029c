import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appSession } from "../app_api/session";
import { type LocalCloud, startCloud } from "../server";

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startCloud({ broker: false });
});
afterAll(() => cloud?.close());

async function call(method: "GET" | "POST", path: string, body?: unknown) {
  const res = await fetch(`${cloud.url}${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${appSession(cloud.store).token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as { code: unknown; data?: unknown; obj?: unknown };
}

describe("the scene editors' fixture devices", () => {
  it("the bed's mode icons are served here and one mode has no address", async () => {
    const r = await call("POST", "/zuv/api/v2.0/app/scene/getElectricBedModel", { machineCode: "EB-ICONS" });
    const modes = (r.data as { bedModel: { icon: string }[] }).bedModel;
    expect(modes.map((m) => m.icon === "")).toEqual([false, false, true]);
    const png = await fetch(modes[0]!.icon);
    expect([png.status, png.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect((await fetch(`${cloud.url}/static/scene-editors/icons/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  it.each([
    ["/zuv/api/diy/rcButton/all/DIY-KEYS", 3],
    ["/zuv/api/diy/rcButton/all/DIY-EMPTY", 0],
    ["/zuv/device/aiVoice/fileFileList/91/1", 3],
    ["/zuv/device/aiVoice/fileFileList/92/1", 0],
  ])("%s lists %s", async (path, n) => {
    const r = await call("GET", path);
    expect(r.code).toBe(200);
    expect((r.data as unknown[]).length).toBe(n);
  });

  it("a refused voice panel gets an error code; other devices pass on to the next route", async () => {
    expect((await call("GET", "/zuv/device/aiVoice/fileFileList/93/1")).code).toBe(500);
    const other = await call("POST", "/zuv/api/v2.0/app/scene/getElectricBedModel", { machineCode: "EB-SIDES" });
    expect(other.code).not.toBe(404);
  });
});
