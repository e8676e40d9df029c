import type {
  BedroomDeviceList,
  DeviceDetailsList,
  FamilyLightList,
} from "@/zuv_app/model/bedroom/bedroom_details_entity";
import { lampEntry } from "../bedroom/bedroom_model";

/** How many lamps the smart lights-off may switch. */
export const LAMP_LIMIT = 40;

/** Marks the devices already linked and returns their codes; every other device is unmarked. */
export function prepareSelection(rooms: readonly FamilyLightList[], current: readonly BedroomDeviceList[] | undefined) {
  const codes: string[] = [];
  for (const room of rooms) {
    for (const d of room.deviceList ?? []) {
      d.isSelected = false;
      for (const lamp of current ?? []) {
        if (lamp.deviceCode !== undefined && lamp.deviceCode === d.code) {
          d.isSelected = true;
          codes.push(lamp.deviceCode);
        }
      }
    }
  }
  return codes;
}

/** Ticks or unticks a device; false when a 41st lamp was refused. */
export function toggleLamp(codes: string[], device: DeviceDetailsList): boolean {
  const code = device.code ?? "";
  const at = codes.indexOf(code);
  if (at >= 0) {
    codes.splice(at, 1);
    device.isSelected = false;
    return true;
  }
  if (codes.length >= LAMP_LIMIT) return false;
  codes.push(code);
  device.isSelected = true;
  return true;
}

/** The chosen lamps in room order and device order. */
export function chosenLamps(rooms: readonly FamilyLightList[]): BedroomDeviceList[] {
  const out: BedroomDeviceList[] = [];
  for (const room of rooms) {
    for (const d of room.deviceList ?? []) {
      if (d.isSelected) out.push(lampEntry(d.code ?? "", d.name ?? "", room.roomName ?? ""));
    }
  }
  return out;
}
