import { settings } from "@/config/settings";
import type { PackageInfoPort } from "./types";

/** A plain browser installs nothing: the build's own version name. */
export const browserPackageInfo = {
  versionName: async () => settings.appVersionName,
} satisfies PackageInfoPort;
