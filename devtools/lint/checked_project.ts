// What the lint checks share: the project opened through TypeScript's own checker (the API of the native
// compiler, in `typescript/sync`), and the small readers of its nodes.

import path from "node:path";
import { SyntaxKind as K, type SourceFile } from "typescript/ast";
import { API, type Checker, type Program } from "typescript/sync";

/** A place a check reports. */
export interface Place {
  /** Relative to the project's directory, with forward slashes. */
  readonly file: string;
  readonly line: number;
  readonly column: number;
  /** The start of the code found there. */
  readonly text: string;
}

export interface CheckOptions {
  /** The tsconfig.json of the project. */
  readonly project: string;
  /** Which of the project's files are checked (a path relative to the project's directory). */
  readonly include: (relativePath: string) => boolean;
}

export type SymbolOf = NonNullable<ReturnType<Checker["getSymbolOfNode"]>>;

/** The nodes that begin a function body of their own. */
export const FUNCTION_KINDS: ReadonlySet<K> = new Set([
  K.FunctionDeclaration,
  K.FunctionExpression,
  K.ArrowFunction,
  K.MethodDeclaration,
  K.GetAccessor,
  K.SetAccessor,
  K.Constructor,
]);

// biome-ignore lint/suspicious/noExplicitAny: the API's nodes are read by kind; their typed shapes add nothing here
export type AnyNode = any;

export const WRAPPERS = new Set([
  K.ParenthesizedExpression,
  K.AsExpression,
  K.NonNullExpression,
  K.SatisfiesExpression,
]);

/** The expression under its parentheses, `as`, `!` and `satisfies`. */
export function strip(e: AnyNode): AnyNode {
  let n = e;
  while (n && WRAPPERS.has(n.kind)) n = n.expression;
  return n;
}

/** The source file a node belongs to. */
export function fileOf(n: AnyNode): AnyNode {
  let sf = n;
  while (sf.parent) sf = sf.parent;
  return sf;
}

/** A key for a node that stays the same whichever handle of it is read. */
export function nodeKey(n: AnyNode): string {
  return `${fileOf(n).fileName}:${n.pos}:${n.kind}`;
}

/** Class declaration key (`nodeKey`) → the classes of `files` that extend it directly. */
export function directSubclasses(checker: Checker, files: readonly SourceFile[]): Map<string, AnyNode[]> {
  const subclasses = new Map<string, AnyNode[]>();
  const derived: AnyNode[] = [];
  const heritage: AnyNode[] = [];
  for (const sf of files) {
    const visit = (n: AnyNode) => {
      if (n.kind === K.ClassDeclaration || n.kind === K.ClassExpression) {
        const ext = (n.heritageClauses ?? []).find((h: AnyNode) => h.token === K.ExtendsKeyword);
        if (ext?.types?.[0]) {
          derived.push(n);
          heritage.push(ext.types[0]);
        }
      }
      n.forEachChild(visit);
    };
    visit(sf);
  }
  if (heritage.length === 0) return subclasses;
  const types = checker.getTypeAtLocation(heritage);
  types.forEach((t, i) => {
    for (const d of t?.getSymbol()?.declarations ?? []) {
      const base = d.resolve();
      if (!base) continue;
      const key = nodeKey(base);
      const list = subclasses.get(key) ?? [];
      list.push(derived[i]);
      subclasses.set(key, list);
    }
  });
  return subclasses;
}

/** The project's own source files. */
export function codeFiles(project: OpenedProject): SourceFile[] {
  return project.program
    .getSourceFileNames()
    .filter(project.inCode)
    .map((f) => project.program.getSourceFile(f))
    .filter((sf): sf is SourceFile => sf !== undefined);
}

export function lineAndColumn(text: string, pos: number): { line: number; column: number } {
  let line = 1;
  let start = 0;
  for (let i = text.indexOf("\n"); i !== -1 && i < pos; i = text.indexOf("\n", i + 1)) {
    line++;
    start = i + 1;
  }
  return { line, column: pos - start + 1 };
}

export interface OpenedProject {
  readonly program: Program;
  readonly checker: Checker;
  /** A file's name relative to the project's directory, with forward slashes. */
  relative(fileName: string): string;
  /** Whether a file is the project's own code (not a library's, not outside its directory). */
  inCode(fileName: string): boolean;
}

/** Opens the project of a tsconfig.json, runs `check` on it and closes the checker again. */
export function withProject<T>(tsconfig: string, check: (project: OpenedProject) => T): T {
  const project = path.resolve(tsconfig);
  const root = path.dirname(project);
  const relative = (fileName: string) => path.relative(root, fileName).split(path.sep).join("/");
  const api = new API({ cwd: root });
  try {
    const snapshot = api.createSnapshot({ openProjects: [project] });
    const opened = snapshot.getProjects()[0];
    if (!opened) throw new Error(`no project at ${project}`);
    const inCode = (fileName: string) => {
      const rel = relative(fileName);
      return !rel.startsWith("..") && !rel.includes("node_modules/");
    };
    return check({ program: opened.program, checker: opened.checker, relative, inCode });
  } finally {
    api.close();
  }
}

/** The module's own code: `src/`, without its tests and benchmarks. */
export function isModuleSource(relativePath: string): boolean {
  return relativePath.startsWith("src/") && !/\.(test|bench)\.tsx?$/.test(relativePath);
}
