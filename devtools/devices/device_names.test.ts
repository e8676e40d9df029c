// One name per device in the local cloud: a rename through the family's list or through a device's own route is
// what the home list and every face of the device answer with, and a reset brings the name it was added with.

import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { appSession } from "../cloud/app_api/session";
import { type LocalCloud, startCloud } from "../cloud/server";
import { centralAc } from "./kinds/central_ac";
import { smartPillow } from "./kinds/smart_pillow";
import { DeviceRegistry } from "./registry";

/**
 * An empty registry with two devices: the pillow is given a name, the air conditioner is not and
 * so starts with the default one. Both are added before the cloud starts.
 */
const registry = new DeviceRegistry();
const pillow = registry.add(smartPillow, { name: "卧室枕头" });
const ac = registry.add(centralAc);
let cloud: LocalCloud;

// One cloud serves the whole file. The broker stays off because the names are read over HTTP only.
beforeAll(async () => {
  cloud = await startCloud({ devices: registry, broker: false });
});
// Each test renames devices in the shared registry; without the reset a new name would leak into
// the next test.
afterEach(() => registry.reset());
// The optional call keeps a failed start from being hidden behind a second error here.
afterAll(() => cloud?.close());

/**
 * Sends one signed-in request and returns the parsed body whatever the HTTP status was, so a
 * refused call shows up in the expectations and not as a throw.
 */
async function call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${cloud.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${appSession(cloud.store).token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The device's name in the family's list (the home tiles). */
async function listed(code: string): Promise<unknown> {
  const r = (await call("GET", "/zuv/V2.1/device/getDevices?familyId=77")) as {
    obj: { content: Array<{ code: string; name: string }> };
  };
  // A device missing from the list gives undefined, which fails the comparison with the expected
  // name.
  return r.obj.content.find((d) => d.code === code)?.name;
}

/**
 * The pillow's page calls the field machineName and the air conditioner's calls it name, hence one
 * reader for each.
 */
const pillowDetail = async () =>
  (
    (await call("GET", `/zuv/api/smart-height-pillow/machine/machine-detail/${pillow.code}`)) as {
      data: { machineName: string };
    }
  ).data.machineName;
const acDetail = async () =>
  ((await call("GET", `/zuv/V2.1/device/qz/getCentralAcDetail/${ac.code}`)) as { data: { name: string } }).data.name;

describe("a device's one name", () => {
  it("is the same in the family's list and on the device's own pages from the start", async () => {
    expect([await listed(pillow.code), await pillowDetail()]).toEqual(["卧室枕头", "卧室枕头"]);
    expect([await listed(ac.code), await acDetail()]).toEqual(["中央空调", "中央空调"]);
  });

  it("a rename on the device's own page reaches the family's list", async () => {
    // This body carries the id, the code and the name; the rename in the next test sends the name
    // alone, and only the id in the path tells the device.
    const r = await call("POST", "/zuv/V2.0/device/update/4401", { id: 4401, code: pillow.code, name: "客厅枕头" });
    // Compared as text, so the code may be the number 200 or the string "200".
    expect(String(r.code)).toBe("200");
    // The third value is read from the device object itself, without the cloud in between.
    expect([await listed(pillow.code), await pillowDetail(), pillow.name]).toEqual([
      "客厅枕头",
      "客厅枕头",
      "客厅枕头",
    ]);
  });

  it("a rename in the family's list reaches the device's own pages", async () => {
    await call("POST", `/zuv/V2.0/device/update/${ac.id}`, { name: "书房空调" });
    expect([await listed(ac.code), await acDetail()]).toEqual(["书房空调", "书房空调"]);
  });

  it("a reset brings back the name it was added with", async () => {
    // Renames on the device object, with no request, then resets by hand: the afterEach reset
    // would come only after the expectations.
    pillow.rename("客厅枕头");
    registry.reset();
    expect([await listed(pillow.code), await pillowDetail()]).toEqual(["卧室枕头", "卧室枕头"]);
  });
});
