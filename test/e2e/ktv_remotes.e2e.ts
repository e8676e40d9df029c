import { type AudioGatewayState, audioGateway } from "@devtools/devices/kinds/audio_gateway";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openAudioCentre } from "./audio_support";
import { loadingSettled } from "./device_pages_support";
import { type DevHostPage, type E2E, startE2E } from "./harness";
import { underDrawnPictures } from "./picture_pixels";

let e2e: E2E;
let host: DevHostPage;
let gw: SimDevice<AudioGatewayState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  gw = registry.add(audioGateway, { code: "AGW2", name: "KTV中控" });
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const channel = (n: number) => tid("audio-channel").nth(n - 1);
let topPage = "audio-center-page";
const top = () => tid(topPage);
/**
 * Each test starts on the centre with its six channels, opened as the host opens it; from a remote a person comes
 * back to it with the back key. (The centre's layer is there before the page has loaded.)
 */
const centreLayer = '[data-testid="page-layer"][data-route="audioControlCenterPage"]';
beforeEach(async () => {
  if ((await m().locator(centreLayer).count()) === 0) {
    await openAudioCentre(e2e, host, gw);
  }
  await host.backUntil(m().locator(`${centreLayer}[data-role="top"]`));
  await expect.poll(() => tid("audio-channel").count(), { timeout: 20_000 }).toBe(6);
}, 60_000);
const calls = () => gw.state.calls.map((c) => [c.fn, c.body]);
const pulses = async () => (await host.log()).filter((e) => e.dir === "in" && e.method === "vibrate").length;

/** Taps each button by its label and waits until the gateway has one more call per tap. */
async function press(labels: string[]): Promise<void> {
  for (const label of labels) {
    const before = gw.state.calls.length;
    // the app bar's back arrow is also "返回": the page's own control comes after it
    await top().getByRole("button", { name: label, exact: true }).last().tap();
    await expect.poll(() => gw.state.calls.length, { timeout: 5_000 }).toBe(before + 1);
  }
}

async function openChannel(n: number, page: string): Promise<void> {
  await channel(n).tap();
  await tid(page).waitFor({ timeout: 10_000 });
  topPage = page;
  await loadingSettled(m());
  gw.update({ calls: [] });
  await host.clearLog();
}

/**
 * The luminance contrast of each picture in `scope` against the ground it stands on (the first ancestor with a
 * colour of its own): the picture's ink is the mean colour of its opaque pixels.
 */
function iconContrasts(scope: string): Promise<Array<{ src: string; contrast: number }>> {
  return m().evaluate(async (selector) => {
    const lum = ([r, g, b]: number[]) => {
      const c = [r, g, b].map((v) => {
        const x = (v ?? 0) / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (c[0] ?? 0) + 0.7152 * (c[1] ?? 0) + 0.0722 * (c[2] ?? 0);
    };
    const ground = (el: Element): number[] => {
      for (let e: Element | null = el.parentElement; e; e = e.parentElement) {
        const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(getComputedStyle(e).backgroundColor);
        if (m && (m[4] === undefined || Number(m[4]) > 0.5)) return [Number(m[1]), Number(m[2]), Number(m[3])];
      }
      return [255, 255, 255];
    };
    const out: Array<{ src: string; contrast: number }> = [];
    for (const img of document.querySelectorAll<HTMLImageElement>(`${selector} img`)) {
      await img.decode().catch(() => {});
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext("2d");
      if (!g || c.width === 0) continue;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      const sum = [0, 0, 0];
      let n = 0;
      for (let i = 0; i < px.length; i += 4) {
        if ((px[i + 3] ?? 0) < 128) continue;
        for (let k = 0; k < 3; k++) sum[k] = (sum[k] ?? 0) + (px[i + k] ?? 0);
        n++;
      }
      if (n === 0) continue;
      const [a, b] = [lum(sum.map((v) => v / n)), lum(ground(img))];
      out.push({ src: img.getAttribute("src") ?? "", contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) });
    }
    return out;
  }, scope);
}

/** Pictures below 3 : 1 against their ground (graphics a person must make out). */
const faint = async (scope: string) =>
  (await iconContrasts(scope)).filter((i) => i.contrast < 3).map((i) => `${i.src} ${i.contrast.toFixed(2)}`);

describe("the KTV remotes", () => {
  it("the player sends each key's function, an empty body but for play and pause, with one pulse per tap", async () => {
    await openChannel(1, "ktv-player-page");
    // The direction keys, volume and transport stand out from the dark page (they were dark on dark).
    expect(await faint('[data-testid="ktv-player-page"]')).toEqual([]);
    // The direction pad's ring and OK key are drawn sharp: from at least as many pixels as their boxes show.
    expect(await underDrawnPictures(m(), '[data-testid="ktv-player-page"]')).toEqual([]);
    await host.screenshotBothThemes("ktv-player");
    await press(["左", "上", "OK", "下", "右", "返回", "音量减", "音量加", "上一首", "暂停", "播放", "下一首"]);
    expect(calls()).toEqual([
      ["left", {}],
      ["up", {}],
      ["ok", {}],
      ["down", {}],
      ["right", {}],
      ["back", {}],
      ["reduce_voice", {}],
      ["add_voice", {}],
      ["fast_back", {}],
      ["pause_or_start", { status: "0" }],
      ["pause_or_start", { status: "1" }],
      ["fast_forward", {}],
    ]);
    await expect.poll(pulses).toBe(12);
  }, 40_000);

  it("the amplifier lights the HDMI input the device reports, then the one switched to", async () => {
    await openChannel(2, "power-amplifier-page");
    await expect.poll(() => tid("amp-ic_hdmi1").getAttribute("data-lit"), { timeout: 5_000 }).toBe("true");
    // The inputs' level marks and keys stand out from their cards; the lit input's picture is dark on its gold.
    expect(await faint('[data-testid="power-amplifier-page"]')).toEqual([]);
    const litInk = tid("amp-ic_hdmi1").locator("[data-src]");
    expect(await litInk.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(29, 29, 31)");
    await host.screenshotBothThemes("ktv-amplifier");
    await press(["HDMI下"]);
    expect(calls()).toEqual([["changeHDMI", { hdmi: "2" }]]);
    await expect.poll(() => tid("amp-ic_hdmi2").getAttribute("data-lit"), { timeout: 5_000 }).toBe("true");
    expect(await tid("amp-ic_hdmi1").getAttribute("data-lit")).toBe("false");
    await press(["音乐上", "麦克风下"]);
    expect(calls().slice(1)).toEqual([
      ["add_voice", {}],
      ["reduce_mike_voice", {}],
    ]);
  }, 30_000);

  it("the sequencer: the master hides and shows the grid, a channel sends its number as text", async () => {
    await openChannel(4, "sequencer-page");
    await tid("sequencer-grid").waitFor();
    await host.screenshotBothThemes("ktv-sequencer");
    await press(["开关"]);
    await tid("sequencer-grid").waitFor({ state: "detached", timeout: 5_000 });
    await press(["开关"]);
    await tid("sequencer-grid").waitFor({ timeout: 5_000 });
    expect(await tid("sequencer-ch3").getAttribute("data-on")).toBe("true");
    await press(["CH3"]);
    expect(calls()).toEqual([
      ["all_channel_switch", { status: "0" }],
      ["all_channel_switch", { status: "1" }],
      ["channel_switch", { status: "0", channelNo: "3" }],
    ]);
    await expect.poll(() => tid("sequencer-ch3").getAttribute("data-on"), { timeout: 5_000 }).toBe("false");
  }, 30_000);

  it("the songs machine: play, pause and mute", async () => {
    await openChannel(5, "songs-machine-page");
    await host.screenshotBothThemes("ktv-songs-machine");
    await press(["播放", "暂停", "静音", "取消静音"]);
    expect(calls()).toEqual([
      ["pause_or_start", { status: "1" }],
      ["pause_or_start", { status: "0" }],
      ["mute_voice", {}],
      ["mute_voice", {}],
    ]);
    await expect.poll(pulses).toBe(4);
  }, 30_000);
});
