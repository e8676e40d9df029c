import { pluginChannel } from "@/platform/media_player";
import type { KyvoProfile } from "./kyvoprofile";
import { KyvoArgumentError } from "./kyvovalue";

const asInt = (v: unknown): number | undefined => (typeof v === "number" && Number.isInteger(v) ? v : undefined);

/** A real-number answer; nothing counts as 0.0, any other kind is a type error. */
export function realAnswer(v: unknown, method: string): number {
  if (v === null || v === undefined) return 0;
  if (typeof v !== "number") throw new TypeError(`${method} answered ${typeof v}, not a number`);
  return v;
}

function flagAnswer(v: unknown, method: string): boolean {
  if (typeof v !== "boolean") throw new TypeError(`${method} answered ${v === null ? "null" : typeof v}, not a flag`);
  return v;
}

/** The plugin channel: creates and releases native players; turns the screen and sets its brightness. */
export class KyvoPlugin {
  constructor(private readonly profile: KyvoProfile) {}

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const port = await this.profile.port();
    return port.invoke(pluginChannel(this.profile.prefix()), method, args);
  }

  /** The new player's id; -1 when the plugin gave none, a negative one, or failed. */
  async _createPlayer(): Promise<number> {
    let id: number | undefined;
    try {
      id = asInt(await this.invoke("createPlayer"));
    } catch (e) {
      this.profile.log.e(`createPlayer failed: ${String(e)}`);
    }
    if (id === undefined) {
      this.profile.log.e("failed to create native player");
      return -1;
    }
    return id;
  }

  async _releasePlayer(pid: number): Promise<void> {
    await this.invoke("releasePlayer", { pid });
  }

  /** The module runs on a phone (the host's platform is iOS or Android), never on a desktop. */
  get isDesktop(): boolean {
    return false;
  }

  async setOrientationPortrait(): Promise<boolean> {
    return flagAnswer(await this.invoke("setOrientationPortrait"), "setOrientationPortrait");
  }

  async setOrientationLandscape(): Promise<boolean> {
    return flagAnswer(await this.invoke("setOrientationLandscape"), "setOrientationLandscape");
  }

  async screenBrightness(): Promise<number> {
    return realAnswer(await this.invoke("brightness"), "brightness");
  }

  async setScreenBrightness(brightness: number): Promise<void> {
    if (!(brightness >= 0 && brightness <= 1))
      throw new KyvoArgumentError(brightness, undefined, "brightness value must be not null and in range [0.0, 1.0]");
    await this.invoke("setBrightness", { brightness });
  }
}

/** The system media volume through the plugin channel. */
export class KyvoVolume {
  constructor(private readonly plugin: KyvoPlugin) {}

  async getVol(): Promise<number> {
    return realAnswer(await this.plugin.invoke("systemVolume"), "systemVolume");
  }

  async setVol(vol: number): Promise<number> {
    if (!(vol >= 0 && vol <= 1)) throw new KyvoArgumentError(vol);
    return realAnswer(await this.plugin.invoke("volumeSet", { vol }), "volumeSet");
  }

  async setUIMode(): Promise<void> {
    await this.plugin.invoke("volUiMode", { mode: 2 });
  }
}
