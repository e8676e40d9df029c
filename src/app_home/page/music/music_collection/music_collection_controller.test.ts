/*
 * Checks that overlapping removals from the music collection are held back per song, not across
 * songs, by counting the requests that reach the mocked Api.
 */
import { afterEach, expect, it, vi } from "vitest";
import { Api } from "@/app_home/api/api";
import { MusicInfoEntityData } from "@/app_home/entity/music_info_entity";
import { requestsOfOverlappingRuns } from "../../../../../test/support/overlap";
import { MusicCollectionController } from "./music_collection_controller";

afterEach(() => {
  vi.restoreAllMocks();
});

it("a second 移除 of a song whose removal answers sends nothing; another song's goes ahead", async () => {
  // A successful removal reloads list and count, so both calls are stubbed to keep the test off
  // the network.
  vi.spyOn(Api, "getCollectionMusicList").mockResolvedValue(undefined);
  vi.spyOn(Api, "getCollectionMusicCount").mockResolvedValue(undefined);
  const remove = vi.spyOn(Api, "cancelMusicCollection");
  const ctl = new MusicCollectionController();
  const song = (id: number) => MusicInfoEntityData.fromJson({ id, title: `曲${id}` });
  const done = () => ({ code: "200" });
  const one = song(3);
  expect(await requestsOfOverlappingRuns(remove, done, () => ctl.cancleCollection(one))).toBe(1);
  // Each run builds a song with the next id, 3 and then 4: two keys, hence two requests.
  let id = 3;
  expect(await requestsOfOverlappingRuns(remove, done, () => ctl.cancleCollection(song(id++)))).toBe(2);
});
