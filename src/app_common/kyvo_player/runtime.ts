import { settings } from "@/config/settings";
import { hasHostBridge, hostBridge } from "@/platform/bridge";
import { BridgeMediaPlayer, type MediaPlayerPort } from "@/platform/media_player";

let current: MediaPlayerPort | undefined;
let choosing: Promise<MediaPlayerPort> | undefined;

/** The native player plugin both player copies talk to; a test sets it, else the first player chooses it. */
export function setKyvoMediaPlayer(port: MediaPlayerPort | undefined): void {
  current = port;
  choosing = undefined;
}

/** The host's native player when the host has one, else the browser's own player (loaded with the pages). */
export function kyvoMediaPlayer(): MediaPlayerPort | Promise<MediaPlayerPort> {
  if (current) return current;
  choosing ??= choose();
  return choosing;
}

async function choose(): Promise<MediaPlayerPort> {
  if (hasHostBridge()) {
    try {
      if ((await hostBridge().call("kyvo.available", undefined, { timeoutMs: 3000 })) === true) {
        current = new BridgeMediaPlayer(hostBridge());
        return current;
      }
    } catch {
      // A host that does not know the question has no native player.
    }
  }
  const { BrowserMediaPlayer } = await import("@/platform/media_player/browser");
  current = new BrowserMediaPlayer(settings.kyvoChannelPrefix);
  return current;
}
