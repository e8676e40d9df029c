import { pluginChannel } from "@/platform/media_player";
import type { KyvoProfile } from "./kyvoprofile";

const asInt = (v: unknown): number | undefined => (typeof v === "number" && Number.isInteger(v) ? v : undefined);

/** The plugin channel: creates and releases native players. */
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
}
