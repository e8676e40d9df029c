import { ServerUrlManager } from "@/app_common/constants/api_constants";
import { HttpManager as AppHttp } from "@/app_common/net/http_manager";
import { HttpManager } from "@/pkg_common/net/http_manager";

/** How a device page points the device-platform client at its environment and user. */
export interface DeviceClientSetUp {
  /** The route's "token"; "Bearer " and the token become the "Authorization" header. */
  readonly token?: unknown;
  /** The route's "serviceType": the environment whose address the client is given. */
  readonly serviceType?: unknown;
  /** Connect and receive time-out in milliseconds (the client's own default is 5000). */
  readonly timeOut?: number;
  /** Leave the header as it is when the token is missing or empty. */
  readonly skipEmptyToken?: boolean;
  /** Leave the service type as it is when it is missing or empty. */
  readonly skipEmptyServiceType?: boolean;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === "";
const text = (v: unknown) => (isEmpty(v) ? "" : String(v));

/**
 * The one set-up of the device-platform client for every device page: the header, then the service type, then
 * the client rebuilt for that environment's address with the page's time-out. Reports nothing.
 */
export function setUpDeviceClient({
  token,
  serviceType,
  timeOut,
  skipEmptyToken = false,
  skipEmptyServiceType = false,
}: DeviceClientSetUp): void {
  if (!(skipEmptyToken && isEmpty(token))) HttpManager.addHeader(`Bearer ${text(token)}`);
  if (!(skipEmptyServiceType && isEmpty(serviceType))) ServerUrlManager.serviceType = serviceType;
  const base = ServerUrlManager.getBaseUrl();
  HttpManager.init(base, timeOut === undefined ? {} : { timeOut });
  // A device page opened as the host's first route: the app client, through which the live connection's broker
  // settings come, has no address yet and gets the same environment's.
  if (base && AppHttp.baseUrls === "") AppHttp.init(base);
}
