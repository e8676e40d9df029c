// A development page that times a broker message of the sleep monitor from its arrival at the page to the rate
// text committed on screen, at a given rate per side; test/bench/sleep_monitor_chromium.bench.ts drives it.
// The message goes the page's own way: online mark and watchdog before decoding, then the reader. The floor is
// the same text parsed and handed to a bare React state of a plain element per side.
import { configure } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { SleepMonitorController } from "@/pkg_device/sleep_monitor_mattress/page/sleep_monitor_controller";
import { HeartBreathWidget } from "@/pkg_device/sleep_monitor_mattress/widget/sleep_monitor_widgets";

configure({ enforceActions: "never" });

const ctl = new SleepMonitorController(
  {
    token: "",
    machineCode: "C1",
    serviceType: "",
    deviceId: "1",
    familyId: "1",
    machineInfoNo: "sleepMonitorMattress",
    firstTimeAfterBinding: false,
  },
  { startLive: false },
);

const Sides = observer(function Sides() {
  return (
    <div style={{ background: "#1D1D1F", padding: "12px 0", display: "flex", flexDirection: "column", gap: 12 }}>
      <HeartBreathWidget
        side="left"
        isOnline={ctl.online}
        heartRate={ctl.leftData?.data?.hr}
        breathRate={ctl.leftData?.data?.br}
      />
      <HeartBreathWidget
        side="right"
        isOnline={ctl.online}
        heartRate={ctl.rightData?.data?.hr}
        breathRate={ctl.rightData?.data?.br}
      />
    </div>
  );
});

const text = (side: string, hr: number) =>
  JSON.stringify({
    code: "sleepMonitorMattressRtDataNotify",
    obj: {
      machineCode: "C1",
      machineEntityPartCode: `C1####${side}`,
      machineInfoNo: "sleepMonitorMattress",
      data: { br: 14, hr, ob: 0, signalState: 1, sn: hr, ts: 1714550400 },
    },
  });

const bareSet: Partial<Record<"left" | "right", (hr: number) => void>> = {};
function BareSide({ side }: { side: "left" | "right" }) {
  const [hr, setHr] = useState(0);
  bareSet[side] = setHr;
  return <div data-testid={`bare-${side}`}>{hr}</div>;
}

/** One message delivered as the page's connection delivers it; resolves with the ms until its text is shown. */
function deliver(side: "left" | "right", hr: number, bare = false): Promise<number> {
  const target = document.querySelector(`[data-testid="${bare ? "bare" : "hr"}-${side}"]`) as HTMLElement;
  const want = String(hr);
  return new Promise((resolve) => {
    const t0 = performance.now();
    const mo = new MutationObserver(() => {
      if (target.textContent === want) {
        mo.disconnect();
        resolve(performance.now() - t0);
      }
    });
    mo.observe(target, { childList: true, characterData: true, subtree: true });
    if (bare) {
      const m = JSON.parse(text(side, hr)) as { obj: { data: { hr: number } } };
      bareSet[side]?.(m.obj.data.hr);
      return;
    }
    ctl.setDeviceWifiState();
    ctl.startMqttConnectTimer();
    try {
      const m: unknown = JSON.parse(text(side, hr));
      ctl.readMqttMessageInfo(m as Record<string, unknown>);
    } catch {
      // as the page: a text that is not JSON only counts as a sign of life
    }
  });
}

let next = 40;
/** `count` rounds at `perSecond` rounds a second, each one message per side; the latencies of all messages. */
async function run(perSecond: number, count: number, bare = false): Promise<number[]> {
  const gap = 1000 / perSecond;
  const out: number[] = [];
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const due = start + i * gap;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    next = next >= 120 ? 40 : next + 1;
    const [a, b] = await Promise.all([deliver("left", next, bare), deliver("right", next, bare)]);
    out.push(a, b);
  }
  return out;
}

createRoot(document.getElementById("root") as HTMLElement).render(
  <>
    <Sides />
    <BareSide side="left" />
    <BareSide side="right" />
  </>,
);
(window as unknown as { bench: { run: typeof run } }).bench = { run };
requestAnimationFrame(() => {
  document.body.dataset.ready = "true";
});
