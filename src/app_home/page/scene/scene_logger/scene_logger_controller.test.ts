/*
 * Drives the scene log controller with replies that the test answers or fails by hand, so it
 * decides the order in which they arrive. One case walks through all pages with a failure on the
 * way, the other lets a refresh overtake a running load. updateData is stubbed, as only the
 * collected list and the requests matter here.
 */
import { describe, expect, it, vi } from "vitest";
import { SceneApi } from "@/app_home/api/scene";
import { QuerySceneLogEntity } from "@/app_home/entity/query_scene_log_entity";
import { useSceneTestBed } from "@/app_home/page/scene/scene_test_bed";
import { SceneLoggerController } from "./scene_logger_controller";

const bed = useSceneTestBed();

const TOTAL = 45;
/**
 * With a total of 45 the pages 0, 1 and 2 hold 20, 20 and 5 entries; page 3 would be empty.
 */
const pageOf = (index: number) =>
  QuerySceneLogEntity.fromJson({
    code: 200,
    data: {
      total: TOTAL,
      journals: Array.from({ length: Math.max(0, Math.min(20, TOTAL - index * 20)) }, (_, i) => ({
        content: `p${index}-${i}`,
      })),
    },
  });

function deferredReplies() {
  const pending: { body: Record<string, unknown>; answer: (r: QuerySceneLogEntity) => void; fail: () => void }[] = [];
  vi.spyOn(SceneApi, "querySceneLog").mockImplementation(
    (body) =>
      new Promise((answer, reject) => {
        pending.push({ body, answer, fail: () => reject(new Error("down")) });
      }),
  );
  return pending;
}
/**
 * Gives the awaiting controller a few microtask turns to take in a reply or a failure.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("scene log paging", () => {
  it("pages through 45 entries, then says there is no more", async () => {
    const pending = deferredReplies();
    const c = new SceneLoggerController(undefined);
    vi.spyOn(c, "updateData").mockImplementation(() => {});
    c.onControllerInit();
    expect(pending[0]?.body).toEqual({ familyId: 101, pageIndex: 0, pageSize: 20 });
    pending[0]?.answer(pageOf(0));
    await flush();
    void c.onEndReached();
    expect(pending.map((p) => p.body.pageIndex)).toEqual([0, 1]);
    pending[1]?.fail();
    await flush();
    void c.onEndReached(); // the failed page is asked for again
    expect(pending[2]?.body.pageIndex).toBe(1);
    pending[2]?.answer(pageOf(1));
    await flush();
    void c.onEndReached();
    pending[3]?.answer(pageOf(2));
    await flush();
    expect(c.loggerList).toHaveLength(45);
    void c.onEndReached();
    expect(bed.toasts).toEqual(["没有更多数据"]);
  });

  it("a refresh during a load drops the older reply", async () => {
    const pending = deferredReplies();
    const c = new SceneLoggerController(77);
    vi.spyOn(c, "updateData").mockImplementation(() => {});
    c.onControllerInit();
    pending[0]?.answer(pageOf(0));
    await flush();
    void c.onEndReached();
    c.onRefresh();
    expect(pending.map((p) => [p.body.familyId, p.body.pageIndex])).toEqual([
      [77, 0],
      [77, 1],
      [77, 0],
    ]);
    pending[2]?.answer(pageOf(0));
    // The outdated reply arrives last on purpose: were it accepted, its 20 entries would be
    // appended to the refreshed list.
    pending[1]?.answer(pageOf(1));
    await flush();
    expect(c.loggerList.map((j) => j.content)).toEqual(pageOf(0).data?.journals?.map((j) => j.content));
  });
});
