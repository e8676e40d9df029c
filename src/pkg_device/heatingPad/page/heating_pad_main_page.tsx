// "HeatingPadMainPage": the heating pad's picture and controls, drawn only from what the pad reports; every
// control sends a whole desired state. Right after binding a first-use guide lies over the panel.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { announceDeviceListChanged } from "@/app_common/notification/device_list_changed";
import { QX7MattressPromptView } from "@/app_home/page/ai/device/widghts/content_views";
import {
  GuideKey,
  ShowCaseWidget,
  type ShowCaseWidgetState,
  Showcase,
} from "@/app_home/page/ai/device/widghts/show_case/show_case_widget";
import { UIInkWell } from "@/app_uikit/ui/ui_ink_well";
import { myLog } from "@/pkg_common/utils/my_log";
import { HEATING_PAD_LOGIC_TAG, HeatingPadLogic } from "@/pkg_device/heatingPad/logic/heating_pad_logic";
import type { HeatingPadModel } from "@/pkg_device/heatingPad/model/heating_pad_model";
import {
  CARD,
  DeviceSwitchView,
  HEATING_PAD_PICTURES,
  HeatingChumanView,
  IntelligentSceneEntryView,
  OneSideControlView,
} from "@/pkg_device/heatingPad/view/heating_pad_views";
import { NimboHomeCell } from "@/pkg_device/nimbo/page/nimbo_home_page";
import { type UpdateSettingFunc, UpdateSettingType } from "@/pkg_device/update_setting_type";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import {
  hasNavigationContainer,
  navigationContainer,
  useOptionalBuildContext,
  usePageEffect,
  useWillPopInterceptor,
} from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { afterNextFrame } from "@/platform/frame";
import { registry } from "@/platform/registry";
import { du } from "@/zuv_app/utils/design_units";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { FirmwareUpdate } from "@/zuv_app/utils/firmware_update";
import { showBottomDialog } from "@/zuv_app/widget/air-conditioner_remote/common/kit_sheets";
import { PickerWidget } from "@/zuv_app/widget/air-conditioner_remote/widget/picker_widget";
import { ThemeButton } from "@/zuv_app/widget/air-conditioner_remote/widget/theme_button";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import {
  DEFAULT_TIME_INDEX,
  labelMinutes,
  modeChosen,
  partChosen,
  pictureColumns,
  pictureTemperature,
  powerStatus,
  powerTapped,
  switchOffText,
  TIME_CHOICES,
  timeChosen,
  visibleRows,
  zonesChanged,
} from "./heating_pad_actions";

/**
 * Posted by endGuide and heard by the page's own subscription; on a visit right after binding it
 * is what starts the firmware check.
 */
export const FIRST_TIME_BINDING_FINISH = "firstTimeBindingFinishKey";
/**
 * The app bar takes the same colour as the number 0xff1d1d1f, so the two have to change together
 * to stay one surface.
 */
const BACKGROUND = "#1D1D1F";
const SETTING_ICON = "assets/images/2.0x/m50pro/iocn_appbar_setting.png";
const OFFLINE_LINES = [
  "确认设备是否断电，若断电，请为设备重新通电",
  "若网络信号较差且不稳定，可点击【重新配置网络】按钮，选择信号稳定的WIFI重新配网",
];

/**
 * What the page was opened with, fixed at mount. Later changes, such as a new name or the end of
 * the guide, live in component state and leave these values as they were.
 */
export interface HeatingPadArgs {
  token: string;
  serviceType: string;
  deviceId: string;
  deviceName: string;
  /**
   * Doubles as the machine code: it goes to the logic, the firmware check, the settings page and
   * the binding page.
   */
  deviceMac: string;
  machineInfoNo: string;
  familyId: string;
  bluetoothName: string;
  firstTimeAfterBinding: boolean;
}

/** The guide's four steps over the panel's drawing. */
const GUIDE_STEPS = [
  { height: 96, corners: "12px 12px 0 0", title: "选择模式", description: `可选择调温、除螨模式。${" ".repeat(20)}` },
  {
    height: 84,
    corners: "0 0 12px 12px",
    title: "选择调温",
    description: "可选择只有左床或右床调温，满足您的个性调温需求",
  },
  {
    height: 288,
    corners: "12px 12px 0 0",
    gap: 12,
    title: "选择部位调温",
    description: "可分别开启或关闭肩、腰、腿部位的调温，并能按部位个性化设定不同温度",
  },
  {
    height: 80,
    corners: "0 0 12px 12px",
    title: "快捷设定",
    description: `可快捷设定肩、腰、腿部位的温度${" ".repeat(15)}`,
  },
] as const;

/**
 * Turns the confirmed label into minutes before handing it on, so callers never see the text:
 * "1小时30分钟" arrives as 1 * 60 + 30 = 90. Cancelling calls nothing.
 */
function openTimePicker(onMinutes: (minutes: number) => void): void {
  showBottomDialog(
    undefined,
    "时间选择",
    (close) => <TimeSheet close={close} onConfirm={(label) => onMinutes(labelMinutes(label))} />,
    { enableDrag: false },
  );
}

function TimeSheet({ close, onConfirm }: { close: () => void; onConfirm: (label: string) => void }) {
  // Starts from the same index as the wheel, because onChanged is the only other source of the
  // label. Confirming an untouched wheel therefore gives "4小时", 240 minutes.
  const [label, setLabel] = useState(TIME_CHOICES[DEFAULT_TIME_INDEX] ?? "");
  return (
    <div data-testid="heating-time-sheet">
      <div style={{ display: "flex", justifyContent: "center" }}>
        <PickerWidget
          items={TIME_CHOICES}
          initialIndex={DEFAULT_TIME_INDEX}
          semanticLabel="定时关闭"
          onChanged={(t) => setLabel(t)}
          data-testid="heating-time-wheel"
        />
      </div>
      <div style={{ display: "flex", marginTop: 20 }}>
        <div style={{ flex: 1, margin: "0 10px" }}>
          <ThemeButton text="取消" backgroundColor={0xfff0f0f0} textColor={0xff000000} onPressed={close} />
        </div>
        <div style={{ flex: 1, margin: "0 10px" }}>
          <ThemeButton
            text="确认"
            onPressed={() => {
              // The sheet is told to close before the choice is passed on, because confirming
              // leads straight to a send, which puts up the loading overlay.
              close();
              onConfirm(label);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The unit stays even when the value is 0, so a zone that is off reads "_ _°C".
 */
function Temperature({ value }: { value: number }) {
  return (
    <span style={{ color: "#fff" }}>
      <span style={{ fontSize: 20 }}>{pictureTemperature(value)}</span>
      <span style={{ fontSize: 10 }}>°C</span>
    </span>
  );
}

function PadPicture({ model, online }: { model: HeatingPadModel; online: boolean }) {
  // Offline counts as off for the picture, although the model still holds the last reported power
  // and temperatures. No numbers are drawn in that case.
  const on = model.power === 1 && online;
  const cols = pictureColumns(model);
  // Listed from the top of the picture down: legs, loin, shoulders. The left and right properties
  // are looked up by the side name in the loop below, so their names must match it.
  const rows = [
    { label: "腿", indent: 19, left: model.leftLeg, right: model.rightLeg },
    { label: "腰", indent: 16, left: model.leftLoin, right: model.rightLoin },
    { label: "肩", indent: 12, left: model.leftShoulder, right: model.rightShoulder },
  ];
  // The labels stand in the left column but do not depend on the left side's values. With mode 2
  // and part 2 the left column holds labels only, and the numbers appear on the right.
  return (
    <div
      data-testid="heating-picture"
      data-on={on}
      style={{ position: "relative", width: 235, height: 196, margin: "16px auto 0" }}
    >
      <img
        src={on ? HEATING_PAD_PICTURES.padOn : HEATING_PAD_PICTURES.padOff}
        alt={on ? "加热垫工作中" : "加热垫未工作"}
        width={235}
        height={196}
      />
      {on && (
        <div style={{ position: "absolute", top: 23, bottom: 70, left: 0, right: 0, display: "flex" }}>
          {(["left", "right"] as const).map((side) => (
            <div key={side} style={{ width: 117, display: "flex", flexDirection: "column" }}>
              {rows.map((r) => (
                <div key={r.label} style={{ height: 30, display: "flex", alignItems: "center", gap: 6 }}>
                  {side === "left" && cols.labels && (
                    <span style={{ marginLeft: r.indent, fontSize: 13, color: "rgba(0,0,0,0.5)" }}>{r.label}</span>
                  )}
                  {cols[side] && (
                    <span
                      data-testid={`heating-picture-${side}-${r.label}`}
                      style={{ marginLeft: side === "right" ? 24 : 0 }}
                    >
                      <Temperature value={r[side]} />
                    </span>
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The guide's layer: a drawing of the panel with the four step boxes on it. */
function GuideLayer({ keys, onClose }: { keys: readonly GuideKey[]; onClose: () => void }) {
  // The boxes have to fall on the matching parts of the background drawing, so the paddings and
  // step heights belong to that image. In design units they run 375 to 471, 471 to 555, then after
  // the gap of 12 from 567 to 855, and 855 to 935. The border-box sizing keeps the top padding
  // inside the 1541 height.
  return (
    <div data-testid="heating-guide-layer" style={{ position: "absolute", inset: 0, overflowY: "auto", zIndex: 2 }}>
      <div
        style={{
          height: du(1541),
          background: `url(${HEATING_PAD_PICTURES.guide}) right bottom / 100% auto no-repeat`,
          paddingTop: du(375),
          boxSizing: "border-box",
        }}
      >
        {GUIDE_STEPS.map((s, i) => (
          <Showcase
            key={s.title}
            guideKey={keys[i] as GuideKey}
            title={s.title}
            description={s.description}
            descriptionStyle={{ fontSize: 14, color: "rgba(0, 0, 0, 0.9)" }}
            contentPadding={15}
            radius={12}
            onClose={onClose}
            style={{
              height: du(s.height),
              margin: `${"gap" in s ? du(s.gap) : 0}px ${du(20)}px 0`,
              borderRadius: s.corners,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the panel from the logic's observables and turns each control into a whole desired state
 * to send. Being an observer, it redraws when the model, its version or the online flag changes.
 * Going offline adds the prompt and darkens the picture, but the rows keep following the last
 * reported model.
 */
const HeatingPadContentView = observer(function HeatingPadContentView({
  logic,
  firstTimeAfterBinding,
  guide,
  onGuideEnd,
  onReprovision,
}: {
  logic: HeatingPadLogic;
  firstTimeAfterBinding: boolean;
  guide: ShowCaseWidgetState;
  onGuideEnd: () => void;
  onReprovision: () => void;
}) {
  // Built once and kept, so that the keys passed to startShowCase are the same objects the guide's
  // boxes carry. There must be one for each guide step, as the boxes pick theirs by index.
  const [keys] = useState(() => [1, 2, 3, 4].map((n) => new GuideKey(`heatingPadGuide${n}`)));
  // Runs for the mount only, so a later redraw does not start the guide again.
  useEffect(() => {
    if (!firstTimeAfterBinding) return;
    // The boxes are first rendered together with this component, so the start waits a frame for
    // them to be in place. The returned value serves as the effect's cleanup.
    return afterNextFrame(() => guide.startShowCase(keys));
  }, []);
  // Read only to subscribe. When a request times out, the version rises while the model stays the
  // same object, and this read is what makes the panel redraw even if neither half panel is shown.
  void logic.modelVersion;
  const m = logic.model;
  const rows = visibleRows(m);
  // An undefined state means the control would change nothing, and it is dropped here without a
  // request. The handlers below build from logic.base at the moment of the tap, not from m. For
  // example, with part 3 reported, choosing part 1 and then 90 minutes before the pad answers
  // gives part 1 with times 90 and 0; built from m, it would send part 3 with 90 and 90 and undo
  // the first choice.
  const send = (next: HeatingPadModel | undefined) => {
    if (next) logRejection(logic.sendHeatingPadControlRequest(next));
  };
  // In mite removal the time row is shown without an arrow and without a tap handler, so the time
  // can be picked in mode 2 alone.
  return (
    <div style={{ flex: 1, position: "relative", display: "flex", flexDirection: "column", minHeight: 0 }}>
      {!logic.online && <QX7MattressPromptView height={40} bluetooth={false} onTap={onReprovision} />}
      <div style={{ flex: 1, overflowY: "auto", paddingBottom: 20 }} data-testid="heating-panel">
        <PadPicture model={m} online={logic.online} />
        <div
          style={{ display: "flex", justifyContent: "center", gap: 90, fontSize: 12, color: "rgba(255,255,255,0.7)" }}
        >
          <span>左</span>
          <span>右</span>
        </div>
        {rows.tip && (
          <div style={{ height: 50, display: "flex", alignItems: "center", justifyContent: "center", gap: 6 }}>
            <img src={HEATING_PAD_PICTURES.tip} alt="" width={14} height={14} />
            <span style={{ fontSize: 12, color: "rgba(255,255,255,0.5)" }}>
              显示温度为石墨烯设置温度，非床垫表面温度
            </span>
          </div>
        )}
        <DeviceSwitchView on={m.power === 1} status={powerStatus(m)} onTap={() => send(powerTapped(logic.base))} />
        {rows.modePanel && (
          <HeatingChumanView
            mode={m.mode}
            part={m.part}
            onMode={(mode) => send(modeChosen(logic.base, mode))}
            onPart={(part) => send(partChosen(logic.base, part))}
          />
        )}
        {/* each notification redraws the halves: a slider that moved on its own goes back to the reported value */}
        {rows.leftPanel && (
          <OneSideControlView
            key={`l${logic.modelVersion}`}
            title="左床温度"
            testId="heating-left"
            shoulder={m.leftShoulder}
            loin={m.leftLoin}
            leg={m.leftLeg}
            onChange={(parts, t) => send(zonesChanged(logic.base, "left", parts, t))}
          />
        )}
        {rows.rightPanel && (
          <OneSideControlView
            key={`r${logic.modelVersion}`}
            title="右床温度"
            testId="heating-right"
            shoulder={m.rightShoulder}
            loin={m.rightLoin}
            leg={m.rightLeg}
            onChange={(parts, t) => send(zonesChanged(logic.base, "right", parts, t))}
          />
        )}
        {rows.timeRow && (
          <div style={{ margin: "12px 20px 0" }}>
            <NimboHomeCell
              color={CARD}
              icon={HEATING_PAD_PICTURES.time}
              title="定时关闭"
              text={switchOffText(m.leftTime)}
              isShowArrow={rows.timeArrow}
              testId="heating-time-row"
              {...(m.mode === 2
                ? { onTop: () => openTimePicker((minutes) => send(timeChosen(logic.base, minutes))) }
                : {})}
            />
          </div>
        )}
        {rows.sceneEntry && (
          <IntelligentSceneEntryView
            onTap={() => {
              if (hasNavigationContainer()) logRejection(navigationContainer().push("/sceneListPage"));
            }}
          />
        )}
      </div>
      {firstTimeAfterBinding && <GuideLayer keys={keys} onClose={onGuideEnd} />}
    </div>
  );
});

/** One visit's logic, registered under its tag; a left visit's logic still registered is replaced, never reused. */
function useHeatingPadLogic(): HeatingPadLogic {
  // The initializer ties one logic to this mount, and redraws get the same one back.
  const [logic] = useState(() => {
    // Creating the logic opens no connection yet; that waits for loadMQTTData in the page effect,
    // once the codes are set.
    const own = new HeatingPadLogic();
    const found = registry.tryFind(HeatingPadLogic, HEATING_PAD_LOGIC_TAG);
    // The old entry has to leave before put, since both use the same class and tag.
    if (found && found !== own) void registry.delete(HeatingPadLogic, HEATING_PAD_LOGIC_TAG, { force: true });
    return registry.put(HeatingPadLogic, own, { tag: HEATING_PAD_LOGIC_TAG });
  });
  return logic;
}

/**
 * Owns the visit: it creates the logic, connects it while the page is open and disconnects it on
 * close, and it holds the title, the navigation and the end of the guide.
 */
function HeatingPadPage({
  args,
  firstTimeAfterBinding,
  guide,
  onGuideFinished,
}: {
  args: HeatingPadArgs;
  /**
   * The live flag, which turns false as the guide ends and takes the guide layer away with it.
   */
  firstTimeAfterBinding: boolean;
  guide: ShowCaseWidgetState;
  onGuideFinished: () => void;
}) {
  const logic = useHeatingPadLogic();
  // The page's own context: an offer that comes after the page has closed is not shown over the next one.
  const context = useOptionalBuildContext();
  // Frozen at its first value on purpose of use: the guide's end clears the prop, but the back
  // button and the firmware check still need to know that this visit began with a binding.
  const [firstTime] = useState(firstTimeAfterBinding);
  // A rename made on the settings page lands here, and later pushes send this title instead of the
  // name in args.
  const [title, setTitle] = useState(args.deviceName);
  useWillPopInterceptor(() => false);
  // Wrapped in an initializer because useState calls a function it is given; passing the callback
  // directly would run it instead of storing it. Stored this way, the settings page receives the
  // same function on every push.
  const [updateSettingFunc] = useState(() => {
    // Only a name change touches the title, but every kind of change announces the device list as
    // changed.
    const f: UpdateSettingFunc = (text, type) => {
      if (type === UpdateSettingType.name) setTitle(text);
      announceDeviceListChanged();
    };
    return f;
  });
  // Opens the visit's connections and undoes them on close. The order inside matters: the
  // subscription and both codes come before the live link.
  usePageEffect(() => {
    const check = () => logRejection(FirmwareUpdate.checkUpdate(context, args.deviceMac, args.machineInfoNo));
    // An empty object used purely as an identity for unsubscribe. Inside this effect it hides the
    // imported observer function.
    const observer = {};
    AppNotificationCenter.subscribe(FIRST_TIME_BINDING_FINISH, observer, () => {
      // Visits without a guide have already checked at mount, so they ignore the notification and
      // do not check twice.
      if (firstTime) check();
    });
    // Must be set before loadMQTTData, which copies it into the link's device code. Reports whose
    // machineCode differs from it are dropped.
    logic.machineCode = args.deviceMac;
    logic.machineInfoNo = args.machineInfoNo;
    logic.loadMQTTData();
    // After a binding the check waits for the end of the guide, so an update offer does not
    // compete with it.
    if (!firstTime) check();
    return () => {
      // Ends the logic's lifetime before anything else, so a reply still on its way changes
      // nothing; it then stops both timers and closes the link.
      logic.disconnectMqtt();
      void registry.delete(HeatingPadLogic, HEATING_PAD_LOGIC_TAG);
      AppNotificationCenter.unsubscribe(observer);
    };
  }, [logic]);
  // The title, topic and online flag are handed over as they are at the tap. The topic is an empty
  // string as long as the link has none.
  const openSettings = () => {
    if (!hasNavigationContainer()) return;
    logRejection(
      navigationContainer().push("DeviceSettingPage", {
        familyId: args.familyId,
        serviceType: args.serviceType,
        deviceId: args.deviceId,
        machineCode: args.deviceMac,
        machineInfoNo: args.machineInfoNo,
        deviceName: title,
        topic: logic.topic,
        online: logic.online,
        bluetoothName: args.bluetoothName,
        updateSettingFunc,
      }),
    );
  };
  // Reached from the offline prompt, which is shown only while the logic counts the pad as
  // offline.
  const openOfflineHelp = () => {
    if (!hasNavigationContainer()) return;
    logRejection(
      navigationContainer().push("MattressOfflineHelpPage", {
        title: "离线帮助",
        content: "设备已离线",
        info: OFFLINE_LINES,
        buttonTitle: "重新配置网络",
        // The help page's button goes on to the binding page with this pad's identity, its current
        // title and this page's name as the route.
        onTap: () =>
          logRejection(
            navigationContainer().push("BindingPromptPage", {
              deviceID: args.deviceId,
              familyId: args.familyId,
              machineInfoNo: args.machineInfoNo,
              code: args.deviceMac,
              title,
              bluetoothName: args.bluetoothName,
              route: "HeatingPadMainPage",
            }),
          ),
      }),
    );
  };
  // Dismisses the guide, then clears the live flag so the layer is removed, and posts the
  // notification last, so the firmware check starts only once the guide has been told to go.
  const endGuide = () => {
    myLog("=====点击结束引导======");
    guide.dismiss();
    onGuideFinished();
    AppNotificationCenter.post(FIRST_TIME_BINDING_FINISH);
  };
  return (
    <div
      data-testid="heating-pad-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: BACKGROUND }}
    >
      <ZuvAppBar
        title={title}
        backgroundColor={0xff1d1d1f}
        backCallback={() => {
          // After a binding the button goes back to "/mainPage", past whatever pages lie between,
          // and answers true. On other visits it answers false and navigates nothing itself. The
          // frozen flag keeps this so after the guide has ended.
          if (!firstTime) return false;
          if (hasNavigationContainer()) navigationContainer().popUntil("/mainPage");
          return true;
        }}
        actions={[
          <UIInkWell key="setting" onTap={openSettings} semanticLabel="设置" data-testid="heating-setting">
            <div style={{ margin: "0 15px 0 0" }}>
              <TintedImage src={SETTING_ICON} color={0xffffffff} size={24} />
            </div>
          </UIInkWell>,
        ]}
      />
      <HeatingPadContentView
        logic={logic}
        firstTimeAfterBinding={firstTimeAfterBinding}
        guide={guide}
        onGuideEnd={endGuide}
        onReprovision={openOfflineHelp}
      />
    </div>
  );
}

/**
 * Every value may be missing when the page is opened; the component fills the gaps once, at mount.
 */
export interface HeatingPadMainPageProps extends Partial<Omit<HeatingPadArgs, "firstTimeAfterBinding">> {
  firstTimeAfterBinding?: boolean;
}

export default function HeatingPadMainPage(props: HeatingPadMainPageProps) {
  // Runs once during the first render, so the device client is set up before the page below mounts
  // and starts its live link. Props that change later are not picked up.
  const [args] = useState<HeatingPadArgs>(() => {
    setUpDeviceClient({
      token: props.token,
      serviceType: props.serviceType,
      timeOut: 5000,
      skipEmptyToken: true,
      skipEmptyServiceType: true,
    });
    // Missing texts become empty strings, and only a real true counts as a first visit; undefined
    // gives false.
    return {
      token: props.token ?? "",
      serviceType: props.serviceType ?? "",
      deviceId: props.deviceId ?? "",
      deviceName: props.deviceName ?? "",
      deviceMac: props.deviceMac ?? "",
      machineInfoNo: props.machineInfoNo ?? "",
      familyId: props.familyId ?? "",
      bluetoothName: props.bluetoothName ?? "",
      firstTimeAfterBinding: props.firstTimeAfterBinding === true,
    };
  });
  // Goes from true to false once and never back. Both the showcase's onFinish and the page's
  // endGuide clear it, and clearing it twice does no harm.
  const [firstTime, setFirstTime] = useState(args.firstTimeAfterBinding);
  // The showcase wraps the page because its state, handed in through the builder, is what the
  // panel starts the guide with and endGuide dismisses it with.
  return (
    <ShowCaseWidget
      blurValue={0.3}
      enableAutoScroll
      onStart={(i, k) => myLog(`onStart: ${i} ${k.name}`)}
      onComplete={(i, k) => myLog(`onComplete: ${i} ${k.name}`)}
      onFinish={() => setFirstTime(false)}
      builder={(state) => (
        <HeatingPadPage
          args={args}
          firstTimeAfterBinding={firstTime}
          guide={state}
          onGuideFinished={() => setFirstTime(false)}
        />
      )}
    />
  );
}
