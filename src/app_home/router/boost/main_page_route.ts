import { argumentMap, flag, readArgs, text } from "@/app_uikit/route/route_args";
import type { PageProps } from "@/app_uikit/route/route_entry";
import { isIOS } from "@/platform/os/platform_os";
import { env } from "./main_page_environments";

/** The platform's own user agent, for hosts that send none. */
export function builtInUserAgent(): string {
  return isIOS()
    ? "iOS|V5.0.0|KEVA|Apple|*|*|*|50000|1702694469"
    : "Android|V5.0.0|KEVA|Android|*|*|*|50000|1702694469";
}

/** Default "webUrl" of "/sleepPage": the web address of the current environment. */
export function sleepPageWebUrl(): string {
  return env().webUrl;
}

/**
 * "/mainPage", on every run of its page builder: development first, then the environment whose base URL equals
 * "baseUrl" (an unknown or missing one leaves development), then the five values.
 */
export function buildMainPageValues(args: unknown): PageProps {
  const e = env();
  e.selectDev();
  const map = argumentMap("/mainPage", args);
  const { baseUrl } = readArgs("/mainPage", [text("baseUrl", () => e.baseUrl)], map) as { baseUrl: string };
  e.setEnvByUrl(baseUrl);
  const rest = readArgs(
    "/mainPage",
    [text("webUrl", () => e.webUrl), flag("isHarmonyOs", false), text("appAgent", ""), flag("isRelease", false)],
    map,
  ) as { webUrl: string; isHarmonyOs: boolean; appAgent: string; isRelease: boolean };
  return {
    baseUrl,
    webUrl: rest.webUrl,
    appAgent: rest.appAgent === "" ? builtInUserAgent() : rest.appAgent,
    isRelease: rest.isRelease,
    isHarmonyOs: rest.isHarmonyOs,
  };
}

/** The app table's own "/" (dropped at the merge): the main page on the test-device environment. */
export function buildMainPageRoot(): PageProps {
  const e = env();
  e.selectTestDevice();
  return {
    baseUrl: e.baseUrl,
    webUrl: e.webUrl,
    appAgent: builtInUserAgent(),
    isRelease: false,
    isHarmonyOs: false,
  };
}
