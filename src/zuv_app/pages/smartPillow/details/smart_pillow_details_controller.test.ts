/*
 * Exercises the pillow home page's controller without rendering a page. Status messages are fed
 * straight into onMessage as JSON text, and modelRevision tells whether one was applied. The
 * loading tests replace the network calls and watch the shared loading overlay and the toast
 * texts. Overlay, toast facility and spies are global to the file, so the groups that touch them
 * restore them after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { NULL_REPLY_TEXT } from "@/zuv_app/api/net_frame";
import { NetManger } from "@/zuv_app/api/net_manger";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { FirmwareUpdate, UpdateResult } from "@/zuv_app/utils/firmware_update";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { requestsOfOverlappingRuns } from "../../../../../test/support/overlap";
import { PillowDetailsModel, STATUS_NOTIFY } from "../model/pillow_models";
import { SmartPillowDetailsController } from "./smart_pillow_details_controller";

/**
 * The baseline the pushed messages are compared with; each case spreads it and changes only the
 * fields under test.
 */
const status = {
  onPillowState: 0,
  adjustMode: 2,
  relaxSwitch: 0,
  relaxEndTime: "",
  neckSwitch: 0,
  lightSwitch: 0,
  relaxCountdown: 0,
};

/** A home page controller with navigation that goes nowhere. */
const newController = (context: unknown = undefined) =>
  new SmartPillowDetailsController({
    deviceId: "P1",
    token: "",
    serviceType: "2",
    context,
    navigator: { openFunction() {}, openNeckGuard() {}, openReports() {}, openSettings() {}, close() {} },
  });

/**
 * Sets the detail directly and applies it, skipping loadData, so no request is sent and no topic
 * is looked up. With withStatus false the model exists but has no status, and _setModel returns
 * before changing anything.
 */
function loaded(withStatus = true) {
  const c = newController();
  c.model = PillowDetailsModel.fromJson({ machineCode: "P1", ...(withStatus ? { status } : {}) });
  c._setModel();
  return c;
}

const push = (obj: unknown, code = STATUS_NOTIFY) => JSON.stringify({ code, obj });

describe("status messages on the home page", () => {
  // The first case differs only in fields sameStatus leaves out, so onMessage returns before
  // _setModel and the revision stays. The others each change a compared field, such as lightSwitch
  // from 0 to 1, and raise it.
  it.each([
    {
      what: "an end time and countdown only",
      obj: { ...status, relaxEndTime: "23:30", relaxCountdown: 900 },
      applied: false,
    },
    { what: "the light switched on", obj: { ...status, lightSwitch: 1 }, applied: true },
    { what: "somebody on the pillow", obj: { ...status, onPillowState: 1 }, applied: true },
    { what: "the dynamic neck guard", obj: { ...status, adjustMode: 1 }, applied: true },
  ])("$what: applied $applied", ({ obj, applied }) => {
    const c = loaded();
    const before = c.modelRevision;
    c.onMessage(push(obj));
    expect(c.modelRevision > before).toBe(applied);
    if (applied)
      expect([c.lightOn, c.onPillowState, c.adjustMode]).toEqual([
        obj.lightSwitch === 1,
        obj.onPillowState,
        obj.adjustMode,
      ]);
  });

  // The configuration message carries a real change, lightSwitch 1, so it is its code alone that
  // keeps it out.
  it.each([
    { what: "not JSON", text: "{oops" },
    { what: "no obj", text: JSON.stringify({ code: STATUS_NOTIFY }) },
    { what: "a configuration message", text: push({ lightSwitch: 1 }, "smartHeightPillowUpdateFunctionConfigNotify") },
    { what: "a wrong kind", text: push({ lightSwitch: "1" }) },
  ])("$what changes nothing", ({ text }) => {
    const c = loaded();
    const before = c.modelRevision;
    c.onMessage(text);
    expect([c.modelRevision, c.lightOn]).toEqual([before, false]);
  });

  it("a status before the detail, or for a detail without status, is dropped", () => {
    const c = loaded(false);
    c.onMessage(push({ ...status, lightSwitch: 1 }));
    // Both values are the controller's initial ones: nothing has been read from a status yet.
    expect([c.lightOn, c.adjustMode]).toEqual([false, 2]);
    c.model = undefined;
    c.onMessage(push({ ...status, lightSwitch: 1 }));
    expect(c.lightOn).toBe(false);
  });

  it("a failed reload turns the switches off and keeps the pillow and neck-guard values", () => {
    const c = loaded();
    c.onMessage(push({ ...status, lightSwitch: 1, onPillowState: 1 }));
    c.model = undefined;
    // Repeats what loadData does after a refused reply: without a model, _setModel resets the four
    // switches but does not touch onPillowState, which stays 1.
    c._setModel();
    expect([c.lightOn, c.onPillowState, c.hasModel]).toEqual([false, 1, false]);
  });
});

describe("opening and closing", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    LoadingDialog.dismiss();
  });

  it("a page closed while its detail loads takes its loading overlay with it", async () => {
    // The promise executor runs at once, so answer is the real resolver before open is called and
    // the test chooses when the reply arrives.
    let answer: (v: { code: number; message: string; data: unknown }) => void = () => {};
    const reply = new Promise((ok) => (answer = ok));
    vi.spyOn(NetManger, "getPillowDetails").mockReturnValue(reply as never);
    // Resolves without calling its callback, so no broker connection is started.
    vi.spyOn(NetManger, "getMQTTConnConfig").mockResolvedValue(undefined as never);
    vi.spyOn(FirmwareUpdate, "checkUpdate").mockResolvedValue(UpdateResult.not);
    // The overlay is dismissed by its context, so the page needs an object of its own here.
    const context = {};
    const c = newController(context);
    c.open();
    expect(LoadingDialog.isShowing).toBe(true);
    c.dispose();
    expect(LoadingDialog.isShowing).toBe(false);
    answer({ code: 200, message: "", data: { machineCode: "P1" } });
    // The page took the reply before this test does: it has been handled.
    await reply;
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it("closing leaves another page's overlay alone", () => {
    const c = loaded();
    // Shown for a different context than the controller's undefined one, so dismissFor in dispose
    // must not match it.
    void LoadingDialog.showLoading({});
    c.dispose();
    expect(LoadingDialog.isShowing).toBe(true);
  });
});

describe("what a failure shows", () => {
  const toasts: string[] = [];
  // Prepares the toast recorder and the mocks, then returns a fresh controller; it does not call
  // the controller's own open. The shared array is emptied in place, as the recorder pushes into
  // it.
  const open = () => {
    toasts.length = 0;
    setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
    vi.spyOn(NetManger, "getMQTTConnConfig").mockResolvedValue(undefined as never);
    vi.spyOn(FirmwareUpdate, "checkUpdate").mockResolvedValue(UpdateResult.not);
    return newController();
  };
  afterEach(() => {
    vi.restoreAllMocks();
    LoadingDialog.dismiss();
    setToastFacility(undefined);
  });

  it("a detail whose field has the wrong kind: the module's text, not the reader's", async () => {
    // Replaced one layer lower than in the other tests, so NetManger's own handling of the reply
    // runs on a userId that is text.
    vi.spyOn(HttpManager, "get").mockResolvedValue({ code: "200", data: { machineCode: "P1", userId: "x" } });
    const c = open();
    await c.loadData();
    expect(toasts).toEqual([NULL_REPLY_TEXT]);
    expect(c.hasModel).toBe(false);
  });

  it("a detail request that raises a TypeError shows the page's text", async () => {
    vi.spyOn(NetManger, "getPillowDetails").mockRejectedValue(new TypeError("Cannot read properties of undefined"));
    const c = open();
    await c.loadData();
    // The raised error's own message must not reach the user; loadData's catch shows the fallback
    // text instead.
    expect(toasts).toEqual(["网络异常"]);
  });

  it("a switch request that raises shows the page's text and keeps the switch", async () => {
    vi.spyOn(NetManger, "putPillowDetailsChangeSwitch").mockRejectedValue(new SyntaxError("Unexpected token <"));
    const c = open();
    c.model = PillowDetailsModel.fromJson({ machineCode: "P1", status });
    // Starts undefined, so that false at the end proves the callback ran. After a raised request
    // _uploadSwitchData sets code to 0 and still calls it; switchFunction relies on that false to
    // leave the switch as it was.
    let answered: boolean | undefined;
    await c._uploadSwitchData("/x", 1, (ok) => (answered = ok));
    expect([toasts, answered]).toEqual([["网络异常"], false]);
  });
});

describe("the function switches", () => {
  it("a second tap on a switch while its answer is due sends nothing and opens the function page once", async () => {
    vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
    const opened: string[] = [];
    // A loaded model is required: switchFunction returns without a request when there is none.
    const c = loaded();
    c.input.navigator.openFunction = (type) => void opened.push(String(type));
    const request = vi.spyOn(NetManger, "putPillowDetailsChangeSwitch");
    const ok = () => new BaseObjectModel(200, "");
    // Both runs use key 0, so the second is turned away while the first waits; the single yes sets
    // relaxOn and opens one page.
    expect(await requestsOfOverlappingRuns(request, ok, () => c.switchFunction(0, true))).toBe(1);
    expect([c.relaxOn, opened.length]).toEqual([true, 1]);
    // another function's switch is not held by it
    let i = 0;
    // The counter gives the runs indexes 2 and 3, two different keys, so neither blocks the other
    // and two requests go out.
    expect(await requestsOfOverlappingRuns(request, ok, () => c.switchFunction(2 + i++, false))).toBe(2);
  });
});
