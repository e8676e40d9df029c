export { BridgeMediaPlayer } from "./bridge";
export { MemoryMediaPlayer, type RecordedCall } from "./memory";
export type { KyvoReply, MediaPlayerBridgeEvents, MediaPlayerBridgeMethods } from "./types";
export {
  eventChannel,
  type MediaEvent,
  MediaPlayerError,
  type MediaPlayerPort,
  type ParsedChannel,
  parseChannel,
  playerChannel,
  pluginChannel,
} from "./types";
