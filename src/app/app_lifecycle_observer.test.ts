/*
 * Checks AppLifecycleObserver twice: alone, with the registry's route calls stubbed and its posts
 * and log lines gathered in one list, then attached to a real container whose frames are run by
 * hand. The first shows the order and content of what it emits, the second which route is current
 * after a pop.
 */
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { installContainer, NavigationContainer } from "@/platform/container";
import { manualFrames, setFrameScheduler } from "@/platform/frame/frame";
import { registry } from "@/platform/registry";
import { AppLifecycleObserver } from "./app_lifecycle_observer";

describe("AppLifecycleObserver", () => {
  it("turns the container's callbacks into route tracking and posts, the post before the log line", () => {
    const events: string[] = [];
    // Cutting at "AppGlobal" drops whatever precedes the observer's own text, so the expected
    // lines hold no varying prefix.
    setLogSink((l) => events.push(`log ${l.slice(l.indexOf("AppGlobal"))}`));
    const obs = {};
    for (const ch of [UIKitConst.pageWillShow, UIKitConst.pageWillHide, UIKitConst.AppOnForeground]) {
      AppNotificationCenter.subscribe(ch, obs, (v) => events.push(`post ${ch} ${String(v)}`));
    }
    // With setCurrentRoute stubbed, "u1" never becomes the registry's current route. onPageDestroy
    // therefore skips handing the route to a page below, which is why exactly one call is
    // expected.
    const setCurrent = vi.spyOn(registry, "setCurrentRoute").mockImplementation(() => {});
    const release = vi.spyOn(registry, "releaseRoute").mockImplementation(() => {});
    const o = new AppLifecycleObserver();
    const page = { uniqueId: "u1", name: "/mainPage", settings: { name: "/mainPage" } };
    o.onPageCreate(page);
    o.onPageShow(page);
    o.onPageHide(page);
    o.onForeground(page);
    o.onBackground(page);
    // An empty name counts as no name: the post carries undefined, while the log line prints null.
    o.onPageShow({ uniqueId: "u2", name: "", settings: { name: "" } });
    o.onPageDestroy(page);
    AppNotificationCenter.unsubscribe(obs);
    setLogSink(undefined);
    expect(setCurrent.mock.calls).toEqual([["u1"]]);
    expect(release.mock.calls).toEqual([["u1"]]);
    expect(events).toEqual([
      "log AppGlobalPageVisibilityObserver.onPageCreate route:/mainPage",
      "post pageWillShow /mainPage",
      "log AppGlobalPageVisibilityObserver.onPageShow route:/mainPage",
      "post pageWillHide /mainPage",
      "log AppGlobalPageVisibilityObserver.onPageHide route:/mainPage",
      "post AppOnForeground undefined",
      "log AppGlobalPageVisibilityObserver.onForeground route:/mainPage",
      "log AppGlobalPageVisibilityObserver.onBackground route:/mainPage",
      "post pageWillShow undefined",
      "log AppGlobalPageVisibilityObserver.onPageShow route:null",
      "log AppGlobalPageVisibilityObserver.onPageDestroy route:/mainPage",
    ]);
    vi.restoreAllMocks();
  });
});

describe("AppLifecycleObserver with the container", () => {
  it("gives the route back to the page below after a pop, so its new controllers outlive the popped page", () => {
    const frames = manualFrames();
    setFrameScheduler(frames.scheduler);
    const c = new NavigationContainer({
      routeFactory: (s) => ({ build: () => s.name }),
      openNativePage: async () => undefined,
    });
    installContainer(c);
    c.addGlobalObserver(new AppLifecycleObserver());
    class BelowController {}
    try {
      void c.push("/a");
      const below = c.topUniqueId();
      void c.push("/b");
      c.pop();
      // Destroying "/b" while it was current must hand the route back at once, before any frame
      // runs.
      expect(registry.current).toBe(below);
      // Put under whichever route is current. Were that still the popped page, the controller
      // would belong to "/b" and could go with it.
      registry.put(BelowController, new BelowController());
      // Runs the frames by hand, so that work the pop left for later frames is done before the
      // check.
      frames.frame();
      frames.frame();
      expect(registry.isRegistered(BelowController)).toBe(true);
    } finally {
      // The registry is shared by the whole process, so the controller is removed by force.
      void registry.delete(BelowController, undefined, { force: true });
      installContainer(undefined);
      setFrameScheduler(undefined);
    }
  });
});
