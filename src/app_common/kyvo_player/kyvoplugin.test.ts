/*
 * Checks the plugin-channel services (brightness, volume, orientation, UI mode) against an
 * in-memory native player. Each case builds its own setup, so recorded calls and scripted answers
 * don't leak between cases. The cases look at both ends of a call: what is sent, with its channel
 * and arguments, and how the native answer, a missing one or one of the wrong kind is read.
 */
import { describe, expect, it } from "vitest";
import { MemoryMediaPlayer } from "@/platform/media_player";
import { KyvoLog } from "./kyvolog";
import { KyvoPlugin, KyvoVolume } from "./kyvoplugin";

function setup() {
  // The prefix given here and the profile's prefix below must agree; the brightness case expects
  // it again in the channel "t/kyvo".
  const native = new MemoryMediaPlayer("t/");
  const plugin = new KyvoPlugin({
    name: "app",
    log: new KyvoLog(),
    registry: new Map(),
    port: () => native,
    prefix: () => "t/",
  });
  return { native, plugin, volume: new KyvoVolume(plugin) };
}

describe("plugin services", () => {
  it.each([
    [0, true],
    [1, true],
    [-0.01, false],
    [1.01, false],
    [Number.NaN, false],
  ])("setScreenBrightness(%d)", async (v, ok) => {
    const t = setup();
    const r = t.plugin.setScreenBrightness(v);
    if (ok) {
      await r;
      expect(t.native.calls).toEqual([{ channel: "t/kyvo", method: "setBrightness", args: { brightness: v } }]);
    } else {
      // NaN is refused too, since the range check is written as a negated "in range" test and NaN
      // fails both comparisons.
      await expect(r).rejects.toThrow("brightness value must be not null and in range [0.0, 1.0]");
      expect(t.native.calls).toEqual([]);
    }
  });

  it("setVol refuses 1.5 and sends nothing; answers the volume set", async () => {
    const t = setup();
    await expect(t.volume.setVol(1.5)).rejects.toMatchObject({ invalidValue: 1.5 });
    expect(t.native.calls).toEqual([]);
    t.native.answer("volumeSet", (a: Record<string, unknown> | undefined) => a?.vol);
    expect(await t.volume.setVol(0.25)).toBe(0.25);
  });

  it.each(["brightness", "systemVolume", "volumeSet"])(
    "an absent answer to %s reads 0.0; a text is a type error",
    async (m) => {
      const t = setup();
      const call = () =>
        m === "brightness"
          ? t.plugin.screenBrightness()
          : m === "systemVolume"
            ? t.volume.getVol()
            : t.volume.setVol(1);
      t.native.answer(m, null);
      expect(await call()).toBe(0);
      t.native.answer(m, "x");
      await expect(call()).rejects.toBeInstanceOf(TypeError);
    },
  );

  it("orientation answers its flag; an absent answer is a type error", async () => {
    const t = setup();
    t.native.answer("setOrientationLandscape", false);
    expect(await t.plugin.setOrientationLandscape()).toBe(false);
    // No answer is scripted for portrait, and a flag has no default, unlike the numbers above that
    // fall back to 0.
    await expect(t.plugin.setOrientationPortrait()).rejects.toBeInstanceOf(TypeError);
    await t.volume.setUIMode();
    expect(t.native.calls.at(-1)!.args).toEqual({ mode: 2 });
  });
});
