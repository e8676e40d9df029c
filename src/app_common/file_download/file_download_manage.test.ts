import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpManager } from "@/app_common/net/http_manager";
import { setToastFacility } from "@/app_common/toast_tools/toast";
import { settings } from "@/config/settings";
import { installFileStore } from "@/platform/file_store";
import { NodeFileStore } from "@/platform/file_store/node";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { Lifetime } from "@/platform/lifetime";
import { until } from "../../../test/support/until";
import { FileDownLoadState, FileDownloadManage, fileNameOf, firmwareSourceTrusted } from "./file_download_manage";

const firmware = new Uint8Array(256 * 1024).map((_, i) => (i * 7) % 251);
const md5 = createHash("md5").update(firmware).digest("hex");
let server: Server;
let base: string;
let root: string;
const authSeen: (string | undefined)[] = [];
const toasts: string[] = [];
const slowClosed: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    authSeen.push(req.headers.authorization);
    const mode = req.url?.split("/")[1];
    if (mode === "v") {
      // /v/<version>/<name>: a package of that version's own bytes
      const body = Buffer.from(`package ${req.url?.split("/")[2]}`);
      res.setHeader("Content-Length", String(body.length));
      return res.end(body);
    }
    res.setHeader("Content-Length", String(firmware.length));
    if (mode === "ok") return res.end(Buffer.from(firmware));
    if (mode === "broken") {
      res.write(Buffer.from(firmware.subarray(0, 1000)));
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    }
    if (mode === "slow") {
      res.write(Buffer.from(firmware.subarray(0, 1000)));
      res.on("close", () => slowClosed.push(req.url ?? ""));
      return; // never finishes
    }
    res.statusCode = 404;
    res.end();
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setHttpTransport(nodeHttpTransport);
  setToastFacility({ show: (t) => toasts.push(t.text), cancel: () => {} });
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  setHttpTransport(undefined);
  setToastFacility(undefined);
});
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "fw-"));
  installFileStore(new NodeFileStore(root));
  authSeen.length = 0;
  toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  installFileStore(undefined);
  rmSync(root, { recursive: true, force: true });
  HttpManager.removeHeader("Authorization");
});

const run = (folder: string, url: string, expected = {}) => {
  const states: [FileDownLoadState, number, number][] = [];
  const done = FileDownloadManage.instance.downLoadFile(folder, url, (s, r, t) => states.push([s, r, t]), expected);
  return { states, done };
};
const terminal = (states: [FileDownLoadState, number, number][]) =>
  states.filter(([s]) => s !== FileDownLoadState.downloading);
/** The packages of model M1, and the transfers still in progress ("downloads/<n>"). */
const files = () => {
  const inProgress = join(root, "ota_meta", "downloads");
  const partials = existsSync(inProgress) ? readdirSync(inProgress).map((n) => `downloads/${n}`) : [];
  return [...readdirSync(join(root, "ota", "M1")), ...partials].sort();
};

describe("FileDownloadManage", () => {
  it("downloads into ota/<model>/<name>, reports success once, and reads the same bytes back", async () => {
    const url = `${base}/ok/fw_v2.bin?sig=1`;
    expect(await FileDownloadManage.instance.urlfileExist("M1", url)).toBe(false);
    const { states, done } = run("M1", url, { size: firmware.length, md5 });
    await done;
    expect(terminal(states)).toEqual([[FileDownLoadState.success, firmware.length, firmware.length]]);
    expect(states.slice(0, -1).every(([s, r, t]) => s === FileDownLoadState.downloading && r < t)).toBe(true);
    // The package alone in its folder; the address it came from in the cache's own folder beside.
    expect(files()).toEqual(["fw_v2.bin"]);
    expect(readFileSync(join(root, "ota_meta", "sources", "M1", "fw_v2.bin"), "utf8")).toBe(url);
    expect(await FileDownloadManage.instance.urlfileExist("M1", url)).toBe(true);
    let back: Uint8Array | null = null;
    await FileDownloadManage.instance.readFileBytes("M1", url, new Lifetime(), (b) => {
      back = b;
    });
    expect(back).toEqual(firmware);
  });

  it("a cached file is taken only for the address it came from: the next version's package of the same name is fetched", async () => {
    const read = async (url: string) => {
      let back: Uint8Array | null = null;
      await FileDownloadManage.instance.readFileBytes("M1", url, new Lifetime(), (b) => {
        back = b;
      });
      return back === null ? null : new TextDecoder().decode(back);
    };
    const [old, next] = [`${base}/v/1.0.3/update.bin`, `${base}/v/1.0.4/update.bin`];
    await run("M1", old).done;
    expect(await FileDownloadManage.instance.urlfileExist("M1", next)).toBe(false);
    expect(await FileDownloadManage.instance.urlfileValid("M1", next)).toBe(false);
    expect(await read(next)).toBeNull();
    expect(toasts).toEqual(["固件文件不存在update.bin"]);
    const { states, done } = run("M1", next);
    await done;
    expect(terminal(states)).toEqual([[FileDownLoadState.success, 13, 13]]);
    expect(await read(next)).toBe("package 1.0.4");
    // The layout stays: one file per model and name, the newer one in its place.
    expect(files()).toEqual(["update.bin"]);
    expect(await FileDownloadManage.instance.urlfileExist("M1", old)).toBe(false);
  });

  it("a file cached without its address (an older cache) is fetched once more, then taken", async () => {
    const url = `${base}/v/2.0.0/fw.bin`;
    const store = new NodeFileStore(root);
    await store.mkdir(`${root}/ota`);
    await store.mkdir(`${root}/ota/M1`);
    await store.write(`${root}/ota/M1/fw.bin`, new TextEncoder().encode("package 1.9.9"));
    expect(await FileDownloadManage.instance.urlfileExist("M1", url)).toBe(false);
    await run("M1", url).done;
    expect(await FileDownloadManage.instance.urlfileExist("M1", url)).toBe(true);
    expect(new TextDecoder().decode(await store.read(`${root}/ota/M1/fw.bin`))).toBe("package 2.0.0");
  });

  describe("a package whose name is that of one of the cache's own files", () => {
    const read = async (url: string) => {
      let back: Uint8Array | null = null;
      await FileDownloadManage.instance.readFileBytes("M1", url, new Lifetime(), (b) => {
        back = b;
      });
      return back === null ? null : new TextDecoder().decode(back);
    };
    /** Every file the cache holds anywhere, as paths below the documents directory. */
    const everything = () => readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());

    it.each([
      ["update.bin", "update.bin.source"],
      ["update.bin.source", "update.bin"],
    ])("%s then %s: each reads back as its own package", async (first, second) => {
      const [a, b] = [`${base}/v/1.0.3/${first}`, `${base}/v/1.0.4/${second}`];
      await run("M1", a).done;
      await run("M1", b).done;
      expect([await read(a), await read(b)]).toEqual(["package 1.0.3", "package 1.0.4"]);
      expect(toasts).toEqual([]);
      // The packages' folder holds the packages and nothing else.
      expect(files()).toEqual(["update.bin", "update.bin.source"]);
    });

    it("a package named as a download's partial file survives that download's failure", async () => {
      const partials: string[] = [];
      const through = HttpManager.downLoad.bind(HttpManager);
      vi.spyOn(HttpManager, "downLoad").mockImplementation((url, path, ...rest) => {
        partials.push(path);
        return through(url, path, ...rest);
      });
      await run("M1", `${base}/ok/fw.bin`).done;
      // Downloads are numbered: the one after next, a broken one of fw.bin, will use this partial file.
      const [, folder, stem, n] = /^(.*)\/([^/]*?)(\d+)$/.exec(partials[0]!)!;
      const partialOfLater = `${stem}${Number(n) + 2}`;
      const named = `${base}/v/7.7.7/${partialOfLater}`;
      await run("M1", named).done;
      expect(partials[1]).not.toBe(`${folder}/${partialOfLater}`);
      const { states, done } = run("M1", `${base}/broken/fw.bin`);
      await done;
      expect(partials[2]).toBe(`${folder}/${partialOfLater}`);
      expect(terminal(states)).toEqual([[FileDownLoadState.fail, 0, 0]]);
      expect(await read(named)).toBe("package 7.7.7");
      expect(await read(`${base}/ok/fw.bin`)).toHaveLength(firmware.length);
      // Nothing of the failed download is left anywhere.
      expect(everything().filter((e) => e.name === partialOfLater && e.parentPath === folder)).toEqual([]);
    });
  });

  it("an older cache, its address records and partial files beside the packages: nothing of it is handed out", async () => {
    const url = (name: string) => `${base}/v/2.0.0/${name}`;
    const store = new NodeFileStore(root);
    await store.mkdir(`${root}/ota`);
    await store.mkdir(`${root}/ota/M1`);
    const old = {
      "fw.bin": "package 1.9.9",
      "fw.bin.source": url("fw.bin"),
      "fw.bin.part3": "pack",
      // A package whose own record an earlier download's record of "fw" overwrote.
      "fw.source": url("fw"),
      "fw.source.source": url("fw.source"),
    };
    for (const [name, text] of Object.entries(old)) {
      await store.write(`${root}/ota/M1/${name}`, new TextEncoder().encode(text));
    }
    for (const name of Object.keys(old)) {
      expect(await FileDownloadManage.instance.urlfileExist("M1", url(name))).toBe(false);
    }
    await run("M1", url("fw.source")).done;
    await run("M1", url("fw.bin")).done;
    expect(await FileDownloadManage.instance.urlfileExist("M1", url("fw.source"))).toBe(true);
    expect(new TextDecoder().decode(await store.read(`${root}/ota/M1/fw.source`))).toBe("package 2.0.0");
    expect(new TextDecoder().decode(await store.read(`${root}/ota/M1/fw.bin`))).toBe("package 2.0.0");
  });

  it("a broken transfer reports fail once, at once, and leaves no file", async () => {
    const { states, done } = run("M1", `${base}/broken/fw.bin`);
    await done;
    expect(terminal(states)).toEqual([[FileDownLoadState.fail, 0, 0]]);
    expect(files()).toEqual([]);
  });

  it("a digest that does not match is a failed download", async () => {
    const { states, done } = run("M1", `${base}/ok/fw.bin`, { md5: "0".repeat(32) });
    await done;
    expect(terminal(states)).toEqual([[FileDownLoadState.fail, 0, 0]]);
    expect(files()).toEqual([]);
  });

  it("a transfer not finished 60 s after the start reports fail once and leaves no file", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { states, done } = run("M1", `${base}/slow/fw.bin`);
    await until(() => expect(states.length).toBeGreaterThan(0));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(terminal(states)).toEqual([[FileDownLoadState.fail, 0, 0]]);
    vi.useRealTimers();
    server.closeAllConnections();
    // The download ends with its cut transfer: what it does then has been done.
    await done;
    expect(terminal(states)).toHaveLength(1);
    expect(files()).toEqual([]);
  });

  it("the time-out stops the transfer itself: the connection is closed, the late part never written", async () => {
    slowClosed.length = 0;
    const states: FileDownLoadState[] = [];
    // A time-out shorter than the HTTP client's own, which would otherwise close the connection.
    const done = FileDownloadManage.instance.downLoadFile(
      "M1",
      `${base}/slow/cut.bin`,
      (s) => states.push(s),
      {},
      {
        timeoutMs: 300,
      },
    );
    await until(() => expect(slowClosed).toEqual(["/slow/cut.bin"]));
    await done;
    expect(states.filter((s) => s !== FileDownLoadState.downloading)).toEqual([FileDownLoadState.fail]);
    expect(files()).toEqual([]);
  });

  it.each([
    [`${"http://127.0.0.1:1"}/fw/`, "M1"],
    ["http://127.0.0.1:1/fw/..", "M1"],
    ["http://127.0.0.1:1/fw.bin", "../etc"],
    ["http://127.0.0.1:1/fw.bin", "a/b"],
    // A page opened without its route's address.
    [undefined as unknown as string, "M1"],
  ])("refuses %s into %s at once with the toast and sends nothing", async (url, folder) => {
    const { states, done } = run(folder, url);
    await done;
    expect(states).toEqual([[FileDownLoadState.fail, 0, 0]]);
    expect(toasts).toEqual(["下载地址错误"]);
    expect(authSeen).toEqual([]);
  });

  it.each([
    // address, digest given, debug build, trusted
    ["https://fw.example.test/a.bin", false, false, true],
    ["http://fw.example.test/a.bin", true, false, true],
    ["http://fw.example.test/a.bin", false, false, false],
    ["http://fw.example.test/a.bin", false, true, false],
    ["http://127.0.0.1:1/a.bin", false, true, true],
    ["http://127.0.0.1:1/a.bin", false, false, false],
  ])("a package from %s (digest %s, debug build %s) may go to a device: %s", (url, digest, debug, ok) => {
    vi.spyOn(settings, "debugEnvironments", "get").mockReturnValue(debug);
    expect(firmwareSourceTrusted(url, digest ? { md5 } : {})).toBe(ok);
  });

  describe("in a release build", () => {
    beforeEach(() => {
      vi.spyOn(settings, "debugEnvironments", "get").mockReturnValue(false);
    });

    it("a plain-http package without a digest is a failed download, at once, and nothing is fetched", async () => {
      const { states, done } = run("M1", `${base}/ok/fw.bin`, { size: firmware.length });
      await done;
      expect(states).toEqual([[FileDownLoadState.fail, 0, 0]]);
      expect(authSeen).toEqual([]);
      expect(existsSync(join(root, "ota", "M1", "fw.bin"))).toBe(false);
    });

    it("a plain-http package with its digest downloads and is checked", async () => {
      const { states, done } = run("M1", `${base}/ok/fw.bin`, { md5 });
      await done;
      expect(terminal(states)).toEqual([[FileDownLoadState.success, firmware.length, firmware.length]]);
    });

    it("a package cached from a plain-http address without a digest is not taken as valid", async () => {
      const url = `${base}/ok/fw.bin`;
      await run("M1", url, { md5 }).done;
      expect(await FileDownloadManage.instance.urlfileValid("M1", url, { md5 })).toBe(true);
      expect(await FileDownloadManage.instance.urlfileValid("M1", url, {})).toBe(false);
      expect(await FileDownloadManage.instance.urlfileValid("M1", url, { size: firmware.length })).toBe(false);
    });
  });

  it("clearing the cache removes every cached firmware; clearing an empty cache is no error", async () => {
    await run("M1", `${base}/ok/a.bin`).done;
    await run("M2", `${base}/ok/b.bin`).done;
    await FileDownloadManage.instance.clearCache();
    expect([existsSync(join(root, "ota")), existsSync(join(root, "ota_meta"))]).toEqual([false, false]);
    expect(await FileDownloadManage.instance.urlfileExist("M1", `${base}/ok/a.bin`)).toBe(false);
    await FileDownloadManage.instance.clearCache();
  });

  it("sends Authorization only to the cloud's own origin", async () => {
    HttpManager.init(base);
    HttpManager.addHeader("Authorization", "Bearer t");
    await run("M1", `${base}/ok/a.bin`).done;
    HttpManager.init("http://127.0.0.2:9");
    HttpManager.addHeader("Authorization", "Bearer t");
    await run("M1", `${base}/ok/b.bin`).done;
    expect(authSeen).toEqual(["Bearer t", undefined]);
  });

  it.each([
    ["open", false, [[null]], ["固件文件不存在fw9.bin"]],
    ["closed while the cache was looked at", true, [], []],
  ])(
    "reading a missing file for a page %s: the toast with its name and no bytes only then",
    async (_n, close, calls, said) => {
      const cb = vi.fn();
      const asker = new Lifetime();
      const read = FileDownloadManage.instance.readFileBytes("M1", "fw9.bin", asker, cb);
      if (close) asker.end();
      await Promise.race([read, new Promise((r) => setTimeout(r, 200))]);
      expect(cb.mock.calls).toEqual(calls);
      expect(toasts).toEqual(said);
    },
  );

  it("an address without a slash is its own file name", async () => {
    expect(fileNameOf("fw.bin")).toBe("fw.bin");
    expect(await FileDownloadManage.instance.getFilePath("M1", "fw.bin")).toBe(`${root}/ota/M1/fw.bin`);
  });
});
