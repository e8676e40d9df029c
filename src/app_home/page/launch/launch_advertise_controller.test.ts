/*
 * Drives LaunchAdvertiseController from a mocked cloud reply to the moment the tabs open. The
 * loaded helper feeds one reply through getAdvertiseList and returns the controller with the spy
 * on the impression report; the tests then read main.showMainPage, the recorded API calls and the
 * web pages opened. A real MainController sits in the registry, since the tabs open through its
 * flag. MainHooks.openWebPage is replaced by plain assignment, so the tests that change it put an
 * empty function back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "@/app_home/api/api";
import { ManualConnectivity, setConnectivity } from "@/platform/connectivity/connectivity";
import { registry } from "@/platform/registry";
import { until } from "../../../../test/support/until";
import { MainController } from "../main/main_controller";
import { MainHooks } from "../main/main_hooks";
import { LaunchAdvertiseController } from "./launch_advertise_controller";

let main: MainController;
beforeEach(() => {
  setConnectivity(new ManualConnectivity());
  // Has to be registered before a LaunchAdvertiseController is built, because that class looks it
  // up in a field initializer.
  main = registry.put(MainController, new MainController());
  vi.spyOn(main, "updateData").mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await registry.delete(MainController, undefined, { force: true });
});

/**
 * Link type 4 is the one onImageTap reacts to; the type 1 used in these tests makes a tap do
 * nothing.
 */
const image = (linkType: number, linkUrl = "") => ({ imageUrl: "http://127.0.0.1/a.png", linkType, linkUrl });
const advert = (id: number, images: object[]) => ({
  popupAdvertId: id,
  pushContentData: { imagesContent: images },
  closeTimeType: 1,
});

/**
 * Calls getAdvertiseList directly instead of going through onControllerInit, so the test can await
 * the load. The impression mock answers 100 plus the advert's id, which makes push ids
 * predictable: advert 7 gets 107.
 */
async function loaded(reply: unknown) {
  vi.spyOn(Api, "getLaunchAdvertise").mockResolvedValue(reply as never);
  const save = vi.spyOn(Api, "savePopupPush").mockImplementation(async (b) => ({
    code: "200",
    data: 100 + Number((b as { popupAdvertId: number }).popupAdvertId),
  }));
  const ctl = new LaunchAdvertiseController();
  vi.spyOn(ctl, "updateData").mockImplementation(() => {});
  await ctl.getAdvertiseList();
  // The controller starts the impression reports without awaiting them; this gives their replies
  // one more turn to land in pushIdList.
  await Promise.resolve();
  return { ctl, save };
}

describe("LaunchAdvertiseController", () => {
  // The refused reply does carry an advert, which shows that the code is judged before the data.
  // The last two codes, the number 200 and a lower-case "ok", both pass as OK and fail on the
  // missing adverts alone.
  it.each<[string, unknown]>([
    ["no reply", undefined],
    ["a refused reply", { code: "500", data: [advert(1, [])] }],
    ["an OK reply with an empty list", { code: 200, data: [] }],
    ["an OK reply without data", { code: "ok" }],
  ])("%s opens the tabs at once", async (_what, reply) => {
    await loaded(reply);
    expect(main.showMainPage).toBe(true);
  });

  it("reports an impression per advert and sends the click with the push id; slides default to 3 s", async () => {
    const click = vi.spyOn(Api, "updatePopupPush").mockResolvedValue({ code: "200" } as never);
    const opened: string[] = [];
    MainHooks.openWebPage = async (url, title) => void opened.push(`${url}|${title}`);
    const { ctl, save } = await loaded({ code: "200", data: [advert(7, [image(1), image(4, "http://127.0.0.1/x")])] });
    expect(save.mock.calls).toEqual([[{ popupAdvertId: 7 }]]);
    expect(ctl.pushIdList).toEqual([107]);
    expect(ctl.slideIntervalSecs).toBe(3);
    // Picture 0 has link type 1: no click is reported and the adverts stay up.
    ctl.onImageTap(0);
    expect([click.mock.calls.length, main.showMainPage]).toEqual([0, false]);
    ctl.onImageTap(1);
    // The tabs open in the then of the web page's promise, after onImageTap has returned, hence
    // the wait.
    await until(() => expect(main.showMainPage).toBe(true));
    expect(click.mock.calls).toEqual([[{ popupAdvertId: 7, clickFlag: 1, popupAdvertPushId: 107 }]]);
    expect(opened).toEqual(["http://127.0.0.1/x| "]);
    MainHooks.openWebPage = async () => {};
  });

  // The upper bound is on milliseconds: 2,147,483 s is 2,147,483,000 ms and fits under
  // 2,147,483,647, while one second more is 2,147,484,000 ms and falls back to 3.
  it.each<[number | undefined, number]>([
    [undefined, 3],
    [2, 2],
    [0, 3],
    [-1, 3],
    [1e12, 3],
    // a timer keeps at most 2^31 - 1 ms
    [2_147_484, 3],
    [2_147_483, 2_147_483],
  ])("slideIntervalSecs %j gives %d s per picture", async (secs, want) => {
    const data = { imagesContent: [image(1), image(1)], ...(secs === undefined ? {} : { slideIntervalSecs: secs }) };
    const { ctl } = await loaded({ code: "200", data: [{ ...advert(3, []), pushContentData: data }] });
    expect(ctl.slideIntervalSecs).toBe(want);
  });

  it("a linked image without an address reports the click and opens the tabs at once", async () => {
    vi.spyOn(Api, "updatePopupPush").mockResolvedValue(undefined as never);
    const { ctl } = await loaded({ code: "200", data: [advert(2, [image(4, "")])] });
    ctl.onImageTap(0);
    // Checked without waiting: for an empty address toTabs runs inside onImageTap itself, even
    // though the click report is still pending.
    expect(main.showMainPage).toBe(true);
  });

  it("a double tap on a linked image reports one click and opens one web page; one that failed to open can be tapped again", async () => {
    const click = vi.spyOn(Api, "updatePopupPush").mockResolvedValue({ code: "200" } as never);
    let close: () => void = () => {};
    const opened: string[] = [];
    MainHooks.openWebPage = (url) => {
      opened.push(url);
      // The first opening fails; later ones stay pending until close is called, which holds the
      // controller in the state where a page is on its way.
      return opened.length === 1 ? Promise.reject(new Error("no web page")) : new Promise((ok) => (close = ok));
    };
    const { ctl } = await loaded({ code: "200", data: [advert(7, [image(4, "http://127.0.0.1/x")])] });
    ctl.onImageTap(0);
    await until(() => expect(opened).toHaveLength(1));
    // The tap lock is released in a catch handler, which runs as a microtask after the rejection.
    // Tapping before that would be ignored.
    await Promise.resolve();
    ctl.onImageTap(0);
    ctl.onImageTap(0);
    // Three taps give two of each: the failed one, and the first of the pair that follows. The
    // third meets the lock.
    expect([click.mock.calls.length, opened.length]).toEqual([2, 2]);
    close();
    await until(() => expect(main.showMainPage).toBe(true));
    MainHooks.openWebPage = async () => {};
  });
});
