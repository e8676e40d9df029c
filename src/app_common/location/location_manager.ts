/*
 * Obtains one address fix from the location SDK and hands it, or null, to the callback of the
 * newest request. A request first tears down the running one, then starts a 30 second timer and a
 * client that reports repeatedly. The first result with a province or the timer, whichever comes
 * first, stops everything and consumes the stored callback. The SDK's loosely typed result is
 * turned into an AddressModel with defaults in place of unusable fields.
 */
import { mylog } from "@/app_common/log/my_log";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { settings } from "@/config/settings";
import type { Unsubscribe } from "@/platform/events/emitter";
import { type LocationClient, type LocationOptions, locationSdk } from "@/platform/location";
import { isIOS } from "@/platform/os/platform_os";

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
/**
 * Accepts numbers and numeric texts: "22.5" gives 22.5, while null, a missing field or "abc" gives
 * 0.
 */
const real = (v: unknown): number => {
  const n = Number.parseFloat(text(v));
  return Number.isFinite(n) ? n : 0;
};
// A code with leading zeros loses them (010 becomes 10); a code that is no whole number reads as 0.
const whole = (v: unknown): number => {
  const t = text(v).trim();
  // The whole text must be digits with an optional sign, so "1.5" gives 0 rather than 1.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
};

/** One address fix. */
export class AddressModel {
  longitude = 0.0;
  latitude = 0.0;
  country = "";
  province = "";
  city = "";
  district = "";
  street = "";
  streetNumber = "";
  cityCode = 0;
  adCode = 0;
  address = "";

  /**
   * Never fails on missing fields: texts fall back to empty and numbers to 0, so a latitude of 0
   * may also mean that none was sent.
   */
  static fromSdkResult(r: Record<string, unknown>): AddressModel {
    const m = new AddressModel();
    m.latitude = real(r.latitude);
    m.longitude = real(r.longitude);
    m.country = text(r.country);
    m.province = text(r.province);
    m.city = text(r.city);
    m.district = text(r.district);
    m.street = text(r.street);
    m.streetNumber = text(r.streetNumber);
    m.cityCode = whole(r.cityCode);
    m.adCode = whole(r.adCode);
    m.address = text(r.address);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      longitude: this.longitude,
      latitude: this.latitude,
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.street,
      streetNumber: this.streetNumber,
      cityCode: this.cityCode,
      adCode: this.adCode,
      address: this.address,
    };
  }
}

/**
 * With onceLocation false the client goes on reporting, which lets the manager skip results
 * without an address and wait for a later one.
 */
const OPTIONS: LocationOptions = {
  needAddress: true,
  geoLanguage: "zh",
  onceLocation: false,
  locationMode: "highAccuracy",
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: "best",
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: "reduceAccuracy",
  fullAccuracyPurposeKey: "AMapLocationScene",
};

/** One position fix with its street address, handed to the newest request's callback exactly once. */
export class LocationManager {
  private static _instance: LocationManager | undefined;
  private _timer: Timer | undefined;
  /**
   * Waits here until a fix or the timeout takes it; both clear it before calling, which keeps the
   * answer to one.
   */
  private _actionBlock: ((m: AddressModel | null) => void) | undefined;
  private _client: LocationClient | undefined;
  private _subscription: Unsubscribe | undefined;

  static get instance(): LocationManager {
    LocationManager._instance ??= new LocationManager();
    return LocationManager._instance;
  }

  /**
   * The promise settles once the request has been started or refused, not when the fix arrives;
   * the result comes through the callback alone.
   */
  async getCurrentLocation({
    granted,
    callback,
  }: {
    granted: boolean;
    callback: (m: AddressModel | null) => void;
  }): Promise<void> {
    // A new request replaces the running one: its client stops first, so only the newest callback hears back.
    this._stopLocation();
    this._actionBlock = callback;
    if (!granted) {
      callback(null);
      return;
    }
    this._startAmapLocation();
  }

  async requestAccuracyAuthorization(): Promise<void> {
    if (!this._client) return;
    const a = await locationSdk().getSystemAccuracyAuthorization();
    mylog(a === "full" ? "精确定位类型" : a === "reduced" ? "模糊定位类型" : "未知定位类型");
  }

  private _startAmapLocation(): void {
    const sdk = locationSdk();
    // The AMap SDK expects the privacy flags before a client is created, so these calls and the
    // keys come first.
    sdk.updatePrivacyShow(true, true);
    sdk.updatePrivacyAgree(true);
    sdk.setApiKey(settings.amapAndroidKey, settings.amapIosKey);
    // Started before the client exists, so if creating or starting it throws, the callback still
    // gets null after 30 seconds.
    this._startTimer();
    const client = sdk.createClient();
    this._client = client;
    // Runs after _client is set, because the method returns at once without one. It is not
    // awaited, so the catch keeps a failure from becoming an unhandled rejection.
    if (isIOS()) void this.requestAccuracyAuthorization().catch((e: unknown) => mylog(e));
    // Subscribed before startLocation so that an early result is not missed.
    this._subscription = client.onLocationChanged((result) => this._onResult(client, result));
    client.setLocationOption(OPTIONS);
    client.startLocation();
  }

  private _onResult(client: LocationClient, result: Record<string, unknown>): void {
    // The listener carries the client it was made for, so a late result from a replaced or stopped
    // client is dropped.
    if (client !== this._client) return;
    // No province means no address yet: the timer runs on and a later result may still serve.
    if (result.province === undefined || result.province === null) return;
    this._stopLocation();
    // The fix (a street address) is personal data: logged only through the switchable debug log.
    mylog(`定位结果=========${JSON.stringify(result)}`);
    const block = this._actionBlock;
    // Cleared before the call because the callback may start a new request, whose own callback
    // would be wiped if this came afterwards.
    this._actionBlock = undefined;
    block?.(AddressModel.fromSdkResult(result));
  }

  private _startTimer(): void {
    this._stopTimer();
    // Gives up after 30 seconds: the client is released first, then the waiting callback gets
    // null.
    this._timer = timer(30_000, () => {
      this._stopLocation();
      const block = this._actionBlock;
      this._actionBlock = undefined;
      block?.(null);
    });
  }

  private _stopTimer(): void {
    if (this._timer?.isActive) mylog("结束定时");
    this._timer?.cancel();
    this._timer = undefined;
  }

  /**
   * May be called when nothing is running, as it is at the start of each request. It leaves the
   * stored callback alone, so callers can still answer it.
   */
  private _stopLocation(): void {
    this._stopTimer();
    if (this._client) {
      this._client.stopLocation();
      this._client.destroy();
      this._client = undefined;
    }
    this._subscription?.();
    this._subscription = undefined;
  }
}
