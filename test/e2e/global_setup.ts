import { rm } from "node:fs/promises";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildForE2E, type E2EBuild, projectRoot, removeBuild } from "./build";

declare module "vitest" {
  export interface ProvidedContext {
    e2eBuild: E2EBuild;
  }
}

// One build per run, shared by every browser-test file, removed when the run ends. The accessibility report
// starts empty: each screenshotted page of this run adds itself.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await rm(join(projectRoot, "test", "e2e", "out", "axe-report.json"), { force: true });
  const build = await buildForE2E();
  project.provide("e2eBuild", build);
  return () => removeBuild(build);
}
