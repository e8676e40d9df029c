// Census E, outside texts at their longest, and census F, vertical swipes, in one visit of each route: the phone is
// 360 x 640, and every name, remark, message, agreement and release note from the cloud is 2,000 Chinese characters
// and a Latin word of 2,000 letters.
// A prompt the page opens by itself (a firmware offer and its release notes) is checked as any dialog, then answered
// with its own buttons (the system back would close some pages with it). F first: a vertical swipe that starts on any
// control, or at points of a grid over the page, sends nothing, opens nothing and moves no value. Then E: each control
// is tapped once; every dialog and sheet that opens can be scrolled to its top and its buttons, nothing on the page,
// in a dialog or in a toast runs off the screen's sides, and every button is on the screen or comes onto it by a
// scroll.

import { ASKS_AFTER_MS } from "../../support/route_arguments";
import { Touch } from "../touch";
import { type CensusRoute, type CensusWorld, censusLane, describeStanding, onRoute, pageOf, tapEach } from "./census";

export const SMALL_PHONE = { width: 360, height: 640 };
/**
 * 2,000 Chinese characters, which break anywhere, then one Latin word of 2,000 letters, which breaks nowhere unless
 * the box lets it: the first makes a box tall, the second wide.
 */
export const LONG_TEXT = `${"超长的名称".repeat(400)}${"Wa".repeat(1000)}`;

/** The keys of the cloud's texts a person reads: names, remarks, messages, agreements, release notes. */
const TEXT_KEY = /(name|remark|memo|desc|description|title|content|message|msg|notice|agreement|note|summary|text)$/i;
/** Keys that end so but hold an address, a code or an id. */
const NOT_TEXT = /(url|icon|img|image|pic|avatar|path|code|id|key|token|type|mac|topic|no)$/i;

/** The reply with every text a person reads at its longest (addresses, numbers and dates left as they are). */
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

/**
 * What a person could not reach or read, on the page on top, in each dialog and sheet, and in a toast: what is drawn
 * past the screen's sides (a box its content made wider than the screen), dialogs whose top or bottom stay out, and
 * buttons that neither stand on the screen nor come onto it by a scroll.
 */
function offScreen(): string[] {
  const found: string[] = [];
  const W = innerWidth;
  const H = innerHeight;
  const name = (e: Element) =>
    (e.getAttribute("data-testid") || e.getAttribute("aria-label") || e.textContent || e.tagName).trim().slice(0, 30);
  /** A box by its name, and the nearest named one around it, where it has no name of its own. */
  const place = (e: Element) => {
    const around = e.getAttribute("data-testid") ? null : e.parentElement?.closest("[data-testid]");
    const where = around && around.getAttribute("data-testid") !== "page-layer" ? around : null;
    return `"${name(e)}"${where ? ` in "${where.getAttribute("data-testid")}"` : ""}`;
  };
  const scrolling = (o: string) => o === "auto" || o === "scroll";
  /**
   * A box that scrolls sideways on purpose (a row of chips, a carousel): it says so of its sideways overflow alone.
   * Either overflow that is not visible makes the other one scroll too, so a box that scrolls down computes a sideways
   * scroll as well, though nothing there was meant to be reached by one.
   */
  const sideways = (e: Element, s: CSSStyleDeclaration) => {
    if (!scrolling(s.overflowX)) return false;
    if (!scrolling(s.overflowY)) return true;
    const own = (e as HTMLElement).style;
    return scrolling(own?.overflowX ?? "") && !scrolling(own?.overflowY ?? "");
  };
  const scrolls = (e: Element, axis: "x" | "y") => {
    const s = getComputedStyle(e);
    return axis === "x" ? sideways(e, s) : scrolling(s.overflowY);
  };
  const visible = (e: Element) => {
    const r = e.getBoundingClientRect();
    const s = getComputedStyle(e);
    return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && s.opacity !== "0";
  };
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(visible);
  const toasts = [...document.querySelectorAll('[data-testid="toast"]')].filter(visible);
  const top = document.querySelector('[data-testid="page-layer"][data-role="top"]');
  /**
   * The part of `box` (of `e`'s content) that shows, sideways, once the boxes around it inside `root` have clipped
   * it; null where it is put there on purpose and reachable: in a box that scrolls sideways, or moved by a transform
   * (a carousel's slides). A box as wide as the screen that clips is the screen's own edge, not one that holds it.
   */
  const shownPart = (e: Element, box: { left: number; right: number }, root: Element, text = false) => {
    let { left, right } = box;
    for (let a: Element | null = e; a && a !== root.parentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      // (an element's own overflow clips what it holds, a text, not its own box)
      const holds = a !== e || text;
      // (and a pager's panels stand beside the one shown, brought on by its own moves)
      if (holds && (sideways(a, s) || (s.scrollSnapType !== "none" && s.scrollSnapType !== ""))) return null;
      if (s.transform !== "none" && a !== root) return null;
      if (!holds || s.overflowX === "visible") continue;
      const r = a.getBoundingClientRect();
      if (r.left <= 1 && r.right >= W - 1) continue;
      left = Math.max(left, r.left);
      right = Math.min(right, r.right);
    }
    return { left, right };
  };
  const past = (part: { left: number; right: number } | null) =>
    part !== null && part.right > part.left && (part.right > W + 1 || part.left < -1);
  for (const root of [...(top ? [top] : []), ...dialogs, ...toasts]) {
    // Texts by their own extent (a text can run out of a box that keeps its width), other leaves by their box.
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || !visible(el) || el.closest('[aria-hidden="true"]')) continue;
      range.selectNodeContents(n);
      if (past(shownPart(el, range.getBoundingClientRect(), root, true)))
        found.push(`runs off the screen: ${place(el)}`);
    }
    for (const e of root.querySelectorAll("*")) {
      if (e.children.length > 0 || e.textContent?.trim() || !visible(e) || e.closest('[aria-hidden="true"]')) continue;
      // A box without text is placed by its design, and may reach past the screen's side a little (a guide's ring
      // around a tab at the side) or on both (a video filling the screen): it has run off when its middle has.
      const r = e.getBoundingClientRect();
      const part = shownPart(e, r, root);
      const middle = part && (part.left + part.right) / 2;
      if (middle !== null && (middle < 0 || middle > W)) found.push(`runs off the screen: ${place(e)}`);
    }
  }
  /**
   * Whether the scrolling boxes that hold `e` bring its `edge` onto the screen: each one, innermost first, scrolled
   * until the edge is inside it (boxes outside a fixed one do not move it). Their scroll positions are put back.
   */
  const reaches = (e: Element, edge: "top" | "bottom" | "left" | "right") => {
    const axis = edge === "top" || edge === "bottom" ? "y" : "x";
    const moved: Array<[Element, number, number]> = [];
    try {
      for (let c: Element = e, a = e.parentElement; a; c = a, a = a.parentElement) {
        if (getComputedStyle(c).position === "fixed") break;
        const room = axis === "y" ? a.scrollHeight > a.clientHeight + 1 : a.scrollWidth > a.clientWidth + 1;
        if (!scrolls(a, axis) || !room) continue;
        moved.push([a, a.scrollTop, a.scrollLeft]);
        const er = e.getBoundingClientRect();
        const ar = a.getBoundingClientRect();
        if (edge === "top" && er.top < ar.top) a.scrollTop -= ar.top - er.top;
        if (edge === "bottom" && er.bottom > ar.bottom) a.scrollTop += er.bottom - ar.bottom;
        if (edge === "left" && er.left < ar.left) a.scrollLeft -= ar.left - er.left;
        if (edge === "right" && er.right > ar.right) a.scrollLeft += er.right - ar.right;
      }
      const r = e.getBoundingClientRect();
      return edge === "top"
        ? r.top >= -1
        : edge === "bottom"
          ? r.bottom <= H + 1
          : edge === "left"
            ? r.left >= -1
            : r.right <= W + 1;
    } finally {
      for (const [a, top, left] of moved.reverse()) {
        a.scrollTop = top;
        a.scrollLeft = left;
      }
    }
  };
  for (const d of dialogs) {
    const r = d.getBoundingClientRect();
    if (r.left < -1 || r.right > W + 1) found.push(`a dialog or sheet is wider than the screen: "${name(d)}"`);
    // (a dialog may scroll inside, or stand in a layer that scrolls it)
    const scrollsInside = [d, ...d.querySelectorAll("*")].some(
      (e) => scrolls(e, "y") && e.scrollHeight > e.clientHeight + 1,
    );
    if ((r.top < -1 || r.bottom > H + 1) && !scrollsInside && !(reaches(d, "top") && reaches(d, "bottom")))
      found.push(`a dialog or sheet taller than the screen does not scroll: "${name(d)}"`);
  }
  // Every button, on the page and in its dialogs, is on the screen or comes onto it by a scroll (a carousel's slides
  // by their own moves).
  for (const root of [...(top ? [top] : []), ...dialogs]) {
    for (const b of root.querySelectorAll('button, [role="button"]')) {
      if (!visible(b) || b.closest('[aria-hidden="true"]')) continue;
      const br = b.getBoundingClientRect();
      if (shownPart(b, br, root) === null) continue;
      // (a finger reaches a button whose middle is on the screen)
      const outY = (br.top + br.bottom) / 2 > H || (br.top + br.bottom) / 2 < 0;
      const outX = (br.left + br.right) / 2 > W || (br.left + br.right) / 2 < 0;
      if (
        (outY && !(reaches(b, "top") && reaches(b, "bottom"))) ||
        (outX && !(reaches(b, "left") && reaches(b, "right")))
      )
        found.push(`a button cannot be reached: ${place(b)}`);
    }
  }
  return found;
}

/**
 * Until what moves by a tap's doing has come to rest (a page slides in, a sheet rises: every animation that ends),
 * at most 1.5 s: the checks measure where things stand.
 */
function atRest(): Promise<void> {
  const moving = () =>
    document
      .getAnimations()
      .some((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
  return new Promise((resolve) => {
    const deadline = performance.now() + 1500;
    const look = () => {
      if (!moving() || performance.now() > deadline) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** Until nothing on the page on top scrolls any more (three frames alike), at most 1.5 s. */
function scrollsAtRest(): Promise<void> {
  const positions = () =>
    [
      ...document.querySelectorAll(
        '[data-testid="page-layer"][data-role="top"], [data-testid="page-layer"][data-role="top"] *',
      ),
    ]
      .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
      .map((e) => `${e.scrollTop},${e.scrollLeft}`)
      .join();
  return new Promise((resolve) => {
    const deadline = performance.now() + 1500;
    let last = positions();
    let alike = 0;
    const look = () => {
      const now = positions();
      alike = now === last ? alike + 1 : 0;
      last = now;
      if (alike >= 3 || performance.now() > deadline) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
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

/** How far from a finger's centre the browser still gives its touch to a control. */
const FINGER_PX = 12;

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
    // (a control whose centre is off the screen's sides is no place for a finger: the fit check names it)
    if (b.left + b.width / 2 < 4 || b.left + b.width / 2 > innerWidth - 4) continue;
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

/**
 * Marks the button that answers the topmost prompt (data-census-key "prompt-answer"): of the prompt's own buttons, the
 * first that declines, else its last; a prompt without buttons of its own (a guide's bubble) is answered by those of
 * the layer that holds it. Its label, or null when it has none.
 */
function markPromptAnswer(): string | null {
  const DECLINE = /^(取消|暂不|以后|稍后|下次|关闭|知道了|我知道了|跳过|不再|拒绝|不同意|否|返回|暂时不)/;
  const shown = (e: Element) => {
    const r = e.getBoundingClientRect();
    const s = getComputedStyle(e);
    return r.width > 1 && r.height > 1 && s.visibility !== "hidden" && s.pointerEvents !== "none";
  };
  const prompt = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(shown).at(-1);
  if (!prompt) return null;
  const buttonsIn = (root: Element) =>
    [...root.querySelectorAll('button, [role="button"]')].filter((b) => shown(b) && !(b as HTMLButtonElement).disabled);
  let buttons = buttonsIn(prompt);
  for (let a = prompt.parentElement; buttons.length === 0 && a && a !== document.body; a = a.parentElement)
    if (getComputedStyle(a).position === "fixed") buttons = buttonsIn(a);
  const label = (b: Element) => (b.getAttribute("aria-label") || b.textContent || "").replace(/\s+/g, " ").trim();
  const answer = buttons.find((b) => DECLINE.test(label(b))) ?? buttons.at(-1);
  if (!answer) return null;
  for (const e of document.querySelectorAll("[data-census-key]")) e.removeAttribute("data-census-key");
  answer.setAttribute("data-census-key", "prompt-answer");
  return label(answer);
}

/**
 * The prompts the page opened by itself, one after another: each checked for fit as any dialog, then answered with
 * its own button (see `markPromptAnswer`); where that opens a page, the census comes back from it. What the checks
 * found.
 */
async function answerPrompts(world: CensusWorld, page: string): Promise<string[]> {
  const found: string[] = [];
  for (let i = 0; i < 3; i++) {
    const s = await world.standing();
    if (s.top !== page || s.dialogs === 0) break;
    await world.host.module.evaluate(atRest);
    found.push(...(await world.host.module.evaluate(offScreen)));
    const label = await world.host.module.evaluate(markPromptAnswer);
    if (process.env.CENSUS_TIMING) console.log(`${describeStanding(s)}: the opening prompt, answered "${label}"`);
    if (label === null || !(await world.tap({ key: "prompt-answer", label, inDialog: true, role: "" }))) break;
    await world.quiet({ settled: true, limitMs: 3000 });
    for (let j = 0; j < 3; j++) {
      const now = await world.standing();
      if (now.top === page || !now.layers.includes(page) || !(await world.leave(now))) break;
    }
  }
  return found;
}

export async function longTextsVisit(world: CensusWorld, route: CensusRoute, touch: Touch): Promise<string[]> {
  const found: string[] = [];
  // The route's page (and what it opens) hears the cloud's texts at their longest; the home page below as it is.
  const home = await world.freshAtHome();
  const long = world.cloud.faults.add({
    path: "*",
    transform: lengthenTexts,
    when: (r) => pageOf(r) !== undefined && pageOf(r) !== home,
  });
  try {
    const opened = Date.now();
    const page = await world.openRoute(route);
    if (page === null) return found;
    await world.quiet({ settled: true, limitMs: 8000 });
    const asksAfter = ASKS_AFTER_MS[route.name];
    if (asksAfter !== undefined) {
      await new Promise((r) => setTimeout(r, Math.max(0, opened + asksAfter - Date.now())));
      await world.quiet({ settled: true, limitMs: 8000 });
    }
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
    // A prompt the page opens by itself (a firmware offer, a permission's) is checked as any dialog, then answered
    // with its own buttons: the swipes and taps are the page's (the system back would leave some pages with it).
    for (const f of await answerPrompts(world, page)) found.push(`the opening prompt: ${f}`);
    if ((await world.standing()).top !== page) return found;
    // What the page asked for by itself it may ask again by itself (a poll, a retry): a swipe's request is another.
    const asked = new Set(
      world
        .requestsSince(0)
        .filter((r) => r.page === page)
        .map((r) => r.what),
    );
    const starts = { skip: "退出登录|注销", dragged: DRAGGED_VERTICALLY };
    for (const start of await world.host.module.evaluate(swipeStarts, starts)) {
      // The swipes before have scrolled the page (and a flick's scroll runs on): what lies under the point once it
      // has stopped may be a control of its own drag.
      await world.host.module.evaluate(scrollsAtRest);
      const dragged = await world.host.module.evaluate(
        ([px, py, selector, f]) =>
          // (a finger covers more than a point: the browser gives a touch beside a control to it)
          [
            [0, 0],
            [-f, 0],
            [f, 0],
            [0, -f],
            [0, f],
          ].some(([dx = 0, dy = 0]) => document.elementFromPoint(px + dx, py + dy)?.closest(selector) != null),
        [start.x, start.y, DRAGGED_VERTICALLY, FINGER_PX] as const,
      );
      if (dragged) continue;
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
    await world.host.module.evaluate(atRest);
    for (const f of await world.host.module.evaluate(offScreen)) found.push(`the page: ${f}`);
    await tapEach(world, page, {
      after: async (c, outcome) => {
        if (!outcome.dialog && !outcome.opened) return;
        await world.host.module.evaluate(atRest);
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
