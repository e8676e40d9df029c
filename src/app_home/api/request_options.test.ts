// Which operations turn error toasts off, and that only the mattress API passes a cancellation token: checked for
// every operation with a client that records what it is asked.
import { afterAll, beforeAll, expect, it } from "vitest";
import { CancelToken } from "@/app_common/net/http_manager";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { setNameResolver } from "@/platform/name_resolver/index";
import { Api } from "./api";
import { type AppHttpClient, type AppRequestOptions, setAppHttpClient } from "./app_request";
import { FamilyApi } from "./family_api";
import { NetManger } from "./mattress_api";
import { SceneApi } from "./scene";
import { SleepKnowledge } from "./sleep_knowledge_api";

const silentOps: string[] = [];
const seen: Array<{ path: string; options: AppRequestOptions }> = [];
const reply = { code: 200, msg: "ok", data: { rak: "k".repeat(16), raiv: "i".repeat(16) } };
const record = async (path: string, options: AppRequestOptions = {}) => {
  seen.push({ path, options });
  return reply;
};
const client: AppHttpClient = {
  get: record,
  post: record,
  put: (path, _d, options) => record(path, options),
  delete: record,
  downLoad: async () => undefined,
};

beforeAll(() => {
  setAppHttpClient(client);
  setNameResolver({ name: "test", lookup: async () => ["127.0.0.1"] });
  AESEncryptUtil.resetForTest();
});
afterAll(() => {
  setAppHttpClient(undefined);
  setNameResolver(undefined);
});

const SILENT = new Set([
  "/auth/oauth/refreshToken",
  "/zuv/api/noauth/privacy-policy/check-version",
  "/zuv/V3.1/sleep/sleep-result-doc/day-sleep-result-doc",
  "/zuv/api/popup-advert/info",
  "/zuv/api/app/upgrade/lastVersionInfo",
  "/zuv/V2.0/deviceEvent/ctrl-events",
  "/zuv/V2.0/deviceEvent/report-version",
  "/zuv/V2.0/m50Pro/load-config-extend",
  "/zuv/V2.0/m50Pro/heating-state",
  "/zuv/V2.0/m50Pro/heating-setup-v2",
  "/zuv/V2.0/m50Pro/load-time-task",
]);

async function callAll(classes: object[], token?: CancelToken): Promise<void> {
  for (const c of classes) {
    for (const name of Object.getOwnPropertyNames(c)) {
      const fn = (c as Record<string, unknown>)[name];
      if (typeof fn !== "function" || ["jsonToModel", "_checkNetwork", "envelope", "downFirmwarePkg"].includes(name))
        continue;
      const before = seen.length;
      // first with maps (operations that forward the caller's map), then with texts (ids written into paths)
      for (const first of [{ id: 1, familyId: 1, type: 1, deviceId: 1, params: [] }, "1"]) {
        if (seen.length > before) break;
        const args: unknown[] = [first, "1", "1", "1", "1", "1"];
        if (name === "submitFeedback") args.splice(0, 3, "text", [], []);
        if (name === "uploadImage") args[0] = { path: "/a.png", open: async () => new Blob(["x"]) };
        if (token) args[fn.length - 1] = token;
        try {
          await (fn as (...a: unknown[]) => Promise<unknown>).apply(c, args);
        } catch {
          // the canned reply does not fit every entity: only the request matters here
        }
      }
      if (seen.length === before) silentOps.push(name);
    }
  }
}

it("error toasts are off exactly on the silent operations, and no app endpoint passes a cancel token", async () => {
  seen.length = 0;
  await callAll([Api, SceneApi, FamilyApi, SleepKnowledge]);
  const appCalls = seen.length;
  await callAll([NetManger]);
  expect(silentOps.join(",")).toBe("");
  seen.forEach(({ path, options }, i) => {
    const base = path.split("?")[0]!;
    expect(options.showErrorToast === false, base).toBe(SILENT.has(base));
    if (i < appCalls) expect(options.cancelToken, base).toBeUndefined();
  });
});

it("the mattress API hands its cancel token to the client", async () => {
  const token = new CancelToken();
  seen.length = 0;
  await NetManger.getDeviceInfo("c", token);
  await NetManger.unbindDevice("c", token);
  await NetManger.getM50ProConfigExtend("c", { cancelToken: token });
  // The canned reply is no version record; only the request matters here.
  await NetManger.lastVersionInfoV2({}, { cancelToken: token }).catch(() => {});
  expect(seen.map((s) => s.options.cancelToken)).toEqual([token, token, token, token]);
});
