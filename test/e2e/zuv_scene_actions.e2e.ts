// A device action edited in the device pages' scene editor, against the local cloud's device store: the curtain
// editor's drag is what the saved scene stores, and a sheet closed by a tap outside leaves the action as it was.
// Chromium 390 x 844, touch.

import { appSession } from "@devtools/cloud/routes/app_api";
import { STORE_FAMILY_ID } from "@devtools/cloud/routes/device_store";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHostPage, type E2E, startE2E, untilRecorded } from "./harness";
import { boxInView, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;

beforeAll(async () => {
  e2e = await startE2E();
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

const m = () =>
  host.module.locator(
    '[data-testid="page-layer"]:not([inert]), [role="dialog"], [role="alertdialog"], [data-testid="toast"]',
  );
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);

describe("a curtain action in the scene editor", () => {
  it("dragged to 37.6 % it saves 1 and 38; reopened and closed outside it stays", async () => {
    await host.openRoute("Scene", {
      token: appSession(e2e.cloud.store).token,
      serviceType: "7",
      customIp: e2e.cloud.url,
      familyId: String(STORE_FAMILY_ID),
      tab: "scene",
    });
    const touch = await Touch.of(host.page);
    await tid("scene-add").tap({ timeout: 20_000 });
    await tid("scene-detail-page").waitFor({ timeout: 10_000 });
    await m().getByPlaceholder("请输入").fill("拉窗帘");
    await m().getByRole("button", { name: "添加设备" }).tap();
    await tid("scene-equi-page").waitFor();
    await m().getByText("卧室窗帘", { exact: true }).first().tap({ timeout: 10_000 });
    await tid("equi-add").tap();
    await m().getByText("动作", { exact: true }).tap({ timeout: 10_000 });
    const track = tid("curtain-slider");
    await track.waitFor({ timeout: 10_000 });
    const box = await boxInView(track);
    const y = box.y + box.height / 2;
    // The thumb's centre runs 15 in from each end.
    await touch.drag(box.x + 15, y, box.x + 15 + (box.width - 30) * 0.376, y);
    await expect.poll(() => tid("zuv-radio-option").first().getAttribute("data-selected")).toBe("true");
    await m().getByRole("button", { name: "确定" }).tap();
    await tid("curtain-slider").waitFor({ state: "detached" });

    await m().getByText("动作", { exact: true }).tap();
    await tid("curtain-slider").waitFor();
    await m().getByRole("button", { name: "全关" }).tap();
    const phone = await boxInView(host.phone);
    await touch.tap(phone.x + phone.width / 2, phone.y + 20);
    await tid("curtain-slider").waitFor({ state: "detached" });

    const since = e2e.cloud.recorder.mark();
    await tid("scene-save").tap();
    await tid("scene-list-page").waitFor({ timeout: 10_000 });
    const saved = (await untilRecorded(e2e.cloud, { path: "/zuv/api/app/scene/saveScence", since })).body as {
      deviceMeta: string;
    };
    const meta = JSON.parse(saved.deviceMeta) as {
      message: { functionId: string; inputs: { value: string }[] };
    }[];
    const action = meta[0]!.message;
    expect(action.functionId).toBe("percentage");
    expect(action.inputs.map((i) => i.value)).toEqual(["1", "38"]);
  });
});
