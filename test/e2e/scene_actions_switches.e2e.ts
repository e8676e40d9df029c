// The scene action sheets of the switching kinds, used as a person would from a new manual scene: a plug, a
// learned remote (and one without buttons) and a device without actions; the texts in the save
// request and the labels after the scene is opened again.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type E2E, startE2E } from "./harness";
import { byTestId } from "./mine_support";
import {
  act,
  cancel,
  confirm,
  expectLabel,
  I,
  newSceneWith,
  openSheet,
  removeRow,
  reopen,
  saveScene,
  sheet,
  shotSheet,
} from "./scene_actions_support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

describe("scene action sheets: switches and remotes", () => {
  it("each sheet stores its action text and labels the row", { timeout: 58_000 }, async () => {
    const devices = ["移动插座", "电视遥控", "空遥控", "未知设备"];
    const { host, m } = await newSceneWith(e2e, "动作一", devices);

    // Plug: no pill gold at first; "关", and a cancelled "开" leaves it.
    await openSheet(m, "移动插座", "scene-switch-editor");
    expect(await sheet(m).getByText("移动智能插座").count()).toBe(1);
    expect(await m.locator('[data-testid="zuv-radio-option"][data-selected="true"]').count()).toBe(0);
    await byTestId(m, "scene-switch-editor").getByText("关").tap();
    await shotSheet(host, m, "switch");
    await confirm(m);
    await expectLabel(m, "移动插座", "关");
    await openSheet(m, "移动插座", "scene-switch-editor");
    await byTestId(m, "scene-switch-editor").getByText("开").tap();
    await cancel(m);
    await expectLabel(m, "移动插座", "关");

    // Learned remote: the buttons in the cloud's order; a remote without buttons says so.
    await openSheet(m, "电视遥控", "scene-diy-editor");
    expect(await byTestId(m, "zuv-radio-option").allTextContents()).toEqual(["电源", "音量+"]);
    await byTestId(m, "scene-diy-editor").getByText("音量+").tap();
    await shotSheet(host, m, "remote");
    await confirm(m);
    await expectLabel(m, "电视遥控", "音量+");
    e2e.cloud.faults.add({ path: "/zuv/api/diy/rcButton/all/:code", status: 500, times: 1 });
    await openSheet(m, "空遥控", "scene-diy-editor");
    await sheet(m).getByText("无遥控器按键，请先添加").waitFor();
    await confirm(m);
    await expectLabel(m, "空遥控", "请设置动作");

    // A device without actions.
    await openSheet(m, "未知设备", "scene-none-editor");
    await sheet(m).getByText("此设备无法设置动作").waitFor();
    await shotSheet(host, m, "none");
    await confirm(m);
    await expectLabel(m, "未知设备", "请设置动作");

    await removeRow(m, "空遥控");
    await removeRow(m, "未知设备");
    const saved = await saveScene(e2e, m);
    expect(saved.PL0001).toBe(act("switch", [I("status", "0")]));
    expect(saved.IR0001).toBe(act("send_study", [I("studyCode", "7")], ["音量+"]));
    expect(Object.keys(saved)).toEqual(["PL0001", "IR0001"]);

    await reopen(host, m, "动作一");
    await expectLabel(m, "移动插座", "关");
    await expectLabel(m, "电视遥控", "音量+");
    await expectLabel(m, "移动插座", "关");
  });
});
