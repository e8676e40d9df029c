import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveDevPage } from "./dev_page";
import { chromiumForFile, phoneContext, recordToasts, screenshot, Teardown, transitionsEnded } from "./harness";
import { Touch } from "./touch";

// The device pages' scene and linkage editors, opened through their action models on a development page
// (devtools/scene_editors) in a 390 x 844 touch phone; the page prints the stored action each sheet hands back.
const teardown = new Teardown();
let url = "";
let context: BrowserContext;
let page: Page;
let touch: Touch;
const errors: string[] = [];

beforeAll(async () => {
  url = await serveDevPage(teardown, "devtools/scene_editors", { react: true, publicDir: "public" });
  const browser: Browser = await teardown.track(chromiumForFile(), (b) => b.close());
  context = await teardown.track(phoneContext(browser), (c) => c.close());
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
  touch = await Touch.of(page);
}, 120_000);

afterAll(() => teardown.run());

async function load(q = "") {
  await page.goto(`${url}${q}`);
  await page.getByTestId("editors-page").waitFor();
}
const out = () => page.getByTestId("out").textContent();
const sheet = () => page.getByRole("dialog");
async function open(name: string) {
  await page.getByTestId(`open-${name}`).tap();
  await sheet().waitFor();
}
const confirm = () => sheet().getByRole("button", { name: "确定", exact: true }).last().tap();
/** A tap on the barrier above the sheet. */
const tapOutside = () => touch.tap(195, 20);
async function closed() {
  await sheet().waitFor({ state: "detached" });
}
/** The row in a looping wheel's band, read from where it has scrolled to. */
const rowOf = (wheel: ReturnType<Page["getByTestId"]>, count: number) =>
  wheel.evaluate((el, n) => Math.round(el.scrollTop / 60) % n, count);
const stored = async (name: string) => {
  const text = (await out()) ?? "";
  expect(text.startsWith(`${name}:`)).toBe(true);
  return text.slice(name.length + 1);
};

describe("scene editors in the browser", () => {
  it("a curtain dragged to 37.6 % stores 1 and 38; a tap outside leaves it as it was", async () => {
    await load();
    await open("curtain");
    const track = sheet().getByTestId("curtain-slider");
    const box = (await track.boundingBox())!;
    // The thumb's centre runs 15 in from each end.
    const x = box.x + 15 + (box.width - 30) * 0.376;
    await touch.drag(box.x + 15, box.y + box.height / 2, x, box.y + box.height / 2);
    await expect.poll(() => sheet().getByTestId("zuv-radio-option").first().getAttribute("data-selected")).toBe("true");
    await confirm();
    await closed();
    const action = JSON.parse(await stored("curtain")) as { inputs: { value: string }[] };
    expect(action.inputs.map((i) => i.value)).toEqual(["1", "38"]);
    await open("curtain");
    await sheet().getByRole("button", { name: "全关" }).tap();
    await tapOutside();
    await closed();
    expect(await stored("curtain")).toBe("");
    await open("curtain");
    expect(await sheet().getByTestId("zuv-radio-option").first().getAttribute("data-selected")).toBe("true");
    await page.keyboard.press("Escape");
    await closed();
  });

  it("the delay opens on 1:02:03; the seconds turned back to 0 store 3720000 ms", async () => {
    await load();
    await open("delay");
    const seconds = sheet().getByTestId("delay-second");
    await expect.poll(() => rowOf(seconds, 60)).toBe(3);
    await seconds.focus();
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("ArrowUp");
      await expect.poll(() => rowOf(seconds, 60)).toBe(2 - i);
    }
    await confirm();
    await closed();
    expect(await stored("delay")).toBe("3720000");
  });

  it("a timer without weekdays is refused with a toast; 周三 then 周一 gives [4, 2]", async () => {
    await load();
    await open("timer");
    const toasts = await recordToasts(page);
    await confirm();
    await expect.poll(toasts).toContain("请选择星期几重复");
    expect(await sheet().count()).toBe(1);
    await sheet().getByText("周三").tap();
    await sheet().getByText("周一").tap();
    await confirm();
    await closed();
    expect(JSON.parse((await stored("timer")).replace(/^确定:/, ""))).toEqual({
      hours: 7,
      minute: 30,
      weekList: [4, 2],
    });
  });

  it("the linkage hour wheel offers 24", async () => {
    await load();
    await open("hour");
    const wheel = sheet().getByTestId("hour-hours");
    await expect.poll(() => rowOf(wheel, 25)).toBe(22);
    await wheel.focus();
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => rowOf(wheel, 25)).toBe(23);
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => rowOf(wheel, 25)).toBe(24);
    await confirm();
    await closed();
    expect(JSON.parse(await stored("hour"))).toEqual({ hours: 24 });
  });

  it("voice: ticking 5, 3 and unticking 5 stores [3]", async () => {
    await load();
    await open("voice");
    await sheet().getByText("播放音乐").tap();
    for (const t of ["曲目5", "曲目3", "曲目5"]) await sheet().getByText(t).tap();
    await sheet().getByTestId("voice-confirm").tap();
    await closed();
    const action = JSON.parse(await stored("voice")) as { inputs: { name: string; value: unknown }[] };
    const list = action.inputs.find((i) => i.name === "playList")?.value as { id: number }[];
    expect(list.map((e) => e.id)).toEqual([3]);
  });

  it("QX7 edits a copy: 高 then the close icon leaves the action as it was", async () => {
    await load();
    await open("qx7");
    await sheet().getByText("高").first().tap();
    await sheet().getByTestId("bottom-sheet-close").tap();
    await closed();
    const action = JSON.parse(await stored("qx7")) as { inputs: { value: string }[] };
    expect(action.inputs.map((i) => i.value)).toEqual(["0", "8", "0", "8"]);
    await open("qx7");
    expect(await sheet().getByTestId("qx7-left-level").textContent()).toBe("关闭");
    await page.keyboard.press("Escape");
    await closed();
  });

  it("the companion at rest repaints nothing; a tap outside gives nothing", async () => {
    await load();
    await open("companion");
    await sheet().getByText("开", { exact: true }).tap();
    await sheet().getByRole("radio", { name: "制冷" }).tap();
    await sheet().getByTestId("ac-remote-temp").waitFor();
    await tapOutside();
    await closed();
    expect(await stored("companion")).toBe("");
  });

  it("the heating and ventilated mattresses: 取消 after edits hands back the given model", async () => {
    await load();
    await open("heating");
    await sheet().getByText("开", { exact: true }).tap();
    await sheet().getByText("调温").tap();
    await sheet().getByRole("button", { name: "取消" }).tap();
    await closed();
    const pad = JSON.parse(await stored("heating")) as { inputs: { name: string; value: string }[] };
    expect(pad.inputs.find((i) => i.name === "power")?.value).toBe("0");
    await open("ventilation");
    await sheet().getByText("除螨").tap();
    await sheet().getByRole("button", { name: "取消" }).tap();
    await closed();
    const air = JSON.parse(await stored("ventilation")) as { inputs: { name: string; value: string }[] };
    expect(air.inputs.find((i) => i.name === "mode")?.value).toBe("0");
    expect(air.inputs.find((i) => i.name === "timeSet")?.value).toBe("8");
  });

  for (const theme of ["white", "black"]) {
    it(`screenshots of every editor (${theme})`, async () => {
      await load(theme === "black" ? "?theme=black" : "");
      const names = await page
        .getByTestId("editors-page")
        .getByRole("button")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")?.replace("open-", "") ?? ""));
      for (const name of names) {
        await open(name);
        await transitionsEnded(page);
        await screenshot(page, `scene-editor-${name}-${theme === "black" ? "dark" : "light"}`);
        await page.keyboard.press("Escape");
        await closed();
      }
      expect(errors).toEqual([]);
    }, 60_000);
  }
});
