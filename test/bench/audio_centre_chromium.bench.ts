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

/** Pushes the route and resolves with the time until 16 cards are on screen, taken inside the module's page. */
async function openToGrid(): Promise<number> {
  const frame = host.module;
  const painted = frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (window as unknown as { __t0: number }).__t0 = t0;
        const look = () => {
          const grid = [...document.querySelectorAll('[data-testid="audio-channel-grid"]')].at(-1);
          if (grid && grid.children.length === 16) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(look);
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

async function median(f: () => Promise<number>, runs: number): Promise<number> {
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) xs.push(await f());
  xs.sort((a, b) => a - b);
  return xs[Math.floor(xs.length / 2)] ?? Number.NaN;
}

beforeAll(async () => {
  const registry = new DeviceRegistry();
  gw = registry.add(audioGateway, { code: "AGB1", state: { channels: channels() } });
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  token = appSession(e2e.cloud.store).token;
  await openToGrid();
  await bareFetch();
  const route = await median(openToGrid, 9);
  const bare = await median(bareFetch, 9);
  process.stdout.write(
    `audio centre, 16 channels, route push to painted grid: ${route.toFixed(1)} ms; bare fetch of the reply ${bare.toFixed(1)} ms; ratio ${(route / bare).toFixed(1)}\n`,
  );
}, 240_000);

afterAll(() => e2e?.close());

describe("audio control centre in Chromium", () => {
  bench("a bare fetch of the channel list", async () => {
    await bareFetch();
  });
});
