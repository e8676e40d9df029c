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
import { CHECK_PICTURES } from "@/zuv_app/pages/deviceGroup/group_views";
import { markupOf } from "../bench_markup";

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

// No device starts ticked, so that each of the 20 ticks is taken (the tick limit is 20).
const rooms = Array.from({ length: ROOMS }, (_, r) => ({
  name: `房间${r + 1}`,
  devices: Array.from({ length: PER_ROOM }, (_, i) => ({ code: `D${r}-${i}`, name: `射灯${r}-${i}`, groupFlag: 0 })),
}));
const preselectedCodes = () => rooms.flatMap((r) => r.devices.filter((d) => d.groupFlag === 1).map((d) => d.code));

/** Mounts the rooms, ticks rows 1 to 20 (each a row's own rebuild, laid out), paints; `check` sees the result. */
async function roomsFirst(check?: (el: HTMLElement) => void): Promise<void> {
  const host = mount();
  let selected = preselectedCodes();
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
  const rows = host.el.querySelectorAll<HTMLElement>('[data-testid="group-device-row"]');
  for (let i = 1; i <= 20; i++) {
    flushSync(() => rows[i]?.click());
    rows[i]?.getBoundingClientRect();
  }
  await frame();
  check?.(host.el);
  host.root.unmount();
  host.el.remove();
}

// The floor: the same cards, rows, pictures and styles as plain elements, and the same 20 ticks as plain changes.
const SVG = "http://www.w3.org/2000/svg";
const rowCss = (selected: boolean, divider: boolean) =>
  "display: flex; align-items: center; gap: 12px; width: 100%; padding: 10px 14px; border: none; " +
  `border-bottom: ${divider ? "1px solid #3d3f47" : "none"}; color: #fff; ` +
  `background: ${selected ? "rgba(86,91,101,0.9)" : "#292B2F"};`;

function plainChevron(): SVGSVGElement {
  const svg = document.createElementNS(SVG, "svg");
  for (const [k, v] of [
    ["xmlns", SVG],
    ["width", "18"],
    ["height", "18"],
    ["viewBox", "0 0 24 24"],
    ["fill", "none"],
    ["stroke", "#888888"],
    ["stroke-width", "2"],
    ["stroke-linecap", "round"],
    ["stroke-linejoin", "round"],
    ["class", "lucide lucide-chevron-down"],
    ["aria-hidden", "true"],
    ["style", "transform: rotate(180deg); transition: transform 120ms linear;"],
  ])
    svg.setAttribute(k!, v!);
  const path = document.createElementNS(SVG, "path");
  path.setAttribute("d", "m6 9 6 6 6-6");
  svg.appendChild(path);
  return svg;
}

async function plainFirst(check?: (el: HTMLElement) => void): Promise<void> {
  const el = document.createElement("div");
  el.style.cssText = "width:390px;height:844px;position:relative";
  document.getElementById("root")!.appendChild(el);
  const list = document.createElement("div");
  let selected = preselectedCodes();
  for (const room of rooms) {
    const card = document.createElement("div");
    card.style.cssText = "margin: 0 15px 10px; border-radius: 10px; background: #292B2F;";
    const head = document.createElement("button");
    head.type = "button";
    head.setAttribute("aria-expanded", "true");
    head.style.cssText =
      "display: flex; width: 100%; align-items: center; justify-content: space-between; padding: 14px; " +
      "border: none; background: transparent; color: #fff; font-size: 15px;";
    const title = document.createElement("span");
    title.textContent = room.name;
    head.append(title, plainChevron());
    const body = document.createElement("div");
    body.style.cssText = "display: grid; grid-template-rows: 1fr; transition: grid-template-rows 120ms linear;";
    const clip = document.createElement("div");
    clip.style.cssText = "overflow: hidden;";
    room.devices.forEach((d, i) => {
      const on = selected.includes(d.code);
      const row = document.createElement("button");
      row.type = "button";
      row.setAttribute("aria-pressed", String(on));
      row.setAttribute("aria-label", d.name);
      row.dataset.testid = "plain-device-row";
      row.dataset.code = d.code;
      row.style.cssText = rowCss(on, i < room.devices.length - 1);
      const photo = document.createElement("img");
      photo.src = CHECK_PICTURES.off;
      photo.alt = "";
      photo.style.cssText = "width: 36px; height: 36px; object-fit: cover;";
      const name = document.createElement("span");
      name.style.cssText = "flex: 1; text-align: left; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;";
      name.textContent = d.name;
      const tick = document.createElement("img");
      tick.src = on ? CHECK_PICTURES.on : CHECK_PICTURES.off;
      tick.alt = "";
      tick.style.cssText = "width: 20px;";
      row.append(photo, name, tick);
      clip.appendChild(row);
    });
    body.appendChild(clip);
    card.append(head, body);
    list.appendChild(card);
  }
  el.appendChild(list);
  el.getBoundingClientRect();
  await frame();
  const rows = el.querySelectorAll<HTMLElement>('[data-testid="plain-device-row"]');
  for (let i = 1; i <= 20; i++) {
    const row = rows[i];
    if (!row) continue;
    const next = addOrRemove(selected, row.dataset.code ?? "", row.getAttribute("aria-pressed") !== "true");
    if (next) {
      selected = next.selected;
      row.setAttribute("aria-pressed", String(next.isSelected));
      row.style.background = next.isSelected ? "rgba(86,91,101,0.9)" : "#292B2F";
      (row.lastChild as HTMLImageElement).src = next.isSelected ? CHECK_PICTURES.on : CHECK_PICTURES.off;
    }
    row.getBoundingClientRect();
  }
  await frame();
  check?.(el);
  el.remove();
}

// The floor must draw what the rooms draw: the first room after the ticks, element for element.
{
  const sides: string[] = [];
  const firstRoom = (el: HTMLElement) => sides.push(markupOf(el.firstElementChild!.firstElementChild!));
  await roomsFirst(firstRoom);
  await plainFirst(firstRoom);
  if (sides[0] !== sides[1]) {
    document.body.dataset.failed = `the plain rows differ from the rooms:\n${sides[0]}\n${sides[1]}`;
    throw new Error(document.body.dataset.failed);
  }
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
  roomsFirst: timed(() => roomsFirst()),
  plainFirst: timed(() => plainFirst()),
};
document.body.dataset.ready = "true";
