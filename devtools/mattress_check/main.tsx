// A development page that binds the Wi-Fi mattress link exactly as the mattress page will (model code, holder,
// context, device code, slider rows, then the start) and shows the model with a few commands. Browser tests open
// it with the local cloud's address, a login token and a simulated mattress's code; nothing here ships.

import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { HttpManager } from "@/app_common/net/http_manager";
import { OverlayHost } from "@/app_common/toast_tools/overlay_host";
import {
  AdjustMode2,
  CmdFrom,
  newMattressModelHolder,
  type QX7MattressModel,
  StringToQX7MattressTypeExt,
} from "@/app_home/page/ai/device/models/qx7_mattress_model";
import { MqttControl } from "@/app_home/page/ai/device/pages/mattress/mqtt_control";
import { installMqttPort } from "@/platform/mqtt";
import { webSocketMqttPort } from "@/platform/mqtt/mqtt_js";
import { CheckPage, checkButton, checkPalette, SideCard, type SideName, sideWord } from "./check_parts";

/**
 * Each parameter is read once, at load, so changing one means reloading the page. A missing
 * parameter becomes an empty string instead of stopping the page, and any theme other than "dark"
 * gives the light palette.
 */
const q = new URLSearchParams(location.search);
const cloudUrl = q.get("cloud") ?? "";
const wsUrl = q.get("ws") ?? "";
const dark = q.get("theme") === "dark";

// The HTTP base address, the login header and the MQTT port are all in place before
// autoConnectDevice below, so the start of the link finds them ready.
HttpManager.init(cloudUrl);
HttpManager.addHeader("Authorization", `Bearer ${q.get("token") ?? ""}`);
installMqttPort(webSocketMqttPort(() => wsUrl));

// The mattress page's set-up, in its order.
const holder = newMattressModelHolder();
const machineInfoNo = q.get("no") ?? "";
holder.raw.type = StringToQX7MattressTypeExt.toMattressType(machineInfoNo);
const control = MqttControl.getInstance();
control.machineInfoNo = machineInfoNo;
// control gets the holder itself, not the model inside it, so control and Page work from the same
// holder.
control.model = holder;
control.context = document.body;
control.deviceMac = q.get("code") ?? "";
control.refreshManualAdjustModels();
// Comes last because the start relies on the fields set above: the number, the holder, the context
// and the device code.
control.autoConnectDevice();
// Gives browser tests the very control and holder that the page draws from. Window declares no
// such property, hence the cast through unknown.
(window as unknown as { mattress: unknown }).mattress = { control, holder };

const palette = checkPalette(dark);
const button = checkButton(palette);

/**
 * Side is not an observer, so MobX does not track what it reads from m; it redraws when Page does.
 * Its handlers go to the module's control, not through props. The zone that onAdjust receives is
 * already raised: a row with value 40 arrives as 50. The heating button sends the opposite of the
 * state drawn last.
 */
function Side({ m, side }: { m: QX7MattressModel; side: SideName }) {
  const from = side === "left" ? CmdFrom.left : CmdFrom.right;
  const word = sideWord(side);
  // The key is built from the side, so "left" reads m.leftNewHeatingState. Without a state no
  // position list is drawn; a state without states draws an empty one. A position at 30℃ sends 31,
  // and a missing temperature counts as 0 and sends 1.
  const state = m[`${side}NewHeatingState`];
  return (
    <SideCard
      m={m}
      side={side}
      palette={palette}
      before={
        <>
          <p style={{ margin: 0 }}>
            心率 <span data-testid={`${side}-hr`}>{m[`${side}HeartRate`]}</span> · 呼吸{" "}
            <span data-testid={`${side}-br`}>{m[`${side}BreathRate`]}</span> ·{" "}
            <span data-testid={`${side}-onbed`}>{m[`${side}OnBed`] ? "在床" : "离床"}</span>
          </p>
          <p style={{ margin: "4px 0", color: palette.accent }} data-testid={`${side}-caption`}>
            {m[`${side}ProgressText`]}
          </p>
        </>
      }
      onAdjust={(zone) => control.adjust(from, zone)}
    >
      <div>
        <button type="button" style={button} onClick={() => control.switchValueChange(from, true, false)}>
          {word}智能开
        </button>
        <button type="button" style={button} onClick={() => void control.changeMode(AdjustMode2.depth, from)}>
          {word}深度
        </button>
      </div>
      {m.showHeating ? (
        <div>
          <span data-testid={`${side}-heating`}>
            加热{m[`${side}HeatingOn`] ? "开" : "关"} {m[`${side}HeatingGear`]}档 剩余{m[`${side}HeatingRemaining`]}分钟
          </span>
          <button
            type="button"
            style={button}
            onClick={() => void control.hotValueChange(from, !m[`${side}HeatingOn`])}
          >
            {word}加热开关
          </button>
        </div>
      ) : null}
      {state ? (
        <ul style={{ listStyle: "none", padding: 0, margin: 0 }} data-testid={`${side}-positions`}>
          {(state.states ?? []).map((s) => (
            <li key={s.p}>
              位置{s.p} {s.t}℃ {s.d}分钟
              <button
                type="button"
                style={button}
                aria-label={`${word}位置${s.p} +1℃`}
                onClick={() => void control.newHotPartTempChange(from, 0, s.p ?? 0, (s.t ?? 0) + 1)}
              >
                +1℃
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </SideCard>
  );
}

const Page = observer(function Page() {
  // Read inside the render so that the observer tracks it; a model kept outside would go stale
  // once the holder got another one.
  const m = holder.value;
  return (
    <CheckPage
      m={m}
      dark={dark}
      title={`床垫 ${control.deviceMac}`}
      offlineText="设备已离线"
      status={<> · 版本 {m.currentVersionName}</>}
    >
      <Side m={m} side="left" />
      <Side m={m} side="right" />
      <OverlayHost />
    </CheckPage>
  );
});

const root = document.getElementById("root");
// Without a root element nothing is drawn, yet the set-up above has already run.
if (root) createRoot(root).render(<Page />);
