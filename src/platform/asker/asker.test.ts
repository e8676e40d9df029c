import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { askerClosed, askerScope, enterNoScope, enterPushedPage, keepAskerScope, setAskerPages } from "./asker";
import { inAskerScope } from "./in_scope";

// A page stack of ids, bottom first.
let stack: string[];
beforeEach(() => {
  stack = ["home"];
  setAskerPages({ top: () => stack[stack.length - 1], isOpen: (id) => stack.includes(id) });
});
afterEach(() => {
  setAskerPages(undefined);
  enterNoScope();
});

/** A reply the test answers: asked now, by the page on top. */
function held<T>(): { reply: Promise<T>; answer: (v: T) => void } {
  let answer: (v: T) => void = () => {};
  const reply = inAskerScope(new Promise<T>((r) => (answer = r)));
  return { reply, answer };
}

describe("a reply resumes for the page that asked", () => {
  it.each([
    ["the asker still open, another page on top", ["home", "detail", "other"], "detail", false],
    ["the asker closed meanwhile", ["home", "other"], "detail", true],
  ])("%s", async (_name, later, page, closed) => {
    stack.push("detail");
    const { reply, answer } = held<number>();
    stack = later;
    const seen: Array<[string | undefined, boolean]> = [];
    const work = (async () => {
      await reply;
      seen.push([askerScope().page, askerClosed()]);
      // further steps of the same continuation, on resolved promises
      await Promise.resolve();
      await null;
      seen.push([askerScope().page, askerClosed()]);
    })();
    answer(1);
    await work;
    expect(seen).toEqual([
      [page, closed],
      [page, closed],
    ]);
    // The scope ends with the task that settled the reply: later work asks for the page on top again.
    await vi.waitFor(() => expect([askerScope().page, askerClosed()]).toEqual([later[later.length - 1], false]));
  });

  it("a rejection resumes in the scope too", async () => {
    stack.push("detail");
    let fail: (e: unknown) => void = () => {};
    const reply = inAskerScope(new Promise((_, r) => (fail = r)));
    stack.pop();
    const closed = reply.then(
      () => "settled",
      () => askerClosed(),
    );
    fail(new Error("refused"));
    expect(await closed).toBe(true);
  });

  it("a page that closes itself in its own continuation is not closed for it", async () => {
    stack.push("detail");
    const { reply, answer } = held<number>();
    const work = (async () => {
      await reply;
      stack.pop();
      await Promise.resolve();
      return askerClosed();
    })();
    answer(1);
    expect(await work).toBe(false);
  });
});

describe("timers", () => {
  it("one set in a reply's scope runs in it; one set outside any scope runs in none, whatever scope is left", async () => {
    stack.push("detail");
    const { reply, answer } = held<number>();
    const fired: Array<[string, boolean]> = [];
    const timers = (async () => {
      await reply;
      const inScope = keepAskerScope(() => fired.push(["page's", askerClosed()]));
      setTimeout(inScope, 5);
    })();
    answer(1);
    await timers;
    // a later task, outside any scope
    enterNoScope();
    const free = keepAskerScope(() => fired.push(["unscoped", askerClosed()]));
    setTimeout(free, 5);
    stack.pop();
    await new Promise((r) => setTimeout(r, 20));
    expect(fired.sort()).toEqual([
      ["page's", true],
      ["unscoped", false],
    ]);
  });
});

describe("a page pushed by a reply's work", () => {
  it("takes over the rest of that work: the new page's first loads are its own", async () => {
    stack.push("list");
    const { reply, answer } = held<number>();
    const work = (async () => {
      await reply;
      stack.push("editor");
      enterPushedPage("editor");
      await Promise.resolve();
      return askerScope().page;
    })();
    answer(1);
    expect(await work).toBe("editor");
  });
});
