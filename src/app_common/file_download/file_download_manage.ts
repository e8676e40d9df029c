import { md5Bytes, toHex } from "@/app_common/encryption/crypto_primitives";
import { StringExtension } from "@/app_common/ext/string_ext";
import { writeLine } from "@/app_common/log/log_line";
import { mylog } from "@/app_common/log/my_log";
import { isAbsoluteHttpUrl, isProtectedInThisBuild } from "@/app_common/net/address";
import { CancelToken, HttpManager } from "@/app_common/net/http_manager";
import { type Timer, timer } from "@/app_common/timer_tools/timer_tools";
import { logRejection } from "@/platform/errors";
import { fileStore, isSafeComponent } from "@/platform/file_store";
import type { LifetimeView } from "@/platform/lifetime";

export enum FileDownLoadState {
  downloading = "downloading",
  success = "success",
  fail = "fail",
}

export type DownloadCallback = (state: FileDownLoadState, received: number, total: number) => void;

/** What the caller knows of the file (the firmware version record's "size" and "fileMd5"). */
export interface ExpectedFile {
  size?: number;
  md5?: string;
}

/** The last "/"-separated segment of an address, without its query or fragment; none for a missing address. */
export function fileNameOf(address: string | undefined): string {
  const path = (address ?? "").replace(/[?#].*$/, "");
  return path.includes("/") ? path.slice(path.lastIndexOf("/") + 1) : path;
}

/**
 * Whether a package fetched from `address` may be written to a device: it came over https (in debug builds also
 * loopback http, the local cloud), or the cloud gave its digest, which is checked before a byte is sent. Anyone on
 * the path of a plain-http download without a digest could hand the device a package of their own.
 */
export function firmwareSourceTrusted(address: string, expected: { md5?: string }): boolean {
  if (isProtectedInThisBuild(address) || expected.md5) return true;
  writeLine("firmware refused: a package over plain http without a digest is never sent to a device");
  return false;
}

let downloads = 0;

/** The packages: documents/ota/<model code>/<file name>, nothing else. */
const PACKAGES = "ota";
/**
 * The cache's own files, in a folder beside the packages that no package path reaches (a package's name is one
 * path component inside ota/<model code>): "sources" holds, under the package's model code and name, the address
 * each package was fetched from; "downloads" the transfers in progress, by their number.
 */
const OWN = "ota_meta";

/**
 * Where the cache keeps a package and the address it was fetched from, below the documents directory. The file
 * keeps the name of the address's last segment, and a cloud that names every version's package alike
 * (".../1.0.3/update.bin", ".../1.0.4/update.bin") would otherwise hand the device the old package as the new
 * version whenever the record gives no size or digest.
 */
export function cacheLayout(folder: string, name: string): { file: string; source: string } {
  return { file: `${PACKAGES}/${folder}/${name}`, source: `${OWN}/sources/${folder}/${name}` };
}

/** Creates each folder (one level each, in order) that is missing, logging it after its text. */
async function ensureFolders(folders: Array<[path: string, said: string]>): Promise<void> {
  const store = fileStore();
  for (const [path, said] of folders) {
    if (await store.exists(path)) continue;
    await store.mkdir(path);
    mylog(`${said}${path}`);
  }
}

/**
 * The firmware cache: documents/ota/<model code>/<file name>. A download goes to a temporary file and becomes
 * the cached file only when it is complete and matches the size and digest the caller gives; each download
 * reports exactly one of success or fail, and a failed one leaves no file behind. A cached file is taken only
 * for the address it came from; one cached before the cache kept addresses where they are now (an address record
 * beside the package, which a package of that name overwrote) is fetched once more.
 */
export class FileDownloadManage {
  private static _instance: FileDownloadManage | undefined;
  private _timer: Timer | undefined;
  private _current = 0;

  static get instance(): FileDownloadManage {
    FileDownloadManage._instance ??= new FileDownloadManage();
    return FileDownloadManage._instance;
  }

  async getFilePath(folder: string, address: string): Promise<string> {
    const path = `${await fileStore().documentsPath()}/${cacheLayout(folder, fileNameOf(address)).file}`;
    mylog(`文件地址=====${path}`);
    return path;
  }

  /** The full path of the record of the address the package was fetched from. */
  private async sourcePath(folder: string, address: string): Promise<string> {
    return `${await fileStore().documentsPath()}/${cacheLayout(folder, fileNameOf(address)).source}`;
  }

  async urlfileExist(folder: string, address: string): Promise<boolean> {
    if (!isSafeComponent(folder) || !isSafeComponent(fileNameOf(address))) return false;
    const store = fileStore();
    const path = await this.getFilePath(folder, address);
    if (!(await store.exists(path))) return false;
    if ((await cachedFrom(await this.sourcePath(folder, address))) === address) return true;
    mylog(`缓存固件来自其他地址, 重新下载${fileNameOf(address)}`);
    return false;
  }

  /**
   * Whether the cached file may be sent: it exists and matches the size and digest the caller gives (D8). A file
   * that does not match is removed, so the next download replaces it.
   */
  async urlfileValid(folder: string, address: string, expected: ExpectedFile = {}): Promise<boolean> {
    if (!(await this.urlfileExist(folder, address))) return false;
    // A file cached from such an address is no more trusted than a new download from it.
    if (isAbsoluteHttpUrl(address) && !firmwareSourceTrusted(address, expected)) return false;
    if (expected.size === undefined && !expected.md5) return true;
    const path = await this.getFilePath(folder, address);
    const bytes = await fileStore().read(path);
    const sizeOk = expected.size === undefined || bytes.length === expected.size;
    const md5Ok = !expected.md5 || toHex(md5Bytes(bytes)).toLowerCase() === expected.md5.toLowerCase();
    if (sizeOk && md5Ok) return true;
    mylog(`缓存固件校验失败, 重新下载${fileNameOf(address)}`);
    await fileStore().remove(path);
    await fileStore().remove(await this.sourcePath(folder, address));
    return false;
  }

  async downLoadFile(
    folder: string,
    address: string,
    callback: DownloadCallback,
    expected: ExpectedFile = {},
    { timeoutMs = 60_000 }: { timeoutMs?: number } = {},
  ): Promise<void> {
    const id = ++downloads;
    this._current = id;
    let finished = false;
    const finish = (state: FileDownLoadState, received: number, total: number) => {
      if (finished) return;
      finished = true;
      if (this._current === id) this._stopTimer();
      callback(state, received, total);
    };
    const name = fileNameOf(address);
    if (name === "" || !isSafeComponent(name) || !isSafeComponent(folder)) {
      // Nothing can be fetched into such a path: say so at once instead of after the time-out.
      StringExtension.showToast("下载地址错误");
      finish(FileDownLoadState.fail, 0, 0);
      return;
    }
    if (!firmwareSourceTrusted(address, expected)) {
      // A failed download, at once: nothing is fetched.
      finish(FileDownLoadState.fail, 0, 0);
      return;
    }
    this._stopTimer();
    const store = fileStore();
    let partPath: string | undefined;
    const transfer = new CancelToken();
    this._timer = timer(timeoutMs, () => {
      finish(FileDownLoadState.fail, 0, 0);
      // the transfer stops too; its rejection removes the partial file below
      transfer.cancel();
      if (partPath) logRejection(store.remove(partPath));
    });
    try {
      const docs = await store.documentsPath();
      const ota = `${docs}/${PACKAGES}`;
      const target = `${ota}/${folder}`;
      mylog(`目标文件夹======${target}`);
      const own = `${docs}/${OWN}`;
      await ensureFolders([
        [ota, "创建ota文件夹====="],
        [target, "创建目标文件夹====="],
        ...[own, `${own}/sources`, `${own}/sources/${folder}`, `${own}/downloads`].map(
          (path) => [path, "创建文件夹====="] as [string, string],
        ),
      ]);
      const layout = cacheLayout(folder, name);
      const savePath = `${docs}/${layout.file}`;
      const sourcePath = `${docs}/${layout.source}`;
      partPath = `${own}/downloads/${id}`;
      let lastTotal = -1;
      const res = await HttpManager.downLoad(
        address,
        partPath,
        (received, total) => {
          lastTotal = total;
          if (!finished && (total <= 0 || received < total)) callback(FileDownLoadState.downloading, received, total);
        },
        { cancelToken: transfer },
      );
      if (finished) {
        // the time-out already reported the failure; what arrived late is dropped
        await store.remove(partPath);
        return;
      }
      const bytes = res.data instanceof Uint8Array ? res.data : new Uint8Array(res.data as ArrayBuffer);
      const announced = Number(res.headers?.["content-length"] ?? lastTotal);
      if (announced > 0 && bytes.length !== announced)
        throw new Error(`short transfer: ${bytes.length} of ${announced}`);
      if (expected.size !== undefined && bytes.length !== expected.size) throw new Error("size does not match");
      if (expected.md5 && toHex(md5Bytes(bytes)).toLowerCase() !== expected.md5.toLowerCase()) {
        throw new Error("digest does not match");
      }
      // Without its record the file is never taken: a failure between the two steps only costs a new download.
      await store.remove(sourcePath);
      await store.rename(partPath, savePath);
      await store.write(sourcePath, new TextEncoder().encode(address));
      finish(FileDownLoadState.success, bytes.length, announced > 0 ? announced : bytes.length);
    } catch (e) {
      mylog(e);
      if (partPath) await store.remove(partPath).catch(() => {});
      finish(FileDownLoadState.fail, 0, 0);
    }
  }

  /** Empties the firmware cache: the packages and the cache's own files go (the account's data leaves the phone). */
  async clearCache(): Promise<void> {
    const store = fileStore();
    const docs = await store.documentsPath();
    await store.removeFolder(`${docs}/${PACKAGES}`);
    await store.removeFolder(`${docs}/${OWN}`);
  }

  /**
   * The cached file's bytes for the page of `asker`, or null (said in a toast) when there is none. The reads are
   * the asking page's: after it has closed, nothing is said and `callback` is not called.
   */
  async readFileBytes(
    folder: string,
    address: string,
    asker: LifetimeView,
    callback: (bytes: Uint8Array | null) => void,
  ): Promise<void> {
    const exists = await asker.keep(this.urlfileExist(folder, address));
    const name = fileNameOf(address);
    if (!exists) {
      StringExtension.showToast(`固件文件不存在${name}`);
      callback(null);
      return;
    }
    const path = await asker.keep(this.getFilePath(folder, address));
    mylog(`最终文件路径 =======${path}`);
    const bytes = await asker.keep(fileStore().read(path));
    mylog(`文件总长度为=====${bytes.length}`);
    callback(bytes);
  }

  private _stopTimer(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }
}

/** The address in the record at `record`; none without a readable one. */
async function cachedFrom(record: string): Promise<string | undefined> {
  const store = fileStore();
  if (!(await store.exists(record))) return undefined;
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(await store.read(record));
  } catch {
    return undefined;
  }
}
