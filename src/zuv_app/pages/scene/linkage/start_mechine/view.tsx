// "StartMechine": the family's trigger devices by room; a choice opens the device's response page and, when
// that completes, this page closes with its result.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { navigationContainer, usePageEffect } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { useRegion } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import { DeviceIcon } from "@/zuv_app/icons/device_icon";
import type { CellEntity } from "@/zuv_app/model/form_entities";
import type { StartMechineDeviceList } from "@/zuv_app/model/linkage/start_mechine_resp";
import { du, sp } from "@/zuv_app/utils/design_units";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { LmCell } from "@/zuv_app/widget/field/lm_field";
import { DevicePage, EmptyView, PillButton } from "../../scene_widgets";
import { obtainRespActionLogic, THRESHOLD_KINDS } from "../resp_action/logic";
import { obtainStartMechineLogic } from "./logic";

export const StartMechine = observer(function StartMechine() {
  // The lazy initialisers run once per mount, so later renders keep the same two controllers.
  const [logic] = useState(() => obtainStartMechineLogic());
  const [resp] = useState(() => obtainRespActionLogic());
  useRegion(logic);
  usePageEffect(() => {
    // Opened without a rule editor behind it, there is no family to ask for: the page shows its empty state.
    if (!resp.linkage) return;
    // Only an answer with code 200 replaces the panels; with another code the placeholder card
    // stays, just as after a failed request.
    NetManger.getLinkageStartMechines({ familyId: resp.linkage.globalState.familyId })
      .then((r) => {
        if (r.code === 200) logic.setStartMechinePanels(r.data);
      })
      .catch(() => {
        // the placeholder card stays
      });
  }, [logic, resp]);
  // Hands the tapped device to the shared response controller first, then opens the page that
  // works on it, and waits for that page's result. The order matters because the pushed route
  // receives at most a `value`; the device and its features reach it through the controller.
  const selecedMechine = async (row: CellEntity<StartMechineDeviceList>) => {
    const device = row.device;
    // The placeholder row carries no device, so tapping it does nothing.
    if (!device) return;
    resp.setStartDevice(device);
    // Read after setStartDevice and before setActions, so it reflects the selection as it stands
    // between those two calls. With an empty selectKey, or a current feature without a
    // selectValue, the next page gets an empty string.
    const value = resp.state.selectKey !== "" ? (resp.state.currentFeature?.value?.selectValue ?? "") : "";
    resp.setActions(device.triggerFeatures);
    // The device kind decides the page: a number found in THRESHOLD_KINDS leads to the page that
    // takes the earlier value, and a device without machineInfo falls through to the plain
    // response page.
    const no = device.machineInfo?.no;
    const result =
      no !== undefined && THRESHOLD_KINDS.has(no)
        ? await navigationContainer().push("NewRespActionPage", { value })
        : await navigationContainer().push("RespActionPage");
    // A missing result means nothing was chosen, so this page stays open for another pick. Other
    // results, including falsy ones such as 0 or an empty string, are passed on to whoever opened
    // this page.
    if (result !== undefined && result !== null) navigationContainer().pop(result);
  };
  const panels = logic.state.panels;
  return (
    <DevicePage testId="start-mechine-page" bar={<ZuvAppBar title="启动设备" />}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {panels.length === 0 ? (
          <EmptyView text="没有可用的启动设备" hint="请先添加可用的启动设备如：人体感应器、门磁等">
            <PillButton text="去添加" tap={() => logRejection(navigationContainer().push("device", { data: 1 }))} />
          </EmptyView>
        ) : (
          panels.map((p, i) => (
            <div
              key={`${p.title}-${i}`}
              data-testid="trigger-room"
              style={{ background: "#292B2F", borderRadius: 4, margin: `${du(20)}px ${du(20)}px 0` }}
            >
              <div style={{ fontSize: sp(16), padding: du(15), borderBottom: "1px solid rgba(255,255,255,0.05)" }}>
                {p.title}
              </div>
              {p.items.map((c, j) => (
                <div
                  key={`${c.device?.id}-${j}`}
                  style={{ borderBottom: "1px solid rgba(255,255,255,0.05)", marginLeft: du(20) }}
                >
                  <LmCell
                    data={{
                      ...c,
                      icon: c.device
                        ? (DeviceIcon.getIconByName(c.device.machineInfo?.fontIcon, sp(28)) ?? (
                            <span style={{ width: sp(28) }} />
                          ))
                        : undefined,
                    }}
                    tap={() => logRejection(selecedMechine(c))}
                  />
                </div>
              ))}
            </div>
          ))
        )}
      </div>
    </DevicePage>
  );
});

export default StartMechine;
