// The sleep overview's member choice against the local cloud.
import { appData } from "@devtools/cloud/app_api/app_data";
import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { installPreferences, putInt, putString } from "@/app_common/preferences/preferences";
import { GenerateReportProgressSingleton } from "@/app_home/page/report/report_day_v2/generate_report_progress";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { setNameResolver } from "@/platform/name_resolver/index";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { SleepController } from "./sleep_controller";

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startCloud({ broker: false });
  setHttpTransport(nodeHttpTransport);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
});
beforeEach(async () => {
  cloud.reset();
  installPreferences(() => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() }));
  const token = appSession(cloud.store).token;
  await putString("token", token);
  await putInt("familyId", 77);
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader("Authorization", `Bearer ${token}`);
  const users = appData(cloud.store).families[0]?.detail.users as Array<Record<string, unknown>>;
  // Two members: the signed-in user and one other.
  users.splice(1, users.length - 1, {
    ...users[0],
    id: 10002,
    nickname: "小明",
    avatar: "https://img.example.test/a.png",
  });
});
afterAll(async () => {
  setHttpTransport(undefined);
  setNameResolver(undefined);
  HttpManager.resetForTests();
  await cloud.close();
});

it("chooses the first member after each load, takes a confirmed choice and tells followers of changes only", async () => {
  const ctl = new SleepController();
  const seen: number[] = [];
  ctl.followUserId((id) => seen.push(id));
  ctl.onControllerInit();
  await ctl._getFamily();
  expect([ctl.userId, ctl.name]).toEqual([10001, "小眠"]);
  expect(ctl.familyMembers.map((m) => m.isSelected)).toEqual([true, false]);

  GenerateReportProgressSingleton.instance.progress = 0.5;
  ctl.changeSelectedDevice(1);
  ctl.changeReportForDevice();
  // The local cloud hands out its own address for a picture it names.
  expect([ctl.userId, ctl.name, ctl.photo]).toEqual([10002, "小明", expect.stringMatching(/\/pictures\/a\.png$/)]);
  expect(GenerateReportProgressSingleton.instance.progress).toBe(0);

  // the same member again changes no user id
  ctl.changeReportForDevice();
  await ctl._getFamily();
  expect(ctl.userId).toBe(10001);
  expect(seen).toEqual([-1, 10001, 10002, 10001]);
});

it("an empty member list keeps the previous choice; a logout chooses nobody", async () => {
  const ctl = new SleepController();
  ctl.onControllerInit();
  await ctl._getFamily();
  (appData(cloud.store).families[0] as { detail: Record<string, unknown> }).detail.users = [];
  await ctl._getFamily();
  expect(ctl.userId).toBe(10001);
  await ctl.updateNetworkData(false);
  expect([ctl.userId, ctl.name, ctl.familyMembers]).toEqual([-1, "", []]);
});

it("a family reply overtaken by a newer load is dropped", async () => {
  const ctl = new SleepController();
  // A late reply that, applied, would choose a member the newer one does not have.
  const late = cloud.faults.add({
    path: "/zuv/v2/api/family/info/:id",
    delayMs: 1_000,
    times: 1,
    fields: { data: { users: [{ id: 99999, nickname: "旧" }] } },
  });
  const slow = ctl._getFamily();
  // The first load's request is at the cloud (it took the late reply) before the newer one is sent.
  await vi.waitUntil(() => late.hits === 1, { timeout: 5000 });
  await ctl._getFamily();
  expect(ctl.userId).toBe(10001);
  await slow;
  expect(ctl.userId).toBe(10001);
});
