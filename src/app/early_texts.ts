// The start-up's one load of the texts: their code and chunks load with the first call, at once with a host (its
// pages read them), after the first frame without one (the debug home reads none).
import type { S } from "@/app_home/generated/l10n";

export function preferredLanguages(): readonly string[] {
  return typeof navigator !== "undefined" ? navigator.languages : ["zh-CN"];
}

let load: Promise<S> | undefined;
let loaded = false;

/** The texts, loaded once. Pages read them as they build, so a page is built after this has settled. */
export function startupTexts(): Promise<S> {
  load ??= import("@/app_home/generated/l10n")
    .then((m) => m.loadAppLocalizations(preferredLanguages()))
    .then((texts) => {
      loaded = true;
      return texts;
    });
  return load;
}

/** Whether the texts have loaded (a page may then be built in the push's own turn). */
export function textsLoaded(): boolean {
  return loaded;
}
