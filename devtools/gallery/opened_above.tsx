// What opens above a sheet of the dialog primitive: a popup menu of the sheet, a plain dialog with fields and a list,
// and a notice that comes over a selection sheet (as a device's notice or a late reply would). The browser tests
// drive them with a finger, the keyboard and the wheel.

import { BottomSelectPopView } from "@/app_home/page/ai/device/pages/mattress_setting/widgets/bottom_select_pop_view";
import { showDialog } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { PopupMenuItemModel, UIPopupMenu } from "@/app_uikit/ui/popup_menu/ui_popup_menu";

const tapButton = { padding: "12px 20px", fontSize: 16 } as const;
const CARD = { background: "#fff", borderRadius: 12, padding: 16, width: 300, boxSizing: "border-box" } as const;

/** A plain dialog of two fields and a long list; 确定 reports what the fields hold. */
function openFields(report: (text: string) => void): void {
  void showDialog<void>(undefined, (close) => (
    <CentredDialogLayer testId="above-fields" style={{ zIndex: 1000, background: "rgba(0,0,0,0.4)" }}>
      <div style={CARD}>
        <input data-testid="above-field-1" aria-label="第一项" style={{ display: "block", width: "100%" }} />
        <input data-testid="above-field-2" aria-label="第二项" style={{ display: "block", width: "100%" }} />
        <div data-testid="above-list" style={{ height: 120, overflowY: "auto", margin: "8px 0" }}>
          {Array.from({ length: 30 }, (_, i) => (
            <div key={i} style={{ height: 24 }}>
              第 {i + 1} 行
            </div>
          ))}
        </div>
        <button
          type="button"
          data-testid="above-confirm"
          style={tapButton}
          onClick={() => {
            const value = (id: string) => document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)?.value;
            report(`fields ${value("above-field-1")}/${value("above-field-2")}`);
            close();
          }}
        >
          确定
        </button>
      </div>
    </CentredDialogLayer>
  ));
}

/** A sheet of the dialog primitive with a popup menu and a button that opens the plain dialog of fields. */
export function openSheetWithLayers(report: (text: string) => void): void {
  report("open");
  void UIBottomDialog<void>(
    () => (
      <div style={{ display: "flex", justifyContent: "space-around", alignItems: "center", padding: 16 }}>
        <span data-testid="sheet-menu">
          <UIPopupMenu
            child={<span style={tapButton}>更多</span>}
            items={[new PopupMenuItemModel("", "第一项"), new PopupMenuItemModel("", "第二项")]}
            onSelected={(i) => report(`menu ${i}`)}
            semanticLabel="更多"
          />
        </span>
        <button type="button" data-testid="sheet-open-fields" style={tapButton} onClick={() => openFields(report)}>
          填写
        </button>
      </div>
    ),
    undefined,
    { title: "底部弹窗上的层", hideFooter: true, showCloseButton: true },
  );
}

/** The selection sheet, and a notice that comes over it before anything is chosen. */
export function openSelectWithNotice(report: (text: string) => void): void {
  report("open");
  void BottomSelectPopView.show(undefined, ["早上", "中午", "晚上"], (i) => report(`chose ${i}`), 0, "选择时段");
  void showDialog<void>(undefined, (close) => (
    <CentredDialogLayer testId="select-notice" style={{ zIndex: 1000, background: "rgba(0,0,0,0.4)" }}>
      <div style={CARD}>
        <p>设备已离线</p>
        <button type="button" data-testid="select-notice-confirm" style={tapButton} onClick={() => close()}>
          确定
        </button>
      </div>
    </CentredDialogLayer>
  ));
}
