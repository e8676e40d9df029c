import { describe, expect, it, vi } from "vitest";
import { routeFactory } from "@/app/route_table";
import { routeEntry } from "./app_routes";

// The first page without a host ("/", the debug home) is built from its own row: neither the route tables nor the
// texts are loaded for it. Here the tables fail to load and the texts never do.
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
