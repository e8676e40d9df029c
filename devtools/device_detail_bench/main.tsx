// Measurement page of the device detail pages (test/bench/device_detail_chromium.bench.ts drives it in Chromium):
// the plug's page from its opening to its first painted readings against a bare fetch of the same reply; pointer
// moves on the light strip's wheel and slider, one a frame, against a bare canvas that draws the same pixels; and the add-devices rooms, 30 rooms of 20 devices, against the same rows of plain elements. Nothing
// here ships.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ServerUrlManager } from "@/app_common/constants/api_constants";
import { cssColor } from "@/platform/color/color";
import CalculateJackPage from "@/zuv_app/pages/deviceDetail/calculate_jack/calculate_jack_page";
import LightStripPage from "@/zuv_app/pages/deviceDetail/light_strip/light_strip_page";
import {
  DeviceGroupRoomDeviceCell,
  DeviceGroupRoomWidget,
} from "@/zuv_app/pages/deviceGroup/deviceGroupAddDeviceList/page/device_group_add_device_list_page";
import { addOrRemove } from "@/zuv_app/pages/deviceGroup/group_rules";
import { CHECK_PICTURES } from "@/zuv_app/pages/deviceGroup/group_views";
import { SLIDER_HEIGHT } from "@/zuv_app/widget/form/color_slider_math";
import { colorAtPoint, isOutside, wheelRadius } from "@/zuv_app/widget/form/color_wheel_math";
import { markupOf } from "../bench_markup";
import { oncePerFrame } from "../bench_timing";

// Synthetic pointers have no live pointer id for capture; the controls' handlers run as they would after it.
Element.prototype.setPointerCapture = () => {};

const params = new URLSearchParams(location.search);
const cloud = params.get("cloud") ?? "";
const plugCode = params.get("plug") ?? "";
// A signed-in user's access token: the cloud refuses the plug's readings without one.
const token = params.get("token") ?? "";
// Every device-platform call of this page goes to the local cloud of the run.
ServerUrlManager.checkCustomServer({ serviceType: "7", customIp: cloud });
const ROOMS = 30;
const PER_ROOM = 20;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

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
  host.root.render(<CalculateJackPage deviceMac={plugCode} serviceType="7" token={token} />);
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
  const reply = await (
    await fetch(`${cloud}/zuv/api/iot/measure-plug/${plugCode}`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  el.textContent = `${reply.data.voltage} V`;
  await frame();
  el.remove();
}

// ---- the light strip's wheel and slider: one pointer move a frame on the page's own controls, each beside a bare
// canvas of its size that does what the control does for a move (map the finger, paint the same pixels)

const strip = mount();
flushSync(() => strip.root.render(<LightStripPage deviceMac="BENCH" serviceType="7" token="T" />));
const wheel = strip.el.querySelector<HTMLElement>('[data-testid="zuv-colors-selector"]')!;
const sliderBox = strip.el.querySelector<HTMLElement>('[data-testid="strip-bright"]')!;
const slider = sliderBox.querySelector<HTMLElement>('[data-testid="zuv-color-slider"]')!;
let step = 0;

function pointer(target: HTMLElement, type: string, x: number, y: number): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, clientY: y }));
}

function bareCanvas(w: number, h: number): { el: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const el = document.createElement("canvas");
  el.width = w * devicePixelRatio;
  el.height = h * devicePixelRatio;
  el.style.cssText = `width:${w}px;height:${h}px;display:block;touch-action:none`;
  document.getElementById("root")!.appendChild(el);
  const ctx = el.getContext("2d")!;
  ctx.scale(devicePixelRatio, devicePixelRatio);
  return { el, ctx };
}

const WHEEL = 260;
const WHEEL_R = wheelRadius(WHEEL);
const bareWheel = bareCanvas(WHEEL, WHEEL);
// The disc as the control painted it, drawn once; a move paints what the control's marker changes: the disc back
// where the marker was, and the marker where it is.
const disc = document.createElement("canvas");
const wheelCanvas = wheel.querySelector("canvas")!;
disc.width = wheelCanvas.width;
disc.height = wheelCanvas.height;
disc.getContext("2d")!.drawImage(wheelCanvas, 0, 0);
bareWheel.ctx.drawImage(disc, 0, 0, WHEEL, WHEEL);
const MARK = 24;
let lastMark: { x: number; y: number } | undefined;
bareWheel.el.onpointermove = (e) => {
  const r = bareWheel.el.getBoundingClientRect();
  const x = e.clientX - r.left;
  const y = e.clientY - r.top;
  if (isOutside(x, y, WHEEL, WHEEL, WHEEL_R)) return;
  const c = bareWheel.ctx;
  if (lastMark) {
    const [lx, ly] = [lastMark.x - MARK / 2 - 1, lastMark.y - MARK / 2 - 1];
    const k = disc.width / WHEEL;
    c.clearRect(lx, ly, MARK + 2, MARK + 2);
    c.drawImage(disc, lx * k, ly * k, (MARK + 2) * k, (MARK + 2) * k, lx, ly, MARK + 2, MARK + 2);
  }
  lastMark = { x, y };
  c.beginPath();
  c.arc(x, y, MARK / 2 - 2, 0, Math.PI * 2);
  c.fillStyle = cssColor(colorAtPoint(x, y, WHEEL, WHEEL, WHEEL_R)) ?? "#fff";
  c.fill();
  c.lineWidth = 4;
  c.strokeStyle = "#fff";
  c.stroke();
};

const sliderWidth = Number(slider.dataset.width);
const bareSlider = bareCanvas(sliderWidth + 20, SLIDER_HEIGHT + 16);
let bareX: number | undefined;
let bareOffset = 0;
bareSlider.el.onpointerdown = (e) => {
  bareX = e.clientX;
  bareOffset = Math.max(0, Math.min(sliderWidth - 10, e.clientX - bareSlider.el.getBoundingClientRect().left - 10));
};
bareSlider.el.onpointermove = (e) => {
  if (bareX === undefined || e.clientX === bareX) return;
  bareOffset = Math.max(0, Math.min(sliderWidth - 10, bareOffset + e.clientX - bareX));
  bareX = e.clientX;
  const value = (bareOffset / (sliderWidth - 10)) * 255;
  const c = bareSlider.ctx;
  const w = sliderWidth;
  const h = SLIDER_HEIGHT;
  c.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
  c.clearRect(0, 0, w + 20, h + 16);
  c.translate(10, 8);
  const g = c.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, "#3A3A3C");
  g.addColorStop(1, "#FFFFFF");
  c.fillStyle = g;
  c.beginPath();
  c.roundRect(0, 0, w, h, 20);
  c.fill();
  const along = ((w - 20) * value) / 255;
  c.fillStyle = "rgba(0,0,0,0.05)";
  c.beginPath();
  c.arc(along + 10, h / 2, 20, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = "#FFFFFF";
  c.beginPath();
  c.arc(along + 10, h / 2, 19, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = "#D3A76D";
  c.font = "400 14px sans-serif";
  c.textAlign = "center";
  c.textBaseline = "middle";
  c.fillText(String(Math.trunc(value)), along + 10, 4 + 8);
};

type StripSide = "wheel" | "bareWheel" | "slider" | "bareSlider";
const stripTarget = (s: StripSide) =>
  s === "wheel" ? wheel : s === "slider" ? slider : s === "bareWheel" ? bareWheel.el : bareSlider.el;

function stripAt(s: StripSide, i: number): { x: number; y: number } {
  const r = stripTarget(s).getBoundingClientRect();
  if (s === "wheel" || s === "bareWheel") {
    const a = (i * 0.7) % (2 * Math.PI);
    const d = 20 + (i % 80);
    return { x: r.left + r.width / 2 + d * Math.cos(a), y: r.top + r.height / 2 + d * Math.sin(a) };
  }
  return { x: r.left + 10 + ((i * 7) % (r.width - 20)), y: r.top + r.height / 2 };
}

let held: StripSide | undefined;

/** A finger down on one side, so that the moves after it are a drag. */
async function stripPress(s: StripSide): Promise<void> {
  held = s;
  const p = stripAt(s, step);
  pointer(stripTarget(s), "pointerdown", p.x, p.y);
  await oncePerFrame(1, () => {});
}

/** `n` pointer moves over the pressed side, one a frame; `idle` gives the frames alone. */
function stripFrames(n: number, idle: boolean): Promise<void> {
  const s = held;
  return oncePerFrame(n, () => {
    if (idle || !s) return;
    const p = stripAt(s, ++step);
    pointer(stripTarget(s), "pointermove", p.x, p.y);
  });
}

async function stripLift(): Promise<void> {
  const s = held;
  held = undefined;
  if (!s) return;
  const p = stripAt(s, step);
  pointer(stripTarget(s), "pointerup", p.x, p.y);
  await oncePerFrame(1, () => {});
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

(window as unknown as { strip: unknown }).strip = { press: stripPress, frames: stripFrames, lift: stripLift };
(window as unknown as { bench: Record<string, (n?: number) => Promise<number>> }).bench = {
  plugOpen: timed(plugOpen),
  bareFetch: timed(bareFetch),
  roomsFirst: timed(() => roomsFirst()),
  plainFirst: timed(() => plainFirst()),
};
document.body.dataset.ready = "true";
