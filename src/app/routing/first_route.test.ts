import { describe, expect, it, vi } from "vitest";
import { routeFactory } from "@/app/route_table";
import { ApiConstants, Env } from "@/app_common/constants/api_constants";
import { routeEntry } from "./app_routes";

// The first page without a host ("/", the debug home) is built from its own row: neither the route tables nor the
// texts are loaded for it. Nor are the tables for a host's first page, "/mainPage". Here the tables fail to load and
// the texts never do.
vi.mock("./route_tables", () => {
  throw new Error("route tables loaded");
});
vi.mock("@/app/early_texts", () => ({ startupTexts: () => new Promise(() => {}) }));

describe('the first route, "/"', () => {
  it("is built from its own row, without the route tables or the texts", async () => {
    await expect(Promise.resolve(routeEntry({ name: "/" }))).resolves.toMatchObject({
      name: "/",
      page: "HomePage",
      scaled: false,
    });
    const page = routeFactory({ name: "/" }, "u1")?.build({
      uniqueId: "u1",
      settings: { name: "/" },
      navigator: undefined as never,
    });
    await expect(page).resolves.toBeTruthy();
    await expect(Promise.resolve(routeEntry({ name: "Scene" }))).rejects.toThrow();
  });
});

describe('a host\'s first page, "/mainPage"', () => {
  it("is built from its own row, without the route tables, with the environments its builder reads", async () => {
    const entry = await routeEntry({ name: "/mainPage" });
    expect(entry).toMatchObject({ name: "/mainPage", page: "MainPage", wrapped: false });
    const prod = ApiConstants.restUrlOf(Env.prod);
    const args = { baseUrl: prod, webUrl: "https://web.example.test", appAgent: "a" };
    expect(entry?.build({ name: "/mainPage", arguments: args }, "u2")).toMatchObject({ baseUrl: prod, appAgent: "a" });
    expect(ApiConstants.getEnv()).toBe(Env.prod);
    // Once loaded, the row is there at once.
    expect(routeEntry({ name: "/mainPage" })).toBe(entry);
  });
});
