/*
 * Drives a real NotificationSettingController against the test kit's cloud and compares three
 * things: the request bodies, the record the cloud keeps and the values the controller holds. The
 * first group sends one change at a time and waits for its flow through the promise that the spied
 * update method returned. The second group lets changes overlap, with heldCloud deciding when
 * answers are delivered. heldCloud numbers updates from its own first call, so a case installs it
 * after loading and before its first change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { UserPushData } from "@/app_home/entity/user_push_data";
import { useAuthKit } from "@/app_home/page/auth/auth_test_kit";
import { until } from "../../../../../test/support/until";
import { NotificationSettingController, padTime } from "./notification_setting_controller";

const kit = useAuthKit();
const UPDATE = "/zuv/api/appUserInfo/updateAppPushSet";
const BUSY = "服务繁忙";

/**
 * The cloud handles the updates one after another in the order they were sent, and each answer reaches the page
 * only when the case lets it through; `refuse` makes the cloud refuse the n-th update (status 500, with a message
 * that the HTTP client shows).
 */
function heldCloud(ctl: NotificationSettingController) {
  // Taken before the spy goes in; otherwise the mock would end up calling itself.
  const send = Api.updateAppPushSet.bind(Api);
  const gates: Array<() => void> = [];
  const refused = new Set<number>();
  // The tail of the queue: an update is sent only after the one before it has been handled, so a
  // one-time fault armed just before sending hits the intended update.
  let handled: Promise<unknown> = Promise.resolve();
  vi.spyOn(Api, "updateAppPushSet").mockImplementation((body) => {
    // Numbers start at 0. The promise executor runs at once, so the gate is in the list before the
    // next call reads the length.
    const n = gates.length;
    const gate = new Promise<void>((r) => gates.push(r));
    const reply = handled.then(() => {
      if (refused.has(n)) kit.cloud.faults.once({ path: UPDATE, status: 500, json: { code: 500, message: BUSY } });
      return send(body);
    });
    // A rejected update must not stop the ones queued behind it; the controller still gets the
    // rejection through `reply` itself.
    handled = reply.catch(() => undefined);
    // The gate delays only the delivery of a resolved reply. The cloud has already stored the
    // update by then, so opening gates out of order gives answers out of order without changing
    // what was stored.
    return reply.then(async (r) => {
      await gate;
      return r;
    });
  });
  // Each change's whole flow, in order of the changes: done once its answer has been handled.
  const flows: Array<Promise<void>> = [];
  // Both update methods are wrapped on the instance, so the controller's own calls pass through
  // here. Each call reaches the API before its first await, which keeps flows[n] and gates[n] on
  // the same update.
  for (const name of ["updateAppPushIgnoreSet", "updateAppPushListSet"] as const) {
    const real = ctl[name].bind(ctl) as (...a: unknown[]) => Promise<void>;
    vi.spyOn(ctl, name).mockImplementation((...a: unknown[]) => {
      const flow = real(...a);
      flows.push(flow);
      return flow;
    });
  }
  return {
    // The set is read when the update's turn comes, so a case names its refusals before making the
    // changes.
    refuse: (n: number) => refused.add(n),
    /** Lets the n-th answer through and waits until the page has handled it. */
    answer: async (n: number) => {
      await until(() => expect(gates.length).toBeGreaterThan(n));
      gates[n]?.();
      await flows[n];
    },
    bodies: () => kit.cloud.recorder.list({ path: UPDATE }).map((r) => r.body as Record<string, unknown>),
  };
}

/** The record as the cloud keeps it now. */
async function cloudRecord(ctl: NotificationSettingController): Promise<UserPushData> {
  // Reads from the cloud again instead of from the controller, so a value that only the page holds
  // cannot pass as stored.
  const reply = await Api.getUserTagList(ctl.registrationId);
  return UserPushData.fromJson(reply?.data);
}

const flags = (p: { msgPushSet?: Array<{ flag?: number }> } | MsgPushSetList) =>
  (Array.isArray(p) ? p : (p.msgPushSet ?? [])).map((m) => m.flag);
type MsgPushSetList = Array<{ flag?: number; id?: number }>;

beforeEach(async () => {
  const token = kit.sessionToken();
  await putString("token", token);
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
});

/**
 * Runs the init hook by hand, without a view, and awaits it so that the record and the type list
 * are filled before a case changes them.
 */
async function loaded(): Promise<NotificationSettingController> {
  const ctl = new NotificationSettingController();
  await ctl.onControllerInit();
  return ctl;
}

describe("push settings", () => {
  // The last column is the flag expected after the answer. The record starts at 0, so 1 shows the
  // change stayed and 0 shows it was taken back.
  it.each([
    ["success: the record takes the change", undefined, 1],
    ["a refusal: record and switch stay", { code: "PARAM_ERROR" }, 0],
    ["no answer: record and switch stay", { replyLost: true }, 0],
  ])("do-not-disturb on, %s", async (_n, fault, flag) => {
    const ctl = await loaded();
    ctl.pushData.noDisturbFlag = 0;
    if (fault) kit.cloud.faults.once({ path: UPDATE, ...fault });
    const before = ctl.pushData;
    const update = vi.spyOn(ctl, "updateAppPushIgnoreSet");
    ctl.setNoDisturb(true);
    // The change is written into the same record object. The field is observed by reference, so
    // the write alone does not announce a new record.
    expect(ctl.pushData).toBe(before);
    // Until the answer has been handled.
    await update.mock.results[0]?.value;
    expect(kit.cloud.recorder.list({ path: UPDATE })).toHaveLength(1);
    expect(ctl.pushData.noDisturbFlag).toBe(flag);
    // Comparing the key list also proves that no message types travel with a do-not-disturb
    // change.
    expect(Object.keys(kit.cloud.recorder.list({ path: UPDATE })[0]?.body as object)).toEqual([
      "regId",
      "noDisturbFlag",
      "noDisturbStartTime",
      "noDisturbEndTime",
    ]);
  });

  it("a type switch sends that one type with the current do-not-disturb values; a refusal keeps its flag", async () => {
    const ctl = await loaded();
    const i = 1;
    const item = ctl.msgPushSets[i];
    // Position 0 is the header placeholder and has no id, so the first real type sits at position
    // 1.
    expect(ctl.msgPushSets[0]?.id).toBeUndefined();
    kit.cloud.faults.once({ path: UPDATE, status: 500 });
    const update = vi.spyOn(ctl, "updateAppPushListSet");
    ctl.setTypeSwitch(i, item?.flag !== 1);
    await update.mock.results[0]?.value;
    expect(kit.cloud.recorder.list({ path: UPDATE })).toHaveLength(1);
    expect(ctl.msgPushSets[i]).toBe(item);
    const body = kit.cloud.recorder.list({ path: UPDATE })[0]?.body as { msgPushSet: unknown };
    // The item is read after the refusal, so this also checks the fallback: a flag of 1 is sent as
    // 0 and put back to 1, and the expected body is then 0. Had it stayed at 0, the expectation
    // would be 1 and fail.
    expect(body.msgPushSet).toEqual([{ id: item?.id, flag: item?.flag === 1 ? 0 : 1 }]);
  });

  it("a picked time equal to the row's sends nothing; another is padded", async () => {
    const ctl = await loaded();
    ctl.pushData.noDisturbStartTime = "07:05";
    ctl.setTime("noDisturbStartTime", "07:05");
    ctl.setTime("noDisturbStartTime", undefined);
    expect(kit.cloud.recorder.list({ path: UPDATE })).toHaveLength(0);
    expect(padTime("7:5")).toBe("07:05");
  });
});

describe("changes that overlap", () => {
  // Api is shared between cases; without this the next heldCloud would bind the previous case's
  // mock as its real sender.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("two time changes in a row, answered in reverse order: both stay, on the cloud and on the page", async () => {
    const ctl = await loaded();
    const cloud = heldCloud(ctl);
    ctl.setNoDisturb(true);
    await cloud.answer(0);
    ctl.setTime("noDisturbStartTime", "8:00");
    ctl.setTime("noDisturbEndTime", "9:30");
    // Update 2 is answered before update 1, yet its body already carries both times because the
    // first change was written into the record before the second was sent.
    await cloud.answer(2);
    await cloud.answer(1);
    expect(cloud.bodies()[2]).toMatchObject({ noDisturbStartTime: "08:00", noDisturbEndTime: "09:30" });
    const kept = await cloudRecord(ctl);
    expect([kept.noDisturbStartTime, kept.noDisturbEndTime]).toEqual(["08:00", "09:30"]);
    expect([ctl.pushData.noDisturbStartTime, ctl.pushData.noDisturbEndTime]).toEqual(["08:00", "09:30"]);
  });

  it("do-not-disturb on, then two message types, the first of them refused: only that type goes back", async () => {
    const ctl = await loaded();
    ctl.pushData.noDisturbFlag = 0;
    const cloud = heldCloud(ctl);
    // slice copies the list but not its items, so `types` follows later flag changes while `was`
    // keeps the starting numbers.
    const types = ctl.msgPushSets.slice(1);
    const was = flags(types);
    cloud.refuse(1);
    ctl.setNoDisturb(true);
    ctl.setTypeSwitch(1, was[0] !== 1);
    ctl.setTypeSwitch(2, was[1] !== 1);
    await cloud.answer(0);
    await cloud.answer(1);
    await cloud.answer(2);
    expect(cloud.bodies().map((b) => b.noDisturbFlag)).toEqual([1, 1, 1]);
    const kept = await cloudRecord(ctl);
    // With starting flags 1 and 1, both switches send 0; the refused first returns to 1 and the
    // accepted second stays 0, giving [1, 0].
    const shown = [was[0], was[1] === 1 ? 0 : 1];
    expect(kept.noDisturbFlag).toBe(1);
    expect(flags(kept).slice(0, 2)).toEqual(shown);
    expect(ctl.pushData.noDisturbFlag).toBe(1);
    expect(flags(types).slice(0, 2)).toEqual(shown);
    expect(kit.toasts).toEqual([BUSY]);
  });

  it("a refusal falls back past a refused change before it, and leaves an accepted one", async () => {
    const ctl = await loaded();
    ctl.pushData.noDisturbStartTime = "22:00";
    const cloud = heldCloud(ctl);
    cloud.refuse(1);
    cloud.refuse(2);
    ctl.setTime("noDisturbStartTime", "07:00");
    ctl.setTime("noDisturbStartTime", "08:00");
    ctl.setTime("noDisturbStartTime", "09:00");
    await cloud.answer(1);
    // The refused 08:00 is no longer what the record holds, so nothing visible changes.
    expect(ctl.pushData.noDisturbStartTime).toBe("09:00");
    await cloud.answer(2);
    // Going back from 09:00 skips the refused 08:00 and lands on 07:00, although update 0 has not
    // been answered yet; 22:00 would return only if that one were refused too.
    expect(ctl.pushData.noDisturbStartTime).toBe("07:00");
    await cloud.answer(0);
    expect(ctl.pushData.noDisturbStartTime).toBe("07:00");
    expect((await cloudRecord(ctl)).noDisturbStartTime).toBe("07:00");
  });
});
