// The scene action sheets of the sequencer, the projector, the song machine and the voice panel, and a row whose stored action
// cannot be read, from a new manual scene: the saved texts and the labels.

import { appData } from "@devtools/cloud/app_api/app_data";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type E2E, recordToasts, startE2E } from "./harness";
import { byTestId } from "./mine_support";
import {
  act,
  cancel,
  confirm,
  expectLabel,
  I,
  newSceneWith,
  openSheet,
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

describe("scene action sheets: players and the voice panel", () => {
  it("each sheet stores its action text and labels the row", { timeout: 58_000 }, async () => {
    const { host, m } = await newSceneWith(e2e, "动作六", ["时序器", "投影仪", "点歌机", "语控面板", "空语控面板"]);

    // Sequencer: a bar of two segments.
    await openSheet(m, "时序器", "scene-sequencer-editor");
    await byTestId(m, "sequencer-segment").first().tap();
    await shotSheet(host, m, "sequencer");
    await confirm(m);
    await expectLabel(m, "时序器", "开");

    // Projector: confirmed at once it stores its starting values; then HDMI 2.
    await openSheet(m, "投影仪", "scene-projector-editor");
    await confirm(m);
    await expectLabel(m, "投影仪", "关");
    await openSheet(m, "投影仪", "scene-projector-editor");
    await sheet(m).getByRole("button", { name: "HDMI2" }).tap();
    await shotSheet(host, m, "projector");
    await confirm(m);
    await expectLabel(m, "投影仪", "HDMI2");

    // Song machine: nothing stored without a tap; then play.
    await openSheet(m, "点歌机", "scene-player-editor");
    await confirm(m);
    await expectLabel(m, "点歌机", "请设置动作");
    await openSheet(m, "点歌机", "scene-player-editor");
    await sheet(m).getByRole("button", { name: "播放" }).tap();
    await shotSheet(host, m, "player");
    await confirm(m);
    await expectLabel(m, "点歌机", "播放");

    // Voice panel: music, ticked 雨声 then 摇篮曲, in a loop; the sheet's own "确定" closes it.
    const toasts = await recordToasts(m);
    await openSheet(m, "语控面板", "scene-voice-editor");
    await sheet(m).getByRole("button", { name: "播放音乐" }).tap();
    await sheet(m).getByRole("button", { name: "确定" }).tap();
    await expect.poll(toasts, { timeout: 5000 }).toContain("请选择音乐后再试");
    await expectLabel(m, "语控面板", "请设置动作");
    await openSheet(m, "语控面板", "scene-voice-editor");
    await sheet(m).getByRole("button", { name: "播放音乐" }).tap();
    await sheet(m).getByRole("button", { name: "雨声" }).tap();
    await sheet(m).getByRole("button", { name: "摇篮曲" }).tap();
    await sheet(m).getByRole("button", { name: "循环播放" }).tap();
    await shotSheet(host, m, "voice");
    await byTestId(m, "voice-confirm").tap();
    await expectLabel(m, "语控面板", "循环播放\n雨声、摇篮曲");
    // Reopened, both stay ticked in their play order.
    await openSheet(m, "语控面板", "scene-voice-editor");
    expect(await m.locator('[data-testid="music-row"][aria-pressed="true"]').count()).toBe(2);
    await byTestId(m, "voice-confirm").tap();
    await expectLabel(m, "语控面板", "循环播放\n雨声、摇篮曲");
    // A panel without music.
    await openSheet(m, "空语控面板", "scene-voice-editor");
    await sheet(m).getByRole("button", { name: "播放音乐" }).tap();
    await byTestId(m, "voice-empty").getByText("暂无音乐").waitFor();
    await byTestId(m, "voice-confirm").tap();
    await expect.poll(toasts, { timeout: 5000 }).toContain("请到语控面板主页添加音乐后再试");
    await openSheet(m, "空语控面板", "scene-voice-editor");
    await sheet(m).getByRole("button", { name: "停止播放" }).tap();
    await byTestId(m, "voice-confirm").tap();
    await expectLabel(m, "空语控面板", "停止播放");

    const saved = await saveScene(e2e, m);
    expect(saved.SQ0001).toBe(act("all_channel_switch", [I("status", "1")]));
    expect(saved.PJ0001).toBe(act("changeHDMI", [I("hdmi", "2")], []));
    expect(saved.KT0001).toBe(act("pause_or_start", [I("status", "2")]));
    const item = (id: number, name: string) => ({ id, name, content: name });
    expect(saved.VC0001).toBe(
      act(
        "play_scene",
        [I("type", "1"), I("playType", "2"), I("playList", [item(12, "雨声"), item(11, "摇篮曲")])],
        [],
      ),
    );
    expect(saved.VC0002).toBe(act("play_scene", [I("type", "3"), I("playType", "1"), I("playList", [])]));

    // Stored actions the kinds cannot read: the page still opens, the rows read 请选择, and a cancelled edit
    // leaves the stored text as it was.
    const stored = appData(e2e.cloud.store).scenes.find((x) => x.item.name === "动作六");
    for (const r of (stored?.detail.executeDeviceList ?? []) as { deviceId: string; message: string }[]) {
      if (r.deviceId === "PJ0001") r.message = "not json";
      if (r.deviceId === "KT0001") r.message = "[]";
    }
    await reopen(host, m, "动作六");
    await expectLabel(m, "投影仪", "请选择");
    await expectLabel(m, "点歌机", "请选择");
    await expectLabel(m, "语控面板", "循环播放\n雨声、摇篮曲");
    await openSheet(m, "点歌机", "scene-player-editor");
    await cancel(m);
    await expectLabel(m, "点歌机", "请选择");
  });
});
