// The air mattress's home page: the bed picture with each side's set temperature, power, mode and side, the two
// side temperatures and the working hours. Every change posts the whole state.

import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { SelectButtonListView, SelectListView } from "@/app_home/widget/device_dialogs/components/select_list";
import { TemperatureSliderCell } from "@/app_home/widget/device_dialogs/components/temperature_slider_cell";
import { cssColor } from "@/app_uikit/skin/color";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import { hasNavigationContainer, navigationContainer, usePageEffect } from "@/platform/container";
import { showBottomDialog } from "@/zuv_app/widget/air-conditioner_remote/common/kit_sheets";
import { PickerWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/picker_widget";
import { ThemeButton } from "@/zuv_app/widget/air-conditioner_remote/widget/theme_button";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { type NimboArgs, NimboHomeController } from "./nimbo_home_controller";
import {
  headerPicture,
  hoursPicker,
  hoursPickerMax,
  IMAGES,
  MODE_PICTURES,
  MODE_SELECTED_PICTURES,
  MODE_TITLES,
  OFFLINE_TEXT,
  remindText,
  SIDE_WORK_STATES,
  sideIndex,
  TEMP_MAX,
  TEMP_MIN,
  temperatureLabel,
  visibleParts,
} from "./nimbo_rules";
import { NimboSettingPage } from "./nimbo_setting_page";

/**
 * Kept as numbers, not CSS strings, because NimboHomeCell takes a number and converts it with
 * cssColor itself.
 */
const ROW = 0xff2f3339;
const PAGE = 0xff1d1d1d;
const DIVIDER = 0xff40454e;

/** One row of the page: an icon (which may have its own action), a bold title, a text and an arrow. */
export function NimboHomeCell(p: {
  color: number;
  icon: string;
  title: string;
  /**
   * Undefined leaves the text out. The power row relies on this, since remindText gives undefined
   * when there is no remaining time to show.
   */
  text?: string;
  /**
   * Makes only the icon tappable, with the title as its label. Without it the icon is a plain
   * picture.
   */
  iconOnTop?: () => void;
  /** Given when the icon switches something on and off: its state, and the icon is a switch to assistive technology. */
  iconSwitchedOn?: boolean;
  isShowArrow?: boolean;
  /**
   * Makes the whole row tappable. Give this or iconOnTop, not both: together they would nest one
   * tap target inside another. On this page the power row uses iconOnTop and the hours row uses
   * onTop.
   */
  onTop?: () => void;
  /**
   * Marks the row itself; the tappable icon gets the same id with "-icon" added, so "nimbo-power"
   * also yields "nimbo-power-icon".
   */
  testId?: string;
}) {
  // The empty alt marks the picture as decoration for assistive technology; the title, or the
  // label of the surrounding ink well, names the control.
  const icon = <img src={p.icon} alt="" width={40} height={40} />;
  // Built once and either wrapped or returned bare below, so a row looks the same whether or not
  // it can be tapped.
  const body = (
    <div
      data-testid={p.testId}
      style={{
        height: 72,
        borderRadius: 12,
        background: cssColor(p.color),
        padding: "0 20px",
        display: "flex",
        alignItems: "center",
        gap: 10,
      }}
    >
      {p.iconOnTop ? (
        <UIInkWell
          onTap={p.iconOnTop}
          semanticLabel={p.title}
          data-testid={p.testId ? `${p.testId}-icon` : undefined}
          {...(p.iconSwitchedOn === undefined ? {} : { role: "switch" as const, checked: p.iconSwitchedOn })}
        >
          {icon}
        </UIInkWell>
      ) : (
        icon
      )}
      <span style={{ color: "#fff", fontSize: 16, fontWeight: 700, flex: 1 }}>{p.title}</span>
      {p.text !== undefined && <span style={{ color: "#fff", fontSize: 16 }}>{p.text}</span>}
      {p.isShowArrow && (
        <img src={`${IMAGES}icon_advance.png`} alt="" width={20} height={20} style={{ marginLeft: 4 }} />
      )}
    </div>
  );
  // The label joins title and text, for example "工作时长 3小时", so that the current value is announced
  // together with the name. With no text, or an empty one, the title stands alone.
  return p.onTop ? (
    <UIInkWell onTap={p.onTop} semanticLabel={p.text ? `${p.title} ${p.text}` : p.title}>
      {body}
    </UIInkWell>
  ) : (
    body
  );
}

/** The working-hours sheet: a wheel of 1 … `max` hours, "取消" and "确认" (which hands over the hours shown). */
export function showTimerPicker(max: number, onConfirm: (hours: string) => void, current: number): void {
  // The options are the strings "1" to max, and start is an index into them, not an hour: a max of
  // 12 with 3 hours set starts at index 2. A current value outside the range is held at the
  // nearest end.
  const { options, start } = hoursPicker(max, current);
  // Set to the entry the wheel opens on, so confirming without turning the wheel still hands over
  // the hours shown. The fallback "1" covers an index that has no option.
  let chosen = options[start] ?? "1";
  showBottomDialog(undefined, "时间选择", (close) => (
    <div>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 12 }}>
        <PickerWidget
          items={options}
          initialIndex={start}
          semanticLabel="工作时长"
          data-testid="nimbo-hours-wheel"
          onChanged={(text) => {
            // A plain variable is enough here: only the confirm button reads it, so turning the
            // wheel needs no redraw.
            chosen = text;
          }}
        />
        <span style={{ color: cssColor(0xffd3a76d), fontSize: 16 }}>小时</span>
      </div>
      <div style={{ display: "flex", gap: 15, marginTop: 15 }}>
        <ThemeButton text="取消" backgroundColor={0xfff0f0f0} textColor={0xff000000} onPressed={close} />
        <ThemeButton
          text="确认"
          onPressed={() => {
            // The sheet is told to close before the choice is handed over, so it does not stay
            // open while the request waits for its reply.
            close();
            onConfirm(chosen);
          }}
        />
      </div>
    </div>
  ));
}

/**
 * As a mobx observer this view tracks what it reads from ctl while rendering, and it redraws when
 * the controller puts a new model in configModel. It never writes to the model: each control calls
 * ctl.act, and the new value shows once the controller has accepted it.
 */
const NimboView = observer(function NimboView({ ctl }: { ctl: NimboHomeController }) {
  const m = ctl.configModel;
  // Decides which rows exist for this power, mode and side. With the power off the panel, the
  // temperatures and the hours all go, and the power row remains.
  const parts = visibleParts(m);
  const picture = headerPicture(m, ctl.isOnline);
  // The settings page gets the values of the moment of the tap as props, so a later status does
  // not reach it through them. Changes come back through updateSettingFunc. Whatever is still
  // unknown, such as the Wi-Fi name before the device record has loaded, is passed as an empty
  // string.
  const openSettings = () => {
    // Without a navigation container there is nothing to push the page onto, so the tap does
    // nothing.
    if (!hasNavigationContainer()) return;
    const a = ctl.args;
    void navigationContainer().pushPage(
      "NimboSettingPage",
      <NimboSettingPage
        deviceId={a.deviceId ?? ""}
        deviceName={ctl.deviceName}
        familyId={a.familyId ?? ""}
        isLocked={m.physicalControlsLocked === 1}
        machineCode={ctl.machineCode}
        machineInfoNo={a.machineInfoNo ?? ""}
        mqttTopic={ctl.deviceTopic ?? ""}
        online={ctl.isOnline}
        updateSettingFunc={(text, type) => ctl.updateSetting(text, type)}
        wifiName={ctl.deviceInfo?._config?.wifiName ?? ""}
      />,
    );
  };
  // One element used in several places; React allows this because elements are immutable
  // descriptions.
  const gap = <div style={{ height: 10 }} />;
  // One side's set temperature, placed over the bed picture. x is in pixels from the left edge of
  // the 205 pixel wide header box: 33 for the left side, 127.5 for the right. The model is passed
  // along with the value because the text depends on more than the number.
  const label = (x: number, value: number): ReactNode => (
    <div style={{ position: "absolute", left: x, top: 40, color: "#fff" }}>
      <span style={{ fontSize: 30 }}>{temperatureLabel(m, value)}</span>
      <span style={{ fontSize: 16, opacity: 0.4 }}>℃</span>
    </div>
  );
  // The longest time the wheel offers in this mode: 2 hours in mode 3, undefined in mode 2, where
  // the time cannot be chosen.
  const max = hoursPickerMax(m.mode);
  return (
    <div
      data-testid="nimbo-home"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(PAGE) }}
    >
      <ZuvAppBar
        title={ctl.deviceName}
        actions={[
          <UIInkWell key="settings" onTap={openSettings} semanticLabel="设置" data-testid="nimbo-settings">
            <div style={{ padding: 13 }}>
              <TintedImage src={`${IMAGES}icon_setting.png`} color={0xffffffff} size={24} />
            </div>
          </UIInkWell>,
        ]}
      />
      {!ctl.isOnline && (
        <div
          data-testid="nimbo-offline"
          style={{
            height: 40,
            background: "#482D2F",
            color: "#fff",
            fontSize: 14,
            display: "grid",
            placeItems: "center",
          }}
        >
          {OFFLINE_TEXT}
        </div>
      )}
      <div style={{ flex: 1, overflowY: "auto", padding: "0 20px 20px" }}>
        <div style={{ height: 210, display: "grid", placeItems: "center" }}>
          <div
            data-testid="nimbo-header"
            data-picture={picture ?? ""}
            style={{ position: "relative", width: 205, height: 158 }}
          >
            {picture && <img src={picture} alt="" width={205} height={158} />}
            {parts.temperatureLabels && (
              <>
                {label(33, m.leftTempSet)}
                {label(127.5, m.rightTempSet)}
              </>
            )}
          </div>
        </div>
        <NimboHomeCell
          color={ROW}
          icon={`${IMAGES}${m.on === 1 ? "icon_on" : "icon_off"}.png`}
          title="开关"
          text={remindText(m, ctl.isOnline)}
          iconOnTop={() => void ctl.act({ kind: "power" })}
          iconSwitchedOn={m.on === 1}
          testId="nimbo-power"
        />
        {parts.panel && (
          <>
            {gap}
            <div style={{ borderRadius: 12, overflow: "hidden", height: parts.sideButtons ? 181 : 90 }}>
              <div style={{ height: 90, background: cssColor(ROW), display: "flex", alignItems: "center" }}>
                <div style={{ flex: 1 }}>
                  <SelectListView
                    mode={m.mode}
                    titles={MODE_TITLES}
                    icons={MODE_PICTURES}
                    selectedIcons={MODE_SELECTED_PICTURES}
                    titleColor={0xffffffff}
                    onChange={(i) => void ctl.act({ kind: "mode", mode: i })}
                  />
                </div>
              </div>
              {parts.sideButtons && (
                <>
                  <div style={{ height: 1, background: cssColor(DIVIDER) }} />
                  <div
                    style={{
                      height: 90,
                      background: cssColor(ROW),
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    <div style={{ flex: 1 }}>
                      <SelectButtonListView
                        devicePage
                        selectedIndex={sideIndex(m.workState)}
                        textColor={0xffffffff}
                        selectedTextColor={0xffffffff}
                        fillColor={0xff565b65}
                        selectedFillColor={0xffd3a76d}
                        onChange={(i) => void ctl.act({ kind: "side", workState: SIDE_WORK_STATES[i] ?? 0 })}
                      />
                    </div>
                  </div>
                </>
              )}
            </div>
          </>
        )}
        {parts.leftTemperature && (
          <>
            {gap}
            <div style={{ margin: "0 -20px" }}>
              <TemperatureSliderCell
                devicePage
                testId="nimbo-left-temperature"
                title="左床温度"
                minimum={TEMP_MIN}
                maximum={TEMP_MAX}
                value={m.leftTempSet}
                onChange={(v) => void ctl.act({ kind: "temperature", side: "left", value: v })}
              />
            </div>
          </>
        )}
        {parts.rightTemperature && (
          <>
            {gap}
            <div style={{ margin: "0 -20px" }}>
              <TemperatureSliderCell
                devicePage
                testId="nimbo-right-temperature"
                title="右床温度"
                minimum={TEMP_MIN}
                maximum={TEMP_MAX}
                value={m.rightTempSet}
                onChange={(v) => void ctl.act({ kind: "temperature", side: "right", value: v })}
              />
            </div>
          </>
        )}
        {parts.hours && (
          <>
            {gap}
            <NimboHomeCell
              color={ROW}
              icon={`${IMAGES}icon_time.png`}
              title="工作时长"
              text={`${m.timeSet}小时`}
              isShowArrow
              testId="nimbo-hours"
              onTop={() => {
                // Narrows max to a number for the compiler. The undefined case belongs to mode 2,
                // whose hours row visibleParts already hides. The sheet hands back text, so "3" is
                // parsed to the number 3 before it goes to act.
                if (max !== undefined)
                  showTimerPicker(
                    max,
                    (h) => void ctl.act({ kind: "hours", hours: Number.parseInt(h, 10) }),
                    m.timeSet,
                  );
              }}
            />
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Owns the controller for as long as the page is mounted and leaves all reading of observable
 * state to NimboView. This component is no observer, so a value read here would not redraw when it
 * changes.
 */
export default function NimboHomePage(args: NimboArgs) {
  // The initialiser function runs for the first render only, so redraws keep the same controller;
  // arguments that change later do not reach it.
  const [ctl] = useState(() => new NimboHomeController(args));
  // Requests and the live link start in the effect, not while rendering. The cleanup ends the
  // controller's lifetime and closes the link, so a reply that arrives after the page has gone
  // neither changes state nor shows a toast.
  usePageEffect(() => {
    ctl.open();
    return () => ctl.dispose();
  }, [ctl]);
  return <NimboView ctl={ctl} />;
}
