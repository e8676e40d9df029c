import { resolve } from "node:path";

/** The part of the bundler's module information a start group reads. */
interface ModuleLike {
  importedIds: readonly string[];
}

/** A chunk group of the bundler's code splitting (`codeSplitting.groups`), as far as a start group sets it. */
export interface StartGroup {
  debugName: string;
  name: (id: string, ctx: { getModuleInfo(id: string): ModuleLike | null }) => string | null;
  priority: number;
}

/**
 * One chunk of what a start loads together: the modules that `roots` (source files, paths from `projectRoot`)
 * import statically, at any depth, less what a group of higher priority took (the first script's). The bundler
 * would split them into a chunk for every set of pages that shares some of them, each its own request; these load
 * together anyway. A root itself is in the chunk unless it is in `evaluatedOnImport`: a module whose body must run
 * when it is imported, not when the chunk loads (a module of the chunk runs as the chunk loads).
 */
export function startGroup(
  name: string,
  projectRoot: string,
  roots: readonly string[],
  { evaluatedOnImport = [], priority = 0 }: { evaluatedOnImport?: readonly string[]; priority?: number } = {},
): StartGroup {
  const abs = (f: string) => resolve(projectRoot, f);
  const kept = new Set(evaluatedOnImport.map(abs));
  let members: Set<string> | undefined;
  return {
    debugName: name,
    priority,
    name(id, ctx) {
      if (!members) {
        const seen = new Set<string>();
        const stack = roots.map(abs);
        for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
          if (seen.has(next)) continue;
          seen.add(next);
          stack.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
        }
        for (const k of kept) seen.delete(k);
        members = seen;
      }
      return members.has(id) ? name : null;
    },
  };
}
