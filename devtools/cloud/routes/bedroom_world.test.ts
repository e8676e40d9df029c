import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appSession } from "../app_api/session";
import { type LocalCloud, startCloud } from "../server";
import { STORE_FAMILY_ID } from "./device_store";

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startCloud({ broker: false });
});
afterAll(() => cloud?.close());
beforeEach(() => cloud.reset());

type Reply = { code: unknown; msg?: string; data?: unknown };
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${cloud.url}${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${appSession(cloud.store).token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}
const detail = async () =>
  (await call("GET", `/zuv/api/app/smartBedRoom/detail/${STORE_FAMILY_ID}/2001`)).data as Record<string, unknown>;

describe("the local cloud's bedroom, trends and sensor", () => {
  it("keeps each saved record, toggles flags and refuses once on a fault", async () => {
    const rec = await detail();
    expect((rec.familyLightList as unknown[]).length).toBeGreaterThanOrEqual(2);
    expect((await call("POST", "/zuv/api/app/smartBedRoom/save", { ...rec, bedPartFirst: "right" })).code).toBe(200);
    expect((await detail()).bedPartFirst).toBe("right");
    await call("POST", "/zuv/api/app/smartBedRoom/updateStatus", { id: rec.id, type: 2, state: 0 });
    expect((await detail()).smartOffLightFlag).toBe(0);
    await call("POST", "/__cloud/bedroom/fault", { code: 500, msg: "服务忙", times: 1 });
    expect(await call("POST", "/zuv/api/app/smartBedRoom/save", rec)).toMatchObject({ code: 500, msg: "服务忙" });
    expect((await call("POST", "/zuv/api/app/smartBedRoom/save", rec)).code).toBe(200);
  });

  it.each([
    ["M50A", 30],
    ["TREND29", 29],
    ["TREND90", 90],
    ["TREND365", 365],
    // the count comes from the caller's device code: never more than a year
    ["TREND366", 365],
    ["TREND1000000", 365],
  ])("trend report of %s has %s reports", async (machineCode, n) => {
    const r = await call("POST", "/zuv/ocs/V2.1/sleep/trend-report", { machineCode });
    const data = r.data as Record<string, unknown>;
    expect(data.reportNum).toBe(n);
    const lists = Object.entries(data).filter(([, v]) => Array.isArray(v));
    expect(lists.map(([k, v]) => [k, (v as unknown[]).length])).toEqual(lists.map(([k]) => [k, n]));
  });

  it("answers NODATA without data, and sensors by battery level or a refusal", async () => {
    expect(await call("POST", "/zuv/ocs/V2.1/sleep/30days-trend", { machineCode: "NODATA" })).toEqual({
      code: 200,
      msg: "成功",
    });
    expect((await call("GET", "/zuv/V2.1/device/qz/getQzHumitureDetail/TH79")).data).toMatchObject({ power: 79 });
    expect(await call("GET", "/zuv/V2.1/device/qz/getQzHumitureDetail/THFAIL")).toMatchObject({ code: "400" });
  });
});
