/*
 * Drives simulated devices through a DeviceRegistry and checks what their Bluetooth, hotspot,
 * broker and REST faces say, both normally and with faults set. The first three suites build a
 * fresh registry for each test, and where a broker is needed they attach a stub that records what
 * is published. The last suite starts one local cloud with a TLS broker and shares it, with one
 * lamp, between its tests, so its cleanup after each test is what keeps them apart. Fake timers
 * are used only in the clock suite; the others wait on real time or poll.
 */
import { type Socket, connect as tcpConnect } from "node:net";
import mqtt, { type MqttClient } from "mqtt";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appSession } from "../cloud/app_api/session";
import type { LocalBroker } from "../cloud/broker";
import { type LocalCloud, startCloud } from "../cloud/server";
import { DEFAULT_MTU } from "./ble";
import type { LampState } from "./kinds/test_lamp";
import {
  LAMP_NOTIFY,
  LAMP_WRITE,
  LampCommand,
  lampFrame,
  lampOnlineTopic,
  lampStatusTopic,
  testLamp,
} from "./kinds/test_lamp";
import { DeviceRegistry, type SimDevice } from "./registry";

/**
 * The cloud's broker is started with this pair and each MQTT subscriber signs in with it, so both
 * uses must go on sharing these constants.
 */
const USER = "dev-user";
const PASS = "dev-pass";

describe("one clock for every device", () => {
  // Runs even when a test fails, so a faked clock cannot leak into the later suites, whose polls
  // and timeouts need real time.
  afterEach(() => vi.useRealTimers());

  it("a slow device answers on the fake clock's time, and on time once the fault is off", async () => {
    // The clock is faked before the registry exists, so no timer of the registry or its devices
    // can start on the real one.
    vi.useFakeTimers();
    const registry = new DeviceRegistry();
    const lamp = registry.add(testLamp);
    const link = await registry.ble.connect(lamp.id);
    const got: number[][] = [];
    link.onNotify((_c, bytes) => got.push([...bytes]));

    // The delay holds back only the answer, not the change of state. The write resolves with power
    // already true, nothing is heard after 2999 ms, and the status arrives at exactly 3000 ms.
    lamp.setFaults({ slowMs: 3000 });
    await link.write(LAMP_WRITE, lampFrame(LampCommand.setPower, [1]));
    // The device acted at once; its answer is on the way.
    expect(lamp.state.power).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual([[...lampFrame(LampCommand.status, [1, 60])]]);

    // Without the delay the second answer is there once the write resolves, with no step of the
    // fake clock.
    lamp.setFaults({ slowMs: 0 });
    await link.write(LAMP_WRITE, lampFrame(LampCommand.query));
    expect(got).toHaveLength(2);
    await registry.close();
  });

  it("a device's real-time status goes out on the clock's beat while it is online, and not while silent", async () => {
    vi.useFakeTimers();
    const topics: string[] = [];
    // This stub keeps only the topics, in the order they were published, which is enough to count
    // statuses and to check which messages came last.
    const broker = { running: true, publish: async (topic: string) => void topics.push(topic) };
    const registry = new DeviceRegistry();
    // A copy of the lamp with a one-second beat. The hotspot is left out, so the test needs no
    // real socket while timers are faked.
    const ticker = registry.add({
      ...testLamp,
      kind: "ticker",
      tcp: undefined,
      broker: { ...testLamp.broker!, intervalMs: 1000 },
    });
    await registry.attach(broker as unknown as LocalBroker);
    const statusCount = () => topics.filter((t) => t === lampStatusTopic(ticker.code)).length;
    // Attaching publishes one status by itself. Three beats in 3000 ms then make 4, and the two
    // beats that pass in silence add none.
    expect(statusCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(statusCount()).toBe(4);
    ticker.setFaults({ silent: true });
    vi.advanceTimersByTime(2000);
    expect(statusCount()).toBe(4);
    ticker.setFaults({ silent: false });
    await ticker.setOnline(false);
    vi.advanceTimersByTime(2000);
    // Going offline ends with two messages in a fixed order: the lamp's online topic, then the
    // family's. Reading them from the end also shows that nothing followed in the next 2000 ms,
    // although the silence was lifted.
    expect([statusCount(), topics.at(-2), topics.at(-1)]).toEqual([
      4,
      lampOnlineTopic(ticker.code),
      "/qz/device-state/family/77",
    ]);
    await registry.close();
    vi.advanceTimersByTime(5000);
    expect(statusCount()).toBe(4);
  });
});

describe("a device that says everything twice", () => {
  // Two commands, each answered by one status: what each face hears, as the names of the statuses.
  const query = lampFrame(LampCommand.query);
  const off = lampFrame(LampCommand.setPower, [0]);
  // A status frame is 6 bytes: A5, 81, length 2, power, brightness, checksum. The third byte from
  // the end is therefore the power, 1 for on.
  const named = (bytes: ArrayLike<number>) => (bytes[bytes.length - 3] === 1 ? "on" : "off");

  async function bleFace(lamp: SimDevice<LampState>, registry: DeviceRegistry) {
    const link = await registry.ble.connect(lamp.id);
    const heard: string[] = [];
    link.onNotify((_c, b) => heard.push(named(b)));
    return { heard, say: (frame: Uint8Array) => link.write(LAMP_WRITE, frame) };
  }

  async function tcpFace(lamp: SimDevice<LampState>) {
    const socket = tcpConnect(lamp.snapshot().tcpPort!, "127.0.0.1");
    const heard: string[] = [];
    // One data block may hold several answers (TCP keeps no write boundaries): each is 6 bytes.
    socket.on("data", (b: Buffer) => {
      // A block of 12 bytes yields the frames at 0 and 6, so an answer and its copy count as two
      // even when they arrive together.
      for (let at = 0; at + 6 <= b.length; at += 6) heard.push(named(b.subarray(at, at + 6)));
    });
    await new Promise((r) => socket.once("connect", r));
    // Waits for the first new answer, then 20 ms more for a copy that may follow it. Without that
    // pause a late-arriving copy could be taken for the answer to the next command, and the poll
    // would end too early.
    const say = async (frame: Uint8Array) => {
      const before = heard.length;
      socket.write(frame);
      await expect.poll(() => heard.length > before).toBe(true);
      await new Promise((r) => setTimeout(r, 20));
    };
    return { heard, say, close: () => socket.destroy() };
  }

  // Each row gives the faults, the statuses each face must hear by the end, and how many copies
  // are still waiting per face after both commands.
  it.each([
    ["twice", { twice: true }, ["on", "on", "off", "off"], 0],
    // The copy of the first answer comes after the second; the copy of the second once asked for.
    ["twice, each copy after the next", { twice: true, lateCopies: true }, ["on", "off", "on", "off"], 1],
  ] as const)("%s: a Bluetooth notification and a hotspot answer", async (_n, faults, heard, waiting) => {
    const registry = new DeviceRegistry();
    const lamp = registry.add(testLamp, { state: { power: true } });
    // No broker is needed here. The attach comes before tcpFace, which reads the hotspot's port
    // from the lamp's snapshot.
    await registry.attach(undefined);
    lamp.setFaults(faults);
    const ble = await bleFace(lamp, registry);
    const tcp = await tcpFace(lamp);
    try {
      for (const face of [ble, tcp]) {
        // The round on the previous face ended by switching the lamp off, so it is switched on
        // again to make both faces hear the same sequence.
        lamp.update({ power: true });
        await face.say(query);
        await face.say(off);
      }
      // In the late row each face still holds the copy of its "off", so 1 * 2 = 2 copies are sent;
      // in the plain row none wait. The hotspot's copy travels through a socket, hence the poll
      // that follows.
      expect(lamp.sendCopies()).toBe(waiting * 2);
      await expect.poll(() => tcp.heard.length).toBe(4);
      expect([ble.heard, tcp.heard]).toEqual([heard, heard]);
      // Switched off, it says things once; a copy still waiting is dropped.
      lamp.setFaults({ twice: false, lateCopies: false });
      await ble.say(query);
      expect(ble.heard).toHaveLength(5);
    } finally {
      tcp.close();
      await registry.close();
    }
  });

  it("a broker message goes out twice, or its copy after the topic's next one", async () => {
    const sent: string[] = [];
    const broker = {
      running: true,
      publish: async (_topic: string, payload: string) => void sent.push(payload),
    };
    const registry = new DeviceRegistry();
    const lamp = registry.add({ ...testLamp, tcp: undefined, ble: undefined });
    await registry.attach(broker as unknown as LocalBroker);
    // Only payloads that look like JSON objects are parsed. Plain text such as "mqtt_online" would
    // make JSON.parse throw.
    const powers = () => sent.filter((p) => p.startsWith("{")).map((p) => (JSON.parse(p).obj.power ? "on" : "off"));
    lamp.setFaults({ twice: true });
    lamp.update({ power: true });
    // The first "off" is the status sent on attaching, before the fault was set, so it has no
    // copy.
    expect(powers()).toEqual(["off", "on", "on"]);
    lamp.setFaults({ lateCopies: true });
    lamp.update({ power: false });
    lamp.update({ power: true });
    // The new "off" goes out alone and its copy waits. The next "on" goes out and the waiting
    // "off" follows it, which adds off, on, off. The copy of that "on" is left over until
    // sendCopies sends it.
    expect(powers()).toEqual(["off", "on", "on", "off", "on", "off"]);
    expect(lamp.sendCopies()).toBe(2);
    expect(powers().at(-1)).toBe("on");
    await registry.close();
  });
});

describe("the Bluetooth face", () => {
  let registry: DeviceRegistry;
  let lamp: SimDevice<LampState>;
  // Brightness 7 differs from the lamp's usual 60, so the frames expected below show that the
  // state given to add is the one reported.
  beforeEach(() => {
    registry = new DeviceRegistry();
    lamp = registry.add(testLamp, { state: { brightness: 7 } });
  });
  afterEach(() => registry.close());

  it("advertises, grants the MTU it can and splits long notifications into MTU - 3 pieces", async () => {
    expect(registry.ble.scan()).toMatchObject([{ deviceId: lamp.id, name: `LAMP-${lamp.code.slice(-4)}` }]);
    const link = await registry.ble.connect(lamp.id);
    expect(link.mtu).toBe(DEFAULT_MTU);
    // The lamp grants at most 185 and never less than the default: a request for 500 is cut down,
    // one for 10 is raised.
    expect(await link.requestMtu(500)).toBe(185);
    expect(await link.requestMtu(10)).toBe(DEFAULT_MTU);
    // 45 bytes over the first MTU of 23 are 20 + 20 + 5; over 185, one piece.
    const chatty = registry.add({
      ...testLamp,
      kind: "chatty",
      ble: { ...testLamp.ble!, onWrite: ({ link: l }) => l.notify(LAMP_NOTIFY, new Uint8Array(45)) },
    });
    const small = await registry.ble.connect(chatty.id);
    const pieces: number[] = [];
    small.onNotify((_c, b) => pieces.push(b.length));
    await small.write(LAMP_WRITE, Uint8Array.of(0));
    // A notification spends 3 bytes of the MTU on its opcode and handle. At 185 that leaves 182,
    // so the same 45 bytes now fit in one piece.
    await small.requestMtu(185);
    await small.write(LAMP_WRITE, Uint8Array.of(0));
    expect(pieces).toEqual([20, 20, 5, 45]);
    await expect(link.write("FFE1", Uint8Array.of(1))).rejects.toThrow(/no writable characteristic/);
  });

  // The bad checksum is the right one with every bit flipped: A5 + 81 + 2 + 0 + 7 is 303, its low
  // byte is 2F, and flipped that is D0. A malformed answer is the first 3 of the 6 bytes, and
  // undefined stands for no notification at all.
  it.each([
    ["badChecksum", { badChecksum: true }, [0xa5, 0x81, 2, 0, 7, ((0xa5 + 0x81 + 2 + 7) & 0xff) ^ 0xff]],
    ["malformed", { malformed: true }, [0xa5, 0x81, 2]],
    ["silent", { silent: true }, undefined],
  ] as const)("%s: the answer to a query", async (_name, faults, expected) => {
    const link = await registry.ble.connect(lamp.id);
    const got: number[][] = [];
    link.onNotify((_c, b) => got.push([...b]));
    lamp.setFaults(faults);
    await link.write(LAMP_WRITE, lampFrame(LampCommand.query));
    expect(got).toEqual(expected ? [expected] : []);
  });

  it("a dropped link cuts the connection and refuses new ones until the fault is off; offline stops advertising", async () => {
    const link = await registry.ble.connect(lamp.id);
    const down = vi.fn();
    link.onDisconnect(down);
    lamp.setFaults({ dropLink: true });
    // Nothing is awaited after setting the fault, so the disconnect callback, the link's flag and
    // the empty scan must all have taken effect by the time setFaults returns.
    expect([down.mock.calls.length, link.connected, registry.ble.scan()]).toEqual([1, false, []]);
    await expect(registry.ble.connect(lamp.id)).rejects.toThrow(/dropped/);
    await expect(link.write(LAMP_WRITE, lampFrame(LampCommand.query))).rejects.toThrow(/down/);
    // The fault is lifted before the lamp goes offline, so that being offline is the only reason
    // left for the next refusal, which has its own message.
    lamp.setFaults({ dropLink: false });
    await lamp.setOnline(false);
    await expect(registry.ble.connect(lamp.id)).rejects.toThrow(/not advertising/);
    await lamp.setOnline(true);
    expect((await registry.ble.connect(lamp.id)).connected).toBe(true);
  });
});

describe("the cloud's faces", () => {
  let cloud: LocalCloud;
  let lamp: SimDevice<LampState>;
  const clients: MqttClient[] = [];
  const sockets: Socket[] = [];

  beforeAll(async () => {
    const registry = new DeviceRegistry();
    lamp = registry.add(testLamp);
    cloud = await startCloud({ devices: registry, broker: { username: USER, password: PASS } });
  });
  // Clients are closed before the reset, so nothing it publishes reaches them. splice(0) empties
  // the lists as it hands over their items, which lets a later test take clients[0] as its own.
  // The reset matters too: the hotspot test, for one, leaves the lamp offline with a fault set.
  afterEach(async () => {
    for (const c of clients.splice(0)) await c.endAsync(true);
    for (const s of sockets.splice(0)) s.destroy();
    cloud.reset();
  });
  // If the start failed there is no cloud to close, and the optional call keeps that first error
  // from being joined by a second.
  afterAll(() => cloud?.close());

  // The returned array goes on filling as messages arrive. It is handed out only once the
  // subscription is confirmed, so nothing published afterwards is missed. With reconnectPeriod 0 a
  // dropped client stays down, which the broker restart test relies on.
  const subscriber = async (topic: string) => {
    const broker = cloud.broker!;
    const c = await mqtt.connectAsync(broker.tlsUrl, {
      ca: broker.caPem,
      username: USER,
      password: PASS,
      reconnectPeriod: 0,
    });
    clients.push(c);
    const messages: string[] = [];
    c.on("message", (_t, p) => messages.push(p.toString("utf8")));
    await c.subscribeAsync(topic, { qos: 1 });
    return messages;
  };
  // Signed in, as every route outside the cloud's open list needs.
  const rest = (path: string, init: RequestInit = {}) =>
    fetch(`${cloud.url}${path}`, {
      ...init,
      headers: { authorization: `Bearer ${appSession(cloud.store).token}`, ...init.headers },
    });
  // The default token is read at each call, so it fits the store as it is then. The power is of
  // unknown type so that a test can send a wrong one.
  const switchLamp = (power: unknown, token = appSession(cloud.store).token) =>
    rest(`/__sim/test-lamp/${lamp.code}/switch`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ power }),
    });

  it("a REST command changes the state, and the broker face publishes it over TLS", async () => {
    const status = await subscriber(lampStatusTopic(lamp.code));
    const res = await switchLamp(true);
    expect(await res.json()).toEqual({ code: "200", msg: "成功", data: { power: true, brightness: 60 } });
    expect(lamp.state.power).toBe(true);
    // The status passes through the broker and may arrive after the REST answer, so it is polled
    // for, and other statuses may stand beside it.
    await expect
      .poll(() => status.map((s) => JSON.parse(s).obj))
      .toContainEqual({
        machineCode: lamp.code,
        power: true,
        brightness: 60,
      });
    // A plain fetch, because the rest helper would add the session's token. The refused command
    // must leave the power as it was.
    const anonymous = await fetch(`${cloud.url}/__sim/test-lamp/${lamp.code}/switch`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ power: false }),
    });
    expect(await anonymous.json()).toMatchObject({ code: "INVALID_TOKEN" });
    expect(lamp.state.power).toBe(true);
    expect(await (await switchLamp("on")).json()).toMatchObject({ code: "PARAM_ERROR" });
  });

  it("offline: the REST face refuses, the online topic says so, and the family's list shows it", async () => {
    const online = await subscriber(lampOnlineTopic(lamp.code));
    const family = await subscriber("/qz/device-state/family/77");
    const listed = async () => {
      const res = await rest("/zuv/V2.1/device/getDevices?familyId=77", {
        headers: { authorization: `Bearer ${appSession(cloud.store).token}` },
      });
      const body = (await res.json()) as { obj: { content: Array<{ id: number; onlineStatus: number }> } };
      return body.obj.content.find((d) => d.id === lamp.id)?.onlineStatus;
    };
    expect(await listed()).toBe(1);
    const off = await rest(`/__cloud/devices/${lamp.id}/online`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ online: false }),
    });
    expect(((await off.json()) as { data: { online: boolean } }).data.online).toBe(false);
    expect(await (await rest(`/__sim/test-lamp/${lamp.code}`)).json()).toMatchObject({ code: "DEVICE_OFFLINE" });
    await expect.poll(() => online, { timeout: 5000 }).toContain("mqtt_offline");
    // Going offline sends exactly one message on the family's topic.
    await expect.poll(() => family.length, { timeout: 5000 }).toBe(1);
    expect(await listed()).toBe(0);
    await lamp.setOnline(true);
    await expect.poll(() => online.at(-1), { timeout: 5000 }).toBe("mqtt_online");
  });

  it.each([
    ["malformed", { malformed: true }, "not JSON"],
    ["dropLink", { dropLink: true }, "no answer"],
  ] as const)("%s: the REST answer, and a normal one once the fault is off", async (_n, faults, outcome) => {
    lamp.setFaults(faults);
    // The request is not awaited here because the two faults fail at different points: a dropped
    // link rejects the fetch itself, while a malformed answer arrives and fails only when its body
    // is parsed.
    const res = rest(`/__sim/test-lamp/${lamp.code}`);
    if (outcome === "no answer") await expect(res).rejects.toThrow();
    else await expect((await res).json()).rejects.toThrow();
    lamp.setFaults({ malformed: false, dropLink: false });
    expect(await (await rest(`/__sim/test-lamp/${lamp.code}`)).json()).toMatchObject({ code: "200" });
  });

  it("silent: a request waits, and loses its socket when the device speaks again; nothing is published", async () => {
    const status = await subscriber(lampStatusTopic(lamp.code));
    lamp.setFaults({ silent: true });
    let settled = false;
    // The promise from finally still rejects as the request does, so the flag can be watched now
    // and the rejection checked at the end.
    const res = rest(`/__sim/test-lamp/${lamp.code}`).finally(() => {
      settled = true;
    });
    lamp.update({ brightness: 10 });
    // The silence itself: 150 ms in which a speaking lamp would have answered and published.
    await new Promise((r) => setTimeout(r, 150));
    expect([settled, status]).toEqual([false, []]);
    // Lifting the silence does not answer the waiting request but cuts it. The expectation follows
    // with no await between, so the rejection has a handler in time.
    lamp.setFaults({ silent: false });
    await expect(res).rejects.toThrow();
  });

  it("the hotspot answers frames on its loopback port, with the device's faults", async () => {
    const port = lamp.snapshot().tcpPort!;
    const socket = tcpConnect(port, "127.0.0.1");
    sockets.push(socket);
    const chunks: number[][] = [];
    socket.on("data", (b: Buffer) => chunks.push([...b]));
    await new Promise((r) => socket.once("connect", r));
    socket.write(lampFrame(LampCommand.setPower, [1]));
    await expect.poll(() => chunks, { timeout: 5000 }).toEqual([[...lampFrame(LampCommand.status, [1, 60])]]);
    lamp.setFaults({ badChecksum: true });
    socket.write(lampFrame(LampCommand.query));
    await expect.poll(() => chunks.length, { timeout: 5000 }).toBe(2);
    // The fault flips every bit of the last byte, the checksum.
    expect(chunks[1]?.at(-1)).toBe((lampFrame(LampCommand.status, [1, 60]).at(-1) ?? 0) ^ 0xff);
    // Offline, the hotspot is gone: the open connection ends and a new one is cut at once.
    const closed = new Promise((r) => socket.once("close", r));
    await lamp.setOnline(false);
    await closed;
    const again = tcpConnect(port, "127.0.0.1");
    sockets.push(again);
    // A refused connection would raise an error event that nothing listens for here, so the port
    // must still accept while the lamp is offline and then close.
    await new Promise((r) => again.once("close", r));
  });

  it("a broker restart drops the clients and the device publishes its status again", async () => {
    const status = await subscriber(lampStatusTopic(lamp.code));
    const res = await rest(`/__cloud/devices/${lamp.id}/broker-restart`, { method: "POST" });
    expect(res.status).toBe(200);
    // The old client is already down when the control request returns. It does not reconnect, so
    // its list stays empty while the new subscriber gets the one status that the brightness change
    // causes.
    expect(clients[0]?.connected).toBe(false);
    const again = await subscriber(lampStatusTopic(lamp.code));
    lamp.update({ brightness: 30 });
    await expect.poll(() => again.length, { timeout: 5000 }).toBe(1);
    expect(status).toEqual([]);
  });

  it("the control API checks what it is told; a reset brings every device back", async () => {
    const post = (path: string, body: unknown) =>
      rest(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    // A negative delay, an unknown fault name and a state value of the wrong type are each refused
    // with 400; an id that belongs to no device gives 404.
    expect((await post(`/__cloud/devices/${lamp.id}/faults`, { slowMs: -1 })).status).toBe(400);
    expect((await post(`/__cloud/devices/${lamp.id}/faults`, { loud: true })).status).toBe(400);
    expect((await post(`/__cloud/devices/${lamp.id}/state`, { brightness: "max" })).status).toBe(400);
    expect((await post("/__cloud/devices/1/online", { online: false })).status).toBe(404);
    // State, faults and online are all changed first, so the list after the reset shows each of
    // them back at its starting value.
    await post(`/__cloud/devices/${lamp.id}/state`, { brightness: 99 });
    await post(`/__cloud/devices/${lamp.id}/faults`, { silent: true });
    await post(`/__cloud/devices/${lamp.id}/online`, { online: false });
    await post("/__cloud/reset", {});
    const list = (await (await rest("/__cloud/devices")).json()) as { data: Array<Record<string, unknown>> };
    expect(list.data).toMatchObject([
      { id: lamp.id, online: true, state: { power: false, brightness: 60 }, faults: { silent: false } },
    ]);
  });
});
