import { afterEach, describe, expect, it, vi } from "vitest";
import { nativePageHandlers, setNativePageAnswer } from "./native_pages";
import type { HostContext } from "./types";

const open = nativePageHandlers.openNativePage;

function host(withPages: boolean) {
  const closers: Array<() => void> = [];
  const shown: string[] = [];
  const ctx = {
    cloudUrl: "http://127.0.0.1:1",
    brokerWsUrl: null,
    emit: vi.fn(),
    log: vi.fn(),
    notice: vi.fn(),
    openHostPage: withPages
      ? (name: string) => {
          shown.push(name);
          return new Promise<void>((resolve) => closers.push(resolve));
        }
      : undefined,
  } satisfies HostContext;
  return { ctx, shown, closeTop: () => closers.pop()?.() };
}

afterEach(() => setNativePageAnswer(null));

describe("the host's answer to a native page", () => {
  it("shows a host page and answers when it is closed, then sends the page's container event", async () => {
    const h = host(true);
    setNativePageAnswer({ picked: 1 });
    let done = false;
    const answer = Promise.resolve(
      open({ name: "DeviceUserViewController", arguments: { deviceId: "7" } }, h.ctx),
    ).then((a) => {
      done = true;
      return a;
    });
    await Promise.resolve();
    expect([h.shown, done, h.ctx.emit.mock.calls.length]).toEqual([["DeviceUserViewController"], false, 0]);
    h.closeTop();
    await expect(answer).resolves.toEqual({ picked: 1 });
    expect(h.ctx.emit).toHaveBeenCalledWith("containerEvent", { key: "refreshDeviceUser", arguments: {} });
  });

  it.each(["loginSuccessEvent", "logoutEvent", "LogOutput", "RefreshHomeDeviceList", "privacy"])(
    "performs the event %s without a page",
    async (name) => {
      const h = host(true);
      await expect(Promise.resolve(open({ name, arguments: {} }, h.ctx))).resolves.toBeNull();
      expect(h.shown).toEqual([]);
    },
  );

  it("closes a page at once in a host without pages", async () => {
    const h = host(false);
    await expect(Promise.resolve(open({ name: "vara50", arguments: {} }, h.ctx))).resolves.toBeNull();
  });

  it("says so, in its log and its panel, for a device kind the module has no page for", async () => {
    const h = host(true);
    await open({ name: "openDeviceHomeEvent", arguments: { machineInfoNo: "wg-window-curtain", name: "窗帘" } }, h.ctx);
    const line = 'no device page for "wg-window-curtain" (窗帘)';
    expect([h.ctx.log.mock.calls, h.ctx.notice.mock.calls, h.shown]).toEqual([[[line]], [[line]], []]);
  });
});
