/*
 * Makes pages, dialogs, menus and overlays fail while they are drawn and checks that the rest of
 * the app stays usable. The app helper mounts the page container with the dialog and overlay hosts
 * beside it, and the cases then open something broken through the module-level stacks and stores.
 * Failures are seen in two places: the text on the screen and the lines collected in reports.
 * Since those stores outlive a render, they are emptied after a case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FAILURE_TEXT } from "@/app_common/failure/user_failure_text";
import { OverlayHost } from "@/app_common/toast_tools/overlay_host";
import { overlayStore } from "@/app_common/toast_tools/overlay_store";
import { Toast } from "@/app_common/toast_tools/toast";
import { NavigationContainer } from "@/platform/container/container";
import { ContainerView } from "@/platform/container/container_view";
import { installContainer } from "@/platform/container/context";
import { setErrorLineSink } from "@/platform/errors";
import { Skin } from "../skin/skin";
import { SkinData } from "../skin/skin_data";
import { dialogStack, openDialog, UIDialogHost } from "./alert/dialog_host";
import { CustomPopupMenu, CustomPopupMenuController } from "./popup_menu/custom_popup_menu";
import { UIPageFailure } from "./ui_page_failure";

// A page, dialog, sheet, menu or overlay that throws while it is drawn takes down only itself, with the module's
// failure text; without its boundary React unmounts the whole module.

let reports: string[];

/**
 * Throws during render, not in an event handler, because only render errors reach a React error
 * boundary. The return type never lets it stand as a component.
 */
function Thrower(): never {
  throw new TypeError("a heating value is not a whole number");
}

/**
 * The count lives in the component's state, so it tells a page that stayed mounted from one that
 * was built again, which would read 0.
 */
function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={id} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

/** The app's view: pages with the failure view, the dialogs' host and the overlays' host. */
async function app(...pages: string[]): Promise<NavigationContainer> {
  // "/boom" builds the page that throws, any other name with a leading slash builds a counter, so
  // "/a" gets the test id "page/a", and the remaining names have no route.
  const c = new NavigationContainer({
    routeFactory: (s) =>
      s.name === "/boom"
        ? { build: () => <Thrower /> }
        : s.name.startsWith("/")
          ? { build: () => <Counter id={`page${s.name}`} /> }
          : undefined,
  });
  installContainer(c);
  render(
    <Skin skinData={new SkinData()} changeSkin={() => {}}>
      <ContainerView
        container={c}
        animate={false}
        errorView={(page) => <UIPageFailure close={() => c.remove(page.uniqueId)} />}
      />
      <UIDialogHost />
      <OverlayHost />
    </Skin>,
  );
  // The pushes run inside an async act so that the pages are rendered before the helper returns.
  await act(async () => {
    for (const p of pages) void c.push(p);
  });
  return c;
}

beforeEach(() => {
  reports = [];
  setErrorLineSink((l) => reports.push(l));
});

afterEach(() => {
  // Closes from the top down until closeTop reports that nothing was left to close.
  while (dialogStack.closeTop()) {
    // a dialog a case left open
  }
  act(() => overlayStore.cancelToast());
  installContainer(undefined);
  setErrorLineSink(undefined);
});

describe("a page that cannot be drawn", () => {
  it("shows the failure text with a back arrow that closes that page; the page below lives on", async () => {
    const c = await app("/a", "/boom");
    // Raises the lower page's count to 1 before the failure is dealt with, for the last check of
    // the case.
    fireEvent.click(screen.getByTestId("page/a"));
    expect(screen.getByTestId("route-error").textContent).toContain(FAILURE_TEXT);
    // Exactly one line: the failure must be reported, and not twice.
    expect(reports).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByTestId("appbar-back"));
    });
    expect(c.pages.map((p) => p.name)).toEqual(["/a"]);
    expect(screen.getByTestId("page/a").textContent).toBe("1");
  });
});

describe("a dialog or sheet that cannot be drawn", () => {
  // The two rows fail at different moments: the first builder returns normally and its element
  // throws when React renders it, the second throws as it is called.
  it.each<[string, (close: () => void) => ReactNode]>([
    ["a view inside it throws", () => <Thrower />],
    [
      "its builder throws",
      () => {
        throw new RangeError("too few heating inputs");
      },
    ],
  ])("%s: it closes with no result and the failure text shows; the page and the dialog below stay", async (_, draw) => {
    await app("/a");
    const below = openDialog<string>(undefined, () => <div data-testid="below">确定删除吗?</div>);
    // Starts as "open" so that undefined afterwards proves the result promise settled, and did so
    // without a value.
    let result: unknown = "open";
    await act(async () => {
      void openDialog(undefined, draw).result.then((r) => {
        result = r;
      });
    });
    expect(result).toBeUndefined();
    // The one entry left is the dialog opened first; the broken one must leave the stack as well
    // as the screen.
    expect(dialogStack.entries).toHaveLength(1);
    expect(screen.getByTestId("below")).toBeTruthy();
    expect(screen.getByTestId("page/a")).toBeTruthy();
    expect(screen.getByTestId("toast").textContent).toBe(FAILURE_TEXT);
    expect(reports).toHaveLength(1);
    below.close();
  });
});

describe("a menu that cannot be drawn", () => {
  it("closes and the failure text shows; the page stays and the menu opens again", async () => {
    await app("/a");
    const controller = new CustomPopupMenuController();
    // Read each time the menu is built, so clearing it later repairs the next opening without
    // another render of the anchor.
    let broken = true;
    // A second React root beside the app's. The toast still appears in the app's overlay host,
    // because the two meet in the shared store.
    render(
      <CustomPopupMenu controller={controller} menuBuilder={() => (broken ? <Thrower /> : <span>删除</span>)}>
        更多
      </CustomPopupMenu>,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId("popup-anchor"));
    });
    expect(screen.queryByTestId("popup-content")).toBeNull();
    // The controller is checked apart from the screen: a menu gone from view but still counted as
    // showing would be out of step with its anchor.
    expect(controller.menuIsShowing).toBe(false);
    expect(screen.getByTestId("toast").textContent).toBe(FAILURE_TEXT);
    expect(screen.getByTestId("page/a")).toBeTruthy();
    broken = false;
    await act(async () => {
      fireEvent.click(screen.getByTestId("popup-anchor"));
    });
    expect(screen.getByTestId("popup-content").textContent).toBe("删除");
  });
});

describe("an overlay whose text is none", () => {
  it("a toast of a reply's field that holds no text shows the failure text; the next toast shows its own", async () => {
    await app("/a");
    // The cast passes an object where the type asks for a string, as an unchecked reply can. React
    // refuses a plain object as a child, so drawing it as it is would throw.
    act(() => Toast.showHud({ code: 500 } as unknown as string));
    expect(screen.getByTestId("toast").textContent).toBe(FAILURE_TEXT);
    expect(screen.getByTestId("page/a")).toBeTruthy();
    // The overlay host must recover: a bad toast may not leave the failure text in place of later
    // ones.
    act(() => Toast.showHud("保存成功"));
    expect(screen.getByTestId("toast").textContent).toBe("保存成功");
  });

  it("a loading overlay's label likewise", async () => {
    await app("/a");
    // Kept outside the act callback because the entry is needed again for its removal at the end.
    let entry: ReturnType<typeof overlayStore.add> | undefined;
    act(() => {
      entry = overlayStore.add({ text: "加载中" } as unknown as string, "overlay");
    });
    expect(screen.getByTestId("loading-label").textContent).toBe(FAILURE_TEXT);
    // The shared clean-up calls only cancelToast, so this case takes its own overlay out of the
    // store.
    act(() => void overlayStore.remove(entry));
  });
});
