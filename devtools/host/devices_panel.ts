// The development host's devices panel: the local cloud's simulated devices with their state, an online switch,
// their faults and a broker restart, kept up to date by the cloud's live device feed.

import type { DeviceFaults, DeviceSnapshot } from "../devices/types";
import { el } from "./dom";
import { platformScript } from "./handlers/platform_tools";

/** The delay of the "slow" switch. */
const SLOW_MS = 3000;
const RETRY_MS = 1000;

const SWITCHES: Array<{ fault: keyof DeviceFaults; label: string }> = [
  { fault: "silent", label: "silent" },
  { fault: "slowMs", label: `slow (${SLOW_MS / 1000} s)` },
  { fault: "malformed", label: "malformed reply" },
  { fault: "badChecksum", label: "wrong checksum" },
  { fault: "dropLink", label: "dropped link" },
  { fault: "twice", label: "says all twice" },
  { fault: "lateCopies", label: "copies after the next" },
];

export interface DevicesPanel {
  readonly element: HTMLElement;
  /** The devices as last heard from the cloud. */
  readonly devices: DeviceSnapshot[];
  close(): void;
}

export function devicesPanel(cloudUrl: string, onError: (message: string) => void): DevicesPanel {
  const list = el("ul", { id: "device-list", className: "devices" });
  const status = el("span", { id: "devices-status", className: "status" }, "not connected");
  const element = el(
    "section",
    { id: "devices-panel", className: "devices-panel" },
    el("h2", {}, "Devices ", status),
    phoneBluetooth(),
    list,
  );
  let devices: DeviceSnapshot[] = [];
  let socket: WebSocket | undefined;
  let closed = false;

  async function post(device: DeviceSnapshot, what: string, body: unknown): Promise<void> {
    const res = await fetch(`${cloudUrl}/__cloud/devices/${device.id}/${what}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) {
      const reply = (await res.json().catch(() => ({}))) as { msg?: string };
      throw new Error(`${device.name}: ${reply.msg ?? `the local cloud answered ${res.status}`}`);
    }
  }

  const run = (p: Promise<unknown>) =>
    void p.catch((e: unknown) => onError(e instanceof Error ? e.message : String(e)));

  /** The phone's Bluetooth adapter as the module's scans see it. */
  function phoneBluetooth(): HTMLElement {
    const box = el("input", { type: "checkbox", id: "phone-bluetooth", checked: true });
    box.onchange = () =>
      run(
        fetch(`${cloudUrl}/__cloud/ble/adapter`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ state: box.checked ? "poweredOn" : "poweredOff" }),
        }).then((res) => {
          if (!res.ok) throw new Error(`the phone's Bluetooth: the local cloud answered ${res.status}`);
        }),
      );
    return el("label", { className: "check" }, box, "phone Bluetooth on");
  }

  function row(d: DeviceSnapshot): HTMLElement {
    const online = el("input", { type: "checkbox", className: "device-online", checked: d.online });
    online.onchange = () => run(post(d, "online", { online: online.checked }));
    const faults = SWITCHES.map(({ fault, label }) => {
      const on = fault === "slowMs" ? d.faults.slowMs > 0 : d.faults[fault] === true;
      const box = el("input", { type: "checkbox", checked: on, dataset: { fault } });
      box.onchange = () =>
        run(post(d, "faults", { [fault]: fault === "slowMs" ? (box.checked ? SLOW_MS : 0) : box.checked }));
      return el("label", { className: "check" }, box, label);
    });
    const restart = el("button", { type: "button", className: "broker-restart", textContent: "Restart broker" });
    restart.onclick = () => run(post(d, "broker-restart", {}));
    const actions = (d.actions ?? []).map(({ label, change }) => {
      const b = el("button", { type: "button", className: "device-action", textContent: label });
      b.onclick = () => run(post(d, "state", change));
      return b;
    });
    if (d.tcpPort !== undefined) {
      // The phone joins the mattress's hotspot: its Wi-Fi name becomes the mattress's Bluetooth name.
      const join = el("button", { type: "button", className: "join-hotspot", textContent: "join hotspot" });
      const state = d.state as { bleName?: string };
      join.onclick = () => {
        platformScript.wifiName = state.bleName || `QX7-${d.code.slice(-4)}`;
      };
      actions.push(join);
    }
    const links = [
      d.tcpPort === undefined ? "" : `hotspot 127.0.0.1:${d.tcpPort}`,
      d.faces.includes("ble") ? `Bluetooth links ${d.bleLinks}` : "",
    ].filter((t) => t !== "");
    return el(
      "li",
      { className: "device", dataset: { deviceId: String(d.id), online: String(d.online) } },
      el("div", { className: "device-head" }, el("b", {}, d.name), ` ${d.code} · ${d.kind} · ${d.modelCode}`),
      el("label", { className: "check" }, online, d.online ? "online" : "offline"),
      el("pre", { className: "device-state" }, JSON.stringify(d.state)),
      el("div", { className: "row faults" }, ...faults, restart),
      ...(actions.length ? [el("div", { className: "row device-actions" }, ...actions)] : []),
      el("div", { className: "device-links" }, `${d.faces.join(", ")}${links.length ? ` · ${links.join(" · ")}` : ""}`),
    );
  }

  function render(): void {
    list.replaceChildren(...(devices.length ? devices.map(row) : [el("li", {}, "no simulated devices")]));
  }

  function connect(): void {
    if (closed) return;
    const ws = new WebSocket(`${cloudUrl.replace(/^http/, "ws")}/__cloud/devices/live`);
    socket = ws;
    ws.onopen = () => {
      status.textContent = "live";
      status.dataset.connected = "true";
    };
    ws.onmessage = (e) => {
      try {
        devices = (JSON.parse(String(e.data)) as { devices: DeviceSnapshot[] }).devices;
      } catch {
        return;
      }
      render();
    };
    ws.onclose = () => {
      status.textContent = "not connected";
      status.dataset.connected = "false";
      // The cloud restarted (or was never there): try again, calmly.
      if (!closed) setTimeout(connect, RETRY_MS);
    };
  }

  render();
  // A cloud started without simulated devices has no feed: say so once instead of knocking on it forever.
  fetch(`${cloudUrl}/__cloud/devices`).then(
    (res) => {
      if (res.ok) connect();
      else status.textContent = "the local cloud runs without simulated devices";
    },
    () => connect(),
  );
  return {
    element,
    get devices() {
      return devices;
    },
    close() {
      closed = true;
      socket?.close();
    },
  };
}
