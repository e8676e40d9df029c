import { runFor } from "@/platform/asker/asker";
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
