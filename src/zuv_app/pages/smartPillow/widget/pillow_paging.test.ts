/*
 * Runs PillowPaging against a hand-driven host, with no network or refresher. world() builds the
 * paging with a fetch that leaves every request open, a list standing for the rows on screen, and
 * a log of the refresh control's calls. Each test starts loads or refreshes, then settles the
 * requests by page number in whatever order it needs, so late replies, short pages and failures
 * can be played out step by step.
 */
import { describe, expect, it } from "vitest";
import { type PageReply, PillowPaging } from "./pillow_paging";

function world() {
  // Resolvers are queued per page, because the same page can be asked for again, as a refresh does
  // with page 0. The oldest request for a page is answered first.
  const pending = new Map<number, Array<(r: PageReply<string>) => void>>();
  const shown: string[] = [];
  const events: string[] = [];
  const paging = new PillowPaging<string>(
    {
      fetch: (page) =>
        new Promise((resolve) => {
          pending.set(page, [...(pending.get(page) ?? []), resolve]);
        }),
      clear: () => {
        // Empties the array in place, so the shown that world() handed to the test goes on
        // reflecting the list.
        shown.length = 0;
      },
      append: (rows) => shown.push(...rows),
      changed: () => {},
    },
    () => ({
      endRefreshing: () => events.push("end"),
      loadNoData: () => events.push("noMore"),
      resetNoData: () => events.push("reset"),
    }),
  );
  const answer = async (page: number, rows: string[] | undefined, code = 200) => {
    // When nothing is pending for the page, the answer goes nowhere. That is how a test shows that
    // a pull-up sent no request.
    const list = pending.get(page) ?? [];
    const resolve = list.shift();
    resolve?.({ code, message: code === 200 ? "" : "失败", rows });
    // A timer turn lets the promise steps inside the paging finish, so expectations see the reply
    // already applied.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { paging, shown, events, answer };
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe("pillow list paging", () => {
  it.each([
    { n: 20, next: 1, noMore: false },
    { n: 19, next: 0, noMore: true },
  ])("a first page of $n rows asks next for page $next", async ({ n, next, noMore }) => {
    const w = world();
    void w.paging.loadData();
    await w.answer(0, rows("a", n));
    expect([w.paging.page, w.events.includes("noMore"), w.shown.length]).toEqual([next, noMore, n]);
  });

  it("a pull-down supersedes a pull-up in flight: its late reply only ends the footer", async () => {
    const w = world();
    void w.paging.loadData();
    await w.answer(0, rows("a", 20));
    void w.paging.loadData(); // pull-up for page 1
    void w.paging.refresh(); // pull-down for page 0
    await w.answer(0, rows("b", 20));
    await w.answer(1, rows("c", 20));
    expect(w.shown).toEqual(rows("b", 20));
    expect(w.paging.page).toBe(1);
    // Three ends: the first load, the refresh, and the superseded page 1 reply, which adds no
    // rows.
    expect(w.events.filter((e) => e === "end")).toHaveLength(3);
  });

  it("a pull-up past the last page asks for nothing", async () => {
    const w = world();
    void w.paging.loadData();
    await w.answer(0, rows("a", 20));
    expect(w.shown).toEqual(rows("a", 20));
    void w.paging.loadData();
    await w.answer(1, rows("b", 7));
    void w.paging.loadData();
    await w.answer(1, rows("c", 7));
    // 20 + 7 rows: the short page set the end, so the third load made no request and the "c" rows
    // had no taker.
    expect(w.shown.length).toBe(27);
    void w.paging.refresh();
    await w.answer(0, rows("d", 20));
    expect(w.shown).toEqual(rows("d", 20));
  });

  it("a failed page 0 empties the list; a failed later page keeps the page number", async () => {
    const w = world();
    void w.paging.loadData();
    await w.answer(0, rows("a", 20));
    void w.paging.loadData();
    await w.answer(1, undefined, 400);
    expect([w.shown.length, w.paging.page]).toEqual([20, 1]);
    void w.paging.refresh();
    await w.answer(0, undefined, 400);
    expect(w.shown).toEqual([]);
  });

  it("a later page without rows keeps what is shown and reaches the end", async () => {
    const w = world();
    void w.paging.loadData();
    await w.answer(0, rows("a", 20));
    void w.paging.loadData();
    await w.answer(1, undefined);
    expect([w.shown.length, w.events.at(-1)]).toEqual([20, "noMore"]);
  });
});
