// Census E, outside texts at their longest, and census F, vertical swipes, in one visit of each route: the phone is
// 360 x 640, and every name, remark, message, agreement and release note from the cloud is 2,000 characters long.
// F first: a vertical swipe that starts on any control, or at points of a grid over the page, sends nothing, opens
// nothing and moves no value. Then E: each control is tapped once; every dialog and sheet that opens can be scrolled to
// its top and its buttons, and nothing on the page or in a dialog runs off the screen.

import { Touch } from "../touch";
import { type CensusRoute, type CensusWorld, censusLane, onRoute, pageOf, tapEach } from "./census";

export const SMALL_PHONE = { width: 360, height: 640 };
const LONG_TEXT = "超长的名称".repeat(400);

/** The keys of the cloud's texts a person reads: names, remarks, messages, agreements, release notes. */
const TEXT_KEY = /(name|remark|memo|desc|description|title|content|message|msg|notice|agreement|note|summary|text)$/i;
/** Keys that end so but hold an address, a code or an id. */
const NOT_TEXT = /(url|icon|img|image|pic|avatar|path|code|id|key|token|type|mac|topic|no)$/i;

/** The reply with every text a person reads at 2,000 characters (addresses, numbers and dates left as they are). */
export function lengthenTexts(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(lengthenTexts);
  if (!json || typeof json !== "object") return json;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) {
    const text =
      typeof v === "string" &&
      v !== "" &&
      TEXT_KEY.test(k) &&
      !NOT_TEXT.test(k) &&
      !/^(https?:|data:|\/)/.test(v) &&
      !/^[\d\s:.\-+T]+$/.test(v);
    out[k] = text ? LONG_TEXT : lengthenTexts(v);
  }
  return out;
}

/** What a person could not reach or read: boxes past the screen's sides, dialogs whose top or buttons stay out. */
function offScreen(): string[] {
  const found: string[] = [];
  const W = innerWidth;
  const H = innerHeight;
  const name = (e: Element) =>
    (e.getAttribute("data-testid") || e.getAttribute("aria-label") || e.textContent || e.tagName).trim().slice(0, 30);
  const scrolls = (e: Element, axis: "x" | "y") => {
    const s = getComputedStyle(e);
    const o = axis === "x" ? s.overflowX : s.overflowY;
    return o === "auto" || o === "scroll";
  };
  const clips = (e: Element) => getComputedStyle(e).overflowX !== "visible";
  /** An ancestor inside `root` that clips or scrolls it sideways. */
  const heldIn = (e: Element, root: Element) => {
    for (let a = e.parentElement; a && a !== root.parentElement; a = a.parentElement) if (clips(a)) return true;
    return false;
  };
  const visible = (e: Element) => {
    const r = e.getBoundingClientRect();
    const s = getComputedStyle(e);
    return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && s.opacity !== "0";
  };
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(visible);
  const top = document.querySelector('[data-testid="page-layer"][data-role="top"]');
  for (const root of [...(top ? [top] : []), ...dialogs]) {
    for (const e of root.querySelectorAll("*")) {
      if (!visible(e) || e.closest('[aria-hidden="true"]')) continue;
      const r = e.getBoundingClientRect();
      if ((r.right > W + 1 || r.left < -1) && !heldIn(e, root) && e.children.length === 0)
        found.push(`runs off the screen: "${name(e)}"`);
    }
  }
  /**
   * Whether the scrolling boxes that hold `e` bring its `edge` onto the screen: each one, innermost first, scrolled
   * until the edge is inside it (boxes outside a fixed one do not move it). Their scroll positions are put back.
   */
  const reaches = (e: Element, edge: "top" | "bottom") => {
    const moved: Array<[Element, number]> = [];
    try {
      for (let c: Element = e, a = e.parentElement; a; c = a, a = a.parentElement) {
        if (getComputedStyle(c).position === "fixed") break;
        if (!scrolls(a, "y") || a.scrollHeight <= a.clientHeight + 1) continue;
        moved.push([a, a.scrollTop]);
        const er = e.getBoundingClientRect();
        const ar = a.getBoundingClientRect();
        if (edge === "top" && er.top < ar.top) a.scrollTop -= ar.top - er.top;
        if (edge === "bottom" && er.bottom > ar.bottom) a.scrollTop += er.bottom - ar.bottom;
      }
      const r = e.getBoundingClientRect();
      return edge === "top" ? r.top >= -1 : r.bottom <= H + 1;
    } finally {
      for (const [a, top] of moved.reverse()) a.scrollTop = top;
    }
  };
  for (const d of dialogs) {
    const r = d.getBoundingClientRect();
    // (a dialog may scroll inside, or stand in a layer that scrolls it)
    const scrollsInside = [d, ...d.querySelectorAll("*")].some(
      (e) => scrolls(e, "y") && e.scrollHeight > e.clientHeight + 1,
    );
    if ((r.top < -1 || r.bottom > H + 1) && !scrollsInside && !(reaches(d, "top") && reaches(d, "bottom")))
      found.push(`a dialog or sheet taller than the screen does not scroll: "${name(d)}"`);
    for (const b of d.querySelectorAll('button, [role="button"]')) {
      if (!visible(b)) continue;
      const br = b.getBoundingClientRect();
      if ((br.bottom > H + 1 || br.top < -1) && !(reaches(b, "top") && reaches(b, "bottom")))
        found.push(`a button cannot be reached: "${name(b)}"`);
    }
  }
  return found;
}

/** The values the page shows in its controls, by control: a swipe that moves none leaves them as they were. */
function controlValues(): Array<[string, string]> {
  const top = document.querySelector('[data-testid="page-layer"][data-role="top"]');
  if (!top) return [];
  const out: Array<[string, string]> = [];
  for (const e of top.querySelectorAll(
    "input, [aria-valuenow], [aria-checked], [aria-pressed], [role='tab'][aria-selected]",
  )) {
    const v =
      e instanceof HTMLInputElement
        ? e.type === "checkbox" || e.type === "radio"
          ? String(e.checked)
          : e.value
        : (e.getAttribute("aria-valuenow") ??
          e.getAttribute("aria-checked") ??
          e.getAttribute("aria-pressed") ??
          e.getAttribute("aria-selected") ??
          "");
    const name = e.getAttribute("data-testid") ?? e.getAttribute("aria-label") ?? e.tagName;
    out.push([`${name}#${out.length}`, v]);
  }
  return out;
}

/**
 * Controls whose own gesture a vertical drag is, by their parts: a vertical slider, and the colour wheel (hue by
 * angle, saturation by distance from the centre: a drag in any direction picks). A swipe that starts on them is
 * not a scroll.
 */
const DRAGGED_VERTICALLY = '[aria-orientation="vertical"], [data-testid="zuv-colors-selector"]';

/** Where vertical swipes start: each control's centre, and a grid of points over the page. */
function swipeStarts({
  skip,
  dragged,
}: {
  skip: string;
  dragged: string;
}): Array<{ x: number; y: number; what: string }> {
  const top = document.querySelector('[data-testid="page-layer"][data-role="top"]');
  if (!top) return [];
  const r = top.getBoundingClientRect();
  const out: Array<{ x: number; y: number; what: string }> = [];
  const skipText = new RegExp(skip);
  const seen = new Map<string, number>();
  for (const e of top.querySelectorAll(
    'button, [role="button"], [role="slider"], [role="switch"], [role="tab"], input, [data-testid]',
  )) {
    const b = e.getBoundingClientRect();
    if (b.width < 8 || b.height < 8 || b.top < 60 || b.bottom > innerHeight - 10) continue;
    const label = (e.getAttribute("data-testid") || e.getAttribute("aria-label") || e.textContent || "").trim();
    if (skipText.test(label)) continue;
    const key = e.getAttribute("data-testid") ?? e.getAttribute("role") ?? label;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    if (n >= 1) continue;
    out.push({ x: b.left + b.width / 2, y: b.top + b.height / 2, what: label.slice(0, 30) });
  }
  // A grid of points over the page first, then the controls.
  const grid = [
    [0.3, 0.35],
    [0.7, 0.5],
    [0.3, 0.65],
  ] as const;
  for (const [fx, fy] of grid) out.unshift({ x: r.width * fx, y: r.height * fy, what: `the page at (${fx}, ${fy})` });
  // (what the finger first touches there, a control inside the one listed included)
  const draggedThere = (p: { x: number; y: number }) => document.elementFromPoint(p.x, p.y)?.closest(dragged);
  return out.filter((p) => !draggedThere(p)).slice(0, 14);
}

export async function longTextsVisit(world: CensusWorld, route: CensusRoute, touch: Touch): Promise<string[]> {
  const found: string[] = [];
  await world.fresh();
  await world.backHome();
  // The route's page (and what it opens) hears the cloud's texts at their longest; the home page below as it is.
  const home = await world.homeLayer();
  const long = world.cloud.faults.add({
    path: "*",
    transform: lengthenTexts,
    when: (r) => pageOf(r) !== undefined && pageOf(r) !== home,
  });
  try {
    const page = await world.openRoute(route);
    if (page === null) return found;
    await world.quiet({ settled: true, limitMs: 8000 });
    // F: vertical swipes send nothing, open nothing, move no value. The finger goes up, as it does to read on (a
    // pull down at the top of a page reloads it, as it should). A value that moves by itself (a video's progress)
    // is not the swipe's.
    const origin = world.frameOrigin;
    const first = new Map(await world.host.module.evaluate(controlValues));
    await new Promise((r) => setTimeout(r, 600));
    const moving = new Set(
      (await world.host.module.evaluate(controlValues)).filter(([k, v]) => first.get(k) !== v).map(([k]) => k),
    );
    const steady = (values: Array<[string, string]>) =>
      values
        .filter(([k]) => !moving.has(k))
        .map(([k, v]) => `${k}=${v}`)
        .join();
    // A prompt the page opens by itself (a permission's, once it has opened) is answered first: the swipes are the
    // page's.
    for (let i = 0; i < 3; i++) {
      const s = await world.standing();
      if (s.top !== page || s.dialogs === 0 || !(await world.back(s))) break;
    }
    // What the page asked for by itself it may ask again by itself (a poll, a retry): a swipe's request is another.
    const asked = new Set(
      world
        .requestsSince(0)
        .filter((r) => r.page === page)
        .map((r) => r.what),
    );
    const starts = { skip: "退出登录|注销", dragged: DRAGGED_VERTICALLY };
    for (const start of await world.host.module.evaluate(swipeStarts, starts)) {
      const before = await world.host.module.evaluate(controlValues);
      const mark = world.markRequests();
      const was = await world.standing();
      const x = origin.x + start.x;
      const y = origin.y + start.y;
      await touch.flick(x, y, x, Math.max(y - 140, origin.y + 8));
      await world.turns(2);
      const now = await world.standing();
      // (what another page asks for meanwhile, the home page below, is not the swipe's)
      const sent = world
        .requestsSince(mark)
        .filter((r) => r.page === page && !asked.has(r.what))
        .map((r) => r.what);
      if (sent.length > 0) found.push(`a vertical swipe from ${start.what} sends ${sent.join(", ")}`);
      if (now.top !== was.top || now.dialogs !== was.dialogs)
        found.push(`a vertical swipe from ${start.what} opens something`);
      if (now.top !== page) break;
      const after = await world.host.module.evaluate(controlValues);
      if (steady(after) !== steady(before)) found.push(`a vertical swipe from ${start.what} moves a value`);
      if (now.dialogs > 0) await world.back(now);
    }
    // E: the page and every dialog that opens fit the screen, or scroll to what they hold.
    for (const f of await world.host.module.evaluate(offScreen)) found.push(`the page: ${f}`);
    await tapEach(world, page, {
      after: async (c, outcome) => {
        if (outcome.dialog || outcome.opened)
          for (const f of await world.host.module.evaluate(offScreen))
            found.push(`after "${[...(outcome.path ?? []), c.label].join(" > ")}": ${f}`);
      },
    });
  } finally {
    world.cloud.faults.remove(long.id);
  }
  return found;
}

/** Census E and F over the `shard`-th of `shards` parts of the route table, in a world of its own. */
export function longTextsCensus(shard: number, shards: number): void {
  censusLane(
    {
      describe: "census E and F, long texts and vertical swipes at 360 x 640",
      tally: "census E and F, long texts and vertical swipes",
      test: "every route fits its longest texts and takes a vertical swipe for a scroll",
      world: { phone: SMALL_PHONE },
      setUp: (world) => Touch.of(world.host.page),
      visit: (world, route, touch) => onRoute(route, () => longTextsVisit(world, route, touch)),
    },
    shard,
    shards,
  );
}
