/*
 * Tests how the bridge pairs calls with replies, limits their time and spreads events. Some cases
 * join two bridges through an in-memory pair, one as the module and one as the host. Others use a
 * hand-written transport that collects listeners and messages, so a test can inject a reply or
 * close the connection at a chosen moment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { until } from "../../../test/support/until";
import { HostBridge } from "./bridge";
import type { BridgeMethod, NoArgs } from "./contract";
import { memoryPair } from "./transports";
import { BridgeError, type BridgeMessage, type BridgeTransport } from "./types";

// The bridge's own mechanics, over a contract of this test's own.
interface TestMethods {
  wifiName: BridgeMethod<NoArgs, string>;
  fails: BridgeMethod<NoArgs, string>;
  /**
   * No test registers a handler for this one, so calling it shows how the host answers an unknown
   * method.
   */
  nobody: BridgeMethod<NoArgs, string>;
  silent: BridgeMethod<{ a: number }, string>;
}

describe("HostBridge", () => {
  // Runs even when the time-out test fails part way, so fake timers do not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it("matches replies to calls and carries host errors", async () => {
    const [moduleEnd, hostEnd] = memoryPair();
    const module = new HostBridge<TestMethods>(moduleEnd, 1000);
    const host = new HostBridge<TestMethods>(hostEnd, 1000);
    host.handle("wifiName", () => "home-ap");
    host.handle("fails", () => {
      throw new Error("no permission");
    });
    await expect(module.call("wifiName")).resolves.toBe("home-ap");
    await expect(module.call("fails")).rejects.toMatchObject({ code: "remote", message: "no permission" });
    await expect(module.call("nobody")).rejects.toMatchObject({ code: "remote" });
  });

  it("takes a reply once, by the call of its id: a second one, or one for no open call, answers nothing", async () => {
    const listeners: ((m: BridgeMessage) => void)[] = [];
    const sent: BridgeMessage[] = [];
    const transport: BridgeTransport = {
      send: (m) => void sent.push(m),
      onMessage: (cb) => {
        listeners.push(cb);
        return () => {};
      },
    };
    const module = new HostBridge<TestMethods>(transport, 1000);
    // Puts a reply straight into the module's listeners under an id of the test's choosing, which
    // a second bridge would not do.
    const reply = (id: string, args: string) => {
      for (const l of listeners) l({ id, kind: "reply", method: "wifiName", args });
    };
    const got: string[] = [];
    const first = module.call("wifiName").then((v) => got.push(`first ${v}`));
    const second = module.call("wifiName").then((v) => got.push(`second ${v}`));
    // Both messages have been sent by now, before any reply. The calls name the same method, so
    // only the id can tell them apart.
    const [a, b] = sent.map((m) => m.id);
    reply(a as string, "A");
    await first;
    // The second call is still open for the same method; neither this repeat nor the stray reply
    // below may resolve it.
    reply(a as string, "A again");
    reply("m-unknown", "stray");
    await Promise.resolve();
    expect(got).toEqual(["first A"]);
    reply(b as string, "B");
    await second;
    expect(got).toEqual(["first A", "second B"]);
  });

  it("leaves a call unanswered when the connection closed before its handler finished", async () => {
    const listeners: ((m: BridgeMessage) => void)[] = [];
    let open = true;
    const sent: BridgeMessage[] = [];
    const transport: BridgeTransport = {
      send: (m) => {
        if (!open) throw new Error("development host connection is closed");
        sent.push(m);
      },
      onMessage: (cb) => {
        listeners.push(cb);
        return () => {};
      },
    };
    const host = new HostBridge<TestMethods>(transport, 1000);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let finish: (v: string) => void = () => {};
    // The promise stays open until finish is called, which places the close between the call's
    // arrival and its reply.
    host.handle("wifiName", () => new Promise<string>((r) => (finish = r)));
    for (const cb of listeners) cb({ id: "c1", kind: "call", method: "wifiName" });
    open = false;
    finish("home-ap");
    // The reply is attempted after the handler's promise settles, so an empty sent list means
    // something only once the warning is there.
    await until(() => expect(warn).toHaveBeenCalledOnce());
    expect(sent).toEqual([]);
    warn.mockRestore();
  });

  it("ends a call that gets no reply with a time-out error", async () => {
    vi.useFakeTimers();
    const [moduleEnd] = memoryPair();
    const module = new HostBridge<TestMethods>(moduleEnd, 1000);
    // The call's own 500 ms replaces the constructor's 1000: advancing the clock by 501 passes the
    // first limit but not the second.
    const p = module.call("silent", { a: 1 }, { timeoutMs: 500 });
    // Attached before the clock moves; otherwise the promise would reject with no handler and be
    // reported as unhandled.
    const check = expect(p).rejects.toBeInstanceOf(BridgeError);
    await vi.advanceTimersByTimeAsync(501);
    await check;
    await expect(p).rejects.toMatchObject({ code: "timeout", method: "silent" });
  });

  it("delivers host events to every listener even when one throws", async () => {
    const [moduleEnd, hostEnd] = memoryPair();
    const module = new HostBridge(moduleEnd);
    const host = new HostBridge(hostEnd);
    const seen: unknown[] = [];
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Registered ahead of the recording listener, so the error comes up before that one has been
    // served.
    module.onEvent("containerEvent", () => {
      throw new Error("boom");
    });
    module.onEvent("containerEvent", (a) => seen.push(a));
    host.emit("containerEvent", { key: "refreshDeviceInfo" });
    // Leaves room for a delivery that is not synchronous with emit.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([{ key: "refreshDeviceInfo" }]);
    err.mockRestore();
  });
});
