// The metering plug: switch state, voltage, current, power and energy, read once; the switch and the energy reset
// are one command each. The busy flag keeps the load and the switch from overlapping.

import { useRef, useState } from "react";
import { StringExt } from "@/pkg_common/ext/ext_string";
import { cssColor } from "@/platform/color/color";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import type { MeasurePlugBeanData } from "@/zuv_app/model/measure_plug_bean";
import { ZuvButton } from "@/zuv_app/widget/button/zuv_button";
import { DEVICE_PAGES, openDevicePage, outcome, passes, realText } from "@/zuv_app/widget/kit/device_page_kit";
import { DarkCard, DeviceScaffold, showKitAlert, useCommandMarks, useOpening } from "@/zuv_app/widget/kit/kit_views";

export const PLUG_PICTURES = {
  device: "assets/images/device_socket_register.png",
  switch: "assets/images/ic_switch.png",
  clear: "assets/images/ic_clear.png",
} as const;
const ON = 0xff17d179;
const OFF = 0xff373739;
/**
 * Gives the opening its page entry and the scaffold its title until a load brings the device's
 * name.
 */
const page = DEVICE_PAGES.CalculateJackPage;

export interface CalculateJackPageProps {
  deviceMac?: string;
  token?: string;
  serviceType?: string;
}

/** The energy text: "0" for 0 or none, otherwise the real's text. */
export function energyText(v: number | undefined): string {
  // realText writes whole numbers with a decimal, as in "220.0", so zero needs its own branch to
  // show as a plain "0".
  return v === undefined || v === 0 ? "0" : realText(v);
}

/**
 * One column of the readings card. The value is undefined until the first successful load and is
 * passed to realText as it is. The label is also part of the test id, so two readings must not
 * share one.
 */
function Reading({ value, unit, label }: { value: number | undefined; unit: string; label: string }) {
  return (
    <div style={{ flex: 1, textAlign: "center" }} data-testid={`plug-${label}`}>
      <div>
        <span style={{ fontSize: 20 }}>{realText(value)}</span>
        <span style={{ fontSize: 12 }}>{unit}</span>
      </div>
      <div style={{ fontSize: 12, opacity: 0.6, marginTop: 4 }}>{label}</div>
    </div>
  );
}

/**
 * Opening triggers one load, which fills the title, the readings, the switch and the energy.
 * Afterwards toggle and clear each send a command and change their own piece of state only when
 * the reply passes, so the page shows what was accepted rather than what was tapped.
 */
export default function CalculateJackPage(props: CalculateJackPageProps) {
  const deviceMac = props.deviceMac ?? "";
  const [switchState, setSwitchState] = useState(0);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [values, setValues] = useState<MeasurePlugBeanData | undefined>(undefined);
  // Kept apart from values so that an accepted reset can set it to 0 without touching the voltage,
  // current and power.
  const [energy, setEnergy] = useState<number | undefined>(undefined);
  // A ref rather than state: a second tap must see the change at once, before any render has taken
  // place.
  const busy = useRef(false);
  // Mirrors switchState for toggle, whose closure may belong to an earlier render. The two must be
  // set together, or the next command is derived from a switch position that is not on screen.
  const shownSwitch = useRef(0);
  const life = useLifetime();
  const { mark, track } = useCommandMarks();

  // Holds busy for the length of the request, so a tap on the switch during loading is dropped.
  const load = async () => {
    busy.current = true;
    const got = await life.keep(outcome(() => NetManger.getMeasurePlug(deviceMac)));
    busy.current = false;
    // Leaves before any setter runs, so a failed or refused read keeps what the page already
    // shows.
    if (got.reply === undefined || !passes("number", got.reply.code)) return;
    const data = got.reply.data;
    if (!data) return;
    setTitle(data.deviceName);
    // A reply without a switch value counts as off, which makes the next tap send 1.
    shownSwitch.current = data.switch ?? 0;
    setSwitchState(data.switch ?? 0);
    setValues(data);
    setEnergy(data.electric);
  };

  useOpening(() => {
    openDevicePage(page, props);
    void load();
  });

  const toggle = async () => {
    // Taps during a running load or switch command are dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    // Any value other than 1 counts as off: 1 sends 0, while 0 sends 1.
    const status = shownSwitch.current === 1 ? 0 : 1;
    const got = await life.keep(
      outcome(() => track("switch", NetManger.windowConfig(deviceMac, status), (r) => passes("number", r.code))),
    );
    // Released before the reply is judged, so a refused command leaves the switch usable for
    // another try.
    busy.current = false;
    if (got.reply !== undefined && passes("number", got.reply.code)) {
      StringExt.showToast(`插座已经${status === 1 ? "开启" : "关闭"}`);
      shownSwitch.current = status;
      setSwitchState(status);
      return;
    }
    // Only a call that failed outright has an error to log; a refused reply skips this line, but
    // both end in the same message.
    if (got.error !== undefined) console.log(String(got.error));
    StringExt.showToast("操作失败");
  };

  const clear = async () => {
    const sure = await showKitAlert("温馨提示", "确定清零用电量吗？", "取消", "确定");
    // Cancelling, or closing the dialog with any result other than true, sends nothing.
    if (sure !== true) return;
    const got = await life.keep(
      outcome(() => track("clear", NetManger.putClearElectric(deviceMac), (r) => passes("number", r.code))),
    );
    if (got.reply !== undefined && passes("number", got.reply.code)) {
      StringExt.showToast("电量清空成功");
      // The shown energy is set here without reading the plug again; values keeps the electric
      // figure of the last load.
      setEnergy(0);
    } else {
      StringExt.showToast("电量清空失败，请稍后重试");
    }
  };

  const on = switchState === 1;
  return (
    <DeviceScaffold title={title ?? page.title} testId="calculate-jack-page">
      <div style={{ position: "relative", display: "flex", justifyContent: "center", padding: 20 }}>
        <img src={PLUG_PICTURES.device} alt="" style={{ width: 200, height: 200, objectFit: "contain" }} />
        <div style={{ position: "absolute", right: 60, top: 20 }}>
          <ZuvButton
            tap={() => void toggle()}
            color={on ? ON : OFF}
            radius={25}
            aria-label={on ? "插座开" : "插座关"}
            data-testid="plug-switch"
            data-selected={on}
            child={
              <div
                data-command={mark("switch")}
                style={{ width: 50, height: 50, display: "grid", placeItems: "center" }}
              >
                <img src={PLUG_PICTURES.switch} alt="" style={{ width: 26 }} />
              </div>
            }
          />
        </div>
      </div>
      <DarkCard style={{ display: "flex" }}>
        <Reading value={values?.voltage} unit=" V" label="电压" />
        <Reading value={values?.electricCurrent} unit=" A" label="电流" />
        <Reading value={values?.watts} unit=" W" label="功率" />
      </DarkCard>
      <DarkCard style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span>用电量</span>
        <ZuvButton
          tap={clear}
          aria-label={`${energyText(energy)}度 清零`}
          data-testid="plug-energy"
          child={
            <span
              data-command={mark("clear")}
              style={{ display: "flex", alignItems: "center", gap: 6, color: cssColor(0xffffffff), padding: 4 }}
            >
              <span data-testid="plug-energy-text">{`${energyText(energy)}度`}</span>
              <img src={PLUG_PICTURES.clear} alt="" style={{ width: 18 }} />
            </span>
          }
        />
      </DarkCard>
    </DeviceScaffold>
  );
}
