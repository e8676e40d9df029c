import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { setEnableLogForTests } from "@/app_common/log/my_log";
import { enterNoScope, resumeIn } from "@/platform/asker/asker";
import { installContainer, NavigationContainer } from "@/platform/container";
import { setPlatformOs } from "@/platform/os/platform_os";
import { showHUD } from "@/zuv_app/utils/toast_manage";
import { Loading } from "./loading_dialog";
import { drawnOverPages } from "./overlay_owner";
import { overlayStore } from "./overlay_store";
import { handleOverlayBackKey, LoadingDialog, RealTimeLoadingDialog, Toast, toastFacility } from "./toast";

const texts = () => overlayStore.entries.map((e) => e.text);
/** What the overlay host draws now. */
const drawn = () => overlayStore.entries.filter((e) => drawnOverPages(e.owner)).map((e) => e.text);
const frame = () => vi.advanceTimersByTime(20);

/** A container with two pages, "/" and "/a" on top, installed for the module. */
function twoPages(): NavigationContainer {
  const c = new NavigationContainer({
    routeFactory: () => ({ build: () => null }),
    openNativePage: async () => undefined,
  });
  installContainer(c);
  void c.push("/");
  void c.push("/a");
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setMounted(1);
});
afterEach(() => {
  LoadingDialog.resetForTests();
  RealTimeLoadingDialog.dismiss();
  Loading.resetForTests();
  overlayStore.cancelToast();
  overlayStore.setMounted(-1);
  setPlatformOs(undefined);
  setLogSink(undefined);
  setEnableLogForTests(undefined);
  vi.useRealTimers();
});

describe("LoadingDialog", () => {
  it("shows after the next frame with the default text and closes after 60 s", async () => {
    await LoadingDialog.showLoading({});
    expect(texts()).toEqual([]);
    frame();
    expect(texts()).toEqual(["数据加载中..."]);
    vi.advanceTimersByTime(59_000);
    expect(LoadingDialog.isShown).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(texts()).toEqual([]);
    expect(LoadingDialog.isShown).toBe(false);
  });

  it("a second show replaces the first, with its own text and time-out", async () => {
    await LoadingDialog.showLoading({}, { content: "登录中...", seconds: 10 });
    frame();
    await LoadingDialog.showLoading({}, { content: "设备解绑中...", seconds: 30 });
    frame();
    expect(texts()).toEqual(["设备解绑中..."]);
    vi.advanceTimersByTime(20_000);
    expect(texts()).toEqual(["设备解绑中..."]);
    vi.advanceTimersByTime(10_000);
    expect(texts()).toEqual([]);
  });

  it("two shows within one frame leave one overlay with the second text", async () => {
    const lines: string[] = [];
    setEnableLogForTests(true);
    setLogSink((l) => lines.push(l));
    await LoadingDialog.showLoading({}, { content: "one" });
    await LoadingDialog.showLoading({}, { content: "two" });
    frame();
    expect(texts()).toEqual(["two"]);
    expect(lines.some((l) => l.endsWith("没有再挂载了"))).toBe(true);
  });

  it("a dismiss before the frame, seconds 0, and a dismiss with nothing shown never leave an overlay", async () => {
    await LoadingDialog.showLoading({});
    LoadingDialog.dismiss();
    frame();
    expect(texts()).toEqual([]);
    await LoadingDialog.showLoading({}, { seconds: 0 });
    frame();
    expect(texts()).toEqual([]);
    expect(() => LoadingDialog.dismiss()).not.toThrow();
  });

  it("shows nothing without an overlay host, but says shown until dismissed", async () => {
    overlayStore.setMounted(-1);
    await LoadingDialog.showLoading({});
    frame();
    expect(texts()).toEqual([]);
    expect(LoadingDialog.isShown).toBe(true);
    LoadingDialog.dismiss();
    expect(LoadingDialog.isShown).toBe(false);
    overlayStore.setMounted(1);
  });

  it("belongs to the page it was shown from: another page's dismiss leaves it, and it closes with its page", async () => {
    const c = twoPages();
    const [first, a] = c.pages.map((p) => ({ uniqueId: p.uniqueId }));
    await LoadingDialog.showLoading(a);
    frame();
    LoadingDialog.dismissFor(first);
    expect(texts()).toEqual(["数据加载中..."]);
    c.pop();
    expect([texts(), LoadingDialog.isShown]).toEqual([[], false]);
    await LoadingDialog.showLoading(first, { content: "设备解绑中..." });
    frame();
    LoadingDialog.dismissFor(a);
    expect(texts()).toEqual(["设备解绑中..."]);
    LoadingDialog.dismissFor({ ...first });
    expect(texts()).toEqual([]);
    installContainer(undefined);
  });

  it("has no back-key handling of its own", async () => {
    await LoadingDialog.showLoading({});
    frame();
    expect(handleOverlayBackKey()).toBe(false);
  });
});

describe("RealTimeLoadingDialog and Toast.showLoading", () => {
  it("replaces the app overlay with the real-time route, once, without extending the time-out", async () => {
    await LoadingDialog.showLoading({});
    frame();
    Toast.showLoading({});
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(["免打扰设置中"]);
    vi.advanceTimersByTime(30_000);
    await RealTimeLoadingDialog.showLoading({});
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(["免打扰设置中"]);
    vi.advanceTimersByTime(30_000);
    expect(texts()).toEqual([]);
  });

  it("the back key closes the route; a later dismiss closes nothing else", async () => {
    await RealTimeLoadingDialog.showLoading({});
    vi.advanceTimersByTime(1);
    void Loading.showLoading({});
    Loading.dismiss();
    expect(handleOverlayBackKey()).toBe(true);
    expect(texts()).toEqual([]);
    Toast.dismiss();
    expect(RealTimeLoadingDialog.isShown).toBe(false);
  });
});

describe("Loading (command dialog)", () => {
  it("refuses the back key and closes on dismiss", async () => {
    const closed = vi.fn();
    void Loading.showLoading({}).then(closed);
    expect(texts()).toEqual(["指令发送中..."]);
    expect(handleOverlayBackKey()).toBe(true);
    expect(texts()).toEqual(["指令发送中..."]);
    Loading.dismiss();
    await Promise.resolve();
    expect(closed).toHaveBeenCalled();
    Loading.dismiss();
    expect(texts()).toEqual([]);
  });

  it("stacks; one dismiss closes the newest and the first stays until its own timer", async () => {
    void Loading.showLoading({}, { seconds: 10 });
    vi.advanceTimersByTime(5_000);
    void Loading.showLoading({}, { seconds: 10 });
    expect(Loading.openCount).toBe(2);
    Loading.dismiss();
    expect(Loading.openCount).toBe(1);
    vi.advanceTimersByTime(5_000);
    expect(Loading.openCount).toBe(0);
  });
});

describe("toasts", () => {
  it("Toast.showHud replaces the toast on screen: centred, white on dark translucent grey, 1 s", () => {
    Toast.showHud("one");
    Toast.showHud("two");
    expect(overlayStore.toast).toMatchObject({ text: "two", gravity: "center", textColor: "#FFFFFF", fontSize: 16 });
    expect(overlayStore.toast?.background).toBe("rgba(37, 37, 37, 0.6)");
    vi.advanceTimersByTime(1_000);
    expect(overlayStore.toast).toBeNull();
  });

  it.each([
    ["ios", "center"],
    ["android", "bottom"],
  ] as const)("showHUD on %s sits at the %s, black on white", (os, gravity) => {
    setPlatformOs(os);
    showHUD("x");
    expect(overlayStore.toast).toMatchObject({ gravity, background: "#FFFFFF", textColor: "#000000" });
  });
});

describe("with the page container", () => {
  it("a page's pop closes the command dialog and the real-time route before the page; the back key still cannot close the dialog", async () => {
    const c = new NavigationContainer({
      routeFactory: () => ({ build: () => null }),
      openNativePage: async () => undefined,
    });
    installContainer(c);
    c.addBackHandler(handleOverlayBackKey);
    void c.push("/");
    void c.push("/a");
    await RealTimeLoadingDialog.showLoading({});
    vi.advanceTimersByTime(1);
    const closed = vi.fn();
    void Loading.showLoading({}).then(closed);
    await c.handleBack();
    expect(Loading.openCount).toBe(1);
    expect(c.pop()).toBe(true);
    await Promise.resolve();
    expect(closed).toHaveBeenCalled();
    expect(Loading.openCount).toBe(0);
    expect(c.pop()).toBe(true);
    expect(RealTimeLoadingDialog.isShown).toBe(false);
    expect(texts()).toEqual([]);
    expect(c.pages.map((p) => p.name)).toEqual(["/", "/a"]);
    installContainer(undefined);
  });

  it.each([
    ["the loading overlay", "数据加载中...", () => LoadingDialog.showLoading({}), false],
    ["the real-time route", "免打扰设置中", () => RealTimeLoadingDialog.showLoading({}), true],
    ["the command dialog", "指令发送中...", () => Loading.showLoading({}), true],
  ])(
    "%s of a page covered by another is not drawn, nor takes the back key, until its page is on top again",
    (_name, text, show, takesBack) => {
      const c = twoPages();
      void show();
      frame();
      void c.push("/b");
      expect([texts(), drawn(), handleOverlayBackKey()]).toEqual([[text], [], false]);
      c.pop();
      expect([drawn(), handleOverlayBackKey()]).toEqual([[text], takesBack]);
      installContainer(undefined);
    },
  );

  it("an overlay shown before any page (the session's own) is drawn over every page", async () => {
    const c = new NavigationContainer({
      routeFactory: () => ({ build: () => null }),
      openNativePage: async () => undefined,
    });
    installContainer(c);
    await LoadingDialog.showLoading(undefined, { content: "登录中..." });
    frame();
    void c.push("/");
    void c.push("/a");
    expect(drawn()).toEqual(["登录中..."]);
    installContainer(undefined);
  });

  it("Loading.dismiss after the dialog's own timer closed it leaves the page under it", () => {
    const c = twoPages();
    void Loading.showLoading({}, { seconds: 2 });
    vi.advanceTimersByTime(2_000);
    Loading.dismiss();
    expect(c.pages.map((p) => p.name)).toEqual(["/", "/a"]);
    expect(c.hasOpenDialog).toBe(false);
    installContainer(undefined);
  });
});

describe("asked for by a page that has closed", () => {
  /** Runs `effect` as a reply of a page that has left the stack (its scope is closed). */
  const forClosedPage = (effect: () => unknown) => resumeIn({ page: "gone-page", closed: false }, effect);
  afterEach(() => enterNoScope());

  it.each([
    ["a HUD", () => Toast.showHud("已保存")],
    ["a toast", () => toastFacility().show({ text: "失败", gravity: "center", seconds: 2, look: "system" })],
    ["the loading overlay", () => LoadingDialog.showLoading({})],
    ["the real-time route", () => RealTimeLoadingDialog.showLoading({})],
    ["the command dialog", () => Loading.showLoading({})],
  ])("%s does not show over the page open now", (_name, effect) => {
    twoPages();
    forClosedPage(effect);
    frame();
    expect([overlayStore.toast, texts(), LoadingDialog.isShown, RealTimeLoadingDialog.isShown]).toEqual([
      null,
      [],
      false,
      false,
    ]);
    expect(Loading.openCount).toBe(0);
  });

  it("closes nothing the page open now shows", async () => {
    twoPages();
    Toast.showHud("已保存");
    await LoadingDialog.showLoading({});
    void Loading.showLoading({});
    frame();
    const shown = [overlayStore.toast?.text, texts()];
    forClosedPage(() => {
      Toast.dismiss();
      LoadingDialog.dismiss();
      toastFacility().cancel();
      Loading.dismiss();
    });
    expect([overlayStore.toast?.text, texts()]).toEqual(shown);
    expect(shown).toEqual(["已保存", ["指令发送中...", "数据加载中..."]]);
  });
});
