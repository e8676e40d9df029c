/*
 * Tests the firmware check in two layers: first the pure decision on a version record, then the
 * whole prompt, run against a real navigation container and dialog host. The services behind the
 * prompt are stubs whose answers each test sets through shared variables, reset before every test.
 * The prompt tests start a check, tap or go back, and then await the check's promise to see which
 * result it settles with.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { installContainer, NavigationContainer } from "@/platform/container";
import {
  type CheckFlavour,
  decideFirmwareCheck,
  FIRMWARE_PAGE,
  runFirmwareCheck,
  UpdateResult,
  type VersionRecord,
} from "./firmware_check";

/**
 * A complete record without an upgradeType, which by itself leads to a prompt; each test overrides
 * only the field it is about.
 */
const record = (r: Partial<VersionRecord> = {}): VersionRecord => ({ id: 7, version: "1.2.0", memo: "修复", ...r });

describe("decideFirmwareCheck", () => {
  // Rows read as name, record, model and expected outcome. The model matters: type 3 ends in "not"
  // for vara50v2 but in "doNotPrompt" for m51se4d-A. Model names are matched with their case, so
  // VARA50V2HM still gets the prompt.
  it.each<[string, VersionRecord | null | undefined, string, string]>([
    ["no obj", undefined, "vara50v2", "not"],
    ["null obj", null, "m51se", "not"],
    ["type 2", record({ upgradeType: 2 }), "vara50v2", "doNotPrompt"],
    ["Bluetooth model, type 3", record({ upgradeType: 3 }), "m51se4d-A", "doNotPrompt"],
    ["Bluetooth model, type 1", record({ upgradeType: 1 }), "vara50v2HMsingle", "doNotPrompt"],
    ["type 3", record({ upgradeType: 3 }), "vara50v2", "not"],
    ["case differs from the list", record({ upgradeType: 1 }), "VARA50V2HM", "prompt"],
    ["no id", record({ id: null }), "vara50v2", "not"],
    ["no version", record({ version: undefined }), "vara50v2", "not"],
    ["no memo", record({ memo: null }), "vara50v2", "not"],
    ["no type", record(), "vara50v2", "prompt"],
  ])("%s", (_name, obj, model, expected) => {
    const d = decideFirmwareCheck(obj, model);
    // An ending decision is compared by its result and any other by its kind, which lets one
    // column of strings cover both.
    expect(d.kind === "end" ? d.result : d.kind).toBe(expected);
  });

  it("type 0 hides the later button", () => {
    expect(decideFirmwareCheck(record({ upgradeType: 0 }), "n35")).toMatchObject({ hideLater: true });
    expect(decideFirmwareCheck(record({ upgradeType: 1 }), "n35")).toMatchObject({ hideLater: false });
  });
});

describe("the prompt", () => {
  let container: NavigationContainer;
  let flavour: CheckFlavour;
  let topics: string[] | undefined;
  let pushed: Record<string, unknown> | undefined;
  const later = vi.fn(async () => {});

  const make = (obj: VersionRecord | null, backExits = false): CheckFlavour => ({
    lastVersionInfoV2: async () => ({ obj }),
    // Reads topics when called, so a test can change the list after beforeEach. With undefined the
    // callback is never called, which plays a service that gives no answer.
    getMQTTSubTopic: async (_code, cb) => {
      if (topics !== undefined) cb(topics);
    },
    upgradeLaterOption: later,
    pageArgs: async (base) => ({ ...base, token: "secret" }),
    look: { icon: "i.png", iconInCircle: true, dotColor: "#3366FF", updateColor: "#3366FF", titleWeight: 500 },
    backExits,
  });

  beforeEach(() => {
    topics = ["/device/C1/status"];
    pushed = undefined;
    later.mockClear();
    // The route factory keeps the arguments of the firmware page, so a test can inspect them and
    // call the page's callback itself. The container is installed and given a first page before
    // the dialog host renders; that page is the one left after every return.
    container = new NavigationContainer({
      routeFactory: (s) => {
        if (s.name === FIRMWARE_PAGE) pushed = s.arguments as Record<string, unknown>;
        return { build: () => s.name };
      },
    });
    installContainer(container);
    void container.push("/mattress");
    render(<UIDialogHost />);
  });

  afterEach(() => {
    // Closes dialogs until none is left to close, because the stack is imported module state and a
    // prompt still open would carry over into the next test.
    while (dialogStack.closeTop()) {}
    installContainer(undefined);
  });

  // Starts a check and returns while its promise is still pending, since the promise settles only
  // after the user's choice. The empty act lets the stubbed answers arrive and the prompt render.
  const open = async (obj: VersionRecord | null, backExits = false) => {
    flavour = make(obj, backExits);
    let result: UpdateResult | undefined;
    const p = runFirmwareCheck(flavour, {}, "C1", "vara50v2").then((r) => (result = r));
    await act(async () => {});
    return {
      p,
      // A getter, because result is assigned after this object is returned; a plain property would
      // stay undefined.
      get result() {
        return result;
      },
    };
  };
  const tap = async (text: string) => act(async () => fireEvent.click(screen.getByText(text)));
  const names = () => container.pages.map((p) => p.name);

  it("lists the memo lines, an empty line as a gap, then the fixed notes", async () => {
    await open(record({ memo: "一\n\n二" }));
    expect(screen.getByText("发现设备新版本：1.2.0")).toBeTruthy();
    // The memo splits into three lines, of which the empty one becomes the gap: two memo rows and
    // three fixed notes make five.
    expect(screen.getAllByTestId("firmware-row").map((r) => r.textContent)).toEqual([
      "一",
      "二",
      "升级过程中，不能使用APP和设备",
      "设备请勿断电，并保持WiFi信号良好",
      "若升级失败，不影响设备正常使用，可重试升级",
    ]);
    expect(screen.getAllByTestId("firmware-gap")).toHaveLength(1);
  });

  it("type 0 offers only 立即更新", async () => {
    await open(record({ upgradeType: 0 }));
    expect(screen.queryByText("暂不更新")).toBeNull();
    expect(screen.getByText("立即更新")).toBeTruthy();
  });

  it("暂不更新 sends the postponement without waiting and answers reject", async () => {
    const c = await open(record());
    await tap("暂不更新");
    await c.p;
    expect(c.result).toBe(UpdateResult.reject);
    expect(later).toHaveBeenCalledWith(7, "C1");
    expect(screen.queryByTestId("firmware-prompt")).toBeNull();
  });

  it("the firmware page's callback before it closes answers complete, and its close closes nothing else", async () => {
    const c = await open(record());
    await tap("立即更新");
    expect(names()).toEqual(["/mattress", FIRMWARE_PAGE]);
    expect(pushed).toMatchObject({ topic: "/device/C1/status", machineCode: "C1", machineInfoNo: "vara50v2" });
    // The prompt stays open beneath, hidden while the page covers it.
    expect(screen.queryByTestId("firmware-prompt")).toBeNull();
    // The callback runs while the page is still open and the pop follows; this order is what makes
    // the result complete, and the next test reverses it to get fail.
    await act(async () => (pushed!.callback as () => void)());
    await act(async () => void container.pop());
    await c.p;
    expect(c.result).toBe(UpdateResult.complete);
    expect(names()).toEqual(["/mattress"]);
  });

  it("leaving the firmware page first answers fail; a late callback changes nothing", async () => {
    const c = await open(record());
    await tap("立即更新");
    await act(async () => void container.pop());
    await c.p;
    await act(async () => (pushed!.callback as () => void)());
    expect(c.result).toBe(UpdateResult.fail);
    expect(names()).toEqual(["/mattress"]);
  });

  it.each([
    ["no topics", []],
    ["an empty first topic", [""]],
    ["no answer", undefined],
  ])("%s: the page is not opened and the prompt stays", async (_name, list) => {
    topics = list as string[] | undefined;
    const c = await open(record());
    await tap("立即更新");
    expect(names()).toEqual(["/mattress"]);
    expect(screen.getByTestId("firmware-prompt")).toBeTruthy();
    // The prompt must still work after the failed attempt, and this tap also settles the check so
    // that its promise can be awaited.
    await tap("暂不更新");
    await c.p;
    expect(c.result).toBe(UpdateResult.reject);
  });

  it("the back key: refused by the app copy, exitTheDevice in the device-page copy", async () => {
    const app = await open(record());
    await act(async () => void (await container.handleBack()));
    expect(screen.getByTestId("firmware-prompt")).toBeTruthy();
    expect(names()).toEqual(["/mattress"]);
    // Back left the first prompt open, so it is closed by its button before the second check
    // starts with backExits set.
    await tap("暂不更新");
    await app.p;
    const device = await open(record(), true);
    await act(async () => void (await container.handleBack()));
    await device.p;
    expect(device.result).toBe(UpdateResult.exitTheDevice);
    expect(names()).toEqual(["/mattress"]);
  });

  it("a page closed before the check answers gets no prompt, and the back key goes on working", async () => {
    let answer: (v: { obj: VersionRecord | null }) => void = () => {};
    // The version answer is held back until the test calls answer, which leaves time to close the
    // page while the check is waiting.
    flavour = { ...make(record()), lastVersionInfoV2: () => new Promise((r) => (answer = r)) };
    void container.push("/second");
    const page = container.pages.at(-1);
    // Called directly instead of through open, because the check has to know the id of the page it
    // belongs to.
    const p = runFirmwareCheck(flavour, { uniqueId: page?.uniqueId }, "C1", "vara50v2");
    await act(async () => void (await container.handleBack()));
    expect(names()).toEqual(["/mattress"]);
    await act(async () => answer({ obj: record() }));
    await expect(p).resolves.toBe(UpdateResult.not);
    expect(screen.queryByTestId("firmware-prompt")).toBeNull();
    // A further page is pushed and popped by the back key to show that the abandoned check left
    // nothing behind that catches it.
    void container.push("/third");
    await act(async () => void (await container.handleBack()));
    expect(names()).toEqual(["/mattress"]);
  });

  it("the back key on the firmware page pops that page, not the prompt", async () => {
    const c = await open(record());
    await tap("立即更新");
    await act(async () => void (await container.handleBack()));
    await c.p;
    expect(c.result).toBe(UpdateResult.fail);
    expect(names()).toEqual(["/mattress"]);
  });
});
