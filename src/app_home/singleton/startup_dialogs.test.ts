/*
 * Drives the queue with fake dialogs whose closing the test controls, so that the order of opening
 * can be compared with a list. A test builds its own queue and recorder, asks for dialogs, closes
 * them by name and reads what has opened. The page lookup of the asker is shared by the whole
 * module, so the test that sets it also takes it away.
 */
import { describe, expect, it } from "vitest";
import { askerClosed, resumeIn, setAskerPages } from "@/platform/asker/asker";
import { StartupDialog, StartupDialogs } from "./startup_dialogs";

/** A dialog that records its opening and closes when the test says so. */
function dialogs() {
  const open: string[] = [];
  const closers = new Map<string, () => void>();
  // `show(name)` only builds the opener; the name is recorded when the queue calls it, so `open`
  // holds the real opening order.
  const show = (name: string) => () =>
    new Promise<void>((resolve) => {
      open.push(name);
      closers.set(name, resolve);
    });
  // The queue brings up the next dialog in a promise callback of the one that closed, so two turns
  // are awaited before the caller looks at `open`. A name that never opened closes nothing.
  const close = async (name: string) => {
    closers.get(name)?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { open, show, close };
}

describe("start-up dialogs", () => {
  it("wait for the release, then come one at a time, earliest kind first, whatever order they asked in", async () => {
    const s = new StartupDialogs();
    const d = dialogs();
    s.hold();
    s.request(StartupDialog.invitation, "invite:1", d.show("invitation"));
    s.request(StartupDialog.colourMode, "colourMode", d.show("colour"));
    s.request(StartupDialog.passwordExpiry, "passwordExpiry", d.show("password"));
    expect(d.open).toEqual([]);
    s.release();
    expect(d.open).toEqual(["password"]);
    await d.close("password");
    expect(d.open).toEqual(["password", "colour"]);
    // The same message asked for again while its alert waits: no second alert.
    s.request(StartupDialog.invitation, "invite:1", d.show("invitation again"));
    await d.close("colour");
    await d.close("invitation");
    expect(d.open).toEqual(["password", "colour", "invitation"]);
  });

  it("holds three invitations at once; beyond them one is dropped, and a place freed takes the next", async () => {
    const s = new StartupDialogs();
    const d = dialogs();
    s.hold();
    s.request(StartupDialog.colourMode, "colourMode", d.show("colour"));
    // The colour dialog is of another kind and does not count. Invitations 1 to 3 fill the bound
    // of three; 4 and 5 are dropped.
    for (let i = 1; i <= 5; i++) s.request(StartupDialog.invitation, `invite:${i}`, d.show(`invitation ${i}`));
    s.release();
    for (const name of ["colour", "invitation 1", "invitation 2"]) await d.close(name);
    // By now only invitation 3 is left, and it is showing. The count is 1, so number 6 is taken.
    s.request(StartupDialog.invitation, "invite:6", d.show("invitation 6"));
    for (const name of ["invitation 3", "invitation 6"]) await d.close(name);
    expect(d.open).toEqual(["colour", "invitation 1", "invitation 2", "invitation 3", "invitation 6"]);
  });

  it("after the release a lone request shows at once; one that fails to open lets the next come", async () => {
    const s = new StartupDialogs();
    const d = dialogs();
    // Nothing is held here, so this opens at once; its rejection must still free the place for the
    // invitation.
    s.request(StartupDialog.colourMode, "broken", () => Promise.reject(new Error("no dialog")));
    s.request(StartupDialog.invitation, "invite:2", d.show("invitation"));
    await Promise.resolve();
    await Promise.resolve();
    expect(d.open).toEqual(["invitation"]);
  });

  it("open over the page on top when their turn comes in the work of a page that has closed", async () => {
    const s = new StartupDialogs();
    const d = dialogs();
    const closedAtOpen: boolean[] = [];
    const show = (name: string) => () => {
      closedAtOpen.push(askerClosed());
      return d.show(name)();
    };
    setAskerPages({ top: () => "main", isOpen: (id) => id !== "gone" });
    try {
      s.request(StartupDialog.colourMode, "colourMode", show("colour"));
      s.request(StartupDialog.invitation, "invite:1", show("invitation"));
      // (the colour mode closed by a late reply of a page that has closed, which asks for a reminder besides)
      await resumeIn({ page: "gone", closed: false }, () => {
        // Asked for last, yet its kind sorts before the waiting invitation, so it comes next once
        // the colour dialog closes.
        s.request(StartupDialog.passwordExpiry, "passwordExpiry", show("password"));
        return d.close("colour");
      });
      await d.close("password");
      expect(d.open).toEqual(["colour", "password", "invitation"]);
      expect(closedAtOpen).toEqual([false, false, false]);
    } finally {
      setAskerPages(undefined);
    }
  });
});
