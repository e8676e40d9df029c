/*
 * Checks that an update check asked for in one page's scope still runs in that scope after its
 * script has loaded, though a closed page's scope was resumed in between.
 */
import { afterEach, expect, it, vi } from "vitest";
import { AppUpdate } from "@/app_home/page/mine/widget/app_update/app_update";
import { askerClosed, resumeIn, runFor, setAskerPages, workingFor } from "@/platform/asker/asker";
import { checkAppUpdate } from "./feature_loaders";

afterEach(() => {
  setAskerPages(undefined);
  vi.restoreAllMocks();
});

it("the start's update check goes on for the page that asked, whatever scope its script's load ends in", async () => {
  setAskerPages({ top: () => "main", isOpen: (id) => id !== "gone" });
  const ranFor: Array<[string | undefined, boolean]> = [];
  // Records the scope at the moment of the call; one entry in the list also proves a single run.
  vi.spyOn(AppUpdate, "upgradeVersionInfo").mockImplementation(async () => {
    ranFor.push([workingFor(), askerClosed()]);
    return undefined;
  });
  const check = runFor("main", () => checkAppUpdate(undefined));
  // (a late reply of a page that has closed runs meanwhile: its scope holds until the next task)
  resumeIn({ page: "gone", closed: false }, () => {});
  await check;
  expect(ranFor).toEqual([["main", false]]);
});
