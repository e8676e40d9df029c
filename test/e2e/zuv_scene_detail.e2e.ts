// The device pages' scene editor with its icon picker, timer sheet and device adding, and a rule's threshold
// trigger, against the local cloud's device store; Chromium 390 x 844, touch.

import { STORE_FAMILY_ID } from "@devtools/cloud/routes/device_store";
import { describe, expect, it } from "vitest";
import { boxInView, Touch } from "./touch";
import { F, sceneTestWorld } from "./zuv_scene_support";

const w = sceneTestWorld();
const { m, tid, mark, sent, openList, tick } = w;

describe("the scene editor", () => {
  it("makes a scene with a picked icon, a timer and a device, then saves it", async () => {
    await openList("scene");
    await tid("scene-add").tap({ timeout: 20_000 });
    await tid("scene-detail-page").waitFor({ timeout: 10_000 });
    await m().getByText("添加场景", { exact: true }).waitFor();
    await m().getByPlaceholder("请输入").fill("阅读");
    await m().getByText("场景图标").tap();
    await tid("scene-img-page").waitFor();
    await m().getByRole("button", { name: "场景图标4", exact: true }).tap();
    await m().getByRole("button", { name: "场景图标8", exact: true }).tap();
    await w.host.screenshotBothThemes("zuv-scene-icons");
    await m().getByRole("button", { name: "保存" }).tap();
    await expect.poll(() => tid("scene-icon").getAttribute("src")).toContain("icon_icon_aa");

    await m().getByText("定时时间").tap();
    await m().getByRole("button", { name: "确定" }).tap({ timeout: 10_000 });
    await m().getByText("请选择星期几重复").waitFor();
    for (const day of ["周五", "周一", "周日"]) await m().getByText(day, { exact: true }).tap();
    await m().getByRole("button", { name: "确定" }).tap();
    await m().getByText("00:00").waitFor();

    const listing = mark();
    await m().getByRole("button", { name: "添加设备" }).tap();
    await tid("scene-equi-page").waitFor();
    expect((await sent("/zuv/V2.1/device/deviceListByRoomId", listing)).queryType).toBe(0);
    await tick("一键开关");
    await tid("equi-add").tap();
    await m().getByText("动作", { exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "开", exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "确定" }).tap();
    await m().getByText("开", { exact: true }).waitFor();
    await w.host.screenshotBothThemes("zuv-scene-editor");
    const saving = mark();
    await tid("scene-save").tap();
    await tid("scene-list-page").waitFor({ timeout: 10_000 });
    const saved = await sent("/zuv/api/app/scene/saveScence", saving);
    expect(saved).toMatchObject({
      familyId: F,
      name: "阅读",
      imagePath: "aa",
      timerFlag: "1",
      timerSecond: null,
      timerMin: 0,
      timerHour: 0,
      timerWeek: "6,2,1",
    });
    await tid("scene-row").filter({ hasText: "阅读" }).waitFor({ timeout: 10_000 });
  });

  it("edits a loaded scene and keeps an action whose sheet is closed without a result", async () => {
    await openList("scene");
    const opening = mark();
    await m().getByRole("button", { name: "睡眠详情" }).tap({ timeout: 20_000 });
    await tid("scene-detail-page").waitFor();
    expect(await sent("/zuv/api/app/scene/detail", opening)).toEqual({ id: "6002" });
    await expect
      .poll(() => m().getByRole("textbox", { name: "延时" }).first().inputValue(), { timeout: 10_000 })
      .toBe("0:00:03");
    await m().getByText("动作", { exact: true }).first().tap();
    await m().getByRole("button", { name: "开", exact: true }).waitFor({ timeout: 10_000 });
    await w.host.back();
    const saving = mark();
    await tid("scene-save").tap();
    await tid("scene-list-page").waitFor({ timeout: 10_000 });
    const saved = await sent("/zuv/api/app/scene/updateScence", saving);
    expect(saved).toMatchObject({ familyId: STORE_FAMILY_ID, sceneId: 6002 });
    expect(JSON.parse(saved.deviceMeta as string)[0]).toMatchObject({ deviceId: "K6103", delayMillis: 3000 });
  });
});

describe("a threshold trigger", () => {
  it("sets a temperature threshold with a minus sign as the trigger", async () => {
    await openList();
    await m().getByText("回家开灯", { exact: true }).click({ delay: 700, timeout: 20_000 });
    await m().getByRole("button", { name: "编辑联动" }).tap();
    await tid("linkage-page").waitFor();
    await tid("trigger-cell").getByText("人体感应器").waitFor({ timeout: 10_000 });
    await tid("trigger-cell").tap();
    await m().getByText("温湿度传感器").tap({ timeout: 10_000 });
    await tid("new-resp-action-page").waitFor();
    await m().getByRole("button", { name: "温度" }).tap();
    await tid("threshold-line").tap();
    await tid("temp-humidity-sheet").waitFor();
    await m().getByRole("button", { name: "小于" }).tap();
    await m().getByRole("option", { name: "-5", exact: true }).click();
    // the tapped row turns to the centre, and only there is it the value
    await m().getByRole("option", { name: "-5 ℃", exact: true }).waitFor();
    await m().getByRole("button", { name: "确定" }).tap();
    await m().getByText("温度小于-5℃").waitFor();
    await w.host.screenshotBothThemes("zuv-threshold");
    await tid("resp-done").tap();
    await tid("linkage-page").waitFor();
    // a new trigger empties the response devices
    await tid("add-devices").waitFor();
    await tid("add-devices").tap();
    await tick("一键开关");
    await tid("equi-add").tap();
    await m().getByText("动作", { exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "关", exact: true }).tap({ timeout: 10_000 });
    await m().getByRole("button", { name: "确定" }).tap();
    const saving = mark();
    await tid("linkage-save").tap();
    await tid("scene-list-page").waitFor({ timeout: 10_000 });
    const saved = await sent("/zuv/api/app/sceneLinkage/save", saving);
    expect(Object.keys(saved).at(-1)).toBe("id");
    expect(saved.familyId).toBe(STORE_FAMILY_ID);
    expect(saved.deviceTrigger).toMatchObject({
      deviceTriggerKey: "温度小于-5℃",
      selectValue: "温度小于-5℃",
      filters: [{ key: "temperature", value: "-5", operator: "lt" }],
    });
  });

  it("takes the number a swipe of the wheel left at its centre, in a sheet that fits a short screen", async () => {
    await openList();
    await m().getByText("回家开灯", { exact: true }).click({ delay: 700, timeout: 20_000 });
    await m().getByRole("button", { name: "编辑联动" }).tap();
    await tid("linkage-page").waitFor();
    await tid("trigger-cell").tap({ timeout: 10_000 });
    await m().getByText("温湿度传感器").tap({ timeout: 10_000 });
    await tid("new-resp-action-page").waitFor();
    // (an earlier test may have left a temperature threshold, which opens the row already)
    if (!(await tid("threshold-line").isVisible())) await m().getByRole("button", { name: "温度" }).tap();
    await tid("threshold-line").tap();
    const sheet = tid("temp-humidity-sheet");
    await sheet.waitFor();
    await m().getByRole("button", { name: "大于" }).tap();

    // The row in the wheel's middle; the one a person reads as chosen when the wheel is at rest.
    const centred = async () =>
      tid("threshold-wheel").evaluate((el) => {
        const r = el.getBoundingClientRect();
        const row = el.ownerDocument.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return row?.closest('[role="option"]')?.textContent ?? "";
      });
    await expect.poll(centred).toMatch(/^-?\d+/);
    const before = await centred();

    // A swipe up, as a person turns the wheel, and no tap on a row.
    const wheel = await boxInView(tid("threshold-wheel"));
    const x = wheel.x + wheel.width / 2;
    const y = wheel.y + wheel.height / 2;
    await (await Touch.of(w.host.page)).drag(x, y + 80, x, y - 80, 12);
    // Once the wheel rests, the gold row is the one at the centre, and it is another than before.
    await expect.poll(async () => (await centred()) !== before && /^-?\d+ ℃$/.test(await centred())).toBe(true);
    const number = (await centred()).replace(" ℃", "");
    await m().getByRole("button", { name: "确定" }).tap();
    await m().getByText(`温度大于${number}℃`).waitFor();

    // On a screen lower than the sheet, the sheet is capped to it and scrolls to its title and its buttons.
    const phone = w.host.page.locator(".phone, .phone iframe");
    const low = (height: string) =>
      phone.evaluateAll((els, h) => {
        for (const el of els) (el as HTMLElement).style.height = h;
      }, height);
    await low("400px");
    try {
      await tid("threshold-line").tap();
      await sheet.waitFor();
      // all of it on the screen, its content scrolling within it
      const place = () =>
        sheet.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return {
            top: Math.round(r.top),
            bottom: Math.round(r.bottom),
            screen: innerHeight,
            scrolls: el.scrollHeight > el.clientHeight,
          };
        });
      await expect.poll(place).toEqual({ top: 0, bottom: 400, screen: 400, scrolls: true });
      await m().getByRole("button", { name: "取消" }).scrollIntoViewIfNeeded();
      await m().getByRole("button", { name: "取消" }).tap();
      await expect.poll(() => sheet.count()).toBe(0);
    } finally {
      await low("");
    }
    // Left unsaved: the response pages and the editor close, and their shared choice with them.
    await w.host.backUntil(tid("scene-list-page"));
  });
});
