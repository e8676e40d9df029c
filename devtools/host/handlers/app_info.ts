import type { HostHandlers } from "./types";

// The development host's answers about the installed app and the phone, and its URL launcher, which opens
// nothing: each address is written to the host's log (tests read it there). Tests script the values here.

export interface AppInfoScript {
  versionName: string;
  systemVersion: string;
  /** Addresses the module asked to open, oldest first. */
  launched: string[];
  /** Whether the launcher fails (the module must cope with an address that cannot be opened). */
  launchFails: boolean;
}

export const appInfoScript: AppInfoScript = {
  versionName: "5.0.0",
  systemVersion: "15.2",
  launched: [],
  launchFails: false,
};

export const appInfoHandlers = {
  "packageInfo.get": () => ({ versionName: appInfoScript.versionName }),
  "deviceInfo.systemVersion": () => appInfoScript.systemVersion,
  "url.launch": ({ url }, ctx) => {
    appInfoScript.launched.push(url);
    ctx.log(`url launched: ${url}`);
    if (appInfoScript.launchFails) throw new Error("no application can open this address");
  },
} satisfies HostHandlers;
