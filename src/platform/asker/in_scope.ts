import { type AskerScope, askerScope, resumeIn } from "./asker";

/**
 * A promise that settles as `reply` does, in the scope taken now: the code that awaits it goes on for the page that
 * asked, and what it shows is dropped when that page has closed meanwhile.
 */
export function inAskerScope<T>(reply: PromiseLike<T>, scope: AskerScope = askerScope()): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    reply.then(
      (value) => resumeIn(scope, () => resolve(value)),
      (error: unknown) => resumeIn(scope, () => reject(error)),
    );
  });
}
