// Tables looked up by text from outside (the cloud, a device, the host, a route, a stored file) answer only with
// their own entries: a key such as "constructor", "toString" or "__proto__" finds no inherited member.

/** A frozen copy of `entries` without a prototype: any key reads only the entries written here. */
export function ownTable<T extends object>(entries: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, entries));
}

/** The value `table` holds under `key` as its own entry; none for a missing or inherited key. */
export function ownValue<V>(
  table: Readonly<Record<string, V>>,
  key: string | number | null | undefined,
): V | undefined {
  if (key === null || key === undefined) return undefined;
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
