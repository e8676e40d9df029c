// "SceneEquiAdd": the family's devices by room with a tick each; "添加" merges the choice into the scene or
// the rule being edited (by the global scene type) and closes.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { navigationContainer, usePage, usePageEffect } from "@/platform/container";
import { logRejection } from "@/platform/errors";
import { registry, useRegion } from "@/platform/registry";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { Collapse } from "@/zuv_app/widget/collapse/collapse";
import { BarButton, DevicePage, EmptyView, PillButton } from "../scene_widgets";
import { EquiItemWidget } from "../widgets/equi_item_widget";
import { scene_equiLogic } from "./logic";

export const scene_equiPage = observer(function scene_equiPage() {
  // one logic per visit, tagged by the page: a closing page's logic is never handed to the next one
  const tag = usePage()?.uniqueId;
  const [logic] = useState(() => registry.put(scene_equiLogic, new scene_equiLogic(), { tag }));
  useRegion(logic);
  usePageEffect(() => {
    logRejection(logic.getSceneStatisticsModel());
    return () => void registry.delete(scene_equiLogic, tag);
  }, [logic, tag]);
  const addDevice = () => {
    logic.setDeviceToList();
    navigationContainer().pop();
  };
  const rooms = logic.rooms;
  return (
    <DevicePage
      testId="scene-equi-page"
      bar={
        <ZuvAppBar
          title={logic.sceneMode ? "添加场景设备" : "执行设备"}
          actions={[<BarButton key="add" text="添加" tap={addDevice} testId="equi-add" />]}
        />
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 15px" }}>
        {/* No room yet (before the reply too, and after a failed one): the empty view with its way to add one. */}
        {rooms.length === 0 ? (
          <EmptyView text="没有可用的执行设备" hint="请先添加可用的执行设备如：灯、窗帘等">
            <PillButton text="去添加" tap={() => logRejection(navigationContainer().push("device", { data: 1 }))} />
          </EmptyView>
        ) : (
          rooms.map((room) => {
            const devices = room.deviceList ?? [];
            if (devices.length === 0) return null;
            return (
              <div key={room.roomId} data-testid="equi-room" style={{ marginTop: 15 }}>
                <Collapse title={room.roomName ?? ""}>
                  {devices.map((d, i) => (
                    <EquiItemWidget
                      key={`${room.roomId}-${d.id}`}
                      title={d.name ?? ""}
                      value={logic.isChecked(d)}
                      icon={d.machineInfo?.fontIcon ?? ""}
                      showDivider={i < devices.length - 1}
                      onChange={(checked, apply) =>
                        logic.disposeSelectData(checked, d, room.roomId, room.roomName, apply)
                      }
                    />
                  ))}
                </Collapse>
              </div>
            );
          })
        )}
      </div>
    </DevicePage>
  );
});

export default scene_equiPage;
