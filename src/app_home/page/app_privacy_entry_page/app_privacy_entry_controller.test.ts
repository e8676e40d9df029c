/*
 * Runs AppPrivacyEntryController against a faked version check and reads the outcome from the
 * controller's showPrivacy, the registered MainController, and the event names pushed to the host.
 * Each case sets the stored consent first, then replaces the Api call, then awaits
 * onControllerInit, because the controller reads both during that call. The first group covers the
 * choice between asking and handing over; the later cases cover what agreeing stores and what
 * leaving sends. Stored keys and the registry are shared between cases, so the hooks reset them
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { deleteString, getBool, getInt, putBool, putInt } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { ManualConnectivity, setConnectivity } from "@/platform/connectivity/connectivity";
import { registry } from "@/platform/registry";
import { MainController } from "../main/main_controller";
import { AppPrivacyCheckModel } from "./app_privacy_check_model";
import { AppPrivacyEntryController, PRIVACY_KEYS } from "./app_privacy_entry_controller";

let hostEvents: string[];
let main: MainController;

beforeEach(async () => {
  // A consent or version left by an earlier case would change the decision, so all four keys go
  // before each case.
  for (const key of Object.values(PRIVACY_KEYS)) await deleteString(key);
  hostEvents = [];
  setConnectivity(new ManualConnectivity());
  setBoostRoutePush((name) => void hostEvents.push(name));
  // The controller looks up MainController in a field initializer, so this has to be registered
  // before any case constructs one.
  main = registry.put(MainController, new MainController());
  // The hand-over calls this method; the stub keeps the main page's own start-up out of the case
  // and lets calls be counted.
  vi.spyOn(main, "initMainPageArguments").mockImplementation(() => {});
});
afterEach(async () => {
  setBoostRoutePush(undefined);
  vi.restoreAllMocks();
  await registry.delete(MainController, undefined, { force: true });
});

/**
 * The model is built inside the async function, so a body that cannot be built rejects the check
 * itself and lands in the controller's catch.
 */
const reply = (json: unknown) => async () => AppPrivacyCheckModel.build(json);

describe("AppPrivacyEntryController", () => {
  // Columns: case name, consent already stored, the faked check, and whether the consent content
  // should show. For the "500" row, alertFlag is true but the code is not OK, so the flag is
  // ignored and the stored consent hands over.
  it.each<[string, boolean, () => Promise<unknown>, boolean]>([
    ["first start without network: the content shows", false, async () => Promise.reject(new Error("offline")), true],
    [
      "consent on record, alertFlag false: handed over at once",
      true,
      reply({ code: 200, data: { alertFlag: false } }),
      false,
    ],
    ["consent on record, alertFlag true: asked again", true, reply({ code: "200", data: { alertFlag: true } }), true],
    ["consent on record, a refused check: handed over", true, reply({ code: "500", data: { alertFlag: true } }), false],
    ["never agreed, no data: the content shows", false, reply({ code: "200" }), true],
  ])("%s", async (_what, agreed, check, shows) => {
    if (agreed) await putBool(PRIVACY_KEYS.agreed);
    const spy = vi.spyOn(Api, "privacyPolicyCheckVersion").mockImplementation(check as never);
    const ctl = new AppPrivacyEntryController();
    vi.spyOn(ctl, "updateData").mockImplementation(() => {});
    await ctl.onControllerInit();
    expect(spy.mock.calls[0]).toEqual(agreed ? [-1, -1, -1] : [-1, -1, -1]);
    // Showing and handing over exclude each other: while the content shows, the main page is not
    // marked as agreed and the host has heard nothing.
    expect([ctl.showPrivacy, main.agreedPrivacy, hostEvents]).toEqual(
      shows ? [true, false, []] : [false, true, ["privacy"]],
    );
  });

  it("agreeing stores the consent and the versions of known types (0 without a version), then hands over", async () => {
    vi.spyOn(Api, "privacyPolicyCheckVersion").mockImplementation(
      reply({
        code: "200",
        data: {
          alertFlag: true,
          versionList: [
            { version: 3, type: "qbvt_pri_policy" },
            { type: "qbvt_user_protocol" },
            { version: 7, type: "other" },
            { version: 1, type: "qbvt_pri_policy_digest" },
          ],
        },
      }) as never,
    );
    // An older stored version, 1, proves that agreeing overwrites it with the 3 from the reply.
    await putInt(PRIVACY_KEYS.privacy, 1);
    const ctl = new AppPrivacyEntryController();
    vi.spyOn(ctl, "updateData").mockImplementation(() => {});
    await ctl.onControllerInit();
    await ctl.saveAgreeStatus();
    expect(await getBool(PRIVACY_KEYS.agreed)).toBe(true);
    // The protocol entry has no version and is stored as 0, which differs from the -1 read for a
    // key never written. The "other" entry has no key and is skipped.
    expect([
      await getInt(PRIVACY_KEYS.privacy),
      await getInt(PRIVACY_KEYS.userProtocol),
      await getInt(PRIVACY_KEYS.digest),
    ]).toEqual([3, 0, 1]);
    expect(hostEvents).toEqual(["privacy"]);
    expect(main.initMainPageArguments).toHaveBeenCalledTimes(1);
  });

  it("a version beyond 2^53 is no version: the check reads as unanswered and agreeing hands over", async () => {
    // JSON.parse gives the number below it, which no whole-number store can hold exactly.
    const text =
      '{"code":"200","data":{"alertFlag":true,"versionList":[{"version":9007199254740993,"type":"qbvt_pri_policy"}]}}';
    vi.spyOn(Api, "privacyPolicyCheckVersion").mockImplementation(reply(JSON.parse(text)) as never);
    const ctl = new AppPrivacyEntryController();
    vi.spyOn(ctl, "updateData").mockImplementation(() => {});
    await ctl.onControllerInit();
    expect(ctl.showPrivacy).toBe(true);
    await ctl.saveAgreeStatus();
    // The -1 shows that no version was written: the failed check left an empty model, so agreeing
    // had no list to go through.
    expect([ctl.showPrivacy, await getBool(PRIVACY_KEYS.agreed), await getInt(PRIVACY_KEYS.privacy)]).toEqual([
      false,
      true,
      -1,
    ]);
    expect(hostEvents).toEqual(["privacy"]);
  });

  it('"退出" only sends "exit"', async () => {
    const ctl = new AppPrivacyEntryController();
    ctl.existApp();
    expect(hostEvents).toEqual(["exit"]);
    expect(await getBool(PRIVACY_KEYS.agreed)).toBe(false);
  });
});
