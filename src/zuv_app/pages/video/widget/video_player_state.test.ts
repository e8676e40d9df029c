import { expect, it } from "vitest";
import { cacheFilePath } from "./video_player_state";

it("the cache file path is the documents' video folder, a hash of the address and .tmp, whatever the address holds", () => {
  for (const link of ["http://127.0.0.1/media/a.mp4", "http://h/../../etc/passwd.mp4?x=/y", ""]) {
    const p = cacheFilePath("/docs", link);
    expect(p).toMatch(/^\/docs\/video\/[0-9a-f]{32}\.tmp$/);
  }
  expect(cacheFilePath("/d", "a")).not.toBe(cacheFilePath("/d", "b"));
});
