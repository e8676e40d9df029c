import { runFor } from "@/platform/asker/asker";
import { inAskerScope } from "@/platform/asker/in_scope";
import { reportError } from "@/platform/errors/report";
import { Lifetime } from "./lifetime";

// Every sign-in and every sign-out starts a new login generation. A load of the user's own data notes the
// generation when it starts and drops its reply when the generation has changed since: otherwise a reply asked
// for before a sign-out would write the old user's family back, or connect the broker as them, after it.

let generation = new Lifetime();

/** The present login generation: it ends at the next sign-in or sign-out. */
export function loginGeneration(): Lifetime {
  return generation;
}

/** A sign-in or a sign-out: every reply asked for before it is dropped. */
export function nextLoginGeneration(): void {
  generation.end();
  generation = new Lifetime();
}

/**
 * Work of the session itself (a login, a sign-out, a password change, an account closing): no page's, so that a
 * page closing meanwhile drops none of what it stores, sends or tells the host; only a later sign-in or sign-out
 * ends it (its replies are the login generation's, as every reply is).
 */
export function forTheSession<T>(work: () => T): T {
  return runFor(undefined, work);
}

/**
 * Starts `work` as the session's (as `forTheSession`), and the code that awaits its result goes on as the session's
 * too, whatever task settled it: a continuation after a script's load, say, runs in whatever scope that task was left
 * in, a closed page's among them.
 */
export function forTheSessionAwait<T>(work: () => PromiseLike<T>): Promise<T> {
  return forTheSession(() => inAskerScope(work()));
}

/**
 * The session's own work in steps, each run as `forTheSession` runs its work, one after another. A continuation
 * after an await runs in the scope of the task that settled what it awaited, which may be a closed page's (a late
 * reply's, a timer's, before that task's scope has ended): a step does its stores and sends for the session
 * whatever scope the previous step ended in. Each step makes its calls before its first await.
 *
 * A failing step is reported and the rest still run: a sign-out stopped at a removal the host's store did not
 * answer would leave the token in both clients and the broker connected after its login generation had ended.
 */
export async function forTheSessionInSteps(steps: ReadonlyArray<() => unknown>): Promise<void> {
  for (const step of steps) {
    try {
      await forTheSession(step);
    } catch (e) {
      reportError(e);
    }
  }
}
