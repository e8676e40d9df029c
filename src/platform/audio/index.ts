import { loadOnce } from "@/platform/lazy/load_once";
import type { AudioPlayerPort, AudioSessionPort } from "./types";

export * from "./types";

/** The player and the system's controls that play the module's music, as one choice. */
export interface AudioPorts {
  readonly player: AudioPlayerPort;
  readonly session: AudioSessionPort;
}

let chooser: (() => Promise<AudioPorts>) | undefined;

/** The composition root says how to make the ports (their code loads with the first music played). */
export function installAudioPorts(make: (() => Promise<AudioPorts>) | undefined): void {
  chooser = make ? loadOnce(make) : undefined;
}

export function audioPorts(): Promise<AudioPorts> {
  if (!chooser) return Promise.reject(new Error("no audio ports installed"));
  return chooser();
}
