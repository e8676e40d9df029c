/*
 * Feeds the browser's position watch into result maps shaped like the SDK's. Each client has its
 * own watch, options and listeners; positions, errors and a lack of geolocation all leave through
 * the same emitter, so a caller should listen before it starts.
 */
import { reportError } from "@/platform/errors/report";
import { Emitter } from "@/platform/events/emitter";
import type { LocationClient, LocationOptions, LocationSdk } from "./types";

/**
 * A browser's geolocation: positions without a street address (the browser has no reverse geocoding), so
 * the address fields of a result are empty texts.
 */
export const browserLocationSdk: LocationSdk = {
  updatePrivacyShow() {},
  updatePrivacyAgree() {},
  setApiKey() {},
  createClient(): LocationClient {
    let watch: number | undefined;
    let options: LocationOptions | undefined;
    const results = new Emitter<Record<string, unknown>>(reportError);
    const emit = (r: Record<string, unknown>) => results.emit(r);
    return {
      setLocationOption: (o) => {
        // Read when a watch starts: options set later leave a running one as it is.
        options = o;
      },
      startLocation() {
        if (typeof navigator === "undefined" || !navigator.geolocation) {
          // Emitted before `startLocation` returns, unlike the answers of a watch.
          emit({ errorCode: 12, errorInfo: "no geolocation" });
          return;
        }
        watch = navigator.geolocation.watchPosition(
          (p) =>
            emit({
              latitude: String(p.coords.latitude),
              longitude: String(p.coords.longitude),
              country: "",
              province: "",
              city: "",
              district: "",
              street: "",
              streetNumber: "",
              cityCode: "",
              adCode: "",
              address: "",
            }),
          (e) => emit({ errorCode: e.code, errorInfo: e.message }),
          { enableHighAccuracy: true, maximumAge: options?.locationInterval ?? 2000 },
        );
      },
      // Forgetting the number makes a second stop do nothing.
      stopLocation() {
        if (watch !== undefined) navigator.geolocation.clearWatch(watch);
        watch = undefined;
      },
      // Drops the listeners only; the browser's watch ends through `stopLocation`, so call that as
      // well.
      destroy() {
        results.clear();
      },
      onLocationChanged(cb) {
        return results.listen(cb);
      },
    };
  },
  async getSystemAccuracyAuthorization() {
    return "other";
  },
};
