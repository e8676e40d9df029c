/*
 * Exercises a page controller against a real NavigationContainer and registry, with in-memory
 * preferences, so that page stacks, registrations and notifications can be checked without a view.
 * The route factory logs each built page in `pushed`, while the controller's hooks log to `calls`.
 * Both logs are shared by the tests and emptied before each one, and every test starts on a stack
 * holding just "/". Tests of delayed deletion or removal turn on fake timers before the call that
 * starts the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { installPreferences, putString } from "@/app_common/preferences/preferences";
import { UserUtil } from "@/app_common/user_util/user_util";
import { enterNoScope, resumeIn } from "@/platform/asker/asker";
import { installContainer, NavigationContainer, type RouteFactory } from "@/platform/container";
import { nextLoginGeneration } from "@/platform/lifetime/login_generation";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { registry } from "@/platform/registry";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { until } from "../../../test/support/until";
import { UIKitConst } from "../const/uikit_const";
import { BasePageController, LOGIN_ENTRY_ROUTE } from "./base_page_controller";

const calls: string[] = [];

class ReportController extends BasePageController {
  getId() {
    return "report";
  }
  override onControllerInit() {
    calls.push(`init ${this.tag ?? ""}`);
    // a post made inside onControllerInit comes before the subscriptions
    AppNotificationCenter.post(UIKitConst.pageWillShow, { options: "early" });
  }
  override onControllerAppear(v: unknown) {
    calls.push(`appear ${String(v)}`);
  }
  override onControllerClose() {
    calls.push("close");
  }
}

let c: NavigationContainer;
const pushed: Array<{ name: string; args: unknown }> = [];
/**
 * The built node is the route name itself, and the arguments are logged by reference, which lets a
 * test check that the very same object came through.
 */
const factory: RouteFactory = (s) => ({
  build: () => {
    pushed.push({ name: s.name, args: s.arguments });
    return s.name;
  },
});

beforeEach(() => {
  calls.length = 0;
  pushed.length = 0;
  registry.reset();
  installPreferences(() => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() }));
  c = new NavigationContainer({ routeFactory: factory, openNativePage: async () => undefined });
  installContainer(c);
  // Not awaited: push yields the page's result, which comes only once that page is popped.
  void c.push("/");
});

afterEach(() => {
  enterNoScope();
  // Subscriptions live in the notification center, so a controller left there would write "appear"
  // entries into the next test's `calls`. splice(0) empties `made` while handing over its content.
  for (const m of made.splice(0)) AppNotificationCenter.unsubscribe(m);
  installContainer(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const made: ReportController[] = [];
function register(tag?: string) {
  const inst = new ReportController();
  // Set by hand, as no view builds here. It must come before put, which runs onInit: the "init"
  // entry reads the tag.
  inst.tag = tag;
  made.push(inst);
  return registry.put(ReportController, inst, { tag });
}

describe("BasePageController", () => {
  it("runs onControllerInit, then subscribes; every controller hears every page's show", () => {
    // week's early post finds no subscriber, since onInit subscribes only after onControllerInit
    // has been called. That is why "appear early" is expected once, not twice.
    const week = register("week");
    register("month");
    // month's early post reaches week, which is subscribed by then, but not month itself
    expect(calls).toEqual(["init week", "init month", "appear early"]);
    AppNotificationCenter.post(UIKitConst.pageWillShow, { options: "/otherPage" });
    expect(calls.slice(3)).toEqual(["appear /otherPage", "appear /otherPage"]);
    expect(registry.find(ReportController, "week")).toBe(week);
  });

  it("a second registration keeps the first instance", () => {
    const a = register("week");
    // The instance passed in is not the registered one here, so callers must go on with what put
    // returns.
    expect(registry.put(ReportController, new ReportController(), { tag: "week" })).toBe(a);
  });

  it("pop deletes only the controller under its own tag, 200 ms after the pop", async () => {
    vi.useFakeTimers();
    const week = register("week");
    register("month");
    void c.push("/week");
    await week.pop("r", ReportController);
    expect(c.pages.map((p) => p.name)).toEqual(["/"]);
    expect(registry.isRegistered(ReportController, "week")).toBe(true);
    // The async form also lets promises run: the timer's callback awaits the deletion, and onClose
    // awaits onControllerClose before it unsubscribes.
    await vi.advanceTimersByTimeAsync(200);
    expect(registry.isRegistered(ReportController, "week")).toBe(false);
    expect(registry.isRegistered(ReportController, "month")).toBe(true);
    expect(calls).toContain("close");
    // the closed controller hears nothing any more
    calls.length = 0;
    AppNotificationCenter.post(UIKitConst.pageWillShow, { options: "/x" });
    expect(calls).toEqual(["appear /x"]); // month only
  });

  it.each([
    ["on top, with a second pop: the page beneath it too", false, ["/"]],
    ["beneath a page opened after the tap that saved", true, ["/", "/list", "/picker"]],
  ] as const)("pop in its page's work (a save's answer) closes that page %s", async (_what, over, stack) => {
    const ctl = register("week");
    void c.push("/list");
    void c.push("/week");
    // Read before "/picker" is pushed, while "/week" is still on top; afterwards it would name the
    // picker.
    const page = c.topUniqueId();
    if (over) void c.push("/picker");
    await resumeIn({ page, closed: false }, async () => {
      // With the stack "/", "/list", "/week", this pop closes "/week" and the second closes
      // "/list", leaving "/". With "/picker" above, "/week" is taken out from beneath it and the
      // picker stays.
      await ctl.pop("r");
      if (!over) await ctl.pop();
    });
    expect(c.pages.map((p) => p.name)).toEqual(stack);
  });

  it("pop without a controller class deletes nothing", async () => {
    vi.useFakeTimers();
    const week = register("week");
    void c.push("/calendar");
    // The class defaults to BasePageController, while the registration is under ReportController,
    // so the delayed deletion finds no match.
    await week.pop();
    await vi.advanceTimersByTimeAsync(200);
    expect(registry.isRegistered(ReportController, "week")).toBe(true);
  });

  it("the login check opens the login entry with the same arguments and yields none at once", async () => {
    const ctl = register();
    const args = { from: "mine" };
    // Resolves without waiting for the login entry to be closed; its result is not passed on.
    await expect(ctl.pushNamed("/profile", args, true)).resolves.toBeUndefined();
    await until(() => expect(pushed.at(-1)?.name).toBe(LOGIN_ENTRY_ROUTE));
    expect(pushed.at(-1)?.args).toBe(args);
  });

  it.each([
    ["logged out, answered with the page still on top", false, () => {}, [LOGIN_ENTRY_ROUTE]],
    ["logged out, another page opened before the answer", false, () => void c.push("/other"), ["/other"]],
    ["logged out, a sign-in before the answer", false, () => nextLoginGeneration(), []],
    ["logged in, answered with the page still on top", true, () => {}, ["/profile"]],
    ["logged in, another page opened before the answer", true, () => void c.push("/other"), ["/other"]],
  ])(
    "a tap's login check %s: only the page on top when asked opens what follows",
    async (_n, loggedIn, meanwhile, opened) => {
      let answer: (v: boolean) => void = () => {};
      vi.spyOn(UserUtil, "isLogin").mockImplementation(() => new Promise((r) => (answer = r)));
      const ctl = register();
      // Drops the "/" entry logged by the setup, so the expected lists hold only what follows the
      // tap.
      pushed.length = 0;
      // Runs synchronously as far as isLogin, so the top page is noted and `answer` is set before
      // `meanwhile` changes anything.
      void ctl.pushNamed("/profile", {}, true);
      meanwhile();
      answer(loggedIn);
      // One full timer turn lets the promise chain finish. Waiting for a condition would not do
      // for the rows where nothing more may open, as it would hold at once.
      await new Promise((r) => setTimeout(r, 0));
      expect(pushed.map((p) => p.name)).toEqual(opened);
    },
  );

  it("logged in, pushNamed yields the opened page's result", async () => {
    await putString("token", "T1");
    const ctl = register();
    const result = ctl.pushNamed<string>("/profile", undefined, true);
    // The login check is asynchronous; a pop before the page opens would act on "/" instead.
    await until(() => expect(pushed.at(-1)?.name).toBe("/profile"));
    c.pop("saved");
    await expect(result).resolves.toBe("saved");
  });

  it.each([
    ["pushNamed", undefined],
    ["pushNamedInApp", {}],
  ] as const)("%s without arguments passes %j", async (method, expected) => {
    const ctl = register();
    const spy = vi.spyOn(c, "push");
    void ctl[method]("/a");
    await until(() => expect(spy).toHaveBeenCalled());
    expect(spy.mock.calls[0]?.[1]).toEqual(expected);
  });

  it("pushPage opens a page given as its view under its name; the controller's pop yields its result", async () => {
    const ctl = register();
    const chosen = ctl.pushPage<string>("SceneIconsPage", "icons");
    expect(c.pages.map((p) => [p.name, p.node])).toEqual([
      ["/", "/"],
      ["SceneIconsPage", "icons"],
    ]);
    await ctl.pop("moon");
    await expect(chosen).resolves.toBe("moon");
  });

  it("pushReplacement removes the page that was on top 100 ms later", async () => {
    vi.useFakeTimers();
    const ctl = register();
    void c.push("/loginSuccess");
    void ctl.pushReplacement();
    // Both pages stand together until the delay ends. The old one is removed by the id read before
    // the push, so the login entry stays.
    expect(c.pages.map((p) => p.name)).toEqual(["/", "/loginSuccess", LOGIN_ENTRY_ROUTE]);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.pages.map((p) => p.name)).toEqual(["/", LOGIN_ENTRY_ROUTE]);
  });

  it("offAll pops to the first route and deletes the untagged controller 200 ms later", async () => {
    vi.useFakeTimers();
    const ctl = register();
    void c.push("/a");
    void c.push("/b");
    // Deletes without a tag, hence the untagged registration above.
    ctl.offAll(undefined, ReportController);
    expect(c.pages.map((p) => p.name)).toEqual(["/"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(registry.isRegistered(ReportController)).toBe(false);
  });

  it("changePrimary takes only a theme name", () => {
    const ctl = register();
    // Spying after registration works because the subscription looks up changePrimary on the
    // controller at each post.
    const spy = vi.spyOn(ctl, "changePrimary");
    AppNotificationCenter.post(UIKitConst.primaryChange, { options: 3 });
    AppNotificationCenter.post(UIKitConst.primaryChange, { options: "black" });
    expect(spy.mock.calls).toEqual([["black"]]);
  });

  it("reading the skin before the first build fails", () => {
    expect(() => register().skin).toThrow();
  });
});
