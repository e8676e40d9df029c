import type { PackageInfoPort } from "./types";

/** A plain browser installs nothing: the build's own version name, handed in by the composition root. */
export function browserPackageInfo(versionName: string): PackageInfoPort {
  return { versionName: async () => versionName };
}
