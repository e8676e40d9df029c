/*
 * Renders the report list with a navigation container and a stubbed request that returns one row,
 * then taps that row. The page stack is read right after the tap, with no waiting in between, so a
 * push that came later would fail the test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { installContainer, NavigationContainer } from "@/platform/container";
import { NetManger } from "@/zuv_app/api/net_manger";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { SleepReportList } from "./sleep_report_list";

afterEach(() => {
  // The container is global, so it is removed after the test.
  installContainer(undefined);
  vi.restoreAllMocks();
});

it("a tap on a report pushes its page at once, not once the page's code has loaded (by then the user may be elsewhere)", async () => {
  const nav = new NavigationContainer({ routeFactory: () => undefined });
  installContainer(nav);
  vi.spyOn(NetManger, "postListSleepReports").mockResolvedValue({
    code: 200,
    message: "",
    data: { content: [{ id: "r1", machineCode: "P1", generateAt: "2024-05-01 09:00:00" }] },
  } as never);
  renderWithSkin(<SleepReportList machineCode="P1" />);
  await act(async () => {
    // The list body draws nothing while the loading overlay shows, so it is dismissed before
    // looking for the row.
    LoadingDialog.dismissFor(undefined);
    // A zero timer lets the stubbed reply's promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
  });
  const cell = await screen.findByTestId("report-cell");
  act(() => fireEvent.click(cell));
  expect(nav.pages.map((p) => p.name)).toEqual(["PillowReportPage"]);
});
