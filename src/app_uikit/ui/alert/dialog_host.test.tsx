/*
 * These cases run the dialog stack with its host and check which page a dialog belongs to, which
 * dialog a close takes, and how a tap shield follows a tap that opens or closes one. The page
 * cases go through `shown`, which draws a container with the host above it; the tap cases draw the
 * host alone and move fake timers forward. All of them share the module's single `dialogStack`, so
 * what one case leaves open must be closed before the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { enterNoScope, resumeIn } from "@/platform/asker/asker";
import { DOUBLE_TAP_MS } from "@/platform/container/closing_tap";
import { NavigationContainer } from "@/platform/container/container";
import { ContainerView } from "@/platform/container/container_view";
import { installContainer } from "@/platform/container/context";
import { installTapShield } from "@/platform/container/tap_shield";
import { keepCurrentEvent } from "../../../../test/support/current_event";
import { closeTopDialog, dialogStack, openDialog, UIDialogHost } from "./dialog_host";

function make() {
  return new NavigationContainer({
    // Only names that begin with a slash get a page, and its test id is "page" plus the name: "/b"
    // is found as "page/b".
    routeFactory: (s) => (s.name.startsWith("/") ? { build: () => <div data-testid={`page${s.name}`} /> } : undefined),
  });
}

/** The container, installed and drawn with the dialogs' host, with `pages` pushed. */
async function shown(...pages: string[]): Promise<NavigationContainer> {
  const c = make();
  // The host looks the container up while it renders; without one it would draw the dialogs of
  // covered pages too.
  installContainer(c);
  render(
    <>
      <ContainerView container={c} animate={false} />
      <UIDialogHost />
    </>,
  );
  await act(async () => {
    for (const p of pages) void c.push(p);
  });
  return c;
}

afterEach(() => {
  // `closeTop` does not ask whether a dialog's page is covered, so this also clears dialogs that
  // `closeTopDialog` would pass over.
  while (dialogStack.closeTop()) {
    // a dialog a case left open
  }
  installContainer(undefined);
});

describe("dialogs belong to their page", () => {
  it("a dialog of a covered page is not drawn over the page pushed later, nor taken by its back; it comes back", async () => {
    const c = await shown("/a");
    // Starts as a string so that a dialog still open can be told from one dismissed with
    // undefined.
    let answer: unknown = "open";
    await act(async () => {
      void openDialog(undefined, (close) => (
        <button type="button" data-testid="confirm" onClick={() => close("ok")}>
          退出后修改将丢失
        </button>
      )).result.then((r) => {
        answer = r;
      });
    });
    expect(screen.getByTestId("confirm")).toBeTruthy();

    await act(async () => {
      void c.push("/b");
    });
    expect(screen.getByTestId("page/b")).toBeTruthy();
    expect(screen.queryByTestId("confirm")).toBeNull();
    expect(c.canSwipeBack).toBe(true);

    // The back key on the later page closes that page, not the dialog under it.
    await act(async () => {
      await c.handleBack();
    });
    expect(c.pages.map((p) => p.name)).toEqual(["/a"]);
    expect(answer).toBe("open");
    fireEvent.click(screen.getByTestId("confirm"));
    // The click settles the result, but its `then` callback runs later; this empty step lets it
    // run before the check.
    await act(async () => {});
    expect(answer).toBe("ok");
  });
});

describe("a dialog asked for by a covered page", () => {
  it("opens with the page that asked, not over the page the host pushed since", async () => {
    const c = await shown("/a");
    // Read before /b is pushed, while /a is still the top page.
    const a = c.topUniqueId() ?? "";
    await act(async () => {
      void c.push("/b");
    });
    // A reply of /a, answered while /b is on top, opens its dialog.
    await act(async () => {
      // The dialog takes its owner from this scope; otherwise it would belong to the top page, /b.
      resumeIn({ page: a, closed: false }, () => {
        void openDialog(undefined, () => <div data-testid="captcha">安全校验</div>);
      });
    });
    expect(screen.queryByTestId("captcha")).toBeNull();
    await act(async () => {
      await c.handleBack();
    });
    expect(screen.getByTestId("captcha")).toBeTruthy();
  });
});

describe("closeTopDialog", () => {
  it("closes the sheet drawn on top, not a covered page's dialog that a late reply opened after it", async () => {
    const c = await shown("/a", "/b");
    const [a] = c.pages.map((p) => p.uniqueId);
    const results: unknown[] = [];
    await act(async () => {
      void openDialog(undefined, () => <div data-testid="sheet">选择家庭</div>).result.then((r) => {
        results.push(`sheet ${r}`);
      });
      resumeIn({ page: a ?? "", closed: false }, () => {
        void openDialog(undefined, () => <div data-testid="late">加载失败</div>).result.then((r) => {
          results.push(`late ${r}`);
        });
      });
    });
    await act(async () => {
      // The stack holds the sheet, then the late dialog. The search starts from the end, skips the
      // late one because /a is covered, and closes the sheet; `dialogStack.closeTop` would have
      // taken the late one.
      expect(closeTopDialog()).toBe(true);
    });
    // A single result also shows that the late dialog is still waiting.
    expect([results, screen.queryByTestId("sheet")]).toEqual([["sheet undefined"], null]);
    await act(async () => {
      c.pop();
    });
    expect(screen.getByTestId("late")).toBeTruthy();
  });
});

describe("a dialog asked for by a page that has closed", () => {
  it("does not open over the page open now, and its result is none, as when dismissed", async () => {
    const c = await shown("/a", "/b");
    const gone = c.topUniqueId() ?? "";
    await act(async () => {
      c.pop();
    });
    // The scope is passed with `closed: false` although its page has been popped, so the case does
    // not rely on the caller setting that flag.
    const opened = resumeIn({ page: gone, closed: false }, () =>
      openDialog(undefined, () => <div data-testid="late-alert">解绑失败</div>),
    );
    enterNoScope();
    await act(async () => {});
    expect(screen.queryByTestId("late-alert")).toBeNull();
    expect(dialogStack.isOpen).toBe(false);
    // Resolves only because `openDialog` settles the result without opening; a pending promise
    // would hold the case until it timed out.
    expect(await opened.result).toBeUndefined();
  });
});

describe("a dialog opened by a tap", () => {
  it("stands under the shield for the same finger's second tap: it taps nothing on the dialog", () => {
    vi.useFakeTimers();
    const stop = keepCurrentEvent(["click"]);
    const uninstall = installTapShield(make());
    try {
      render(<UIDialogHost />);
      const row = document.createElement("button");
      row.addEventListener("click", () => {
        // Opens synchronously inside the click handler, so the stack asks for the shield while the
        // tap is still being handled.
        void openDialog(undefined, () => <div data-testid="sheet">选择</div>);
      });
      document.body.appendChild(row);
      act(() => {
        fireEvent.click(row, { detail: 1, clientX: 180, clientY: 400 });
      });
      expect(screen.getByTestId("sheet")).toBeTruthy();
      // The tap was at y = 400, so the shield's top edge lies 100px above it.
      expect(screen.getByTestId("tap-shield").style.top).toBe("300px");
      act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
      expect(screen.queryByTestId("tap-shield")).toBeNull();
    } finally {
      // Closing asks for a shield again, so it comes before the shield is uninstalled and the real
      // timers return.
      act(() => closeTopDialog());
      uninstall();
      stop();
      vi.useRealTimers();
    }
  });
});

describe("a dialog closed by a tap", () => {
  it("leaves the shield over the screen for the same finger's second tap; a close by the back key leaves none", async () => {
    vi.useFakeTimers();
    const stop = keepCurrentEvent(["click"]);
    const uninstall = installTapShield(make());
    try {
      render(<UIDialogHost />);
      // Opens from code, not from a tap, so a shield seen later comes from the close.
      const open = () =>
        act(async () => {
          void openDialog(undefined, (close) => (
            <button type="button" data-testid="confirm" onClick={() => close("ok")}>
              确定
            </button>
          ));
        });
      await open();
      await act(async () => {
        closeTopDialog();
      });
      expect(screen.queryByTestId("tap-shield")).toBeNull();
      await open();
      // The button's handler calls `close` within this click, which is what sets this close apart
      // from the one made by code above.
      fireEvent.click(screen.getByTestId("confirm"), { detail: 1, clientX: 180, clientY: 400 });
      expect(dialogStack.isOpen).toBe(false);
      expect(screen.getByTestId("tap-shield")).toBeTruthy();
      act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
      expect(screen.queryByTestId("tap-shield")).toBeNull();
    } finally {
      uninstall();
      stop();
      vi.useRealTimers();
    }
  });
});
