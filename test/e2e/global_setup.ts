import type { TestProject } from "vitest/node";
import { buildForE2E, type E2EBuild } from "./build";

declare module "vitest" {
  export interface ProvidedContext {
    e2eBuild: E2EBuild;
  }
}

// One build per run, shared by every browser-test file.
export default async function setup(project: TestProject): Promise<void> {
  project.provide("e2eBuild", await buildForE2E());
}
