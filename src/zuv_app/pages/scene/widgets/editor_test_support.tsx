import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { dialogStack, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { setWindowMetricsSource } from "@/platform/window_metrics/window_metrics";
import { setPhoneWindow } from "../../../../../test/support/phone_window";
// The sheets load the editors' table on first use: loaded with the file, whose loading has no time-out (in a
// test or its hook, a loaded machine's transform of the table outlasted the hook's 10 s).
import "@/zuv_app/pages/scene/widgets/register_scene_editors";
import "@/zuv_app/model/devices/bottom_dialog_editor";

// What the editors' component tests share: a phone-sized window with the dialog host, and taps on the sheet.

export function mountDialogHost() {
  setPhoneWindow();
  render(<UIDialogHost />);
}

export function closeDialogs() {
  act(() => {
    while (dialogStack.closeTop()) {}
  });
  setWindowMetricsSource(undefined);
}

export const settle = () => act(async () => {});

export async function pressSheetButton(id: string) {
  fireEvent.click(within(screen.getByTestId(id)).getByRole("button"));
  await settle();
}

export const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
export const tapText = (text: string) => fireEvent.click(screen.getByText(text));
