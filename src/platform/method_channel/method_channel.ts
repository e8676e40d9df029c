import { type HostBridge, hostBridge } from "@/platform/bridge";

/**
 * A method channel to the host's native side of one of the module's plugins: each method travels over the
 * host bridge as "<channel>/<method>", and its answer, or its error, comes back as the call's result.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge: () => HostBridge = hostBridge,
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.bridge().call<T>(`${this.name}/${method}`, args);
  }
}
