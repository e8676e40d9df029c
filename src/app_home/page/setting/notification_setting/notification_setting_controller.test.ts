import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { putString } from "@/app_common/preferences/preferences";
import { useAuthKit } from "@/app_home/page/auth/auth_test_kit";
import { NotificationSettingController, padTime } from "./notification_setting_controller";

const kit = useAuthKit();
const UPDATE = "/zuv/api/appUserInfo/updateAppPushSet";

beforeEach(async () => {
  const token = kit.sessionToken();
  await putString("token", token);
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
});

async function loaded(): Promise<NotificationSettingController> {
  const ctl = new NotificationSettingController();
  await ctl.onControllerInit();
  return ctl;
}

describe("push settings", () => {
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
    expect(ctl.pushData).toBe(before);
    // Until the answer has been handled.
    await update.mock.results[0]?.value;
    expect(kit.cloud.recorder.list({ path: UPDATE })).toHaveLength(1);
    expect(ctl.pushData.noDisturbFlag).toBe(flag);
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
    expect(ctl.msgPushSets[0]?.id).toBeUndefined();
    kit.cloud.faults.once({ path: UPDATE, status: 500 });
    const update = vi.spyOn(ctl, "updateAppPushListSet");
    ctl.setTypeSwitch(i, item?.flag !== 1);
    await update.mock.results[0]?.value;
    expect(kit.cloud.recorder.list({ path: UPDATE })).toHaveLength(1);
    expect(ctl.msgPushSets[i]).toBe(item);
    const body = kit.cloud.recorder.list({ path: UPDATE })[0]?.body as { msgPushSet: unknown };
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
