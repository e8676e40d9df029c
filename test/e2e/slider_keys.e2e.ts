// The painted sliders of the kits stepped by keys as a keyboard or a screen reader user does, on the pages and
// scene sheets that use them, against the demo world's simulated devices: each keeps the focus from one key to the
// next, each key moves it by its step and sends what a drag ending there sends (a refused send is put back), and a
// screen reader reads the figure the page shows, with its unit.

import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { heatingPad } from "@devtools/devices/kinds/heating_pad";
import type { LightStrip1State } from "@devtools/devices/kinds/light_strips";
import { type M50ProState, m50Pro } from "@devtools/devices/kinds/m50pro";
import { type VelundoAccState, velundoAcc } from "@devtools/devices/kinds/velundo_acc";
import type { WifiMattressState } from "@devtools/devices/kinds/wifi_mattress";
import type { DeviceRegistry, SimDevice } from "@devtools/devices/registry";
import type { DeviceKind } from "@devtools/devices/types";
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { companionArgs } from "./ac_support";
import { heatingPadArgs, openDeviceRoute } from "./device_pages_support";
import { type DevHostPage, demoWorld, type E2E, recordToasts, startE2E } from "./harness";
import { byTestId } from "./mine_support";
import { openQX7Main } from "./qx7_support";
import { newSceneWith, openSheet } from "./scene_actions_support";

let e2e: E2E;
let host: DevHostPage;
let devices: DeviceRegistry;

beforeAll(async () => {
  ({ e2e, host } = await demoWorld());
  devices = e2e.cloud.devices!;
}, 120_000);
afterAll(() => e2e?.close());

const m = () => host.module;
const top = () => m().locator('[data-testid="page-layer"][data-role="top"]');
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const ofKind = <S extends object>(kind: DeviceKind<S>) =>
  devices.list().find((d) => d.kind === (kind as unknown)) as SimDevice<S>;
const ofModel = <S extends object>(code: string) =>
  devices.list().find((d) => d.kind.modelCode === code) as SimDevice<S>;

/** A key, and what follows it: the slider's value and value text, and the figure the page shows for it. */
type Step = readonly [key: string, now: string, text: string | null, shown: string | null];

/** What a person and a screen reader meet on a slider: whether it has the focus, its value and value text. */
const readSlider = (slider: Locator) =>
  slider.evaluate((el) => ({
    focused: el === document.activeElement,
    now: el.getAttribute("aria-valuenow"),
    text: el.getAttribute("aria-valuetext"),
  }));

/**
 * Focuses the slider as the Tab key would, then presses each key and waits until the slider and the page's figure
 * show its step, the focus still on the slider (the one its owner built anew for the value, too).
 */
async function stepByKeys(
  frame: Frame,
  slider: Locator,
  figure: (() => Promise<string | null>) | undefined,
  steps: readonly Step[],
): Promise<void> {
  await slider.scrollIntoViewIfNeeded();
  await slider.focus();
  for (const [key, now, text, shown] of steps) {
    await frame.page().keyboard.press(key);
    const seen = async () => ({
      ...(await readSlider(slider)),
      shown: figure ? ((await figure())?.trim() ?? null) : null,
    });
    await expect.poll(seen, { timeout: 5_000, message: key }).toEqual({ focused: true, now, text, shown });
  }
}

const textOf = (l: () => Locator) => () => l().textContent();

describe("the kits' sliders by keys, on the device pages", () => {
  it("the air conditioner's temperature bar reads and sends degrees; a refused key is put back", async () => {
    const acc = ofKind<VelundoAccState>(velundoAcc);
    await host.backUntil(host.homeOnTop);
    await host.openRoute("AirConditionerRemotePage", companionArgs(e2e, acc));
    await tid("ac-power").tap({ timeout: 20_000 });
    await m().getByRole("radio", { name: "制冷", exact: true }).tap();
    await tid("ac-temp-card").waitFor();
    const bar = top().getByRole("slider", { name: "空调温度" });
    const shown = textOf(() => tid("ac-temp-bar"));
    await stepByKeys(m(), bar, shown, [
      ["ArrowRight", "9", "27°C", "27°C"],
      ["ArrowLeft", "8", "26°C", "26°C"],
      ["End", "12", "30°C", "30°C"],
      ["Home", "0", "18°C", "18°C"],
      ["PageUp", "10", "28°C", "28°C"],
    ]);
    await expect.poll(() => acc.state.acStatus.acTemp, { timeout: 5_000 }).toBe(28);
    await acc.setOnline(false);
    await tid("ac-offline").waitFor({ timeout: 10_000 });
    const toasts = await recordToasts(m());
    await m().page().keyboard.press("ArrowRight");
    await expect.poll(toasts, { timeout: 5_000 }).toContain("设备离线");
    await expect
      .poll(async () => ({ ...(await readSlider(bar)), shown: await shown() }))
      .toEqual({ focused: true, now: "10", text: "28°C", shown: "28°C" });
    expect(acc.state.acStatus.acTemp).toBe(28);
    await acc.setOnline(true);
  }, 60_000);

  it("the light strip's colour wheel and brightness slider", async () => {
    const strip = ofModel<LightStrip1State>("wg-smart-colour-lights");
    await host.backUntil(host.homeOnTop);
    await openDeviceRoute(e2e, host, "LightStrip1", { deviceMac: strip.code });
    const rgb = textOf(() => tid("strip1-rgb"));
    await expect.poll(rgb, { timeout: 20_000 }).toBe("RGB (80,160,255)");
    // The page builds the wheel anew for each colour it takes.
    await stepByKeys(m(), top().getByRole("slider", { name: "颜色" }), rgb, [
      ["ArrowRight", "218", "色相218°，饱和度69%", "RGB (80,145,255)"],
      ["ArrowLeft", "213", "色相213°，饱和度69%", "RGB (80,160,255)"],
      ["End", "212", "色相212°，饱和度100%", "RGB (0,117,255)"],
      ["Home", "0", "色相0°，饱和度0%", "RGB (255,255,255)"],
    ]);
    await expect.poll(() => strip.state.rgb, { timeout: 5_000 }).toEqual([255, 255, 255]);
    // The number it paints is its value.
    await stepByKeys(m(), top().getByRole("slider", { name: "亮度" }), undefined, [
      ["ArrowRight", "61", null, null],
      ["PageDown", "51", null, null],
    ]);
    await expect.poll(() => strip.state.bright, { timeout: 5_000 }).toBe(51);
  }, 60_000);

  it("the QX7 mattress's zone slider steps by the five it sends", async () => {
    const flagship = ofModel<WifiMattressState>("vara50v2pro");
    await openQX7Main(e2e, host, flagship);
    const manual = m().getByRole("switch", { name: "左侧手动调节" });
    if ((await manual.getAttribute("aria-checked")) !== "true") await manual.tap();
    await tid("manual-左侧").waitFor({ timeout: 10_000 });
    await tid("progress-左侧").waitFor({ state: "detached", timeout: 10_000 });
    await stepByKeys(
      m(),
      top().getByRole("slider", { name: "左侧腰" }),
      textOf(() => tid("zone-value-左侧-腰")),
      [
        ["ArrowRight", "45", "45", "45"],
        ["ArrowLeft", "40", "40", "40"],
        ["PageUp", "90", "90", "90"],
        ["End", "100", "100", "100"],
      ],
    );
    await expect.poll(() => flagship.state.left.loin, { timeout: 10_000 }).toBe(100);
  }, 60_000);

  it("the M50Pro's zone slider steps by the five it sends", async () => {
    const mattress = ofKind<M50ProState>(m50Pro);
    await host.backUntil(host.homeOnTop);
    await openDeviceRoute(e2e, host, "M50ProMainPage", {
      machineCode: mattress.code,
      deviceId: String(mattress.id),
      familyId: String(SEED_IDS.familyId),
    });
    await m().getByRole("button", { name: "暂不更新" }).tap({ timeout: 20_000 });
    await m().getByText("关闭指引").first().tap({ timeout: 15_000 });
    // The number it paints is its value.
    await stepByKeys(m(), top().getByRole("slider", { name: "腰" }).first(), undefined, [
      ["ArrowRight", "45", null, null],
      ["ArrowDown", "40", null, null],
      ["PageUp", "90", null, null],
    ]);
    await expect.poll(() => mattress.state.left.loinCtrlValue, { timeout: 10_000 }).toBe(90);
  }, 60_000);

  it("the heating pad's temperature slider reads degrees and sends each step", async () => {
    const pad = ofKind(heatingPad);
    await host.backUntil(host.homeOnTop);
    await openDeviceRoute(e2e, host, "HeatingPadMainPage", heatingPadArgs(pad, "卧室加热垫"));
    await m().getByRole("button", { name: "暂不更新" }).tap({ timeout: 20_000 });
    const slider = top().getByRole("slider", { name: "肩" }).first();
    const since = e2e.cloud.recorder.mark();
    await stepByKeys(m(), slider, () => slider.textContent(), [
      ["ArrowRight", "36", "36.0°C", "36.0°C"],
      ["End", "45", "45.0°C", "45.0°C"],
      ["ArrowLeft", "44", "44.0°C", "44.0°C"],
    ]);
    // The last control these keys sent: what the world held before is none of theirs.
    const sent = () =>
      e2e.cloud.recorder.list({ path: "/zuv/V2.0/hot/action-setup", since }).at(-1)?.body as
        | Record<string, unknown>
        | undefined;
    await expect.poll(() => sent()?.leftShoulder, { timeout: 10_000 }).toBe(44);
    await top().getByRole("button", { name: "返回" }).first().tap();
  }, 60_000);
});

describe("the kits' sliders by keys, on the scene sheets", () => {
  // The scene world's devices, which the sheets are for.
  let scenes: E2E;
  beforeAll(async () => {
    scenes = await startE2E();
  }, 120_000);
  afterAll(() => scenes?.close());

  it("each sheet's slider steps, keeps the focus and reads its figure", async () => {
    const { m: frame } = await newSceneWith(scenes, "按键", ["空调伴侣", "风管空调", "M50床垫", "射灯", "卧室窗帘"]);
    const sheetSlider = (name: string) => byTestId(frame, "bottom-dialog").getByRole("slider", { name }).first();
    const close = () => byTestId(frame, "bottom-dialog-cancel").tap();

    await openSheet(frame, "空调伴侣", "scene-companion-editor");
    await stepByKeys(
      frame,
      sheetSlider("温度"),
      textOf(() => byTestId(frame, "companion-temperature-text")),
      [
        ["ArrowRight", "7", "25°C", "25°C"],
        ["Home", "0", "18°C", "18°C"],
      ],
    );
    await close();

    await openSheet(frame, "风管空调", "scene-center-ac-editor");
    // off at first: "开" shows the temperature
    await byTestId(frame, "tab-title").first().tap();
    await stepByKeys(
      frame,
      sheetSlider("温度"),
      textOf(() => byTestId(frame, "center-temperature-text")),
      [
        ["ArrowRight", "16", "26°C", "26°C"],
        ["Home", "0", "10°C", "10°C"],
      ],
    );
    await close();

    await openSheet(frame, "M50床垫", "scene-m50-editor");
    await stepByKeys(frame, sheetSlider("肩"), undefined, [
      ["ArrowRight", "20", "20%", null],
      ["End", "100", "100%", null],
    ]);
    await close();

    // The sheet builds its sliders anew for each value they take.
    await openSheet(frame, "射灯", "scene-spotlight-editor");
    await stepByKeys(frame, sheetSlider("亮度"), undefined, [
      ["ArrowRight", "1", null, null],
      ["ArrowRight", "2", null, null],
    ]);
    await close();

    await openSheet(frame, "卧室窗帘", "scene-curtain-editor");
    await stepByKeys(frame, sheetSlider("开合度"), undefined, [
      ["ArrowRight", "1", "1%", null],
      ["End", "100", "100%", null],
    ]);
    await close();
  }, 90_000);
});
