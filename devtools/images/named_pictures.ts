// The picture paths the module's code names. Every outermost string expression (a literal, a template, a sum, a
// conditional, a call of one of the code's own path helpers) is worked out as far as the code's constants allow,
// and each picture path in it is taken: "assets/..." or "packages/<package>/assets/...", ending in a picture's
// extension. What the code knows only at run time stays open ("*" in the pattern). Where the code gives a part's
// values they are taken: a constant (also one imported), a constant table looked up by key (any of its values for
// a key known at run time), a conditional's two sides, a parameter typed as a union of texts, a loop or a `map`
// over an array, the attributes a component gets at each of its uses, a class's field read through an object
// the code cannot follow (a page's `ctl.icons`, taken from the classes of the file and of the files it imports),
// and both theme folders for a value named "theme".
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { parseSync } from "vite";

/** One picture path named in the code. */
export interface NamedPicture {
  /** The path under the served root, with "*" for a part known only at run time. */
  readonly pattern: string;
  /** The source file that names it, relative to the project, and the line. */
  readonly file: string;
  readonly line: number;
}

/** Stands for a part of a text known only at run time. */
const OPEN = "\u0000";
/** A value with more alternatives than this counts as unknown. */
const MOST_ALTERNATIVES = 2000;
/** How deep constants, members and calls are followed. */
const MOST_DEPTH = 24;
const THEMES = ["white", "black"];
const PICTURE_EXTENSIONS = "png|jpe?g|gif|webp|svg";
/** A picture path inside a text (a CSS `url(...)` value holds one too); a file name has at least one character. */
const PICTURE_PATH = new RegExp(
  `(?<![\\w.:/@-])/?((?:assets|packages/[a-z_]+/assets)/[^\\s"'()\`,;]*?[^/\\s"'()\`,;]\\.(?:${PICTURE_EXTENSIONS}))(?![\\w.])`,
  "g",
);

// The parser's ESTree nodes, read by their type.
// biome-ignore lint/suspicious/noExplicitAny: nodes of many shapes, read by their type
type Node = any;

interface Item {
  node: Node;
  scope: Scope;
  /** A field that is not read-only: what it starts with is one of its values. */
  mutable?: boolean;
}

type Value =
  | { kind: "text"; alts: string[]; numeric: boolean }
  | { kind: "object" | "array"; items: Item[] }
  | { kind: "function"; node: Node; scope: Scope }
  | { kind: "unknown" };

const UNKNOWN: Value = { kind: "unknown" };
const text = (alts: string[], numeric = false): Value => ({ kind: "text", alts, numeric });
const OPEN_TEXT = text([OPEN]);

type Binding = { kind: "lazy"; node: Node; scope: Scope } | { kind: "value"; value: Value } | ImportBinding;
interface ImportBinding {
  kind: "import";
  file: string;
  name: string;
}

class Scope {
  readonly vars = new Map<string, Binding>();
  constructor(
    readonly parent: Scope | undefined,
    readonly module: ModuleInfo,
  ) {}

  lookup(name: string): Binding | undefined {
    return this.vars.get(name) ?? this.parent?.lookup(name);
  }
}

interface ModuleInfo {
  file: string;
  program: Node;
  scope: Scope;
  exports: Map<string, Binding>;
  /** The targets of `export * from`. */
  starFrom: string[];
  /** The files it imports values from. */
  imports: Set<string>;
  /** Its classes' fields and getters, by name. */
  fields: Map<string, Item[]>;
  /** Offsets where its lines start. */
  lines: number[];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((n) => {
      const p = join(dir, n);
      if (statSync(p).isDirectory()) return sourceFiles(p);
      return /\.tsx?$/.test(n) && !/\.(test|bench)\.tsx?$/.test(n) && !n.endsWith(".d.ts") ? [p] : [];
    });
}

const alternatives = (v: Value): string[] => (v.kind === "text" ? v.alts : [OPEN]);

function concat(a: Value, b: Value): Value {
  const x = alternatives(a);
  const y = alternatives(b);
  if (x.length * y.length > MOST_ALTERNATIVES) return OPEN_TEXT;
  return text(x.flatMap((p) => y.map((q) => p + q)));
}

/** `a + b`: a sum of numbers, else the texts joined. */
function plus(a: Value, b: Value): Value {
  if (a.kind === "text" && b.kind === "text" && a.numeric && b.numeric) {
    if (a.alts.length * b.alts.length > MOST_ALTERNATIVES) return UNKNOWN;
    return text(
      a.alts.flatMap((p) => b.alts.map((q) => String(Number(p) + Number(q)))),
      true,
    );
  }
  return concat(a, b);
}

function union(values: Value[]): Value {
  const known = values.filter((v) => v.kind !== "unknown");
  if (known.length === 0) return UNKNOWN;
  const kind = known[0]?.kind;
  if (known.some((v) => v.kind !== kind)) return UNKNOWN;
  if (kind === "text") {
    const alts = new Set<string>();
    for (const v of values) for (const a of alternatives(v)) alts.add(a);
    if (alts.size > MOST_ALTERNATIVES) return OPEN_TEXT;
    return text(
      [...alts],
      values.every((v) => v.kind === "text" && v.numeric),
    );
  }
  if (kind === "object" || kind === "array") {
    if (known.length < values.length) return UNKNOWN;
    return { kind, items: known.flatMap((v) => (v.kind === kind ? v.items : [])) };
  }
  return known.length === 1 ? (known[0] as Value) : UNKNOWN;
}

function propertyName(p: Node): string | undefined {
  if (p.computed) return p.key.type === "Literal" ? String(p.key.value) : undefined;
  return p.key.name ?? (p.key.value === undefined ? undefined : String(p.key.value));
}

/** A type annotation's texts when it is a union of text literals (also through a type alias in scope). */
function literalTypeTexts(type: Node, scope: Scope, depth = 0): string[] | undefined {
  if (!type || depth > 6) return undefined;
  switch (type.type) {
    case "TSTypeAnnotation":
      return literalTypeTexts(type.typeAnnotation, scope, depth + 1);
    case "TSLiteralType":
      return typeof type.literal?.value === "string" ? [type.literal.value] : undefined;
    case "TSUnionType": {
      const parts = type.types.map((t: Node) => literalTypeTexts(t, scope, depth + 1));
      return parts.every(Boolean) ? parts.flat() : undefined;
    }
    case "TSTypeReference": {
      const b = type.typeName?.type === "Identifier" ? scope.lookup(`type ${type.typeName.name}`) : undefined;
      return b?.kind === "lazy" ? literalTypeTexts(b.node, b.scope, depth + 1) : undefined;
    }
    default:
      return undefined;
  }
}

/** The texts a destructured property's type gives (`{ kind }: { kind: "add" | "minus" }`). */
function memberTypeTexts(type: Node, name: string, scope: Scope): string[] | undefined {
  const literal = type?.type === "TSTypeAnnotation" ? type.typeAnnotation : type;
  if (literal?.type !== "TSTypeLiteral") return undefined;
  const member = literal.members.find((m: Node) => m.type === "TSPropertySignature" && m.key?.name === name);
  return member ? literalTypeTexts(member.typeAnnotation, scope) : undefined;
}

const FUNCTIONS = new Set(["FunctionDeclaration", "FunctionExpression", "ArrowFunctionExpression"]);
/** Expressions that can make a text. */
const STRING_MAKERS = new Set([
  "Literal",
  "TemplateLiteral",
  "BinaryExpression",
  "ConditionalExpression",
  "CallExpression",
]);
/** Expressions whose parts make their own text: only the outermost one is taken. */
const COMBINERS = new Set([
  "TemplateLiteral",
  "BinaryExpression",
  "ConditionalExpression",
  "LogicalExpression",
  "ParenthesizedExpression",
  "TSAsExpression",
  "TSSatisfiesExpression",
  "TSNonNullExpression",
]);
/** Array methods whose callback's first parameter is an element. */
const ARRAY_WALKS = new Set(["map", "flatMap", "forEach", "filter", "some", "every", "find", "findIndex"]);
/** Keys of a node that hold no expressions. */
const SKIPPED_KEYS = new Set([
  "type",
  "start",
  "end",
  "typeAnnotation",
  "returnType",
  "typeArguments",
  "typeParameters",
]);

class Analyzer {
  private readonly modules = new Map<string, ModuleInfo>();
  private readonly following = new Set<Node>();
  /** The values a function's first parameter takes: the elements of the array it walks, or its uses' attributes. */
  private readonly firstParameter = new Map<Node, Value[]>();
  readonly found: NamedPicture[] = [];
  private readonly seen = new Set<string>();

  constructor(
    private readonly root: string,
    private readonly srcDir: string,
  ) {}

  private resolveImport(from: string, spec: string): string | undefined {
    let base: string;
    if (spec.startsWith("@/")) base = join(this.srcDir, spec.slice(2));
    else if (spec.startsWith(".")) base = resolve(dirname(from), spec);
    else return undefined;
    for (const c of [`${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx"), base]) {
      if (!/\.tsx?$/.test(c)) continue;
      try {
        if (statSync(c).isFile()) return c;
      } catch {
        // the next candidate
      }
    }
    return undefined;
  }

  module(file: string): ModuleInfo {
    const known = this.modules.get(file);
    if (known) return known;
    const source = readFileSync(file, "utf8");
    const { program, errors } = parseSync(file, source, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
    if (errors.length > 0) throw new Error(`${relative(this.root, file)}: ${errors[0]?.message}`);
    const lines = [0];
    for (let i = source.indexOf("\n"); i !== -1; i = source.indexOf("\n", i + 1)) lines.push(i + 1);
    const info = {
      file,
      program,
      exports: new Map(),
      starFrom: [],
      imports: new Set(),
      fields: new Map(),
      lines,
    } as unknown as ModuleInfo;
    info.scope = new Scope(undefined, info);
    this.modules.set(file, info);
    this.declare(program.body, info.scope);
    for (const st of program.body) this.moduleStatement(st, info);
    indexFields(program, info);
    return info;
  }

  private moduleStatement(st: Node, info: ModuleInfo): void {
    const target = st.source ? this.resolveImport(info.file, st.source.value) : undefined;
    if (st.type === "ImportDeclaration") {
      if (st.importKind === "type" || !target) return;
      info.imports.add(target);
      for (const s of st.specifiers) {
        if (s.importKind === "type") continue;
        const name =
          s.type === "ImportSpecifier"
            ? (s.imported.name ?? s.imported.value)
            : s.type === "ImportDefaultSpecifier"
              ? "default"
              : undefined;
        if (name) info.scope.vars.set(s.local.name, { kind: "import", file: target, name });
        else info.scope.vars.set(s.local.name, { kind: "value", value: UNKNOWN });
      }
    } else if (st.type === "ExportNamedDeclaration") {
      if (st.declaration) {
        for (const name of declaredNames(st.declaration)) {
          const b = info.scope.vars.get(name);
          if (b) info.exports.set(name, b);
        }
        return;
      }
      if (target) info.imports.add(target);
      for (const s of st.specifiers) {
        const local = s.local.name ?? s.local.value;
        const exported = s.exported.name ?? s.exported.value;
        info.exports.set(
          exported,
          target
            ? { kind: "import", file: target, name: local }
            : { kind: "lazy", node: { type: "Identifier", name: local }, scope: info.scope },
        );
      }
    } else if (st.type === "ExportAllDeclaration" && !st.exported && target) {
      info.starFrom.push(target);
    } else if (st.type === "ExportDefaultDeclaration") {
      const d = st.declaration;
      const value: Binding = FUNCTIONS.has(d.type)
        ? { kind: "value", value: { kind: "function", node: d, scope: info.scope } }
        : { kind: "lazy", node: d, scope: info.scope };
      info.exports.set("default", value);
    }
  }

  /** Binds a block's declarations in its scope before any of the block is read, as the language hoists them. */
  private declare(body: Node[], scope: Scope): void {
    for (const raw of body) {
      const st =
        (raw.type === "ExportNamedDeclaration" || raw.type === "ExportDefaultDeclaration") && raw.declaration
          ? raw.declaration
          : raw;
      if (st.type === "VariableDeclaration") {
        for (const d of st.declarations) {
          if (d.id.type === "Identifier" && st.kind === "const" && d.init) {
            scope.vars.set(d.id.name, { kind: "lazy", node: d.init, scope });
          } else if (d.id.type === "Identifier") {
            const texts = literalTypeTexts(d.id.typeAnnotation, scope);
            scope.vars.set(d.id.name, { kind: "value", value: texts ? text(texts) : UNKNOWN });
          } else {
            for (const n of patternNames(d.id)) scope.vars.set(n, { kind: "value", value: UNKNOWN });
          }
        }
      } else if (st.type === "FunctionDeclaration" && st.id) {
        scope.vars.set(st.id.name, { kind: "value", value: { kind: "function", node: st, scope } });
      } else if ((st.type === "ClassDeclaration" || st.type === "TSEnumDeclaration") && st.id) {
        scope.vars.set(st.id.name, { kind: "value", value: UNKNOWN });
      } else if (st.type === "TSTypeAliasDeclaration") {
        scope.vars.set(`type ${st.id.name}`, { kind: "lazy", node: st.typeAnnotation, scope });
      }
    }
  }

  private exported(file: string, name: string, depth: number, seen = new Set<string>()): Value {
    if (seen.has(file)) return UNKNOWN;
    seen.add(file);
    const m = this.module(file);
    const b = m.exports.get(name);
    if (b) return this.binding(b, depth + 1);
    for (const star of m.starFrom) {
      const v = this.exported(star, name, depth + 1, seen);
      if (v.kind !== "unknown") return v;
    }
    return UNKNOWN;
  }

  private binding(b: Binding, depth: number): Value {
    if (depth > MOST_DEPTH) return UNKNOWN;
    if (b.kind === "value") return b.value;
    if (b.kind === "import") return this.exported(b.file, b.name, depth);
    return this.evaluate(b.node, b.scope, depth + 1);
  }

  /** `object[key]`: the property or element, or any of them for a key known only at run time. */
  private member(object: Value, key: Value, depth: number): Value {
    const wanted = key.kind === "text" && !key.alts.some((k) => k.includes(OPEN)) ? key.alts : undefined;
    if (object.kind === "object") {
      const values: Value[] = [];
      for (const { node, scope } of object.items) {
        for (const p of node.properties) {
          if (p.type !== "Property") continue;
          const name = propertyName(p);
          if (wanted && name !== undefined && !wanted.includes(name)) continue;
          values.push(this.evaluate(p.value, scope, depth + 1));
        }
      }
      return values.length === 0 ? UNKNOWN : union(values);
    }
    if (object.kind === "array") {
      if (wanted?.includes("length")) return UNKNOWN;
      const values: Value[] = [];
      for (const { node, scope } of object.items) {
        for (const e of node.elements) {
          if (!e) continue;
          if (e.type === "SpreadElement") {
            const inner = this.evaluate(e.argument, scope, depth + 1);
            values.push(inner.kind === "array" ? this.member(inner, UNKNOWN, depth + 1) : UNKNOWN);
          } else {
            values.push(this.evaluate(e, scope, depth + 1));
          }
        }
      }
      return values.length === 0 ? UNKNOWN : union(values);
    }
    return UNKNOWN;
  }

  /** Element `index` of an array (a tuple), or any element when the arrays hold a spread. */
  private element(value: Value, index: number, depth: number): Value {
    if (value.kind !== "array") return UNKNOWN;
    const spread = value.items.some(({ node }) => node.elements.some((e: Node) => e?.type === "SpreadElement"));
    if (spread) return this.member(value, UNKNOWN, depth);
    const values = value.items.map(({ node, scope }) => this.evaluate(node.elements[index], scope, depth + 1));
    return union(values);
  }

  /** A field or getter `name` of the classes of the module and of the modules it imports. */
  private classField(m: ModuleInfo, name: string, depth: number): Value {
    const own = m.fields.get(name);
    const items = own ?? [...m.imports].flatMap((f) => this.module(f).fields.get(name) ?? []);
    if (items.length === 0) return UNKNOWN;
    return union(
      items.map(({ node, scope, mutable }) => {
        if (FUNCTIONS.has(node.type)) return this.call({ kind: "function", node, scope }, [], scope, depth);
        const v = this.evaluate(node, scope, depth + 1);
        return mutable && v.kind === "text" ? union([v, OPEN_TEXT]) : v;
      }),
    );
  }

  /** Binds a parameter or a destructuring pattern to a value. */
  private bind(pattern: Node, value: Value, into: Scope, typeScope: Scope, depth: number): void {
    const p = pattern.type === "TSParameterProperty" ? pattern.parameter : pattern;
    switch (p.type) {
      case "Identifier": {
        const texts = value.kind === "unknown" ? literalTypeTexts(p.typeAnnotation, typeScope) : undefined;
        into.vars.set(p.name, { kind: "value", value: texts ? text(texts) : value });
        return;
      }
      case "AssignmentPattern": {
        const fallback = this.evaluate(p.right, into, depth + 1);
        this.bind(p.left, value.kind === "unknown" ? fallback : union([value, fallback]), into, typeScope, depth);
        return;
      }
      case "ObjectPattern":
        for (const prop of p.properties) {
          if (prop.type === "RestElement") {
            for (const n of patternNames(prop.argument)) into.vars.set(n, { kind: "value", value: UNKNOWN });
            continue;
          }
          const name = propertyName(prop);
          let v = name === undefined ? UNKNOWN : this.member(value, text([name]), depth + 1);
          if (v.kind === "unknown" && name !== undefined) {
            const texts = memberTypeTexts(p.typeAnnotation, name, typeScope);
            if (texts) v = text(texts);
          }
          this.bind(prop.value, v, into, typeScope, depth);
        }
        return;
      case "ArrayPattern":
        p.elements.forEach((e: Node, i: number) => {
          if (e) this.bind(e, this.element(value, i, depth + 1), into, typeScope, depth);
        });
        return;
      case "RestElement":
        for (const n of patternNames(p.argument)) into.vars.set(n, { kind: "value", value: UNKNOWN });
        return;
      default:
        for (const n of patternNames(p)) into.vars.set(n, { kind: "value", value: UNKNOWN });
    }
  }

  private call(fn: Value, args: Node[], scope: Scope, depth: number): Value {
    if (fn.kind !== "function" || depth > MOST_DEPTH) return UNKNOWN;
    const f = fn.node;
    if (this.following.has(f)) return UNKNOWN;
    const inner = new Scope(fn.scope, fn.scope.module);
    f.params.forEach((p: Node, i: number) => {
      const arg = args[i];
      const value = arg && arg.type !== "SpreadElement" ? this.evaluate(arg, scope, depth + 1) : UNKNOWN;
      this.bind(p, value, inner, fn.scope, depth);
    });
    this.following.add(f);
    try {
      if (f.body.type !== "BlockStatement") return this.evaluate(f.body, inner, depth + 1);
      this.declare(f.body.body, inner);
      const returns: Node[] = [];
      collectReturns(f.body, returns);
      if (returns.length === 0) return UNKNOWN;
      return union(returns.map((r) => (r.argument ? this.evaluate(r.argument, inner, depth + 1) : UNKNOWN)));
    } finally {
      this.following.delete(f);
    }
  }

  evaluate(node: Node, scope: Scope, depth = 0): Value {
    if (!node || depth > MOST_DEPTH) return UNKNOWN;
    switch (node.type) {
      case "Literal":
        if (typeof node.value === "string") return text([node.value]);
        if (typeof node.value === "number") return text([String(node.value)], true);
        return UNKNOWN;
      case "TemplateLiteral": {
        let v: Value = text([node.quasis[0].value.cooked ?? ""]);
        node.expressions.forEach((e: Node, i: number) => {
          v = concat(v, this.evaluate(e, scope, depth + 1));
          v = concat(v, text([node.quasis[i + 1].value.cooked ?? ""]));
        });
        return v;
      }
      case "BinaryExpression":
        if (node.operator !== "+") return UNKNOWN;
        return plus(this.evaluate(node.left, scope, depth + 1), this.evaluate(node.right, scope, depth + 1));
      case "ConditionalExpression":
        return union([
          this.evaluate(node.consequent, scope, depth + 1),
          this.evaluate(node.alternate, scope, depth + 1),
        ]);
      case "LogicalExpression":
        return union([this.evaluate(node.left, scope, depth + 1), this.evaluate(node.right, scope, depth + 1)]);
      case "ParenthesizedExpression":
      case "TSAsExpression":
      case "TSSatisfiesExpression":
      case "TSNonNullExpression":
      case "TSTypeAssertion":
      case "ChainExpression":
        return this.evaluate(node.expression, scope, depth + 1);
      case "ObjectExpression":
        return { kind: "object", items: [{ node, scope }] };
      case "ArrayExpression":
        return { kind: "array", items: [{ node, scope }] };
      case "ArrowFunctionExpression":
      case "FunctionExpression":
        return { kind: "function", node, scope };
      case "Identifier": {
        const b = node.name === "undefined" ? undefined : scope.lookup(node.name);
        const v = b ? this.binding(b, depth + 1) : UNKNOWN;
        return v.kind === "unknown" && /theme$/i.test(node.name) ? text(THEMES) : v;
      }
      case "MemberExpression": {
        const name = node.computed ? undefined : (node.property.name ?? String(node.property.value));
        const key = name === undefined ? this.evaluate(node.property, scope, depth + 1) : text([name]);
        const object = this.evaluate(node.object, scope, depth + 1);
        let v = this.member(object, key, depth);
        if (v.kind === "unknown" && name !== undefined && object.kind !== "object" && object.kind !== "array") {
          v = /theme$/i.test(name) ? text(THEMES) : this.classField(scope.module, name, depth);
        }
        return v;
      }
      case "CallExpression": {
        const callee = this.evaluate(node.callee, scope, depth + 1);
        if (callee.kind === "function") return this.call(callee, node.arguments, scope, depth);
        // A wrapper of a component or a constant (`observer(...)`, `memo(...)`, `Object.freeze(...)`) gives back
        // what it wraps.
        const only = node.arguments.length === 1 ? node.arguments[0] : undefined;
        if (only && (FUNCTIONS.has(only.type) || only.type === "ObjectExpression" || only.type === "ArrayExpression"))
          return this.evaluate(only, scope, depth + 1);
        return UNKNOWN;
      }
      default:
        return UNKNOWN;
    }
  }

  /**
   * Walks a module. The first pass notes what each function's first parameter gets from the uses it can see (a
   * component's attributes, an array's elements); the second takes the pictures.
   */
  walk(file: string, take: boolean): void {
    const m = this.module(file);
    for (const st of m.program.body) this.visit(st, m.scope, m.program, m, take);
  }

  private note(fn: Node, value: Value): void {
    const list = this.firstParameter.get(fn) ?? [];
    list.push(value);
    this.firstParameter.set(fn, list);
  }

  private take(node: Node, scope: Scope, m: ModuleInfo): void {
    const v = this.evaluate(node, scope);
    if (v.kind !== "text") return;
    const line = lineOf(m.lines, node.start);
    const file = relative(this.root, m.file).split("\\").join("/");
    for (const alt of v.alts) {
      for (const match of alt.matchAll(PICTURE_PATH)) {
        const path = (match[1] as string).split(OPEN).join("*");
        this.add({ pattern: path, file, line });
        // A prefix known only at run time before "assets/" is a package's folder or none (a page's
        // `imagePackage`): the picture is looked for in both.
        if (alt[(match.index as number) - 1] === OPEN && path.startsWith("assets/"))
          this.add({ pattern: `packages/*/${path}`, file, line });
      }
    }
  }

  private add(p: NamedPicture): void {
    const key = `${p.pattern} ${p.file}:${p.line}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.found.push(p);
  }

  private visit(node: Node, scope: Scope, parent: Node, m: ModuleInfo, take: boolean): void {
    if (!node || typeof node.type !== "string") return;
    if (take && STRING_MAKERS.has(node.type) && !COMBINERS.has(parent?.type)) this.take(node, scope, m);
    let inner = scope;
    if (FUNCTIONS.has(node.type)) {
      inner = new Scope(scope, m);
      const seen = this.firstParameter.get(node);
      node.params.forEach((p: Node, i: number) => {
        this.bind(p, i === 0 && seen ? union(seen) : UNKNOWN, inner, scope, 0);
      });
      if (node.body?.type === "BlockStatement") this.declare(node.body.body, inner);
    } else if (node.type === "BlockStatement" && !FUNCTIONS.has(parent?.type)) {
      inner = new Scope(scope, m);
      this.declare(node.body, inner);
    } else if (node.type === "StaticBlock") {
      inner = new Scope(scope, m);
      this.declare(node.body, inner);
    } else if (["ForOfStatement", "ForInStatement", "ForStatement"].includes(node.type)) {
      inner = new Scope(scope, m);
      const decl = node.type === "ForStatement" ? node.init : node.left;
      if (decl?.type === "VariableDeclaration") {
        for (const d of decl.declarations) {
          const items = node.type === "ForOfStatement" ? this.evaluate(node.right, scope) : UNKNOWN;
          this.bind(d.id, this.member(items, UNKNOWN, 0), inner, scope, 0);
        }
      }
    } else if (node.type === "CatchClause") {
      inner = new Scope(scope, m);
      if (node.param) for (const n of patternNames(node.param)) inner.vars.set(n, { kind: "value", value: UNKNOWN });
    } else if (!take && node.type === "CallExpression" && node.callee.type === "MemberExpression") {
      const callback = node.arguments[0];
      if (callback && FUNCTIONS.has(callback.type) && ARRAY_WALKS.has(node.callee.property?.name)) {
        const items = this.evaluate(node.callee.object, scope);
        if (items.kind === "array") this.note(callback, this.member(items, UNKNOWN, 0));
      }
    } else if (!take && node.type === "JSXElement") {
      const name = node.openingElement.name;
      if (name.type === "JSXIdentifier" && /^[A-Z]/.test(name.name)) {
        const component = this.evaluate({ type: "Identifier", name: name.name }, scope);
        if (component.kind === "function") this.note(component.node, attributes(node.openingElement, scope));
      }
    }
    for (const key of Object.keys(node)) {
      if (SKIPPED_KEYS.has(key)) continue;
      const child = node[key];
      if (Array.isArray(child)) for (const c of child) this.visit(c, inner, node, m, take);
      else if (child && typeof child === "object") this.visit(child, inner, node, m, take);
    }
  }
}

/** A component use's attributes, as the object its function gets. */
function attributes(opening: Node, scope: Scope): Value {
  const properties = opening.attributes
    .filter((a: Node) => a.type === "JSXAttribute" && a.name.type === "JSXIdentifier" && a.value)
    .map((a: Node) => ({
      type: "Property",
      key: { type: "Identifier", name: a.name.name },
      value: a.value.type === "JSXExpressionContainer" ? a.value.expression : a.value,
    }));
  return { kind: "object", items: [{ node: { type: "ObjectExpression", properties }, scope }] };
}

/** The fields with a value and the getters of a module's classes, each read in the module's scope. */
function indexFields(program: Node, info: ModuleInfo): void {
  const visit = (node: Node) => {
    if (!node || typeof node.type !== "string") return;
    if (node.type === "ClassBody") {
      for (const el of node.body) {
        const name = el.key && !el.computed ? (el.key.name ?? el.key.value) : undefined;
        if (name === undefined) continue;
        const item =
          el.type === "PropertyDefinition" && el.value
            ? el.value
            : el.type === "MethodDefinition" && el.kind === "get"
              ? el.value
              : undefined;
        if (!item) continue;
        const list = info.fields.get(name) ?? [];
        list.push({ node: item, scope: info.scope, mutable: el.type === "PropertyDefinition" && !el.readonly });
        info.fields.set(name, list);
      }
    }
    for (const key of Object.keys(node)) {
      if (SKIPPED_KEYS.has(key)) continue;
      const child = node[key];
      if (Array.isArray(child)) for (const c of child) visit(c);
      else if (child && typeof child === "object") visit(child);
    }
  };
  visit(program);
}

function declaredNames(decl: Node): string[] {
  if (decl.type === "VariableDeclaration") return decl.declarations.flatMap((d: Node) => patternNames(d.id));
  return decl.id?.name ? [decl.id.name] : [];
}

function patternNames(p: Node): string[] {
  if (!p) return [];
  switch (p.type) {
    case "Identifier":
      return [p.name];
    case "ObjectPattern":
      return p.properties.flatMap((x: Node) => patternNames(x.type === "RestElement" ? x.argument : x.value));
    case "ArrayPattern":
      return p.elements.flatMap((x: Node) => patternNames(x));
    case "AssignmentPattern":
      return patternNames(p.left);
    case "RestElement":
      return patternNames(p.argument);
    case "TSParameterProperty":
      return patternNames(p.parameter);
    default:
      return [];
  }
}

/** The `return`s of a function body, not those of the functions inside it. */
function collectReturns(node: Node, out: Node[]): void {
  if (!node || typeof node.type !== "string" || FUNCTIONS.has(node.type)) return;
  if (node.type === "ReturnStatement") {
    out.push(node);
    return;
  }
  for (const key of Object.keys(node)) {
    if (SKIPPED_KEYS.has(key)) continue;
    const child = node[key];
    if (Array.isArray(child)) for (const c of child) collectReturns(c, out);
    else if (child && typeof child === "object") collectReturns(child, out);
  }
}

function lineOf(lines: number[], offset: number): number {
  let lo = 0;
  let hi = lines.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((lines[mid] as number) <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo + 1;
}

/** Whether a file under the served root (a path with "/") is what a pattern names. */
export function patternMatcher(pattern: string): (path: string) => boolean {
  const re = new RegExp(
    `^${pattern
      .split("*")
      .map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
      .join("[^/]*")}$`,
  );
  return (path) => re.test(path);
}

/** Every picture path that the sources under `srcDir` (the project's src/ unless told) name, in file order. */
export function namedPictures(root: string, srcDir = join(root, "src")): NamedPicture[] {
  const a = new Analyzer(root, srcDir);
  const files = sourceFiles(srcDir);
  for (const file of files) a.walk(file, false);
  for (const file of files) a.walk(file, true);
  return a.found;
}
