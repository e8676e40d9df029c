/*
 * Tests how replies become models, how the HUD toast is shown and how the network check decides.
 * The toast facility, log sink, name resolver and platform are process-wide settings, so the tests
 * swap in recorders and fakes and clear them at the end. The recorders are shared, and tests that
 * count or search them empty them first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { setToastFacility, type ToastRequest } from "@/app_common/toast_tools/toast";
import { NameResolverError, setNameResolver } from "@/platform/name_resolver/index";
import { setPlatformOs } from "@/platform/os/platform_os";
import { Payload } from "@/zuv_app/model/entity_factory";
import { checkNetwork, jsonToModel, NULL_REPLY_TEXT, showHUD } from "./net_frame";

const shown: ToastRequest[] = [];
let cancels = 0;
const lines: string[] = [];
beforeAll(() => {
  setToastFacility({ show: (t) => shown.push(t), cancel: () => cancels++ });
  setLogSink((l) => lines.push(l));
});
afterAll(() => {
  setToastFacility(undefined);
  setLogSink(undefined);
  setNameResolver(undefined);
  setPlatformOs(undefined);
});

describe("jsonToModel", () => {
  // Columns are case name, reply, expected code and expected message. The failure map's text code
  // "receiveTimeout" becomes 400, and its own msg "x" is not what the model shows.
  it.each([
    ["null", null, 400, NULL_REPLY_TEXT],
    // the reader's own text is for the log; the pages show the module's
    ["empty text", "", 400, NULL_REPLY_TEXT],
    ["a list", [1], 400, NULL_REPLY_TEXT],
    ["the failure map", { code: "receiveTimeout", errorCode: "receiveTimeout", msg: "x" }, 400, "接收数据超时"],
    ["a success", { code: "200", data: true }, 200, "数据异常"],
  ])("%s", (_n, reply, code, message) => {
    const m = jsonToModel(reply, Payload.bool);
    expect([m.code, m.message]).toEqual([code, message]);
  });

  it("a payload of the wrong kind is caught and printed with its stack; the model says the module's text", () => {
    // Drops earlier cases' log lines, so the matches below can only come from this reply.
    lines.length = 0;
    const m = jsonToModel({ code: "200", data: "yes" }, Payload.bool);
    expect([m.code, m.message]).toEqual([400, NULL_REPLY_TEXT]);
    expect(lines.some((l) => /boolean/.test(l))).toBe(true);
    expect(lines.some((l) => l.includes("JsonReadError"))).toBe(true);
  });
});

describe("showHUD", () => {
  it.each([
    ["ios", "center"],
    ["android", "bottom"],
  ] as const)("on %s it cancels the toast showing and shows black at 80 %% %s", (os, gravity) => {
    setPlatformOs(os);
    shown.length = 0;
    cancels = 0;
    showHUD(undefined, "一");
    showHUD(undefined, "二");
    // Each showHUD call cancels before it shows, even when no toast is up, so two calls give two
    // cancels.
    expect(cancels).toBe(2);
    expect(shown.at(-1)).toMatchObject({
      text: "二",
      gravity,
      background: "rgba(0, 0, 0, 0.8)",
      textColor: "#FFFFFF",
      fontSize: 16,
    });
  });
});

describe("the network check", () => {
  // An empty list and a list holding only an empty address both count as offline. The false cases
  // need settings.networkCheckHost to be set, since checkNetwork answers true without a look-up
  // when it is empty.
  it.each([
    [["127.0.0.1"], true],
    [[], false],
    [[""], false],
  ])("addresses %j -> %s", async (addresses, want) => {
    setNameResolver({ name: "t", lookup: async () => addresses });
    expect(await checkNetwork()).toBe(want);
  });

  it("a socket failure is offline; any other failure goes to the caller", async () => {
    setNameResolver({ name: "t", lookup: () => Promise.reject(new NameResolverError("no network", true)) });
    expect(await checkNetwork()).toBe(false);
    // A plain Error is not taken as being offline, so checkNetwork rejects with it instead of
    // returning false.
    setNameResolver({ name: "t", lookup: () => Promise.reject(new Error("resolver broke")) });
    await expect(checkNetwork()).rejects.toThrow("resolver broke");
  });
});
