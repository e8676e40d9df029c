/*
 * Builds the bedroom page and connects its sections to one BedroomPageLogic, which owns the
 * record, the model and the saves. On opening, the device client is set up, the loading overlay
 * shown and the record loaded. The logic keeps its state in plain fields, so after a change it
 * calls `redraw`, which raises a counter; Body reads that counter and passes it to Content, which
 * draws the sections anew from the model. Taps go back into the logic, while the sheet and the two
 * pushed pages return their results through callbacks.
 */
import { type IObservableValue, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { openDialog } from "@/app_uikit/ui/alert/dialog_host";
import { CentredDialogLayer } from "@/app_uikit/ui/alert/dialog_layer";
import { ScrollViewExtension } from "@/app_uikit/ui/refresh/custom_refresher";
import { UICard } from "@/app_uikit/ui/ui_card";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { hasNavigationContainer, navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { BedroomDetailsEntity } from "@/zuv_app/model/bedroom/bedroom_details_entity";
import { setUpDeviceClient } from "@/zuv_app/utils/device_client";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { MODAL_BACKDROP, useOpening } from "@/zuv_app/widget/kit/kit_views";
import { AddLampPage } from "../addLamp/add_lamp_page";
import { PeriodTimePage } from "../periodTime/period_time_page";
import { BedroomHeadButtonType, periodTexts } from "./bedroom_model";
import { type BedroomApi, BedroomPageLogic, type BedroomUi } from "./bedroom_page_logic";
import {
  AddLampCell,
  AdjustTemperatureCell,
  BedroomHeadButton,
  BedroomHeadView,
  BedroomNoDataView,
  LampCell,
  PeriodTimeView,
  TemperatureControlView,
} from "./bedroom_views";

// The smart bedroom of one mattress: priority side, effective period, smart temperature and smart lights-off.

export interface BedroomPageProps {
  token?: string;
  /**
   * An absent family or device id reaches the logic as an empty string.
   */
  familyId?: string;
  deviceId?: string;
  serviceType?: string;
}

/**
 * The logic talks to the cloud only through these three calls, so it can run with another
 * BedroomApi in their place.
 */
const cloud: BedroomApi = {
  detail: (familyId, deviceId) => NetManger.getBedroomDetails<BedroomDetailsEntity>(familyId, deviceId),
  save: (record) => NetManger.updateBedroomDetails(record),
  status: (id, type, state) => NetManger.upBedroomDateStatus(id, type, state),
};

/**
 * Asks whether a refused save should be sent again. The save in progress waits for this answer, so
 * changes made while the dialog is open are only queued behind it. A close without a result counts
 * as "cancel", which makes the logic go back to its last snapshot.
 */
function resubmitDialog(message: string): Promise<"submit" | "cancel"> {
  return openDialog<"submit" | "cancel">(
    undefined,
    // The message comes from the cloud and may be long: the shared layer scrolls it, its title stays reachable.
    (close) => (
      <CentredDialogLayer testId="bedroom-resubmit" style={{ ...MODAL_BACKDROP, background: "rgba(0,0,0,0.4)" }}>
        <div
          role="alertdialog"
          aria-label="温馨提示"
          style={{ width: 270, borderRadius: 14, background: "#f2f2f2", color: "#000", overflow: "hidden" }}
        >
          <div style={{ padding: "18px 16px 4px", fontWeight: 600, textAlign: "center" }}>温馨提示</div>
          <div
            style={{
              padding: "0 16px 16px",
              fontSize: 13,
              textAlign: "center",
              whiteSpace: "pre-line",
              overflowWrap: "anywhere",
            }}
          >
            {message}
          </div>
          <div style={{ display: "flex", borderTop: "1px solid #ccc" }}>
            <button type="button" onClick={() => close("cancel")} style={{ ...alertButton, color: "#ff3b30" }}>
              取消
            </button>
            <button
              type="button"
              onClick={() => close("submit")}
              style={{ ...alertButton, color: "#007aff", borderLeft: "1px solid #ccc" }}
            >
              提交
            </button>
          </div>
        </div>
      </CentredDialogLayer>
    ),
    { backCloses: false },
  ).result.then((r) => r ?? "cancel");
}

/**
 * Stands below the dialog that uses it, which works because it is read only when the dialog is
 * drawn, after the module has run.
 */
const alertButton = { flex: 1, height: 44, border: "none", background: "none", fontSize: 16 } as const;

/**
 * The chosen value leaves through `onConfirm`, not as the dialog's result, so nothing here waits
 * for the sheet. The view calls `onClose` itself after confirming.
 */
function openStageSheet(value: number, prompt: string, onConfirm: (v: number) => void): void {
  void openDialog<void>(undefined, (close) => (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: "rgba(0,0,0,0.5)",
        display: "flex",
        alignItems: "flex-end",
      }}
    >
      <div style={{ width: "100%", background: "#fff", color: "#1d1d1f", borderRadius: "16px 16px 0 0" }}>
        <TemperatureControlView
          value={value}
          title="调温设置"
          prompt={prompt}
          onConfirm={onConfirm}
          onClose={() => close()}
        />
      </div>
    </div>
  ));
}

/**
 * `version` is not read in the body. It is still needed: observer components skip a redraw when
 * their props are unchanged, and `logic` stays the same object while its plain fields change.
 */
const Content = observer(function Content({
  logic,
}: {
  logic: BedroomPageLogic;
  /** The page's redraw count: a new one redraws the sections. */
  version: number;
}) {
  // Empty until the first load ends, also once a tap has closed the loading overlay: no data is known yet.
  if (!logic.loaded) return null;
  const m = logic.model;
  // A failed load clears the model too, so it ends in the same view as a record with neither lamps
  // nor stage temperatures.
  if (!m) {
    return (
      <BedroomNoDataView
        onTap={() => {
          if (hasNavigationContainer()) logRejection(navigationContainer().push("/addNewDevice"));
        }}
      />
    );
  }
  // With all seven days, "22:00" and "07:00" give "22:00至次日07:00" and "每天", because hour 7 is less
  // than hour 22.
  const { period, days } = periodTexts(m);
  const side = m.priorityType === BedroomHeadButtonType.left ? "左侧" : "右侧";
  const temp = m.sleepTypeModel;
  const lamp = m.lampModel;
  // The index is taken before the hidden stages are filtered out, as the logic looks up stages and
  // recommendations by their place in the full list. "梦境时" at 2 is hidden, so "清醒时" is the third
  // row shown but must still report 3.
  const shownStages = temp ? temp.list.map((s, i) => ({ s, i })).filter(({ s }) => s.isShow) : [];
  const sections: ReactNode[] = [
    <BedroomHeadView
      key="priority"
      icon="ic_set"
      title="优先设置"
      text={`床垫两侧有人时，优先${side}联动设备`}
      childs={[
        <BedroomHeadButton
          key="l"
          title="左侧优先"
          selected={m.priorityType === BedroomHeadButtonType.left}
          onTap={() => logic._priorityBtnClick(BedroomHeadButtonType.left)}
        />,
        <BedroomHeadButton
          key="r"
          title="右侧优先"
          selected={m.priorityType === BedroomHeadButtonType.right}
          onTap={() => logic._priorityBtnClick(BedroomHeadButtonType.right)}
        />,
      ]}
    />,
    <PeriodTimeView key="period" period={period} days={days} onTap={() => openPeriod(logic)} />,
  ];
  // No pattern button is drawn as selected: a tap copies that pattern's recommended temperatures
  // into every stage, the hidden one included, and the pattern itself is not kept.
  if (temp) {
    sections.push(
      <div key="temp">
        <BedroomHeadView
          icon="ic_thermoregulation"
          title="智能调温"
          text="空调打开时通过睡眠状态调节温度"
          showSwitch
          switchVlaue={temp.flag === 1}
          switchBlock={(v) => void logic._upBedroomDateStatus(1, v ? 1 : 0)}
          childs={(
            [
              ["偏冷模式", BedroomHeadButtonType.cold],
              ["标准模式", BedroomHeadButtonType.standard],
              ["偏暖模式", BedroomHeadButtonType.hot],
            ] as const
          ).map(([t, p]) => (
            <BedroomHeadButton key={t} title={t} selected={false} onTap={() => logic._adjustPatternBtnClick(p)} />
          ))}
        />
        <UICard>
          {shownStages.map(({ s, i }, k) => (
            <AdjustTemperatureCell
              key={s.title}
              title={s.title}
              temperature={s.temperature}
              index={i}
              notLast={k < shownStages.length - 1}
              onTap={(index) => {
                // Without a recommendation or stage at this index the logic has already shown a
                // toast and no sheet opens. A confirmed value is written back and saved by
                // `setStageTemperature`.
                const sheet = logic.stageSheet(index);
                if (sheet) openStageSheet(sheet.value, sheet.prompt, (v) => logic.setStageTemperature(index, v));
              }}
            />
          ))}
        </UICard>
      </div>,
    );
  }
  // The lamp model exists even when no lamp is chosen, as long as the family has lights, so the
  // add button stays reachable. The position in each row's key keeps keys distinct if a device
  // code occurs twice.
  if (lamp) {
    sections.push(
      <div key="lamp">
        <BedroomHeadView
          icon="ic_lamp"
          title="智能关灯"
          text="睡着后智能关闭房间灯光"
          showSwitch
          switchVlaue={lamp.flag === 1}
          switchBlock={(v) => void logic._upBedroomDateStatus(2, v ? 1 : 0)}
        />
        <UICard>
          {lamp.lamps.map((l, i) => (
            <LampCell
              key={`${l.deviceCode}-${i}`}
              title={`${l.roomName ?? ""}：${l.deviceName ?? ""}`}
              onTap={() => logic._removeLampBtnClick(l)}
            />
          ))}
          <AddLampCell onTap={() => openLamps(logic)} />
        </UICard>
      </div>,
    );
  }
  return <div data-testid="bedroom-sections">{sections}</div>;
});

/**
 * Hands over the record's lamp list, which a completed write-back refills from the model. The
 * callback replaces the model's whole list and saves, so it must deliver the full selection, not
 * just the added lamps.
 */
function openLamps(logic: BedroomPageLogic): void {
  if (!hasNavigationContainer()) return;
  void navigationContainer().pushPage(
    "AddLampPage",
    <AddLampPage
      callback={(lamps) => logic.setLamps(lamps)}
      lamps={logic.record?.smartOffLight?.deviceList}
      rooms={logic.record?.familyLightList}
    />,
  );
}

/**
 * The page starts from the values as they are when it opens. Its callback delivers start, end and
 * days together, so one edit of the period causes one write-back and one save.
 */
function openPeriod(logic: BedroomPageLogic): void {
  const m = logic.model;
  if (!m || !hasNavigationContainer()) return;
  void navigationContainer().pushPage(
    "PeriodTimePage",
    <PeriodTimePage
      startTime={m.startTime}
      endTime={m.endTime}
      weeks={m.weeks}
      callback={(p) => logic.setPeriod(p.startTime, p.endTime, p.getSelectedWeeks())}
    />,
  );
}

/**
 * The logic, counter and refresher are created on the first render and kept while the page is
 * mounted. Later changes of `familyId` or `deviceId` do not reach them; another device needs a
 * fresh mount.
 */
export function BedroomPage(props: BedroomPageProps) {
  // The list's child is made once; the page's redraws reach it through this observable counter.
  const [tick] = useState(() => observable.box(0));
  const [logic] = useState(() => {
    const ui: BedroomUi = {
      toast: (t) => StringExt.showToast(t),
      resubmit: resubmitDialog,
      // Called with the same `undefined` as `showLoading` below, so that both mean the same
      // overlay.
      closeOverlay: () => LoadingDialog.dismissFor(undefined),
      redraw: () => runInAction(() => tick.set(tick.get() + 1)),
    };
    return new BedroomPageLogic(props.familyId ?? "", props.deviceId ?? "", cloud, ui);
  });
  const [refresher] = useState(() => {
    const r = ScrollViewExtension.addRefresh(<Body logic={logic} tick={tick} />, {
      onRefresh: () => {
        // The load is not awaited: the pull gesture ends at once, and the present sections stay
        // until the answer causes a redraw. If pulls overlap, the logic applies only the newest
        // answer.
        void logic.loadData();
        r.endRefreshing();
      },
    });
    return r;
  });
  // The order matters: the client gets its token and service type before the first request goes
  // out, and the overlay is requested before the load that will close it.
  useOpening(() => {
    setUpDeviceClient({
      token: props.token,
      serviceType: props.serviceType,
      skipEmptyToken: true,
      skipEmptyServiceType: true,
    });
    void LoadingDialog.showLoading(undefined, { userInteraction: true });
    void logic.loadData();
  });
  // `logic` never changes while mounted, so this cleanup belongs to the page's closing and not to
  // its redraws.
  useEffect(() => () => logic.lifetime.end(), [logic]);
  return (
    <div
      data-testid="wisdom-bedroom"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#1d1d1f", color: "#fff" }}
    >
      <ZuvAppBar title="智慧卧室" />
      <div style={{ flex: 1, minHeight: 0 }}>{refresher.view({ height: "100%" })}</div>
    </div>
  );
}

/**
 * The counter has to be read inside an observer's render to be subscribed to. BedroomPage is none,
 * so reading it there would leave the list's child unchanged after a redraw request.
 */
const Body = observer(function Body({ logic, tick }: { logic: BedroomPageLogic; tick: IObservableValue<number> }) {
  return <Content logic={logic} version={tick.get()} />;
});

export default BedroomPage;
