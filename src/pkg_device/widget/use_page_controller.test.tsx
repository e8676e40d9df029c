import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { askerScope, resumeIn, setAskerPages } from "@/platform/asker/asker";
import type { PageRecord } from "@/platform/container/container";
import { PageContext } from "@/platform/container/context";
import { usePageController } from "./use_page_controller";

afterEach(() => {
  cleanup();
  setAskerPages(undefined);
});

describe("a device page's controller", () => {
  it("opens for its own page, whatever scope the task that draws the page was left in", () => {
    setAskerPages({ top: () => "device", isOpen: () => true });
    const seen: Array<string | undefined> = [];
    const ctl = () => ({ open: () => seen.push(askerScope().page), dispose: () => {} });
    function View() {
      usePageController(ctl, () => seen.push(askerScope().page));
      return null;
    }
    // (the page below's late reply ran last in this task: its scope is still the task's)
    resumeIn({ page: "main", closed: false }, () =>
      render(
        <PageContext.Provider value={{ uniqueId: "device" } as PageRecord}>
          <View />
        </PageContext.Provider>,
      ),
    );
    expect(seen).toEqual(["device", "device"]);
  });
});
