import { join } from "node:path";
import type { Plugin } from "vite";

// Every request of the module goes through its own axios adapter over the transport port
// (src/platform/http/axios_adapter.ts), so axios's built-in adapters (XHR, fetch and their helpers: some 8 kB gzip,
// more than a tenth of the hosted start's own code) are never called. axios's core reaches them through one table
// module, `lib/adapters/adapters.js`; in a build that module is replaced by one that only takes an adapter function.
// The table of HTTP status names that axios hangs on its default export (`axios.HttpStatusCode`, which the module
// never reads; axios itself does not) is left out the same way: half a kB gzip of the hosted start, and a loop at its
// load.

const TABLE = "\0axios-own-adapter-table";
const NO_STATUS_NAMES = "\0axios-no-status-names";
const ADAPTERS_MODULE = /(?:^|\/)adapters\/adapters\.js$/;
const STATUS_NAMES_MODULE = /(?:^|\/)helpers\/HttpStatusCode\.js$/;
const AXIOS_LIB = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]/;

/**
 * The replacement table: an adapter function given in the config (or the first in a list) is the adapter;
 * anything else fails the request as axios does when no adapter suits. `isBuiltinAdapter` is false for every
 * adapter, so axios leaves the checks of a request's address to the adapter, as it does for any custom adapter.
 */
export function adapterTableSource(axiosErrorPath: string): string {
  return `import AxiosError from ${JSON.stringify(axiosErrorPath)};
function getAdapter(adapters) {
  const list = Array.isArray(adapters) ? adapters : [adapters];
  const adapter = list.find((a) => typeof a === "function");
  if (adapter) return adapter;
  throw new AxiosError("There is no suitable adapter to dispatch the request: this build takes an adapter function only", AxiosError.ERR_NOT_SUPPORT);
}
export default { getAdapter, isBuiltinAdapter: () => false, adapters: { http: null, xhr: null, fetch: null } };
`;
}

/** A build plugin: axios's modules import the table above in place of their adapter table. */
export function axiosOwnAdapter(): Plugin {
  let axiosLib: string | undefined;
  return {
    name: "axios-own-adapter",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      const lib = importer === undefined ? null : AXIOS_LIB.exec(importer);
      if (!importer || !lib) return null;
      if (STATUS_NAMES_MODULE.test(source)) return NO_STATUS_NAMES;
      if (!ADAPTERS_MODULE.test(source)) return null;
      axiosLib ??= importer.slice(0, lib.index + lib[0].length);
      return TABLE;
    },
    load(id) {
      if (id === NO_STATUS_NAMES) return "export default {};\n";
      if (id !== TABLE || axiosLib === undefined) return null;
      return adapterTableSource(join(axiosLib, "core", "AxiosError.js"));
    },
  };
}
