/*
 * Stores files in the browser's private file system under the virtual root `/documents`.
 * Operations on a path first resolve its parent folder by walking handles down from the storage
 * root, then act on the last name there. Handles are looked up anew each time, so nothing is
 * cached between calls.
 */
import { type FileStore, relativeParts } from "./types";

const ROOT = "/documents";

/** The Origin Private File System of the page, as the documents directory. */
export class OpfsFileStore implements FileStore {
  private async dir(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
    let d = await navigator.storage.getDirectory();
    // Without `create`, a missing folder rejects here. `parentOf` passes none, so parents must
    // exist before a write, and `mkdir` makes only the last level.
    for (const p of parts) d = await d.getDirectoryHandle(p, { create });
    return d;
  }

  private async parentOf(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = relativeParts(ROOT, path);
    const name = parts.pop() as string;
    return { dir: await this.dir(parts), name };
  }

  async documentsPath(): Promise<string> {
    return ROOT;
  }

  async exists(path: string): Promise<boolean> {
    try {
      const { dir, name } = await this.parentOf(path);
      // A name is either a file or a folder, and asking for the wrong kind rejects. The folder
      // lookup is the second try; if it fails too, the outer catch answers false, as it does for a
      // missing parent.
      try {
        await dir.getFileHandle(name);
        return true;
      } catch {
        await dir.getDirectoryHandle(name);
        return true;
      }
    } catch {
      return false;
    }
  }

  async mkdir(path: string): Promise<void> {
    const { dir, name } = await this.parentOf(path);
    await dir.getDirectoryHandle(name, { create: true });
  }

  async read(path: string): Promise<Uint8Array> {
    const { dir, name } = await this.parentOf(path);
    const file = await (await dir.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { dir, name } = await this.parentOf(path);
    // A writable stream becomes the file only on close; an abort leaves the old file (or none).
    const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
    try {
      await w.write(bytes as BufferSource);
      await w.close();
    } catch (e) {
      // A failing abort is ignored so that the caller gets the original write error.
      await w.abort().catch(() => {});
      throw e;
    }
  }

  /**
   * Copies the content through memory, and the source is removed only after the write has closed,
   * so a failed write leaves it in place.
   */
  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    await this.write(to, bytes);
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    const { dir, name } = await this.parentOf(path);
    // Removing a missing entry counts as done, but a missing parent still rejects in `parentOf`.
    await dir.removeEntry(name).catch(() => {});
  }

  async removeFolder(path: string): Promise<void> {
    try {
      const { dir, name } = await this.parentOf(path);
      await dir.removeEntry(name, { recursive: true });
    } catch (e) {
      // A missing folder (or parent) is already removed; anything else is a real failure.
      if (!(e instanceof DOMException && e.name === "NotFoundError")) throw e;
    }
  }
}
