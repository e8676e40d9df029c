// The push-pull window opener: open, stop and close, with a two-pane drawing that swings to the last accepted
// command. The option and the angles change only after the load and after an accepted command.

import { logRejection } from "@/platform/errors";
import { Controller } from "@/platform/registry";
import type { DeviceStatusProperties } from "@/zuv_app/model/device_status_bean";
import { DEVICE_PAGES, firstEntry, readWhole } from "@/zuv_app/widget/kit/device_page_kit";
import { DeviceScaffold } from "@/zuv_app/widget/kit/kit_views";
import { usePageLogic } from "@/zuv_app/widget/kit/page_logic";
import { useSwitchPage } from "@/zuv_app/widget/kit/switch_page";
import { OptionsBox } from "./options_box";
import { WindowBox } from "./window_box";

const page = DEVICE_PAGES.WindowOpenerii;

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
  const logic = usePageLogic(WindowOpeneriiPageLogic);
  const { title, mark, invoke } = useSwitchPage(
    page,
    props,
    (properties) => {
      const option = getWindowStatus(properties);
      if (option !== undefined) logic.setWindowAngle(option);
    },
    (option) => logic.setWindowAngle(option),
  );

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
      <OptionsBox onTap={(id) => logRejection(invoke(id))} current={s.option} mark={mark} />
    </DeviceScaffold>
  );
}
