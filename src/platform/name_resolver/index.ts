import { browserNameResolver } from "./browser";
import type { NameResolver } from "./types";

export * from "./types";

let current: NameResolver | undefined;

/** The composition root picks it: the host's over the bridge, else the browser's online flag; DNS in Node. */
export function setNameResolver(next: NameResolver | undefined): void {
  current = next;
}

export function nameResolver(): NameResolver {
  return current ?? browserNameResolver;
}
