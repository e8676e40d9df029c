// Bluetooth UUIDs in their full 128-bit upper-case form; a 16- or 32-bit one ("ffe1") sits on the base UUID.

const BASE_TAIL = "-0000-1000-8000-00805F9B34FB";

/** The full upper-case form, or undefined when the text is no Bluetooth UUID. */
export function fullBleUuid(uuid: string): string | undefined {
  const u = uuid.trim().toUpperCase();
  if (/^[0-9A-F]{4}$/.test(u)) return `0000${u}${BASE_TAIL}`;
  if (/^[0-9A-F]{8}$/.test(u)) return `${u}${BASE_TAIL}`;
  if (/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/.test(u)) return u;
  return undefined;
}

export function sameBleUuid(a: string, b: string): boolean {
  const x = fullBleUuid(a);
  return x !== undefined && x === fullBleUuid(b);
}
