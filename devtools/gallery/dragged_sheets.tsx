// The bottom sheets that a drag down closes, alone, for the browser tests that drag them with a finger: the
// selection sheet (short, and with a list that scrolls), the AC kit's sheet (and one that is told not to close so),
// and the avatar sheet. Each reports "open", then what it was closed with.

import { S } from "@/app_home/generated/l10n";
import { BottomSelectPopView } from "@/app_home/page/ai/device/pages/mattress_setting/widgets/bottom_select_pop_view";
import { showPictureDialog } from "@/app_home/widget/user_info/user_info_dialog";
import { showBottomDialog } from "@/zuv_app/widget/air-conditioner_remote/common/kit_sheets";

export type DraggedSheet = "select" | "select-long" | "ac" | "ac-fixed" | "picture";

export function openDraggedSheet(kind: DraggedSheet, report: (text: string) => void): void {
  report("open");
  if (kind === "select" || kind === "select-long") {
    const rows = Array.from({ length: kind === "select" ? 3 : 30 }, (_, i) => `第${i + 1}项`);
    void BottomSelectPopView.show(undefined, rows, (i) => report(`chose ${i}`), 0, "选择一项");
  } else if (kind === "picture") {
    // Its texts are the app's localisation, which the gallery does not load at its start.
    S.load({ languageCode: "zh", countryCode: "CN" }).then(
      () => showPictureDialog(undefined, "", (path) => report(`picture ${path}`)),
      (e: unknown) => report(`no texts: ${String(e)}`),
    );
  } else {
    showBottomDialog(
      undefined,
      "风速",
      <div data-testid="ac-sheet-body" style={{ height: 120 }}>
        自动
      </div>,
      { enableDrag: kind === "ac" },
    );
  }
}
