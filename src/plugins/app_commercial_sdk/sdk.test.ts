/*
 * Tests the commercial SDK wrappers against a host played in memory, along with avatar cropping
 * and image picking. Two bridges are joined by a memory pair: the wrappers call through one, while
 * the test answers and emits events on the other. Requests to the default handlers are recorded in
 * a shared list, from which tests take the random states they must echo. Since messages arrive
 * asynchronously, tests flush after sending and before they look at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { avatarCropSettings } from "@/app_common/image_picker/image_cropper_util";
import { ImagePickerManager } from "@/app_common/image_picker/image_picker_manager";
import { HostBridge } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { setImagePicker } from "@/platform/image_picker";
import { AliSdk } from "./ali/ali_sdk";
import { AppleLoginSdk } from "./apple/apple_login_sdk";
import { WxSdk } from "./wx/wx_sdk";

let module: HostBridge;
let host: HostBridge;
const seen: { method: string; args: unknown }[] = [];
// The memory bridge delivers in microtasks: after one turn of the event loop every message has been handled.
const flush = () => new Promise((r) => setImmediate(r));

// The default handlers record the request and reply with null, which counts as success.
// wechat.register is among them because constructing a WxSdk calls it at once. oneClick.init and
// apple.signIn are left out: the tests that need them install their own answer.
beforeEach(() => {
  const [m, h] = memoryPair();
  module = new HostBridge(m, 1000);
  host = new HostBridge(h, 1000);
  // Emptied in place, since the handlers and the tests share this one array.
  seen.length = 0;
  for (const method of ["wechat.register", "wechat.sendAuth", "wechat.subscribeMsg", "oneClick.quit"] as const) {
    host.handle(method, (args) => {
      seen.push({ method, args });
      return null;
    });
  }
});
// The picker is set module-wide, so a fake left behind would reach later tests.
afterEach(() => {
  module.close();
  host.close();
  setImagePicker(undefined);
});

describe("WxSdk", () => {
  it("logs in with the fixed scope and a random state, and accepts the answer that carries it", async () => {
    // A new instance replaces the singleton, with no pending states and with its event
    // subscription on this test's bridge.
    const wx = WxSdk.resetForTests(() => module);
    const cb = vi.fn();
    wx.login(cb);
    await flush();
    const sent = seen.find((s) => s.method === "wechat.sendAuth")?.args as { scope: string; state: string };
    expect(sent.scope).toBe("snsapi_userinfo,snsapi_friend,snsapi_message,snsapi_contact");
    // Sixteen random bytes at two hex digits each make 32 characters; a byte such as 5 is padded
    // to "05", so the length never varies.
    expect(sent.state).toMatch(/^[0-9a-f]{32}$/);
    host.emit("wechat.response", { kind: "auth", errCode: 0, code: "C1", state: sent.state });
    await flush();
    expect(cb).toHaveBeenCalledWith({ kind: "auth", errCode: 0, code: "C1", state: sent.state });
  });

  describe("answers matched by the states sent", () => {
    /** Two logins (two taps), then the answers; what reached the page, as the codes it got. */
    async function twoLogins(
      answers: (states: [string, string]) => Array<{ errCode: number; code: string; state?: string }>,
    ) {
      const wx = WxSdk.resetForTests(() => module);
      const got: Array<[number, string | undefined]> = [];
      // Both callbacks push to the same list because the second login replaces the first one's
      // callback, which then takes the answers to both requests.
      wx.login((r) => got.push([r.errCode, r.code]));
      wx.login((r) => got.push([r.errCode, r.code]));
      await flush();
      const [a, b] = seen.filter((s) => s.method === "wechat.sendAuth").map((s) => (s.args as { state: string }).state);
      expect(a).not.toBe(b);
      // The states were read from the recorded requests, in the order sent, so a case can answer
      // them in any order, repeat one or leave it out.
      for (const r of answers([a!, b!])) host.emit("wechat.response", { kind: "auth", ...r });
      await flush();
      return got;
    }

    it.each([
      [
        "the first's answer, then the second's",
        ([a, b]: string[]) => [
          { errCode: 0, code: "A", state: a },
          { errCode: 0, code: "B", state: b },
        ],
        [
          [0, "A"],
          [0, "B"],
        ],
      ],
      [
        "the second's answer, then the first's",
        ([a, b]: string[]) => [
          { errCode: 0, code: "B", state: b },
          { errCode: 0, code: "A", state: a },
        ],
        [
          [0, "B"],
          [0, "A"],
        ],
      ],
      [
        "the first's answer twice",
        ([a]: string[]) => [
          { errCode: 0, code: "A", state: a },
          { errCode: 0, code: "A", state: a },
        ],
        [[0, "A"]],
      ],
      [
        "a refusal of the first, then its answer again",
        ([a]: string[]) => [
          { errCode: -2, code: "", state: a },
          { errCode: 0, code: "A", state: a },
        ],
        [[-2, ""]],
      ],
      ["an answer with a state never sent", () => [{ errCode: 0, code: "stolen", state: "none" }], []],
      ["an answer without a state", () => [{ errCode: 0, code: "stolen" }], []],
    ] as const)("%s", async (_n, answers, got) => {
      // An answer is delivered only if its state can be removed from the pending set. That is why
      // order does not matter, a repeat is dropped, and a refusal with -2 uses the state up just
      // as a success does.
      expect(await twoLogins(answers as never)).toEqual(got);
    });
  });

  it("drops a subscription answer when only login was used", async () => {
    const wx = WxSdk.resetForTests(() => module);
    const cb = vi.fn();
    wx.login(cb);
    // No subscription is pending and the answer has no reserved text, so there is no oldest
    // request to give it to.
    host.emit("wechat.response", { kind: "subscribeMsg", action: "confirm" });
    await flush();
    expect(cb).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the answer twice",
      [
        { action: "confirm", openId: "O", reserved: "r-1" },
        { action: "confirm", openId: "O", reserved: "r-1" },
      ],
      ["r-1"],
    ],
    ["an answer to no request sent", [{ action: "confirm", openId: "O", reserved: "r-9" }], []],
    [
      "a refusal without its reserved text, then an answer",
      [{ action: "cancel" }, { action: "confirm", openId: "O", reserved: "r-1" }],
      [undefined],
    ],
  ])("a subscription answer is taken once, by its request: %s", async (_n, answers, got) => {
    const wx = WxSdk.resetForTests(() => module);
    const taken: Array<string | undefined> = [];
    wx.focusPublicNumber("wx-app", (r) => taken.push(r.reserved), "r-1", 1000, "t");
    await flush();
    for (const a of answers) host.emit("wechat.response", { kind: "subscribeMsg", ...a });
    await flush();
    // With only "r-1" pending, the first answer removes it and its repeat finds nothing, while
    // "r-9" never matches. The cancel carries no reserved text and so takes the oldest request;
    // undefined is recorded, and the confirm for "r-1" then comes too late.
    expect(taken).toEqual(got);
  });

  it("binding sends the cloud's scope and state", async () => {
    const wx = WxSdk.resetForTests(() => module);
    const cb = vi.fn();
    // The state given by the caller joins the same pending set as the random ones of login, so the
    // answer below is accepted by the same rule.
    wx.binding(cb, "snsapi_userinfo", "cloud-state");
    await flush();
    expect(seen.find((s) => s.method === "wechat.sendAuth")?.args).toMatchObject({
      scope: "snsapi_userinfo",
      state: "cloud-state",
    });
    host.emit("wechat.response", { kind: "auth", errCode: 0, code: "C", state: "cloud-state" });
    await flush();
    expect(cb.mock.calls[0]?.[0]).toMatchObject({ errCode: 0, code: "C" });
  });
});

describe("AliSdk and AppleLoginSdk", () => {
  it("an initialisation error calls onFailed once and completes", async () => {
    // The throw reaches the module as an error reply, which login catches; the await below would
    // fail the test if login rejected.
    host.handle("oneClick.init", () => {
      throw new Error("no sim");
    });
    const failed = vi.fn();
    await new AliSdk(() => module).login({ title: "x" }, failed, () => {});
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it("passes events through and keeps the configuration apart from its keys", async () => {
    host.handle("oneClick.init", () => null);
    const events: unknown[] = [];
    const config = { title: "一键登录", color: 1 };
    const sdk = new AliSdk(() => module);
    await sdk.login(config, undefined, (e) => events.push(e));
    // The subscription made by login outlives the finished init call, so an event emitted now
    // still reaches the page.
    host.emit("oneClick.event", { code: "600000", data: "tok" });
    await flush();
    expect(events).toEqual([{ code: "600000", data: "tok" }]);
    expect(config).toMatchObject({ title: "一键登录", color: 1 });
    // The page's own object has gained the two key fields; its title and colour are untouched.
    expect(Object.keys(config).sort()).toEqual(["androidSk", "color", "iosSk", "title"]);
  });

  it("Apple: no credential calls back with null; a failure rejects without a callback", async () => {
    host.handle("apple.signIn", () => null);
    const cb = vi.fn();
    // The callback runs before the promise resolves, so no flush is needed here.
    await new AppleLoginSdk(() => module).appleLogin(cb);
    expect(cb).toHaveBeenCalledWith(null);
    // Handling the same method again replaces the null answer.
    host.handle("apple.signIn", () => {
      throw new Error("cancelled");
    });
    const cb2 = vi.fn();
    await expect(new AppleLoginSdk(() => module).appleLogin(cb2)).rejects.toThrow();
    expect(cb2).not.toHaveBeenCalled();
  });
});

describe("image picking and cropping", () => {
  // 1080 / 3 is exactly 360. 1170 / 3.5 is about 334.29: the size limit is the whole number 334,
  // while the aspect ratio keeps the fraction on both sides, so the crop stays square.
  it.each([
    [1080, 3, 360, 360],
    [1170, 3.5, 334, 1170 / 3.5],
  ])("a window %d px wide at dpr %d asks for at most %d px", (pw, dpr, max, ratio) => {
    const s = avatarCropSettings("/a.jpg", pw, dpr);
    expect([s.maxWidth, s.maxHeight]).toEqual([max, max]);
    expect(s.aspectRatio).toEqual({ ratioX: ratio, ratioY: ratio });
    expect(s).toMatchObject({ compressFormat: "jpg", compressQuality: 90, cropStyle: "rectangle" });
  });

  it("a cancelled multi-pick is an empty list, a cancelled pick is none", async () => {
    // This fake stands for a user who cancels everything: the multi-pick yields an empty list, the
    // others undefined, and the manager must pass both forms on unchanged.
    setImagePicker({
      pickImage: async () => undefined,
      pickMultiImage: async () => [],
      cropImage: async () => undefined,
    });
    expect(await ImagePickerManager.instance.pickMultiImage()).toEqual([]);
    expect(await ImagePickerManager.instance.pickerImageForCamera()).toBeUndefined();
  });
});
