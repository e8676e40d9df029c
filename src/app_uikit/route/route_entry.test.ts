/*
 * Checks the loader that loaderFromMap returns. Page and StandIn both render nothing, so the tests
 * tell the map's page from the fallback by identity alone.
 */
import { describe, expect, it, vi } from "vitest";
import { loaderFromMap, type PageComponent } from "./route_entry";

const Page: PageComponent = () => null;
const StandIn: PageComponent = () => null;

describe("loaderFromMap", () => {
  it("loads the map once; after that a page's own load starts in the caller's turn", async () => {
    const page = vi.fn(async () => ({ default: Page }));
    const loadMap = vi.fn(async () => ({ pages: { A: page } }));
    const load = loaderFromMap("A", loadMap, async () => ({ default: StandIn }));
    expect((await load()).default).toBe(Page);
    const again = load();
    expect(page).toHaveBeenCalledTimes(2);
    expect((await again).default).toBe(Page);
    expect(loadMap).toHaveBeenCalledTimes(1);
  });

  // The map is empty, so looking up "B" gives undefined and the fallback loader runs instead. The
  // second call shows that a missing name keeps giving the fallback.
  it("gives the fallback for a name the map does not hold", async () => {
    const load = loaderFromMap(
      "B",
      async () => ({ pages: {} }),
      async () => ({ default: StandIn }),
    );
    expect((await load()).default).toBe(StandIn);
    expect((await load()).default).toBe(StandIn);
  });
});
