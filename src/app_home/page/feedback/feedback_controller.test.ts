import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { putString } from "@/app_common/preferences/preferences";
import { LoadingDialog } from "@/app_common/toast_tools/toast";
import { useAuthKit } from "@/app_home/page/auth/auth_test_kit";
import { FeedbackController, selectedLabels } from "./feedback_controller";

const kit = useAuthKit();
const SAVE = "/zuv/ocs/feedback/save";
const TOKEN = "/zuv/ocs/OSS/ossStsToken";

beforeEach(async () => {
  const token = kit.sessionToken();
  await putString("token", token);
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
});

function controller(ticked: string[]): FeedbackController {
  const ctl = new FeedbackController();
  ctl.onControllerInit();
  for (const t of ticked) ctl.checkBoxChange(t, true);
  vi.spyOn(ctl, "pop").mockResolvedValue(true);
  return ctl;
}

describe("feedback body", () => {
  it.each([
    ["no label, no photo: neither key", [], { content: "  " }],
    [
      "two labels ticked out of order: table order",
      ["设备售后", "登录问题"],
      { content: "  ", type: "登录问题, 设备售后" },
    ],
  ])("%s", async (_n, ticked, body) => {
    const ctl = controller(ticked);
    await ctl.submit("  ");
    expect(kit.cloud.recorder.list({ path: TOKEN })).toHaveLength(1);
    expect(kit.cloud.recorder.list({ path: SAVE })[0]?.body).toEqual(body);
    expect(ctl.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the storage token failing", TOKEN],
    ["the feedback request failing", SAVE],
  ])("%s: the overlay closes and the page stays", async (_n, path) => {
    const ctl = controller(["改善建议"]);
    kit.cloud.faults.once({ path, reset: true });
    const shown = vi.spyOn(LoadingDialog, "showLoading");
    await ctl.submit("text");
    expect(shown).toHaveBeenCalled();
    expect(LoadingDialog.isShown).toBe(false);
    expect(ctl.pop).not.toHaveBeenCalled();
    expect(ctl.labels.get("改善建议")).toBe(true);
  });

  it("keeps the order of the labels and of the photos after a removal", () => {
    const ctl = controller([]);
    ctl.images.push("a", "b", "c");
    ctl.removeImage(1);
    expect(ctl.images).toEqual(["a", "c"]);
    expect(
      selectedLabels(
        new Map([
          ["x", true],
          ["y", false],
          ["z", true],
        ]),
      ),
    ).toEqual(["x", "z"]);
  });
});
