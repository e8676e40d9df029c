import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type AudioChannel, audioGateway, newSubDevice } from "@devtools/devices/kinds/audio_gateway";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { E2E, NodeHost } from "../e2e/harness";
import { printFigure } from "../support/figures";
import { benchServiceType, benchWorld } from "./bench_world";
import { alternating, BROWSER_TASK, interquartileMean, median, settled, slowCpu } from "./browser_figures";
import { backTo, notePushArrivals, pushToPaint, topPageId } from "./route_push";

// The audio control centre of a 16-channel gateway, release build in Chromium at 390 x 844 and CPU x4, against
// the local cloud: from the host's route push to the painted grid of 16 cards (route_push.ts says what is
// measured), beside the same reply fetched and its cards drawn plainly, and a bare fetch of it, from the same
// page, all taken in turns.
const KINDS = ["qz-ktv-player", "qz-amplifier", "qz-sequencer", "qz-ktv-vod"];
// Every round of each side is taken: a push, like its floor, ends on a frame, so one round moves by a frame or more.
// One run's rounds of a side spread over tens of ms, and a median of 11 of them moved between runs by more than
// the goal's margin. The figure is the mean of the middle half of each side's rounds (the medians are printed
// beside it): of 21 rounds drawn from one run's 31, the ratio of the medians spread over 1.43-1.74x (5th to 95th
// percentile), that of these means over 1.48-1.70x. A push's grid comes with its page's first frame or one frame
// after it, and the share of each differs from run to run: with 25 rounds one build read 1.41-1.97x (a run's own
// rounds, resampled, gave its ratio a standard deviation of 0.06-0.14), with 41 1.74-1.83x in six runs (0.03-0.07).
const RUNS = 41;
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

/** The host's arguments for the gateway's centre, as a signed-in person opens it. */
const centreArgs = () => ({
  token,
  // The environment whose address in the module's build is this file's cloud.
  serviceType: benchServiceType("audio"),
  familyId: String(SEED_IDS.familyId),
  deviceId: String(gw.id),
  machineCode: gw.code,
  machineInfoNo: "qz-audio-control",
  deviceName: "KTV中控",
});

/** Push to the painted grid of 16 cards; the push to the page itself goes to `toPage`. */
async function openToGrid(): Promise<number> {
  const t = await pushToPaint(page, host, "audioControlCenterPage", centreArgs(), {
    selector: '[data-testid="audio-channel"]',
    count: 16,
  });
  toPage.push(t.toPage);
  if (!(await backTo(page, host, root))) throw new Error("the audio centre did not close");
  return t.toReady;
}

/**
 * The floor: the same reply fetched and its 16 cards drawn plainly (the picture, the name and the room, or the add
 * icon and the channel's caption, in the page's grid and sizes), from the fetch to the painted frame, read as
 * push-to-paint reads the page.
 */
async function plainCards(): Promise<number> {
  const url = `${e2e.cloud.url}/zuv/V2.1/device/qz/getAudioControlDetail/${SEED_IDS.familyId}/${gw.code}`;
  return page.evaluate(
    async ([u, t]) => {
      type Row = { deviceCode?: string; image?: string; name?: string; roomName?: string; comNo?: number };
      const t0 = performance.now();
      const r = await fetch(u as string, { headers: { Authorization: `Bearer ${t}` } });
      const rows = ((await r.json()) as { data?: { comDeviceList?: Row[] } }).data?.comDeviceList ?? [];
      // A refused or empty reply would make a floor of nothing.
      if (rows.length !== 16) throw new Error(`the floor's reply has ${rows.length} channels, not 16`);
      const esc = (x: unknown) => String(x ?? "").replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
      const cell =
        "border:none;border-radius:12px;background:#2a2d33;color:#fff;height:150px;display:flex;" +
        "flex-direction:column;align-items:center;justify-content:center;gap:6px";
      const grid = document.createElement("div");
      grid.style.cssText =
        "position:fixed;inset:0;z-index:99999;background:#1c1d21;display:grid;grid-template-columns:1fr 1fr;" +
        "gap:12px;padding:15px;align-content:start";
      grid.innerHTML = rows
        .map((d) =>
          d.deviceCode
            ? `<button style="${cell}"><img src="${esc(d.image)}" alt="" width="70" height="70">` +
              `<span style="font-size:14px">${esc(d.name)}</span>` +
              `<span style="font-size:12px;color:rgba(255,255,255,.5)">${esc(d.roomName)}</span></button>`
            : `<button style="${cell}"><img src="assets/images/ktv/ic_add_device.png" alt="" width="44" height="44">` +
              `<span style="font-size:14px">通道${esc(d.comNo)}</span></button>`,
        )
        .join("");
      document.body.append(grid);
      const painted = await new Promise<number>((done) =>
        requestAnimationFrame(() =>
          (globalThis as unknown as { scheduler: { postTask(cb: () => void, o: object): void } }).scheduler.postTask(
            () => done(performance.now()),
            { priority: "user-blocking" },
          ),
        ),
      );
      grid.remove();
      return painted - t0;
    },
    [url, token],
  );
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
  e2e = await benchWorld("audio", { cloud: { devices: registry } });
  const context = await e2e.phone();
  await notePushArrivals(context);
  ({ page, host } = await e2e.openModule(context));
  // The host's first page, under every push.
  await pushToPaint(page, host, "/", {});
  root = await topPageId(page);
  token = appSession(e2e.cloud.store).token;
  await slowCpu(page);
  // The first push loads the page's code (a signed-in open, so that no refusal's toast stays over the figures);
  // the figures are of later pushes.
  const first = await pushToPaint(page, host, "audioControlCenterPage", centreArgs(), {
    selector: '[data-testid="audio-channel"]',
    count: 16,
  });
  await backTo(page, host, root);
  await bareFetch();
  toPage = [];
  await plainCards();
  toPage = [];
  // Each round starts on an idle page: the floor taken right after a push paid for the closed page's clean-up.
  const runs = await alternating(RUNS, {
    route: () => settled(page).then(openToGrid),
    plain: () => settled(page).then(plainCards),
    bare: () => settled(page).then(bareFetch),
  });
  const route = interquartileMean(runs.route);
  const plain = interquartileMean(runs.plain);
  const bare = interquartileMean(runs.bare);
  const f = (x: number) => x.toFixed(1);
  printFigure(
    `audio centre, 16 channels, CPU x4, interquartile mean of ${runs.route.length} in turns: route push to painted ` +
      `grid ${f(route)} ms (to the page in the document ${f(interquartileMean(toPage))} ms; first push, code loading ` +
      `${f(first.toPage)} ms); the reply fetched and its 16 cards drawn plainly ${f(plain)} ms: ` +
      `${(route / plain).toFixed(2)}x; bare fetch of the reply ${f(bare)} ms: ${(route / bare).toFixed(2)}x ` +
      `(of the medians: ${f(median(runs.route))} against ${f(median(runs.plain))} ms, ` +
      `${(median(runs.route) / median(runs.plain)).toFixed(2)}x)`,
  );
}, 300_000);

afterAll(() => e2e?.close());

describe("audio control centre in Chromium", () => {
  bench(
    "a bare fetch of the channel list",
    async () => {
      await bareFetch();
    },
    BROWSER_TASK,
  );
});
