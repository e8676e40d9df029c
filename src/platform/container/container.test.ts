/*
 * Exercises the page stack without a view: pushes, pops, dialogs, the back key, observers,
 * container events and page builds, through the container's public methods. Each test gets a fresh
 * container from `beforeEach`, with a small route factory and a mock host. Outcomes are read from
 * the stack, from the `events` and `built` logs and from the promises the pushes return. Some
 * tests swap in a container with other options. Those about work resumed for a page also install
 * the container and run calls through `resumeIn`, then undo both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { askerScope, enterNoScope, resumeIn } from "@/platform/asker/asker";
import { NavigationContainer } from "./container";
import { installContainer } from "./context";
import type { NativePageOpener, PageBuildInfo, PageRoute, RouteFactory, RouteSettings } from "./types";

/**
 * The names the factory below answers for. A push by any other name goes to the host mock and adds
 * no page.
 */
const MODULE = new Set(["/", "/a", "/b", "/c"]);

let events: string[];
let built: RouteSettings[];
let host: Mock<NativePageOpener>;
let c: NavigationContainer;

/**
 * Answering undefined is how a factory says a name is not the module's. The settings are logged
 * inside `build`, so `built` counts page builds and not mere questions such as `hasRoute`.
 */
const factory: RouteFactory = (settings) => {
  if (!MODULE.has(settings.name)) return undefined;
  const route: PageRoute = {
    build: (info) => {
      built.push(info.settings);
      return settings.name;
    },
  };
  return route;
};

/**
 * Logs only from its registration on, so tests call it after their setup pushes to keep those out
 * of `events`. The foreground calls use `p?.name` because the stack may be empty then.
 */
function observe(label: string) {
  return c.addGlobalObserver({
    onPageCreate: (p) => events.push(`${label}:create ${p.name}`),
    onPageShow: (p) => events.push(`${label}:show ${p.name}`),
    onPageHide: (p) => events.push(`${label}:hide ${p.name}`),
    onPageDestroy: (p) => events.push(`${label}:destroy ${p.name}`),
    onForeground: (p) => events.push(`${label}:foreground ${p?.name}`),
    onBackground: (p) => events.push(`${label}:background ${p?.name}`),
  });
}

beforeEach(() => {
  // (a scope a pop handed to the page below lasts until the next task: a test's steps run in one)
  enterNoScope();
  events = [];
  built = [];
  host = vi.fn<NativePageOpener>(async (name) => `host answered ${name}`);
  c = new NavigationContainer({ routeFactory: factory, openNativePage: host });
});

describe("push and pop", () => {
  // The pushes are not awaited on the spot: each promise stays open until its page closes, so an
  // await here would hang. The first page is never popped, hence `void`.
  it("resolves each push with the result its page is popped with", async () => {
    void c.push("/");
    const a = c.push<string>("/a");
    const b = c.push<string>("/b");
    expect(c.pop("from b")).toBe(true);
    expect(c.pop("from a")).toBe(true);
    expect(await b).toBe("from b");
    expect(await a).toBe("from a");
    expect(c.pages.map((p) => p.name)).toEqual(["/"]);
  });

  // All four ways end in the container's `removeAt`, which resolves the push. Only `pop` and
  // `remove` pass a result on; the two that pop down to a page resolve what they close with
  // undefined.
  it.each([
    { what: "pop without result", act: () => c.pop(), result: undefined },
    { what: "remove by unique id", act: () => c.remove(c.topUniqueId()!, "gone"), result: "gone" },
    { what: "pop until the first route", act: () => c.popUntil("/"), result: undefined },
    { what: "pop to first", act: () => c.popToFirst(), result: undefined },
  ])("$what completes the push", async ({ act, result }) => {
    void c.push("/");
    const a = c.push("/a");
    act();
    expect(await a).toBe(result);
    expect(c.pages).toHaveLength(1);
  });

  // A module page gets the very object that was pushed, so callbacks in it still work. Only names
  // that go to the host have their arguments copied.
  it("hands the argument map by reference, {} when the push has none", () => {
    const args = { cb: () => 1 };
    void c.push("/a", args);
    void c.push("/b");
    expect(built[0]!.arguments).toBe(args);
    expect(built[1]!.arguments).toEqual({});
  });

  // "/a" is the only page when `pop` runs, so it stays and the later pushes go on top of it. The
  // log still holds one build for each push.
  it("builds a page once per route creation", () => {
    void c.push("/a");
    c.pop();
    void c.push("/b");
    void c.push("/c");
    expect(built.map((s) => s.name)).toEqual(["/a", "/b", "/c"]);
  });

  // Only the top page counts as shown. Taking "/a" from under "/b" therefore changes no
  // visibility, and the observer, registered after the pushes, hears the destroy alone.
  it("removes a covered page by id without showing or hiding anything", async () => {
    void c.push("/");
    const a = c.push("/a");
    const idA = c.topUniqueId()!;
    void c.push("/b");
    observe("g");
    expect(c.remove(idA, 7)).toBe(true);
    expect(await a).toBe(7);
    expect(events).toEqual(["g:destroy /a"]);
    expect(c.pages.map((p) => p.name)).toEqual(["/", "/b"]);
    expect(c.remove("nope")).toBe(false);
  });

  // The search runs from the top: in ["/", "/a", "/b", "/a", "/c"] it stops at index 3, so only
  // "/c" closes and the lower "/a" at index 1 is not considered.
  it("pops until the topmost page of that name; an absent name changes nothing", () => {
    for (const n of ["/", "/a", "/b", "/a", "/c"]) void c.push(n);
    expect(c.popUntil("/missing")).toBe(false);
    expect(c.pages).toHaveLength(5);
    expect(c.popUntil("/a")).toBe(true);
    expect(c.pages.map((p) => p.name)).toEqual(["/", "/a", "/b", "/a"]);
  });

  // With one page left, `pop` gives its result to `onRootPop`, answers false and leaves the stack
  // alone. The push of "/" stays unresolved.
  it("the first page is not popped: the host is told instead", () => {
    const onRootPop = vi.fn();
    c = new NavigationContainer({ routeFactory: factory, onRootPop });
    void c.push("/");
    expect(c.pop("r")).toBe(false);
    expect(onRootPop).toHaveBeenCalledWith("r");
    expect(c.pages).toHaveLength(1);
  });

  // The id holds a running number besides the time and the name, so two pushes of one name within
  // the same millisecond still differ.
  it("unique ids differ per page, also for one name", () => {
    void c.push("/a");
    void c.push("/a");
    const [x, y] = c.pages;
    expect(x!.uniqueId).not.toBe(y!.uniqueId);
  });
});

describe("pages pushed as objects", () => {
  // Both are functions because `c` is replaced before each test: they must read it when called,
  // not when the table is built.
  const pushes = [
    { kind: "by name", push: (name: string) => c.push(name) },
    { kind: "as an object", push: (name: string) => c.pushPage(name, `view of ${name}`) },
  ];

  // After `popUntil` the stack is ["/", "/a", "/b", "/a"]. Removing the second "/a" by id leaves
  // three pages, the plain `pop` closes "/b", and the last one closes the first "/a" with
  // "popped".
  it.each(pushes)("a page pushed $kind is found by its name and completes its push", async ({ push }) => {
    void c.push("/");
    const first = push("/a");
    void c.push("/b");
    const second = push("/a");
    const idSecond = c.topUniqueId()!;
    void c.push("/c");
    expect(c.popUntil("/a")).toBe(true);
    expect(c.pages.map((p) => p.name)).toEqual(["/", "/a", "/b", "/a"]);
    expect(c.remove(idSecond, "removed")).toBe(true);
    expect(await second).toBe("removed");
    c.pop();
    c.pop("popped");
    expect(await first).toBe("popped");
    expect(c.pages.map((p) => p.name)).toEqual(["/"]);
  });

  it("gets its own unique id, builds once without the route factory, and reaches the observers", async () => {
    void c.push("/");
    observe("g");
    const infos: PageBuildInfo[] = [];
    // An async builder stands for a page that loads first: its page is "building" until the
    // promise settles. The string pushed next is wrapped in a builder and is ready at once.
    const result = c.pushPage<string>("AlarmListPage", async (info) => {
      infos.push(info);
      return "alarm list";
    });
    void c.pushPage("AlarmListPage", "second");
    const [, a, b] = c.pages;
    expect(a!.uniqueId).not.toBe(b!.uniqueId);
    expect(infos).toEqual([
      { uniqueId: a!.uniqueId, settings: { name: "AlarmListPage", arguments: {} }, navigator: c },
    ]);
    // One turn of the microtask queue is enough: the builder's promise is already resolved, so the
    // step that stores the node was queued before this await.
    await Promise.resolve();
    expect([a!.status, a!.node, b!.node]).toEqual(["ready", "alarm list", "second"]);
    expect(built.map((s) => s.name)).toEqual(["/"]);
    c.pop();
    c.pop("chosen");
    expect(await result).toBe("chosen");
    expect(infos).toHaveLength(1);
    // A push logs create, hide of the page below, then show. A pop logs hide, show of the page
    // uncovered, and destroy last, so the page below is already shown when the destroy is heard.
    expect(events).toEqual([
      "g:create AlarmListPage",
      "g:hide /",
      "g:show AlarmListPage",
      "g:create AlarmListPage",
      "g:hide AlarmListPage",
      "g:show AlarmListPage",
      "g:hide AlarmListPage",
      "g:show AlarmListPage",
      "g:destroy AlarmListPage",
      "g:hide AlarmListPage",
      "g:show /",
      "g:destroy AlarmListPage",
    ]);
  });

  // `pushPage` asks neither the route factory nor the host, even for a name the table has. Null is
  // valid content and not a missing page.
  it("a name that a route table holds is still this page, not the table's", () => {
    void c.pushPage("/a", null);
    expect(built).toEqual([]);
    expect(host).not.toHaveBeenCalled();
    expect(c.top()!.name).toBe("/a");
  });
});

describe("names outside the module go to the host", () => {
  // The host gets the arguments after a trip through JSON text: missing arguments become an empty
  // map and a function value loses its key, so `{ data: 1, done }` arrives as `{ data: 1 }`.
  it.each([
    { what: "no arguments → {}", args: undefined, sent: {} },
    {
      what: "a map → a copy",
      args: { token: "t", n: 1, nested: { k: [1, 2] } },
      sent: { token: "t", n: 1, nested: { k: [1, 2] } },
    },
    { what: "callbacks drop out", args: { data: 1, done: () => {} }, sent: { data: 1 } },
  ])("$what", async ({ args, sent }) => {
    const answer = await c.push("loginSuccessEvent", args);
    expect(answer).toBe("host answered loginSuccessEvent");
    expect(host).toHaveBeenCalledWith("loginSuccessEvent", sent);
    const copy = host.mock.calls[0]![1];
    if (args) {
      // Nested maps are new objects too, so a later change on either side cannot reach the other.
      expect(copy).not.toBe(args);
      if ("nested" in args) expect(copy.nested).not.toBe(args.nested);
    }
    expect(c.pages).toHaveLength(0);
  });

  // A BigInt has no JSON form, so the copy throws before the host is called. The push then rejects
  // instead of opening anything or sending part of the map.
  it("a map the host cannot take is refused, not sent", async () => {
    await expect(c.push("LogOutput", { big: 1n })).rejects.toThrow();
    expect(host).not.toHaveBeenCalled();
  });

  // `hasRoute` calls the factory but never the route's `build`, so asking has no effect on the
  // stack. Names are compared exactly, case included.
  it("the factory is asked with a name alone to tell module pages", () => {
    expect(c.hasRoute("/a")).toBe(true);
    expect(c.hasRoute("/A")).toBe(false);
    expect(c.hasRoute("loginSuccessEvent")).toBe(false);
    expect(built).toEqual([]);
  });
});

describe("visibility observers", () => {
  it("calls global observers in registration order with the page lifecycle", () => {
    observe("1");
    observe("2");
    void c.push("/");
    void c.push("/a");
    c.pop();
    expect(events).toEqual([
      "1:create /",
      "2:create /",
      "1:show /",
      "2:show /",
      "1:create /a",
      "2:create /a",
      "1:hide /",
      "2:hide /",
      "1:show /a",
      "2:show /a",
      "1:hide /a",
      "2:hide /a",
      "1:show /",
      "2:show /",
      "1:destroy /a",
      "2:destroy /a",
    ]);
  });

  // The first observer removes the second in the middle of the create call. The second still hears
  // that call, because the loop runs over a copy, but misses the show that follows, which copies
  // the shortened list.
  it("works from a copy of the list and survives a failing observer", () => {
    const errors: unknown[] = [];
    c = new NavigationContainer({ routeFactory: factory, reportError: (e) => errors.push(e) });
    // Starts as a no-op because the first observer must be registered before the second, whose
    // remover does not exist yet.
    let removeSecond = () => {};
    c.addGlobalObserver({
      onPageCreate: () => {
        removeSecond();
        throw new Error("first fails");
      },
    });
    removeSecond = observe("second");
    void c.push("/");
    expect(errors).toHaveLength(1);
    expect(events).toEqual(["second:create /"]);
  });

  it("foreground and background once per change, with the top page, to global and page observers", () => {
    void c.push("/");
    void c.push("/a");
    observe("g");
    const off = c.addPageObserver(c.pages[0]!.uniqueId, {
      onForeground: () => events.push("p/:foreground"),
      onBackground: () => events.push("p/:background"),
    });
    // A new container is in the foreground, so this call changes nothing. Of the five calls three
    // are real changes: to the background, back, and to the background again after `off`.
    c.setForeground(true);
    c.setForeground(false);
    c.setForeground(false);
    c.setForeground(true);
    off();
    c.setForeground(false);
    expect(events).toEqual(["g:background /a", "p/:background", "g:foreground /a", "p/:foreground", "g:background /a"]);
  });

  // The observer is added once "/a" is already shown, so that first show is not heard. When "/a"
  // closes, it is hidden before its observers are dropped, which is why the last entry is a hide.
  it("a page observer hears its own page's show and hide and ends with the page", () => {
    void c.push("/");
    void c.push("/a");
    const id = c.topUniqueId()!;
    c.addPageObserver(id, { onPageShow: () => events.push("a shown"), onPageHide: () => events.push("a hidden") });
    void c.push("/b");
    c.pop();
    c.pop();
    c.setForeground(false);
    expect(events).toEqual(["a hidden", "a shown", "a hidden"]);
  });
});

describe("dialogs close before their page", () => {
  // Three pops are needed: the alert, opened last, takes "ok"; the sheet closes with undefined;
  // only the third reaches the page. A result given to a dialog never becomes the page's.
  it("pop closes the top dialog with the result, then the page", async () => {
    void c.push("/");
    const page = c.push("/a");
    const closed: unknown[] = [];
    c.registerDialog({ close: (r) => closed.push(["sheet", r]) });
    c.registerDialog({ close: (r) => closed.push(["alert", r]) });
    expect(c.pop("ok")).toBe(true);
    expect(closed).toEqual([["alert", "ok"]]);
    expect(c.pages).toHaveLength(2);
    c.pop();
    c.pop("page result");
    expect(await page).toBe("page result");
    expect(closed).toEqual([
      ["alert", "ok"],
      ["sheet", undefined],
    ]);
  });

  // Calling the returned function only forgets the entry and does not call `close`, so "self" is
  // never logged. Removing the page does call `close` on the dialogs it owns.
  it("a dialog that closed itself is forgotten; a removed page closes its dialogs", () => {
    void c.push("/");
    void c.push("/a");
    const closed: string[] = [];
    const off = c.registerDialog({ close: () => closed.push("self") });
    off();
    expect(c.hasOpenDialog).toBe(false);
    c.registerDialog({ close: () => closed.push("owned") });
    c.remove(c.topUniqueId()!);
    expect(closed).toEqual(["owned"]);
    expect(c.hasOpenDialog).toBe(false);
  });
});

describe("back key", () => {
  // The key is offered to back handlers, then the top dialog, then the page's interceptors, and
  // the first to stop it ends the round. With two pages open the answer to the host is false in
  // each case, since the first page is not the one closing.
  it.each([
    { what: "overlay handler takes it", handler: true, dialog: false, answers: [], pages: 2, mayClose: false },
    { what: "dialog closes first", handler: false, dialog: true, answers: [], pages: 2, mayClose: false },
    { what: "no interceptor: page pops", handler: false, dialog: false, answers: [], pages: 1, mayClose: false },
    {
      what: "interceptor says true: page pops",
      handler: false,
      dialog: false,
      answers: [true],
      pages: 1,
      mayClose: false,
    },
    {
      what: "interceptor says false: page stays",
      handler: false,
      dialog: false,
      answers: [false],
      pages: 2,
      mayClose: false,
    },
    {
      what: "async false among trues",
      handler: false,
      dialog: false,
      answers: [true, false],
      pages: 2,
      mayClose: false,
    },
  ])("$what", async ({ handler, dialog, answers, pages, mayClose }) => {
    void c.push("/");
    void c.push("/a");
    const closed: string[] = [];
    c.addBackHandler(() => handler);
    if (dialog) c.registerDialog({ close: () => closed.push("dialog") });
    // Interceptors are awaited one after another in the order added, and a single false keeps the
    // page, whatever the earlier ones said.
    for (const a of answers) c.addWillPopInterceptor(c.topUniqueId()!, async () => a);
    expect(await c.handleBack()).toBe(mayClose);
    expect(c.pages).toHaveLength(pages);
    expect(closed).toEqual(dialog ? ["dialog"] : []);
  });

  it("a dialog that holds the back key holds it only while its page is on top", async () => {
    void c.push("/");
    // The hold remembers the page on top at this moment, "/", so it has to be taken while the
    // dialog's own page is on top.
    const release = c.holdBackForDialog();
    void c.push("/a");
    // The dialog is covered: the key closes the page over it.
    expect(await c.handleBack()).toBe(false);
    expect(c.pages.map((p) => p.name)).toEqual(["/"]);
    // Its page is on top again: the key is taken and the first page stays with the host.
    expect(await c.handleBack()).toBe(false);
    release();
    expect(await c.handleBack()).toBe(true);
  });

  it.each([
    { answers: [], mayClose: true },
    { answers: [true], mayClose: true },
    { answers: [false], mayClose: false },
  ])("on the first page answers the host $mayClose for interceptors $answers", async ({ answers, mayClose }) => {
    // `handleBack` does not remove the first page itself: true only tells the host that it may
    // close the module, so the stack keeps its one page either way.
    void c.push("/");
    for (const a of answers) c.addWillPopInterceptor(c.topUniqueId()!, () => a);
    expect(await c.handleBack()).toBe(mayClose);
    expect(c.pages).toHaveLength(1);
  });

  it("an interceptor (the iOS rule) or an open dialog turns the edge swipe off", () => {
    void c.push("/");
    expect(c.canSwipeBack).toBe(false);
    void c.push("/a");
    expect(c.canSwipeBack).toBe(true);
    // The swipe looks at whether an interceptor is registered and does not ask it, so one that
    // would answer true turns the swipe off as well.
    const off = c.addWillPopInterceptor(c.topUniqueId()!, () => false);
    expect(c.canSwipeBack).toBe(false);
    off();
    const close = c.registerDialog({ close: () => {} });
    expect(c.canSwipeBack).toBe(false);
    close();
    expect(c.canSwipeBack).toBe(true);
  });
});

describe("container events", () => {
  // An event sent without arguments reaches the listener with an empty map, so listeners need no
  // check for undefined. Listeners of other keys are not called.
  it("reach the listeners of their key until removed", () => {
    const got: unknown[] = [];
    const off = c.addEventListener("refreshDeviceUser", (key, args) => got.push([key, args]));
    c.addEventListener("refreshDeviceInfo", () => got.push("other"));
    c.dispatchEvent("refreshDeviceUser", { id: 1 });
    c.dispatchEvent("refreshDeviceUser");
    off();
    c.dispatchEvent("refreshDeviceUser", { id: 2 });
    expect(got).toEqual([
      ["refreshDeviceUser", { id: 1 }],
      ["refreshDeviceUser", {}],
    ]);
  });
});

describe("page builds", () => {
  it("a failing build marks the page failed and reports once; the push stays open until the page closes", async () => {
    const errors: unknown[] = [];
    c = new NavigationContainer({
      // This factory answers for every name, so "/x", which the shared one would leave to the
      // host, is a module page here.
      routeFactory: (s) => ({
        build: async () => {
          if (s.name === "/") return null;
          throw new Error(`bad ${s.name}`);
        },
      }),
      reportError: (e) => errors.push(e),
    });
    void c.push("/");
    const p = c.push("/x");
    // The build fails through a rejected promise, so the status changes in a later microtask and
    // not during the push. A failed page stays on the stack until something closes it.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.top()!.status).toBe("failed");
    expect(errors).toHaveLength(1);
    c.pop("closed");
    expect(await p).toBe("closed");
  });

  it("`built` settles once the build has, whether it gave a page or failed", async () => {
    const gates: Record<string, () => void> = {};
    c = new NavigationContainer({
      routeFactory: (s) => ({
        build: () =>
          new Promise((ok, fail) => {
            // The promise's executor runs during the push, so both gates exist as soon as the
            // pushes return, and each build stays open until its gate is called.
            gates[s.name] = () => (s.name === "/" ? ok("page") : fail(new Error("bad")));
          }),
      }),
      reportError: () => {},
    });
    void c.push("/");
    void c.push("/x");
    const settled: string[] = [];
    // `built` resolves for a failed build too, and only after the status has been set, so the
    // status read in this callback is final.
    for (const p of c.pages) void p.built.then(() => settled.push(`${p.name} ${p.status}`));
    await Promise.resolve();
    expect(settled).toEqual([]);
    gates["/x"]?.();
    gates["/"]?.();
    await Promise.all(c.pages.map((p) => p.built));
    // The gates are opened with "/x" first; sorting keeps the check independent of the order in
    // which the two builds settle.
    expect(settled.sort()).toEqual(["/ ready", "/x failed"]);
  });
});

describe("a push while the same page slides in", () => {
  it("without a view that slides pages, every push opens a page", () => {
    void c.push("/");
    void c.push("/a", { id: 1 });
    void c.push("/a", { id: 1 });
    expect(c.pages.map((p) => p.name)).toEqual(["/", "/a", "/a"]);
  });

  it("with one, only until it is gone", () => {
    void c.push("/");
    const stop = c.addSlidingView();
    // This page has not arrived, since nothing calls `arrive`, so the equal push after it counts
    // as the second tap of a double tap and gets this page's promise instead of a new page.
    void c.push("/a", { id: 1 });
    void c.push("/a", { id: 1 });
    // Called twice on purpose: the count of sliding views may drop only once. At -1 it would no
    // longer equal 0, and the push below would again be taken for a twin, leaving two pages
    // instead of three.
    stop();
    stop();
    void c.push("/a", { id: 1 });
    expect(c.pages.map((p) => p.name)).toEqual(["/", "/a", "/a"]);
  });
});

describe("asked for by a page that has closed", () => {
  // Undoes the install and leaves the scope, so that neither carries over into the tests that
  // follow.
  afterEach(() => {
    installContainer(undefined);
    enterNoScope();
  });

  it("pushes, pops and removes nothing: the stack stays as the person left it", async () => {
    installContainer(c);
    void c.push("/");
    void c.push("/a");
    const gone = c.topUniqueId()!;
    c.pop();
    void c.push("/b");
    const before = c.pages.map((p) => p.name);
    // The scope itself says `closed: false`, but the page's id has left the stack, and that is
    // enough for each call to be refused. The page open now, "/b", must not be closed or covered
    // by the old page's late work.
    const pushed = resumeIn({ page: gone, closed: false }, () => {
      const r = c.push("/c");
      const s = c.pushPage("/d", () => "d");
      return [c.pop(), c.remove(c.topUniqueId()!), c.popUntil("/"), c.popToFirst(), r, s] as const;
    });
    // The refused pops and removals answer false, and the refused pushes resolve with undefined
    // instead of rejecting, so waiting code goes on and does not hang.
    expect(pushed.slice(0, 4)).toEqual([false, false, false, false]);
    expect([await pushed[4], await pushed[5]]).toEqual([undefined, undefined]);
    expect(c.pages.map((p) => p.name)).toEqual(before);
    expect(host).not.toHaveBeenCalled();
    // The same page's work while it is open does all of it.
    enterNoScope();
    expect(c.pop()).toBe(true);
  });
});

describe("a page that closes with a result", () => {
  afterEach(() => {
    installContainer(undefined);
    enterNoScope();
  });

  it("hands the rest of the work to the page below: the pusher's reload with the result is its own", async () => {
    installContainer(c);
    void c.push("/");
    void c.push("/a");
    const listId = c.topUniqueId();
    const child = c.push("/b");
    const add = c.topUniqueId()!;
    // Reads the scope in the callback that runs when the child's push resolves. The pop enters the
    // scope of the uncovered page before it resolves the push, so the callback finds "/a" there
    // and not the closed child.
    const pusher = child.then(() => askerScope().page);
    // The child's save answered while it was open: it pops itself with its result.
    resumeIn({ page: add, closed: false }, () => c.pop("saved"));
    expect(await pusher).toBe(listId);
  });
});

describe("a page's own close", () => {
  afterEach(() => {
    installContainer(undefined);
    enterNoScope();
  });

  const names = () => c.pages.map((p) => p.name);

  /** "/" then the saving page "/a", which a tap's save asked for; `meanwhile` comes before the answer. */
  function savingPage() {
    installContainer(c);
    void c.push("/");
    const saved = c.push("/a");
    // The id is read here, while "/a" is still on top; after `meanwhile` the top may be another
    // page.
    return { saved, page: c.topUniqueId()! };
  }

  // The picker belongs to "/a", the top page when it is registered, so it closes with that page.
  // "/c" is a page of its own: "/a" is taken from beneath it and "/c" stays.
  it.each([
    {
      what: "a picker opened over it after the tap",
      meanwhile: (closed: string[]) => c.registerDialog({ close: () => closed.push("picker") }),
      stack: ["/"],
      closed: ["picker"],
    },
    { what: "a page pushed over it after the tap", meanwhile: () => void c.push("/c"), stack: ["/", "/c"], closed: [] },
  ])("its answer closes that page, not $what", async ({ meanwhile, stack, closed }) => {
    const { saved, page } = savingPage();
    const gone: string[] = [];
    meanwhile(gone);
    // Inside a page's scope `pop` looks that page up by id and skips the step that closes the top
    // dialog. A plain pop would have closed the picker or "/c" instead.
    expect(resumeIn({ page, closed: false }, () => c.pop("saved"))).toBe(true);
    expect(names()).toEqual(stack);
    // (its dialogs go with it)
    expect(gone).toEqual(closed);
    expect(await saved).toBe("saved");
  });

  // When "/b" is on top, its pop uncovers "/a" and the work passes to that page, so the second pop
  // closes "/a". Beneath "/c" nothing is uncovered: the work still belongs to the closed "/b", and
  // the second pop is refused.
  it.each([
    { what: "on top: the page beneath it too", over: false, stack: ["/"] },
    { what: "beneath a page opened after the tap: nothing more", over: true, stack: ["/", "/a", "/c"] },
  ])("a second pop of its work, its page closed $what", ({ over, stack }) => {
    installContainer(c);
    void c.push("/");
    void c.push("/a");
    void c.push("/b");
    const page = c.topUniqueId()!;
    if (over) void c.push("/c");
    resumeIn({ page, closed: false }, () => {
      c.pop();
      c.pop();
    });
    expect(names()).toEqual(stack);
  });

  it("its own close of the only page asks the host; a tap's pop still closes what is on top", () => {
    const onRootPop = vi.fn();
    c = new NavigationContainer({ routeFactory: factory, onRootPop });
    installContainer(c);
    void c.push("/");
    expect(resumeIn({ page: c.topUniqueId(), closed: false }, () => c.pop("r"))).toBe(false);
    expect(onRootPop).toHaveBeenCalledWith("r");
    void c.push("/a");
    const closed: string[] = [];
    c.registerDialog({ close: () => closed.push("sheet") });
    // The push of "/a" entered that page's scope. Leaving it makes the next pop a plain one, which
    // closes the sheet and keeps both pages.
    enterNoScope();
    expect(c.pop()).toBe(true);
    expect([names(), closed]).toEqual([["/", "/a"], ["sheet"]]);
  });
});
