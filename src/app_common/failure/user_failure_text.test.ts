/*
 * Feeds `userFailureText` real and made-up failures and checks both outputs: the text a person
 * reads and the line written to the log. A developer's error text may appear only in the log,
 * while a cloud message or an error's user text replaces the page's words. A log sink collects the
 * lines afresh for each test, and the log checks need debug lines to be switched on.
 */
import { createServer } from "node:net";
import axios from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { DeviceNetworkError } from "@/zuv_app/api/net_frame";
import { BaseObjectModel } from "@/zuv_app/model/base_object_model";
import { PillowDetailsModel } from "@/zuv_app/pages/smartPillow/model/pillow_models";
import { userFailureText } from "./user_failure_text";

const FAILED = "保存失败";

/** The error of a real request to a loopback port that nobody listens on. */
async function refusedRequest(): Promise<unknown> {
  const server = createServer();
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // server is closed again before the request, so the connection is refused without leaving the
  // machine.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as { port: number };
  await new Promise((ok) => server.close(ok));
  // A rejection is turned into a plain value; an unexpected success gives undefined, which the
  // caller's `isAxiosError` check then catches.
  return axios.get(`http://127.0.0.1:${port}/`).then(
    () => undefined,
    (e: unknown) => e,
  );
}

/** What a record reader throws at a field of the wrong kind. */
function readerError(read: () => unknown): unknown {
  try {
    read();
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, so a reader that wrongly accepts the value fails the test instead of
  // passing for the reader's error.
  throw new Error("the reader took the value");
}

const lines: string[] = [];
beforeEach(() => {
  // Empties the array in place; the check for exactly one log line relies on this.
  lines.length = 0;
  setLogSink((l) => lines.push(l));
});
afterEach(() => setLogSink(undefined));

describe("the text a person reads for a failure", () => {
  it("the network library's error: the page's text; its own text goes to the log", async () => {
    const e = await refusedRequest();
    expect(axios.isAxiosError(e)).toBe(true);
    expect(userFailureText(e, FAILED)).toBe(FAILED);
    expect(lines.join("\n")).toContain("ECONNREFUSED");
  });

  // Each case is a function, so its error arises inside its own test and not while the table is
  // built.
  it.each([
    ["a reader's TypeError", () => readerError(() => (JSON.parse('{"data":null}').data as { code: number }).code)],
    ["the record reader's error", () => readerError(() => PillowDetailsModel.fromJson({ userId: "x" }))],
    ["a thrown text", () => "socket closed"],
    ["nothing", () => undefined],
  ])("%s: the page's text; its own text goes to the log", (_what, make) => {
    const e = make();
    expect(userFailureText(e, FAILED)).toBe(FAILED);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(FAILED);
    // A thrown text and undefined have no `message`, so for them only the page's words are looked
    // for in the log.
    if (e instanceof Error) expect(lines[0]).toContain(e.message);
  });

  // Plain records count as replies: `msg` is tried first, then `message`. An empty `msg` counts as
  // none, so the last row falls back to the page's words.
  it.each([
    ["a device-platform reply", new BaseObjectModel(400, "设备不在线"), "设备不在线"],
    ["a reply with msg", { code: 500, msg: "名称已存在" }, "名称已存在"],
    ["a reply with message", { code: "FAIL", message: "无权限" }, "无权限"],
    ["a reply without a message", { code: 500, msg: "" }, FAILED],
  ])("%s: the cloud's message", (_what, reply, shown) => {
    expect(userFailureText(reply, FAILED)).toBe(shown);
  });

  it("a transport failure of the device-platform client: the text of its kind", () => {
    // The text for its kind wins over the page's words, unlike the network library's error above,
    // which brings no `userText`.
    const e = new DeviceNetworkError("connectTimeout", "网络连接超时", "网络连接超时");
    expect(userFailureText(e, FAILED)).toBe("网络连接超时");
  });
});
