import { type HostBridge, hostBridge } from "@/platform/bridge";
import type { AnyMethods, ArgsOf, ArgsTail, MethodName, ReplyOf } from "@/platform/bridge/contract";

/** The methods of channel `C` in the bridge contract: "<C>/<method>" declares `method`. */
export type ChannelMethod<C extends string> = {
  [N in MethodName]: N extends `${C}/${infer M}` ? M : never;
}[MethodName];

type Full<C extends string, M extends string> = `${C}/${M}` & MethodName;

/**
 * A method channel to the host's native side of one of the module's plugins: each method travels over the
 * host bridge as "<channel>/<method>", and its answer, or its error, comes back as the call's result.
 */
export class MethodChannel<C extends string> {
  constructor(
    readonly name: C,
    private readonly bridge: () => HostBridge = hostBridge,
  ) {}

  invokeMethod<M extends ChannelMethod<C>>(
    method: M,
    ...args: ArgsTail<ArgsOf<Full<C, M>>>
  ): Promise<ReplyOf<Full<C, M>>> {
    // The name is put together here, so the check is the signature's; the wire is the same.
    const bridge = this.bridge() as unknown as HostBridge<AnyMethods>;
    return bridge.call(`${this.name}/${method}`, args[0]) as Promise<ReplyOf<Full<C, M>>>;
  }
}
