/**
 * The app's documents directory and its files. Paths are full paths under `documentsPath()`, "/"-separated;
 * every component below the root is checked (no "/", "\\", NUL, "." or ".."), so a value from the cloud can
 * never name a file outside the documents directory.
 */
export interface FileStore {
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates one folder level; its parent must exist. */
  mkdir(path: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Writes the whole file or nothing. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** Removes a folder with everything in it; a missing folder is no error. */
  removeFolder(path: string): Promise<void>;
}

export class UnsafePathError extends Error {
  constructor(readonly component: string) {
    super(`path component refused: ${JSON.stringify(component)}`);
    this.name = "UnsafePathError";
  }
}

/** A component of a path taken from outside: refused when it holds "/", "\\" or NUL, or is "", "." or "..". */
export function isSafeComponent(c: string): boolean {
  return c !== "" && c !== "." && c !== ".." && !/[/\\\0]/.test(c);
}

export function checkComponent(c: string): string {
  if (!isSafeComponent(c)) throw new UnsafePathError(c);
  return c;
}

/** The checked components of a full path below the root. */
export function relativeParts(root: string, path: string): string[] {
  const r = root.endsWith("/") ? root : `${root}/`;
  if (!path.startsWith(r)) throw new UnsafePathError(path);
  return path.slice(r.length).split("/").map(checkComponent);
}
