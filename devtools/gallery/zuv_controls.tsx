// The device pages' base, form kit and dialogs on the gallery. Each control writes what it reports into a readout
// that the browser tests read. ?page=zuv-base&serviceType=3 shows a device page on the base alone.
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { ScreenUtil } from "@/app_uikit/base/design_size";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIText } from "@/app_uikit/ui/ui_text";
import type { CellEntity, FieldEntity } from "@/zuv_app/model/form_entities";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { BasePage, BasePageState } from "@/zuv_app/widget/base/base_page";
import { LoadingStatus, LoadingView } from "@/zuv_app/widget/base/loading_view";
import { ThemeStyle } from "@/zuv_app/widget/base/theme_style";
import { LmStatefulButton, LmStepButton } from "@/zuv_app/widget/button/lm_step_button";
import { Collapse } from "@/zuv_app/widget/collapse/collapse";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import {
  ActionButton,
  BackEntity,
  showActionButtonDialog,
  showActionSheetDialog,
  showBottomDialog,
  showConfirmDialog,
} from "@/zuv_app/widget/dialog/zuv_dialogs";
import { LmCell, LmField, ZuvField } from "@/zuv_app/widget/field/lm_field";
import { DRadioGroup } from "@/zuv_app/widget/form/d_radio_group";
import { ZuvCheckBox, ZuvRadio, ZuvRadioButton, ZuvRadioImage, ZuvRadioImage1 } from "@/zuv_app/widget/form/zuv_radio";
import { ZuvSlider } from "@/zuv_app/widget/form/zuv_slider";
import { LMCacheNetworkImage } from "@/zuv_app/widget/lm_cache_network_image";
import { type PickerEvent, PickerType, RangePickerWidget } from "@/zuv_app/widget/picker/range_picker_widget";
import { TabTitleWidget } from "@/zuv_app/widget/tarbar/tab_title_widget";
import { useWindowPopup, ZuvWindowPopup } from "@/zuv_app/widget/window_popup/zuv_window_popup";
import { NO_PICTURE_HOST } from "./no_picture_host";

// Design units follow the phone's window, as the device pages' wrapper sets them; the theme follows ?theme=.
if (typeof window !== "undefined") {
  // Runs once as the module loads, so the size is in place before any control here renders; a
  // later resize of the window is not picked up by this line. The guard around it lets the module
  // load where there is no window.
  ScreenUtil.setAvailableSize(window.innerWidth, window.innerHeight);
  // Only the exact value "black" selects the dark theme; a missing or different ?theme= gives
  // "white".
  ImageRepository.theme = new URLSearchParams(location.search).get("theme") === "black" ? "black" : "white";
}

/**
 * Resolves the name against this module's own address rather than the page's, so the pictures are
 * found whatever path or query the gallery is opened with.
 */
const asset = (name: string) => new URL(`./assets/${name}`, import.meta.url).href;

/**
 * Shared by all the panels below and kept at module level, so values outlive a remount. A dash
 * means nothing has been reported yet, even where a control starts with a choice. MobX makes the
 * nested checks array observable too, so changes inside it reach the observers that read it.
 */
const readout = makeAutoObservable({
  radio: "—",
  radioButton: "—",
  radioImage: "—",
  radioImage1: "—",
  checks: [2] as number[],
  checkRevision: 0,
  dradio: "—",
  slider: "—",
  step: "—",
  stateful: "—",
  tab: 0,
  field: "—",
  fieldTap: "—",
  sheet: "—",
  effectCalls: 0,
  effectAnswer: false,
  actionSheet: "—",
  confirm: "—",
  popup: "—",
});

/**
 * Takes a function instead of a finished string so that the readout is read during this
 * component's own render. MobX then redraws just this line when a value changes; a string built by
 * the parent would tie the whole panel to that value.
 */
const Out = observer(function Out({ id, text }: { id: string; text: () => string }) {
  return (
    <div data-testid={id} style={{ fontSize: 12, marginTop: 6, wordBreak: "break-all", color: "#888" }}>
      {text()}
    </div>
  );
});

// Unlike the gallery's Section, the panel runs edge to edge: these controls lay themselves out across the whole
// screen width, and in the dark theme it takes the device pages' own background.
function Frame({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  const skin = useSkin();
  // A plain read is enough, because the module sets the theme while loading, before a Frame can
  // render. The flag picks background and text colour together, so the two stay readable against
  // each other.
  const dark = ImageRepository.theme === "black";
  return (
    <section data-testid={`section-${id}`} style={{ margin: "12px 0 20px" }}>
      <div style={{ margin: "0 12px" }}>
        <UIText.title data={title} style={{ marginBottom: 8 }} />
      </div>
      <div
        style={{
          background: cssColor(dark ? ThemeStyle.background : skin.skinColors.panelColor),
          padding: "12px 0",
          color: dark ? "#fff" : "#222",
        }}
      >
        {children}
      </div>
    </section>
  );
}

/**
 * The inherited colour takes the Frame's text colour, which keeps the labels legible in both the
 * dark and the light theme.
 */
const button = {
  padding: "6px 12px",
  margin: "4px",
  borderRadius: 6,
  border: "1px solid #888",
  background: "transparent",
  color: "inherit",
} as const;

/**
 * Used by both ZuvRadio and ZuvCheckBox; the readout's starting checks of [2] refer to 暂停 here, so
 * changing these values means changing that array as well.
 */
const CURTAIN = [
  { label: "全开", value: 1 },
  { label: "暂停", value: 2 },
  { label: "全关", value: 3 },
];
const SIDES = [
  { label: "设置左侧", value: 1 },
  { label: "设置右侧", value: 2 },
];
/**
 * Values count from 1, not from the array index: 全光 is 1 and 夜灯 is 4. Both picture radios take
 * this list, one starting at 1 and the other at 2.
 */
const LAMPS = ["全光", "冷光", "暖光", "夜灯"].map((label, i) => ({
  label,
  value: i + 1,
  selectedImage: asset("icon.svg"),
  image: asset("eye.svg"),
}));

/**
 * Only the first radio is fed back its choice; the other controls get fixed starting values and
 * just report through change. The slider's numbers belong together: 15 to 100 in 17 divisions
 * gives steps of 5, and the starting 50 lies on a step (15 + 7 × 5). Changing one of them may put
 * the start between steps.
 */
const Choices = observer(function Choices() {
  const [curtain, setCurtain] = useState(1);
  // Reading the counter here subscribes the whole panel to it, so pressing 读取 renders ZuvCheckBox
  // again with the current array. Without this read, a press would redraw only the readout line,
  // since the other reads sit inside its text function and the click handler.
  void readout.checkRevision;
  return (
    <Frame
      title="选择 ZuvRadio / ZuvRadioButton / ZuvRadioImage / ZuvCheckBox / DRadioGroup / ZuvSlider"
      id="zuv-choices"
    >
      <div style={{ padding: "0 15px" }} data-testid="zuv-radio-box">
        <ZuvRadio
          value={curtain}
          options={CURTAIN}
          change={(v) => {
            // Records the choice for the tests; the local state alone would not be visible in the
            // readout.
            readout.radio = String(v);
            // Passes the choice back in as the radio's value, which would otherwise stay at 1.
            setCurtain(v);
          }}
        />
        <Out id="zuv-radio-out" text={() => readout.radio} />
      </div>
      <div style={{ padding: "12px 15px 0" }} data-testid="zuv-radio-button-box">
        <ZuvRadioButton value={1} options={SIDES} change={(v) => (readout.radioButton = String(v))} />
        <Out id="zuv-radio-button-out" text={() => readout.radioButton} />
      </div>
      <div data-testid="zuv-radio-image-box">
        <ZuvRadioImage value={1} options={LAMPS} change={(v) => (readout.radioImage = String(v))} />
        <Out id="zuv-radio-image-out" text={() => readout.radioImage} />
      </div>
      <div data-testid="zuv-radio-image1-box">
        <ZuvRadioImage1
          value={2}
          options={LAMPS}
          tileColor={0x00000000}
          labelColor={0xff888888}
          selectedColor={0xffcfa972}
          change={(v) => (readout.radioImage1 = String(v))}
        />
      </div>
      <div style={{ padding: "12px 15px 0" }} data-testid="zuv-check-box-box">
        <ZuvCheckBox value={readout.checks} options={CURTAIN} />
        <button
          type="button"
          style={button}
          data-testid="zuv-check-read"
          onClick={() => {
            // ZuvCheckBox is given no change callback, so the array is read on demand. The counter
            // makes each press visible even when the choice is the same: with checks at [2], the
            // text goes from "0:2" to "1:2".
            readout.checkRevision++;
          }}
        >
          读取
        </button>
        <Out id="zuv-check-out" text={() => `${readout.checkRevision}:${readout.checks.join(",")}`} />
      </div>
      <div style={{ padding: "12px 15px 0" }}>
        <DRadioGroup
          value={0}
          items={["低", "中", "高"].map((title) => ({ title, color: 0xff3d3d3d, selectedColor: 0xffcfa972 }))}
          change={(i) => (readout.dradio = String(i))}
        />
        <Out id="zuv-dradio-out" text={() => readout.dradio} />
      </div>
      <ZuvSlider
        value={50}
        min={15}
        max={100}
        divisions={17}
        leading="肩"
        trailing="%"
        change={(v) => (readout.slider = String(v))}
      />
      <div style={{ padding: "0 15px" }}>
        <Out id="zuv-slider-out" text={() => readout.slider} />
      </div>
    </Frame>
  );
});

/**
 * A plain mutable object, not an observable one. It lives outside the component, so typed text
 * survives a re-render or remount and is lost only when the module is loaded anew.
 */
const FIELD: FieldEntity = {
  title: "联动名称",
  value: "",
  maxLength: 10,
  enabled: true,
  showLeftIcon: true,
  hint: "请输入",
};
const CELL: CellEntity = {
  mainText: "开始时间",
  subText: "每天",
  rightText: "07:30",
  rightTextSize: 14,
  rightTextColor: 0xffcfa972,
  showLeftIcon: true,
};

/**
 * The field's band, its arrow, the ZuvField and the cell all write to the one fieldTap value, so
 * the readout shows only the latest tap. Its text joins both values: typing "ab" and then tapping
 * the cell gives "ab / cell".
 */
const Rows = observer(function Rows() {
  return (
    <Frame title="表单 LmField / ZuvField / LmCell / Collapse" id="zuv-rows">
      <div style={{ padding: "0 15px" }}>
        <Collapse title="客厅" padding="0 0 12px">
          <LmField
            data={FIELD}
            tap={() => (readout.fieldTap = "band")}
            tapRIcon={() => (readout.fieldTap = "arrow")}
            inputed={(t) => {
              // Keeps the data object in step with the input, so the next render hands LmField the
              // typed text rather than the old value.
              FIELD.value = t;
              // Changing FIELD redraws nothing by itself; this observable write is what updates
              // the readout.
              readout.field = t;
            }}
          />
          <ZuvField icon="icondingshi" title="定时时间" value="07:30" isLink tap={() => (readout.fieldTap = "zuv")} />
          <LmCell data={CELL} tap={() => (readout.fieldTap = "cell")} />
        </Collapse>
        <Collapse title="卧室">
          <div style={{ padding: "0 15px 15px", color: "#fff" }} data-testid="collapse-bedroom-body">
            床头灯
          </div>
        </Collapse>
        <Out id="zuv-field-out" text={() => `${readout.field} / ${readout.fieldTap}`} />
      </div>
    </Frame>
  );
});

/**
 * The tab is read directly in this render, so choosing one redraws the panel with the new
 * selection. Step and stateful values are read only inside the Out text, so they update that line
 * while both buttons keep their fixed starting values, 26 and "A".
 */
const Buttons = observer(function Buttons() {
  const ac = ["A", "B", "C"].map((v) => ({ image: asset("arrow.svg"), value: v, text: `模式${v}` }));
  return (
    <Frame title="按钮 LmStepButton / LmStatefulButton / TabTitleWidget" id="zuv-buttons">
      <div style={{ padding: "0 15px", display: "flex", flexDirection: "column", gap: 12 }}>
        <LmStepButton value={26} change={(v) => (readout.step = String(v))} max={30} min={18} step={1} unit="°C" />
        <LmStatefulButton value="A" states={ac} change={(v) => (readout.stateful = v)} />
        <TabTitleWidget titles={["制冷", "制热", "送风"]} selected={readout.tab} change={(i) => (readout.tab = i)} />
        <Out id="zuv-buttons-out" text={() => `${readout.step} / ${readout.stateful} / ${readout.tab}`} />
      </div>
    </Frame>
  );
});

/**
 * Meant to be shown through ZuvWindowPopup, whose handle it gets from the hook; with no handle,
 * the optional call makes a press do nothing. Dialogs turns the result of the show call into text
 * for the readout.
 */
function CalendarLikePopup() {
  const popup = useWindowPopup();
  return (
    <div
      data-testid="zuv-popup-card"
      style={{ position: "absolute", left: 20, right: 20, top: 260, padding: 20, background: "#fff", borderRadius: 10 }}
    >
      <button type="button" style={button} data-testid="zuv-popup-pick" onClick={() => popup?.close("picked")}>
        选择
      </button>
    </div>
  );
}

const Dialogs = observer(function Dialogs() {
  // The initialiser function runs only for the first render, so the status buttons and the drawn
  // view share one LoadingView. Building it directly in the body would replace it on each render
  // and lose the chosen status.
  const [view] = useState(
    () => new LoadingView({ child: <div data-testid="zuv-loading-view-child">内容</div>, errorReload: () => {} }),
  );
  const openSheet = () =>
    void showBottomDialog<PickerEvent>(
      (ref) => (
        <RangePickerWidget ref={ref} kinds={[PickerType.hour, PickerType.minutes]} startText="07:30" endText="08:00" />
      ),
      {},
      "定时时间",
      {
        cancelText: "取消",
        height: 530,
        // Counts its calls and answers with the checkbox's value at that moment, so ticking the
        // box after the sheet was set up still counts.
        effect: () => {
          readout.effectCalls++;
          return readout.effectAnswer;
        },
      },
    ).then((r) => {
      // A BackEntity becomes its text followed by the range, such as "07:30-08:00" for a start of
      // 07:30 and an end of 08:00. Any other result is written as String gives it, so undefined
      // shows as a word. The cast has no effect at run time, so the sheet's body must keep
      // delivering a PickerEvent as the model.
      readout.sheet =
        r instanceof BackEntity
          ? `${r.text} ${(r.model as PickerEvent).start}-${(r.model as PickerEvent).end}`
          : String(r);
    });
  // One readout line serves all the dialogs, in a fixed order: sheet, effect count, action sheet,
  // confirm, popup. It starts as "— / effect 0 / — / — / —", and tests depend on the positions.
  // The status buttons come from LoadingStatus itself, so an added status gets a button and test
  // id without a change here. Of the two pictures, the second points at NO_PICTURE_HOST to
  // exercise a failed load beside a normal one.
  return (
    <Frame title="弹窗 LoadingDialog / showBottomDialog / ZuvWindowPopup / LoadingView" id="zuv-dialogs">
      <div style={{ padding: "0 12px" }}>
        <button
          type="button"
          style={button}
          data-testid="zuv-open-loading"
          onClick={() => {
            // Nothing is written to the readout for this dialog, so its effect can be seen only on
            // the page itself.
            void LoadingDialog.showLoading({}, { userInteraction: true });
          }}
        >
          加载中
        </button>
        <button type="button" style={button} data-testid="zuv-open-sheet" onClick={openSheet}>
          定时时间
        </button>
        <label style={{ fontSize: 12 }}>
          <input
            type="checkbox"
            data-testid="zuv-effect-answer"
            checked={readout.effectAnswer}
            onChange={(e) => (readout.effectAnswer = e.target.checked)}
          />
          effect
        </label>
        <button
          type="button"
          style={button}
          data-testid="zuv-open-action-sheet"
          onClick={() => showActionSheetDialog({}, ["开", "关", "暂停"], (t) => (readout.actionSheet = t))}
        >
          操作表
        </button>
        <button
          type="button"
          style={button}
          data-testid="zuv-open-actions"
          onClick={() =>
            showActionButtonDialog(
              ["编辑", "删除"].map((t) => <ActionButton key={t} image={asset("icon.svg")} text={t} tap={() => {}} />),
              {},
            )
          }
        >
          操作按钮
        </button>
        <button
          type="button"
          style={button}
          data-testid="zuv-open-confirm"
          onClick={() =>
            showConfirmDialog(
              "取消",
              () => (readout.confirm = "cancel"),
              "删除",
              () => (readout.confirm = "ok"),
              "确认删除该场景？",
              {},
              "提示",
            )
          }
        >
          确认
        </button>
        <button
          type="button"
          style={button}
          data-testid="zuv-open-popup"
          onClick={() =>
            void ZuvWindowPopup.show({}, <CalendarLikePopup />, { x: 0, y: 200 }).then(
              (r) => (readout.popup = String(r)),
            )
          }
        >
          弹出
        </button>
        <Out
          id="zuv-dialogs-out"
          text={() =>
            `${readout.sheet} / effect ${readout.effectCalls} / ${readout.actionSheet} / ${readout.confirm} / ${readout.popup}`
          }
        />
        <div style={{ display: "flex", flexWrap: "wrap" }}>
          {Object.values(LoadingStatus).map((s) => (
            <button
              key={s}
              type="button"
              style={button}
              data-testid={`zuv-status-${s}`}
              onClick={() => view.updateStatus(s)}
            >
              {s}
            </button>
          ))}
        </div>
        <div style={{ height: 360, background: cssColor(ThemeStyle.card), borderRadius: 10 }}>{view.view()}</div>
        <div style={{ display: "flex", gap: 12, marginTop: 12 }} data-testid="zuv-images">
          <div style={{ width: 80, height: 60 }}>
            <LMCacheNetworkImage url={asset("banner_A.svg")} placeholderPath={asset("icon.svg")} fit="fill" />
          </div>
          <div style={{ width: 38, height: 38, borderRadius: 19, overflow: "hidden" }}>
            <LMCacheNetworkImage url={`${NO_PICTURE_HOST}broken.png`} placeholderPath={asset("icon.svg")} fit="cover" />
          </div>
        </div>
      </div>
    </Frame>
  );
});

/** The device pages' controls, in the order of their kinds. */
export function ZuvControls() {
  // The panels take no props and report through the shared readout, so their order affects only
  // the layout. The outer box has no side padding because each Frame spans the full width; the app
  // bar brings its own margin.
  return (
    <div data-testid="zuv-controls">
      <div style={{ margin: "0 12px" }}>
        <ZuvAppBar title="设备页控件" backCallback={() => true} />
      </div>
      <Choices />
      <Buttons />
      <Rows />
      <Dialogs />
    </div>
  );
}

/**
 * Supplies just a title and a body, leaving everything else on the page to the base classes.
 */
class GalleryBaseState extends BasePageState {
  override initState(): void {
    // The base runs first, so nothing it sets up can overwrite the title assigned next.
    super.initState();
    this.title = "设备页";
  }
  /**
   * String makes a missing serviceType appear as the word "undefined"; React would draw nothing
   * for the bare value.
   */
  renderBody() {
    return (
      <div style={{ padding: 16, color: "#fff" }} data-testid="zuv-base-body">
        serviceType {String(this.routeArgs.serviceType)}
      </div>
    );
  }
}

/** A device page on the base alone, with the query's "serviceType" (none when absent). */
export function ZuvBaseGalleryPage({ query }: { query: URLSearchParams }) {
  // The query gives null only when the key is absent, and then no argument is passed at all. An
  // empty "serviceType=" still counts as present, and a number stays text: 3 arrives as "3".
  const type = query.get("serviceType");
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      <BasePage arguments={type === null ? {} : { serviceType: type }} getState={() => new GalleryBaseState()} />
    </div>
  );
}
