/*
 * Times 1,000 position reports on two paths: plain numbers from a bare emitter to two listeners,
 * and native "pos" events through one player handle that two panel controllers share. The player,
 * panels and emitter are built once at load, so both benches reuse them and state carries over
 * from round to round.
 */
import { bench, describe } from "vitest";
import { Emitter } from "@/platform/events/emitter";
import { MemoryMediaPlayer } from "@/platform/media_player";
import { KyvoLog } from "./kyvolog";
import { KyvoPlayerCore } from "./kyvoplayer";
import { KyvoPlugin, KyvoVolume } from "./kyvoplugin";
import type { KyvoProfile } from "./kyvoprofile";
import { KyvoData } from "./ui/kyvo_data";
import { appPanelBehaviour, coursePanelBehaviour } from "./ui/panel_behaviours";
import { KyvoPanelController } from "./ui/panel_controller";

// 1,000 play positions: through a handle and two panels, against the emitter's own delivery to two listeners.
const native = new MemoryMediaPlayer("b/");
const log = new KyvoLog();
log.sink = () => {};
const profile: KyvoProfile = { name: "app", log, registry: new Map(), port: () => native, prefix: () => "b/" };
const player = new KyvoPlayerCore(profile);
const ready = player.id;
const plugin = new KyvoPlugin(profile);
const services = { plugin, volume: new KyvoVolume(plugin), profile };
const data = new KyvoData();
const panels = [appPanelBehaviour, coursePanelBehaviour].map(
  (b) => new KyvoPanelController(player, data, b, services, () => 200),
);
let rebuilds = 0;
for (const p of panels) p.onChange = () => rebuilds++;

const bare = new Emitter<number>();
let sink = 0;
// One listener adds each value and the other takes it off, so `sink` is back at 0 after each emit.
bare.listen((v) => (sink += v));
bare.listen((v) => (sink -= v));

describe("1,000 position reports", () => {
  bench("emitter to two listeners", () => {
    for (let i = 0; i < 1000; i++) bare.emit(i);
  });
  bench(
    "native event through a handle and two panels",
    async () => {
      // Events are addressed by id, so none can be emitted before this settles.
      const id = await ready;
      for (let i = 0; i < 1000; i++) native.emit(id, { event: "pos", pos: i });
    },
    { setup: () => void rebuilds },
  );
});
