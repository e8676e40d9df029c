import { statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, relative, resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * The folders of the module's pictures under the served root: the main package's "assets/images/" and each
 * package's "packages/<package>/assets/".
 */
export const PICTURE_FOLDER = /^\/(?:assets\/images|packages\/[^/]+\/assets)\//;

/** The file a request's path names under `dir`, or undefined for a path that leaves it or cannot be read. */
function fileUnder(dir: string, url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(url.split(/[?#]/)[0] ?? "");
  } catch {
    return undefined;
  }
  const file = resolve(join(dir, path));
  const inside = relative(dir, file);
  return inside.startsWith("..") || inside === "" ? undefined : file;
}

function isFile(path: string | undefined): boolean {
  try {
    return path !== undefined && statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Answers a request for a missing picture with 404; every other request goes on. */
export function missingPictureHandler(dir: () => string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const url = req.url ?? "/";
    const picture = (req.method === "GET" || req.method === "HEAD") && PICTURE_FOLDER.test(url);
    if (!picture || isFile(fileUnder(dir(), url))) {
      next();
      return;
    }
    res.statusCode = 404;
    res.setHeader("content-type", "text/plain; charset=utf-8");
    res.end("no such picture\n");
  };
}

/**
 * Vite's development server and preview answer a path they have no file for with the HTML page (status 200), so
 * a picture the module names and the build lacks shows as a broken image that nothing reports. With this plugin
 * a missing file under the picture folders is a 404: in the development server's public folder, in the preview's
 * build.
 */
export function missingPictures(): Plugin {
  return {
    name: "missing-pictures",
    configureServer(server) {
      server.middlewares.use(missingPictureHandler(() => server.config.publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(missingPictureHandler(() => resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
