/*
 * Turns the platform's status text into the enum by exact, case-sensitive match.
 */
import { LocationAuthorizationStatus } from "./enums";

/**
 * `unknown` is left out because the fallback already gives it, even for the text "unknown".
 */
const KNOWN = new Set<string>([
  LocationAuthorizationStatus.notDetermined,
  LocationAuthorizationStatus.restricted,
  LocationAuthorizationStatus.denied,
  LocationAuthorizationStatus.authorizedAlways,
  LocationAuthorizationStatus.authorizedWhenInUse,
]);

/** Any other text, or none, is `unknown`. */
export function parseLocationAuthorizationStatus(value: unknown): LocationAuthorizationStatus {
  return typeof value === "string" && KNOWN.has(value)
    ? (value as LocationAuthorizationStatus)
    : LocationAuthorizationStatus.unknown;
}
