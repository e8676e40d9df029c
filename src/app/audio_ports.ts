import type { AudioPorts } from "@/platform/audio";
import { hasHostBridge, hostBridge } from "@/platform/bridge";

/** Music plays in the host's native background player when it has one, else in this page's <audio>. */
export async function chooseAudioPorts(): Promise<AudioPorts> {
  if (hasHostBridge()) {
    const native = await hostBridge()
      .call("audio.available", undefined, { timeoutMs: 3000 })
      .catch(() => false);
    if (native === true) {
      const m = await import("@/platform/audio/bridge");
      return { player: new m.BridgeAudioPlayer(hostBridge()), session: new m.BridgeAudioSession(hostBridge()) };
    }
  }
  const m = await import("@/platform/audio/browser");
  return { player: new m.BrowserAudioPlayer(), session: new m.BrowserAudioSession() };
}
