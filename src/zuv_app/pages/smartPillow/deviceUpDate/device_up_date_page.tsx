// The pillow's firmware update page: a counter in two rings, the status line and three notes. While the upgrade
// runs, the back arrow, the back key and the edge swipe all refuse to leave.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import {
  hasNavigationContainer,
  navigationContainer,
  usePageEffect,
  useWillPopInterceptor,
} from "@/platform/container";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { img, PILLOW } from "../widget/pillow_controls";
import { DeviceUpDateController } from "./device_up_date_controller";

export interface DeviceUpDateProps {
  topic: string;
  machineCode: string;
  version: string;
}

/**
 * Each text is also its row's React key below, so two notes with the same wording would clash.
 */
const NOTES = ["更新中无法使用APP和设备", "更新过程中请勿断电", "请确保设备的WiFi信号良好"];

/**
 * It is an observer of its own, so a change that it alone reads redraws the middle of the rings
 * and not the whole page.
 */
const Centre = observer(function Centre({ c }: { c: DeviceUpDateController }) {
  const centre = c.centre;
  if (centre.kind === "counter") {
    return (
      <span data-testid="upgrade-counter" style={{ color: PILLOW.accent }}>
        <span style={{ fontSize: 35 }}>{c.elapsedSeconds}</span>
        <span style={{ fontSize: 15 }}> %</span>
      </span>
    );
  }
  // The frame number goes behind four fixed zeros without padding: frame 3 loads arrows_00003.png,
  // while a two-digit frame would give a name one digit longer.
  const src =
    centre.kind === "frame"
      ? img(`smartpillow/arrows_0000${centre.frame}.png`)
      : img(centre.kind === "success" ? "smartpillow/ic_succeed.png" : "smartpillow/ic_lose.png");
  return <img data-testid={`upgrade-${centre.kind}`} src={src} alt="" width={80} height={80} />;
});

export const DeviceUpDate = observer(function DeviceUpDate(p: DeviceUpDateProps) {
  const skin = useSkin().skinColors;
  // The initializer runs on the first render and the controller is kept from then on. New props on
  // a mounted page therefore do not reach it; another topic or machine needs a new mount.
  const [c] = useState(
    () =>
      new DeviceUpDateController({
        topic: p.topic,
        machineCode: p.machineCode,
        version: p.version,
        // Without a navigation container, as when the page is rendered on its own, closing does
        // nothing instead of popping.
        close: () => {
          if (hasNavigationContainer()) navigationContainer().pop();
        },
      }),
  );
  // c keeps its identity across renders, so the effect opens the controller once per mount and its
  // cleanup disposes that same one.
  usePageEffect(() => {
    c.open();
    return () => c.dispose();
  }, [c]);
  // The interceptor takes mayLeave as it is, while the app bar's backCallback below takes its
  // negation: true lets the pop go on here, and true holds the page there. Swapping either sign
  // would open that way out during an upgrade.
  useWillPopInterceptor(() => c.mayLeave());
  return (
    <div
      data-testid="pillow-upgrade"
      data-state={c.updateState}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(skin.pageBackgroundColor),
      }}
    >
      <ZuvAppBar
        title={<span style={{ color: cssColor(skin.titleColor) }}>固件升级</span>}
        backgroundColor={skin.navBarColor}
        backCallback={() => !c.mayLeave()}
      />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 80 }}>
        <div
          style={{
            width: 160,
            height: 160,
            borderRadius: "50%",
            border: "1px solid rgba(211,167,109,0.3)",
            display: "grid",
            placeItems: "center",
          }}
        >
          <div
            style={{
              width: 130,
              height: 130,
              borderRadius: "50%",
              border: `1px solid ${PILLOW.accent}`,
              display: "grid",
              placeItems: "center",
            }}
          >
            <Centre c={c} />
          </div>
        </div>
        <div data-testid="upgrade-status" style={{ marginTop: 20, fontSize: 14, color: "#FFFFFF" }}>
          {c.statusText}
        </div>
        <div style={{ marginTop: 40, width: 200, display: "flex", flexDirection: "column", gap: 8 }}>
          {NOTES.map((n) => (
            <span key={n} style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 12, color: "#E8CFA6" }}>
              <span style={{ width: 6, height: 6, border: "1px solid #E8CFA6", boxSizing: "border-box" }} />
              {n}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});

export default DeviceUpDate;
