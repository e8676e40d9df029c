// A page's replies end with the page. A controller's request that is answered after its page closed must not show
// a toast, a dialog or a loading overlay over whatever page is open by then, close that page's overlay, or push or
// pop a page on top of it. The registry ends a controller's lifetime as it closes it; `keep(reply)` (the
// controller's, or any `Lifetime`'s) drops a reply that arrives after the end.
//
// This check looks at every class that has a lifetime (the registry's `Controller` and every class below it, and
// any class that declares a `lifetime` of its own) and reports each `await` (and each `.then`, `.catch` or
// `.finally` handler) of a request-like call whose continuation shows a toast, a HUD, a dialog or a sheet,
// dismisses an overlay, or pushes or pops a page, unless the reply goes through `keep(...)` or the continuation
// checks `ended` before it gets there.
//
// Request-like is anything awaited that may answer late: a request, a bridge or storage call, a device exchange,
// a timer, a promise made in place, and a method of the class that awaits one of these unkept. Not request-like:
// a reply already kept, a person's answer to a dialog or a page this page opened (`show…`, `push…`, `pop…`,
// `open…`, `ask…`, …), a step of the registry, and a module loaded by `import()`. A reply that must be taken
// whether or not its page is still there (a login: the session the cloud issued is not lost) says so in a
// comment above its statement: `// late reply wanted: <why>`. A page's own `dismissFor(context)` is no fault: it closes
// only the overlay that this page showed, and that one closed with the page; without a context it is no longer
// this page's (it closes the overlay of whatever page is on top by then).

import { SyntaxKind as K, type SourceFile } from "typescript/ast";
import type { Checker } from "typescript/sync";
import * as P from "./checked_project";
import { type AnyNode, FUNCTION_KINDS, isModuleSource, nodeKey, strip } from "./checked_project";

export interface Finding extends P.Place {
  /** What the continuation does that a closed page's reply must not do: the first such call found. */
  readonly because: string;
  /** The offsets of the reply in the file's text: the awaited expression, or what `.then` is called on. */
  readonly start: number;
  readonly end: number;
}

/** Calls that show something over the page: toasts, HUDs, dialogs, sheets, loading overlays. */
const SHOWS = /^(show[A-Z_]\w*|show|toast\w*|presentToast)$/;
/** Calls that close an overlay whichever page showed it. */
const DISMISSES = /^dismiss$/;
/** Calls that change the page stack, whatever the receiver. */
const NAVIGATES = /^(pushNamed\w*|pushPage|pushReplacement\w*|offAll|popToFirst|popUntil|maybePop)$/;
/** `push`/`pop`/`close` change the page stack when their receiver is a navigator (or the page controller). */
const NAVIGATES_ON_NAVIGATOR = /^(push|pop|close)$/;
const NAVIGATOR = /^(this|navigator|nav|\w*[Nn]avigat\w*(\(\))?)$/;
/** What a person answers, not a reply that can come late: the call shows a dialog or opens a page. */
const ASKS_A_PERSON = /^(show|open|push|pop|pick|choose|select|prompt)/;
/** The receiver of a dialog's or a sheet's own calls (`CustomDialog.ask`, `HotSettingDialog.…`). */
const A_DIALOG = /(Dialog|Sheet|Picker|Alert|PopView)$/;

function isUndefined(e: AnyNode): boolean {
  const n = strip(e);
  return !n || (n.kind === K.Identifier && n.text === "undefined");
}

function calleeName(callee: AnyNode): string {
  const c = strip(callee);
  if (c?.kind === K.PropertyAccessExpression) return c.name.text;
  if (c?.kind === K.Identifier) return c.text;
  return "";
}

/** The identifier a chain of calls and members starts from: `registry` of `registry.tryFind(X)?.go()`. */
function rootName(e: AnyNode): string {
  let n = strip(e);
  while (n && (n.kind === K.PropertyAccessExpression || n.kind === K.CallExpression)) n = strip(n.expression);
  return n?.kind === K.Identifier ? n.text : "";
}

function firstLine(sf: AnyNode, n: AnyNode): string {
  const line = sf.text.slice(n.getStart(sf), n.end).split("\n")[0] ?? "";
  return line.length > 80 ? `${line.slice(0, 77)}...` : line;
}

/** The comment that says a reply is wanted even after its page closed, and why (a login's session). */
export const KEPT_PAST_THE_PAGE = "late reply wanted:";

/** Whether the statement holding `n` is marked with `KEPT_PAST_THE_PAGE` in the comments above it. */
function wantedLate(sf: AnyNode, n: AnyNode): boolean {
  let s = n;
  while (s.parent && s.parent.kind !== K.Block && s.parent.kind !== K.SourceFile && s.parent.kind !== K.CaseClause) {
    s = s.parent;
  }
  return sf.text.slice(s.pos, s.getStart(sf)).includes(KEPT_PAST_THE_PAGE);
}

function isKeep(call: AnyNode): boolean {
  return calleeName(call.expression) === "keep";
}

/** `keep(f(await x))`: what follows the inner await waits for the kept reply. */
function insideKeep(n: AnyNode, fn: AnyNode): boolean {
  for (let p = n.parent; p && p !== fn; p = p.parent) if (p.kind === K.CallExpression && isKeep(p)) return true;
  return false;
}

/** Visits the nodes of a body without entering nested functions or classes. */
function walkOwn(node: AnyNode, visit: (n: AnyNode) => void): void {
  visit(node);
  node.forEachChild((child: AnyNode) => {
    if (!FUNCTION_KINDS.has(child.kind) && child.kind !== K.ClassDeclaration && child.kind !== K.ClassExpression) {
      walkOwn(child, visit);
    }
  });
}

/** Visits every node under `node`, nested functions included. */
function walkAll(node: AnyNode, visit: (n: AnyNode) => void): void {
  visit(node);
  node.forEachChild((child: AnyNode) => walkAll(child, visit));
}

function contains(outer: AnyNode, inner: AnyNode): boolean {
  for (let n = inner; n; n = n.parent) if (n === outer) return true;
  return false;
}

/** `x.ended` anywhere in an expression: the check of a lifetime. */
function readsEnded(e: AnyNode): boolean {
  let found = false;
  walkAll(e, (n) => {
    if (n.kind === K.PropertyAccessExpression && n.name.text === "ended") found = true;
  });
  return found;
}

/** `!x.ended`, alone or as a part of an `&&`: true only while the lifetime lasts. */
function assertsLasting(e: AnyNode): boolean {
  const n = strip(e);
  if (n?.kind === K.PrefixUnaryExpression && n.operator === K.ExclamationToken) return readsEnded(n.operand);
  if (n?.kind === K.BinaryExpression && n.operatorToken.kind === K.AmpersandAmpersandToken) {
    return assertsLasting(n.left) || assertsLasting(n.right);
  }
  return false;
}

/** A statement that leaves: `return`, `throw`, or a block that ends in one. */
function leaves(s: AnyNode): boolean {
  if (!s) return false;
  if (s.kind === K.ReturnStatement || s.kind === K.ThrowStatement) return true;
  if (s.kind === K.Block) return leaves(s.statements[s.statements.length - 1]);
  return false;
}

/**
 * Whether `effect` runs only while the lifetime lasts, as seen after `start`: an `if (….ended) return` between
 * them, or `effect` under an `if (!….ended)`, a `!….ended ? … :` or a `!….ended && …`.
 */
function guarded(fn: AnyNode, start: number, effect: AnyNode): boolean {
  for (let n = effect; n && n !== fn; n = n.parent) {
    const p = n.parent;
    if (!p) break;
    if (p.kind === K.IfStatement && p.thenStatement === n && assertsLasting(p.expression)) return true;
    if (p.kind === K.ConditionalExpression && p.whenTrue === n && assertsLasting(p.condition)) return true;
    if (p.kind === K.BinaryExpression && p.right === n && p.operatorToken.kind === K.AmpersandAmpersandToken) {
      if (assertsLasting(p.left)) return true;
    }
  }
  let found = false;
  walkAll(fn.body, (n) => {
    if (found || n.kind !== K.IfStatement || n.pos < start || n.end > effect.pos) return;
    if (readsEnded(n.expression) && !assertsLasting(n.expression) && leaves(n.thenStatement)) found = true;
  });
  return found;
}

const EXITS = new Set([K.ReturnStatement, K.ThrowStatement]);

/**
 * Whether `later` can run after `earlier`: not when they sit in two branches of one `if`, `?:` or `switch`, nor
 * when a `return` or `throw` stands between them in a block that holds `earlier`.
 */
function canFollow(earlier: AnyNode, later: AnyNode): boolean {
  let lca = later;
  while (lca && !contains(lca, earlier)) lca = lca.parent;
  if (!lca) return false;
  for (let n = earlier; n && n !== lca; n = n.parent) {
    const block = n.parent;
    if (!block || (block.kind !== K.Block && block.kind !== K.CaseClause)) continue;
    const statements: AnyNode[] = [...block.statements];
    const at = statements.indexOf(n);
    const until = block === lca ? statements.findIndex((s) => contains(s, later)) : statements.length;
    if (statements.slice(at + 1, until).some((s) => EXITS.has(s.kind))) return false;
  }
  if (lca.kind === K.IfStatement) {
    return !(contains(lca.thenStatement, earlier) && lca.elseStatement && contains(lca.elseStatement, later));
  }
  if (lca.kind === K.ConditionalExpression) return !(contains(lca.whenTrue, earlier) && contains(lca.whenFalse, later));
  return lca.kind !== K.CaseBlock;
}

class Analysis {
  /** Method key → whether awaiting it may answer after the end (it awaits a request-like call unkept). */
  private readonly late = new Map<string, boolean>();
  /** Method key → the first call of its body (nested functions and its own methods included) that has an effect. */
  private readonly effects = new Map<string, string | null>();

  constructor(private readonly checker: Checker) {}

  /** The method of the class (or a base class) that `this.m(...)` or `super.m(...)` calls. */
  private ownMethod(call: AnyNode): AnyNode | undefined {
    const callee = strip(call.expression);
    if (callee?.kind !== K.PropertyAccessExpression) return undefined;
    const receiver = strip(callee.expression);
    if (receiver?.kind !== K.ThisKeyword && receiver?.kind !== K.SuperKeyword) return undefined;
    let d: AnyNode;
    try {
      d = this.checker.getResolvedSignature(call)?.declaration?.resolve();
    } catch {
      return undefined;
    }
    if (!d) return undefined;
    if (FUNCTION_KINDS.has(d.kind) && d.body) return d;
    if (d.kind === K.PropertyDeclaration && d.initializer && FUNCTION_KINDS.has(strip(d.initializer).kind)) {
      return strip(d.initializer);
    }
    return undefined;
  }

  /** Whether awaiting `e` may resume after the end: a reply that is not kept. */
  mayAnswerLate(e: AnyNode): boolean {
    const n = strip(e);
    if (!n) return false;
    switch (n.kind) {
      case K.CallExpression: {
        if (isKeep(n)) return false;
        if (n.expression.kind === K.ImportKeyword) return false;
        const callee = strip(n.expression);
        const name = calleeName(callee);
        // `Promise.all([...])` and its kin: late when one of its promises is
        if (callee?.kind === K.PropertyAccessExpression && strip(callee.expression)?.text === "Promise") {
          const list = strip(n.arguments?.[0]);
          if (list?.kind === K.ArrayLiteralExpression)
            return list.elements.some((el: AnyNode) => this.mayAnswerLate(el));
          return name !== "resolve";
        }
        // `keep(x).then(…)`, `keep(x).catch(…)`: as late as what they chain on
        if (callee?.kind === K.PropertyAccessExpression && /^(then|catch|finally)$/.test(name)) {
          return this.mayAnswerLate(callee.expression);
        }
        if (ASKS_A_PERSON.test(name)) return false;
        if (callee?.kind === K.PropertyAccessExpression && A_DIALOG.test(calleeName(callee.expression))) return false;
        // the registry's own steps (a controller's deletion) are this page's, answered at once
        if (rootName(callee) === "registry") return false;
        const own = this.ownMethod(n);
        return own ? this.methodAnswersLate(own) : true;
      }
      case K.NewExpression:
        return true;
      case K.ConditionalExpression:
        return this.mayAnswerLate(n.whenTrue) || this.mayAnswerLate(n.whenFalse);
      case K.AwaitExpression:
        return this.mayAnswerLate(n.expression);
      default:
        return false;
    }
  }

  private methodAnswersLate(fn: AnyNode): boolean {
    const key = nodeKey(fn);
    const known = this.late.get(key);
    if (known !== undefined) return known;
    this.late.set(key, false);
    let late = false;
    // A callback the caller hands in is the caller's code, looked at where it is written.
    const params = new Set<string>((fn.parameters ?? []).map((p: AnyNode) => p.name?.text));
    const lateHere = (e: AnyNode) => {
      const c = strip(e);
      if (c?.kind === K.CallExpression && strip(c.expression)?.kind === K.Identifier) {
        if (params.has(strip(c.expression).text)) return false;
      }
      return this.mayAnswerLate(e);
    };
    if (fn.body) {
      walkOwn(fn.body, (n) => {
        if (late) return;
        if (n.kind === K.AwaitExpression && lateHere(n.expression)) late = true;
        else if (n.kind === K.ReturnStatement && n.expression && lateHere(n.expression)) late = true;
      });
      if (fn.body.kind !== K.Block && lateHere(fn.body)) late = true;
    }
    this.late.set(key, late);
    return late;
  }

  /** What a call does that a closed page's reply must not: its text, or "" for nothing. */
  effectOf(call: AnyNode): string {
    const callee = strip(call.expression);
    const name = calleeName(callee);
    const sf = P.fileOf(call);
    if (SHOWS.test(name) || DISMISSES.test(name) || NAVIGATES.test(name)) return firstLine(sf, call);
    // without a page, `dismissFor` closes the overlay of the page on top by then: whichever page that is
    if (name === "dismissFor" && isUndefined(call.arguments?.[0])) return firstLine(sf, call);
    if (NAVIGATES_ON_NAVIGATOR.test(name) && callee?.kind === K.PropertyAccessExpression) {
      const receiver = sf.text.slice(callee.expression.getStart(sf), callee.expression.end);
      const route = strip(call.arguments?.[0]);
      // "Refresh…" is a message to the host that another page reloads, not a page
      const message = route?.kind === K.StringLiteral && /^Refresh/.test(route.text);
      if (NAVIGATOR.test(receiver) && !message) return firstLine(sf, call);
    }
    const own = this.ownMethod(call);
    return own ? this.bodyEffect(own) : "";
  }

  private bodyEffect(fn: AnyNode): string {
    const key = nodeKey(fn);
    const known = this.effects.get(key);
    if (known !== undefined) return known ?? "";
    this.effects.set(key, null);
    let found = "";
    if (fn.body) {
      walkAll(fn.body, (n) => {
        if (found || n.kind !== K.CallExpression) return;
        const effect = this.effectOf(n);
        // a method that checks the lifetime itself shows nothing once it has ended
        if (effect !== "" && !guarded(fn, fn.body.pos, n)) found = effect;
      });
    }
    this.effects.set(key, found === "" ? null : found);
    return found;
  }

  /** The first effect in `region` that can follow `start` and is not guarded by a check of `ended`. */
  unguardedEffect(fn: AnyNode, start: AnyNode, region: AnyNode, from: number): string {
    let found = "";
    walkAll(region, (n) => {
      if (found || n.kind !== K.CallExpression || n.pos < from) return;
      const effect = this.effectOf(n);
      if (effect !== "" && canFollow(start, n) && !guarded(fn, from, n)) found = effect;
    });
    return found;
  }
}

/** Whether `cls` (or a class it extends) declares a `lifetime`. */
function hasLifetime(cls: AnyNode, checker: Checker): boolean {
  try {
    const t = checker.getTypeAtLocation(cls);
    return t !== undefined && checker.getPropertyOfType(t, "lifetime") !== undefined;
  } catch {
    return false;
  }
}

/** Every function whose nearest enclosing class is `cls`: its members and the functions nested in them. */
function functionsOf(cls: AnyNode): AnyNode[] {
  const fns: AnyNode[] = [];
  const visit = (n: AnyNode) => {
    if (n !== cls && (n.kind === K.ClassDeclaration || n.kind === K.ClassExpression)) return;
    if (FUNCTION_KINDS.has(n.kind) && n.body) fns.push(n);
    n.forEachChild(visit);
  };
  visit(cls);
  return fns;
}

/** Every late reply of the included files' classes with a lifetime that reaches the screen unchecked. */
export function findLateReplies(options: P.CheckOptions): Finding[] {
  return P.withProject(options.project, (project) => {
    const { checker, relative } = project;
    const analysis = new Analysis(checker);
    const findings: Finding[] = [];
    for (const sf of P.codeFiles(project)) {
      if (!options.include(relative(sf.fileName))) continue;
      const classes: AnyNode[] = [];
      walkAll(sf, (n) => {
        if (n.kind === K.ClassDeclaration || n.kind === K.ClassExpression) classes.push(n);
      });
      for (const cls of classes) {
        if (!hasLifetime(cls, checker)) continue;
        for (const fn of functionsOf(cls)) findingsOf(fn, sf, analysis, relative, findings);
      }
    }
    return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line || a.column - b.column);
  });
}

function findingsOf(
  fn: AnyNode,
  sf: SourceFile,
  analysis: Analysis,
  relative: (fileName: string) => string,
  findings: Finding[],
): void {
  const report = (at: AnyNode, reply: AnyNode, because: string) => {
    const { line, column } = P.lineAndColumn(sf.text, at.getStart(sf));
    const r = strip(reply);
    findings.push({
      file: relative(sf.fileName),
      line,
      column,
      text: firstLine(sf, at),
      because,
      start: r.getStart(sf),
      end: r.end,
    });
  };
  walkOwn(fn.body, (n) => {
    if ((n.kind === K.AwaitExpression || n.kind === K.CallExpression) && wantedLate(sf, n)) return;
    if (n.kind === K.AwaitExpression && analysis.mayAnswerLate(n.expression) && !insideKeep(n, fn)) {
      const because = analysis.unguardedEffect(fn, n, fn.body, n.end);
      if (because !== "") report(n, n.expression, because);
      return;
    }
    // `request().then(handler)`: the handler is the reply's continuation
    if (n.kind !== K.CallExpression) return;
    const callee = strip(n.expression);
    if (callee?.kind !== K.PropertyAccessExpression || !/^(then|catch|finally)$/.test(callee.name.text)) return;
    if (!analysis.mayAnswerLate(callee.expression)) return;
    for (const handler of n.arguments ?? []) {
      const h = strip(handler);
      if (!FUNCTION_KINDS.has(h.kind) || !h.body) continue;
      const because = analysis.unguardedEffect(h, h, h.body, h.body.pos);
      if (because !== "") {
        report(n, callee.expression, because);
        return;
      }
    }
  });
}

export { isModuleSource };

/** `tsx devtools/lint/late_replies.ts [tsconfig.json]`: the module's sources, or every file of another project. */
function main(): void {
  const other = process.argv[2];
  const findings = findLateReplies(
    other ? { project: other, include: () => true } : { project: "tsconfig.json", include: isModuleSource },
  );
  for (const f of findings) console.log(`${f.file}:${f.line}:${f.column}  ${f.text}\n    then ${f.because}`);
  if (findings.length > 0) {
    console.log(
      `\n${findings.length} reply(ies) can arrive after the page closed and still reach the screen. Await ` +
        "`this.keep(request)` (the controller's lifetime drops a reply that comes after the page closed), or " +
        "check `this.lifetime.ended` before the toast, dialog, overlay or page change.",
    );
    process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
