import type { TestProject } from "vitest/node";
import { buildForE2E, type E2EBuild, removeBuild } from "./build";

declare module "vitest" {
  export interface ProvidedContext {
    e2eBuild: E2EBuild;
  }
}

// One build per run, shared by every browser-test file, removed when the run ends.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const build = await buildForE2E();
  project.provide("e2eBuild", build);
  return () => removeBuild(build);
}
