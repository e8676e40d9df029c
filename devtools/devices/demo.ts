import { HOME_GATEWAY } from "../cloud/app_api/home_world";
import { gateway, pairingDemo } from "./kinds/gateway";
import { demoKinds } from "./kinds/index";
import { provisioningDemo } from "./kinds/provisioning_device";
import { velundoAcc } from "./kinds/velundo_acc";
import { candidatesOf } from "./kinds/velundo_acc_fixtures";
import { DeviceRegistry, type RegistryOptions } from "./registry";
import type { DeviceKind } from "./types";

/**
 * How a demo device starts where it differs from a new one: the infrared companion has been matched to the code
 * set that the room's air conditioner answers, so its remote works from the first tap (a new companion refuses
 * every key until it is matched).
 */
function demoState(kind: DeviceKind<object>): object | undefined {
  if (kind !== (velundoAcc as unknown as DeviceKind<object>)) return undefined;
  const { brandId, indexId } = velundoAcc.initialState().answersTo;
  const set = candidatesOf(brandId).find((c) => c.indexId === indexId);
  return set ? { bound: { brandName: set.brandName, indexId: set.indexId, remoteMap: set.remoteMap } } : undefined;
}

/**
 * The demo world's devices: one of each kind in demoKinds, in the seed's family and default room; the devices
 * waiting in provisioning mode, and the gateway's children in pairing mode, in no family until the add-device flow
 * binds them; and the gateway for the home world's one, which the cloud lists itself.
 */
export function demoDevices(options: RegistryOptions = {}): DeviceRegistry {
  const registry = new DeviceRegistry(demoKinds, options);
  for (const kind of demoKinds) registry.add(kind, { state: demoState(kind) });
  for (const p of provisioningDemo) registry.add(p.kind, { code: p.code, state: { mac: p.mac }, familyId: 0 });
  for (const c of pairingDemo) registry.add(c.kind, { code: c.code, familyId: 0 });
  registry.add(gateway, { ...HOME_GATEWAY, listed: false });
  return registry;
}
