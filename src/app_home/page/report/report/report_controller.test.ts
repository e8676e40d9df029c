/*
 * Drives ReportController directly, without a page, over in-memory preferences and a reset
 * AppClient. The tests follow the token, the user id and the theme through start, login notice,
 * logout and theme change, and count how far the revision moves.
 */
import { beforeEach, expect, it } from "vitest";
import { installPreferences, putString } from "@/app_common/preferences/preferences";
import { AppClient } from "@/app_home/singleton/app_client";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { ReportController } from "./report_controller";

beforeEach(async () => {
  // New stores for each test, so a token or theme put by one test isn't seen by the next.
  installPreferences(() => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() }));
  AppClient.resetForTests();
});

it("nobody signed in: no token, user −1, the stored theme", async () => {
  await putString("primaryType", "black");
  const ctl = new ReportController();
  await ctl._initData();
  expect([ctl.token, ctl.userId, ctl.theme]).toEqual(["", -1, "black"]);
});

it("the key revision moves with a logout and a theme change, and stays for a login that changes nothing", async () => {
  await putString("token", "t-1");
  AppClient.instance.userInfo = { id: 10001 } as never;
  const ctl = new ReportController();
  await ctl._initData();
  // Taken as the baseline because loading has already moved the revision: the token went from ""
  // to "t-1".
  const signedIn = ctl.revision;
  await ctl.updateNetworkData(true);
  expect(ctl.revision).toBe(signedIn);
  await ctl.updateNetworkData(false);
  // Token and user id both change here, yet the revision rises by one, since they are set in a
  // single step.
  expect([ctl.token, ctl.userId, ctl.revision]).toEqual(["", -1, signedIn + 1]);
  // Two flips, white to black and back to white, add one each: with the logout that makes three.
  await ctl.changePrimary("black");
  await ctl.changePrimary("black");
  // The notice flips the theme whatever it names.
  expect([ctl.theme, ctl.revision]).toEqual(["white", signedIn + 3]);
});
