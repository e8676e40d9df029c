export { type Contained, FailureBoundary, type FailureBoundaryProps } from "./error_boundary";
export { installErrorHooks, rootErrorOptions } from "./hooks";
export {
  type ErrorDetails,
  errorLine,
  exceptionText,
  type LineSink,
  logRejection,
  makeDetails,
  reportError,
  reportErrorAndLog,
  setErrorLineSink,
  stackOf,
} from "./report";
