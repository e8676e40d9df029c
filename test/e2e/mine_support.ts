// What the Mine tab's browser tests share: the signed-in start, the start-up dialogs, page shots and the host's
// record of launched addresses.

import type { Frame } from "playwright-core";
import {
  cloudPost,
  type DevHostPage,
  type E2E,
  onTop,
  type StartDialogOptions,
  StartDialogs,
  screenshot,
  transitionsEnded,
} from "./harness";

export const byTestId = (f: Frame, id: string) => f.locator(`[data-testid="${id}"]`);

const starts = new WeakMap<Frame, StartDialogs>();

/** The start's dialogs of this host, watched from now on: call it before its module starts (or starts again). */
export function watchStart(host: DevHostPage, options: StartDialogOptions = {}): void {
  starts.get(host.module)?.stop();
  starts.set(host.module, new StartDialogs(host, { colourMode: "color-mode-close", ...options }));
}

/** A new host, the demo user signed in, the privacy entry agreed, the main page up. */
export async function signedInHost(
  e2e: E2E,
  options: { hostPages?: boolean } = {},
): Promise<{ host: DevHostPage; m: Frame }> {
  await cloudPost(e2e, "/__shell/adverts", { data: [] });
  const host = await e2e.openHost({ asNewUser: true, hostPages: options.hostPages === true });
  return { host, m: await signInPastPrivacy(host) };
}

/** The demo user signed in on a new user's host, the privacy entry agreed, the main page up: the module's frame. */
export async function signInPastPrivacy(host: DevHostPage): Promise<Frame> {
  watchStart(host);
  await host.signInAsDemoUser();
  const m = host.module;
  await byTestId(m, "privacy-agree").click({ timeout: 15_000 });
  await byTestId(m, "main-tab-bar").waitFor({ timeout: 15_000 });
  return m;
}

/**
 * The start-up's dialogs (the password reminder, the family invitations, the colour mode) answered, each once it is
 * up, until every one that the cloud's answers make due has been. An update prompt, which this leaves to the test,
 * holds the rest back: a later call answers them once it is closed.
 */
export async function answerStartDialogs(m: Frame): Promise<void> {
  const start = starts.get(m);
  if (!start) throw new Error("the start's dialogs were not watched from before the module started (watchStart)");
  await start.answer();
}

/**
 * The app's update prompt closed by its 关闭. The start's other dialogs come on their own time and may open over it
 * (what opens later stands above): they are answered first, as a person answers what is on top.
 */
export async function closeUpdatePrompt(m: Frame, timeoutMs = 30_000): Promise<void> {
  const close = byTestId(m, "app-update-close");
  const deadline = Date.now() + timeoutMs;
  // (a dialog that comes between the look and the tap takes the tap: it is answered, and the tap tried again)
  const closed = async () =>
    (await onTop(close)) &&
    close.click({ timeout: 2000 }).then(
      () => true,
      () => false,
    );
  while (!(await closed())) {
    if (Date.now() > deadline) throw new Error("the update prompt's 关闭 stayed covered");
    if (starts.has(m)) await answerStartDialogs(m);
    await m.waitForTimeout(50);
  }
  await byTestId(m, "app-update-prompt").waitFor({ state: "detached" });
}

/** The topmost page (or the given overlay) alone: the pages it covers are not what this test looks at. */
export async function shot(m: Frame, name: string, overlay?: string): Promise<string> {
  // A page that slides out is still in the tree for the length of its transition, and a rebuild may replace the
  // element between finding and drawing it: look again then.
  for (let attempt = 1; ; attempt++) {
    await transitionsEnded(m);
    const target = overlay ? byTestId(m, overlay) : m.locator('[data-testid="page-frame"]:visible').last();
    try {
      return await screenshot(target, name);
    } catch (e) {
      if (attempt >= 4 || !String(e).includes("not attached")) throw e;
    }
  }
}

export async function launched(host: DevHostPage): Promise<string[]> {
  return (await host.log())
    .filter((e) => e.dir === "note" && e.method.startsWith("url launched: "))
    .map((e) => e.method);
}
