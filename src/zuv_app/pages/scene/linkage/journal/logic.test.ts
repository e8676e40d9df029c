/*
 * Checks how JournalLogic pages the log, with NetManger.getLinkageJournal replaced by a stub that
 * answers, waits or fails on demand. The registry is reset before each test and the spies are
 * restored after it. The assertions look at the queries sent and at the rows and flags left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { JournalResp } from "@/zuv_app/model/linkage/journal_resp";
import { JournalLogic } from "./logic";

beforeEach(() => registry.reset());
afterEach(() => vi.restoreAllMocks());

/**
 * n is smaller than size for a short last page: page(2, 10, 25, 5) holds the rows p2-0 to p2-4 of
 * 25.
 */
const page = (index: number, size: number, total: number, n = size) =>
  JournalResp.fromJson({
    code: 200,
    msg: "ok",
    data: {
      total,
      pageIndex: index,
      pageSize: size,
      journals: Array.from({ length: n }, (_, i) => ({ content: `p${index}-${i}` })),
    },
  });

describe("journal paging", () => {
  it("asks page by page with the answer's size; a second request while one is out is not sent", async () => {
    const calls: unknown[] = [];
    vi.spyOn(NetManger, "getLinkageJournal").mockImplementation(async (q) => {
      calls.push(q);
      const { pageIndex } = q as { pageIndex: number };
      return page(pageIndex, 10, 25, pageIndex === 2 ? 5 : 10);
    });
    const logic = new JournalLogic();
    // The first call sets inFlight before it awaits, so the second returns without a query; four
    // calls thus make three queries.
    await Promise.all([logic.initServeData(), logic.initServeData()]);
    await logic.initServeData();
    await logic.initServeData();
    expect(calls).toEqual([
      { familyId: undefined, pageIndex: 0, pageSize: 20 },
      { familyId: undefined, pageIndex: 1, pageSize: 10 },
      { familyId: undefined, pageIndex: 2, pageSize: 10 },
    ]);
    expect([logic.rows.length, logic.hasMore]).toEqual([25, false]);
  });

  it("a refresh drops the answer of a request made before it", async () => {
    let first: (v: JournalResp) => void = () => {};
    const spy = vi.spyOn(NetManger, "getLinkageJournal").mockImplementationOnce(() => new Promise((r) => (first = r)));
    const logic = new JournalLogic();
    const old = logic.initServeData();
    spy.mockResolvedValueOnce(page(0, 20, 1, 1));
    await logic.refresh();
    // The old answer carries 20 rows and generation 0, while the refresh has moved on to 1, so
    // none of them may join the single new row.
    first(page(0, 20, 45));
    await old;
    expect(logic.rows.map((r) => r.content)).toEqual(["p0-0"]);
  });

  it("a failed first load is told; a failure after rows keeps them", async () => {
    const spy = vi.spyOn(NetManger, "getLinkageJournal").mockRejectedValueOnce(new Error("timeout"));
    const logic = new JournalLogic();
    await logic.initServeData();
    expect(logic.failed).toBe(true);
    spy.mockResolvedValueOnce(page(0, 20, 45));
    await logic.initServeData();
    spy.mockRejectedValueOnce(new Error("timeout"));
    await logic.initServeData();
    // pageIndex stays 1 after the failure, so the next call asks for the same page again.
    expect([logic.failed, logic.rows.length, logic.pageIndex]).toEqual([false, 20, 1]);
  });
});
