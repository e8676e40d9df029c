// Every kind the simulated devices play shows a picture of its own: in the cloud's picture table, drawn, told
// apart from every other kind's, and named by each device record of that kind (the family's list, a new binding).

import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appSession } from "../cloud/app_api/session";
import { type LocalCloud, startCloud } from "../cloud/server";
import { CLOUD_PICTURES } from "../images/cloud_pictures";
import { demoDevices } from "./demo";
import { gateway, pairingDemo } from "./kinds/gateway";
import { demoKinds } from "./kinds/index";
import { provisioningDemo } from "./kinds/provisioning_device";

const PICTURES = join(__dirname, "../cloud/pictures");

/** Every kind (by model: a device in provisioning mode is its model's) a simulated device plays, once each. */
const KINDS = [
  ...new Map(
    [...demoKinds, gateway, ...provisioningDemo.map((p) => p.kind), ...pairingDemo.map((p) => p.kind)].map((k) => [
      k.modelCode,
      k,
    ]),
  ).values(),
];
/**
 * One relative path serves as the key in the picture table, the file under PICTURES and the end of
 * the served URL: "hot" gives "kind/hot.png".
 */
const picture = (modelCode: string) => `kind/${modelCode}.png`;

describe("the simulated kinds' pictures", () => {
  // Both halves are needed: an entry in the table without a file has nothing to show, and a file
  // without an entry is not known to the cloud.
  it.each(KINDS.map((k) => [k.kind, k.modelCode]))("%s (%s) has a picture of its own, drawn", (_kind, modelCode) => {
    expect(Object.hasOwn(CLOUD_PICTURES, picture(modelCode))).toBe(true);
    expect(existsSync(join(PICTURES, picture(modelCode)))).toBe(true);
  });

  it("no two kinds show the same picture", () => {
    const byDigest = new Map<string, string[]>();
    for (const k of KINDS) {
      const file = join(PICTURES, picture(k.modelCode));
      // A missing picture is already reported by the test above; reading it here would throw and
      // hide the comparison of the rest.
      if (!existsSync(file)) continue;
      // Compares file contents by hash, so two names for the same bytes are caught. Pictures that
      // merely look alike but differ in one byte count as different.
      const digest = createHash("sha256").update(readFileSync(file)).digest("hex");
      byDigest.set(digest, [...(byDigest.get(digest) ?? []), k.modelCode]);
    }
    // Expects an empty list and not a count, so a failure prints the model codes that share a
    // picture.
    expect([...byDigest.values()].filter((codes) => codes.length > 1)).toEqual([]);
  });
});

describe("a device record names its kind's picture", () => {
  let cloud: LocalCloud;
  // The caller's headers are spread last and win over the two defaults. They have to be a plain
  // object, since spreading a Headers instance copies no entries.
  const rest = (path: string, init: RequestInit = {}) =>
    fetch(`${cloud.url}${path}`, {
      ...init,
      headers: {
        authorization: `Bearer ${appSession(cloud.store).token}`,
        "content-type": "application/json",
        ...init.headers,
      },
    });
  type Entry = { machineInfoNo: string; photo: string; code: string };
  const devices = async (): Promise<Entry[]> =>
    ((await (await rest("/zuv/V2.1/device/getDevices?familyId=77")).json()) as { obj: { content: Entry[] } }).obj
      .content;

  // Built while the tests are collected, so it is ready when beforeAll hands it to the cloud.
  const registry = demoDevices();
  beforeAll(async () => {
    cloud = await startCloud({ devices: registry, broker: false });
  });
  afterAll(() => cloud?.close());

  it("in the family's list, for every simulated device, and the cloud serves it", async () => {
    // The family's list can hold rows that are not simulated devices, so it is narrowed to the
    // codes the registry knows.
    const simulated = new Set(registry.list().map((d) => d.code));
    const mine = (await devices()).filter((d) => simulated.has(d.code));
    // Without this floor an empty list would pass the checks below. It is a minimum because the
    // demo also has devices in no family and a gateway marked as not listed.
    expect(mine.length).toBeGreaterThanOrEqual(demoKinds.length);
    // Only the end of the URL is compared, as the host and port depend on where the cloud was
    // started.
    const wrong = mine.filter((d) => !d.photo.endsWith(`/pictures/${picture(d.machineInfoNo)}`));
    expect(wrong.map((d) => `${d.machineInfoNo}: ${d.photo}`)).toEqual([]);
    // Devices of one kind share a URL, so each distinct picture is fetched once. The URL is passed
    // to expect as the message, to name the picture that failed.
    for (const photo of new Set(mine.map((d) => d.photo))) {
      const res = await fetch(photo);
      expect([res.status, res.headers.get("content-type")], photo).toEqual([200, "image/png"]);
    }
  });

  it("once bound through the add-device flow", async () => {
    // The body names the kind by machineInfoNo and sends no picture, so the photo found afterwards
    // must have come from the cloud.
    const res = await rest("/zuv/V2.1/device", {
      method: "PUT",
      body: JSON.stringify({ machineInfoNo: "hot", familyId: 77, code: "HOT0009", name: "新加热垫", roomId: 31 }),
    });
    expect(res.status).toBe(200);
    const bound = (await devices()).find((d) => d.code === "HOT0009");
    // If the binding left no record, bound is undefined and the match fails too.
    expect(bound?.photo).toMatch(/\/pictures\/kind\/hot\.png$/);
  });
});
