// Census K, compositions under a length limit: on every route's page, and in what a tap on its controls that name a
// text opens (a name, a remark, a new group...), each text field a person types Chinese into gets a composition as an
// input method makes it (pinyin letters one by one, then the characters that they become). While the letters come
// the field keeps them all, whatever its limit; once the characters come they stand in the field whole, cut to its
// limit and nothing else.

import type { CDPSession } from "playwright-core";
import { afterAll } from "vitest";
import { printFigure } from "../../support/figures";
import { type CensusRoute, type CensusWorld, censusLane, countTaps, onRoute, returnTo } from "./census";

/** The letters typed, and the characters they become (as a pinyin input method gives 卧室灯组一). */
const PINYIN = "woshidengzuyi";
const CHARACTERS = "卧室灯组一";
/** The longest limit of a field that a census cannot read from its element (names are cut at 10, 15 and 20). */
const UNSAID_LIMIT_MOST = 30;

/** Controls whose tap may open a text field: what names or writes a text. At most `TAPS` of them on a route. */
const OPENS_TEXT = /名称|名字|昵称|备注|命名|新增|添加|新建|创建|编辑|修改|输入|重命名/;
const TAPS = 3;
/** How long what a tap opened may take to draw a text field. */
const OPENED_WAIT_MS = 1000;
const FIELD_ROLES = new Set(["text", "search", "email", "tel", "password", "number", "textbox"]);

/** A text field on the page on top (or in the topmost dialog), as the census types into it. */
interface TextField {
  /** Its mark in the frame (data-census-field), valid until the next listing. */
  key: string;
  label: string;
  /** Its `maxlength`, or none. */
  limit: number | null;
}

/**
 * The fields a person types words into, in the topmost dialog or else the page on top: text, search and email
 * inputs and text areas that take focus, not those for digits, numbers or secrets.
 */
function textFields(): TextField[] {
  const shown = (e: Element) => {
    const r = e.getBoundingClientRect();
    const s = getComputedStyle(e);
    return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && s.display !== "none";
  };
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(shown);
  const root = dialogs.at(-1) ?? document.querySelector('[data-testid="page-layer"][data-role="top"]');
  if (!root) return [];
  for (const e of document.querySelectorAll("[data-census-field]")) e.removeAttribute("data-census-field");
  const out: TextField[] = [];
  for (const e of root.querySelectorAll("input, textarea")) {
    const el = e as HTMLInputElement | HTMLTextAreaElement;
    if (!shown(el) || el.disabled || el.readOnly || el.closest('[aria-hidden="true"]')) continue;
    if (el instanceof HTMLInputElement && !["text", "search", "email"].includes(el.type)) continue;
    if (["numeric", "decimal", "tel"].includes(el.inputMode) || el.hasAttribute("data-secret")) continue;
    const key = `f${out.length + 1}`;
    el.setAttribute("data-census-field", key);
    const label = (el.getAttribute("aria-label") || el.placeholder || el.getAttribute("data-testid") || "").trim();
    out.push({ key, label: label.slice(0, 30), limit: el.maxLength >= 0 ? el.maxLength : null });
  }
  return out;
}

/**
 * Focuses the marked field with its text selected (the composition takes its place); false when it is gone. The
 * field notes when it loses the focus from then on (`keptFocus`).
 */
function focusField(key: string): boolean {
  const el = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-census-field="${key}"]`);
  if (!el) return false;
  el.scrollIntoView({ block: "center" });
  el.focus();
  el.select();
  el.removeAttribute("data-census-blurred");
  el.addEventListener("blur", () => el.setAttribute("data-census-blurred", ""), { once: true });
  return document.activeElement === el;
}

function fieldValue(key: string): string | null {
  return document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-census-field="${key}"]`)?.value ?? null;
}

/** Whether the marked field has had the focus since `focusField`, without a moment away. */
function keptFocus(key: string): boolean {
  const el = document.querySelector(`[data-census-field="${key}"]`);
  return el !== null && document.activeElement === el && !el.hasAttribute("data-census-blurred");
}

function blurField(key: string): void {
  document.querySelector<HTMLElement>(`[data-census-field="${key}"]`)?.blur();
}

/** `text` repeated to `length` characters. */
const repeatTo = (text: string, length: number) => {
  const chars = Array.from(text);
  return Array.from({ length }, (_, i) => chars[i % chars.length]).join("");
};

/** A composition that a dialog ended: it came by itself, as the field was typed into, and took the focus. */
const INTERRUPTED = Symbol("interrupted");

/**
 * One composition into the field, as a person types it: the letters (past the field's limit) one by one, then the
 * characters (past the limit too). What went wrong, if anything; `INTERRUPTED` when a dialog that opened meanwhile
 * (a page's prompt after a timer of its own and a host's answer, which no request marks) took the focus: the input
 * method's composition ends with the focus, so what the field holds then says nothing of its limit.
 */
async function compose(
  world: CensusWorld,
  cdp: CDPSession,
  field: TextField,
): Promise<string | typeof INTERRUPTED | undefined> {
  const frame = world.host.module;
  const dialogsBefore = (await world.standing()).dialogs;
  if (!(await frame.evaluate(focusField, field.key))) return undefined;
  // Past the field's limit, and past every limit a field keeps to itself (without its element's maxlength).
  const letters = repeatTo(PINYIN, Math.max(UNSAID_LIMIT_MOST + 3, (field.limit ?? 0) + 3));
  const characters = repeatTo(CHARACTERS, Math.max(UNSAID_LIMIT_MOST + 2, (field.limit ?? 0) + 2));
  // (a few letters at a time: an input method reports every one, but a limit of 200 would take 200 round trips)
  const step = Math.max(1, Math.ceil(letters.length / 20));
  for (let n = step; ; n = Math.min(letters.length, n + step)) {
    const text = letters.slice(0, n);
    await cdp.send("Input.imeSetComposition", { text, selectionStart: n, selectionEnd: n });
    if (n === letters.length) break;
  }
  await world.turns(1);
  const composing = await frame.evaluate(fieldValue, field.key);
  await cdp.send("Input.insertText", { text: characters });
  await world.turns(2);
  const done = await frame.evaluate(fieldValue, field.key);
  const kept = await frame.evaluate(keptFocus, field.key);
  const dialogs = (await world.standing()).dialogs;
  // The keyboard goes, as a person's tap elsewhere sends it.
  await frame.evaluate(blurField, field.key);
  const name = `"${field.label}"${field.limit === null ? "" : ` (at most ${field.limit})`}`;
  if (composing === null || done === null) return undefined;
  if (!kept && dialogs > dialogsBefore) return INTERRUPTED;
  if (composing !== letters)
    return `${name} cuts the pinyin while it is composed: "${letters.slice(0, 20)}..." stands as "${composing.slice(0, 20)}"`;
  const whole = field.limit === null ? Array.from(done).length : field.limit;
  const expected = Array.from(characters).slice(0, whole).join("");
  if (done !== expected)
    return `${name} does not take the composition's characters whole, to its limit: "${done.slice(0, 20)}" for "${expected.slice(0, 20)}"`;
  return undefined;
}

/** Every text field of the page on top (or of the dialog over it): what the compositions met there. */
async function composeEach(world: CensusWorld, cdp: CDPSession, where: string, waitMs = 0): Promise<string[]> {
  const found: string[] = [];
  // (what a tap opened may still load its code or its data before its fields are drawn)
  let fields = await world.host.module.evaluate(textFields);
  for (const until = Date.now() + waitMs; fields.length === 0 && Date.now() < until; ) {
    await world.turns(2);
    fields = await world.host.module.evaluate(textFields);
  }
  let interruptions = 0;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i] as TextField;
    const f = await compose(world, cdp, field);
    if (f === INTERRUPTED) {
      // The dialog is composed into and closed as any prompt; then the field again (the listing over the dialog
      // moved the marks: the page's fields are listed anew, in the same order).
      if (++interruptions > 2) {
        found.push(`${where}: "${field.label}" loses its composition to a dialog that comes by itself, every time`);
        continue;
      }
      found.push(...(await composeEach(world, cdp, `${where}, the dialog that came over it`)));
      await world.back();
      fields = await world.host.module.evaluate(textFields);
      i--;
      continue;
    }
    tally.fields++;
    if (f) found.push(`${where}: ${f}`);
  }
  return found;
}

/** What the census typed into. */
const tally = { fields: 0 };

export async function compositionsVisit(world: CensusWorld, route: CensusRoute, cdp: CDPSession): Promise<string[]> {
  const found: string[] = [];
  await world.freshAtHome();
  const page = await world.openRoute(route);
  if (page === null) return found;
  await world.quiet({ settled: true });
  // A prompt the page opens by itself (at its open, or once a reply came) is what it opens too; then the page.
  const prompts = async () => {
    if ((await world.standing()).dialogs === 0) return;
    found.push(...(await composeEach(world, cdp, "its prompt")));
    await returnTo(world, page);
  };
  await prompts();
  // (a field itself, named by its hint, opens nothing)
  const openers = (await world.controls())
    .filter((c) => OPENS_TEXT.test(c.label) && !FIELD_ROLES.has(c.role))
    .slice(0, TAPS);
  found.push(...(await composeEach(world, cdp, "the page")));
  for (const c of openers) {
    await prompts();
    const s = await world.standing();
    if (s.top !== page) break;
    if (!(await world.tap(c))) continue;
    countTaps();
    await world.quiet({ settled: true, limitMs: 2000 });
    const now = await world.standing();
    if (now.top !== page || now.dialogs > s.dialogs)
      found.push(...(await composeEach(world, cdp, `after "${c.label}"`, OPENED_WAIT_MS)));
    await returnTo(world, page);
  }
  return found;
}

/** Census K over the `shard`-th of `shards` parts of the route table, in a world of its own. */
export function compositionsCensus(shard: number, shards: number): void {
  afterAll(() => printFigure(`census K (${shard + 1} of ${shards}): ${tally.fields} text fields composed into`));
  censusLane(
    {
      describe: "census K, compositions under a length limit",
      tally: "census K, compositions under a length limit",
      test: "every text field takes a composition's characters whole, and its limit only once they have come",
      setUp: (world) => world.host.page.context().newCDPSession(world.host.page),
      visit: (world, route, cdp) => onRoute(route, () => compositionsVisit(world, route, cdp)),
    },
    shard,
    shards,
  );
}
