/*
 * Checks three parts of page building: a cache that keeps one page per unique id, the scale
 * factors worked out from the available size, and the factory that turns a route name and its
 * arguments into a page. The factory tests run against two mocks, one for the map of device pages
 * and one for the loading of texts. Both mocks read shared mutable objects, so a test that changes
 * them has to put them back for the tests after it.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { routeFactory } from "@/app/route_table";
import { ScreenUtil } from "@/app_uikit/base/design_size";
import { RouteArgumentError } from "@/app_uikit/route/route_args";
import { CachedPage } from "./page_cache";

// One device page is built in this file, a page that prepares its request; every other device route opens the
// stand-in page.
const prepared = vi.hoisted(() => {
  // Each set of props handed to prepare is kept here, which lets a test check both the values and
  // the number of calls.
  const calls: unknown[] = [];
  const Page = Object.assign((p: { prepared?: string }) => <span data-testid="prepared">{p.prepared}</span>, {
    prepare: (props: Record<string, unknown>) => {
      calls.push(props);
      return `request for ${String(props.machineCode)}`;
    },
  });
  return { calls, Page };
});
// vi.mock is lifted above the imports, so its factory can use only what vi.hoisted has made; a
// plain const would not be initialised yet.
vi.mock("@/zuv_app/router/device_pages", () => ({
  pages: { audioControlCenterPage: async () => ({ default: prepared.Page }) },
}));
// The texts have loaded unless a test holds them back.
const texts = vi.hoisted(() => ({ load: Promise.resolve() as Promise<unknown>, loaded: true }));
// Both functions read the object when they are called, so a test can still change load and loaded
// afterwards.
vi.mock("@/app/early_texts", () => ({ startupTexts: () => texts.load, textsLoaded: () => texts.loaded }));

describe("page-cache wrapper", () => {
  it("keeps the first page built for a unique id and takes a new one for a new id", () => {
    const r = render(<CachedPage uniqueId="u1" page={<span>first</span>} />);
    // The id is still u1, so this new element must be ignored.
    r.rerender(<CachedPage uniqueId="u1" page={<span>second</span>} />);
    expect(screen.getByText("first")).toBeTruthy();
    r.rerender(<CachedPage uniqueId="u2" page={<span>third</span>} />);
    expect(screen.getByText("third")).toBeTruthy();
  });
});

describe("design-size scaling", () => {
  // 750 / 375 and 1334 / 667 both give exactly 2. In the second row the text factor equals the
  // width's, not the height's.
  it.each<[number, number, [number, number, number]]>([
    [750, 1334, [2, 2, 2]],
    [390, 844, [390 / 375, 844 / 667, 390 / 375]],
  ])("%d x %d", (w, h, expected) => {
    ScreenUtil.setAvailableSize(w, h);
    expect([ScreenUtil.scaleWidth, ScreenUtil.scaleHeight, ScreenUtil.scaleText]).toEqual(expected);
  });

  it("a width of 0 leaves the factors as they are", () => {
    ScreenUtil.setAvailableSize(750, 1334);
    // The factors are static and were set to 2 just above, so a zero width that was taken over
    // would show.
    ScreenUtil.setAvailableSize(0, 500);
    expect(ScreenUtil.scaleWidth).toBe(2);
  });
});

describe("route factory", () => {
  const info = (name: string, args: unknown) => ({
    uniqueId: "u9",
    settings: { name, arguments: args },
    navigator: undefined as never,
  });

  it("builds the page of a table route with its parsed values, and nothing for a host name", async () => {
    // The device pages' map is empty here (mocked above), so the route opens the stand-in, which shows the route's
    // name and values (a flag's default too).
    const args = { deviceName: "卧室床垫" };
    const route = routeFactory({ name: "QX7MattressMainPage", arguments: args }, "u9");
    const node = await route?.build(info("QX7MattressMainPage", args));
    render(<>{node}</>);
    expect(screen.getByTestId("route-name").textContent).toBe("QX7MattressMainPage");
    expect(screen.getByTestId("route-args").textContent).toContain("卧室床垫");
    expect(screen.getByTestId("route-args").textContent).toContain("firstTimeAfterBinding");
    expect(routeFactory({ name: "loginSuccessEvent" })).toBeUndefined();
  });

  it("builds a page of the tables only once the texts have loaded (pages read them as they build)", async () => {
    let loaded = (): void => {};
    texts.loaded = false;
    // The flag turns true in the then step, before anything that awaits load goes on.
    texts.load = new Promise<void>((ok) => {
      loaded = ok;
    }).then(() => {
      texts.loaded = true;
    });
    let built = false;
    const page = Promise.resolve(
      routeFactory({ name: "SleepModePage", arguments: {} }, "u9")?.build(info("SleepModePage", {})),
    ).then(() => {
      built = true;
    });
    // A real wait of 50 ms gives a build that ignored the texts time to finish.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(built).toBe(false);
    loaded();
    await page;
    expect(built).toBe(true);
    texts.load = Promise.resolve();
  });

  it.each([false, true])(
    "a value of the wrong kind fails the build, so the route shows its error view (page loaded before: %s)",
    async (loaded) => {
      if (loaded)
        await routeFactory({ name: "videoDetail", arguments: { id: 12 } }, "u8")?.build(info("videoDetail", {}));
      const route = routeFactory({ name: "videoDetail", arguments: { id: "12" } }, "u9");
      // The error has to arrive as a rejected promise even when the page is already loaded; a
      // direct throw would escape the expectation.
      await expect(route?.build(info("videoDetail", { id: "12" }))).rejects.toBeInstanceOf(RouteArgumentError);
    },
  );

  it("a page that prepares its request gets it with its values, once per build, before it renders", async () => {
    const name = "audioControlCenterPage";
    for (const code of ["AG1", "AG2"]) {
      const node = await routeFactory({ name, arguments: { machineCode: code } }, code)?.build(info(name, {}));
      // Read before the render, so a page that prepared only while rendering would fail here.
      expect(prepared.calls.at(-1)).toMatchObject({ machineCode: code });
      render(<>{node}</>);
      // Within one test the earlier render is still in the document, so the newest match is the
      // last.
      expect(screen.getAllByTestId("prepared").at(-1)?.textContent).toBe(`request for ${code}`);
    }
    expect(prepared.calls).toHaveLength(2);
  });

  it("builds a route whose page has loaded at once, in the push's own turn, each time with its own values", async () => {
    const name = "QX7MattressMainPage";
    await routeFactory({ name, arguments: { deviceName: "客房床垫" } }, "u1")?.build(info(name, {}));
    // The values come from the settings given to routeFactory; the empty arguments in info play no
    // part in the result.
    const node = routeFactory({ name, arguments: { deviceName: "卧室床垫" } }, "u2")?.build(info(name, {}));
    expect(node).not.toBeInstanceOf(Promise);
    render(node as ReactNode);
    expect(screen.getByTestId("route-name").textContent).toBe(name);
    expect(screen.getByTestId("route-args").textContent).toContain("卧室床垫");
  });
});
