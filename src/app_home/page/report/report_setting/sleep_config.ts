import { StringExtension } from "@/app_common/ext/string_ext";
import { mylog } from "@/app_common/log/my_log";
import { Api } from "@/app_home/api/api";

const isOk = (code: unknown) => StringExtension.isOk200(code === undefined || code === null ? null : String(code));

/** The user's two report flags; undefined when the read did not succeed. */
export async function readSleepConfig(): Promise<
  { sleepResultState: boolean; sleepResultModelState: boolean } | undefined
> {
  const reply = await Api.getUserSleepConfig();
  if (!isOk(reply.code)) return undefined;
  return {
    sleepResultState: reply.data?.sleepResultState ?? false,
    sleepResultModelState: reply.data?.sleepResultModelState ?? false,
  };
}

/**
 * Stores one flag (the other travels as null). True only when the cloud accepted it: a switch keeps its new
 * value only then, and a refusal or a failed request puts the old one back.
 */
export async function writeSleepFlag(flag: "sleepResultState" | "sleepResultModelState", v: boolean): Promise<boolean> {
  try {
    const reply =
      flag === "sleepResultState" ? await Api.updateUserSleepConfig(undefined, v) : await Api.updateUserSleepConfig(v);
    return isOk((reply as { code?: unknown } | undefined)?.code);
  } catch (e) {
    mylog(`sleep config: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}
