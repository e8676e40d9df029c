import { type FileStore, relativeParts } from "./types";

/** Files in memory, for tests. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>([""]);

  constructor(private readonly root = "/documents") {}

  private key(path: string): string {
    return relativeParts(this.root, path).join("/");
  }

  async documentsPath(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    const k = this.key(path);
    return this.files.has(k) || this.folders.has(k);
  }

  async mkdir(path: string): Promise<void> {
    const k = this.key(path);
    const parent = k.split("/").slice(0, -1).join("/");
    if (!this.folders.has(parent)) throw new Error(`no folder ${parent}`);
    this.folders.add(k);
  }

  async read(path: string): Promise<Uint8Array> {
    const b = this.files.get(this.key(path));
    if (!b) throw new Error(`no file ${path}`);
    return new Uint8Array(b);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this.key(path), new Uint8Array(bytes));
  }

  async rename(from: string, to: string): Promise<void> {
    const b = this.files.get(this.key(from));
    if (!b) throw new Error(`no file ${from}`);
    this.files.set(this.key(to), b);
    this.files.delete(this.key(from));
  }

  async remove(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }

  async removeFolder(path: string): Promise<void> {
    const k = this.key(path);
    const inside = (name: string) => name === k || name.startsWith(`${k}/`);
    for (const name of [...this.files.keys()]) if (inside(name)) this.files.delete(name);
    for (const name of [...this.folders]) if (inside(name)) this.folders.delete(name);
  }
}
