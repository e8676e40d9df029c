// The pages' commands against the local cloud and its simulated devices: path, raw body (member order and JSON
// kinds), and the page's success rule on an accepted and on a refused answer.

import { appSession } from "@devtools/cloud/routes/app_api";
import { type LocalCloud, startCloud } from "@devtools/cloud/server";
import { lightStrip, lightStrip1 } from "@devtools/devices/kinds/light_strips";
import { meteringPlug } from "@devtools/devices/kinds/metering_plug";
import { garageDoor, projectionScreen, windowOpener, windowOpenerii } from "@devtools/devices/kinds/openers";
import { magicSceneSwitch, mobileSceneSwitch, threeKeySceneSwitch } from "@devtools/devices/kinds/scene_switches";
import { spotlight } from "@devtools/devices/kinds/spotlight";
import { DeviceRegistry, type SimDevice } from "@devtools/devices/registry";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "@/app_common/log/log_line";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { setHttpTransport } from "@/platform/http/index";
import { nodeHttpTransport } from "@/platform/http/node";
import { NetManger } from "@/zuv_app/api/net_manger";
import { DEVICE_PAGES, type DevicePageName, passes, realText } from "../../widget/kit/device_page_kit";
import { INITIAL_LIGHT_STRIP, lightStripBody, rgbOf } from "./light_strip/light_strip_rules";
import { RESTORED_LIGHT_STRIP1 } from "./light_strip1/light_strip1_rules";
import { SceneSwitchController } from "./scene_switch/scene_switch_page1";

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the file is being
 * collected. The registry and the devices below are created at once because the rows given to
 * it.each refer to them during collection.
 */
let cloud: LocalCloud;
const registry = new DeviceRegistry();
const d = {
  plug: registry.add(meteringPlug),
  strip: registry.add(lightStrip),
  strip1: registry.add(lightStrip1),
  spot: registry.add(spotlight),
  screen: registry.add(projectionScreen),
  garage: registry.add(garageDoor),
  slide: registry.add(windowOpener),
  push: registry.add(windowOpenerii),
  keys: registry.add(threeKeySceneSwitch),
  magic: registry.add(magicSceneSwitch),
  mobile: registry.add(mobileSceneSwitch),
};
/**
 * The view the shared test needs of any device: its code, the refuse flag and the online state.
 * The kinds have different state types, hence the casts in the rows.
 */
type Sim = SimDevice<{ refuse: boolean }>;

// The cloud gets the same registry object the tests hold, so changing a device here changes what
// the cloud answers. Requests go through the Node transport, and the empty sink keeps log lines
// out of the test output.
beforeAll(async () => {
  cloud = await startCloud({ broker: false, devices: registry });
  setHttpTransport(nodeHttpTransport);
  setLogSink(() => {});
});
// Takes back the module-wide transport and log sink before the cloud is closed.
afterAll(async () => {
  setHttpTransport(undefined);
  setLogSink(undefined);
  await cloud.close();
});
// Several tests leave a device refusing, offline or with a bad token and do not undo it; the next
// ones rely on this reset. It also has to come before the session is taken, because the token is
// read from the cloud's store.
beforeEach(() => {
  cloud.reset();
  HttpManager.resetForTests();
  HttpManager.init(cloud.url);
  HttpManager.addHeader(`Bearer ${appSession(cloud.store).token}`);
});

/**
 * One page's command with the request it must produce. The path is a function because most paths
 * contain the device code; in the body the word CODE stands where the device code belongs.
 */
interface Row {
  page: DevicePageName;
  device: Sim;
  send: (code: string) => Promise<{ code?: unknown }>;
  path: (code: string) => string;
  body: string;
}

const fnPath = (code: string, fn: string) => `/zuv/api/jtDeviceInstance/${code}/function/${fn}`;
/**
 * Built by the page's own rule, so the row below covers rule and request together: tab 1 gives
 * pattern 2, 254.9 is cut to 254, and 0xff102030 splits into 16, 32 and 48.
 */
const strip = lightStripBody({ ...INITIAL_LIGHT_STRIP, tab: 1, bright: 254.9, color: 0xff102030 });

const rows: Row[] = [
  {
    page: "CalculateJackPage",
    device: d.plug as unknown as Sim,
    send: (c) => NetManger.windowConfig(c, 0),
    path: (c) => fnPath(c, "switch"),
    body: '{"status":0}',
  },
  {
    page: "LightStrip",
    device: d.strip as unknown as Sim,
    send: (c) => NetManger.lightStripConfig(c, strip.pattern, strip.bright, strip.rgb),
    path: (c) => fnPath(c, "setting"),
    body: '{"pattern":2,"bright":254,"rgb":[16,32,48]}',
  },
  {
    page: "LightStrip1",
    device: d.strip1 as unknown as Sim,
    // The arguments go in as brightness, colour, saturation, whereas the body starts with
    // saturation; the text comparison pins that order.
    send: (c) =>
      NetManger.lightStripConfig1(
        c,
        RESTORED_LIGHT_STRIP1.bright,
        rgbOf(RESTORED_LIGHT_STRIP1.color),
        RESTORED_LIGHT_STRIP1.saturation,
      ),
    path: (c) => fnPath(c, "setting"),
    body: '{"saturation":50,"bright":50,"rgb":[255,255,255]}',
  },
  {
    page: "SpotlightPage",
    device: d.spot as unknown as Sim,
    // The first number becomes light and the second bright; the unequal values 100 and 10 would
    // reveal a swap.
    send: (c) => NetManger.spotLightConfig(c, 100, 10),
    path: (c) => fnPath(c, "adjust_shoot"),
    body: '{"light":100,"bright":10}',
  },
  {
    page: "ProjectionScreen",
    device: d.screen as unknown as Sim,
    // Shares windowConfig and the switch path with the plug, the garage door and the push window;
    // here the status takes a third value, 2.
    send: (c) => NetManger.windowConfig(c, 2),
    path: (c) => fnPath(c, "switch"),
    body: '{"status":2}',
  },
  {
    page: "GarageOpenerii",
    device: d.garage as unknown as Sim,
    send: (c) => NetManger.windowConfig(c, 1),
    path: (c) => fnPath(c, "switch"),
    body: '{"status":1}',
  },
  {
    page: "WindowOpenerPage",
    device: d.slide as unknown as Sim,
    send: (c) => NetManger.windowPercentageConfig(c, 37),
    path: (c) => fnPath(c, "percentage"),
    body: '{"value":37}',
  },
  {
    page: "WindowOpenerii",
    device: d.push as unknown as Sim,
    send: (c) => NetManger.windowConfig(c, 0),
    path: (c) => fnPath(c, "switch"),
    body: '{"status":0}',
  },
  {
    page: "SceneSwitchPage",
    device: d.keys as unknown as Sim,
    // The device code travels in the body, so the path is the same for all devices. The scene id
    // is a number, but the key is text: "2", not 2.
    send: (c) => NetManger.bindScene(c, 13, "2"),
    path: () => "/zuv/api/app/scene/bind-trigger-device-2-scene",
    body: '{"deviceCode":"CODE","sceneId":13,"seqNo":"2"}',
  },
  {
    page: "MagicSceneSwitchPage",
    device: d.magic as unknown as Sim,
    // The name is passed before the scene number, yet sceneNo comes first in the body. The device
    // code is in the path this time.
    send: (c) => NetManger.bindMagicScene(c, "起床", 4, 1),
    path: (c) => fnPath(c, "bind-scene"),
    body: '{"sceneNo":4,"sceneName":"起床","magicActionType":1}',
  },
  {
    page: "MobileSceneSwitchPage",
    device: d.mobile as unknown as Sim,
    // Uses the same endpoint and body form as the three-key switch.
    send: (c) => NetManger.bindMobileScene(c, 14, "1"),
    path: () => "/zuv/api/app/scene/bind-trigger-device-2-scene",
    body: '{"deviceCode":"CODE","sceneId":14,"seqNo":"1"}',
  },
];

describe("each page's command", () => {
  it.each(rows)("$page: path, body and the page's rule on accepted and refused answers", async (row) => {
    const rule = DEVICE_PAGES[row.page].commandRule;
    // A page whose rule is "none" does not judge its replies; the text rule stands in so that the
    // test can still tell an accepted answer from a refused one.
    const judge = (code: unknown) => passes(rule === "none" ? "text" : rule, code);
    const code = row.device.code;
    const accepted = await row.send(code);
    const sent = cloud.recorder.last({ path: row.path(code) });
    // Compared as raw text, so member order and JSON kinds count: {"status":"0"} would not match
    // {"status":0}. Bodies without CODE pass through replace unchanged.
    expect(sent?.rawBody.toString()).toBe(row.body.replace("CODE", code));
    expect(judge(accepted.code)).toBe(true);

    // From here the calls must still resolve with a reply, since a rejected promise would end the
    // test before its code could be judged.
    row.device.update({ refuse: true });
    expect(judge((await row.send(code)).code)).toBe(false);
    row.device.setOnline(false);
    expect(judge((await row.send(code)).code)).toBe(false);
  });

  it("the time-outs: 15 s, except the magic and mobile switches, which keep the client's 5 s", () => {
    // These are the pages without a time-out of their own, which therefore get the client's
    // default.
    const slow = Object.values(DEVICE_PAGES).filter((p) => p.timeOutMs === undefined);
    expect(slow.map((p) => p.route).sort()).toEqual(["MagicSceneSwitchPage", "MobileSceneSwitchPage"]);
    expect(Object.values(DEVICE_PAGES).every((p) => p.timeOutMs === undefined || p.timeOutMs === 15_000)).toBe(true);
  });
});

describe("the simulated devices keep what the commands set", () => {
  it("the plug's readings as reals, and the whole-number variant; reset and switch stick", async () => {
    const plug = d.plug;
    let r = await NetManger.getMeasurePlug(plug.code);
    // The reading is a whole number, yet its text keeps one decimal.
    expect(realText(r.data?.voltage)).toBe("220.0");
    expect(cloud.recorder.last({ path: `/zuv/api/iot/measure-plug/${plug.code}` })).toBeTruthy();
    // In this variant the plug sends its readings as whole numbers; 230 must still be shown as
    // "230.0".
    plug.update({ wholeNumbers: true, voltage: 230 });
    r = await NetManger.getMeasurePlug(plug.code);
    expect(realText(r.data?.voltage)).toBe("230.0");
    expect((await NetManger.putClearElectric(plug.code)).code).toBe(200);
    // Looks at the device itself, not just the reply, to prove that the reset arrived.
    expect(plug.state.electric).toBe(0);
    await NetManger.windowConfig(plug.code, 0);
    expect((await NetManger.getMeasurePlug(plug.code)).data?.switch).toBe(0);
  });

  it("a bad token on the switch reads as -1 with the message", async () => {
    d.plug.update({ badToken: true });
    const r = await NetManger.windowConfig(d.plug.code, 1);
    // The code is the number -1, so the page's number rule has a value to refuse, and the message
    // survives for display.
    expect(r.code).toBe(-1);
    expect(r.msg).toBe("登录已失效，请重新登录");
  });

  it("bindings and properties show again on the next read", async () => {
    await NetManger.bindScene(d.keys.code, 6001, "3");
    const keys = await NetManger.getDeviceScene(d.keys.code);
    // The command sent just the id 6001; the name is added on the cloud's side when the bindings
    // are read.
    expect(keys.data?.deviceTrigerScene?.find((e) => e.seqNo === "3")?.sceneName).toBe("回家");
    // the magic switch's GET carries a body, which Node sends; the cloud reads the code from the path
    await NetManger.bindMagicScene(d.magic.code, "本地场景", 3, 1);
    const magic = await NetManger.getMagicScene(d.magic.code);
    // One binding shows up as two properties, so a reader has to look at both.
    expect(magic.data?.map((e) => e.property).sort()).toEqual(["actionValue1", "actionValue2"]);
    await NetManger.windowPercentageConfig(d.slide.code, 37);
    const slide = await NetManger.getWindowConfig(d.slide.code);
    // Sent as the number 37 but read back as the text "37".
    expect(slide.data?.properties?.find((p) => p.property === "value")?.value).toBe("37");
    const strip1 = await NetManger.getLightStripConfig1(d.strip1.code);
    expect(strip1.code).toBe(200);
  });
});

describe("binding a key through the scene choice", () => {
  // Builds a controller whose navigation is replaced: each push is recorded and answered with the
  // current value of choice. That value is read at the time of the push, so a test sets it before
  // calling _getSceneId.
  const controller = () => {
    const c = new SceneSwitchController({ deviceMac: d.keys.code, familyId: "77" });
    const pushed: unknown[] = [];
    c.pushNamed = (async (name: string, args: unknown) => {
      pushed.push([name, args]);
      return choice;
    }) as typeof c.pushNamed;
    return { c, pushed };
  };
  let choice: unknown;

  it("a chosen scene is bound with the key as text and shown; the choice is pushed by name with its arguments", async () => {
    // The entries are used by position: the first is sent as the scene id, the second is shown as
    // the name and the third is kept as the code.
    choice = [6001, "回家", "DS6001", null];
    const { c, pushed } = controller();
    await c._getSceneId("2");
    expect(pushed).toEqual([["SceneSelect", { code: d.keys.code, familyId: "77", deviceType: "" }]]);
    expect(cloud.recorder.last({ path: "/zuv/api/app/scene/bind-trigger-device-2-scene" })?.rawBody.toString()).toBe(
      `{"deviceCode":"${d.keys.code}","sceneId":6001,"seqNo":"2"}`,
    );
    expect(c.keys["2"]).toEqual({ name: "回家", code: "DS6001" });
    // Marks are stored per key under "bind-" and the key, so one key's outcome does not overwrite
    // another's.
    expect(c.marks["bind-2"]).toBe("confirmed");
  });

  it("a refused binding leaves the key; leaving the choice sends nothing", async () => {
    choice = [6001, "回家", "DS6001", null];
    d.keys.update({ refuse: true });
    const { c } = controller();
    await c._getSceneId("3");
    // The placeholder text is still there, so the chosen name is not shown before the binding is
    // accepted.
    expect(c.keys["3"]?.name).toBe("请设置场景开关");
    expect(c.marks["bind-3"]).toBe("failed");
    choice = undefined;
    // The refused attempt above was recorded too; without clearing, it would be counted as a
    // request of the abandoned choice.
    cloud.recorder.clear();
    await controller().c._getSceneId("1");
    expect(cloud.recorder.list({ path: "/zuv/api/app/scene/bind-trigger-device-2-scene" })).toHaveLength(0);
  });

  it("loading keeps a key without an entry and ignores a reply with one key twice", async () => {
    const { c } = controller();
    await c._getScene();
    expect(c.keys["1"]?.name).toBe("睡眠");
    expect(c.keys["2"]?.name).toBe("请设置场景开关");
    // Replaces the data of the next reply on this path once. It is set after the first load, which
    // therefore sees the device's real bindings.
    cloud.faults.once({
      path: "/zuv/api/v2.0/app/scene/get-device-trigger-scene",
      fields: {
        data: {
          deviceName: "X",
          deviceTrigerScene: [
            { seqNo: "2", sceneCode: "A", sceneName: "甲" },
            { seqNo: "2", sceneCode: "B", sceneName: "乙" },
          ],
        },
      },
    });
    const again = controller().c;
    await again._getScene();
    expect(again.keys["2"]?.name).toBe("请设置场景开关");
    // The whole reply is dropped, not merely the doubled key: the name "X" is not taken over
    // either.
    expect(again.deviceName).toBeUndefined();
  });
});
