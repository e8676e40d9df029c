/*
 * Runs the captcha plugin against an in-memory bridge pair, with one end installed as the plugin's
 * bridge and the other playing the host. Requests travel through AppCommonPlugin to the host
 * handler, and results come back as events to a callback slot. That slot and the subscription flag
 * are static, so they outlive a single test and have to be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostBridge } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { AppCommonPlugin, EVENT_CHANNEL, MethodChannelAppCommonPlugin } from "./app_common_plugin";

function hostPair() {
  const [a, b] = memoryPair();
  const module = new HostBridge(a);
  const host = new HostBridge(b);
  MethodChannelAppCommonPlugin.bridge = () => module;
  return { module, host };
}

// Without the reset the flag stays true, and the next test's plugin would not subscribe on its new
// bridge.
afterEach(() => MethodChannelAppCommonPlugin.resetForTests());

describe("AppCommonPlugin", () => {
  it("asks the host with the captcha page address; the latest request's callback gets one result", async () => {
    const { host } = hostPair();
    const asked: unknown[] = [];
    host.handle("app_common_plugin.tencent_captcha", (args) => {
      asked.push(args);
      return "shown";
    });
    const first: unknown[] = [];
    const second: unknown[] = [];
    const plugin = new AppCommonPlugin();
    expect(await plugin.tencentCaptcha((d) => first.push(d))).toBe("shown");
    expect(await plugin.tencentCaptcha((d) => second.push(d))).toBe("shown");
    expect(asked).toHaveLength(2);
    expect(Object.keys(asked[0] as object)).toEqual(["urlPath"]);
    expect((asked[0] as { urlPath: string }).urlPath).toMatch(
      /\/html\/tencent-cloud-captcha\/device-cert\/tencent-cloud-captcha\.html$/,
    );

    const result = JSON.stringify({ ticket: "t", randstr: "r" });
    host.emit(EVENT_CHANNEL, { method: "other", data: "x" });
    // The first success event empties the slot, so the repeat and "late" find no callback; "other"
    // is dropped by its method name.
    host.emit(EVENT_CHANNEL, { method: "tencent_captcha_success", data: result });
    host.emit(EVENT_CHANNEL, { method: "tencent_captcha_success", data: result });
    host.emit(EVENT_CHANNEL, { method: "tencent_captcha_success", data: "late" });
    await vi.waitUntil(() => second.length > 0, { timeout: 5000 });
    // The bridge keeps the order: a request made after the copies have come hears none of them.
    const third: unknown[] = [];
    await plugin.tencentCaptcha((d) => third.push(d));
    host.emit(EVENT_CHANNEL, { method: "tencent_captcha_success", data: "next" });
    await vi.waitUntil(() => third.length > 0, { timeout: 5000 });
    // Listened to once: one result reaches one callback once; the same result again, or a later one, no one.
    expect([first, second, third]).toEqual([[], [result], ["next"]]);
  });

  it("fails when the host has no handler, and keeps the callback", async () => {
    hostPair();
    const got: unknown[] = [];
    // The callback is stored before the call is awaited, so a rejected call leaves it in place for
    // a later event.
    await expect(new AppCommonPlugin().tencentCaptcha((d) => got.push(d))).rejects.toThrow();
    MethodChannelAppCommonPlugin._handleVerifyOnEvent({ method: "tencent_captcha_success", data: "d" });
    expect(got).toEqual(["d"]);
  });

  it("ignores a result that arrives before any request", () => {
    // With no callback waiting the handler returns early, so the missing data is never read.
    expect(() =>
      MethodChannelAppCommonPlugin._handleVerifyOnEvent({ method: "tencent_captcha_success" }),
    ).not.toThrow();
  });
});
