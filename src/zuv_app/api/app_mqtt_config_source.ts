// Apart from net_manger.ts so that the app state installs the source without loading the device API.

/** The app API call that the broker endpoint asks (`Api.getAppMqttConfig`, installed by the app package). */
export type AppMqttConfigSource = () => Promise<
  { obj?: Array<{ enStr?: unknown }> | null | undefined } | null | undefined
>;

let source: AppMqttConfigSource = () => Promise.reject(new Error("the app API is not installed"));

/** The app package installs `() => Api.getAppMqttConfig()` here; the device package does not import it. */
export function setAppMqttConfigSource(next: AppMqttConfigSource): void {
  source = next;
}

export function appMqttConfig(): ReturnType<AppMqttConfigSource> {
  return source();
}
