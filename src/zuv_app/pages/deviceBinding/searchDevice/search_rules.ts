import type { SearchDeviceModel } from "../tools/binding_models";

// Which scanned names the search lists, and which kind a picked name is.

/** Listed when the local name starts with one of the prefixes (case-sensitive). */
export function listedBy(prefixes: readonly string[], name: string): boolean {
  return prefixes.some((p) => name.startsWith(p));
}

/**
 * The first record, in the records' order, whose prefix the name starts with: the rule that listed the device.
 * (A "contains" test could take a record that did not list it, and bind the device as another kind.)
 */
export function kindOfName(records: readonly SearchDeviceModel[], name: string): SearchDeviceModel | undefined {
  return records.find((r) => name.startsWith(r.blePrefix));
}
