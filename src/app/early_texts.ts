// Imported first by the composition root, for its side effect: the texts' chunks start loading before the rest
// of the module's code runs. The start-up's own load then finds them loaded (or loading) and reports a failure.
import { loadAppLocalizations } from "@/app_home/generated/l10n";

export function preferredLanguages(): readonly string[] {
  return typeof navigator !== "undefined" ? navigator.languages : ["zh-CN"];
}

loadAppLocalizations(preferredLanguages()).catch(() => {});
