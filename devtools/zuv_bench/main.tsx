// Measurement page of the device-page pickers (test/bench/zuv_pickers.bench.ts drives it in Chromium): a colour
// wheel and a calendar month page, each beside a bare canvas of the same size. Every operation ends with the
// browser's own work forced (a layout read, or a pixel read for a canvas) and one scheduler turn, so that React's
// deferred render of a pointer move is inside the figure and the bare draw carries the same turn.

import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ZuvCalendarController } from "@/zuv_app/widget/calendar/zuv_calendar_controller";
import {
  defaultCalendarLocalizations,
  localDate,
  ZuvCalendarUtils,
} from "@/zuv_app/widget/calendar/zuv_calendar_utils";
import {
  DefaultZuvCalendarCustomWidget,
  ZuvCalendarMarker,
  ZuvCalendarMonthItem,
} from "@/zuv_app/widget/calendar/zuv_calendar_widget";
import { ZuvColorsSelector } from "@/zuv_app/widget/form/zuv_colors_selector";
import { interleavedTimes, oncePerFrame } from "../bench_timing";

// Synthetic pointers have no live pointer id for capture; without this the wheel's press throws before it marks
// the drag, and its moves would time nothing.
Element.prototype.setPointerCapture = () => {};

const WHEEL = 300;
const MONTH_WIDTH = 270;
const ROW = 300 / 7;

const turn = () =>
  new Promise<void>((resolve) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => resolve();
    c.port2.postMessage(0);
  });

function mount(): { root: Root; el: HTMLDivElement } {
  const el = document.createElement("div");
  document.getElementById("root")!.appendChild(el);
  return { root: createRoot(el), el };
}

// The wheel, pressed once so that moves are drags.
const wheelHost = mount();
flushSync(() =>
  wheelHost.root.render(
    <ZuvColorsSelector
      size={{ width: WHEEL, height: WHEEL }}
      selectorDiameter={30}
      initialColor={0xffff0000}
      onChange={() => {}}
    />,
  ),
);
const wheel = wheelHost.el.querySelector<HTMLElement>('[data-testid="zuv-colors-selector"]')!;
const marker = () => wheelHost.el.querySelector<HTMLElement>('[data-testid="zuv-colors-selector-marker"]')!;
const rect = wheel.getBoundingClientRect();
wheel.dispatchEvent(
  new PointerEvent("pointerdown", {
    bubbles: true,
    pointerId: 7,
    clientX: rect.left + WHEEL / 2,
    clientY: rect.top + WHEEL / 2,
  }),
);

function bareCanvas(w: number, h: number): CanvasRenderingContext2D {
  const c = document.createElement("canvas");
  c.width = w * devicePixelRatio;
  c.height = h * devicePixelRatio;
  c.style.cssText = `width:${w}px;height:${h}px;display:block`;
  document.getElementById("root")!.appendChild(c);
  const ctx = c.getContext("2d")!;
  ctx.scale(devicePixelRatio, devicePixelRatio);
  return ctx;
}
const bareWheel = bareCanvas(WHEEL, WHEEL);

// The calendar: a month page at a time under its marker, a fresh build for each month of a five-year range.
const controller = ZuvCalendarController.single(new Date());
const start = localDate(2021, 1, 1);
controller.initial(start, localDate(2025, 12, 31));
const now = new Date();
const monthHost = mount();
monthHost.el.style.width = `${MONTH_WIDTH}px`;
const bareMonth = bareCanvas(MONTH_WIDTH, 6 * ROW);

let step = 0;
const MARKED = new Set(["2021年11月12日"]);
const builder = new DefaultZuvCalendarCustomWidget(300, [...MARKED]);

/** A month page built anew, as the pager builds a page it brings in. */
function buildMonth(month: Date): void {
  flushSync(() =>
    monthHost.root.render(
      <ZuvCalendarMarker controller={controller} builder={builder} currentDate={now} onDayChanged={() => {}}>
        <ZuvCalendarMonthItem key={month.getTime()} month={month} />
      </ZuvCalendarMarker>,
    ),
  );
}

import { monthCells } from "@/zuv_app/widget/calendar/zuv_calendar_cells";

const bench = {
  async cellsOnly(n: number) {
    for (let i = 0; i < n; i++) {
      const month = ZuvCalendarUtils.addMonthsToMonthDate(start, step++ % 60);
      const cells = monthCells(month, {
        startDate: start,
        endDate: controller.endDate,
        currentDate: now,
        selectedDates: controller.selectedDates,
        localizations: defaultCalendarLocalizations,
      });
      for (const c of cells) defaultCalendarLocalizations.formatFullDate(c.date);
    }
  },
  /** n pointer moves over the disc: hit test, colour, React's render of the marker, layout. */
  async wheelMoves(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      const a = (step++ * 0.7) % (2 * Math.PI);
      const r = 20 + (step % 80);
      wheel.dispatchEvent(
        new PointerEvent("pointermove", {
          bubbles: true,
          pointerId: 7,
          clientX: rect.left + WHEEL / 2 + r * Math.cos(a),
          clientY: rect.top + WHEEL / 2 + r * Math.sin(a),
        }),
      );
      await turn();
      marker().getBoundingClientRect();
    }
  },
  /** n draws of a filled 300 x 300 canvas, each read back. */
  async bareWheelDraws(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      bareWheel.fillStyle = i % 2 ? "#f0f0f0" : "#e0e0e0";
      bareWheel.fillRect(0, 0, WHEEL, WHEEL);
      bareWheel.getImageData(0, 0, 1, 1);
      await turn();
    }
  },
  /** n builds of a month page (cells, React render and layout), a different month each time. */
  async monthBuilds(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      buildMonth(ZuvCalendarUtils.addMonthsToMonthDate(start, step++ % 60));
      monthHost.el.getBoundingClientRect();
      await turn();
    }
  },
  /** n draws of a month page on a bare canvas of its size (the same days, colours, backgrounds and dots). */
  async bareMonthDraws(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      paintMonth(ZuvCalendarUtils.addMonthsToMonthDate(start, step++ % 60));
      await turn();
    }
  },
};

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const pad = (n: number) => String(n).padStart(2, "0");

/** The month page drawn bare: its weeks' day numbers, grey outside the month and after today, the day's and the
 * selection's rounded backgrounds, the marked days' dots. */
function paintMonth(month: Date): void {
  const y = month.getFullYear();
  const m = month.getMonth();
  const offset = new Date(y, m, 1).getDay();
  const days = new Date(y, m + 1, 0).getDate();
  const rows = Math.ceil((offset + days) / 7);
  const cw = MONTH_WIDTH / 7;
  const c = bareMonth;
  c.clearRect(0, 0, MONTH_WIDTH, 6 * ROW);
  c.font = "16px sans-serif";
  c.textAlign = "center";
  c.textBaseline = "middle";
  const selected = controller.selectedDates;
  for (let i = 0; i < rows * 7; i++) {
    const d = new Date(y, m, 1 - offset + i);
    const x = (i % 7) * cw;
    const top = Math.floor(i / 7) * ROW;
    const inMonth = d.getMonth() === m;
    let color = inMonth && d <= now ? "#000000" : "#BDBDBD";
    let bg: string | undefined;
    if (inMonth && sameDay(d, now)) bg = "#FFF1E6";
    if (inMonth && selected.some((s) => sameDay(s, d))) {
      bg = "#D3A76D";
      color = "#FFFFFF";
    }
    if (bg) {
      c.fillStyle = bg;
      c.beginPath();
      c.roundRect(x, top, cw, ROW, 5);
      c.fill();
    }
    c.fillStyle = color;
    c.fillText(String(d.getDate()), x + cw / 2, top + ROW / 2);
    if (MARKED.has(`${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`)) {
      c.fillStyle = "#FF5252";
      c.beginPath();
      c.arc(x + cw / 2, top + ROW - 7, 3, 0, Math.PI * 2);
      c.fill();
    }
  }
}

// The month page as plain elements: what a screen reader reads of it (each open day a button named by its number
// and full date, pressed when selected; closed days hidden from it) and what the eye sees (the same colours,
// backgrounds and dots), built with the DOM's own calls and laid out by a plain grid.
const plainHost = document.createElement("div");
plainHost.style.width = `${MONTH_WIDTH}px`;
document.getElementById("root")!.appendChild(plainHost);
const plainStyle = document.createElement("style");
plainStyle.textContent =
  ".plain-month{display:grid;grid-template-columns:repeat(7,1fr)}" +
  ".plain-month>*{position:relative;border:0;padding:0;margin:0;background:none;font:inherit;font-size:16px;" +
  "display:flex;align-items:center;justify-content:center;border-radius:5px}" +
  ".plain-month i{position:absolute;bottom:4px;left:50%;margin-left:-3px;width:6px;height:6px;border-radius:5px;" +
  "background:#FF5252}";
document.head.appendChild(plainStyle);
const fullDate = new Intl.DateTimeFormat("zh-CN", { dateStyle: "full" });
const fullDates = new Map<number, string>();
const fullDateOf = (d: Date) => {
  let t = fullDates.get(d.getTime());
  if (t === undefined) {
    t = fullDate.format(d);
    fullDates.set(d.getTime(), t);
  }
  return t;
};

/** The month page built of plain buttons, replacing the one before. */
function plainMonth(month: Date): void {
  const y = month.getFullYear();
  const m = month.getMonth();
  const offset = new Date(y, m, 1).getDay();
  const days = new Date(y, m + 1, 0).getDate();
  const rows = Math.ceil((offset + days) / 7);
  const grid = document.createElement("div");
  grid.className = "plain-month";
  grid.style.gridAutoRows = `${ROW}px`;
  const selected = controller.selectedDates;
  for (let i = 0; i < rows * 7; i++) {
    const d = new Date(y, m, 1 - offset + i);
    const inMonth = d.getMonth() === m;
    const open = inMonth && d <= now;
    const isSelected = open && selected.some((s) => sameDay(s, d));
    const el = document.createElement(open ? "button" : "div");
    if (open) {
      el.setAttribute("aria-label", `${d.getDate()}, ${fullDateOf(d)}`);
      el.setAttribute("aria-pressed", String(isSelected));
    } else el.setAttribute("aria-hidden", "true");
    el.textContent = String(d.getDate());
    if (isSelected) el.style.cssText = "color:#FFFFFF;background:#D3A76D";
    else if (inMonth && sameDay(d, now)) el.style.background = "#FFF1E6";
    else el.style.color = open ? "#000000" : "#BDBDBD";
    if (MARKED.has(`${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`))
      el.appendChild(document.createElement("i"));
    grid.appendChild(el);
  }
  plainHost.replaceChildren(grid);
}

/**
 * One month a frame, `frames` frames: built by the calendar, built of plain buttons, drawn bare, or nothing (the
 * frames alone).
 */
function monthFrames(frames: number, side: "month" | "plainMonth" | "bareMonth" | "idle"): Promise<void> {
  return oncePerFrame(frames, () => {
    const month = ZuvCalendarUtils.addMonthsToMonthDate(start, step++ % 60);
    if (side === "bareMonth") paintMonth(month);
    else if (side === "plainMonth") plainMonth(month);
    else if (side === "month") buildMonth(month);
  });
}

/** Per-operation times (ms) of each control and its bare draw, taken in turns. */
function interleaved(rounds: number, per: number) {
  return interleavedTimes([["wheel", bench.wheelMoves, bench.bareWheelDraws]] as const, rounds, per);
}

(window as unknown as { zuvBench: typeof bench & { interleaved: typeof interleaved } }).zuvBench = {
  ...bench,
  interleaved,
};
(window as unknown as { monthFrames: typeof monthFrames }).monthFrames = monthFrames;
document.body.dataset.ready = "true";
