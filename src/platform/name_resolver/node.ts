import { lookup } from "node:dns/promises";
import { type NameResolver, NameResolverError } from "./types";

export const nodeNameResolver: NameResolver = {
  name: "node",
  async lookup(host) {
    try {
      const all = await lookup(host, { all: true });
      return all.map((a) => a.address);
    } catch (e) {
      const code = (e as { code?: string }).code ?? "";
      throw new NameResolverError(`${host}: ${code || String(e)}`, code !== "");
    }
  },
};
