// The garage door opener: open, stop and close (the push-pull opener's options box), with a door panel that
// rolls down or up over a second to show the last accepted status.

import { useLayoutEffect, useReducer, useRef, useState } from "react";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { Controller } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import {
  DEVICE_PAGES,
  errorText,
  firstEntry,
  openDevicePage,
  outcome,
  passes,
  readWhole,
  replyMessage,
} from "../kit/device_page_kit";
import { DeviceScaffold, useAlive, useCommandMarks, useOpening } from "../kit/kit_views";
import { usePageLogic } from "../kit/page_logic";
import { OptionsBox } from "../window_openerii/options_box";
import { FAILURE_RED } from "../window_openerii/window_openerii_page";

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
    console.log("执行动画");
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
  const deviceMac = props.deviceMac ?? "";
  const logic = usePageLogic(GarageOpeneriiPageLogic);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const alive = useAlive();
  const { mark, track } = useCommandMarks();

  useOpening(() => {
    openDevicePage(page, props);
    void (async () => {
      const got = await outcome(() => NetManger.getWindowConfig(deviceMac));
      const r = got.reply;
      if (!alive.current || !r || !passes("text", r.code) || !r.data?.properties?.length) return;
      setTitle(r.data.deviceName);
      const entry = firstEntry(r.data.properties, "switch");
      const status = entry ? readWhole(entry.value) : 1;
      if (status !== undefined) logic.setDeviceStatus(status);
      rebuild();
    })();
  });

  const choose = async (value: number) => {
    console.log(`操作选项:${value}`);
    const got = await outcome(() =>
      track("option", NetManger.windowConfig(deviceMac, value), (r) => passes("number", r.code)),
    );
    if (got.reply !== undefined) console.log(`返回：${JSON.stringify({ code: got.reply.code, msg: got.reply.msg })}`);
    if (got.reply !== undefined && passes("number", got.reply.code)) {
      if (!alive.current) return;
      logic.setDeviceStatus(value);
      rebuild();
      return;
    }
    console.log("执行了22");
    StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : errorText(got.error), {
      textColor: FAILURE_RED,
    });
  };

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
      <OptionsBox onTap={(v) => void choose(v)} current={logic.state.status} mark={mark("option")} />
    </DeviceScaffold>
  );
}
