import { type AudioGatewayState, audioGateway } from "@devtools/devices/kinds/audio_gateway";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openAudioCentre } from "./audio_support";
import { type DevHostPage, type E2E, startE2E } from "./harness";
import { holdUntil, Touch } from "./touch";

let e2e: E2E;
let host: DevHostPage;
let gw: SimDevice<AudioGatewayState>;

beforeAll(async () => {
  const registry = new DeviceRegistry();
  gw = registry.add(audioGateway, { code: "AGW1", name: "KTV中控" });
  e2e = await startE2E({ cloud: { devices: registry } });
  host = await e2e.openHost({ asNewUser: true });
}, 120_000);

afterAll(() => e2e?.close());

const m = () => host.module;
const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
const channel = (n: number) => tid("audio-channel").nth(n - 1);
const sub = (comNo: number) => gw.state.channels.find((c) => c.comNo === comNo)?.sub;
const text = (t: string) => m().getByText(t, { exact: true });

async function typeInto(field: Locator, value: string): Promise<void> {
  await field.fill("");
  await field.fill(value);
}

/** Each test starts on the gateway's control centre with its six channels, opened as the host opens it. */
beforeEach(async () => {
  const centre = m().locator('[data-testid="page-layer"][data-role="top"] [data-testid="audio-center-page"]');
  if ((await centre.count()) === 0) {
    await openAudioCentre(e2e, host, gw);
    await centre.waitFor({ timeout: 20_000 });
  }
  await expect.poll(() => tid("audio-channel").count(), { timeout: 20_000 }).toBe(6);
}, 60_000);

describe("the audio control centre", () => {
  // The cards' look comes from the page's stylesheet, which loads with the page's code.
  it("draws its cards two to a row, each a dark rounded card of 150 px with its texts", async () => {
    const look = await tid("audio-channel-grid").evaluate((grid) => {
      const [a, b] = [...grid.querySelectorAll<HTMLElement>('[data-testid="audio-channel"]')].map((c) => {
        const s = getComputedStyle(c);
        const r = c.getBoundingClientRect();
        return {
          top: r.top,
          left: Math.round(r.left),
          height: s.height,
          radius: s.borderRadius,
          bg: s.backgroundColor,
        };
      });
      const room = grid.querySelector<HTMLElement>(".audio-channel-room");
      return {
        sameRow: a?.top === b?.top && (a?.left ?? 0) < (b?.left ?? 0),
        card: { height: a?.height, radius: a?.radius, bg: a?.bg },
        padding: getComputedStyle(grid).padding,
        room: room ? [getComputedStyle(room).fontSize, getComputedStyle(room).color] : undefined,
      };
    });
    expect(look).toEqual({
      sameRow: true,
      card: { height: "150px", radius: "12px", bg: "rgb(41, 43, 47)" },
      padding: "15px",
      room: ["12px", "rgba(255, 255, 255, 0.5)"],
    });
  });

  it("adds an amplifier to a free channel (Room 1 refused, 卧室(主) taken) and renames it by a long press", async () => {
    // the third channel still carries an old name, but has no device code: free
    expect(await channel(3).getAttribute("data-free")).toBe("true");
    expect(await channel(3).innerText()).toBe("通道3");
    await host.screenshotBothThemes("audio-centre");

    await channel(3).tap();
    await tid("audio-type-row").first().waitFor({ timeout: 10_000 });
    await host.screenshotBothThemes("audio-select-type");
    await tid("audio-type-row").filter({ hasText: "功放" }).tap();
    const dialog = tid("name-editor-alert");
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain("所属房间");
    await host.screenshot("audio-name-dialog");
    await typeInto(dialog.getByRole("textbox"), "Room 1");
    await dialog.getByRole("button", { name: "确定" }).tap();
    await text("请勿输入特殊字符或空格").waitFor({ timeout: 5_000 });
    expect(sub(3)).toBeUndefined();
    await typeInto(dialog.getByRole("textbox"), "卧室(主)");
    await dialog.getByRole("button", { name: "确定" }).tap();
    await text("添加成功").waitFor({ timeout: 10_000 });
    await expect.poll(() => channel(3).getAttribute("data-free")).toBe("false");
    expect([sub(3)?.name, sub(3)?.machineInfoNo, sub(3)?.roomId]).toEqual(["卧室(主)", "qz-amplifier", 31]);

    await holdUntil(host.page, channel(3), tid("edit-delete-sheet"));
    await host.screenshot("audio-edit-delete-sheet");
    await tid("edit-delete-sheet").getByRole("button", { name: "编辑名称" }).tap();
    const editor = tid("m50pro-editor");
    await typeInto(editor.getByRole("textbox"), "KTV功放");
    await editor.getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => channel(3).innerText(), { timeout: 5_000 }).toContain("KTV功放");
    expect(sub(3)?.name).toBe("KTV功放");
  }, 50_000);

  it("the sequencer's settings: a channel name, a rename, a room move, then unbinding from 7 scenes with a retry", async () => {
    await channel(4).tap();
    await tid("sequencer-grid").waitFor({ timeout: 10_000 });
    await tid("sequencer-page").getByTestId("ktv-setting").tap();
    await tid("ktv-setting-page").waitFor({ timeout: 10_000 });
    await tid("setting-row-room").waitFor({ timeout: 10_000 });
    await host.screenshotBothThemes("ktv-settings");

    await tid("setting-row-ch1").tap();
    await typeInto(tid("m50pro-editor").getByRole("textbox"), "Stage");
    await tid("m50pro-editor").getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => tid("setting-row-ch1").innerText(), { timeout: 5_000 }).toContain("Stage");
    expect(sub(4)?.chList[0]?.name).toBe("Stage");

    await tid("setting-row-name").tap();
    await typeInto(tid("editor-view-field"), "时序器A");
    await tid("editor-view-confirm").tap();
    await expect.poll(() => tid("setting-row-name").innerText(), { timeout: 5_000 }).toContain("时序器A");

    await tid("setting-row-room").tap();
    await m().getByRole("option", { name: "客厅" }).tap();
    await m().getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => tid("setting-row-room").innerText(), { timeout: 5_000 }).toContain("客厅");
    expect(sub(4)?.roomName).toBe("客厅");

    gw.update({ failSceneRemoval: 3, sceneRemovals: 0 });
    await tid("setting-unbind").tap();
    await m().getByRole("button", { name: "确定解绑" }).tap();
    const sheet = tid("unbind-scenes-sheet");
    await sheet.waitFor({ timeout: 10_000 });
    expect(await sheet.locator('[data-testid="unbind-scene-row"]').count()).toBe(7);
    await host.screenshot("ktv-unbind-sheet");
    await sheet.getByRole("button", { name: "确定解绑" }).tap();
    await sheet.getByText("移除失败").waitFor({ timeout: 10_000 });
    // the others go on one by one after the failure
    await expect.poll(() => sheet.getByText("移除成功").count(), { timeout: 10_000 }).toBe(6);
    expect(gw.state.sceneRemovals).toBe(7);
    expect(await sheet.getByText("移除失败").count()).toBe(1);

    await sheet.getByRole("button", { name: "确定解绑" }).tap();
    await text("设备解绑成功").waitFor({ timeout: 10_000 });
    expect(gw.state.sceneRemovals).toBe(8);
    // the settings page and the sequencer close; the centre shows the channel free
    await tid("audio-center-page").waitFor({ timeout: 10_000 });
    await expect.poll(() => channel(4).innerText(), { timeout: 10_000 }).toBe("通道4");
    expect(sub(4)).toBeUndefined();
  }, 55_000);

  it("the name dialog: a tap on its card drops the keyboard, and on a low screen with the keyboard up it scrolls to its top", async () => {
    await tid("audio-channel").and(m().locator('[data-free="true"]')).first().tap();
    await tid("audio-type-row").filter({ hasText: "功放" }).tap({ timeout: 10_000 });
    const dialog = tid("name-editor-alert");
    await dialog.waitFor();
    const field = dialog.getByRole("textbox");
    const focused = () => field.evaluate((el) => el === el.ownerDocument.activeElement);
    await field.tap();
    await expect.poll(focused).toBe(true);
    await dialog.getByText("所属房间").tap();
    await expect.poll(focused).toBe(false);

    // A low screen (a phone on its side) and a keyboard over 300 of its 400 points, as the visual viewport tells.
    const phone = host.page.locator(".phone, .phone iframe");
    const low = (height: string) =>
      phone.evaluateAll((els, h) => {
        for (const el of els) (el as HTMLElement).style.height = h;
      }, height);
    const keyboard = (points: number) =>
      m().evaluate((k) => {
        const vv = window.visualViewport;
        if (!vv) throw new Error("no visual viewport");
        if (k > 0) Object.defineProperty(vv, "height", { configurable: true, get: () => innerHeight - k });
        else Reflect.deleteProperty(vv, "height");
        vv.dispatchEvent(new Event("resize"));
      }, points);
    await low("400px");
    try {
      await field.tap();
      await keyboard(300);
      await expect.poll(() => dialog.getAttribute("data-margin")).not.toBe("0");
      // scrolled to the start, the card's title is on the screen
      const top = () =>
        dialog.evaluate((card) => {
          const layer = card.parentElement;
          if (layer) layer.scrollTop = 0;
          return Math.round(card.getBoundingClientRect().top);
        });
      await expect.poll(top).toBeGreaterThanOrEqual(0);
    } finally {
      await keyboard(0);
      await low("");
    }
    await dialog.getByRole("button", { name: "取消" }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    await host.backUntil(tid("audio-center-page"));
  });

  it("the name dialog of a kind with a very long name: a finger scrolls it to 取消 and 确定, which answer", async () => {
    const long = "超长的名称".repeat(400);
    const types = e2e.cloud.faults.add({
      path: "/zuv/V2.1/device/qz/getAudioDeviceTypes",
      transform: (json) => {
        const j = json as { data: Array<Record<string, unknown>> };
        return { ...j, data: j.data.map((t) => ({ ...t, machineInfoName: long })) };
      },
    });
    try {
      await tid("audio-channel").and(m().locator('[data-free="true"]')).first().tap();
      await tid("audio-type-row").first().tap({ timeout: 10_000 });
      const dialog = tid("name-editor-alert");
      await dialog.waitFor();
      const cancel = dialog.getByRole("button", { name: "取消" });
      const screen = await host.phone.boundingBox();
      if (!screen) throw new Error("the phone frame has no box");
      const onScreen = async () => {
        const b = await cancel.boundingBox();
        return !!b && b.y >= screen.y && b.y + b.height <= screen.y + screen.height;
      };
      expect(await onScreen()).toBe(false);
      // Swipes up over the card, as a person reads on, until the buttons show.
      const touch = await Touch.of(host.page);
      const x = screen.x + screen.width / 2;
      for (let i = 0; i < 40 && !(await onScreen()); i++)
        await touch.flick(x, screen.y + screen.height * 0.8, x, screen.y + screen.height * 0.2);
      await expect.poll(onScreen).toBe(true);
      // (nothing typed: 确定 answers with its hint)
      await dialog.getByRole("button", { name: "确定" }).tap();
      await text("请输入设备名称").waitFor({ timeout: 5_000 });
      await cancel.tap();
      await expect.poll(() => dialog.count()).toBe(0);
    } finally {
      e2e.cloud.faults.remove(types.id);
    }
    await host.backUntil(tid("audio-center-page"));
  }, 40_000);
});
