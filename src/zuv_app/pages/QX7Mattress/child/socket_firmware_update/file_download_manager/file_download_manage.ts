// The device pages' firmware cache: the shared cache (temporary file renamed when whole, size and digest
// checked, path components refused when unsafe) with the device pages' 180-second download limit.

import {
  type DownloadCallback,
  type ExpectedFile,
  FileDownLoadState,
  fileNameOf,
  FileDownloadManage as SharedFileDownloadManage,
} from "@/app_common/file_download/file_download_manage";
import type { LifetimeView } from "@/platform/lifetime";

export { FileDownLoadState, fileNameOf };

export const DEVICE_DOWNLOAD_TIMEOUT_MS = 180_000;

/** Only a full 32-digit digest is checked; the cloud's other "fileMd5" forms are no digest of the file. */
export function expectedFile(size: number | string | undefined, fileMd5: string | undefined): ExpectedFile {
  const n = typeof size === "string" ? Number(size) : size;
  return {
    ...(n !== undefined && Number.isSafeInteger(n) && n > 0 ? { size: n } : {}),
    ...(fileMd5 && /^[0-9a-fA-F]{32}$/.test(fileMd5) ? { md5: fileMd5 } : {}),
  };
}

export const FileDownloadManage = {
  get shared(): SharedFileDownloadManage {
    return SharedFileDownloadManage.instance;
  },

  getFilePath: (machineInfoNo: string, url: string) =>
    SharedFileDownloadManage.instance.getFilePath(machineInfoNo, url),

  /** Present and matching what the version record gives (a file that fails the check is removed). */
  urlfileExist: (machineInfoNo: string, url: string, expected: ExpectedFile = {}) =>
    SharedFileDownloadManage.instance.urlfileValid(machineInfoNo, url, expected),

  downLoadFile: (machineInfoNo: string, url: string, callback: DownloadCallback, expected: ExpectedFile = {}) =>
    SharedFileDownloadManage.instance.downLoadFile(machineInfoNo, url, callback, expected, {
      timeoutMs: DEVICE_DOWNLOAD_TIMEOUT_MS,
    }),

  readFileBytes: (
    machineInfoNo: string,
    url: string,
    asker: LifetimeView,
    callback: (bytes: Uint8Array | null) => void,
  ) => SharedFileDownloadManage.instance.readFileBytes(machineInfoNo, url, asker, callback),
};
