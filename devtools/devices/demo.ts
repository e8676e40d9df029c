import { demoKinds } from "./kinds/index";
import { provisioningDemo } from "./kinds/provisioning_device";
import { DeviceRegistry, type RegistryOptions } from "./registry";

/**
 * The demo world's devices: one of each kind in demoKinds, in the seed's family and default room, and the devices
 * waiting in provisioning mode, in no family until the add-device flow binds them.
 */
export function demoDevices(options: RegistryOptions = {}): DeviceRegistry {
  const registry = new DeviceRegistry(demoKinds, options);
  for (const kind of demoKinds) registry.add(kind);
  for (const p of provisioningDemo) registry.add(p.kind, { code: p.code, state: { mac: p.mac }, familyId: 0 });
  return registry;
}
