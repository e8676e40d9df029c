// `npm start` runs one local cloud: every address the development build gives an environment or the custom server
// must be that cloud's, and the debug home's test family must be a family it holds, or the debug home's entries
// (each names its own environment) reach nothing.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { SEED_IDS } from "./cloud/app_api/seed";

function envFile(name: string): Record<string, string> {
  const text = readFileSync(fileURLToPath(new URL(`../${name}`, import.meta.url)), "utf8");
  const out: Record<string, string> = {};
  for (const line of text.split("\n")) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m?.[1]) out[m[1]] = m[2] ?? "";
  }
  return out;
}

describe("the development build's addresses", () => {
  const env = envFile(".env.development");

  it("are all the local cloud of npm start", () => {
    const cloud = `http://127.0.0.1:${env.VITE_LOCAL_CLOUD_PORT}`;
    const addresses = Object.entries(env).filter(([k]) =>
      /^VITE_(API_BASE|WEB_BASE|SLEEP_WEB_BASE)_[A-Z_]+$|^VITE_CUSTOM_SERVER_URL$/.test(k),
    );
    expect(addresses.map(([k]) => k)).toHaveLength(13);
    expect(addresses.filter(([, v]) => new URL(v).origin !== cloud)).toEqual([]);
  });

  it.each([".env.development", ".env.test"])("%s: the debug home's test family is the local cloud's", (file) => {
    expect(envFile(file).VITE_TEST_FAMILY_ID).toBe(String(SEED_IDS.familyId));
  });
});
