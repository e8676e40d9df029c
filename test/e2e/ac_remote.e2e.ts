// The air-conditioner remote opened by the host for an infrared companion with a bound code set, against the
// simulated companion and the broker; in Chromium at 390 x 844 with touch.

import { type VelundoAccState, velundoAcc } from "@devtools/devices/kinds/velundo_acc";
import { candidatesOf, irCode } from "@devtools/devices/kinds/velundo_acc_fixtures";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { companionArgs } from "./ac_support";
import { type DevHostPage, type E2E, startE2E } from "./harness";
import { boxInView, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let acc: SimDevice<VelundoAccState>;
let other: SimDevice<VelundoAccState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  // This entry carries index 102, the one the code helper below builds its expected codes from.
  const set = candidatesOf(1)[2];
  if (!set) throw new Error("fixtures");
  // acPower 1 means off: the remote opens with the closed picture and without its mode card, and
  // the first power press sends 0.
  acc = registry.add(velundoAcc, {
    name: "卧室空调伴侣",
    state: {
      bound: { brandName: set.brandName, indexId: set.indexId, remoteMap: set.remoteMap },
      acStatus: { acMode: 0, acPower: 1, acTemp: 26, acWindDir: 0, acWindSpeed: 0 },
    },
  });
  // A second companion with the default state, there to show that its online changes do not reach
  // the open remote.
  other = registry.add(velundoAcc);
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  // the broker settings are the signed-in user's
  await host.signInAsDemoUser();
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
/**
 * The expected code for one key at one value in brand 1, index 102, the set bound above.
 */
const code = (key: string, value: number) => irCode(1, 102, key, value);

describe("the air-conditioner remote", () => {
  it("keys show at once and fire the bound set's codes; offline shows the banner; a refused key is put back", async () => {
    await host.openRoute("AirConditionerRemotePage", companionArgs(e2e, acc));
    // The ambient temperature comes with the device's state, so the checks after this line read a
    // loaded page.
    await tid("ac-ambient-temp").filter({ hasText: "26°C" }).waitFor({ timeout: 20_000 });
    expect(await tid("ac-title").textContent()).toBe("卧室空调伴侣");
    expect(await tid("ac-mode-picture").getAttribute("data-picture")).toBe("circle_close@3x.png");
    expect(await tid("ac-mode-card").count()).toBe(0);
    await host.screenshotBothThemes("ac-remote-off");

    await tid("ac-power").tap();
    await tid("ac-mode-card").waitFor();
    await m().getByRole("radio", { name: "送风", exact: true }).tap();
    // Read once, without polling: the picture must change with the tap, not when the companion
    // replies.
    expect(await tid("ac-picture-text").textContent()).toBe("送风");
    // Fan mode has no temperature to set and no automatic wind speed, so the card and that choice
    // are gone; cooling brings the card back.
    expect(await tid("ac-temp-card").count()).toBe(0);
    expect(await tid("ac-wind-card").getByRole("radio", { name: "自动" }).count()).toBe(0);
    await m().getByRole("radio", { name: "制冷", exact: true }).tap();
    await tid("ac-temp-card").waitFor();
    // Five presses from 26 give 27, 28, 29, 30 and 30 again: the value stops at 30, but the press
    // at the limit still sends a code.
    for (let i = 0; i < 5; i++) await m().getByRole("button", { name: "升高温度" }).tap();
    await expect.poll(() => acc.state.acStatus.acTemp, { timeout: 5_000 }).toBe(30);

    // a drag to the right end shows 30°C and sends one key at release
    await m().getByRole("button", { name: "降低温度" }).tap();
    // One power key, two modes, five presses up and one down make 9. Waiting for all of them keeps
    // a late code from being counted as part of the drag.
    await expect.poll(() => acc.state.fired.length, { timeout: 5_000 }).toBe(9);
    const bar = tid("ac-temp-bar");
    const box = await boxInView(bar);
    const touch = await Touch.of(host.page);
    const y = box.y + box.height / 2;
    await touch.down(box.x + 20, y);
    // The drag ends one pixel past the right edge, which must give the top value of 30.
    await touch.move(box.x + 20, y, box.x + box.width + 1, y, 6);
    await tid("ac-temp-bar").filter({ hasText: "30°C" }).waitFor();
    // The finger is still down: the bar already shows 30°C, yet nothing has been sent.
    expect(acc.state.fired.length).toBe(9);
    await touch.up();
    await expect.poll(() => acc.state.fired.length, { timeout: 5_000 }).toBe(10);
    await tid("ac-sweep-switch").tap();
    await expect.poll(() => tid("ac-louvre").count()).toBe(0);
    await host.screenshotBothThemes("ac-remote-on");
    await expect.poll(() => acc.state.fired.length, { timeout: 5_000 }).toBe(11);
    // The complete list in order, so a lost, doubled or reordered key fails here even where the
    // counts above were right.
    expect(acc.state.fired.map((f) => f.code)).toEqual([
      code("acPower", 0),
      code("acMode", 3),
      code("acMode", 0),
      ...[27, 28, 29, 30, 30].map((t) => code("acTemp", t)),
      code("acTemp", 29),
      code("acTemp", 30),
      code("acWindDir", 1),
    ]);

    // another companion's state changes nothing; this one's shows the banner, and keys still send
    await other.setOnline(false);
    await other.setOnline(true);
    expect(await tid("ac-offline").count()).toBe(0);
    await acc.setOnline(false);
    await tid("ac-offline").waitFor({ timeout: 10_000 });
    // Offline, the last known reading gives way to dashes.
    expect(await tid("ac-ambient-temp").textContent()).toBe("--°C");
    await host.screenshot("ac-remote-offline-light");
    await m().getByRole("radio", { name: "制热", exact: true }).tap();
    await m().getByText("设备离线").waitFor({ timeout: 5_000 });
    // The refused key first moves the choice to heating; it returns to cooling, the last accepted
    // mode, only after the refusal, hence the poll.
    await expect
      .poll(() => m().getByRole("radio", { name: "制冷", exact: true }).getAttribute("aria-checked"))
      .toBe("true");
    // The banner must clear on the open page, without a reload.
    await acc.setOnline(true);
    await expect.poll(() => tid("ac-offline").count(), { timeout: 10_000 }).toBe(0);
  }, 60_000);
});
