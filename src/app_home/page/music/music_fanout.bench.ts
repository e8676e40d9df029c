import { autorun, observable, runInAction } from "mobx";
import { bench, describe } from "vitest";
import { AudioPlayUtil } from "@/app_common/auido_util/audio_player_util";
import { MusicTotalController } from "./controller/music_total_controller";

// The position fan-out of a 100-row album page: each row is an observer of the shared state (its play flag), and
// only the current row's ring reads the position. Against one bare MobX write seen by one observer.
const state = new MusicTotalController(new AudioPlayUtil());
let renders = 0;
const current = 37;
for (let i = 0; i < 100; i++) {
  autorun(() => {
    renders++;
    void state.isPlaying;
    if (i === current) void state.currentTime;
  });
}

const box = observable.box(0);
let bareRenders = 0;
autorun(() => {
  bareRenders++;
  void box.get();
});

let t = 0;
describe("one position report", () => {
  bench("bare MobX write, one observer", () => {
    runInAction(() => box.set(++t));
  });
  bench("100-row album page: the position write", () => {
    state.set(() => {
      state.totalTime = 3_600_000;
      state.currentTime = ++t;
    });
  });
});

describe("renders per report", () => {
  bench("count", () => {
    const r0 = renders;
    const b0 = bareRenders;
    state.set(() => {
      state.currentTime = ++t;
    });
    runInAction(() => box.set(++t));
    if (renders - r0 !== 1 || bareRenders - b0 !== 1)
      throw new Error(`renders ${renders - r0}, bare ${bareRenders - b0}`);
  });
});
