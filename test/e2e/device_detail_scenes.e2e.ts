// The scene switches opened by the host against their simulated devices, in Chromium at 390 x 844 with touch:
// the bound keys on load, running a key's scene (confirmed, then refused), and the scene choice pushed with its
// arguments, left without a choice (nothing sent).

import { magicSceneSwitch, mobileSceneSwitch, threeKeySceneSwitch } from "@devtools/devices/kinds/scene_switches";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openDeviceRoute } from "./device_pages_support";
import { type DevHostPage, type E2E, startE2E, untilRecorded } from "./harness";
import { boxInView, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let keys: SimDevice<object>;
let magic: SimDevice<object>;
let mobile: SimDevice<object>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  keys = registry.add(threeKeySceneSwitch, { name: "玄关开关" });
  magic = registry.add(magicSceneSwitch);
  mobile = registry.add(mobileSceneSwitch);
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

// Each test starts on the module's first page, with no page of another test left below its own.
beforeEach(() => host.backUntil(host.firstPageOnTop), 60_000);

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const open = (route: string, d: SimDevice<object>, extra: Record<string, unknown> = {}) =>
  openDeviceRoute(e2e, host, route, { deviceMac: d.code, familyId: "77", ...extra });
const EXECUTES = "/zuv/api/app/scene/executes";
const BIND = "/zuv/api/app/scene/bind-trigger-device-2-scene";

/**
 * Taps `row` and leaves the scene choice it opens without choosing; it was opened for the family, asking for local
 * scenes by type. Answers the recorder's mark from before the tap: the choice may ask before the tap returns.
 */
async function chooseNothing(row: string, deviceType: string): Promise<number> {
  const path = deviceType === "" ? "/zuv/api/app/scene/list" : "/zuv/api/app/scene/local/list";
  const since = e2e.cloud.recorder.mark();
  await tid(row).tap();
  const title = m().getByText("选择场景", { exact: true });
  await title.waitFor({ timeout: 10_000 });
  expect(JSON.stringify((await untilRecorded(e2e.cloud, { path, since })).body ?? {})).toContain("77");
  await host.back();
  await title.waitFor({ state: "detached" });
  return since;
}

describe("device detail pages: scene switches", () => {
  it("the three-key switch: keys by angle on the drawn switch, a run confirmed then refused, the choice left", async () => {
    await open("SceneSwitchPage", keys, { machineInfoNo: "wg-scene-switch" });
    await m().getByText("玄关开关").waitFor({ timeout: 20_000 });
    expect(await tid("scene-key-name-1").textContent()).toBe("睡眠");
    expect(await tid("scene-key-name-2").textContent()).toBe("请设置场景开关");
    expect(await tid("scene-key-button-1").count()).toBe(0);
    // The hint under the drawn switch stands centred, clear of both edges (it stood at the left edge).
    const hint = await m()
      .getByText("点击开关1、2、3，执行相应场景1、2、3")
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        // Measured against the band it stands in (the header's width), also while the page slides in.
        const band = (el.parentElement as HTMLElement).getBoundingClientRect();
        return { left: r.left - band.left, right: band.right - r.right };
      });
    expect(hint.left).toBeGreaterThan(16);
    expect(Math.abs(hint.left - hint.right)).toBeLessThan(2);
    await host.screenshotBothThemes("scene-switch");

    const box = await boxInView(tid("scene-tap-area"));
    const at = async (deg: number) => {
      const a = (deg * Math.PI) / 180;
      const r = box.width * 0.3;
      await (await Touch.of(host.page)).tap(
        box.x + box.width / 2 + r * Math.cos(a),
        box.y + box.height / 2 + r * Math.sin(a),
      );
    };
    const unset = e2e.cloud.recorder.mark();
    await at(-89);
    await m().getByText("请先设置场景开关").waitFor({ timeout: 5000 });
    expect(e2e.cloud.recorder.list({ path: EXECUTES, since: unset })).toHaveLength(0);

    const run = e2e.cloud.recorder.mark();
    await at(200);
    const executed = await untilRecorded(e2e.cloud, { path: EXECUTES, since: run }, 5000);
    expect(executed.rawBody.toString()).toBe('{"sceneCode":"DS6002"}');
    await m().locator('[data-testid="scene-tap-area"][data-command="confirmed"]').waitFor({ timeout: 5000 });
    expect(e2e.cloud.recorder.list({ path: EXECUTES, since: run })).toHaveLength(1);

    e2e.cloud.faults.once({ path: EXECUTES, code: 500, fields: { msg: "场景执行失败", message: "场景执行失败" } });
    await at(200);
    await m().getByText("场景执行失败").waitFor({ timeout: 5000 });
    await m().locator('[data-testid="scene-tap-area"][data-command="failed"]').waitFor();

    const left = await chooseNothing("scene-key-row-2", "");
    expect(e2e.cloud.recorder.list({ path: BIND, since: left })).toHaveLength(0);
    await host.back();
    await m().locator('[data-testid="scene-tap-area"]').waitFor({ state: "detached" });

    await open("SceneSwitchPage", keys, { machineInfoNo: "qz-scene-switch" });
    await tid("scene-key-button-1").waitFor({ timeout: 20_000 });
    expect(await tid("scene-tap-area").count()).toBe(0);
  }, 55_000);

  it("the magic and mobile switches: bound rows in full white, the choice asks local scenes for the magic one only", async () => {
    // The magic switch's read is a GET with a body, which a browser cannot send (only the host's HTTP and Node
    // do): here every action stays at its unbound text, dimmed, and the page shows no message.
    await open("MagicSceneSwitchPage", magic, { deviceName: "卧室魔幻开关" });
    await m().getByText("卧室魔幻开关").waitFor({ timeout: 20_000 });
    expect(await tid("press-row-1").getAttribute("data-bound")).toBe("false");
    expect(await tid("press-row-3").textContent()).toContain("请设置长按控制的场景");
    await host.screenshotBothThemes("magic-scene-switch");
    const left = await chooseNothing("press-row-1", "qz-magic-scene-local");
    expect(
      e2e.cloud.recorder.list({ path: `/zuv/api/jtDeviceInstance/${magic.code}/function/bind-scene`, since: left }),
    ).toHaveLength(0);
    await host.back();

    await open("MobileSceneSwitchPage", mobile);
    await m().getByText("移动场景开关").waitFor({ timeout: 20_000 });
    await expect.poll(() => tid("press-row-3").getAttribute("data-bound"), { timeout: 10_000 }).toBe("true");
    expect(await tid("press-row-3").textContent()).toContain("回家");
    await host.screenshotBothThemes("mobile-scene-switch");
    const unbound = await chooseNothing("press-row-2", "");
    expect(e2e.cloud.recorder.list({ path: BIND, since: unbound })).toHaveLength(0);
  }, 50_000);
});
