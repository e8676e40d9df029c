// The sheet that takes a device out of the scenes that use it before it is unbound. Neither a tap outside nor
// a drag closes it; "取消" ends it without unbinding.

import { useEffect, useState } from "react";
import { ActivityIndicator } from "@/app_common/toast_tools/overlay_host";
import { type DialogContext, showDialog } from "@/app_uikit/ui/alert/dialog_host";
import {
  type DeviceSencesModel,
  type DeviceSencesModelSceneList,
  DeviceUnbinSceneState,
} from "./model/device_sences_model";
import { SceneRemoval } from "./scene_removal";

const ROW_HEIGHT = 50;
const VISIBLE_ROWS = 5;

export function DeviceSenceCell({ scene }: { scene: DeviceSencesModelSceneList }) {
  const state = scene.state;
  return (
    <div
      data-testid="unbind-scene-row"
      data-state={state}
      style={{
        height: ROW_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        borderBottom: "1px solid #EEEEEE",
        fontSize: 15,
        color: "#1d1d1f",
        flex: "none",
      }}
    >
      <span>{scene.name ?? ""}</span>
      {state === DeviceUnbinSceneState.loading && (
        <span style={{ display: "inline-flex", transform: "scale(0.6)" }}>
          <ActivityIndicator />
        </span>
      )}
      {state === DeviceUnbinSceneState.deleted && <span style={{ color: "#757575", fontSize: 13 }}>移除成功</span>}
      {state === DeviceUnbinSceneState.error && <span style={{ color: "#E53935", fontSize: 13 }}>移除失败</span>}
    </div>
  );
}

function Sheet(p: { familyId: string; check: DeviceSencesModel; close: (cleared: boolean) => void }) {
  const [, redraw] = useState(0);
  const [removal] = useState(
    () =>
      new SceneRemoval(
        p.familyId,
        p.check,
        () => redraw((n) => n + 1),
        () => p.close(true),
      ),
  );
  useEffect(() => () => removal.stop(), [removal]);
  const scenes = p.check.sceneList ?? [];
  const button = { flex: 1, height: 46, borderRadius: 23, border: "none", fontSize: 16 } as const;
  return (
    <div style={{ position: "fixed", inset: 0, zIndex: 1000, background: "transparent" }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="解绑设备"
        data-testid="unbind-scenes-sheet"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          background: "#FFFFFF",
          borderRadius: "16px 16px 0 0",
          padding: "0 20px 20px",
          boxShadow: "0 -2px 12px rgba(0,0,0,0.2)",
          color: "#1d1d1f",
        }}
      >
        <div style={{ textAlign: "center", fontSize: 17, fontWeight: 600, padding: "18px 0 8px" }}>解绑设备</div>
        <section
          data-testid="unbind-scene-list"
          // more than five scenes scroll: the list takes the focus for the keyboard
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
          tabIndex={0}
          aria-label="关联场景"
          style={{
            maxHeight: ROW_HEIGHT * VISIBLE_ROWS,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
          }}
        >
          {scenes.map((s, i) => (
            <DeviceSenceCell key={`${s.id ?? ""}-${i}`} scene={s} />
          ))}
        </section>
        <p style={{ fontSize: 13, color: "#757575", margin: "12px 0 18px" }}>
          当前设备关联以上场景，解绑后将从场景中移除
        </p>
        <div style={{ display: "flex", gap: 15 }}>
          <button
            type="button"
            style={{ ...button, background: "#F0F0F0", color: "#1d1d1f" }}
            onClick={() => {
              removal.stop();
              p.close(false);
            }}
          >
            取消
          </button>
          <button
            type="button"
            style={{ ...button, background: "#D3A76D", color: "#FFFFFF" }}
            onClick={() => void removal.run()}
          >
            确定解绑
          </button>
        </div>
      </div>
    </div>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers use this static API by its class name
export class LMUnbindSencesSheet {
  /**
   * `done` runs once every listed scene is cleared and the sheet has closed; never after "取消". Ends when `done`
   * has (the unbind it starts has answered).
   */
  static async showUnbindSencesSheet(
    context: DialogContext,
    done: () => unknown,
    check: DeviceSencesModel,
    familyId: string,
  ): Promise<void> {
    const cleared = await showDialog<boolean>(context, (close) => (
      <Sheet familyId={familyId} check={check} close={(c) => close(c)} />
    ));
    if (cleared === true) await done();
  }
}
