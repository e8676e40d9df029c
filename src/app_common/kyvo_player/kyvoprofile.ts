import type { MediaPlayerPort } from "@/platform/media_player";
import type { KyvoLog } from "./kyvolog";

/**
 * What sets one copy of the player apart: its log, its handle registry and the few behaviours in which the
 * sleep-knowledge ("app") and sleep-course ("course") copies differ. Each copy's module holds one.
 */
export interface KyvoProfile {
  readonly name: "app" | "course";
  readonly log: KyvoLog;
  /** Handles by native id, from a successful native setup to release. */
  readonly registry: Map<number, unknown>;
  /** The native plugin; asked for when a handle is created, so a test or the composition root can set it first. */
  readonly port: () => MediaPlayerPort | Promise<MediaPlayerPort>;
  /** The channel names' first part, shared with the native plugin. */
  readonly prefix: () => string;
}
