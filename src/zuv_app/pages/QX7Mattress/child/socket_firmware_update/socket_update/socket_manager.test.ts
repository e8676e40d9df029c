import { createServer, type Server, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installSocketPort } from "@/platform/socket";
import { nodeSocketPort } from "@/platform/socket/node";
import { until } from "../../../../../../../test/support/until";
import { SocketManager, type SocketObserver } from "./socket_manager";

// A loopback peer of the test's own: it records what arrives and answers as told.
let server: Server;
let port: number;
const links: Socket[] = [];
const arrived: number[] = [];

function recorder(name: string, events: string[], extra: Partial<SocketObserver> = {}): SocketObserver {
  return {
    onConnected: () => events.push(`${name}:connected`),
    onDisconnected: () => events.push(`${name}:disconnected`),
    onConnectFail: () => events.push(`${name}:fail`),
    onData: (b) => events.push(`${name}:data ${b.length}`),
    ...extra,
  };
}

beforeEach(async () => {
  installSocketPort(nodeSocketPort);
  SocketManager.resetForTests();
  arrived.length = 0;
  server = createServer((s) => {
    links.push(s);
    s.on("data", (b: Buffer) => arrived.push(...b));
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const a = server.address();
  port = typeof a === "object" && a ? a.port : 0;
});

afterEach(async () => {
  SocketManager.resetForTests();
  for (const l of links.splice(0)) l.destroy();
  await new Promise((r) => server.close(r));
  installSocketPort(undefined);
});

describe("SocketManager", () => {
  it("a write before connecting sends nothing; after connecting it arrives unchanged", async () => {
    const m = SocketManager.getInstance();
    const events: string[] = [];
    m.addObserver(recorder("a", events));
    m.add([1, 2, 3]);
    m.init("127.0.0.1", port);
    m.connect();
    await until(() => expect(events).toEqual(["a:connected"]));
    m.add(Uint8Array.from([9, 8, 7]));
    await until(() => expect(arrived).toEqual([9, 8, 7]));
  });

  it("a refused connection tells every observer, in order", async () => {
    const closed = await new Promise<number>((resolve) => {
      const s = createServer();
      s.listen(0, "127.0.0.1", () => {
        const a = s.address();
        s.close(() => resolve(typeof a === "object" && a ? a.port : 0));
      });
    });
    const m = SocketManager.getInstance();
    const events: string[] = [];
    m.addObserver(recorder("a", events));
    m.addObserver(recorder("b", events));
    m.init("127.0.0.1", closed);
    m.connect();
    await until(() => expect(events).toEqual(["a:fail", "b:fail"]));
    expect(m.connected).toBe(false);
  });

  it("a dropped link is reported once; disconnect reports nothing", async () => {
    const m = SocketManager.getInstance();
    const events: string[] = [];
    m.addObserver(recorder("a", events));
    m.init("127.0.0.1", port);
    m.connect();
    await until(() => expect(links.length).toBe(1));
    links[0]?.destroy();
    await until(() => expect(events).toEqual(["a:connected", "a:disconnected"]));
    expect(m.connected).toBe(false);
    m.connect();
    await until(() => expect(events.at(-1)).toBe("a:connected"));
    // The disconnection resolves once its socket has closed: its close event has been and gone.
    await m.disconnect();
    expect(events.at(-1)).toBe("a:connected");
    m.add([1]);
    expect(arrived).toEqual([]);
  });

  it("a second connection closes the first: the peer sees it end, and writes go to the new link only", async () => {
    const m = SocketManager.getInstance();
    const events: string[] = [];
    m.addObserver(recorder("a", events));
    m.init("127.0.0.1", port);
    m.connect();
    await until(() => expect(events).toEqual(["a:connected"]));
    const ended: number[] = [];
    links[0]?.on("end", () => ended.push(0));
    m.connect();
    await until(() => expect(events).toEqual(["a:connected", "a:connected"]));
    await until(() => expect(ended).toEqual([0]));
    expect(links.length).toBe(2);
    m.add([5]);
    await until(() => expect(arrived).toEqual([5]));
    expect(events).toEqual(["a:connected", "a:connected"]);
  });

  it("an observer is held once and may remove itself inside onData without disturbing the others", async () => {
    const m = SocketManager.getInstance();
    const events: string[] = [];
    const a: SocketObserver = recorder("a", events, {
      onData: () => {
        events.push("a:data");
        m.removeObserver(a);
      },
    });
    m.addObserver(a);
    m.addObserver(a);
    m.addObserver(recorder("b", events));
    expect(m.observers.length).toBe(2);
    m.init("127.0.0.1", port);
    m.connect();
    await until(() => expect(links.length).toBe(1));
    links[0]?.write(Uint8Array.from([1, 2]));
    await until(() => expect(events).toContain("b:data 2"));
    links[0]?.write(Uint8Array.from([3]));
    await until(() => expect(events).toContain("b:data 1"));
    expect(events.filter((e) => e.startsWith("a:data"))).toEqual(["a:data"]);
  });
});
