export { MemoryMediaPlayer, type RecordedCall } from "./memory";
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
