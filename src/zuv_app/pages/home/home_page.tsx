import { useState } from "react";
import { consoleLine } from "@/app_common/log/log_line";
import { settings } from "@/config/settings";
import { logRejection } from "@/platform/errors";
import type { DebugEntry } from "./debug_entries";
import { NOT_IN_BUILD } from "./not_in_build";

// The device package's debug home: one button per device page, demo page or flow, opened with fixed test values.
// It is the first route and part of the module's first script, so it stays light: the entries and what a tap on
// one does load only in builds that show them (its route waits for them), the permission port and the hotspot
// socket only on a tap.

let debug: typeof import("./debug_entries") | undefined;

/** Settles once the entries this build shows have loaded (at once in a build that shows none). */
export const entriesLoaded: Promise<void> = settings.debugEnvironments
  ? import("./debug_entries").then((m) => {
      debug = m;
    })
  : Promise.resolve();

/** The entries this build shows: none unless it allows debug environments. */
export function shownEntries(): DebugEntry[] {
  if (!settings.debugEnvironments || !debug) {
    consoleLine(NOT_IN_BUILD);
    return [];
  }
  return debug.debugEntries({ ...settings.testDefaults, customServer: settings.environments.customServer });
}

export default function HomePage() {
  const [entries] = useState(shownEntries);
  return (
    <div data-testid="debug-home" style={{ height: "100%", overflowY: "auto", background: "#fff", color: "#1d1d1f" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 40 }}>
        {entries.length === 0 ? (
          <p data-testid="debug-home-empty" style={{ color: "#8a8a8f", fontSize: 13, margin: 0 }}>
            {NOT_IN_BUILD}
          </p>
        ) : null}
        {entries.map((e, i) => (
          <button
            key={i}
            type="button"
            data-entry={i + 1}
            onClick={() => debug && logRejection(debug.runEntry(e))}
            style={{ background: "none", border: "none", color: "#3366FF", fontSize: 15, padding: "8px 12px" }}
          >
            {e.label}
          </button>
        ))}
      </div>
    </div>
  );
}
