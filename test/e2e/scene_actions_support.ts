// What the scene action sheets' browser tests share: a new manual scene with the devices picked, a row's action
// cell and label, the sheet's buttons and shots in both themes, and the saved rows' action texts.

import type { Frame, Locator } from "playwright-core";
import { expect } from "vitest";
import { type DevHostPage, type E2E, screenshot, untilRecorded } from "./harness";
import { answerStartDialogs, byTestId, signedInHost } from "./mine_support";
import { boxInView } from "./touch";

export interface SceneBed {
  host: DevHostPage;
  m: Frame;
}

/** Signed in, a new manual scene named `name` with these devices (by their names) added. */
export async function newSceneWith(e2e: E2E, name: string, devices: readonly string[]): Promise<SceneBed> {
  const { host, m } = await signedInHost(e2e);
  await answerStartDialogs(m);
  await host.openRoute("/createManualScenePage");
  await m.getByRole("textbox", { name: "场景名称" }).fill(name, { timeout: 15_000 });
  await m.getByRole("button", { name: "添加执行设备" }).tap();
  for (const d of devices) await m.getByText(d, { exact: true }).tap();
  await m.getByRole("button", { name: "确定" }).last().tap();
  await byTestId(m, "scene-action-cell")
    .nth(devices.length - 1)
    .waitFor({ timeout: 10_000 });
  return { host, m };
}

const row = (m: Frame, device: string) =>
  byTestId(m, "scene-device").filter({ has: m.getByText(device, { exact: true }) });

/** Opens the row's sheet and waits for its editor. */
export async function openSheet(m: Frame, device: string, editor: string): Promise<void> {
  await row(m, device).getByTestId("scene-action-cell").tap();
  await byTestId(m, editor).waitFor({ timeout: 10_000 });
  // A touch on the sheet at once would be the opening tap's double: wait as a person's next tap does.
  await byTestId(m, "tap-shield").waitFor({ state: "detached", timeout: 2_000 });
}

export const sheet = (m: Frame) => byTestId(m, "bottom-dialog");
export const confirm = (m: Frame) => byTestId(m, "bottom-dialog-submit").tap();
export const cancel = (m: Frame) => byTestId(m, "bottom-dialog-cancel").tap();

/** The row's label as it shows after "动作". */
export async function labelOf(m: Frame, device: string): Promise<string> {
  const text = (await row(m, device).getByTestId("scene-action-cell").textContent()) ?? "";
  return text.replace(/^动作/, "");
}

export async function expectLabel(m: Frame, device: string, label: string): Promise<void> {
  await expect.poll(() => labelOf(m, device), { timeout: 10_000 }).toBe(label);
}

/** The open sheet in both themes. */
export async function shotSheet(host: DevHostPage, m: Frame, name: string): Promise<void> {
  await sheet(m).waitFor();
  await host.screenshotBothThemes(`scene-action-${name}`);
}

/** Takes a device out of the scene (a row without an action cannot be saved). */
export async function removeRow(m: Frame, device: string): Promise<void> {
  await row(m, device).getByRole("button", { name: "移除设备" }).tap();
  await row(m, device).waitFor({ state: "detached" });
}

/** Saves the scene; the saved rows' action texts by device code. */
export async function saveScene(e2e: E2E, m: Frame): Promise<Record<string, string>> {
  // A start-up prompt (an update, an invitation) that came late would take the tap.
  await answerStartDialogs(m);
  // Another scene saved before is no answer: this save's request comes after the mark.
  const since = e2e.cloud.recorder.mark();
  await m.getByRole("button", { name: "保存" }).last().tap();
  let rows: { deviceId: string; message: string }[] = [];
  try {
    const sent = await untilRecorded(e2e.cloud, { path: "/zuv/api/v2.0/app/scene/addScene", since });
    rows = (sent.body as { executeDeviceList?: typeof rows }).executeDeviceList ?? [];
    expect(rows.length).toBeGreaterThan(0);
  } catch (e) {
    // A refused save says why in a toast.
    const toast = await m.getByTestId("toast").allTextContents();
    const paths = e2e.cloud.recorder
      .list({})
      .slice(-5)
      .map((r) => r.path);
    const dialog = await m.locator('[data-testid="bottom-dialog"]').count();
    await screenshot(m.page(), "scene-actions-unsaved");
    throw new Error(
      `the scene was not saved; toasts ${JSON.stringify(toast)}, last requests ${paths}, sheets ${dialog}; ${String(e)}`,
    );
  }
  return Object.fromEntries(rows.map((r) => [r.deviceId, r.message]));
}

/** Opens the saved scene again from the scene list. */
export async function reopen(host: DevHostPage, m: Frame, name: string): Promise<void> {
  await host.openRoute("/sceneListPage");
  const card = byTestId(m, "scene-card").filter({ hasText: name });
  await card.waitFor({ timeout: 15_000 });
  await card.getByText(name).tap();
  await expect.poll(() => m.getByRole("textbox", { name: "场景名称" }).inputValue(), { timeout: 10_000 }).toBe(name);
}

export const I = (name: string, value: unknown) => ({ name, value });
export const act = (functionId: unknown, inputs: unknown[], inputLabels: unknown = null) =>
  JSON.stringify({ messageType: "INVOKE_FUNCTION", functionId, inputs, inputLabels });

/** A press in the middle of the element, a move to `fraction` of its width (past the ends when outside 0..1), a lift. */
export async function dragAcross(m: Frame, target: Locator, fraction: number): Promise<void> {
  const box = await boxInView(target);
  const mouse = m.page().mouse;
  const y = box.y + box.height / 2;
  await mouse.move(box.x + box.width / 2, y);
  await mouse.down();
  await mouse.move(box.x + box.width * fraction, y, { steps: 5 });
  await mouse.up();
}

/** A tap at (dx, dy) from the element's centre. */
export async function tapFromCentre(m: Frame, target: Locator, dx: number, dy = 0): Promise<void> {
  const box = await boxInView(target);
  await m.page().mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}
