// Measurement page of the device detail pages (test/bench/device_detail_chromium.bench.ts drives it in Chromium):
// the plug's page from its opening to its first painted readings against a bare fetch of the same reply; pointer
// moves on the light strip's wheel and slider (each move a commit of the page's state) against a bare canvas
// redraw; and the add-devices rooms, 30 rooms of 20 devices, against the same rows of plain elements. Nothing
// here ships.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ServerUrlManager } from "@/app_common/constants/api_constants";
import CalculateJackPage from "@/zuv_app/pages/deviceDetail/calculate_jack/calculate_jack_page";
import LightStripPage from "@/zuv_app/pages/deviceDetail/light_strip/light_strip_page";
import {
  DeviceGroupRoomDeviceCell,
  DeviceGroupRoomWidget,
} from "@/zuv_app/pages/deviceGroup/deviceGroupAddDeviceList/page/device_group_add_device_list_page";
import { addOrRemove } from "@/zuv_app/pages/deviceGroup/group_rules";

// Synthetic pointers have no live pointer id for capture; the controls' handlers run as they would after it.
Element.prototype.setPointerCapture = () => {};

const params = new URLSearchParams(location.search);
const cloud = params.get("cloud") ?? "";
const plugCode = params.get("plug") ?? "";
// Every device-platform call of this page goes to the local cloud of the run.
ServerUrlManager.checkCustomServer({ serviceType: "7", customIp: cloud });
const ROOMS = 30;
const PER_ROOM = 20;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const turn = () =>
  new Promise<void>((resolve) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => resolve();
    c.port2.postMessage(0);
  });

function mount(): { root: Root; el: HTMLDivElement } {
  const el = document.createElement("div");
  el.style.cssText = "width:390px;height:844px;position:relative";
  document.getElementById("root")!.appendChild(el);
  return { root: createRoot(el), el };
}

/** Resolves when `test` holds after a DOM change, then after the next frame (the paint). */
function painted(el: HTMLElement, test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const done = () => void frame().then(resolve);
    if (test()) return done();
    const o = new MutationObserver(() => {
      if (!test()) return;
      o.disconnect();
      done();
    });
    o.observe(el, { subtree: true, childList: true, characterData: true });
  });
}

// ---- the plug's opening

async function plugOpen(): Promise<void> {
  const host = mount();
  host.root.render(<CalculateJackPage deviceMac={plugCode} serviceType="7" token="T" />);
  await painted(
    host.el,
    () => host.el.querySelector('[data-testid="plug-电压"]')?.textContent?.includes("220.0") ?? false,
  );
  host.root.unmount();
  host.el.remove();
}

async function bareFetch(): Promise<void> {
  const el = document.createElement("div");
  document.getElementById("root")!.appendChild(el);
  const reply = await (await fetch(`${cloud}/zuv/api/iot/measure-plug/${plugCode}`)).json();
  el.textContent = `${reply.data.voltage} V`;
  await frame();
  el.remove();
}

// ---- the light strip's wheel and slider

const strip = mount();
flushSync(() => strip.root.render(<LightStripPage deviceMac="BENCH" serviceType="7" token="T" />));
const wheel = strip.el.querySelector<HTMLElement>('[data-testid="zuv-colors-selector"]')!;
const sliderBox = strip.el.querySelector<HTMLElement>('[data-testid="strip-bright"]')!;
const slider = sliderBox.querySelector<HTMLElement>('[data-testid="zuv-color-slider"]')!;
let step = 0;

function press(target: HTMLElement, x: number, y: number): void {
  target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 7, clientX: x, clientY: y }));
}

async function wheelMoves(n: number): Promise<void> {
  const r = wheel.getBoundingClientRect();
  press(wheel, r.left + r.width / 2, r.top + r.height / 2);
  for (let i = 0; i < n; i++) {
    const a = (step++ * 0.7) % (2 * Math.PI);
    const d = 20 + (step % 80);
    wheel.dispatchEvent(
      new PointerEvent("pointermove", {
        bubbles: true,
        pointerId: 7,
        clientX: r.left + r.width / 2 + d * Math.cos(a),
        clientY: r.top + r.height / 2 + d * Math.sin(a),
      }),
    );
    await turn();
    wheel.getBoundingClientRect();
  }
}

async function sliderMoves(n: number): Promise<void> {
  const r = slider.getBoundingClientRect();
  const y = r.top + r.height / 2;
  press(slider, r.left + 10, y);
  for (let i = 0; i < n; i++) {
    slider.dispatchEvent(
      new PointerEvent("pointermove", {
        bubbles: true,
        pointerId: 7,
        clientX: r.left + ((step++ * 7) % r.width),
        clientY: y,
      }),
    );
    await turn();
    slider.getBoundingClientRect();
  }
}

const bare = document.createElement("canvas");
bare.width = 260 * devicePixelRatio;
bare.height = 260 * devicePixelRatio;
bare.style.cssText = "width:260px;height:260px";
document.getElementById("root")!.appendChild(bare);
const ctx = bare.getContext("2d")!;

async function bareDraws(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    ctx.fillStyle = i % 2 ? "#f0f0f0" : "#e0e0e0";
    ctx.fillRect(0, 0, 260, 260);
    ctx.beginPath();
    ctx.arc(130 + (i % 50), 130, 12, 0, Math.PI * 2);
    ctx.stroke();
    ctx.getImageData(0, 0, 1, 1);
    await turn();
  }
}

// ---- the add-devices rooms

const rooms = Array.from({ length: ROOMS }, (_, r) => ({
  name: `房间${r + 1}`,
  devices: Array.from({ length: PER_ROOM }, (_, i) => ({
    code: `D${r}-${i}`,
    name: `射灯${r}-${i}`,
    groupFlag: i === 0 ? 1 : 0,
  })),
}));

async function roomsFirst(): Promise<void> {
  const host = mount();
  let selected = rooms.flatMap((r) => r.devices.filter((d) => d.groupFlag === 1).map((d) => d.code));
  flushSync(() =>
    host.root.render(
      <div>
        {rooms.map((room) => (
          <DeviceGroupRoomWidget
            key={room.name}
            title={room.name}
            child={room.devices.map((d, i) => (
              <DeviceGroupRoomDeviceCell
                key={d.code}
                photo=""
                name={d.name}
                isSelected={selected.includes(d.code)}
                showDivider={i < room.devices.length - 1}
                onChange={(wanted, done) => {
                  const next = addOrRemove(selected, d.code, wanted);
                  if (!next) return;
                  selected = next.selected;
                  done(next.isSelected);
                }}
              />
            ))}
          />
        ))}
      </div>,
    ),
  );
  host.el.getBoundingClientRect();
  await frame();
  // 20 ticks, each a row's own rebuild
  const rows = host.el.querySelectorAll<HTMLElement>('[data-testid="group-device-row"]');
  for (let i = 1; i <= 20; i++) {
    flushSync(() => rows[i]?.click());
    rows[i]?.getBoundingClientRect();
  }
  await frame();
  host.root.unmount();
  host.el.remove();
}

async function plainFirst(): Promise<void> {
  const el = document.createElement("div");
  document.getElementById("root")!.appendChild(el);
  for (const room of rooms) {
    const card = document.createElement("div");
    const head = document.createElement("button");
    head.textContent = room.name;
    card.appendChild(head);
    for (const d of room.devices) {
      const row = document.createElement("button");
      row.textContent = d.name;
      row.setAttribute("aria-pressed", String(d.groupFlag === 1));
      card.appendChild(row);
    }
    el.appendChild(card);
  }
  el.getBoundingClientRect();
  await frame();
  const rows = el.querySelectorAll("button");
  for (let i = 1; i <= 20; i++) {
    rows[i]?.setAttribute("aria-pressed", "true");
    rows[i]?.getBoundingClientRect();
  }
  await frame();
  el.remove();
}

const timed = (run: () => Promise<void>) => async () => {
  const t = performance.now();
  await run();
  return performance.now() - t;
};

(window as unknown as { bench: Record<string, (n?: number) => Promise<number>> }).bench = {
  plugOpen: timed(plugOpen),
  bareFetch: timed(bareFetch),
  wheelMoves: (n = 1000) => timed(() => wheelMoves(n))(),
  sliderMoves: (n = 1000) => timed(() => sliderMoves(n))(),
  bareDraws: (n = 1000) => timed(() => bareDraws(n))(),
  roomsFirst: timed(roomsFirst),
  plainFirst: timed(plainFirst),
};
document.body.dataset.ready = "true";
