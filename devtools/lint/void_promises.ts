// A promise written as `void p` is dropped: nobody waits for it, and Biome's floating-promise rule lets it
// pass. This check asks TypeScript's own checker (its API over the native compiler) which `void` operands are
// promises and fails on each one that can reject and has no failure path.
//
// A `void` promise passes when
//   - it ends in a handler: `p.catch(h)` or `p.then(f, r)`;
//   - it comes from a function of the checked code that cannot reject: every `throw`, `await`,
//     `for await` and returned promise in its body sits inside a `try` with a `catch` (or awaits or returns a
//     promise that cannot reject either), and so does every override of it in a subclass.
// Everything else can reject: a request, a bridge call, a storage write, a library's promise, a promise held in
// a variable or a field, a call through an interface or a callback. A lifetime's `keep(p)` rejects when `p` can.
// Fire and forget such a promise with `logRejection(p)` (`@/platform/errors`), which logs its failure, or give it
// the failure path its page has.
//
// A synchronous throw inside an async body (a fault of the code, not a failure of a request) does not count; it
// reaches the error hooks like any other fault.

import { SyntaxKind as K, type Node, NodeFlags, type SourceFile } from "typescript/ast";
import { type Checker, isIntersectionType, isUnionType, SignatureKind, type Type } from "typescript/sync";
import {
  type AnyNode,
  type CheckOptions,
  codeFiles,
  directSubclasses,
  FUNCTION_KINDS,
  fileOf,
  isModuleSource,
  lineAndColumn,
  nodeKey,
  type Place,
  type SymbolOf,
  strip,
  withProject,
} from "./checked_project";

export interface Finding extends Place {
  /** Where it can reject: the first such place the check found, relative like `file`. */
  readonly because: string;
  /** The `void` expression's offsets in the file's text (from its `void` to the end of its operand). */
  readonly start: number;
  readonly end: number;
}

// A class body is a body of its own too: its members run later, not where the class stands.
const BODY_KINDS = new Set([...FUNCTION_KINDS, K.ClassDeclaration, K.ClassExpression]);

function isFunctionLike(n: AnyNode): boolean {
  return (
    n.kind === K.FunctionDeclaration ||
    n.kind === K.FunctionExpression ||
    n.kind === K.ArrowFunction ||
    n.kind === K.MethodDeclaration
  );
}

function isAsync(fn: AnyNode): boolean {
  return (fn.modifiers ?? []).some((m: AnyNode) => m.kind === K.AsyncKeyword);
}

/** A place where a promise can reject: the file, the line and the start of its text. */
export interface Reason {
  readonly fileName: string;
  readonly line: number;
  readonly text: string;
}

function reason(n: AnyNode): Reason {
  const sf = fileOf(n);
  const start = n.getStart(sf);
  return {
    fileName: sf.fileName,
    line: lineAndColumn(sf.text, start).line,
    text: firstLine(sf.text.slice(start, n.end)),
  };
}

function firstLine(text: string): string {
  const line = text.split("\n")[0] ?? "";
  return line.length > 80 ? `${line.slice(0, 77)}...` : line;
}

/**
 * Visits a function body without entering nested functions or classes; `guarded` tells whether the node sits in
 * the block of a `try` that has a `catch`.
 */
function walkBody(node: AnyNode, guarded: boolean, visit: (n: AnyNode, guarded: boolean) => void): void {
  visit(node, guarded);
  if (node.kind === K.TryStatement) {
    walkBody(node.tryBlock, guarded || node.catchClause !== undefined, visit);
    if (node.catchClause) walkBody(node.catchClause, guarded, visit);
    if (node.finallyBlock) walkBody(node.finallyBlock, guarded, visit);
    return;
  }
  node.forEachChild((child: AnyNode) => {
    if (!BODY_KINDS.has(child.kind)) walkBody(child, guarded, visit);
  });
}

class Analysis {
  private readonly thenable = new Map<number, boolean>();
  /** Function key → where it can reject, or `null` for one that cannot. */
  private readonly known = new Map<string, Reason | null>();
  private readonly running = new Set<string>();
  /** Identifiers whose `const` is being followed (a `const` that refers to itself is not followed again). */
  private readonly constSeen = new Set<AnyNode>();
  /** Set while a result leaned on a function still being looked at (a cycle): such a "settles" is not kept. */
  private leanedOnRunning = false;
  /** Class declaration key → the classes that extend it directly. */
  private subclasses = new Map<string, AnyNode[]>();

  constructor(
    private readonly checker: Checker,
    private readonly inCode: (fileName: string) => boolean,
  ) {}

  indexClasses(files: readonly SourceFile[]): void {
    this.subclasses = directSubclasses(this.checker, files);
  }

  isThenable(node: Node): boolean {
    return this.typeIsThenable(this.checker.getTypeAtLocation(node));
  }

  private typeIsThenable(t: Type | undefined): boolean {
    if (!t) return false;
    const known = this.thenable.get(t.id);
    if (known !== undefined) return known;
    let result = false;
    if (isUnionType(t) || isIntersectionType(t)) {
      result = t.getTypes().some((part) => this.typeIsThenable(part));
    } else {
      const then = this.checker.getPropertyOfType(t, "then");
      if (then) {
        const thenType = this.checker.getTypeOfSymbol(then);
        result = this.checker.getSignaturesOfType(thenType, SignatureKind.Call).length > 0;
      }
    }
    this.thenable.set(t.id, result);
    return result;
  }

  /** Where the promise an expression gives can reject (the first such place found), or `undefined`. */
  canReject(e: AnyNode): Reason | undefined {
    const n = strip(e);
    if (!n) return undefined;
    switch (n.kind) {
      case K.CallExpression:
        return this.callCanReject(n);
      case K.ConditionalExpression:
        return this.canReject(n.whenTrue) ?? this.canReject(n.whenFalse);
      case K.BinaryExpression:
        // `a ?? b`, `a || b`, `a && b`, `a, b`: either side may be the value.
        return this.canReject(n.left) ?? this.canReject(n.right);
      case K.AwaitExpression:
        return this.canReject(n.expression);
      case K.NewExpression:
        if (strip(n.expression).kind === K.Identifier && strip(n.expression).text === "Promise") {
          const executor = strip(n.arguments?.[0]);
          if (executor && (executor.kind === K.ArrowFunction || executor.kind === K.FunctionExpression)) {
            // An executor that names its reject parameter may call it; one that throws rejects.
            if (executor.parameters.length >= 2) return reason(n);
            return this.throwsUnguarded(executor.body);
          }
          return reason(n);
        }
        return this.isThenable(n) ? reason(n) : undefined;
      case K.Identifier: {
        const init = this.constSeen.has(n) ? undefined : this.constInitializer(n);
        if (!init) return this.isThenable(n) ? reason(n) : undefined;
        this.constSeen.add(n);
        try {
          return this.canReject(init);
        } finally {
          this.constSeen.delete(n);
        }
      }
      case K.PropertyAccessExpression: {
        const field = this.returnedField(n);
        if (field) return this.canReject(field);
        return this.isThenable(n) ? reason(n) : undefined;
      }
      default:
        // A promise held in a `let`, a field or a parameter: nothing says how it ends.
        return this.isThenable(n) ? reason(n) : undefined;
    }
  }

  /** The initializer of the `const` an identifier names, when it has one. */
  private constInitializer(id: AnyNode): AnyNode | undefined {
    let symbol: SymbolOf | undefined;
    try {
      // `{ result }`: the name of a shorthand member stands for the variable of that name.
      symbol =
        id.parent?.kind === K.ShorthandPropertyAssignment
          ? this.checker.getShorthandAssignmentValueSymbol(id.parent)
          : this.checker.getSymbolAtLocation(id as Node);
    } catch {
      return undefined;
    }
    const declarations = symbol?.declarations ?? [];
    if (declarations.length !== 1) return undefined;
    const d: AnyNode = declarations[0]?.resolve();
    if (d?.kind !== K.VariableDeclaration || !d.initializer || d.name?.kind !== K.Identifier) return undefined;
    if (!(d.parent?.flags & NodeFlags.Const)) return undefined;
    return d.initializer;
  }

  /**
   * `call().name` (also through a `const`): the `name` of the record that the called function of this code
   * returns, when every return gives a record literal with that member.
   */
  private returnedField(access: AnyNode): AnyNode | undefined {
    const name = access.name?.text;
    let target = strip(access.expression);
    if (target?.kind === K.Identifier) target = strip(this.constInitializer(target));
    if (target?.kind !== K.CallExpression || name === undefined) return undefined;
    let declaration: AnyNode;
    try {
      declaration = this.checker.getResolvedSignature(target)?.declaration?.resolve();
    } catch {
      return undefined;
    }
    if (!declaration?.body || declaration.body.kind !== K.Block || !this.inCode(fileOf(declaration).fileName)) {
      return undefined;
    }
    const values: AnyNode[] = [];
    let opaque = false;
    walkBody(declaration.body, false, (n) => {
      if (n.kind !== K.ReturnStatement) return;
      const record = strip(n.expression);
      const member =
        record?.kind === K.ObjectLiteralExpression
          ? record.properties.find((p: AnyNode) => p.name?.text === name)
          : undefined;
      if (member?.kind === K.PropertyAssignment) values.push(member.initializer);
      else if (member?.kind === K.ShorthandPropertyAssignment) values.push(member.name);
      else opaque = true;
    });
    if (opaque || values.length !== 1) return undefined;
    return values[0];
  }

  private callCanReject(call: AnyNode): Reason | undefined {
    const callee = strip(call.expression);
    if (callee.kind === K.PropertyAccessExpression) {
      const name = callee.name.text;
      const receiver = strip(callee.expression);
      const args = call.arguments ?? [];
      if (name === "catch" && args.length >= 1) return undefined;
      // A lifetime's `keep(reply)` settles as its reply does, or never: it rejects only when the reply can.
      if (name === "keep" && args.length === 1 && this.isThenable(args[0])) return this.canReject(args[0]);
      if (name === "then" && args.length >= 2) return undefined;
      if (name === "finally" && this.isThenable(receiver)) return this.canReject(receiver);
      if (name === "then" && args.length === 1 && this.isThenable(receiver)) {
        return this.canReject(receiver) ?? this.callbackCanReject(args[0]);
      }
      if (receiver.kind === K.Identifier && receiver.text === "Promise") {
        if (name === "resolve")
          return args.length > 0 && this.isThenable(args[0]) ? this.canReject(args[0]) : undefined;
        if (name === "allSettled") return undefined;
        if (name === "all" || name === "race" || name === "any") {
          const list = strip(args[0]);
          // `Promise.all(items.map(async (x) => ...))`: the promises are the callback's.
          const mapped = list?.kind === K.CallExpression ? strip(list.expression) : undefined;
          const each =
            mapped?.kind === K.PropertyAccessExpression && mapped.name.text === "map"
              ? strip(list.arguments?.[0])
              : undefined;
          if (each && (each.kind === K.ArrowFunction || each.kind === K.FunctionExpression)) {
            return this.functionCanReject(each);
          }
          if (list?.kind !== K.ArrayLiteralExpression) return reason(call);
          for (const el of list.elements) {
            const r = this.isThenable(el) ? this.canReject(el) : undefined;
            if (r) return r;
          }
          return undefined;
        }
        return reason(call);
      }
    }
    if (callee.kind === K.FunctionExpression || callee.kind === K.ArrowFunction) return this.functionCanReject(callee);
    let declaration: AnyNode;
    try {
      declaration = this.checker.getResolvedSignature(call)?.declaration?.resolve();
    } catch {
      return reason(call);
    }
    if (!declaration?.body || !this.inCode(fileOf(declaration).fileName)) return reason(call);
    return this.functionCanReject(declaration);
  }

  private callbackCanReject(cb: AnyNode): Reason | undefined {
    const f = strip(cb);
    // A `then` callback that throws or returns a rejecting promise rejects the chain, async or not.
    if (f.kind === K.ArrowFunction || f.kind === K.FunctionExpression) return this.bodyCanReject(f, true);
    return reason(cb);
  }

  private functionCanReject(fn: AnyNode): Reason | undefined {
    const key = nodeKey(fn);
    if (this.known.has(key)) return this.known.get(key) ?? undefined;
    if (this.running.has(key)) {
      this.leanedOnRunning = true;
      return undefined;
    }
    const outer = this.leanedOnRunning;
    this.leanedOnRunning = false;
    this.running.add(key);
    let rejects = this.bodyCanReject(fn, isAsync(fn));
    if (!rejects && fn.kind === K.MethodDeclaration) rejects = this.overrideCanReject(fn);
    this.running.delete(key);
    if (rejects || !this.leanedOnRunning) this.known.set(key, rejects ?? null);
    this.leanedOnRunning = outer || this.leanedOnRunning;
    return rejects;
  }

  /** Where a method overridden in a subclass (at any depth) can reject there. */
  private overrideCanReject(method: AnyNode): Reason | undefined {
    const name = method.name?.text;
    const owner = method.parent;
    if (name === undefined || !owner) return undefined;
    const seen = new Set<string>();
    const pending = [...(this.subclasses.get(nodeKey(owner)) ?? [])];
    while (pending.length > 0) {
      const cls = pending.pop();
      const key = nodeKey(cls);
      if (seen.has(key)) continue;
      seen.add(key);
      for (const member of cls.members ?? []) {
        if (member.name?.text !== name) continue;
        let r: Reason | undefined;
        if (member.kind === K.MethodDeclaration) {
          r = member.body ? this.bodyCanReject(member, isAsync(member)) : reason(member);
        } else if (member.kind === K.PropertyDeclaration) {
          const init = strip(member.initializer);
          r = init && isFunctionLike(init) ? this.functionCanReject(init) : reason(member);
        }
        if (r) return r;
      }
      pending.push(...(this.subclasses.get(key) ?? []));
    }
    return undefined;
  }

  private bodyCanReject(fn: AnyNode, async: boolean): Reason | undefined {
    const body = fn.body;
    if (!body) return reason(fn);
    if (body.kind !== K.Block) {
      return (
        (async ? this.awaitsUnguarded(body) : undefined) ?? (this.isThenable(body) ? this.canReject(body) : undefined)
      );
    }
    let rejects: Reason | undefined;
    walkBody(body, false, (n, guarded) => {
      if (rejects || guarded) return;
      if (n.kind === K.ReturnStatement && n.expression) {
        if (this.isThenable(n.expression)) rejects = this.canReject(n.expression);
      } else if (async) {
        if (n.kind === K.ThrowStatement) rejects = reason(n);
        else if (n.kind === K.AwaitExpression) rejects = this.canReject(n.expression);
        else if (n.kind === K.ForOfStatement && n.awaitModifier) rejects = reason(n);
      }
    });
    return rejects;
  }

  private awaitsUnguarded(expr: AnyNode): Reason | undefined {
    let found: Reason | undefined;
    walkBody(expr, false, (n, guarded) => {
      if (!found && !guarded && n.kind === K.AwaitExpression) found = this.canReject(n.expression);
    });
    return found;
  }

  private throwsUnguarded(body: AnyNode): Reason | undefined {
    let found: Reason | undefined;
    walkBody(body, false, (n, guarded) => {
      if (!found && !guarded && n.kind === K.ThrowStatement) found = reason(n);
    });
    return found;
  }
}

/** Every `void` promise of the included files that can reject and has no failure path. */
export function findUnhandledVoids(options: CheckOptions): Finding[] {
  return withProject(options.project, (project) => {
    const { checker, relative, inCode } = project;
    const files = codeFiles(project);
    const analysis = new Analysis(checker, inCode);
    analysis.indexClasses(files);
    const findings: Finding[] = [];
    for (const sf of files) {
      if (!options.include(relative(sf.fileName))) continue;
      const visit = (n: AnyNode) => {
        if (n.kind === K.VoidExpression) {
          const operand = strip(n.expression);
          const why = analysis.isThenable(operand) ? analysis.canReject(operand) : undefined;
          if (why) {
            const start = n.getStart(sf);
            const { line, column } = lineAndColumn(sf.text, start);
            const text = firstLine(sf.text.slice(start, n.end));
            const because = `${relative(why.fileName)}:${why.line} ${why.text}`;
            findings.push({ file: relative(sf.fileName), line, column, text, because, start, end: n.end });
          }
        }
        n.forEachChild(visit);
      };
      visit(sf);
    }
    return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line || a.column - b.column);
  });
}

export { isModuleSource };

/** `tsx devtools/lint/void_promises.ts [tsconfig.json]`: the module's sources, or every file of another project. */
function main(): void {
  const other = process.argv[2];
  const findings = findUnhandledVoids(
    other ? { project: other, include: () => true } : { project: "tsconfig.json", include: isModuleSource },
  );
  for (const f of findings) {
    console.log(`${f.file}:${f.line}:${f.column}  ${f.text}\n    can reject at ${f.because}`);
  }
  if (findings.length > 0) {
    console.log(
      `\n${findings.length} promise(s) under \`void\` can reject and have no failure path. Give each the failure ` +
        "its page shows, or fire and forget it with `logRejection(p)` from `@/platform/errors` (it logs the " +
        "failure); a handler (`p.catch(h)`, `p.then(f, r)`) also counts.",
    );
    process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
