import type { UrlLauncherPort } from "./types";

/** A new browsing context without a way back to this page; only http(s) addresses. */
export const browserUrlLauncher = {
  launch: async (url: string) => {
    if (!/^https?:\/\//i.test(url) || typeof window === "undefined") return false;
    return window.open(url, "_blank", "noopener,noreferrer") !== null;
  },
} satisfies UrlLauncherPort;
