/*
 * Builds a small axios client with the plugin, then checks both what went into the bundle and how
 * the built file behaves when imported. The set-up runs once and leaves the output text, the list
 * of bundled module ids and the imported client in shared variables, which the tests only read. No
 * request reaches a network: the client's own adapter answers by itself, and the built-in names
 * are refused before anything is sent.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { axiosOwnAdapter } from "./axios_own_adapter";

// A build of a small entry that uses axios as the module's clients do, with the plugin: the output runs here.
let dir: string;
let code: string;
let modules: string[];
let client: {
  viaAdapter(): Promise<{ status: number; data: unknown; url: string }>;
  byName(name: string): Promise<unknown>;
  statusNames(): unknown;
};

beforeAll(async () => {
  // Inside the project, so that the entry resolves the project's axios.
  await mkdir(join(process.cwd(), "node_modules", ".cache"), { recursive: true });
  // The parent folder has to exist first, since mkdtemp creates only the last part of the path;
  // its random suffix keeps concurrent runs apart.
  dir = await mkdtemp(join(process.cwd(), "node_modules", ".cache", "axios-own-adapter-"));
  const entry = join(dir, "entry.js");
  await writeFile(
    entry,
    `import axios from "axios";
const own = async (config) => ({ data: "ok " + config.method, status: 200, statusText: "OK", headers: {}, config, request: {} });
export const viaAdapter = async () => {
  const r = await axios.create({ adapter: own, baseURL: "http://127.0.0.1:1/a" }).get("/b", { params: { q: 1 } });
  return { status: r.status, data: r.data, url: r.config.url };
};
export const byName = (name) => axios.create({ adapter: name }).get("http://127.0.0.1:1/");
export const statusNames = () => axios.HttpStatusCode;
`,
  );
  const out = await build({
    configFile: false,
    root: process.cwd(),
    logLevel: "silent",
    plugins: [axiosOwnAdapter()],
    build: {
      outDir: join(dir, "out"),
      minify: false,
      lib: { entry, formats: ["es"], fileName: "client" },
      rolldownOptions: { external: [] },
    },
  });
  // Vite answers an array when there are several outputs and a single object otherwise. Assets
  // carry no module ids, hence the empty list below.
  const chunk = (Array.isArray(out) ? out[0] : out) as { output: Array<{ type: string; moduleIds?: string[] }> };
  modules = chunk.output.flatMap((o) => o.moduleIds ?? []);
  const file = join(dir, "out", "client.js");
  code = await readFile(file, "utf8");
  // A file URL, because a bare absolute Windows path is not a valid import specifier.
  client = await import(pathToFileURL(file).href);
}, 60_000);

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe("axios with the module's own adapter only", () => {
  it("leaves axios's built-in adapters out of the build", () => {
    // Proves that axios was bundled at all; without it the empty list below would also pass for a
    // build that left axios external.
    expect(modules.some((m) => m.includes("/axios/lib/core/Axios.js"))).toBe(true);
    expect(
      modules.filter((m) => /\/axios\/lib\/(adapters|helpers\/(resolveConfig|trackStream|composeSignals))/.test(m)),
    ).toEqual([]);
    expect(code).toContain("this build takes an adapter function only");
  });

  it("leaves the table of status names out: axios.HttpStatusCode is empty", () => {
    expect(modules.filter((m) => m.includes("HttpStatusCode"))).toEqual([]);
    expect(code).not.toContain("NetworkAuthenticationRequired");
    expect(client.statusNames()).toEqual({});
  });

  it("sends through an adapter function given in the config, with axios's config handling intact", async () => {
    // The url stays "/b" because axios leaves joining baseURL and params to the adapter, and this
    // one does not join them.
    expect(await client.viaAdapter()).toEqual({ status: 200, data: "ok get", url: "/b" });
  });

  // A name is a string, so the replacement table finds no function in the list and throws.
  it.each(["xhr", "fetch", "http"])("refuses a built-in adapter by name (%s) as an unsupported one", async (name) => {
    await expect(client.byName(name)).rejects.toMatchObject({ code: "ERR_NOT_SUPPORT" });
  });
});
