// The heating pad page in Chromium at 390 x 844 with touch, against the simulated pad on the local cloud and its
// broker: the reported state drawn, controls that send a whole desired state and redraw only on the pad's report,
// the unconfirmed request, and the pad going offline.

import { HEATING_PAD_FIELDS, type HeatingPadState, heatingPad } from "@devtools/devices/kinds/heating_pad";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { heatingPadArgs, openDeviceRoute } from "./device_pages_support";
import { type DevHostPage, type E2E, startE2E, untilRecorded } from "./harness";

let e2e: E2E;
let host: DevHostPage;
let pad: SimDevice<HeatingPadState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  pad = registry.add(heatingPad);
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
  await host.passFirstStart();
}, 120_000);

afterAll(() => e2e?.close());

// Each test starts on the home tab, once a pad page that was left has slid away (it is on screen till then).
beforeEach(() => host.backUntil(host.homeOnTop), 60_000);

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const text = (id: string) => tid(id).first().textContent();
/** The first control the pad's page sent since the mark, waited for. */
const sentControl = async (since: number) =>
  JSON.parse(
    (await untilRecorded(e2e.cloud, { path: "/zuv/V2.0/hot/action-setup", since })).rawBody.toString(),
  ) as Record<string, unknown>;

describe("the heating pad", () => {
  it("draws the reported state, sends whole states, and redraws only when the pad reports", async () => {
    await openDeviceRoute(e2e, host, "HeatingPadMainPage", heatingPadArgs(pad, "卧室加热垫"));
    await tid("heating-pad-page").waitFor({ timeout: 20_000 });
    // the first report comes after the device topic's subscription asked for the configuration
    await expect.poll(() => text("heating-time-row"), { timeout: 20_000 }).toBe("定时关闭1小时30分钟后关闭");
    expect(await tid("heating-picture").getAttribute("data-on")).toBe("true");
    expect(await text("heating-picture-right-腰")).toBe("_ _°C");
    expect(await tid("heating-left").count()).toBe(1);
    // not opened right after binding: the firmware check runs at once
    await m().getByRole("button", { name: "暂不更新" }).tap({ timeout: 15_000 });
    await host.screenshotBothThemes("heating-pad");

    // "左床": the request carries the left defaults, and the page follows the pad's report
    const left = e2e.cloud.recorder.mark();
    await tid("part-左床").tap();
    await expect.poll(() => tid("heating-right").count(), { timeout: 10_000 }).toBe(0);
    const body = await sentControl(left);
    expect(Object.keys(body)).toEqual([...HEATING_PAD_FIELDS, "machineCode", "machineInfoNo"]);
    expect(body).toMatchObject({ part: 1, leftTime: 480, rightTime: 0, leftShoulder: 35, rightShoulder: 0 });
    expect(await text("heating-time-row")).toBe("定时关闭8小时后关闭");

    // a quick-set changes only the zones that heat
    pad.update({ leftLoin: 0 });
    await expect
      .poll(() => tid("heating-left-loin-label").getAttribute("aria-pressed"), { timeout: 10_000 })
      .toBe("false");
    const high = e2e.cloud.recorder.mark();
    await m().getByRole("button", { name: "高档" }).first().tap();
    expect(await sentControl(high)).toMatchObject({
      leftShoulder: 45,
      leftLoin: 0,
      leftLeg: 45,
      leftTime: 0,
      rightTime: 0,
    });

    // the time picker: the preselected four hours
    await tid("heating-time-row").tap();
    await tid("heating-time-sheet").waitFor({ timeout: 5_000 });
    const timed = e2e.cloud.recorder.mark();
    await m().getByRole("button", { name: "确认" }).tap();
    expect((await sentControl(timed)).leftTime).toBe(240);

    // a request that no report confirms is announced after 5 s
    pad.update({ answer: "silent" });
    await tid("heating-power").tap();
    await m().getByText("指令发送失败，请重试").waitFor({ timeout: 10_000 });
    expect(await tid("heating-picture").getAttribute("data-on")).toBe("true");

    // the pad goes offline: the bar shows and the picture is off
    pad.update({ answer: "report" });
    await pad.setOnline(false);
    await tid("offline-prompt").waitFor({ timeout: 15_000 });
    expect(await tid("heating-picture").getAttribute("data-on")).toBe("false");
    await host.screenshotBothThemes("heating-pad-offline");
    // the system back is refused; the app bar's back pops the page
    const back = await host.logMark();
    await host.back();
    await host.waitForNote(/^back answered/, 10_000, back);
    expect(await tid("heating-pad-page").count()).toBe(1);
    await tid("zuv-app-bar-leading").last().tap();
    await m().locator('[data-testid="heating-pad-page"]').waitFor({ state: "detached", timeout: 10_000 });
  }, 60_000);

  it("right after binding: the guide first, the firmware check on closing it, and back to the main page", async () => {
    await pad.setOnline(true);
    await openDeviceRoute(e2e, host, "HeatingPadMainPage", {
      ...heatingPadArgs(pad, "新加热垫"),
      firstTimeAfterBinding: true,
    });
    await m().getByText("选择模式").first().waitFor({ timeout: 20_000 });
    expect(await m().getByRole("button", { name: "暂不更新" }).count()).toBe(0);
    await host.screenshotBothThemes("heating-pad-guide");
    await m().getByText("关闭指引").first().tap();
    await tid("heating-guide-layer").waitFor({ state: "detached", timeout: 10_000 });
    await m().getByRole("button", { name: "暂不更新" }).tap({ timeout: 15_000 });
    await tid("zuv-app-bar-leading").last().tap();
    await host.homeOnTop.waitFor({ timeout: 15_000 });
  }, 50_000);
});
