import { afterAll, afterEach, beforeEach, type TestContext } from "vitest";
import { installTaskScopes } from "@/platform/asker/asker";

// As in the module's page: a timer the module did not set (a test's, a library's) starts with no page's scope.
installTaskScopes(globalThis);

// A passing test prints nothing; a failing one shows what it logged. What a test writes to the console (the
// module's log lines end there too) is held for that test and written out through the real console, so that the
// runner shows it under the test, only when the test fails. Lines from outside a test (a file's set-up) are
// held for the file and shown with its first failure. QUIET_TESTS=0 prints everything as it comes.

const METHODS = ["log", "info", "warn", "error", "debug", "trace"] as const;
type Method = (typeof METHODS)[number];
type Entry = readonly [Method, unknown[]];

const real = Object.fromEntries(METHODS.map((m) => [m, console[m].bind(console)])) as Record<
  Method,
  (...args: unknown[]) => void
>;

let held: Entry[] | undefined;
const fileHeld: Entry[] = [];
let fileShown = false;

function show(entries: readonly Entry[]): void {
  for (const [m, args] of entries) real[m](...args);
}

if (process.env.QUIET_TESTS !== "0") {
  for (const m of METHODS) {
    console[m] = (...args: unknown[]) => {
      (held ?? fileHeld).push([m, args]);
    };
  }

  beforeEach((context: TestContext) => {
    const mine: Entry[] = [];
    held = mine;
    context.onTestFailed(() => {
      if (!fileShown && fileHeld.length > 0) {
        fileShown = true;
        real.log(`-- console output of the file's set-up (${fileHeld.length} line(s)) --`);
        show(fileHeld);
      }
      if (mine.length === 0) return;
      real.log(`-- console output of the failed test (${mine.length} line(s)) --`);
      show(mine);
    });
  });

  // Registered first, so it runs after the file's own after-each hooks: their lines still count for the test.
  afterEach(() => {
    held = undefined;
  });

  afterAll(() => {
    fileHeld.length = 0;
    fileShown = false;
  });
}
