// A stored scene opened in its editor while the cloud fails the scene's detail: the editor says the load failed
// and offers no save (a save would write an empty scene over the stored one); a reload shows the stored scene,
// and a save then updates it.

import { appData } from "@devtools/cloud/app_api/app_data";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type E2E, startE2E } from "./harness";
import { answerStartDialogs, shot, signedInHost } from "./mine_support";

const DETAIL = "/zuv/api/v2.0/app/scene/getSceneDetail";
const switchOn = '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":"1"}]}';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

describe("a stored scene whose load fails", () => {
  it.each([
    ["manual", "/createManualScenePage", 9200, "夜读", { type: 1 }],
    ["automation", "automationScenePage", 9201, "晨起", { type: 2, timerFlag: "1", timerHour: 7, timerMin: 0 }],
  ] as const)(
    "%s editor: 加载失败 without 保存, then 重新加载 shows it",
    { timeout: 60_000 },
    async (kind, route, id, name, extra) => {
      const data = appData(e2e.cloud.store);
      const familyId = Number(data.families[0]?.detail.id);
      const executeDeviceList = [
        { deviceId: "SW0001", message: switchOn, delayMillis: "0", productId: "qz-smart-switch-1" },
      ];
      data.scenes.push({
        item: { id, code: `SC${id}`, name, type: extra.type, state: "started" },
        detail: { id, name, imagePath: "read", familyId, executeDeviceList, ...extra },
        familyId,
      });
      const { host, m } = await signedInHost(e2e);
      await answerStartDialogs(m);
      const asked = () =>
        e2e.cloud.recorder.list({ path: DETAIL }).filter((r) => (r.body as { id?: unknown }).id === id);
      e2e.cloud.faults.once({ path: DETAIL, status: 500 });
      await host.openRoute(route, { id });

      const page = m.locator('[data-testid="page-frame"]:visible').last();
      await page.getByText("加载失败").waitFor({ timeout: 15_000 });
      expect(await page.getByRole("button", { name: "保存" }).count()).toBe(0);
      expect(await page.getByRole("textbox", { name: "场景名称" }).count()).toBe(0);
      await shot(m, `scene-editor-load-failed-${kind}`);

      await page.getByRole("button", { name: "重新加载" }).tap();
      await expect
        .poll(() => page.getByRole("textbox", { name: "场景名称" }).inputValue(), { timeout: 10_000 })
        .toBe(name);
      expect(asked()).toHaveLength(2);
      expect(await page.getByText("加载失败").count()).toBe(0);

      const adds = e2e.cloud.recorder.list({ path: "/zuv/api/v2.0/app/scene/addScene" }).length;
      await page.getByRole("button", { name: "保存" }).tap();
      await expect
        .poll(() => e2e.cloud.recorder.list({ path: "/zuv/api/v2.0/app/scene/updateScene" }).at(-1)?.body)
        .toMatchObject({ id, name });
      expect(e2e.cloud.recorder.list({ path: "/zuv/api/v2.0/app/scene/addScene" })).toHaveLength(adds);
    },
  );
});
