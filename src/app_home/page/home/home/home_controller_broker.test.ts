import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { putString } from "@/app_common/preferences/preferences";
import { Api } from "@/app_home/api/api";
import { FamilyEntity } from "@/app_home/entity/family_entity";
import { loadAppLocalizations } from "@/app_home/generated/l10n";
import { AppClient } from "@/app_home/singleton/app_client";
import { registry } from "@/platform/registry";
import { HomeController } from "./home_controller";

// The broker client's code loads apart from the home tab's; here its chunk cannot be had (a lost connection).
vi.mock("@/app_home/singleton/mqtt_client", () => {
  throw new Error("the chunk did not load");
});

beforeAll(async () => {
  await loadAppLocalizations(["zh-CN"]);
  await putString("token", "T0");
});
afterEach(async () => {
  setBoostRoutePush(undefined);
  vi.restoreAllMocks();
  await registry.delete(HomeController, undefined, { force: true });
});

it("without the broker client's code the families still load and the host hears the current family", async () => {
  const host: string[] = [];
  setBoostRoutePush((name) => void host.push(name));
  vi.spyOn(AppClient.instance, "getUserInfo").mockImplementation(async (cb) => cb?.());
  vi.spyOn(AppClient.instance, "getInviteMsg").mockImplementation(async () => {});
  const families = vi
    .spyOn(Api, "getFamilyList")
    .mockResolvedValue(
      FamilyEntity.fromJson({ code: "200", data: [{ id: 7, name: "我的家", selected: 1, currentUserRoleType: 1 }] }),
    );
  const home = new HomeController();
  await home._requestData();
  await vi.waitFor(() => expect(host).toContain("refreshFamilyIdEvent"));
  expect(families).toHaveBeenCalledTimes(1);
  expect([home.defaultFamilyId, home.currentRoleType]).toEqual([7, 1]);
});
