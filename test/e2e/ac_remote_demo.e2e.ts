// The air-conditioner remote as a person meets it in the demo world: the companion's tile on the home tab opens
// the remote, the power key brings up the controls, and the keys reach the simulated companion and its air
// conditioner. The figure over the mode picture lies on an empty part of the picture. Chromium at 390 x 844.

import { demoDevices } from "@devtools/devices/demo";
import type { VelundoAccState } from "@devtools/devices/kinds/velundo_acc";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E } from "./harness";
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
  await fetch(`${e2e.cloud.url}/__shell/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data: [] }),
  });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);
afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);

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
    await m().locator('[data-testid="device-tile"]').first().waitFor({ timeout: 15_000 });
    const tile = m().getByRole("button", { name: "空调伴侣", exact: true }).first();
    await boxInView(tile);
    await tile.tap();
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
