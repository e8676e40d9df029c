/*
 * Checks the pure rules behind the device pages, without a cloud or rendering: what a light strip
 * sends, what a state reply changes on screen, and which key a touch hits. Replies mostly pass
 * through the beans' fromJson first, so the loose kinds found in JSON are covered along with the
 * rules. The loading rules take the reply, in the strips' case with the present view, and return
 * the change, or undefined when nothing may change. They differ from page to page in how they
 * treat codes, repeated properties and unreadable values.
 */
import { describe, expect, it } from "vitest";
import { LightStripStatus1Bean, LightStripStatusBean, SpotLightStatusBean } from "@/zuv_app/model/device_status_bean";
import { INITIAL_LIGHT_STRIP, lightStripBody, loadedLightStrip } from "./light_strip/light_strip_rules";
import { applyLightStrip1, INITIAL_LIGHT_STRIP1 } from "./light_strip1/light_strip1_rules";
import { keyAt } from "./scene_switch/scene_switch_rules";
import { loadedSpotlight } from "./spotlight/spotlight_page1";
import { getWindowStatus } from "./window_openerii/window_openerii_page";

const RED = 0xffff0000;

describe("light strip settings", () => {
  it.each([
    ["colour mode, plain", { pattern: 1, tab: 0 }, false, { pattern: 1, bright: 254, rgb: [255, 0, 0] }],
    ["colour mode, gradient tab sends 2", { pattern: 1, tab: 1 }, false, { pattern: 2, bright: 254, rgb: [255, 0, 0] }],
    ["brightness change: no rgb", { pattern: 1, tab: 0 }, true, { pattern: 1, bright: 254 }],
    [
      "breathing keeps brightness and colour",
      { pattern: 11, tab: 1 },
      false,
      { pattern: 11, bright: 254, rgb: [255, 0, 0] },
    ],
    ["seven-colour modes send the pattern alone", { pattern: 9, tab: 0 }, false, { pattern: 9 }],
    ["jump mode", { pattern: 10, tab: 0 }, false, { pattern: 10 }],
  ])("%s", (_name, v, isAdjustBright, body) => {
    // The row's pattern and tab are spread last and override the base. The base brightness 254.9
    // must be sent as 254, cut and not rounded.
    const sent = lightStripBody({ ...INITIAL_LIGHT_STRIP, bright: 254.9, color: RED, ...v }, isAdjustBright);
    // Text comparison makes the member order count, which toEqual would ignore.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });

  const reply = (properties: unknown[], code: unknown = 200) =>
    LightStripStatusBean.fromJson({ code, msg: "ok", data: { deviceName: "灯带", properties } });
  const value = (v: object) => ({ property: "value", value: v });

  it("a state reply sets pattern, brightness and colour (rgb modulo 256); pattern 2 selects no mode", () => {
    // 300 modulo 256 is 44, or 0x2c, so the colour becomes 0xff2c0001. The pattern arrives as the
    // text "2" and is stored as a number.
    const got = loadedLightStrip(reply([value({ pattern: "2", bright: 30, rgb: [300, 0, 1] })]), INITIAL_LIGHT_STRIP);
    expect(got).toEqual({ title: "灯带", view: { ...INITIAL_LIGHT_STRIP, pattern: 2, bright: 30, color: 0xff2c0001 } });
  });

  it.each([
    ["two value properties", reply([value({ pattern: "1" }), value({ pattern: "9" })])],
    ["a code other than 200", reply([value({ pattern: "9" })], 500)],
  ])("%s changes nothing", (_n, r) => expect(loadedLightStrip(r, INITIAL_LIGHT_STRIP)).toBeUndefined());

  it("an rgb of two entries keeps the colour", () => {
    // A colour needs all three parts; the rest of the reply is still accepted, so a view comes
    // back with its white unchanged.
    expect(loadedLightStrip(reply([value({ rgb: [1, 2] })]), INITIAL_LIGHT_STRIP)?.view?.color).toBe(0xffffffff);
  });
});

describe("second light strip kind", () => {
  const reply = (properties: unknown[]) =>
    LightStripStatus1Bean.fromJson({ code: 200, msg: "ok", data: { deviceName: "灯带", properties } });
  const p = (property: string, value: unknown) => ({ property, value });

  it("reads numbers and decimal texts; the last of a name wins", () => {
    // Properties are applied in order: brightness is 37.5 at first and then 40. The 256 in rgb
    // wraps to 0, giving 0xff000102.
    const got = applyLightStrip1(
      reply([p("bright", "37.5"), p("saturation", 20), p("rgb", [256, 1, 2]), p("bright", 40)]),
      INITIAL_LIGHT_STRIP1,
    );
    expect(got).toEqual({ view: { bright: 40, saturation: 20, color: 0xff000102 }, complete: true });
  });

  it("a value that cannot be read stops the walk there, without a rebuild", () => {
    // Brightness 10 was applied before the unreadable saturation and stays; the later 90 is not
    // reached. complete: false tells the caller that the walk broke off.
    const got = applyLightStrip1(
      reply([p("bright", 10), p("saturation", "abc"), p("bright", 90)]),
      INITIAL_LIGHT_STRIP1,
    );
    expect(got).toEqual({ view: { ...INITIAL_LIGHT_STRIP1, bright: 10 }, complete: false });
  });

  it("a text code is a failed reply: it changes nothing", () => {
    const failed = LightStripStatus1Bean.fromJson({ code: "200", msg: "ok", data: { properties: [p("bright", 40)] } });
    expect(applyLightStrip1(failed, INITIAL_LIGHT_STRIP1)).toBeUndefined();
  });
});

describe("spotlight state", () => {
  // The code is deliberately meaningless: unlike the strips, the spotlight's state is taken
  // without judging it.
  const reply = (properties: unknown[] | undefined) =>
    SpotLightStatusBean.fromJson({ code: "anything", data: { deviceName: "射灯", properties } });
  it.each([
    ["no properties yet: both 50", [], { light: 50, bright: 50 }],
    [
      "fractions are cut",
      [{ property: "value", value: { light: 49.9, bright: 10 } }],
      { title: "射灯", light: 49, bright: 10 },
    ],
    ["a value that is not an object stops", [{ property: "value", value: 3 }], { title: "射灯" }],
  ])("%s", (_n, props, want) => expect(loadedSpotlight(reply(props))).toEqual(want));
  // A missing list differs from an empty one, which sets both values to 50.
  it("a reply without properties changes nothing", () => expect(loadedSpotlight(reply(undefined))).toBeUndefined());
});

describe("window opener status", () => {
  // The first "switch" entry decides, so 2 wins over the later 0. No such entry gives 0, while a
  // text that is no whole number gives undefined.
  it.each([
    [[{ property: "switch", value: "1" }], 1],
    [[{ property: "other", value: "1" }], 0],
    [[{ property: "switch", value: "1.5" }], undefined],
    [
      [
        { property: "switch", value: "2" },
        { property: "switch", value: "0" },
      ],
      2,
    ],
  ])("%j gives %s", (props, want) => expect(getWindowStatus(props as never)).toBe(want));
});

describe("the drawn switch's keys by angle", () => {
  // Turns an angle into a point around the centre (75, 75) of a 150 by 150 square. As y grows
  // downwards, positive degrees run clockwise from the right.
  const at = (deg: number, r = 50) => {
    const a = (deg * Math.PI) / 180;
    return keyAt(75 + r * Math.cos(a), 75 + r * Math.sin(a));
  };
  // Key 3 covers the angles above -90 and below 30, key 2 those from 30 to below 150, and key 1
  // the rest, including exactly -90.
  it.each([
    [-89, "3"],
    [-90, "1"],
    [0, "3"],
    [29.9, "3"],
    [30, "2"],
    [149.9, "2"],
    [150, "1"],
    [180, "1"],
    [-150, "1"],
  ])("%s degrees: key %s", (deg, key) => expect(at(deg)).toBe(key));
  it("the centre and the square's corners", () => {
    // The centre has no direction and counts like 0 degrees. The corners lie at -45, -135 and 45
    // degrees, so the area outside the circle belongs to a key as well.
    expect(keyAt(75, 75)).toBe("3");
    expect(keyAt(150, 0)).toBe("3");
    expect(keyAt(0, 0)).toBe("1");
    expect(keyAt(150, 150)).toBe("2");
  });
});
