import type { ComponentType } from "react";
import type { BuildContext } from "@/platform/container";

// What the main page needs of packages that are built elsewhere (home, report, discover, mine, login, music,
// app update). Each package installs its part here when it lands; until then the main page does without.

type TabPage = () => Promise<{ default: ComponentType }>;

const standIn = (): Promise<{ default: ComponentType }> => import("./tab_stand_in");

export interface MusicPlayback {
  readonly isPlaying: boolean;
  pause(): Promise<void>;
  pauseTimer(): void;
}

export const MainHooks = {
  /** Step 3 of the start after consent: registers the controllers the tabs share. */
  registerSharedControllers: [] as Array<() => void>,
  /** What choosing a tab prepares (registrations, first loads), by tab index. */
  prepareTab: [[], [], [], []] as Array<Array<() => void | Promise<void>>>,
  /** The four tab pages: home, report, discover, mine; the main page, the music hooks and main.tsx put them in. */
  tabPages: [standIn, standIn, standIn, standIn] as TabPage[],
  /** The app-update check 1 s after consent (not asked for by the user). */
  checkAppUpdate: undefined as ((context: BuildContext | undefined) => unknown) | undefined,
  /** After every login or logout: the password-expiry check. */
  passwordExpirationAlert: undefined as ((context: BuildContext | undefined) => unknown) | undefined,
  /** The shared music player, looked up at the double-back exit. */
  musicPlayback: undefined as (() => MusicPlayback | undefined) | undefined,
  /** A forced report generation is running (it shows its own toast when asked). */
  isGeneratingReport: () => false,
  /** Reloads the discover tab after the network came back, when its controller is registered. */
  reinitDiscover: undefined as (() => void) | undefined,
  /** Creates the messaging SDK wrapper (registers the module with the SDK). */
  createWxSdk: undefined as (() => void) | undefined,
  /** The device model, for the P40 Pro check on Android. */
  deviceModel: async (): Promise<string> => (typeof navigator !== "undefined" ? navigator.userAgent : ""),
  /** Opens the first-start colour-mode dialog over a context; `onClose` runs, and the promise ends, once it has closed. */
  openColorModeDialog: undefined as ((context: unknown, onClose: () => void) => Promise<unknown>) | undefined,
  /** Opens the in-app web page; resolves when it is closed. */
  openWebPage: (async () => {}) as (url: string, title: string) => Promise<void>,
};

let startShown = (): void => {};

/**
 * Settles once the main page's first screen after its start-up checks has been painted: its tabs, or the launch
 * advert that comes before them. What that screen does not need (the shared music state, the update check, the
 * password-expiry check, the feature loaders) waits for it; their dialogs come after the advert anyway.
 */
export const mainStartShown = new Promise<void>((ok) => {
  startShown = ok;
});

/** The main page's tabs or its launch advert have been painted. */
export function markMainStartShown(): void {
  startShown();
}

/** The running main controller's build context (the module-wide context for dialogs), kept without its class. */
export const mainControllerRef: { context: () => unknown } = { context: () => undefined };
