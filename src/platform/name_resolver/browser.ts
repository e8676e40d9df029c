import { type NameResolver, NameResolverError } from "./types";

// A page cannot resolve names; the browser's own online flag is the nearest it has.
export const browserNameResolver: NameResolver = {
  name: "browser",
  async lookup(host) {
    if (typeof navigator !== "undefined" && navigator.onLine === false) {
      throw new NameResolverError("the browser is offline", true);
    }
    return [host];
  },
};
