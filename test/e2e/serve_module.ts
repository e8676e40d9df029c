import type { AddressInfo } from "node:net";
import { missingPictures } from "@devtools/build/missing_pictures";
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
      // A missing picture is a 404, as in the project's own preview, not the HTML page.
      plugins: [missingPictures()],
      build: { outDir: dir },
      preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
    }),
  );
  const port = (server.httpServer.address() as AddressInfo).port;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
