import { bindScript } from "@devtools/cloud/app_api/binding";
import { SEED_IDS } from "@devtools/cloud/app_api/seed";
import { appSession } from "@devtools/cloud/app_api/session";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { AppNotificationCenter } from "@/app_common/notification/app_notification_center";
import { AESEncryptUtil } from "@/app_home/singleton/aes_encrypt_util";
import { UIKitConst } from "@/app_uikit/const/uikit_const";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { HostBridge } from "@/platform/bridge";
import { memoryPair } from "@/platform/bridge/transports";
import { setErrorLineSink } from "@/platform/errors";
import { setHttpTransport } from "@/platform/http/index";
import { Lifetime } from "@/platform/lifetime";
import { EVENT_CHANNEL, MethodChannelAppCommonPlugin } from "@/plugins/app_common_plugin/app_common_plugin";
import { NULL_REPLY_TEXT } from "@/zuv_app/api/net_frame";
import { NetManger } from "@/zuv_app/api/net_manger";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { httpIdle, installCountedHttp } from "../../../../../test/support/http_idle";
import { until } from "../../../../../test/support/until";
import { BindingDeviceManage, CAPTCHA_ABANDONED } from "./binding_device_manage";
import type { DeviceInfoModel } from "./binding_models";

let cloud: LocalCloud;
let host: HostBridge;
const lines: string[] = [];
const captchaAsks: unknown[] = [];

beforeAll(async () => {
  cloud = await startCloud({ broker: false });
  installCountedHttp();
  setLogSink((l) => lines.push(l));
  setErrorLineSink((l) => lines.push(l));
});

afterAll(async () => {
  setHttpTransport(undefined);
  setLogSink(undefined);
  setErrorLineSink(undefined);
  await cloud.close();
});

beforeEach(() => {
  cloud.reset();
  lines.length = 0;
  captchaAsks.length = 0;
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader(`Bearer ${appSession(cloud.store).token}`);
  AESEncryptUtil.resetForTest();
  BindingDeviceManage.resetForTests();
  const [a, b] = memoryPair();
  const module = new HostBridge(a);
  host = new HostBridge(b);
  MethodChannelAppCommonPlugin.bridge = () => module;
  host.handle("app_common_plugin.tencent_captcha", (args) => {
    captchaAsks.push(args);
    return null;
  });
});

afterEach(() => {
  MethodChannelAppCommonPlugin.resetForTests();
  vi.restoreAllMocks();
  delete process.env.VITE_CAPTCHA_WAIT_SECONDS;
});

function fill(kind = "vara50", code = "C0FFEE0000AA"): BindingDeviceManage {
  const m = BindingDeviceManage.instance;
  Object.assign(m, { code, machineInfoNo: kind, familyId: String(SEED_IDS.familyId), token: "t", serviceType: "3" });
  return m;
}

function bind(m: BindingDeviceManage, asker = new Lifetime()) {
  return new Promise<{ device?: DeviceInfoModel; failure?: string }>((resolve) => {
    void m.bindingDevice(
      {},
      asker,
      (device) => resolve({ device }),
      (failure) => resolve({ failure }),
    );
  });
}

const binds = () => cloud.recorder.list().filter((r) => r.method === "PUT");

describe("BindingDeviceManage", () => {
  it.each([
    [{ familyId: "" }, "家庭ID不能未空"],
    [{ code: "" }, "code不能未空"],
    [{ machineInfoNo: "" }, "machineInfoNo不能未空"],
  ])("refuses %j with its text (typo kept) and sends nothing", async (change, text) => {
    const m = Object.assign(fill(), change);
    expect(await bind(m)).toEqual({ failure: text });
    expect(binds()).toEqual([]);
  });

  it.each([
    ["wg-gateway", "/zuv/V2.1/device"],
    ["hot", "/zuv/V2.0/device"],
  ])("%s goes to %s; keys in order, the family id as text, empty name and Wi-Fi name left out", async (kind, path) => {
    const m = fill(kind);
    const got = await bind(m);
    expect(got.device?.code).toBe("C0FFEE0000AA");
    expect(binds().map((r) => r.path)).toEqual([path]);
    const body = binds()[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["code", "machineInfoNo", "familyId", "latitudeStr", "longitudeStr"]);
    expect(body.familyId).toBe(String(SEED_IDS.familyId));
    expect([body.latitudeStr, body.longitudeStr]).toEqual(["0.0", "0.0"]);
  });

  it("a bound device keeps the Bluetooth name, token and service type; the rest is reset", async () => {
    const m = Object.assign(fill(), { bluetoothName: "M50-00AA", wifiName: "home", latitudeStr: "22.5", id: "9" });
    await bind(m);
    const body = binds()[0]?.body as Record<string, unknown>;
    expect(body.bluetoothName).toBe("M50-00AA");
    expect(body.config).toEqual({ wifiName: "home" });
    expect(body.latitudeStr).toBe("22.5");
    expect([m.code, m.machineInfoNo, m.familyId, m.wifiName, m.id, m.latitudeStr]).toEqual(["", "", "", "", "", "0.0"]);
    expect([m.bluetoothName, m.token, m.serviceType]).toEqual(["M50-00AA", "t", "3"]);
  });

  it("600 then 200: the captcha is asked for, and the same body goes again with randStr and ticket", async () => {
    bindScript(cloud.store).codes = [600];
    const toast = vi.spyOn(NetManger, "showHUD");
    const done = bind(fill());
    await until(() => expect(captchaAsks).toHaveLength(1));
    expect(toast).not.toHaveBeenCalled();
    host.emit(EVENT_CHANNEL, {
      method: "tencent_captcha_success",
      data: JSON.stringify({ randstr: "RND-1", ticket: "TK-1" }),
    });
    expect((await done).device?.code).toBe("C0FFEE0000AA");
    const [first, second] = binds().map((r) => r.body as Record<string, unknown>);
    expect(first?.randStr).toBeUndefined();
    expect(second).toMatchObject({ ...first, randStr: "RND-1", ticket: "TK-1" });
    expect(lines.join("\n")).not.toMatch(/RND-1|TK-1/);
  });

  it("601 shows the cloud's message, then the captcha", async () => {
    bindScript(cloud.store).codes = [601];
    const toast = vi.spyOn(NetManger, "showHUD").mockImplementation(() => {});
    const done = bind(fill());
    await until(() => expect(captchaAsks).toHaveLength(1));
    expect(toast).toHaveBeenCalledWith(undefined, "安全验证失败，请重试");
    // The bind ends within its test: left waiting for its captcha, a later test's answer would complete it.
    host.emit(EVENT_CHANNEL, { method: "tencent_captcha_success", data: '{"randstr":"r","ticket":"t"}' });
    expect((await done).device?.code).toBe("C0FFEE0000AA");
  });

  it.each([
    ["a bind", [], "C0FFEE0000AA", ["home list"]],
    ["a refusal", [], "bad code!", []],
    ["a captcha with its message (601)", [601], "C0FFEE0000AA", []],
  ])(
    "%s answered after the asking page closed: nothing shown or asked over the next page",
    async (_n, codes, code, told) => {
      bindScript(cloud.store).codes = [...codes];
      const toast = vi.spyOn(NetManger, "showHUD").mockImplementation(() => {});
      const heard: string[] = [];
      AppNotificationCenter.subscribe(UIKitConst.refreshHomePageDeviceList, "binding test", () =>
        heard.push("home list"),
      );
      const page = new Lifetime();
      const answers: unknown[] = [];
      const running = fill("vara50", code).bindingDevice(
        {},
        page,
        (d) => answers.push(d),
        (f) => answers.push(f),
      );
      page.end();
      await running;
      await httpIdle();
      AppNotificationCenter.unsubscribe("binding test");
      expect([answers, toast.mock.calls, captchaAsks]).toEqual([[], [], []]);
      // A device bound all the same still reaches the home list.
      expect(heard).toEqual(told);
    },
  );

  it("a captcha left unsolved ends the bind with a message instead of waiting for ever", async () => {
    process.env.VITE_CAPTCHA_WAIT_SECONDS = "1";
    bindScript(cloud.store).codes = [600];
    expect(await bind(fill())).toEqual({ failure: CAPTCHA_ABANDONED });
    // A late answer binds nothing.
    host.emit(EVENT_CHANNEL, { method: "tencent_captcha_success", data: '{"randstr":"r","ticket":"t"}' });
    // Until what the answer started, if anything, has been answered.
    await httpIdle();
    expect(binds()).toHaveLength(1);
  });

  it("a bind without an answer fails with the transport's text", async () => {
    cloud.faults.add({ path: "/zuv/V2.0/device", method: "PUT", replyLost: true });
    const got = await bind(fill());
    expect(got.failure).toBeTruthy();
    expect(got.device).toBeUndefined();
  });

  it.each([
    ["a bind", "addDevice" as const, (m: BindingDeviceManage) => bind(m).then((r) => r.failure)],
    [
      "a Wi-Fi update",
      "postModiDeviceInfo" as const,
      (m: BindingDeviceManage) =>
        new Promise<string>(
          (resolve) => void Object.assign(m, { id: "2001" }).update({}, new Lifetime(), () => resolve("ok"), resolve),
        ),
    ],
  ])(
    "%s whose request fails before any answer fails with the no-answer text and closes its overlay",
    async (_what, request, run) => {
      const dismiss = vi.spyOn(LoadingDialog, "dismiss");
      vi.spyOn(NetManger, request).mockRejectedValue(new Error("the host's channel closed"));
      expect(await run(fill())).toBe(NULL_REPLY_TEXT);
      expect(dismiss).toHaveBeenCalled();
      expect(lines.some((l) => l.includes("the host's channel closed"))).toBe(true);
    },
  );

  it("a Wi-Fi update answered after its page closed tells the device pages and the home list, not the page", async () => {
    const heard: string[] = [];
    for (const ch of [UIKitConst.DeviceRedistribution, UIKitConst.refreshHomePageDeviceList]) {
      AppNotificationCenter.subscribe(ch, "binding test", () => heard.push(ch));
    }
    const page = new Lifetime();
    const answers: string[] = [];
    const m = Object.assign(fill(), { id: "2001", code: "M50A000001" });
    const running = m.update(
      {},
      page,
      () => answers.push("ok"),
      (f) => answers.push(f),
    );
    page.end();
    await running;
    AppNotificationCenter.unsubscribe("binding test");
    expect(answers).toEqual([]);
    // (the home list hears of it from the request itself, the device pages from the manager)
    expect(heard.sort()).toEqual([UIKitConst.DeviceRedistribution, UIKitConst.refreshHomePageDeviceList].sort());
  });

  it("update sends the new Wi-Fi name by id; an empty id is refused", async () => {
    const m = Object.assign(fill(), { id: "2001", code: "M50A000001", wifiName: "new-net" });
    await new Promise<void>((resolve, reject) => void m.update({}, new Lifetime(), resolve, reject));
    expect(cloud.recorder.last({ path: "/zuv/V2.0/device/update/2001" })?.body).toEqual({
      code: "M50A000001",
      machineInfoNo: "vara50",
      id: "2001",
      config: { wifiName: "new-net" },
    });
    const refused = await new Promise<string>(
      (resolve) => void fill().update({}, new Lifetime(), () => resolve("ok"), resolve),
    );
    expect(refused).toBe("设备ID不能未空");
  });
});
