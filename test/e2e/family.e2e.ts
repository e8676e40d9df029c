// The family pages against the local cloud and broker, as a person uses them: creating a family from the
// family sheet, its detail with the join code, rooms and members, deleting a family, inviting, answering a
// join request, and what an ordinary member is refused.

import { appData, familyOf, membersOf } from "@devtools/cloud/app_api/app_data";
import { inviteTopicOf } from "@devtools/cloud/routes/shell";
import jsQR from "jsqr";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHostPage, demoWorld, type E2E, untilRecorded } from "./harness";

let e2e: E2E;
let host: DevHostPage;

beforeAll(async () => {
  ({ e2e, host } = await demoWorld({ adverts: false }));
}, 120_000);
afterAll(() => e2e?.close());

const m = () => host.module;

const tid = (id: string) => m().locator(`[data-testid="${id}"]:visible`);
/** The body of the first request to `path` the cloud received since the mark that passes `where`, waited for. */
const sentBody = async (path: string, since: number, where: (body: Record<string, unknown>) => boolean = () => true) =>
  (await untilRecorded(e2e.cloud, { path, since, where: (r) => where(r.body as Record<string, unknown>) }))
    .body as Record<string, unknown>;

const shots = (name: string) => host.screenshotBothThemes(`family-${name}`);

const homeTitle = () => m().locator('[data-testid="home-page"] [data-testid="home-title"]');

// What the page on top shows: a page that was just closed is still on screen while it slides out, with its own
// family list, and is no place to tap.
const onTop = (id: string) => m().locator(`[data-testid="page-layer"][data-role="top"] [data-testid="${id}"]`);

/** The family the user administers (77), as the cloud holds it now: a test renames it. */
function own() {
  const f = familyOf(appData(e2e.cloud.store), 77);
  if (!f) throw new Error("the cloud has no family 77");
  return { name: String(f.detail.name), members: membersOf(f).length };
}

// Each test starts on the home tab, where a person comes back to with the back key.
beforeEach(() => host.backUntil(onTop("home-page")), 60_000);

async function openManagement(): Promise<void> {
  await homeTitle().tap();
  await tid("manage-family").tap();
  await onTop("family-cell").first().waitFor();
}

async function openDetailOf(name: string): Promise<void> {
  await openManagement();
  await onTop("family-cell").filter({ hasText: name }).tap();
  await onTop("family-setting-0").waitFor();
}

/**
 * Waits until the element shows the phone's location, answering the location permission's hint first when it
 * asks: it does unless the phone has granted the permission before (at an earlier test's look-up), and the
 * location stays empty until it is answered.
 */
async function located(id: string, text: string): Promise<void> {
  const hint = tid("alert-choose-confirm");
  const shown = async () =>
    (await tid(id)
      .innerText()
      .catch(() => "")) === text;
  await expect.poll(async () => (await hint.isVisible()) || (await shown()), { timeout: 10_000 }).toBe(true);
  if (await hint.isVisible()) await hint.tap();
  await expect.poll(shown, { timeout: 10_000 }).toBe(true);
}

/**
 * From the management page: a new family's page, its location filled in from the phone's fix, and its name.
 */
async function newFamily(name: string, shoot = false): Promise<void> {
  await tid("family-create").tap();
  await located("create-location-text", "广东省 深圳市 南山区");
  await tid("create-family-name").locator("input").fill(name);
  if (shoot) await shots("create");
}

/** Reads the drawn join code back from the canvas. */
async function decodeQr(): Promise<string | undefined> {
  const canvas = tid("family-qr");
  await canvas.waitFor();
  const img = await canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const d = c.getContext("2d")?.getImageData(0, 0, c.width, c.height);
    return d ? { w: d.width, h: d.height, data: Array.from(d.data) } : undefined;
  });
  if (!img) return undefined;
  return jsQR(Uint8ClampedArray.from(img.data), img.w, img.h)?.data;
}

describe("family pages", () => {
  it("creates a family: phone fix, then a picked district, one added room; it becomes current", async () => {
    await openManagement();
    await shots("management");
    const mark = e2e.cloud.recorder.mark();
    await newFamily("海边的家", true);
    await tid("create-location").tap();
    await tid("location-province").first().waitFor();
    await located("location-current-text", "深圳市 南山区");
    await shots("location");
    await tid("location-province").filter({ hasText: "广东省" }).tap();
    await tid("location-city").filter({ hasText: "深圳市" }).tap();
    await tid("location-district").filter({ hasText: "福田区" }).tap();
    await expect.poll(() => tid("create-location-text").innerText()).toBe("广东省 深圳市 福田区");
    await tid("create-add-room").tap();
    await tid("room-suggestion").first().waitFor();
    await shots("add-room");
    await tid("room-suggestion").filter({ hasText: "书房" }).tap();
    await tid("add-room-save").tap();
    await expect.poll(() => tid("create-room-tile").count()).toBe(5);
    await tid("create-finish").tap();
    await tid("home-page").waitFor();
    await expect.poll(() => homeTitle().innerText(), { timeout: 10_000 }).toBe("海边的家");
    const body = await sentBody("/zuv/v2/api/family/add", mark);
    expect(Object.keys(body)).toEqual([
      "province",
      "provinceId",
      "city",
      "cityId",
      "area",
      "areaId",
      "familyName",
      "roomNameList",
    ]);
    expect(body).toMatchObject({
      province: "广东省",
      provinceId: 44,
      city: "深圳市",
      area: "福田区",
      familyName: "海边的家",
    });
    expect((body.roomNameList as unknown[]).length).toBe(5);
  }, 90_000);

  it("detail: the QR code reads invite:// and the join code; rename and relocate", async () => {
    await openDetailOf(own().name);
    expect(await decodeQr()).toBe("invite://INV0077");
    await expect.poll(() => tid("family-member-count").innerText()).toBe(`家庭成员 ${own().members}`);
    await expect.poll(() => tid("family-member-tile").count()).toBe(3);
    await shots("detail");
    await tid("family-setting-1").tap();
    await tid("text-dialog-input").fill("温馨的家");
    await shots("rename-dialog");
    await tid("text-dialog-confirm").tap();
    await expect.poll(() => tid("family-setting-1").innerText()).toContain("温馨的家");
    // The rename's update may still be on its way (the page shows a new name before the answer): the relocation's is
    // the one that names a place.
    const mark = e2e.cloud.recorder.mark();
    await tid("family-setting-2").tap();
    await located("location-current-text", "深圳市 南山区");
    const search = tid("location-search").locator("input");
    await search.tap();
    await search.fill("西湖");
    await search.press("Enter");
    await tid("location-search-result").filter({ hasText: "浙江省 杭州市 西湖区" }).tap();
    expect(await sentBody("/zuv/v2/api/family/update", mark, (b) => "province" in b)).toEqual({
      familyId: 77,
      province: "浙江省",
      provinceId: 33,
      city: "杭州市",
      cityId: 3301,
      area: "西湖区",
      areaId: 330106,
    });
    await expect.poll(() => tid("family-setting-2").innerText()).toContain("浙江省杭州市西湖区");
  }, 60_000);

  it("detail: the family name in its header opens the family sheet over the detail, and it leaves with it", async () => {
    const name = own().name;
    await openDetailOf(name);
    await onTop("family-detail-name").locator('[data-testid="home-title"]').tap();
    const sheet = tid("bottom-dialog").filter({ hasText: "选择家庭" });
    await sheet.waitFor({ timeout: 5000 });
    // The detail's family is the marked row.
    expect(await sheet.locator('[aria-current="true"]').innerText()).toBe(name);
    await host.back();
    await expect.poll(() => sheet.count()).toBe(0);
    await onTop("family-setting-0").waitFor();
    // Left, the detail takes no sheet along to the pages below.
    await host.backUntil(onTop("home-page"));
    await m().waitForTimeout(300);
    expect(await tid("bottom-dialog").count()).toBe(0);
  }, 60_000);

  it("detail: a reply of the wrong type shows the failure view, and its retry the family", async () => {
    const name = own().name;
    await openManagement();
    e2e.cloud.faults.once({ path: "/zuv/v2/api/family/info/:id", status: 200, json: { code: "200", data: 7 } });
    await onTop("family-cell").filter({ hasText: name }).tap();
    await onTop("no-network").waitFor();
    expect(await onTop("family-setting-0").count()).toBe(0);
    await onTop("no-network-retry").tap();
    await expect.poll(() => onTop("family-setting-1").innerText()).toContain(name);
  }, 60_000);

  it("rooms: one added, renamed and deleted", async () => {
    await openDetailOf(own().name);
    await tid("family-setting-0").tap();
    await tid("room-tile").first().waitFor();
    const before = await tid("room-tile").count();
    await shots("rooms");
    await tid("room-add-tile").tap();
    await tid("add-room-name").locator("input").fill("阁楼");
    await tid("add-room-save").tap();
    await expect.poll(() => tid("room-tile").count()).toBe(before + 1);
    await tid("room-tile").filter({ hasText: "阁楼" }).tap();
    await tid("room-name-row").waitFor();
    await shots("room-detail");
    await tid("room-name-row").tap();
    await tid("text-dialog-input").fill("小阁楼");
    await tid("text-dialog-confirm").tap();
    await expect.poll(() => tid("room-name-row").innerText()).toContain("小阁楼");
    await tid("room-delete").tap();
    await expect.poll(() => tid("room-tile").count()).toBe(before);
    await host.back();
    await tid("family-setting-0").waitFor();
  }, 60_000);

  it("members: a birthday set and a member removed", async () => {
    await openDetailOf(own().name);
    await tid("family-members-manage").tap();
    await tid("family-user-row").first().waitFor();
    const count = own().members;
    await expect.poll(() => tid("family-user-count").innerText()).toBe(`家庭成员数量 ${count}`);
    await shots("members");
    await tid("family-user-row").filter({ hasText: "小红" }).tap();
    await tid("member-row-3").waitFor();
    await shots("member-detail");
    await tid("member-row-3").tap();
    const mark = e2e.cloud.recorder.mark();
    await tid("bottom-dialog-submit").tap();
    const birthday = await sentBody("/zuv/v2/api/family/updateUser", mark, (b) => "birthday" in b);
    expect(String(birthday.birthday)).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    expect(birthday).toMatchObject({ familyId: 77, userId: 10003 });
    await tid("member-delete").tap();
    await tid("alert-choose-confirm").tap();
    await expect.poll(() => tid("family-user-row").filter({ hasText: "小红" }).count()).toBe(0);
    await expect.poll(() => tid("family-user-count").innerText()).toBe(`家庭成员数量 ${count - 1}`);
  }, 60_000);

  it("invites by number", async () => {
    await openDetailOf(own().name);
    await tid("family-invite-tile").tap();
    await tid("invite-mobile").locator("input").fill("13900000009");
    await tid("role-member").waitFor();
    await shots("invite");
    const mark = e2e.cloud.recorder.mark();
    await tid("invite-send").tap();
    await m().locator('[data-testid="alert"]').filter({ hasText: "发送邀请成功" }).waitFor();
    const body = await sentBody("/zuv/v2/api/family/inviteUser", mark);
    expect(Object.keys(body)).toEqual(["familyId", "mobileCiphertext", "inviteAffirm", "roleType"]);
    expect(body).toMatchObject({ familyId: "77", inviteAffirm: true, roleType: 2 });
    await m().locator('[data-testid="alert-button-0"]').tap();
    await host.back();
    await tid("family-setting-0").waitFor();
  }, 60_000);

  it("deleting the current family makes the fallback family current", async () => {
    await openManagement();
    await newFamily("搬走的家");
    await tid("create-finish").tap();
    await expect.poll(() => homeTitle().innerText(), { timeout: 10_000 }).toBe("搬走的家");
    await openDetailOf("搬走的家");
    await tid("family-delete").tap();
    await tid("alert-choose-confirm").tap();
    await tid("home-page").waitFor();
    // The cloud falls back to the user's first family.
    await expect.poll(() => homeTitle().innerText(), { timeout: 10_000 }).toBe(own().name);
  }, 60_000);

  it("a published join request shows the card; 普通成员 then 同意 answers with role 3", async () => {
    const topic = inviteTopicOf(10001);
    const card = tid("join-card");
    // The broker keeps no such message: publish once the module holds the topic.
    await expect.poll(() => e2e.cloud.broker?.subscribed(topic), { timeout: 10_000 }).toBe(true);
    await fetch(`${e2e.cloud.url}/__cloud/mqtt/publish`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        topic,
        payload: {
          code: "applyUserAddFamilyNotify",
          obj: {
            familyId: "77",
            content1: "小刘",
            content2: "温馨的家",
            messageId: "m9",
            applyMsgId: "a9",
            userId: "10050",
          },
        },
      }),
    });
    await card.waitFor();
    await shots("join-card");
    await card.locator('[role="checkbox"]').nth(1).tap();
    const mark = e2e.cloud.recorder.mark();
    await m().locator('[data-testid="alert"]').locator('[data-testid="alert-button-1"]').tap();
    expect(await sentBody("/zuv/v2/api/family/invitationHander", mark)).toEqual({
      familyId: "77",
      inviteStatus: true,
      messageId: "m9",
      addFamilyUserId: "10050",
      applyMsgId: "a9",
      roleType: "3",
    });
  }, 60_000);

  it("an ordinary member sees no gated action and the direct routes refuse", async () => {
    await openDetailOf("父母家");
    expect(await tid("family-setting-1").locator("img").count()).toBe(0);
    expect(await tid("family-setting-2").locator("img").count()).toBe(0);
    await expect.poll(() => tid("family-delete").innerText()).toBe("退出家庭");
    await tid("family-invite-tile").tap();
    await m().locator('[data-testid="alert"]').filter({ hasText: "暂无权限，请联系家庭创建者[老王]" }).waitFor();
    await m().locator('[data-testid="alert-button-0"]').tap();
    await shots("member-role-detail");
    await tid("family-setting-0").tap();
    await tid("room-tile").first().waitFor();
    expect(await tid("room-add-tile").count()).toBe(0);
    await host.openRoute("/familyInvitePage", { params: 78 });
    await expect.poll(() => tid("family-refusal").innerText()).toBe("暂无权限，请联系家庭创建者[老王]");
    expect(await tid("invite-send").count()).toBe(0);
    await shots("invite-refused");
    await host.openRoute("/addRoomPage", { params: 78 });
    await expect.poll(() => tid("family-refusal").last().innerText()).toBe("暂无权限，请联系家庭创建者[老王]");
  }, 60_000);

  it("family messages show their sentences", async () => {
    await host.openRoute("/familyInviteMessage", {});
    await tid("family-message").first().waitFor();
    await expect.poll(() => tid("family-message").count()).toBe(10);
    await expect
      .poll(() => tid("family-message-sentence").first().innerText())
      .toBe("用户小明邀请您加入他的家庭我的家");
    await shots("messages");
  }, 60_000);
});
