import { consoleLine } from "@/app_common/log/log_line";
// The garage door opener: open, stop and close (the push-pull opener's options box), with a door panel that
// rolls down or up over a second to show the last accepted status.

import { useLayoutEffect, useRef } from "react";
import { logRejection } from "@/platform/errors";
import { Controller } from "@/platform/registry";
import { DEVICE_PAGES, firstEntry, readWhole } from "@/zuv_app/widget/kit/device_page_kit";
import { DeviceScaffold } from "@/zuv_app/widget/kit/kit_views";
import { usePageLogic } from "@/zuv_app/widget/kit/page_logic";
import { useSwitchPage } from "@/zuv_app/widget/kit/switch_page";
import { OptionsBox } from "../window_openerii/options_box";

const page = DEVICE_PAGES.GarageOpenerii;
export const DOOR_PICTURES = {
  car: "assets/images/garage_door/device_door_car.png",
  panel: "assets/images/garage_door/device_door_car_on.png",
} as const;
/** The panel's full height in design units, and the time of a full run. */
export const DOOR_FULL = 138;
const DOOR_MS = 1000;

export class GarageOpeneriiPageState {
  /** 1 open, 2 stop, 0 close; none at the start. */
  status: number | undefined = undefined;
}

/** Where the door panel is heading: 0 for close, full for open, unchanged for anything else. */
export class GarageOpeneriiPageLogic extends Controller {
  readonly state = new GarageOpeneriiPageState();
  panelTarget = 0;

  setDeviceStatus(status: number): void {
    this.state.status = status;
    if (status === 0) this.panelTarget = 0;
    else if (status === 1) this.panelTarget = DOOR_FULL;
  }
}

/** The door panel: one element whose height runs linearly toward its target, from wherever it is. */
function DoorPanel({ target }: { target: number }) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const now = Number.parseFloat(getComputedStyle(node).height) || 0;
    const ms = Math.round((DOOR_MS * Math.abs(target - now)) / DOOR_FULL);
    node.style.transition = "none";
    node.style.height = `${now}px`;
    void node.offsetHeight;
    node.style.transition = `height ${ms}ms linear`;
    node.style.height = `${target}px`;
    consoleLine("执行动画");
  }, [target]);
  return (
    <div
      ref={el}
      data-testid="door-panel"
      data-target={target}
      style={{
        position: "absolute",
        left: 46,
        top: 55,
        width: 148,
        height: 0,
        background: "#2f6fd6",
        backgroundImage: `url(${DOOR_PICTURES.panel})`,
        backgroundSize: "100% 100%",
      }}
    />
  );
}

export interface GarageOpeneriiPageProps {
  deviceMac?: string;
  token?: string;
  serviceType?: string;
}

export default function GarageOpeneriiPage(props: GarageOpeneriiPageProps) {
  const logic = usePageLogic(GarageOpeneriiPageLogic);
  const { title, mark, invoke } = useSwitchPage(
    page,
    props,
    (properties) => {
      // the first "switch" entry, or open when there is none
      const entry = firstEntry(properties, "switch");
      const status = entry ? readWhole(entry.value) : 1;
      if (status !== undefined) logic.setDeviceStatus(status);
    },
    (status) => {
      logic.setDeviceStatus(status);
    },
    () => consoleLine("执行了22"),
  );

  return (
    <DeviceScaffold
      title={title ?? page.title}
      testId="garage-openerii-page"
      actions={[<div key="empty" style={{ width: 50 }} />]}
      onBodyTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 30 }}>
        <div style={{ position: "relative", width: 240, height: 172 }}>
          <img src={DOOR_PICTURES.car} alt="" style={{ width: 240, height: 172, objectFit: "fill" }} />
          <DoorPanel target={logic.panelTarget} />
        </div>
      </div>
      <OptionsBox onTap={(v) => logRejection(invoke(v))} current={logic.state.status} mark={mark} />
    </DeviceScaffold>
  );
}
