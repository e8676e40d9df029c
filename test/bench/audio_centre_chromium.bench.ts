import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type AudioChannel, audioGateway, newSubDevice } from "@devtools/devices/kinds/audio_gateway";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { type E2E, type NodeHost, startE2E } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { alternating, median, slowCpu } from "./browser_figures";
import { backTo, notePushArrivals, pushToPaint, topPageId } from "./route_push";

// The audio control centre of a 16-channel gateway, release build in Chromium at 390 x 844 and CPU x4, against
// the local cloud: from the host's route push to the painted grid of 16 cards (route_push.ts says what is
// measured), beside a bare fetch of the same reply from the same page, the two taken in turns.
const KINDS = ["qz-ktv-player", "qz-amplifier", "qz-sequencer", "qz-ktv-vod"];
const RUNS = 11;
let e2e: E2E;
let page: Page;
let host: NodeHost;
let gw: SimDevice<object>;
let token = "";
let root: string | null = null;

const channels = (): AudioChannel[] =>
  Array.from({ length: 16 }, (_, i) =>
    i % 5 === 4 ? { comNo: i + 1 } : { comNo: i + 1, sub: newSubDevice(KINDS[i % 4] ?? "", `设备${i + 1}`, 31) },
  );

let toPage: number[] = [];

/** Push to the painted grid of 16 cards; the push to the page itself goes to `toPage`. */
async function openToGrid(): Promise<number> {
  const t = await pushToPaint(
    page,
    host,
    "audioControlCenterPage",
    {
      token,
      serviceType: "7",
      customIp: e2e.cloud.url,
      familyId: String(SEED_IDS.familyId),
      deviceId: String(gw.id),
      machineCode: gw.code,
      machineInfoNo: "qz-audio-control",
      deviceName: "KTV中控",
    },
    { selector: '[data-testid="audio-channel"]', count: 16 },
  );
  toPage.push(t.toPage);
  if (!(await backTo(page, host, root))) throw new Error("the audio centre did not close");
  return t.toReady;
}

async function bareFetch(): Promise<number> {
  const url = `${e2e.cloud.url}/zuv/V2.1/device/qz/getAudioControlDetail/${SEED_IDS.familyId}/${gw.code}`;
  return page.evaluate(
    async ([u, t]) => {
      const t0 = performance.now();
      const r = await fetch(u as string, { headers: { Authorization: `Bearer ${t}` } });
      await r.json();
      return performance.now() - t0;
    },
    [url, token],
  );
}

beforeAll(async () => {
  const registry = new DeviceRegistry();
  gw = registry.add(audioGateway, { code: "AGB1", state: { channels: channels() } });
  e2e = await startE2E({ releaseOnly: true, cloud: { devices: registry } });
  const context = await e2e.phone();
  await notePushArrivals(context);
  ({ page, host } = await e2e.openModule(context));
  // The host's first page, under every push.
  await pushToPaint(page, host, "/", {});
  root = await topPageId(page);
  token = appSession(e2e.cloud.store).token;
  await slowCpu(page);
  // The first push loads the page's code; the figures are of later pushes.
  const first = await pushToPaint(page, host, "audioControlCenterPage", {}, undefined);
  await backTo(page, host, root);
  await bareFetch();
  toPage = [];
  const runs = await alternating(RUNS, { route: openToGrid, bare: bareFetch });
  const route = median(runs.route);
  const bare = median(runs.bare);
  const f = (x: number) => x.toFixed(1);
  printFigure(
    `audio centre, 16 channels, CPU x4, median of ${RUNS} in turns: route push to painted grid ${f(route)} ms ` +
      `(to the page in the document ${f(median(toPage))} ms; first push, code loading ${f(first.toPage)} ms); ` +
      `bare fetch of the reply ${f(bare)} ms; ratio ${(route / bare).toFixed(2)}x`,
  );
}, 300_000);

afterAll(() => e2e?.close());

describe("audio control centre in Chromium", () => {
  bench("a bare fetch of the channel list", async () => {
    await bareFetch();
  });
});
