// What a person's path gives each route of the module when it opens: the debug home's entry for the route (its
// first one) with a signed-in demo user's values, what its real caller gives a page that cannot open without, and
// the pages that only open over another page. The routes benchmark and the browser censuses open routes with them.

import { videoCollections } from "@devtools/cloud/app_api/discover_content";
import { firmwareRecord } from "@devtools/cloud/app_api/firmware";
import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import type { LocalCloud } from "@devtools/cloud/server";
import { deviceShareReply } from "@/app_home/entity/fixtures";
import { settings } from "@/config/settings";
import { debugEntries } from "@/zuv_app/pages/home/debug_entries";

export const BLUETOOTH_NAME = "QX 7SE4-a2b0";

/**
 * The debug home's arguments of each route it opens, with the values a host gives a signed-in demo user: the
 * login's token, the demo family, user and device of the local cloud. `environment` puts the caller's own
 * environment in place of an entry's service type (the entries name environments of their own).
 */
export function demoArguments(
  token: string,
  environment: (args: Record<string, unknown>) => Record<string, unknown>,
): Map<string, Record<string, unknown>> {
  const out = new Map<string, Record<string, unknown>>();
  const code = SEED_IDS.deviceCode;
  const entries = debugEntries({
    tokenGroup: token,
    tokenJack: token,
    tokenDevice: token,
    codeJack: code,
    codeGroupList: code,
    codeDevice: code,
    groupCode: "qz-smart-shoot-lights-group",
    familyId: String(SEED_IDS.familyId),
    productKey: "qz-spotlight-group",
    deviceId: String(SEED_IDS.deviceIds[1]),
    userId: String(SEED_IDS.userId),
    bluetoothName: BLUETOOTH_NAME,
    publicHost: "127.0.0.1",
    customServer: settings.environments.customServer,
  });
  for (const e of entries) {
    if (e.action.kind !== "route" || out.has(e.action.name)) continue;
    const { customIp: _ip, ...args } = (e.action.args ?? {}) as Record<string, unknown>;
    out.set(e.action.name, "serviceType" in args ? environment(args) : args);
  }
  return out;
}

/**
 * Arguments a page needs to show at all, where the debug home has none for it: the hotspot upgrade gets what the
 * mattress settings page gives it, the cloud's newest version record (its address, digest and size); a course's
 * player what the course list gives it, the course's id and title.
 */
export function neededArguments(cloud: LocalCloud): Record<string, Record<string, unknown>> {
  const record = firmwareRecord(cloud.store, cloud.url, "") as Record<string, unknown>;
  const [course] = videoCollections(1) as Array<{ id: number; title: string }>;
  return {
    SocketWifiSelectPage: {
      url: record.url,
      // Its folder in the firmware cache: the device's model code in capitals, as the settings page passes it.
      machineInfoNo: "VARA50V2E4D",
      version: record.version,
      bluetoothName: BLUETOOTH_NAME,
      fileMd5: record.fileMd5,
      size: record.size,
    },
    videoDetail: { id: course?.id, title: course?.title },
    // A share's detail, as the device's share list opens it: with one of the seeded shares.
    "/shareDetailPage": { params: deviceShareReply.obj.content[0] },
  };
}

/** Pages that keep the host's back key (a dialog of their own, or they refuse it by design). */
export const KEEP_BACK: ReadonlySet<string> = new Set([
  "SleepModePage",
  "/mattress",
  "QX7MattressMainPage",
  "FirmwareUpdatePage",
  "BlueFirmwareUpgradePage",
  "BindingPromptPage",
  "HeatingPadMainPage",
]);

/** Pages that work on the state of the page that opens them: opened over that page. */
export const OPENED_OVER: Readonly<Record<string, string>> = {
  StartMechine: "Linkage",
  RespActionPage: "Linkage",
  NewRespActionPage: "Linkage",
  RespTimePage: "Linkage",
};
