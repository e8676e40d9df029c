/*
 * Checks the controllers behind device sharing without rendering a page: request bodies for new
 * and edited shares, the phone number and family checks, overlapping removals, the validity
 * choice, log times, and replies that arrive after a page has closed. Api methods, toasts and
 * dialogs are replaced by spies where a test needs them, and expected times that depend on now
 * rest on one frozen clock. Controllers are created directly, so fields such as account, limit and
 * busy are set by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StringExtension } from "@/app_common/ext/string_ext";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { Api } from "@/app_home/api/api";
import { DeviceEntityContent } from "@/app_home/entity/device_entity";
import { ShareContent } from "@/app_home/entity/device_share_entity";
import { ShowAlertChoose } from "@/app_home/widget/show_alert_choose";
import { registry } from "@/platform/registry";
import { requestsOfOverlappingRuns } from "../../../../../../test/support/overlap";
import { HomeController } from "../home_controller";
import { LimitSettingController } from "./device_limit_setting/limit_setting_controller";
import { LimitTimeResult } from "./device_limit_setting/limit_time_result";
import { DeviceShareController } from "./device_share/device_share_controller";
import { ShareDetailController } from "./share_detail/share_detail_controller";
import { ShareEquipmentController } from "./share_equipment/share_equipment_controller";
import { ShareLogsController, timeOfDay } from "./share_logs/share_logs_controller";
import { ShareSettingController } from "./share_setting/share_setting_controller";

/**
 * Months count from 0, so 2 is March: local time 2024/03/10 08:15:30, which the expected strings
 * repeat.
 */
const NOW = new Date(2024, 2, 10, 8, 15, 30);
beforeEach(() => {
  // Date alone is faked. Timers stay real, which the 20 ms timeout in the last group needs in
  // order to fire.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
// Spies sit on shared objects such as Api, so without this step a mocked reply or a call count
// would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("add share", () => {
  // Choice 3 gets the fixed far end, choice 0 ends one day after now, and choice 4 sends its own
  // two times, even a start that lies before now.
  it.each<[string, LimitTimeResult, [string, string]]>([
    ["default: without limit", new LimitTimeResult(3), ["2024/03/10 08:15:30", "2999/01/01 00:00:00"]],
    ["one day", new LimitTimeResult(0), ["2024/03/10 08:15:30", "2024/03/11 08:15:30"]],
    [
      "custom: the choice's own times",
      new LimitTimeResult(4, "2024/03/09 10:00:00", "2024/06/01 23:59:59"),
      ["2024/03/09 10:00:00", "2024/06/01 23:59:59"],
    ],
  ])("%s", (_name, limit, [start, end]) => {
    const c = new ShareSettingController(12);
    c.account = "13800000000";
    c.limit = limit;
    // Entries are compared as an array, so the order of the keys is checked too, which comparing
    // the objects would let pass.
    expect(Object.entries(c.shareBody(12))).toEqual([
      ["beSharedUserPhone", "13800000000"],
      ["machineEntityId", 12],
      ["effectiveTimeStart", start],
      ["effectiveTimeEnd", end],
    ]);
  });

  // The refused numbers are empty, ten digits long, led by a 2, and led by a space, which shows
  // that the input is not trimmed. The last row has no refusal and has to reach the dialog.
  it.each([
    ["", "请输入手机号"],
    ["1390000009", "手机号格式错误"],
    ["23900000099", "手机号格式错误"],
    [" 13900000099", "手机号格式错误"],
    ["13900000099", undefined],
  ])("分享设备 with %j: the number is checked before the confirmation (%s)", (account, refusal) => {
    const toasts: string[] = [];
    vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void toasts.push(t));
    const titles: string[] = [];
    // A plain function, because the spy needs the dialog instance as this to read its title.
    // Nothing confirms here, so the family check must not have been asked yet.
    vi.spyOn(ShowAlertChoose.prototype, "show").mockImplementation(function (this: ShowAlertChoose) {
      titles.push(this.params.title);
      return Promise.resolve();
    });
    const judge = vi.spyOn(Api, "judgeFamilyMember");
    const c = new ShareSettingController(12);
    c.account = account;
    c.askToShare();
    expect([toasts, titles]).toEqual(refusal ? [[refusal], []] : [[], [`将分享设备给"${account}"`]]);
    expect(judge).not.toHaveBeenCalled();
  });

  it("a member of the device's family gets no share; a repeated tap while busy sends nothing", async () => {
    const judge = vi.spyOn(Api, "judgeFamilyMember").mockResolvedValue({ code: "200", obj: { isFamilyMember: true } });
    const add = vi.spyOn(Api, "addDeviceShare");
    const c = new ShareSettingController(12);
    c.busy = true;
    await c.judgeFamily(12);
    expect(judge).not.toHaveBeenCalled();
    c.busy = false;
    // A rejection is accepted here: what counts is that the family check went out once, no share
    // was added and busy was released.
    await c.judgeFamily(12).catch(() => {});
    expect(judge).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
  });
});

describe("removing shares", () => {
  type Removal = (c: DeviceShareController) => Promise<void>;
  const one: Removal = (c) => c.removeShare(12, 5);
  const all: Removal = (c) => c.removeAll(12);
  it.each([
    ["one share, twice", one, one],
    ["all, then one", all, one],
  ])("%s: a second 确定 while the removal answers sends nothing", async (_name, first, second) => {
    vi.spyOn(LoadingDialog, "showLoading").mockResolvedValue();
    // An answered removal reloads the list. Rejecting that request ends the reload in the
    // controller's own catch, with no retry.
    vi.spyOn(Api, "getDeviceShareList").mockRejectedValue(new Error("not asked here"));
    // One spy behind both removal calls, so a request of either kind counts towards the one
    // expected.
    const send = vi.fn();
    vi.spyOn(Api, "removeShare").mockImplementation((...a) => send(...a));
    vi.spyOn(Api, "removeAllShare").mockImplementation((...a) => send(...a));
    const c = new DeviceShareController(DeviceEntityContent.fromJson({ id: 12 }));
    let turn = 0;
    // The first press runs one removal and later presses the other, so the second row checks that
    // both kinds share one guard.
    const press = () => (turn++ === 0 ? first(c) : second(c));
    expect(await requestsOfOverlappingRuns(send, () => ({ code: "200" }), press)).toBe(1);
  });
});

describe("validity page", () => {
  it("a custom choice without a day is refused; with a day it ends that day at 23:59:59", () => {
    const toasts: string[] = [];
    vi.spyOn(StringExtension, "showToast").mockImplementation((t) => void toasts.push(t));
    const c = new LimitSettingController(new LimitTimeResult(3));
    c.changeSelectStatus(4);
    expect(c.result()).toBeUndefined();
    expect(toasts).toEqual(["请设置结束时间"]);
    // Month 5 is June, counted from 0. The picked midnight becomes the last second of that day,
    // while the start is the frozen now.
    c.pickEndDay(new Date(2024, 5, 1));
    expect(c.result()).toEqual(new LimitTimeResult(4, "2024/03/10 08:15:30", "2024/06/01 23:59:59"));
  });

  it("works on a copy: the caller's choice is untouched", () => {
    const given = new LimitTimeResult(1, "a", "b");
    const c = new LimitSettingController(given);
    c.changeSelectStatus(2);
    expect(given).toEqual(new LimitTimeResult(1, "a", "b"));
  });
});

describe("share detail", () => {
  const share = ShareContent.fromJson({
    id: 9,
    beSharedUserPhone: "13900000000",
    machineEntityId: 12,
    effectiveTimeStart: "2024/03/01 00:00:00",
    effectiveTimeEnd: "2999/01/01 00:00:00",
  });
  // Without a choice the stored times go out again. Choice 1 sends its own pair; choice 4 keeps
  // its end but swaps its 08:00:00 start for the frozen 08:15:30.
  it.each<[string, LimitTimeResult | undefined, [string, string]]>([
    ["no new choice: the share's own times", undefined, ["2024/03/01 00:00:00", "2999/01/01 00:00:00"]],
    [
      "seven days",
      new LimitTimeResult(1, "2024/03/10 08:00:00", "2024/03/17 08:00:00"),
      ["2024/03/10 08:00:00", "2024/03/17 08:00:00"],
    ],
    [
      "custom: the start is the moment of saving",
      new LimitTimeResult(4, "2024/03/10 08:00:00", "2024/06/01 23:59:59"),
      ["2024/03/10 08:15:30", "2024/06/01 23:59:59"],
    ],
  ])("%s", (_name, choice, [start, end]) => {
    const c = new ShareDetailController(share);
    if (choice) c.choice = choice;
    expect(c.saveBody()).toEqual({
      beSharedUserPhone: "13900000000",
      machineEntityId: 12,
      effectiveTimeStart: start,
      effectiveTimeEnd: end,
    });
  });

  it("opens the validity page on 永久 with the current end", () => {
    expect(new ShareDetailController(share).validityArgument()).toEqual(
      new LimitTimeResult(3, "2024/03/01 00:00:00", "2999/01/01 00:00:00"),
    );
  });
});

describe("share log", () => {
  it.each([
    ["2024-03-10 08:15:30", "08:15:30"],
    ["2024-03-10", ""],
    [undefined, ""],
  ])("%s", (t, expected) => {
    expect(timeOfDay(t)).toBe(expected);
  });
});

describe("a list page's reply after the page closed", () => {
  // The shared-devices case registers a HomeController; removing it here keeps it out of the next
  // test.
  afterEach(() => registry.delete(HomeController, undefined, { force: true }));
  // A promise with its resolver handed out, so the test picks the moment of the reply. The Promise
  // constructor runs its callback at once, so the real resolver is in place when this returns.
  const answered = <T>() => {
    let answer: (v: T) => void = () => {};
    return { reply: new Promise<T>((ok) => (answer = ok)), answer: (v: T) => answer(v) };
  };
  it.each([
    [
      "shared devices",
      () => {
        registry.put(HomeController, new HomeController());
        const r = answered<Awaited<ReturnType<typeof Api.sharedMachineList>>>();
        vi.spyOn(Api, "sharedMachineList").mockReturnValue(r.reply);
        const c = new ShareEquipmentController();
        return {
          c,
          load: () => c.getShareDeviceList(),
          answer: () => r.answer({ code: "200", obj: { content: [{ id: 3, name: "床垫" }] } } as never),
          shown: () => [c.loaded, c.devices.length],
        };
      },
    ],
    [
      "share logs",
      () => {
        const r = answered<Awaited<ReturnType<typeof Api.getShareLogList>>>();
        vi.spyOn(Api, "getShareLogList").mockReturnValue(r.reply);
        const c = new ShareLogsController(12);
        return {
          c,
          load: () => c.getDeviceShareList(12),
          answer: () => r.answer({ code: "200", obj: { content: [{ logDate: "今天", listLog: [] }] } } as never),
          shown: () => [c.dayLabels.length, c.dayEntries.length],
        };
      },
    ],
  ])("%s: nothing is written or rebuilt", async (_name, make) => {
    const { c, load, answer, shown } = make();
    const before = shown();
    const rebuilds = vi.spyOn(c, "updateData").mockImplementation(() => {});
    const loading = load();
    // The order is the point: the request is out, the page's lifetime ends, then the reply
    // arrives.
    c.lifetime.end();
    answer();
    // The load may stay pending once the lifetime has ended, so awaiting it alone could hang; the
    // timer bounds the wait and gives a late write time to appear.
    await Promise.race([loading, new Promise((ok) => setTimeout(ok, 20))]);
    expect([shown(), rebuilds.mock.calls.length]).toEqual([before, 0]);
  });
});
