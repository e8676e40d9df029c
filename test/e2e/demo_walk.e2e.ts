// Device pages as a person meets them in the demo world, opened from their tiles on the home tab: the
// air-conditioner remote (the power key brings up the controls, the keys reach the simulated companion and its air
// conditioner, the figure over the mode picture lies on an empty part of the picture), and the firmware prompt
// (none for an offline device; the mattress page's prompt keeps the back key). Chromium at 390 x 844.

import { demoDevices } from "@devtools/devices/demo";
import type { VelundoAccState } from "@devtools/devices/kinds/velundo_acc";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cloudPost, type DevHostPage, type E2E, startE2E } from "./harness";
import { boxInView } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let devices: DeviceRegistry;
let acc: SimDevice<VelundoAccState>;

beforeAll(async () => {
  devices = demoDevices();
  const found = devices.list().find((d) => d.kind.modelCode === "velundo-acc");
  if (!found) throw new Error("the demo world has no infrared companion");
  acc = found as unknown as SimDevice<VelundoAccState>;
  e2e = await startE2E({ cloud: { devices } });
  await cloudPost(e2e, "/__shell/adverts", { data: [] });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);
afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const top = () => m().locator('[data-testid="page-layer"][data-role="top"]');

async function openTile(name: string): Promise<void> {
  await m().locator('[data-testid="device-tile"]').first().waitFor({ timeout: 15_000 });
  const tile = m().getByRole("button", { name, exact: true }).first();
  await boxInView(tile);
  await tile.tap();
}

/**
 * The largest difference of one colour channel between the pixels of the mode picture under the figure drawn
 * over it (0 when the figure stands on a plain part of the picture).
 */
async function unevennessUnderFigure(picture: Locator, figure: Locator): Promise<number> {
  const img = await picture.elementHandle();
  return figure.evaluate(async (text, img) => {
    const image = img as HTMLImageElement;
    await image.decode();
    const range = document.createRange();
    range.selectNodeContents(text);
    const t = range.getBoundingClientRect();
    const p = image.getBoundingClientRect();
    const sx = image.naturalWidth / p.width;
    const sy = image.naturalHeight / p.height;
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no 2d context");
    g.drawImage(image, 0, 0);
    const x = Math.floor((t.left - p.left) * sx);
    const y = Math.floor((t.top - p.top) * sy);
    const data = g.getImageData(x, y, Math.ceil(t.width * sx), Math.ceil(t.height * sy)).data;
    let worst = 0;
    for (let i = 4; i < data.length; i += 4) {
      for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs((data[i + c] ?? 0) - (data[c] ?? 0)));
    }
    return worst;
  }, img);
}

describe("the demo world's air-conditioner remote", () => {
  it("opens from its tile, and power, mode and temperature reach the air conditioner", async () => {
    await host.backUntil(host.homeOnTop);
    await openTile("空调伴侣");
    await tid("ac-ambient-temp").filter({ hasText: "26°C" }).waitFor({ timeout: 20_000 });
    expect(await tid("ac-mode-picture").getAttribute("data-picture")).toBe("circle_close@3x.png");
    expect(await tid("ac-picture-text").innerText()).toMatch(/^--\s*°C\s*空调温度$/);
    expect(await unevennessUnderFigure(tid("ac-mode-picture"), tid("ac-picture-text"))).toBeLessThan(12);

    await tid("ac-power").tap();
    await tid("ac-mode-card").waitFor();
    await expect.poll(() => acc.state.acStatus.acPower, { timeout: 5_000 }).toBe(0);
    expect(await tid("ac-power").getAttribute("aria-checked")).toBe("true");
    await tid("ac-temp-card").waitFor();

    await m().getByRole("radio", { name: "制热", exact: true }).tap();
    await expect.poll(() => acc.state.acStatus.acMode, { timeout: 5_000 }).toBe(1);
    await m().getByRole("button", { name: "升高温度" }).tap();
    await expect.poll(() => acc.state.acStatus.acTemp, { timeout: 5_000 }).toBe(27);
    await expect.poll(() => tid("ac-picture-text").innerText()).toMatch(/^27\s*°C\s*空调温度$/);
    expect(await tid("ac-mode-picture").getAttribute("data-picture")).toBe("circle_heating@3x.png");
    expect(await unevennessUnderFigure(tid("ac-mode-picture"), tid("ac-picture-text"))).toBeLessThan(12);
    // every key fired a code of the set the companion was matched to, and no key was refused
    expect(acc.state.fired.map((f) => f.controlType)).toEqual(["acPower", "acMode", "acTemp"]);
    expect(await m().getByText("请先匹配空调").count()).toBe(0);
    await host.screenshotBothThemes("ac-remote-demo-on");
  }, 60_000);
});

describe("the firmware prompt of the demo world's mattresses", () => {
  const checks = (code: string) =>
    e2e.cloud.recorder
      .list({ path: "/zuv/api/device/upgrade/lastVersionInfo" })
      .filter((r) => (r.body as { machineCode?: unknown }).machineCode === code);

  it("the offline 智能床垫0 opens without one; on the mattress page the back key leaves it up", async () => {
    // From the home tab (back to it from where another test left).
    await host.backUntil(host.homeOnTop);
    await openTile("智能床垫0");
    await tid("mattress-page").waitFor({ timeout: 20_000 });
    await expect.poll(() => checks("M50A000000").length, { timeout: 15_000 }).toBe(1);
    // the page has its answer once its other opening loads are in; no prompt comes of it
    await expect.poll(() => tid("offline-prompt").count(), { timeout: 15_000 }).toBe(1);
    for (let i = 0; i < 5; i++) {
      expect(await m().getByText("发现设备新版本：", { exact: false }).count()).toBe(0);
      // Measures that nothing comes: five looks over a second.
      await host.page.waitForTimeout(200);
    }
    // the device page keeps the system back key to itself: its own arrow leaves it
    await top().getByRole("button", { name: "返回", exact: true }).first().tap();
    await m().locator('[data-testid="home-page"]:visible').waitFor({ timeout: 15_000 });

    // AI床垫 is online: its control page prompts, and that prompt refuses the back key
    await openTile("AI床垫");
    const later = m().getByText("暂不更新", { exact: true });
    await later.waitFor({ timeout: 15_000 });
    await host.clearLog();
    await host.back();
    // the module answered the key: refused, the prompt and its page stay
    await host.waitForMessage("backPressed");
    expect(await later.isVisible()).toBe(true);
    expect(await tid("mattress-page").count()).toBe(1);
    await later.tap();
    await later.waitFor({ state: "detached" });
    await host.back();
    await m().locator('[data-testid="home-page"]:visible').waitFor({ timeout: 15_000 });
  }, 90_000);
});
