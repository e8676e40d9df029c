import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type AudioChannel, audioGateway, newSubDevice } from "@devtools/devices/kinds/audio_gateway";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { type DevHostPage, type E2E, startE2E } from "../e2e/harness";

// The audio control centre of a 16-channel gateway in Chromium at 390 x 844, production build against the local
// cloud: from the route's push to the painted grid of 16 cards, as a ratio to a bare fetch of the same reply from
// the same page.
const KINDS = ["qz-ktv-player", "qz-amplifier", "qz-sequencer", "qz-ktv-vod"];
let e2e: E2E;
let host: DevHostPage;
let gw: SimDevice<object>;
let token = "";

const channels = (): AudioChannel[] =>
  Array.from({ length: 16 }, (_, i) =>
    i % 5 === 4 ? { comNo: i + 1 } : { comNo: i + 1, sub: newSubDevice(KINDS[i % 4] ?? "", `设备${i + 1}`, 31) },
  );

interface Timing {
  total: number;
  /** Push to the page's first frame in the document. */
  mounted: number;
  /** Push to the channel request leaving, and the reply's end to the painted grid. */
  beforeRequest: number;
  afterReply: number;
}

/** Pushes the route and resolves with the time until 16 cards are on screen, taken inside the module's page. */
async function openToGrid(): Promise<Timing> {
  const frame = host.module;
  const painted = frame.evaluate(
    () =>
      new Promise<Timing>((resolve) => {
        performance.clearResourceTimings();
        const t0 = performance.now();
        let mounted = Number.NaN;
        const look = () => {
          if (Number.isNaN(mounted) && document.querySelector('[data-testid="audio-center-page"]')) {
            mounted = performance.now() - t0;
          }
          const grid = [...document.querySelectorAll('[data-testid="audio-channel-grid"]')].at(-1);
          if (grid && grid.children.length === 16) {
            requestAnimationFrame(() => {
              const t1 = performance.now();
              const r = performance
                .getEntriesByType("resource")
                .find((e) => e.name.includes("getAudioControlDetail")) as PerformanceResourceTiming | undefined;
              resolve({
                total: t1 - t0,
                mounted,
                beforeRequest: r ? r.startTime - t0 : Number.NaN,
                afterReply: r ? t1 - r.responseEnd : Number.NaN,
              });
            });
          } else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await host.openRoute("audioControlCenterPage", {
    token,
    serviceType: "7",
    customIp: e2e.cloud.url,
    familyId: String(SEED_IDS.familyId),
    deviceId: String(gw.id),
    machineCode: gw.code,
    machineInfoNo: "qz-audio-control",
    deviceName: "KTV中控",
  });
  const ms = await painted;
  await host.back();
  await frame.waitForFunction(() => document.querySelectorAll('[data-testid="audio-center-page"]').length === 0);
  return ms;
}

async function bareFetch(): Promise<number> {
  const url = `${e2e.cloud.url}/zuv/V2.1/device/qz/getAudioControlDetail/${SEED_IDS.familyId}/${gw.code}`;
  return host.module.evaluate(
    async ([u, t]) => {
      const t0 = performance.now();
      const r = await fetch(u as string, { headers: { Authorization: `Bearer ${t}` } });
      await r.json();
      return performance.now() - t0;
    },
    [url, token],
  );
}

const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

async function median(f: () => Promise<number>, runs: number): Promise<number> {
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) xs.push(await f());
  return mid(xs);
}

beforeAll(async () => {
  const registry = new DeviceRegistry();
  gw = registry.add(audioGateway, { code: "AGB1", state: { channels: channels() } });
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  token = appSession(e2e.cloud.store).token;
  await openToGrid();
  await bareFetch();
  const runs: Timing[] = [];
  for (let i = 0; i < 9; i++) runs.push(await openToGrid());
  const route = mid(runs.map((r) => r.total));
  const bare = await median(bareFetch, 9);
  const f = (x: number) => x.toFixed(1);
  process.stdout.write(
    `audio centre, 16 channels, route push to painted grid: ${f(route)} ms (push to the page in the document ${f(mid(runs.map((r) => r.mounted)))} ms, to the request ${f(mid(runs.map((r) => r.beforeRequest)))} ms, reply to paint ${f(mid(runs.map((r) => r.afterReply)))} ms); bare fetch of the reply ${f(bare)} ms; ratio ${f(route / bare)}\n`,
  );
}, 240_000);

afterAll(() => e2e?.close());

describe("audio control centre in Chromium", () => {
  bench("a bare fetch of the channel list", async () => {
    await bareFetch();
  });
});
