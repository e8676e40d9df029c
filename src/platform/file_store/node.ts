import { mkdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { type FileStore, relativeParts } from "./types";

let tmpCounter = 0;

/** The file system under one root folder (tests, the development host). */
export class NodeFileStore implements FileStore {
  constructor(private readonly root: string) {}

  private real(path: string): string {
    return join(this.root, ...relativeParts(this.root, path));
  }

  async documentsPath(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.real(path));
      return true;
    } catch {
      return false;
    }
  }

  async mkdir(path: string): Promise<void> {
    await mkdir(this.real(path));
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.real(path)));
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.real(path);
    const tmp = `${target}.w${process.pid}-${++tmpCounter}`;
    try {
      await writeFile(tmp, bytes);
      await rename(tmp, target);
    } catch (e) {
      await rm(tmp, { force: true });
      throw e;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.real(from), this.real(to));
  }

  async remove(path: string): Promise<void> {
    await rm(this.real(path), { force: true });
  }

  async removeFolder(path: string): Promise<void> {
    await rm(this.real(path), { force: true, recursive: true });
  }
}
