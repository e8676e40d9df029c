// What the Mine tab's browser tests share: the signed-in start, the start-up dialogs, page shots and the host's
// record of launched addresses.

import type { Frame } from "playwright-core";
import { cloudPost, type DevHostPage, type E2E, hostPreference, screenshot, transitionsEnded } from "./harness";

export const byTestId = (f: Frame, id: string) => f.locator(`[data-testid="${id}"]`);

/** A new host, the demo user signed in, the privacy entry agreed, the main page up. */
export async function signedInHost(e2e: E2E): Promise<{ host: DevHostPage; m: Frame }> {
  await cloudPost(e2e, "/__shell/adverts", { data: [] });
  const host = await e2e.openHost({ asNewUser: true });
  await host.signInAsDemoUser();
  const m = host.module;
  await byTestId(m, "privacy-agree").click({ timeout: 15_000 });
  await byTestId(m, "main-tab-bar").waitFor({ timeout: 15_000 });
  return { host, m };
}

/** The start-up's other dialogs (alerts, family invitations, the colour mode) are answered, topmost first. */
export async function answerStartDialogs(m: Frame): Promise<void> {
  const candidates = [
    byTestId(m, "alert-choose-cancel").last(),
    m.getByRole("button", { name: "拒绝", exact: true }).first(),
    byTestId(m, "color-mode-close"),
  ];
  // The colour mode comes a second after the consent, behind any advert or alert: until the host holds
  // its "shown" flag (set when it closes), the start-up is not over, however long a loaded machine takes. An
  // update prompt, which this leaves to the test, holds it back meanwhile.
  const updatePrompt = byTestId(m, "app-update-prompt");
  const colourModeToCome = async () =>
    !(await updatePrompt.isVisible()) &&
    (await hostPreference(m.page(), "showedColorModePage").then(
      (v) => v !== true,
      () => false,
    ));
  const deadline = Date.now() + 20_000;
  let idle = 0;
  while (idle < 3 || (Date.now() < deadline && (await colourModeToCome()))) {
    let clicked = false;
    for (const c of candidates) {
      if (!(await c.isVisible())) continue;
      clicked = await c.click({ timeout: 1000 }).then(
        () => true,
        () => false,
      );
      if (clicked) break;
    }
    idle = clicked ? 0 : idle + 1;
    // Measures a quiet time: done once nothing has shown for three looks 400 ms apart.
    await m.waitForTimeout(400);
  }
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
