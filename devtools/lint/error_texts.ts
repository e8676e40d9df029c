// An error's own text is written for a developer: a reader's "expected a number at code", the network library's
// "timeout of 5000ms exceeded", a bridge's "not connected". Shown in a toast, a dialog or a page it reads as
// English noise, so it goes to the log, and the person reads the module's own failure text
// (`userFailureText` in `src/app_common/failure/user_failure_text.ts`, which also keeps the cloud's message).
//
// This check finds every place in `src/` that takes an error's text (`e.message`, `String(e)`, `` `${e}` ``,
// `e.toString()`, `textForm(e)`, `exceptionText(e)`, `JSON.stringify(e)`, `"..." + e`) of a caught value or of
// an `Error` and puts it anywhere but
//   - the arguments of a log call (`mylog`, `myLog`, `deviceLog`, `console.*`, `log.w`, ...), or
//   - the arguments of a `new` (an error that carries it on), or a `throw`.
// A caught value is the variable of a `catch` clause or the parameter of a `.catch(...)` handler or of the second
// handler of `.then(...)`; an `Error` is any value whose type has `name`, `message` and `stack`. The platform
// layer (it shows nothing; it hands errors on) and the log helpers are not checked.

import { SyntaxKind as K, type Node, type SourceFile } from "typescript/ast";
import { type Checker, isIntersectionType, isUnionType, type Type } from "typescript/sync";
import * as P from "./checked_project";
import { type AnyNode, FUNCTION_KINDS, isModuleSource, strip } from "./checked_project";

/** An expression that takes an error's text. */
export type Finding = P.Place;

/** `a.b.c` of an identifier or a chain of member names; "" for anything else. */
function dotted(e: AnyNode): string {
  const n = strip(e);
  if (!n) return "";
  if (n.kind === K.Identifier) return n.text;
  if (n.kind === K.ThisKeyword) return "this";
  if (n.kind === K.PropertyAccessExpression) {
    const left = dotted(n.expression);
    return left === "" ? "" : `${left}.${n.name.text}`;
  }
  return "";
}

/** A call that writes a log line: its arguments may hold an error's text. */
export function isLogCall(callee: string): boolean {
  const parts = callee.split(".");
  const name = parts[parts.length - 1] ?? "";
  if (/^[A-Za-z]*[lL]og$/.test(name) && !/(dia|cata)log$/i.test(name)) return true;
  // the error report, and the redaction that every log line of requests goes through
  if (/^(reportError|reportErrorAndLog|logRejection|redact|redactText)$/.test(name)) return true;
  // console.warn, log.w, this.log.e, services.profile.log.w, this.logger.info
  return parts.slice(0, -1).some((p) => p === "console" || /^(log|logger)$/.test(p));
}

class Analysis {
  private readonly errorLike = new Map<number, boolean>();

  constructor(private readonly checker: Checker) {}

  private typeIsErrorLike(t: Type | undefined): boolean {
    if (!t) return false;
    const known = this.errorLike.get(t.id);
    if (known !== undefined) return known;
    this.errorLike.set(t.id, false);
    let result: boolean;
    if (isUnionType(t) || isIntersectionType(t)) {
      result = t.getTypes().some((part) => this.typeIsErrorLike(part));
    } else {
      result = ["name", "message", "stack"].every((p) => this.checker.getPropertyOfType(t, p) !== undefined);
    }
    this.errorLike.set(t.id, result);
    return result;
  }

  /** A caught value (a `catch` variable, a rejection handler's parameter) or a value of an error type. */
  isError(e: AnyNode): boolean {
    const n = strip(e);
    if (!n) return false;
    if (n.kind === K.Identifier && this.isCaught(n)) return true;
    // an error class reading its own text
    if (n.kind === K.ThisKeyword) return false;
    if (n.kind === K.StringLiteral || n.kind === K.NoSubstitutionTemplateLiteral || n.kind === K.TemplateExpression) {
      return false;
    }
    try {
      return this.typeIsErrorLike(this.checker.getTypeAtLocation(n));
    } catch {
      return false;
    }
  }

  private isCaught(id: AnyNode): boolean {
    let symbol: P.SymbolOf | undefined;
    try {
      symbol = this.checker.getSymbolAtLocation(id as Node);
    } catch {
      return false;
    }
    for (const ref of symbol?.declarations ?? []) {
      const d: AnyNode = ref.resolve();
      if (!d) continue;
      if (d.kind === K.VariableDeclaration && d.parent?.kind === K.CatchClause) return true;
      if (d.kind !== K.Parameter) continue;
      const fn = d.parent;
      if (!fn || (fn.kind !== K.ArrowFunction && fn.kind !== K.FunctionExpression) || fn.parameters[0] !== d) continue;
      const call = fn.parent;
      if (call?.kind !== K.CallExpression) continue;
      const callee = strip(call.expression);
      if (callee?.kind !== K.PropertyAccessExpression) continue;
      const handler = callee.name.text;
      const at = call.arguments.indexOf(fn);
      if ((handler === "catch" && at === 0) || (handler === "then" && at === 1)) return true;
    }
    return false;
  }

  /** Whether the node takes the text of an error. */
  takesErrorText(n: AnyNode): boolean {
    switch (n.kind) {
      case K.PropertyAccessExpression:
        return n.name.text === "message" && this.isError(n.expression);
      case K.CallExpression: {
        const callee = strip(n.expression);
        const args = n.arguments ?? [];
        if (/^(String|textForm|exceptionText|JSON\.stringify)$/.test(dotted(callee)) && args.length >= 1) {
          return this.isError(args[0]);
        }
        if (callee?.kind === K.PropertyAccessExpression && callee.name.text === "toString" && args.length === 0) {
          return this.isError(callee.expression);
        }
        return false;
      }
      case K.TemplateSpan:
        return this.isError(n.expression);
      case K.BinaryExpression:
        return n.operatorToken.kind === K.PlusToken && (this.isError(n.left) || this.isError(n.right));
      default:
        return false;
    }
  }

  /** Whether the text ends in a log line, a new error or a throw (looked for up to the enclosing function). */
  endsInLogOrError(n: AnyNode): boolean {
    let child = n;
    for (let p = n.parent; p && !FUNCTION_KINDS.has(p.kind); child = p, p = p.parent) {
      if (p.kind === K.ThrowStatement) return true;
      if (p.kind === K.NewExpression && child !== p.expression && this.isError(p)) return true;
      if (p.kind === K.CallExpression && child !== p.expression && isLogCall(dotted(p.expression))) return true;
    }
    return false;
  }
}

/** Every place of the included files that puts an error's own text where a person may read it. */
export function findShownErrorTexts(options: P.CheckOptions): Finding[] {
  return P.withProject(options.project, ({ program, checker, relative, inCode }) => {
    const analysis = new Analysis(checker);
    const findings: Finding[] = [];
    for (const fileName of program.getSourceFileNames()) {
      if (!inCode(fileName) || !options.include(relative(fileName))) continue;
      const sf: SourceFile | undefined = program.getSourceFile(fileName);
      if (!sf) continue;
      const visit = (n: AnyNode) => {
        if (analysis.takesErrorText(n) && !analysis.endsInLogOrError(n)) {
          const start = n.getStart(sf);
          const { line, column } = P.lineAndColumn(sf.text, start);
          const text = sf.text.slice(start, n.end).split("\n")[0] ?? "";
          findings.push({ file: relative(fileName), line, column, text });
        }
        n.forEachChild(visit);
      };
      visit(sf);
    }
    return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line || a.column - b.column);
  });
}

/**
 * The module's own code that can show a text: `src/` without its tests and benchmarks, the platform layer, the
 * starter pages, the log helpers and the failure-text helper itself.
 */
export function isCheckedSource(relativePath: string): boolean {
  return (
    isModuleSource(relativePath) &&
    !relativePath.startsWith("src/platform/") &&
    // the container's own test pages, which show what a push answered, rejections included
    !relativePath.startsWith("src/app/starter/") &&
    !relativePath.startsWith("src/app_common/log/") &&
    !relativePath.startsWith("src/app_common/failure/")
  );
}

/** `tsx devtools/lint/error_texts.ts [tsconfig.json]`: the module's sources, or every file of another project. */
function main(): void {
  const other = process.argv[2];
  const findings = findShownErrorTexts(
    other ? { project: other, include: () => true } : { project: "tsconfig.json", include: isCheckedSource },
  );
  for (const f of findings) console.log(`${f.file}:${f.line}:${f.column}  ${f.text}`);
  if (findings.length > 0) {
    console.log(
      `\n${findings.length} place(s) take an error's own text for something other than a log line. Show ` +
        "`userFailureText(error, failureText)` from `@/app_common/failure/user_failure_text` instead (the " +
        "cloud's message, or the page's failure text; it logs the error), and log the error itself.",
    );
    process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
