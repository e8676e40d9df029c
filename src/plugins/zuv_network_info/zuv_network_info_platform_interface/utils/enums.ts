/** The app's location authorisation. */
export enum LocationAuthorizationStatus {
  notDetermined = "notDetermined",
  restricted = "restricted",
  denied = "denied",
  authorizedAlways = "authorizedAlways",
  authorizedWhenInUse = "authorizedWhenInUse",
  /**
   * Also the result for a missing or unrecognised status name, so parsing never throws.
   */
  unknown = "unknown",
}
