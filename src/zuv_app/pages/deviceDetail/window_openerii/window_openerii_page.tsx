// The push-pull window opener: open, stop and close, with a two-pane drawing that swings to the last accepted
// command. The option and the angles change only after the load and after an accepted command.

import { useReducer, useState } from "react";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { Controller } from "@/platform/registry";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { DeviceStatusProperties } from "@/zuv_app/model/device_status_bean";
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
import { OptionsBox } from "./options_box";
import { WindowBox } from "./window_box";

const page = DEVICE_PAGES.WindowOpenerii;
export const FAILURE_RED = "#F44336";

/** The logic's record: pane angles in half turns (0.3 is 54 degrees) and the current option. */
export class WindowOpeneriiPageState {
  leftAngle = 0;
  rightAngle = 0;
  option = 0;
}

export class WindowOpeneriiPageLogic extends Controller {
  readonly state = new WindowOpeneriiPageState();

  setWindowAngle(option: number): void {
    this.state.option = option;
    if (option === 0) this.windowClose();
    else if (option === 1) this.windowOpen();
  }

  windowOpen(): void {
    this.state.leftAngle = -0.3;
    this.state.rightAngle = 0.3;
  }

  windowClose(): void {
    this.state.leftAngle = 0;
    this.state.rightAngle = 0;
  }
}

/** The option the device reports: the first "switch" entry's whole number, 0 when there is none. */
export function getWindowStatus(properties: readonly DeviceStatusProperties[]): number | undefined {
  const entry = firstEntry(properties, "switch");
  if (!entry) return 0;
  return readWhole(entry.value);
}

export interface WindowOpeneriiPageProps {
  token?: string;
  deviceMac?: string;
  serviceType?: string;
}

export default function WindowOpeneriiPage(props: WindowOpeneriiPageProps) {
  const deviceMac = props.deviceMac ?? "";
  const logic = usePageLogic(WindowOpeneriiPageLogic);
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
      const option = getWindowStatus(r.data.properties);
      if (option !== undefined) logic.setWindowAngle(option);
      rebuild();
    })();
  });

  const optionInvoke = async (id: number) => {
    console.log(`操作选项:${id}`);
    const got = await outcome(() =>
      track("option", NetManger.windowConfig(deviceMac, id), (r) => passes("number", r.code)),
    );
    if (got.reply !== undefined) console.log(`返回：${JSON.stringify({ code: got.reply.code, msg: got.reply.msg })}`);
    if (got.reply !== undefined && passes("number", got.reply.code)) {
      if (!alive.current) return;
      logic.setWindowAngle(id);
      rebuild();
      return;
    }
    StringExt.showToast(got.reply !== undefined ? replyMessage(got.reply) : errorText(got.error), {
      textColor: FAILURE_RED,
    });
  };

  const s = logic.state;
  return (
    <DeviceScaffold
      title={title ?? page.title}
      testId="window-openerii-page"
      onBodyTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 30 }}>
        <WindowBox leftAngle={s.leftAngle} rightAngle={s.rightAngle} />
      </div>
      <OptionsBox onTap={(id) => void optionInvoke(id)} current={s.option} mark={mark("option")} />
    </DeviceScaffold>
  );
}
