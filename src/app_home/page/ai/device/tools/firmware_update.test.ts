import { afterEach, expect, it } from "vitest";
import { JsonReadError } from "@/app_common/json";
import { dialogStack } from "@/app_uikit/ui/alert/dialog_host";
import { useAppApiCloud } from "../../../../api/api_test_cloud";
import { FirmwareUpdate } from "./firmware_update";

// The app's firmware check against the local cloud, which offers a release for the model.

const api = useAppApiCloud();
afterEach(() => {
  while (dialogStack.closeTop()) {
    // the prompt of the case before
  }
});

it.each<[string, string | number, "prompt" | "refused"]>([
  ["a text code", "200", "prompt"],
  // The answer's code is text: a number fails the whole answer, and the check ends with that failure.
  ["a number code", 200, "refused"],
])("a version answer with a release and %s", async (_what, code, expected) => {
  api.cloud.faults.add({ path: "/zuv/api/device/upgrade/lastVersionInfo", code });
  const check = FirmwareUpdate.checkUpdate(undefined, "M50A000001", "vara50v2");
  const outcome = await Promise.race([
    check.then(
      () => "ended",
      (e: unknown) => (e instanceof JsonReadError ? "refused" : String(e)),
    ),
    // the prompt waits for the person: it is up once the answer has been read
    (async () => {
      while (dialogStack.entries.length === 0) await new Promise((r) => setTimeout(r, 10));
      return "prompt";
    })(),
  ]);
  expect([outcome, dialogStack.entries.length]).toEqual([expected, expected === "prompt" ? 1 : 0]);
});
