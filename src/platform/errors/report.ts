// Every error nothing else caught ends here and is printed as exactly one line:
// "reportErrorAndLog : {exception: <text>, stackTrace: <stack or null>}". Nothing else happens: no dialog, no
// upload, the module keeps running.

export interface ErrorDetails {
  /** The thrown value. */
  readonly exception: unknown;
  /** Its stack trace, when there is one. */
  readonly stack?: string | null;
}

export type LineSink = (line: string) => void;

let sink: LineSink = (line) => console.log(line);

/** Where the line goes (the module's log output; tests capture it). `undefined` restores the console. */
export function setErrorLineSink(next: LineSink | undefined): void {
  sink = next ?? ((line) => console.log(line));
}

/** The text of a thrown value: an Error as "Name: message", anything else in its plain text form. */
export function exceptionText(exception: unknown): string {
  if (exception instanceof Error) return String(exception);
  if (typeof exception === "string") return exception;
  if (exception !== null && typeof exception === "object") {
    try {
      return JSON.stringify(exception);
    } catch {
      return String(exception);
    }
  }
  return String(exception);
}

export function makeDetails(error: unknown, stack?: string | null): ErrorDetails {
  return { exception: error, stack };
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === "string" ? error.stack : undefined;
}

export function errorLine(details: ErrorDetails): string {
  const stack = details.stack ? details.stack : "null";
  return `reportErrorAndLog : {exception: ${exceptionText(details.exception)}, stackTrace: ${stack}}`;
}

// The same error can reach two hooks (a route's error boundary and React's root callback); print it once.
const reported = new WeakSet<object>();

export function reportErrorAndLog(details: ErrorDetails): void {
  const e = details.exception;
  if (e !== null && typeof e === "object") {
    if (reported.has(e)) return;
    reported.add(e);
  }
  try {
    sink(errorLine(details));
  } catch {
    // a failing log output must not throw into the code that reported
  }
}

/** Shorthand for a caught value: its own stack when it has one. */
export function reportError(error: unknown): void {
  reportErrorAndLog(makeDetails(error, stackOf(error)));
}

/**
 * Lets a promise run on its own (nobody waits for it) and gives its failure a path: a rejection goes to
 * `onFailure`, by default the error report above (one line). The way to fire and forget a promise that can
 * reject; `void p` alone would drop the failure. `undefined` (an optional call that did not run) does nothing.
 */
export function logRejection(
  promise: PromiseLike<unknown> | undefined,
  onFailure: (error: unknown) => void = reportError,
): void {
  promise?.then(undefined, (error: unknown) => {
    try {
      onFailure(error);
    } catch (failed) {
      reportError(failed);
    }
  });
}
