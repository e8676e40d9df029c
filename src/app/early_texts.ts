// Imported first by the composition root, for its side effect: the texts' code and chunks start loading before
// the rest of the module's code runs.
import type { S } from "@/app_home/generated/l10n";

export function preferredLanguages(): readonly string[] {
  return typeof navigator !== "undefined" ? navigator.languages : ["zh-CN"];
}

/** The start-up's load of the texts. Pages read them as they build, so a page is built after it. */
export const startupTexts: Promise<S> = import("@/app_home/generated/l10n").then((m) =>
  m.loadAppLocalizations(preferredLanguages()),
);
// A failure is reported where the load is awaited (the start-up, a page's build), not here as well.
startupTexts.catch(() => {});
