/** The twelve player options both video page families set, in this order: (category, name, value). */
export const KYVO_PAGE_OPTIONS: ReadonlyArray<readonly [number, string, number | string]> = [
  [1, "analyzemaxduration", 10],
  [1, "probesize", 2048],
  [1, "flush_packets", 1],
  [4, "framedrop", 5],
  [1, "analyzeduration", 1],
  [4, "packet-buffering", 0],
  [2, "skip_loop_filter", 8],
  [4, "enable-accurate-seek", 1],
  [4, "reconnect", 5],
  [1, "cache_map_path", ""],
  [1, "parse_cache_map", 1],
  [1, "auto_save_map", 1],
];
