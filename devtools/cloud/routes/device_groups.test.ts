/*
 * Drives the device group routes over real HTTP against a local cloud that holds two simulated
 * spotlights. Requests go through `post`, which signs in and returns the parsed envelope, and
 * `data` unwraps its payload; the spotlights' states are read straight from the registry. One
 * cloud and one registry serve all the tests, with a cloud reset before each. Expected member
 * order follows the order in which the lights were added.
 */
import { spotlight } from "@devtools/devices/kinds/spotlight";
import { DeviceRegistry } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appSession } from "../app_api/session";
import { type LocalCloud, startCloud } from "../server";
import { refuseGroupChanges, SEED_GROUP_CODE, SPOT_GROUP_KIND } from "./device_groups";

let cloud: LocalCloud;
const registry = new DeviceRegistry();
const a = registry.add(spotlight, { name: "射灯A" });
const b = registry.add(spotlight, { name: "射灯B" });

beforeAll(async () => {
  cloud = await startCloud({ broker: false, devices: registry });
});
// If startCloud fails, cloud is still undefined here; the optional call keeps that first error
// from being joined by a second one.
afterAll(() => cloud?.close());
beforeEach(() => cloud.reset());

/**
 * The token is fetched for each call, after any reset, and not kept between tests. The HTTP status
 * is not looked at, because the group routes report a refusal as code 500 inside the JSON body.
 */
async function post(path: string, body?: unknown, mobile?: string): Promise<Record<string, unknown>> {
  const token = appSession(cloud.store, mobile).token;
  const r = await fetch(`${cloud.url}${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}
const data = (r: Record<string, unknown>) => r.data as Record<string, unknown>;

describe("device groups of the local cloud", () => {
  it("the seed group holds the family's spotlights; the creator may change it, another member may not", async () => {
    const own = data(await post(`/zuv/api/group/listDevice?groupCode=${SEED_GROUP_CODE}`));
    expect((own.entityVos as { code: string }[]).map((d) => d.code)).toEqual([a.code, b.code]);
    expect(own.familyCreatorFlag).toBe(true);
    // Tests for the key itself: the route must leave deviceCount out when the group has no limit,
    // not send it as null.
    expect("deviceCount" in own).toBe(false);
    // This account can read the group, so it is in the family; only the creator flag differs.
    const other = data(await post(`/zuv/api/group/listDevice?groupCode=${SEED_GROUP_CODE}`, undefined, "13800000002"));
    expect(other.familyCreatorFlag).toBe(false);
  });

  it("created, listed by kind, members marked by groupFlag room by room; a refused change changes nothing", async () => {
    const created = await post("/zuv/api/group/create", {
      name: "灯组A",
      familyId: "77",
      machineInfoNo: SPOT_GROUP_KIND,
    });
    expect(created.code).toBe(200);
    const list = data(await post(`/zuv/api/group/list?familyId=77&machineInfoNo=${SPOT_GROUP_KIND}`));
    // familyId was sent as the text "77" and the create route turns it into a number, without
    // which the list's strict comparison would miss the new group. New groups are pushed to the
    // end, so the seed comes first.
    expect((list.content as { name: string }[]).map((g) => g.name)).toEqual(["客厅射灯", "灯组A"]);
    const code = (data(created) as { code: string }).code;
    await post(`/zuv/api/group/addDevice?groupCode=${code}&deviceCode=${b.code}`);
    const rooms = (await post(`/zuv/api/group/listDeviceByGroupCode?groupCode=${code}&familyId=77`)).data as {
      machineEntityVos: { code: string; groupFlag: number }[];
    }[];
    // The rooms may list other fitting devices too, so only the two lights added here are
    // compared.
    const flags = rooms.flatMap((r) => r.machineEntityVos).filter((d) => d.code === a.code || d.code === b.code);
    expect(flags.map((d) => [d.code, d.groupFlag])).toEqual([
      [a.code, 0],
      [b.code, 1],
    ]);
    // One refusal is armed and the batch call uses it up. Had that call gone through, it would
    // have replaced [B] with [A], so finding B still there shows the refusal came before the
    // write. Reads do not count against it.
    refuseGroupChanges(cloud.store, 1);
    expect((await post("/zuv/api/group/batchAddDevice", { groupCode: code, deviceCodes: [a.code] })).code).toBe(500);
    expect((await post(`/zuv/api/group/listDevice?groupCode=${code}`)).data).toMatchObject({
      entityVos: [{ code: b.code }],
    });
  });

  it("a spotlight group's adjust_shoot reaches every member; its state reads as one device", async () => {
    const r = await post(`/zuv/api/jtDeviceInstance/${SEED_GROUP_CODE}/function/adjust_shoot`, {
      light: 100,
      bright: 10,
    });
    expect(r.code).toBe(200);
    // The route awaits every member before it replies, so the states can be checked without
    // polling.
    expect([a.state, b.state].map((s) => [s.light, s.bright])).toEqual([
      [100, 10],
      [100, 10],
    ]);
    const read = (code: string) =>
      fetch(`${cloud.url}/zuv/api/v2.0/jtDeviceInstance/${code}/properties`, {
        headers: { authorization: `Bearer ${appSession(cloud.store).token}` },
      }).then((x) => x.json());
    const state = await read(SEED_GROUP_CODE);
    expect(state.data.properties[0].value).toEqual({ light: 100, bright: 10 });
    // a member's own code still reaches the member
    const own = await read(a.code);
    // No group has this code, so the group route hands the request to a later one; the fixed
    // fixture would have answered "客厅灯".
    expect(own.data.deviceName).toBe("射灯A");
  });
});
