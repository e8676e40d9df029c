import { afterEach, describe, expect, it } from "vitest";
import { HostBridge } from "@/platform/bridge/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { answerCalls, type HostContext, type HostHandlers } from "./index";

const ctx: HostContext = { cloudUrl: "http://127.0.0.1:1", brokerWsUrl: null, emit: () => {}, log: () => {} };
const ends: HostBridge[] = [];
afterEach(() => {
  for (const end of ends.splice(0)) end.close();
});

// A handler table is checked against the bridge contract where it is written.
const _wrongTables = [
  {
    // @ts-expect-error a name the contract does not hold
    "preferences.clear": () => true,
  },
  {
    // @ts-expect-error a list where the module expects a boolean
    "preferences.remove": () => [],
  },
  {
    // @ts-expect-error a property the method's arguments do not have
    "secureStorage.read": (a) => a.name,
  },
] satisfies HostHandlers[];

describe("host handler tables", () => {
  it("answer the module's calls; a later table wins a name, a throw is an error reply, and they can be stopped", async () => {
    const [m, h] = memoryPair();
    const module = new HostBridge(m, 1000);
    const host = new HostBridge(h, 1000);
    ends.push(module, host);
    const first: HostHandlers = { "dns.lookup": () => ["10.0.0.1"], "wechat.isInstalled": () => false };
    const second: HostHandlers = {
      "dns.lookup": (a) => [`127.0.0.1 for ${a.host}`],
      "secureStorage.read": () => {
        throw new Error("locked");
      },
    };
    const stop = answerCalls(host, ctx, [first, second]);
    await expect(module.call("dns.lookup", { host: "a.test" })).resolves.toEqual(["127.0.0.1 for a.test"]);
    await expect(module.call("wechat.isInstalled")).resolves.toBe(false);
    await expect(module.call("secureStorage.read", { key: "token" })).rejects.toMatchObject({ message: "locked" });
    stop();
    await expect(module.call("wechat.isInstalled")).rejects.toMatchObject({ code: "remote" });
  });
});
