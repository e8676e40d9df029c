import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MqttManager } from "@/app_home/singleton/mqtt_manager";
import { bedPicture, rateText, SleepMonitorController, WATCHDOG_MS } from "./sleep_monitor_controller";

function controller() {
  return new SleepMonitorController(
    {
      token: "t",
      machineCode: "C1",
      serviceType: "1",
      deviceId: "9",
      familyId: "F",
      machineInfoNo: "sleepMonitorMattress",
      firstTimeAfterBinding: false,
    },
    { startLive: false },
  );
}
const sample = (part: string, hr: number) => ({
  code: "sleepMonitorMattressRtDataNotify",
  obj: { machineEntityPartCode: part, data: { hr, br: 14 } },
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  MqttManager.resetForTests();
});

describe("the sleep monitor's online state", () => {
  it("shows offline before any value; a message marks online and the watchdog turns it off after 30 s", () => {
    const c = controller();
    expect(c.online).toBe(false);
    c.setDeviceWifiState();
    c.startMqttConnectTimer();
    expect(c.online).toBe(true);
    vi.advanceTimersByTime(WATCHDOG_MS - 1);
    expect(c.online).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.online).toBe(false);
  });

  it("each message restarts the watchdog; at most one runs", () => {
    const c = controller();
    c.startMqttConnectTimer();
    vi.advanceTimersByTime(20_000);
    c.setDeviceWifiState();
    c.startMqttConnectTimer();
    vi.advanceTimersByTime(20_000);
    expect(c.online).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  // event sequence, expected online after 40 s of silence
  it.each([
    ["hidden", ["hide"], true],
    ["in the background", ["background"], true],
    ["shown again", ["hide", "show"], false],
    ["back in the foreground", ["background", "foreground"], false],
  ])("a page %s", (_, events, stillOnline) => {
    const c = controller();
    c.setDeviceWifiState();
    c.startMqttConnectTimer();
    for (const e of events) {
      if (e === "hide") c.onPageHide();
      if (e === "show") c.onPageShow();
      if (e === "background") c.onBackground();
      if (e === "foreground") c.onForeground();
    }
    vi.advanceTimersByTime(40_000);
    expect(c.online).toBe(stillOnline);
    c.dispose();
  });

  it("a sample goes to the side its part code names; other codes only count as a sign of life", () => {
    const c = controller();
    c.readMqttMessageInfo(sample("C1####right", 70));
    c.readMqttMessageInfo(sample("C1####left", 63));
    c.readMqttMessageInfo({ code: "other", obj: {} });
    c.readMqttMessageInfo({ code: "sleepMonitorMattressRtDataNotify", obj: "x" });
    expect([c.leftData?.data?.hr, c.rightData?.data?.hr]).toEqual([63, 70]);
  });

  it("closing stops the watchdog", () => {
    const c = controller();
    c.startMqttConnectTimer();
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("what the sides show", () => {
  it.each([
    [true, 63, "63"],
    [true, 0, "--"],
    [true, undefined, "--"],
    [false, 63, "--"],
  ])("online %s, rate %s → %s", (online, v, text) => {
    expect(rateText(online, v)).toBe(text);
  });

  it.each([
    [false, 2, 1, "pic_bed_gray.png"],
    [true, 1, 1, "pic_bed_both.png"],
    [true, 2, 1, "pic_bed_right.png"],
    [true, 2, 0, "pic_bed_left.png"],
  ])("bed: online %s, %d sides, side %d", (online, sides, side, file) => {
    expect(bedPicture(online, sides, side)).toBe(file);
  });
});
