// The M50Pro mattress in Chromium at 390 x 844 with touch: firmness by side, the live progress and online state,
// then its settings (strength, network information, firmware upgrade) and unbinding, against the simulated
// M50Pro on the local cloud and its broker.

import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type M50ProState, m50Pro } from "@devtools/devices/kinds/m50pro";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let mattress: SimDevice<M50ProState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  mattress = registry.add(m50Pro);
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const text = (id: string) => tid(id).first().textContent();

describe("the M50Pro mattress", () => {
  it("adjusts a side, follows the mattress, then sets the strength, reads the network, upgrades and unbinds", async () => {
    await host.openRoute("M50ProMainPage", {
      token: appSession(e2e.cloud.store).token,
      serviceType: "7",
      customIp: e2e.cloud.url,
      machineCode: mattress.code,
      deviceId: String(mattress.id),
      familyId: String(SEED_IDS.familyId),
    });
    await tid("m50pro-page").waitFor({ timeout: 20_000 });
    await m().getByRole("button", { name: "暂不更新" }).tap({ timeout: 15_000 });
    await m().getByText("关闭指引").first().tap({ timeout: 15_000 });
    await expect.poll(() => text("m50pro-wifi"), { timeout: 15_000 }).toBe("WIFI:已连接");
    expect(await text("m50pro-title")).toBe(mattress.name);
    // the left side is manual with its saved degree
    await expect.poll(() => tid("degree-left-2").getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    // the sides' users have no picture: the placeholder fills each disc inside its ring, not its corner
    const avatars = m().getByRole("button", { name: /^设备使用人/ });
    await expect.poll(() => avatars.count(), { timeout: 10_000 }).toBe(2);
    const fits = await avatars.evaluateAll((buttons) =>
      Promise.all(
        buttons.map(async (b) => {
          const img = b.querySelector<HTMLImageElement>("img[data-image-state]");
          if (!img) return "no picture";
          await img.decode().catch(() => {});
          let disc = img.parentElement;
          while (disc && getComputedStyle(disc).overflow !== "hidden") disc = disc.parentElement;
          if (!disc) return "no disc";
          const d = disc.getBoundingClientRect();
          const at = img.getBoundingClientRect();
          const inside = [d.left + disc.clientLeft, d.top + disc.clientTop, disc.clientWidth, disc.clientHeight];
          const off = Math.max(...[at.left, at.top, at.width, at.height].map((v, i) => Math.abs(v - (inside[i] ?? 0))));
          return `${img.dataset.imageState} ${img.naturalWidth > 0 ? "drawn" : "not drawn"} ${off < 0.5 ? "fits" : `off by ${off}`}`;
        }),
      ),
    );
    expect(fits).toEqual(["fallback drawn fits", "fallback drawn fits"]);
    await host.screenshotBothThemes("m50pro");

    await tid("degree-left-3").tap();
    await expect.poll(() => tid("degree-left-3").getAttribute("aria-pressed")).toBe("true");
    // (the button shows the choice at once; the mattress has it once the cloud has passed it on)
    await expect.poll(() => mattress.state.left.configAdjustDegree, { timeout: 10_000 }).toBe(3);
    // the mattress reports the adjustment: the pinned header grows and shows the zone under way
    await m().getByText("肩部调节中").waitFor({ timeout: 10_000 });
    await host.screenshot("m50pro-progress-light");
    await tid("control-progress").waitFor({ state: "detached", timeout: 10_000 });

    mattress.update({ refuse: "设备离线" });
    await tid("degree-left-1").tap();
    await m().getByText("设备离线").waitFor({ timeout: 5_000 });
    await expect.poll(() => tid("degree-left-3").getAttribute("aria-pressed")).toBe("true");
    mattress.update({ refuse: "" });

    await mattress.setOnline(false);
    await expect.poll(() => text("m50pro-wifi"), { timeout: 10_000 }).toBe("WIFI:已离线");
    await mattress.setOnline(true);
    await expect.poll(() => text("m50pro-wifi"), { timeout: 10_000 }).toBe("WIFI:已连接");

    // a side's user picture opens the host's device-user page with the side's part code
    const since = await host.logMark();
    await m()
      .getByRole("button", { name: /^设备使用人/ })
      .first()
      .tap();
    const push = await host.waitForMessage(
      "openNativePage",
      (a) => (a as { name?: string }).name === "DeviceUserViewController",
      10_000,
      since,
    );
    const sent = (push as { args: { arguments: Record<string, unknown> } }).args.arguments;
    expect([sent.devicePartCode, sent.part, sent.machineCode]).toEqual([
      "left",
      `${mattress.code}####left`,
      mattress.code,
    ]);

    await tid("m50pro-setting").tap();
    await tid("m50pro-setting-page").waitFor({ timeout: 10_000 });
    await expect.poll(() => text("m50-row-strength-sub"), { timeout: 10_000 }).toBe("适中");
    await host.screenshotBothThemes("m50pro-setting");
    await tid("m50-row-strength").tap();
    await m().getByRole("button", { name: "强", exact: true }).tap();
    await m().getByRole("button", { name: "确定", exact: true }).last().tap();
    await expect
      .poll(() => [mattress.state.left.smartAdjustDegree, mattress.state.right.smartAdjustDegree])
      .toEqual([3, 3]);
    expect(await text("m50-row-strength-sub")).toBe("强");

    await tid("m50-row-netinfo").tap();
    await tid("m50pro-wifi-page").waitFor({ timeout: 10_000 });
    await expect.poll(() => text("m50-wifi-words"), { timeout: 10_000 }).toBe("信号弱");
    expect(await text("m50-wifi-warning")).toBe("当前设备网络强度很弱，可能会导致设备上传数据延迟");
    await host.screenshotBothThemes("m50pro-wifi");
    await tid("zuv-app-bar-leading").last().tap();

    await tid("upgrade-badge").tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "确定", exact: true }).last().tap();
    await tid("m50pro-update-page").waitFor({ timeout: 10_000 });
    await host.screenshot("m50pro-update-light");
    await expect.poll(() => text("m50pro-update-title"), { timeout: 15_000 }).toBe("升级成功");
    await tid("m50pro-update-page").waitFor({ state: "detached", timeout: 10_000 });
    expect(mattress.state.programVersion).toBe("1.0.4");

    await tid("m50-unbind").tap();
    await m().getByRole("button", { name: "确定", exact: true }).last().tap();
    await m().locator('[data-testid="home-page"]').waitFor({ timeout: 15_000 });
  }, 60_000);
});
