/*
 * Checks how the device pages' download wrapper narrows a version record to checkable values and
 * replaces the shared time limit with its own. Each test gets fake timers and a fresh in-memory
 * file store, and the last one also confirms that the wrapper hands out the shared singleton.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileDownloadManage as Shared } from "@/app_common/file_download/file_download_manage";
import { HttpManager } from "@/app_common/net/http_manager";
import { installFileStore } from "@/platform/file_store";
import { MemoryFileStore } from "@/platform/file_store/memory";
import {
  DEVICE_DOWNLOAD_TIMEOUT_MS,
  expectedFile,
  FileDownLoadState,
  FileDownloadManage,
} from "./file_download_manage";

describe("the device firmware cache", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installFileStore(new MemoryFileStore());
  });
  afterEach(() => {
    installFileStore(undefined);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    [1300, "0123456789abcdef0123456789ABCDEF", { size: 1300, md5: "0123456789abcdef0123456789ABCDEF" }],
    ["1300", "1A2B3C4D", { size: 1300 }],
    [undefined, "", {}],
    ["n/a", undefined, {}],
  ])("size %j and fileMd5 %j are checked as %j", (size, md5, expected) =>
    expect(expectedFile(size, md5)).toEqual(expected),
  );

  it("a download that hangs fails once after 180 s, not after the shared 60 s", async () => {
    // This promise never settles, so only the timeout can report a state. The clock first moves 60
    // s with no report, then the remaining 120 s, and the list must hold exactly one fail.
    vi.spyOn(HttpManager, "downLoad").mockReturnValue(new Promise(() => {}));
    const states: FileDownLoadState[] = [];
    void FileDownloadManage.downLoadFile("VARA50V2E4D", "http://127.0.0.1:1/f/abc.bin", (s) => states.push(s));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(DEVICE_DOWNLOAD_TIMEOUT_MS - 60_000);
    expect(states).toEqual([FileDownLoadState.fail]);
    expect(FileDownloadManage.shared).toBe(Shared.instance);
  });
});
