import { demoKinds } from "./kinds/index";
import { DeviceRegistry, type RegistryOptions } from "./registry";

/** The demo world's devices: one of each kind in demoKinds, in the seed's family and default room. */
export function demoDevices(options: RegistryOptions = {}): DeviceRegistry {
  const registry = new DeviceRegistry(demoKinds, options);
  for (const kind of demoKinds) registry.add(kind);
  return registry;
}
