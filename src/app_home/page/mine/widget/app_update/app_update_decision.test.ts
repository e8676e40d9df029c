/*
 * Checks the update check's decisions without network, storage or dialogs, since decideUpdate gets
 * the reply and the refused version as plain input. Most cases are rows of one table: a reply is
 * built, decided on, and the outcome folded into a short string for comparison. Separate cases
 * cover the choice of address on iOS and the request body.
 */
import { describe, expect, it } from "vitest";
import { LastVersionInfoEntity } from "@/app_home/entity/last_version_info_entity";
import { decideUpdate, UpdateResult, versionCheckBody } from "./app_update_decision";

/**
 * Replies go through the entity's own fromJson, so its field mapping is tested too. The "no notes"
 * row sends null and expects an end, while decideUpdate tests only for undefined, so the row
 * relies on fromJson turning null into undefined.
 */
const reply = (data: Record<string, unknown> | null, code: unknown = 200) =>
  LastVersionInfoEntity.fromJson({ code, msg: "ok", data });
/**
 * An undefined upgradeType leaves the key out altogether. The extra fields are spread last, so a
 * row can replace the address or the notes.
 */
const offered = (upgradeType: number | undefined, extra: Record<string, unknown> = {}) =>
  reply({
    version: "V5.1.0",
    promptMessage: "a\n\nb",
    appUpgradeUrl: "https://download.example.test/app.apk",
    ...(upgradeType === undefined ? {} : { upgradeType }),
    ...extra,
  });

type Row = [string, ReturnType<typeof reply> | undefined, boolean, string, string];
const base = { ios: false, iosStoreUrl: "https://store.example.test/app" };

// Some rows pin the order of the steps. A missing type with "V5.1.0" dismissed at start-up ends as
// noUpgradePrompt, because the dismissal is tested before the missing type; from the tip the same
// reply ends as not.
describe("update decision", () => {
  // [what, reply, userInitiated, refused version, expected: "end:<result>" | "prompt:<forced>:<wait>"]
  const rows: Row[] = [
    ["no reply", undefined, false, "", "end:not"],
    ["failure code", reply(null, 500), true, "", "end:not"],
    ["no data", reply(null), true, "", "end:not"],
    ["type 0 at start-up", offered(0), false, "", "prompt:true:false"],
    ["type 0 dismissed before", offered(0), false, "V5.1.0", "prompt:true:false"],
    ["type 0 from the tip", offered(0), true, "", "prompt:true:false"],
    ["type 1 at start-up", offered(1), false, "", "prompt:false:false"],
    ["type 1 dismissed at start-up", offered(1), false, "V5.1.0", "end:noUpgradePrompt"],
    ["type 1 dismissed, from the tip", offered(1), true, "V5.1.0", "prompt:false:false"],
    ["type -1 counts as 1", offered(-1), false, "", "prompt:false:false"],
    ["type 2 at start-up", offered(2), false, "", "end:noUpgradePrompt"],
    ["type 2 from the tip", offered(2), true, "", "prompt:false:true"],
    ["type 3", offered(3), true, "", "end:noUpgradePrompt"],
    ["type 4", offered(4), true, "", "end:not"],
    ["type missing", offered(undefined), true, "", "end:not"],
    ["type missing, dismissed at start-up", offered(undefined), false, "V5.1.0", "end:noUpgradePrompt"],
    ["no download address off iOS", offered(1, { appUpgradeUrl: null }), true, "", "end:not"],
    ["no notes", offered(1, { promptMessage: null }), true, "", "end:not"],
    [
      "a plain-http download",
      offered(0, { appUpgradeUrl: "http://download.example.test/app.apk" }),
      true,
      "",
      "end:not",
    ],
    ["a file address", offered(1, { appUpgradeUrl: "file:///sdcard/app.apk" }), true, "", "end:not"],
    ["an app's own scheme", offered(1, { appUpgradeUrl: "market://details?id=x" }), true, "", "end:not"],
    ["an intent", offered(1, { appUpgradeUrl: "intent://x#Intent;end" }), true, "", "end:not"],
  ];
  it.each(rows)("%s", (_what, r, userInitiated, refusedVersion, expected) => {
    const d = decideUpdate({ ...base, reply: r, userInitiated, refusedVersion });
    // A type 2 reply from the tip gives "prompt:false:true": closable, and the check waits for the
    // answer.
    const got = d.kind === "end" ? `end:${d.result}` : `prompt:${d.prompt.forced}:${d.waitForAnswer}`;
    expect(got).toBe(expected);
  });

  it("on iOS opens the store page whatever appUpgradeUrl holds, also without one", () => {
    const d = decideUpdate({
      ...base,
      ios: true,
      reply: offered(1, { appUpgradeUrl: null }),
      userInitiated: true,
      refusedVersion: "",
    });
    // If the decision were an end, the expression would be false and the comparison would fail.
    // The kind test also lets TypeScript reach prompt.
    expect(d.kind === "prompt" && d.prompt.url).toBe("https://store.example.test/app");
    expect(UpdateResult.agree).toBe("agree");
  });

  // The offered download address is https here, so the end can only come from the store address.
  it("on iOS a store address that is not https gives no prompt", () => {
    const d = decideUpdate({
      ...base,
      ios: true,
      iosStoreUrl: "itms-apps://store.example.test/app",
      reply: offered(1),
      userInitiated: true,
      refusedVersion: "",
    });
    expect(d.kind === "end" && d.result).toBe(UpdateResult.not);
  });

  it("sends the client number of the platform and the version with a leading V", () => {
    expect(versionCheckBody(true, "KEVA", "5.0.0")).toEqual({ appClient: 0, appCode: "KEVA", version: "V5.0.0" });
    expect(versionCheckBody(false, "KEVA", "5.0.0")).toEqual({ appClient: 1, appCode: "KEVA", version: "V5.0.0" });
  });
});
