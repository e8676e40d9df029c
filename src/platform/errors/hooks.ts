import { makeDetails, reportErrorAndLog, stackOf } from "./report";

/**
 * Uncaught synchronous errors and unhandled promise rejections go to the one report. The browser's own console
 * line is suppressed so that each error prints once.
 */
export function installErrorHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    reportErrorAndLog(makeDetails(error, stackOf(error)));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportErrorAndLog(makeDetails(event.reason, stackOf(event.reason)));
    event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/** React root options: errors outside any route boundary, and recoverable ones, go to the same report. */
export function rootErrorOptions() {
  const report = (error: unknown) => reportErrorAndLog(makeDetails(error, stackOf(error)));
  return { onUncaughtError: report, onCaughtError: report, onRecoverableError: report };
}
