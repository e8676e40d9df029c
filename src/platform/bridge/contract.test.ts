import { describe, expect, expectTypeOf, it } from "vitest";
import { HostBridge } from "./bridge";
import type { ArgsOf, ReplyOf } from "./contract";
import { memoryPair } from "./transports";
import type { BridgeMessage } from "./types";

// Never run: what matters is that tsc accepts the right uses and refuses each wrong one (an expected error that
// does not come is itself an error), on the module's side and the host's. The development host's handler tables
// are checked in devtools/host/handlers/index.test.ts.
function compileChecks(module: HostBridge, host: HostBridge) {
  expectTypeOf(module.call("secureStorage.read", { key: "token" })).resolves.toEqualTypeOf<string | null>();
  expectTypeOf<ArgsOf<"mqtt.subscribe">>().toEqualTypeOf<{ handle: string; topic: string; qos: 0 | 1 | 2 }>();
  expectTypeOf<ReplyOf<"backPressed">>().toEqualTypeOf<boolean>();
  void module.call("permissions.openSettings");
  // @ts-expect-error a method that no facility declares
  void module.call("secureStorage.readAll", { key: "token" });
  // @ts-expect-error an argument the method does not take
  void module.call("secureStorage.read", { name: "token" });
  // @ts-expect-error the method's argument left out
  void module.call("secureStorage.read");
  // @ts-expect-error an answer of the wrong kind
  host.handle("preferences.set", () => "stored");
  // @ts-expect-error an event with a state the module does not know
  host.emit("lifecycle", { state: "paused" });
  module.onEvent("mqtt.message", (m) => expectTypeOf(m.payload).toEqualTypeOf<string>());
  // The plugins' methods are in the same map.
  expectTypeOf(module.call("wechat.isInstalled")).resolves.toEqualTypeOf<boolean>();
}

describe("bridge contract", () => {
  it("leaves the wire as it was: name and arguments as given, none when a method takes none", async () => {
    expect(compileChecks).toBeTypeOf("function");
    const [moduleEnd, hostEnd] = memoryPair();
    const sent: BridgeMessage[] = [];
    hostEnd.onMessage((m) => sent.push(m));
    const module = new HostBridge(moduleEnd, 1000);
    void module.call("mqtt.subscribe", { handle: "mqtt-1", topic: "t/1", qos: 1 }).catch(() => {});
    void module.call("permissions.openSettings").catch(() => {});
    module.emit("closeModule", {});
    await Promise.resolve();
    expect(sent.map(({ kind, method, args }) => ({ kind, method, args }))).toEqual([
      { kind: "call", method: "mqtt.subscribe", args: { handle: "mqtt-1", topic: "t/1", qos: 1 } },
      { kind: "call", method: "permissions.openSettings", args: undefined },
      { kind: "event", method: "closeModule", args: {} },
    ]);
    module.close();
  });
});
