import { opensInWebView } from "@/app_common/net/address";
import type { BannerAdvertiseEntityData } from "@/app_home/entity/banner_advertise_entity";

// What a tap on a Discover banner does, decided apart from doing it.

export const MASSAGE_CLOCK = "按摩打卡";

export type BannerAction =
  | { kind: "none" }
  | { kind: "miniProgram"; userName: string; path: string }
  | { kind: "login" }
  | { kind: "massageClock" }
  | { kind: "web"; url: string; title: string };

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/**
 * A "robot" address gets the theme, language, navigation flag and the access token, but the token only when the
 * address is on the environment's web origin: another host never receives it.
 */
export function bannerAction(
  b: BannerAdvertiseEntityData,
  token: string,
  theme: string,
  webBase: string,
): BannerAction {
  if (b.linkType === 3) {
    if (!b.wechatAppId || !b.url) return { kind: "none" };
    return { kind: "miniProgram", userName: b.wechatAppId, path: b.url };
  }
  if (b.linkType !== 2) return { kind: "none" };
  const url = b.url ?? "";
  const robot = url.includes("robot");
  if (token === "" && (robot || b.name === MASSAGE_CLOCK)) return { kind: "login" };
  if (b.name === MASSAGE_CLOCK) return { kind: "massageClock" };
  if (!opensInWebView(url, "discover banner")) return { kind: "none" };
  const title = b.name ?? " ";
  if (!robot) return { kind: "web", url, title };
  const tokenPart = sameOrigin(url, webBase) ? token : "";
  return { kind: "web", url: `${url}?theme=${theme}&language=zh&token=${tokenPart}&navShow=false`, title };
}

/** ⌈(category width + gap) ÷ space width⌉ spaces: room for the tag before the title. */
export function spaceCount(spaceWidth: number, categoryWidth: number, gap: number): number {
  if (!(spaceWidth > 0)) return 0;
  return Math.max(0, Math.ceil((categoryWidth + gap) / spaceWidth));
}
