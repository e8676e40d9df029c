import { afterAll, beforeAll, expect, it } from "vitest";
import { KyvoLog } from "@/app_common/kyvo_player/kyvolog";
import { KyvoPlayerCore } from "@/app_common/kyvo_player/kyvoplayer";
import { KyvoState } from "@/app_common/kyvo_player/kyvovalue";
import { readSetting } from "@/config/settings";
import { HostBridge } from "@/platform/bridge/bridge";
import type { HostEvents } from "@/platform/bridge/contract";
import { memoryPair } from "@/platform/bridge/transports";
import { BridgeMediaPlayer } from "@/platform/media_player";
import { answerCalls, type HostContext } from "./index";
import { kyvoHandlers, kyvoScript } from "./kyvo";

let moduleBridge: HostBridge;
let host: HostBridge;
let port: BridgeMediaPlayer;

beforeAll(() => {
  const [m, h] = memoryPair();
  moduleBridge = new HostBridge(m);
  host = new HostBridge(h);
  const ctx = {
    cloudUrl: "",
    brokerWsUrl: null,
    emit: (e: keyof HostEvents, a: unknown) =>
      (host as unknown as { emit: (e: string, a: unknown) => void }).emit(e, a),
    log: () => {},
  } as unknown as HostContext;
  answerCalls(host, ctx, [kyvoHandlers]);
  port = new BridgeMediaPlayer(moduleBridge);
});

afterAll(() => {
  port.close();
  moduleBridge.close();
  host.close();
});

it("a handle over the bridge plays the scripted player, its events in order", async () => {
  const log = new KyvoLog();
  log.sink = () => {};
  const prefix = readSetting("VITE_KYVO_CHANNEL_PREFIX", "com.example.kyvo/");
  const p = new KyvoPlayerCore({ name: "app", log, registry: new Map(), port: () => port, prefix: () => prefix });
  const states: KyvoState[] = [];
  p.addListener(() => {
    if (states.at(-1) !== p.value.state) states.push(p.value.state);
  });
  const positions: number[] = [];
  p.onCurrentPosUpdate.listen((x) => positions.push(x));
  await p.setDataSource("http://127.0.0.1/v.mp4", { autoPlay: true });
  await expect.poll(() => positions.length, { timeout: 2000 }).toBeGreaterThan(1);
  expect(states).toEqual([KyvoState.initialized, KyvoState.asyncPreparing, KyvoState.prepared, KyvoState.started]);
  expect(p.value.duration).toBe(kyvoScript.durationMs);
  expect(await p.setupSurface()).toBe(await p.id);
  await p.release();
  expect(kyvoScript.playerCalls.map((c) => c.method)).toEqual([
    "setDataSource",
    "setOption",
    "prepareAsync",
    "setupSurface",
    "stop",
  ]);
});

it("a platform error of the host's player reaches the caller with its code", async () => {
  await expect(port.invoke("nowhere/kyvoplayer/99", "start")).rejects.toMatchObject({ code: "-1" });
});
