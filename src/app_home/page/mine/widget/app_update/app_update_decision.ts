import { isHttpsAddress } from "@/app_common/net/address";
import type { LastVersionInfoEntity } from "@/app_home/entity/last_version_info_entity";

/** The outcome of a version check. */
export enum UpdateResult {
  /** The user tapped the update button of a prompt that could be closed. */
  agree = "agree",
  /** The check failed, or the server's type is 4 or more. */
  not = "not",
  /** No prompt is waiting for an answer. */
  noUpgradePrompt = "noUpgradePrompt",
}

export interface UpdatePrompt {
  url: string;
  forced: boolean;
  promptMessage: string;
  version: string;
}

/** What a check does with the reply: end at once, show a prompt and end, or show one and end with its answer. */
export type UpdateDecision =
  | { kind: "end"; result: UpdateResult; log?: string }
  | { kind: "prompt"; prompt: UpdatePrompt; waitForAnswer: boolean; log: string };

export interface UpdateCheckInput {
  /** undefined: no reply at all. */
  reply: LastVersionInfoEntity | undefined;
  ios: boolean;
  userInitiated: boolean;
  /** The version the user last dismissed ("" when none). */
  refusedVersion: string;
  iosStoreUrl: string;
}

const end = (result: UpdateResult, log?: string): UpdateDecision => ({ kind: "end", result, ...(log ? { log } : {}) });

const isSuccessCode = (code: unknown): boolean => {
  if (code === undefined || code === null) return false;
  const text = String(code);
  return text === "200" || text.toUpperCase() === "OK";
};

/** The decision table of the update check; a missing field that a step needs ends it with `not`. */
export function decideUpdate(input: UpdateCheckInput): UpdateDecision {
  const { reply, ios, userInitiated, refusedVersion } = input;
  if (!reply) return end(UpdateResult.not);
  if (!isSuccessCode(reply.code)) return end(UpdateResult.not, "升级5");
  const data = reply.data;
  const t = data?.upgradeType;
  if (t === 3) return end(UpdateResult.noUpgradePrompt, "不要升级");
  if (!data) return end(UpdateResult.not);
  if (!userInitiated && refusedVersion === data.version && t !== 0) {
    return end(UpdateResult.noUpgradePrompt, "不要升级");
  }
  if (t === undefined) return end(UpdateResult.not);
  const url = ios ? input.iosStoreUrl : data.appUpgradeUrl;
  if (data.version === undefined || data.promptMessage === undefined || url === undefined) {
    return end(UpdateResult.not);
  }
  // The update button hands the address to the system: a download or store page over https only, never another
  // scheme (an app's own, "file:", "intent:") or a download anyone on the path could replace.
  if (!isHttpsAddress(url)) return end(UpdateResult.not, "升级地址不是https地址");
  const prompt = { url, forced: t === 0, promptMessage: data.promptMessage, version: data.version };
  if (t <= 1) return { kind: "prompt", prompt, waitForAnswer: false, log: "升级" };
  if (t === 2) {
    if (!userInitiated) return end(UpdateResult.noUpgradePrompt, "升级3");
    return { kind: "prompt", prompt: { ...prompt, forced: false }, waitForAnswer: true, log: "升级2" };
  }
  return end(UpdateResult.not);
}

/** The body of the version check: the platform's client number, the app code and "V" + the version name. */
export function versionCheckBody(ios: boolean, appCode: string, versionName: string): Record<string, unknown> {
  return { appClient: ios ? 0 : 1, appCode, version: `V${versionName}` };
}
