import { reportDoc } from "@devtools/cloud/app_api/sleep_reports";
import { bench, describe } from "vitest";
import { installPreferences, putString } from "@/app_common/preferences/preferences";
import { MemoryPreferences } from "@/platform/preferences/memory";
import { MemorySecureStorage } from "@/platform/secure_storage/memory";
import { SleepEntityV2 } from "./sleep_v2_entity";

// The cache step of the daily report: parse, build, write back, stringify, store; compare with the bare
// JSON.parse + JSON.stringify of the same text.
installPreferences(() => ({ plain: new MemoryPreferences(), secure: new MemorySecureStorage() }));

/** A report document of about `kb` kilobytes: more stage segments and warning items. */
function reportText(kb: number): string {
  const doc = reportDoc(10001, "2024-05-01") as Record<string, Record<string, unknown[]>>;
  const stages = doc.sleepStateModule?.sleepStage ?? [];
  const items = doc.healthWarningModule?.items ?? [];
  let text = JSON.stringify({ code: 200, msg: "成功", data: doc });
  for (let i = 0; text.length < kb * 1024; i++) {
    stages.push({ ...(stages[i % 20] as object), id: 1000 + i });
    items.push({ ...(items[0] as object), name: `预警${i}` });
    text = JSON.stringify({ code: 200, msg: "成功", data: doc });
  }
  return text;
}

for (const kb of [20, 200]) {
  const text = reportText(kb);
  describe(`${kb} KB report`, () => {
    bench("JSON.parse + JSON.stringify", () => {
      JSON.stringify(JSON.parse(text));
    });
    bench("parse + SleepEntityV2 + toJson + stringify + preference write", async () => {
      const doc = SleepEntityV2.fromJson(JSON.parse(text));
      await putString("SLEEP_REPORT_DAY_CACHE_KEY", JSON.stringify(doc.toJson()));
    });
  });
}
