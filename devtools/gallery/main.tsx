// A development page that shows every control of the UI kit in both themes and both font sizes. The browser
// tests drive it; nothing here ships. Query: ?theme=black&font=large picks the skin, ?bench=1 the 1,000-cell list.
import { configure, makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { AnimatedCustom } from "@/app_common/ui_tools/animated_custom";
import { cssColor } from "@/app_uikit/skin/color";
import { ButtonSkinEnum, ContainerSkinEnum, TextSkinEnum } from "@/app_uikit/skin/component_skins";
import { Skin, useSkin } from "@/app_uikit/skin/skin";
import { buildSkin, type FontType, type ThemeName } from "@/app_uikit/skin/theme_util";
import { BaseAlertWidget } from "@/app_uikit/ui/alert/base_alert_widget";
import { setLayerHolding, showDialog, UIDialogHost } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";
import { FamilyInviteContent } from "@/app_uikit/ui/alert/family_invite_content";
import { LayerHolding } from "@/app_uikit/ui/alert/layer_holding";
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UIDraggableGridview } from "@/app_uikit/ui/drag_grid_view/ui_draggable_gridview";
import { UIBottomNavigationBar, UIBottomNavigationBarType } from "@/app_uikit/ui/navigation/ui_bottom_navigation_bar";
import { CircleProgressView } from "@/app_uikit/ui/percent_indicator/circle_progress_view";
import { Alignment, CircularPercentIndicator } from "@/app_uikit/ui/percent_indicator/circular_percent_indicator";
import { CascadePickerItem, MultipleColums, PickerItem } from "@/app_uikit/ui/picker/picker_logic";
import { UIDateTimePicker } from "@/app_uikit/ui/picker/ui_date_time_picker";
import { UICascadePicker, UIPicker } from "@/app_uikit/ui/picker/ui_picker";
import { PopupMenuItemModel, UIPopupMenu } from "@/app_uikit/ui/popup_menu/ui_popup_menu";
import { type CustomRefresher, ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import { UIAdvertise } from "@/app_uikit/ui/ui_advertise";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { UIButton } from "@/app_uikit/ui/ui_button";
import { UICacheImage } from "@/app_uikit/ui/ui_cache_image";
import { UICard } from "@/app_uikit/ui/ui_card";
import { UICell } from "@/app_uikit/ui/ui_cell";
import { UICheckBox } from "@/app_uikit/ui/ui_check_box";
import { UIContainer } from "@/app_uikit/ui/ui_container";
import { TextInputType, UIFiled } from "@/app_uikit/ui/ui_filed";
import { UIImageButton } from "@/app_uikit/ui/ui_image_button";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { UIRoundCheckBox } from "@/app_uikit/ui/ui_round_check_box";
import { UIStepDottedLine } from "@/app_uikit/ui/ui_step_dotted_line";
import { UISwitch } from "@/app_uikit/ui/ui_switch";
import { UITab } from "@/app_uikit/ui/ui_tab";
import { UIText } from "@/app_uikit/ui/ui_text";
import { UIWebViewPage } from "@/app_uikit/ui/ui_web_view_page";
import { type DraggedSheet, openDraggedSheet } from "./dragged_sheets";
import { NO_PICTURE_HOST } from "./no_picture_host";
import { openSelectWithNotice, openSheetWithLayers } from "./opened_above";
import { Section } from "./section";
import { ZuvBaseGalleryPage, ZuvControls } from "./zuv_controls";
import { ZuvPickers } from "./zuv_pickers";

// The gallery's own readouts are plain state, written from callbacks.
configure({ enforceActions: "never" });

/**
 * The address is resolved against this module and not against the page, so it does not depend on
 * the path or query the gallery is opened with.
 */
const asset = (name: string) => new URL(`./assets/${name}`, import.meta.url).href;
/**
 * Read once at load. The toolbar changes the state and not the address, so a reload returns to the
 * skin the query names.
 */
const query = new URLSearchParams(location.search);

/**
 * One observable object holds the readouts that callbacks write and observer components show. It
 * lives outside the components, so a dialog can leave its result here after it has gone. A dash
 * means that nothing has been reported yet. Any theme other than "black" falls back to white, and
 * any font other than "large" to normal.
 */
const state = makeAutoObservable({
  theme: (query.get("theme") === "black" ? "black" : "white") as ThemeName,
  font: (query.get("font") === "large" ? "large" : "normal") as FontType,
  sheetResult: "—",
  alertResult: "—",
  dateResult: "—",
  stackResult: "—",
  layersResult: "—",
  cascade: "—",
  picker: "—",
  gridOrder: ["A", "B", "C", "D"],
  gridCompletion: "—",
  gridStart: "—",
  fieldStatus: [] as string[],
  refreshCalls: 0,
  loadCalls: 0,
  webMessages: [] as string[],
});

/**
 * Each kind is passed to openDraggedSheet and also forms the button's test id, so "select-long" is
 * found as "open-dragged-select-long". Renaming a kind breaks the tests that look for it.
 */
const DRAGGED_SHEETS: ReadonlyArray<readonly [DraggedSheet, string]> = [
  ["select", "选择"],
  ["select-long", "长选择"],
  ["ac", "空调弹窗"],
  ["ac-fixed", "不可拖弹窗"],
  ["picture", "头像弹窗"],
];
/**
 * The literal type on flexWrap is needed because this object is spread into and used as a style,
 * where a plain string would not type-check.
 */
const row = { display: "flex", gap: 8, flexWrap: "wrap" as const, alignItems: "center" };

/**
 * The list comes from the enum's values, so a new text style shows up without an edit here. The
 * last sample is longer than one line on purpose, to show the ellipsis.
 */
function Texts() {
  const kinds = Object.values(TextSkinEnum);
  return (
    <Section title="文本 UIText" id="texts">
      {kinds.map((k) => (
        <UIText key={k} type={k} data={`${k} 智慧澜眠`} />
      ))}
      <UIText.content data="opacity 0.5" opacity={0.5} />
      <UIText.content
        data="一行省略：这是一段很长很长很长很长很长很长很长很长很长很长很长的文字"
        maxLine={1}
        overflow="ellipsis"
      />
    </Section>
  );
}

/**
 * One counter serves every enabled button, the ink well and the image button, and the ink well's
 * label shows it. The disabled buttons have no handler, so tapping them must leave the count as it
 * is. Each button fills a box of fixed size, which keeps the skins comparable.
 */
function Buttons() {
  // The handlers update from the previous value, so two taps before a redraw still count as two.
  const [taps, setTaps] = useState(0);
  return (
    <Section title="按钮 UIButton" id="buttons">
      <div style={row}>
        {Object.values(ButtonSkinEnum).map((k) => (
          <div key={k} style={{ width: 150, height: 50 }}>
            <UIButton text={k} type={k} onPressed={() => setTaps((n) => n + 1)} width="100%" height="100%" />
          </div>
        ))}
        <div style={{ width: 150, height: 50 }}>
          <UIButton text="禁用 NEGATIVE" type={ButtonSkinEnum.NEGATIVE} disabled width="100%" height="100%" />
        </div>
        <div style={{ width: 150, height: 50 }}>
          <UIButton text="禁用 GRADIENT" type={ButtonSkinEnum.GRADIENT} disabled width="100%" height="100%" />
        </div>
        <div style={{ width: 150, height: 70 }}>
          <UIButton text="图标" type={ButtonSkinEnum.NEUTRAL} topImage={asset("icon.svg")} width="100%" height="100%" />
        </div>
      </div>
      <div style={{ ...row, marginTop: 8 }}>
        <UIInkWell onTap={() => setTaps((n) => n + 1)} highlightColor={0x1a3366ff} borderRadius={8}>
          <div style={{ padding: 10 }}>
            <UIText.content data={`ink well · taps ${taps}`} />
          </div>
        </UIInkWell>
        <UIImageButton
          imagePath={asset("icon.svg")}
          width={40}
          height={40}
          onTap={() => setTaps((n) => n + 1)}
          semanticLabel="计数"
        />
      </div>
    </Section>
  );
}

/**
 * The selected index lives here and is handed back to the bar, which makes the bar a controlled
 * one: without setIndex the highlight would not move.
 */
function NavBar() {
  const [index, setIndex] = useState(0);
  const skin = useSkin();
  // Each item needs both pictures up front, a grey dot and a blue one, and the bar picks between
  // them.
  const icon = (on: boolean) => (
    <span
      style={{ width: 22, height: 22, borderRadius: 11, background: on ? "#3366FF" : "#979BB3", display: "block" }}
    />
  );
  return (
    <Section title="底部导航 UIBottomNavigationBar" id="navbar">
      <UIBottomNavigationBar
        items={["小澜", "报告", "探索", "我的"].map((label) => ({ icon: icon(false), activeIcon: icon(true), label }))}
        currentIndex={index}
        onTap={setIndex}
        type={UIBottomNavigationBarType.fixed}
        backgroundColor={skin.skinColors.bottomBarColor}
        selectedItemColor={skin.skinColors.primaryColor}
        unselectedItemColor={skin.skinColors.tabUnselectedColor}
        selectedLabelStyle={{ fontSize: 10 }}
        unselectedLabelStyle={{ fontSize: 10 }}
      />
    </Section>
  );
}

/**
 * The order of the cells is owned by the shared state and not by the grid. A drop reports two
 * positions, the handler rewrites gridOrder, and the redraw passes the cells back in their new
 * order.
 */
const Grid = observer(function Grid() {
  // The switch turns the grid's quiver on and off; the order is not touched by it.
  const [quiver, setQuiver] = useState(false);
  const skin = useSkin();
  // The key is the letter and not the position, so a cell keeps its element when the order
  // changes.
  const cells = state.gridOrder.map((l) => (
    <div
      key={l}
      data-letter={l}
      style={{
        width: "100%",
        height: "100%",
        borderRadius: 10,
        background: cssColor(skin.skinColors.cardColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 28,
        color: cssColor(skin.skinColors.contentColor),
        boxShadow: "0 0 0 1px rgba(128,128,128,0.2) inset",
      }}
    >
      {l}
    </div>
  ));
  return (
    <Section title="拖动排序 UIDraggableGridview" id="grid">
      <div style={row}>
        <UIText.content data={`order ${state.gridOrder.join("")}`} data-testid="grid-order" />
        <UIText.content data={`completion ${state.gridCompletion}`} data-testid="grid-completion" />
        <UIText.content data={`start ${state.gridStart}`} data-testid="grid-start" />
        <UISwitch value={quiver} onChanged={setQuiver} semanticLabel="抖动" />
      </div>
      <UIDraggableGridview
        gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 10, crossAxisSpacing: 10, childAspectRatio: 1.4 }}
        isQuiver={quiver}
        onDragStart={(i) => {
          // Stored as text, so that a start at position 0 reads "0" in the same field that begins
          // as a dash.
          state.gridStart = String(i);
        }}
        dragCompletion={(before, after) => {
          // The move is made on a copy, which then replaces the old order in one assignment. The
          // cell is taken out first, so the target position counts in the shortened list. With
          // ABCD and a move from 0 to 2, removing A leaves BCD, and inserting at 2 gives BCAD,
          // with the completion line reading "0,2".
          const next = [...state.gridOrder];
          const [moved] = next.splice(before, 1);
          next.splice(after, 0, moved!);
          state.gridOrder = next;
          state.gridCompletion = `${before},${after}`;
        }}
      >
        {cells}
      </UIDraggableGridview>
    </Section>
  );
});

/**
 * The first two rings are fixed samples, one in a plain colour and one with a gradient and a start
 * angle. Only the third follows the buttons.
 */
function Rings() {
  // Steps of 15 are capped at 100: from 0 the ring climbs to 90, and the next press gives 100 and
  // not 105. Further presses change nothing.
  const [p, setP] = useState(40);
  return (
    <Section title="进度 CircularPercentIndicator / CircleProgressView" id="rings">
      <div style={row}>
        <CircularPercentIndicator percent={0.25} progressColor={0xff32cd70} center={<UIText.content data="25%" />} />
        <CircularPercentIndicator
          percent={0.6}
          startAngle={90}
          backgroundColor={0xffeeeeee}
          linearGradient={{
            colors: [0xff6d93ff, 0xff3366ff],
            begin: Alignment.topCenter,
            end: Alignment.bottomCenter,
          }}
          center={<UIText.content data="60%" />}
        />
        <CircleProgressView progress={p} />
        <UIButton text="+15" type={ButtonSkinEnum.TIP} onPressed={() => setP((v) => Math.min(100, v + 15))} />
        <UIButton text="0" type={ButtonSkinEnum.TIP} onPressed={() => setP(0)} />
      </div>
    </Section>
  );
}

/**
 * Wraps a list of the given length in a refresher and returns the object that both draws it and
 * controls it. Refresh uses 12 rows and BenchList 1000. The rows are never reordered, so the index
 * is good enough as a key.
 */
function makeRefresher(count: number): CustomRefresher {
  const r: CustomRefresher = ScrollViewExtension.addRefresh(
    <div>
      {Array.from({ length: count }, (_, i) => (
        <UICell
          key={i}
          title={`第 ${i + 1} 条消息`}
          rightHint="刚刚"
          padding={{ left: 12, right: 12, top: 15, bottom: 15 }}
        />
      ))}
    </div>,
    {
      // Neither callback ends the refresh or the load. They only count, and the buttons in Refresh
      // end the operation, so a test can look at the busy state for as long as it needs.
      onRefresh: () => {
        state.refreshCalls++;
      },
      onLoad: () => {
        state.loadCalls++;
      },
    },
  );
  return r;
}

const Refresh = observer(function Refresh() {
  // The initialiser function makes the refresher once per mount. Building it in the render body
  // would hand the buttons and the view a new object each time the counters change, and a refresh
  // in progress would be lost.
  const [r] = useState(() => makeRefresher(12));
  return (
    <Section title="下拉刷新 CustomRefresher" id="refresh">
      <div style={row}>
        <UIText.content data={`refresh ${state.refreshCalls} load ${state.loadCalls}`} data-testid="refresh-calls" />
        <UIButton text="endRefreshing" type={ButtonSkinEnum.TIP} onPressed={() => r.endRefreshing()} />
        <UIButton text="loadNoData" type={ButtonSkinEnum.TIP} onPressed={() => r.loadNoData()} />
        <UIButton text="resetNoData" type={ButtonSkinEnum.TIP} onPressed={() => r.resetNoData()} />
      </div>
      <div style={{ height: 300, marginTop: 8 }} data-testid="refresh-box">
        {r.view()}
      </div>
    </Section>
  );
});

/**
 * Label and value are the same two-digit text, "00" to "23". Preselected values must be padded in
 * the same way: "07" finds a row and "7" does not.
 */
const hours = new MultipleColums(
  "时",
  Array.from({ length: 24 }, (_, i) => String(i).padStart(2, "0")).map((v) => new PickerItem(v, v)),
);
/**
 * Runs from "00" to "59" in the same padded form. Both column objects are shared by the sheet in
 * Dialogs and the inline picker in Pickers.
 */
const minutes = new MultipleColums(
  "分",
  Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0")).map((v) => new PickerItem(v, v)),
);
/**
 * Three levels of label and code; selection works with the codes, as in js, nj, gl. The branch 舟山
 * has no children, so choosing it leaves the third of the three columns with nothing to show.
 */
const tree = [
  new CascadePickerItem("江苏", "js", [
    new CascadePickerItem("南京", "nj", [new CascadePickerItem("玄武", "xw"), new CascadePickerItem("鼓楼", "gl")]),
    new CascadePickerItem("苏州", "sz", [new CascadePickerItem("姑苏", "gs")]),
  ]),
  new CascadePickerItem("浙江", "zj", [
    new CascadePickerItem("杭州", "hz", [new CascadePickerItem("西湖", "xh")]),
    new CascadePickerItem("舟山", "zs", []),
  ]),
];

/**
 * Declared constant so that it can be spread into the styles of the stacked dialogs' buttons
 * without losing its exact types.
 */
const tapButton = { padding: "12px 20px", fontSize: 16 } as const;

/**
 * Three dialogs, each opened from the one before: a plain layer that stacks itself high (as the avatar sheet does), a
 * sheet of the dialog primitive, and a plain notice. Each stands above the one before and takes the taps.
 */
function openStackedDialogs(): void {
  // The result stays "open" until the innermost button is pressed, so a tap that is caught by a
  // lower layer shows up as a missing "confirmed".
  state.stackResult = "open";
  // Each opener is nested in the one before, which keeps all three close functions in reach of the
  // last button. This layer has zIndex 1100 and the notice only 1000, so within one stacking
  // context the numbers alone would put the notice underneath. The order of opening has to decide
  // instead.
  void showDialog<void>(undefined, (closeFirst) => (
    <div
      data-testid="stack-first"
      style={{ position: "fixed", inset: 0, zIndex: 1100, background: "rgba(0,0,0,0.3)", display: "flex" }}
    >
      <button
        type="button"
        data-testid="stack-open-sheet"
        style={{ ...tapButton, margin: "auto" }}
        onClick={() =>
          void UIBottomDialog<void>(
            (_, closeSheet) => (
              <button
                type="button"
                data-testid="stack-open-notice"
                style={{ ...tapButton, display: "block", margin: "0 auto" }}
                onClick={() =>
                  void showDialog<void>(undefined, (closeNotice) => (
                    <CentredDialogLayer style={{ zIndex: 1000, background: "rgba(0,0,0,0.3)" }}>
                      <button
                        type="button"
                        data-testid="stack-notice-confirm"
                        style={tapButton}
                        onClick={() => {
                          // The layers are closed from the top down, and the result is written
                          // after the last close call.
                          closeNotice();
                          closeSheet();
                          closeFirst();
                          state.stackResult = "confirmed";
                        }}
                      >
                        确定
                      </button>
                    </CentredDialogLayer>
                  ))
                }
              >
                打开提示
              </button>
            ),
            undefined,
            { title: "叠加的弹窗", hideFooter: true },
          )
        }
      >
        打开底部弹窗
      </button>
    </div>
  ));
}

/**
 * Every dialog writes its outcome to the shared state, and the lines at the bottom show it. They
 * stay on the page after the dialog has closed, which is where the tests read them. The layered
 * and the dragged sheets share one line, so the latest report replaces the one before.
 */
const Dialogs = observer(function Dialogs() {
  const openSheet = async () => {
    // Set before the wait, so the line tells an open sheet from one that has been closed without a
    // value.
    state.sheetResult = "open";
    // The picker hands each change to the sheet through set, as a fresh array. The promise settles
    // when the sheet closes, and only then is the result line written.
    const r = await UIBottomDialog<string[]>(
      (set) => (
        <UIPicker
          columns={[hours, minutes]}
          selectValues={["07", "30"]}
          selectedColor={0xff3366ff}
          onChange={(values) => set([...values])}
        />
      ),
      undefined,
      { title: "开始时间", showCloseButton: true },
    );
    // A choice of "07" and "45" reads "07:45"; a sheet that closes without a result reads "none".
    state.sheetResult = r ? r.join(":") : "none";
  };
  return (
    <Section title="弹窗 UIBottomDialog / BaseAlertWidget / 日期" id="dialogs">
      <div style={row}>
        <UIButton
          text="打开底部弹窗"
          type={ButtonSkinEnum.POSITIVE}
          onPressed={() => void openSheet()}
          data-testid="open-sheet"
        />
        <UIButton
          text="打开提示"
          type={ButtonSkinEnum.NEUTRAL}
          data-testid="open-alert"
          onPressed={() =>
            BaseAlertWidget.showAlert(
              undefined,
              (i) => {
                // Converted to text so that index 0 is displayed like any other.
                state.alertResult = String(i);
              },
              ["拒绝", "加入"],
              <FamilyInviteContent
                image={<img src={asset("icon.svg")} alt="" width={28} />}
                title="家庭邀请"
                body={<UIText.content data="张三 邀请您加入他的家庭 [我的家]" textAlign="center" />}
              />,
              [0xff999999, 0xff3366ff],
            )
          }
        />
        <UIButton
          text="选择日期"
          type={ButtonSkinEnum.NEGATIVE}
          data-testid="open-date"
          onPressed={() =>
            UIDateTimePicker.showPicker(undefined, (d) => {
              // Months count from zero in a Date, hence the added one. Nothing is padded, so the
              // fifth of March 2024 reads "2024-3-5".
              state.dateResult = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
            })
          }
        />
      </div>
      <div style={row}>
        <UIButton
          text="叠加弹窗"
          type={ButtonSkinEnum.NEUTRAL}
          data-testid="open-stacked"
          onPressed={openStackedDialogs}
        />
        <UIButton
          text="弹窗上的层"
          type={ButtonSkinEnum.NEUTRAL}
          data-testid="open-sheet-layers"
          onPressed={() => openSheetWithLayers((t) => (state.layersResult = t))}
        />
        <UIButton
          text="选择与提示"
          type={ButtonSkinEnum.NEUTRAL}
          data-testid="open-select-notice"
          onPressed={() => openSelectWithNotice((t) => (state.layersResult = t))}
        />
      </div>
      <div style={row}>
        {DRAGGED_SHEETS.map(([kind, label]) => (
          <UIButton
            key={kind}
            text={label}
            type={ButtonSkinEnum.NEUTRAL}
            data-testid={`open-dragged-${kind}`}
            onPressed={() => openDraggedSheet(kind, (t) => (state.layersResult = t))}
          />
        ))}
      </div>
      <UIText.content data={`stack ${state.stackResult}`} data-testid="stack-result" />
      <UIText.content data={`layers ${state.layersResult}`} data-testid="layers-result" />
      <UIText.content data={`sheet ${state.sheetResult}`} data-testid="sheet-result" />
      <UIText.content data={`alert ${state.alertResult}`} data-testid="alert-result" />
      <UIText.content data={`date ${state.dateResult}`} data-testid="date-result" />
    </Section>
  );
});

/**
 * Both pickers stand directly on the page without a sheet, so every change is reported straight
 * away and not on a confirmation. The lines keep their dash until the first report.
 */
const Pickers = observer(function Pickers() {
  return (
    <Section title="选择器 UIPicker / UICascadePicker" id="pickers">
      <UIText.content data={`picker ${state.picker}`} data-testid="picker-result" />
      <UIPicker
        columns={[hours, minutes]}
        selectValues={["07", "30"]}
        selectedColor={0xff3366ff}
        onChange={(v, i) => {
          // Values first, then the second argument: with "07" and "45" at 7 and 45 the line reads
          // "07:45 7,45".
          state.picker = `${v.join(":")} ${i.join(",")}`;
        }}
      />
      <UIText.content data={`cascade ${state.cascade}`} data-testid="cascade-result" />
      <UICascadePicker
        items={tree}
        selectValues={["js", "nj", "gl"]}
        columnCount={3}
        semanticLabels={["省份", "城市", "区县"]}
        onChange={(v, i) => {
          // The codes are joined with slashes, as in "js/nj/gl". The second argument is written as
          // JSON, so its structure is visible and not just its contents.
          state.cascade = `${v.join("/")} ${JSON.stringify(i)}`;
        }}
      />
    </Section>
  );
});

/**
 * The same menu hangs on three anchors spread over the width of the row, which shows how it is
 * placed near the left edge, in the middle and near the right edge.
 */
function Menus() {
  const items = [
    new PopupMenuItemModel(asset("icon.svg"), "扫一扫"),
    new PopupMenuItemModel("", "添加设备"),
    new PopupMenuItemModel(asset("icon.svg"), "邀请家庭成员"),
  ];
  // One line serves all three menus, and the word in front of the index tells which of them was
  // used.
  const [picked, setPicked] = useState("—");
  const anchor = <img src={asset("icon.svg")} alt="" width={24} height={24} />;
  return (
    <Section title="弹出菜单 UIPopupMenu" id="menus">
      <div style={{ ...row, justifyContent: "space-between" }}>
        <span data-testid="menu-left">
          <UIPopupMenu child={anchor} items={items} onSelected={(i) => setPicked(`left ${i}`)} semanticLabel="更多" />
        </span>
        <span data-testid="menu-center">
          <UIPopupMenu child={anchor} items={items} onSelected={(i) => setPicked(`center ${i}`)} semanticLabel="更多" />
        </span>
        <span data-testid="menu-right">
          <UIPopupMenu child={anchor} items={items} onSelected={(i) => setPicked(`right ${i}`)} semanticLabel="更多" />
        </span>
      </div>
      <UIText.content data={`menu ${picked}`} data-testid="menu-result" />
    </Section>
  );
}

/**
 * Titles and views are matched by position, so both lists must keep the same length and order. The
 * box around the tabs has a fixed height, which gives the views a bounded area inside the long
 * page.
 */
function Bars() {
  return (
    <Section title="标题栏与标签 UIAppbar / UITab" id="bars">
      <UIAppbar
        title="页面标题"
        backCallback={() => {}}
        actions={[<UIText.content key="a" data="保存" style={{ padding: 12 }} />]}
      />
      <div style={{ height: 160 }}>
        <UITab
          scrollable={false}
          titles={["日", "周", "月"]}
          views={["日报告", "周报告", "月报告"].map((t) => (
            <div key={t} style={{ padding: 12 }}>
              <UIText.content data={t} />
            </div>
          ))}
        />
      </div>
    </Section>
  );
}

/**
 * The web page is mounted only while it is shown. The button and the page's own close control both
 * end in setShown, so either way it is unmounted, and opening it again starts from a new one.
 */
const Web = observer(function Web() {
  // Kept local, since no other section needs to know whether the page is open.
  const [shown, setShown] = useState(false);
  return (
    <Section title="网页 UIWebViewPage" id="web">
      <div style={row}>
        <UIButton
          text={shown ? "关闭网页" : "打开网页"}
          type={ButtonSkinEnum.TIP}
          onPressed={() => setShown((s) => !s)}
          data-testid="open-web"
        />
        <UIText.content data={`messages ${state.webMessages.join(",") || "—"}`} data-testid="web-messages" />
      </div>
      {shown && (
        <div style={{ height: 260, marginTop: 8 }}>
          <UIWebViewPage
            url={new URL("./web_fixture.html", import.meta.url).href}
            title="安全校验"
            messageCallback={(m) => {
              // The list is observable and is joined while rendering, so pushing to it is enough
              // to redraw the line. Messages pile up across openings and are not cleared.
              state.webMessages.push(m);
            }}
            onClose={() => setShown(false)}
          />
        </div>
      )}
    </Section>
  );
});

/**
 * The two fields show both ways of use: the phone field gets its value from here, while the
 * password field is given none and keeps its own text.
 */
const Fields = observer(function Fields() {
  // Holds the phone text that goes back into the field; without the update in onChange the typed
  // digits would not be passed back.
  const [value, setValue] = useState("");
  return (
    <Section title="输入框 UIFiled" id="fields">
      <UIFiled
        hintText="请输入手机号"
        value={value}
        maxLength={11}
        keyboardType={TextInputType.phone}
        onChange={setValue}
        keyboardStatusChange={(f) => {
          // Changes are added in the order they arrive, so one visit to the field, reported as
          // true and then false, reads "in,out".
          state.fieldStatus.push(f ? "in" : "out");
        }}
        data-testid="field-phone"
      />
      <div style={{ height: 8 }} />
      <UIFiled
        hintText="请输入密码"
        keyboardType={TextInputType.visiblePassword}
        icNosee={asset("eye_off.svg")}
        icSee={asset("eye.svg")}
        data-testid="field-password"
      />
      <UIText.content data={`focus ${state.fieldStatus.join(",") || "—"}`} data-testid="field-status" />
    </Section>
  );
});

/**
 * Small controls side by side, some live and some fixed. The check box, the switch, the step line
 * and the bar follow the state below; the round check boxes do not change when tapped. The second
 * cached image asks for a missing picture, so that its error image is what shows.
 */
function Smalls() {
  const [chip, setChip] = useState(false);
  const [on, setOn] = useState(true);
  // The button counts modulo 4, to match the four steps: from 1 it goes to 2, 3, 0 and back to 1.
  // Changing the number of steps means changing that divisor too.
  const [step, setStep] = useState(1);
  // A fraction of the width. Values above 0.5 go to 0.2 and the others to 0.9, so the bar runs
  // 0.4, 0.9, 0.2, 0.9 and each press gives AnimatedCustom a clear distance to animate.
  const [bar, setBar] = useState(0.4);
  return (
    <Section title="小控件 UICheckBox / UISwitch / UICell / UICard / UIContainer / UICacheImage" id="smalls">
      <div style={row}>
        <div style={{ width: 96, height: 32 }}>
          <UICheckBox value={chip} text="噪音大" onChanged={setChip} />
        </div>
        <UIRoundCheckBox
          isChecked={false}
          checkedColor={0xff3366ff}
          onTap={() => {}}
          semanticLabel="全选"
          checkedWidget={<span style={{ color: "#fff", fontSize: 12 }}>✓</span>}
        />
        <UIRoundCheckBox isChecked />
        <UISwitch value={on} onChanged={setOn} semanticLabel="开关" />
      </div>
      <UICell
        title="设备名称"
        rightText="澜眠床垫"
        arrowIcon={asset("arrow.svg")}
        icon={asset("icon.svg")}
        onTap={() => {}}
      />
      <UIContainer type={ContainerSkinEnum.listSeparate} />
      <UICell title="只有标题和箭头" arrowIcon={asset("arrow.svg")} />
      <UIContainer type={ContainerSkinEnum.listLine} />
      <div style={{ height: 8 }} />
      <UIContainer type={ContainerSkinEnum.line} />
      <div style={{ ...row, marginTop: 8 }}>
        <UICard>
          <UIText.content data="UICard" />
        </UICard>
        <UICard noPadding topLeftRadius={0}>
          <UIText.content data="noPadding" />
        </UICard>
        <UICacheImage imageUrl={asset("banner_A.svg")} width={120} height={41} />
        <UICacheImage
          imageUrl={`${NO_PICTURE_HOST}missing.png`}
          errorImage={asset("icon.svg")}
          width={40}
          height={40}
        />
      </div>
      <div style={{ marginTop: 12 }}>
        <UIStepDottedLine
          steps={["01", "02", "03", "04"]}
          currentStep={step}
          lineWidth={27}
          dotSize={{ width: 10, height: 10 }}
        />
        <div style={row}>
          <UIButton text="下一步" type={ButtonSkinEnum.TIP} onPressed={() => setStep((s) => (s + 1) % 4)} />
          <UIButton text="bar" type={ButtonSkinEnum.TIP} onPressed={() => setBar((b) => (b > 0.5 ? 0.2 : 0.9))} />
        </div>
        <AnimatedCustom
          value={bar}
          duration={400}
          builder={(v) => <div style={{ height: 8, width: `${v * 100}%`, background: "#3366FF", borderRadius: 4 }} />}
        />
      </div>
    </Section>
  );
}

/**
 * The banners are local files resolved through asset, so the carousel does not depend on a picture
 * server. Tapping and closing do nothing in the gallery's own state.
 */
function Carousel() {
  return (
    <Section title="广告轮播 UIAdvertise" id="carousel">
      <UIAdvertise
        images={["banner_A.svg", "banner_B.svg", "banner_C.svg"].map(asset)}
        height={128}
        interval={3}
        closeImage={asset("close.svg")}
        onTap={() => {}}
        onClose={() => {}}
      />
    </Section>
  );
}

/**
 * Each button writes the theme or the font into the shared state. Gallery reads both when it
 * renders, so a press redraws the whole page in the new skin. The bar is sticky, which keeps it in
 * reach while the sections scroll under it.
 */
const Toolbar = observer(function Toolbar() {
  // The colours here are fixed and not taken from the skin, so the toolbar looks much the same
  // whichever skin is chosen.
  const b = (label: string, on: boolean, act: () => void) => (
    <button
      type="button"
      onClick={act}
      style={{
        padding: "6px 10px",
        borderRadius: 6,
        border: "1px solid #888",
        background: on ? "#3366FF" : "transparent",
        color: on ? "#fff" : "inherit",
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      style={{
        display: "flex",
        gap: 6,
        padding: 8,
        position: "sticky",
        top: 0,
        zIndex: 5,
        background: "rgba(128,128,128,0.2)",
      }}
    >
      {b("浅色", state.theme === "white", () => (state.theme = "white"))}
      {b("深色", state.theme === "black", () => (state.theme = "black"))}
      {b("标准字号", state.font === "normal", () => (state.font = "normal"))}
      {b("大字号", state.font === "large", () => (state.font = "large"))}
    </div>
  );
});

/** The 1,000-cell list the benchmark measures. */
function BenchList() {
  // Made once per mount, as in Refresh. This list replaces all the other sections, so they add
  // nothing to what the benchmark measures.
  const [r] = useState(() => makeRefresher(1000));
  return (
    <div style={{ height: "100vh" }} data-testid="bench-list">
      {r.view()}
    </div>
  );
}

/** Read by assistive technology, not drawn (the screenshots show the controls only). */
const VISUALLY_HIDDEN = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/**
 * The query chooses what fills the page: bench=1 comes first, then page=zuv-base, and anything
 * else gives the full gallery. The skin provider and the dialog host surround all three, so
 * dialogs work in each and take the current skin. The provider's changeSkin does nothing, because
 * the toolbar changes the skin through the state.
 */
const Gallery = observer(function Gallery() {
  // Reading theme and font here is what subscribes this component to them.
  const skin = buildSkinCached(state.theme, state.font);
  return (
    <Skin skinData={skin} changeSkin={() => {}}>
      <main
        data-testid="gallery"
        data-theme={state.theme}
        data-font={state.font}
        style={{
          background: cssColor(skin.skinColors.pageBackgroundColor),
          minHeight: "100vh",
          fontFamily: "sans-serif",
        }}
      >
        <h1 style={VISUALLY_HIDDEN}>UI kit gallery</h1>
        {query.get("bench") === "1" ? (
          <BenchList />
        ) : query.get("page") === "zuv-base" ? (
          <ZuvBaseGalleryPage query={query} />
        ) : (
          <>
            <Toolbar />
            <Texts />
            <Buttons />
            <Grid />
            <Refresh />
            <Dialogs />
            <Pickers />
            <Menus />
            <Fields />
            <Bars />
            <NavBar />
            <Rings />
            <Smalls />
            <Carousel />
            <ZuvControls />
            <Web />
            <ZuvPickers />
          </>
        )}
        <UIDialogHost />
      </main>
    </Skin>
  );
});

/**
 * Holds at most four skins, from two themes and two fonts. It is declared below Gallery but is
 * only touched while rendering, so it must stay above the render call, or the first render would
 * meet an uninitialised constant.
 */
const skins = new Map<string, ReturnType<typeof buildSkin>>();
function buildSkinCached(theme: ThemeName, font: FontType) {
  // Theme and font together form the key, as in "black/large".
  const key = `${theme}/${font}`;
  let s = skins.get(key);
  // A skin is built on first use and then handed out as the same object, so a redraw for another
  // reason does not give the provider a new value.
  if (!s) {
    s = buildSkin(theme, font);
    skins.set(key, s);
  }
  return s;
}

// The imports have already been evaluated by now, so the time from this mark leaves out loading
// the modules.
performance.mark("gallery-start");
// The dialogs' layers hold the focus and the scroll, as in the app.
setLayerHolding(LayerHolding);
// Strict mode renders twice and repeats effects in development builds, so the sections must not
// rely on rendering exactly once.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
// The first callback runs before its frame is painted, so the mark is set in the one after it,
// when a frame has had the chance to reach the screen. With a single callback the mark would come
// too early.
requestAnimationFrame(() => requestAnimationFrame(() => performance.mark("gallery-painted")));
