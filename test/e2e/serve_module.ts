import type { AddressInfo } from "node:net";
import { projectRoot } from "./build";
import { onFreePort } from "./free_port";

/** Serves a module build on loopback (a different origin from the local cloud). */
export async function serveModule(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const { preview } = await import("vite");
  const server = await onFreePort(() =>
    preview({
      configFile: false,
      root: projectRoot,
      logLevel: "warn",
      build: { outDir: dir },
      preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
    }),
  );
  const port = (server.httpServer.address() as AddressInfo).port;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
