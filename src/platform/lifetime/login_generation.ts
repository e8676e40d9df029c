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
